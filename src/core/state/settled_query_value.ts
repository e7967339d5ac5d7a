// Waits for a query's settled value the way a dependent state reads another one: a settled value is
// taken as it is (a failure is rethrown), a running fetch is joined, and an absent value is fetched.
import {
  isCancelledError,
  type FetchQueryOptions,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';

export async function settledQueryValue<T>(
  client: QueryClient,
  options: { readonly queryKey: QueryKey },
): Promise<T> {
  for (;;) {
    const state = client.getQueryState<T, Error>(options.queryKey);
    if (state && state.fetchStatus === 'idle') {
      if (state.status === 'success') return state.data as T;
      if (state.status === 'error') throw state.error;
    }
    try {
      return await client.fetchQuery(options as FetchQueryOptions<T, Error, T, QueryKey>);
    } catch (error) {
      // The value was reset or replaced while we waited: read it again.
      if (!isCancelledError(error)) throw error;
    }
  }
}
