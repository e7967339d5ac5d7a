// The one state container for asynchronous values. Nothing retries, polls or refetches by itself:
// a value is fetched when first read and again only when invalidated. Requests go out whatever the
// device says of its connection: without one they fail with the time-out message the screens show,
// instead of waiting, paused and silent, behind a loading view or the busy overlay.
import { QueryClient } from '@tanstack/react-query';

export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
        staleTime: Infinity,
        gcTime: 0,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

export const appQueryClient = createAppQueryClient();
