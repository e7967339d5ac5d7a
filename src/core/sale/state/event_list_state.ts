// The list of the user's sales, in server order. Discarded when no screen reads it.
import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { RQKEY } from '@/core/state/query_keys';
import type { Event } from '@/rest_api/response/event';
import { restApi } from '@/rest_api/rest_api';
import { autoDisposed } from '@/core/state/lifetimes';

export const eventListQueryOptions = () =>
  queryOptions({
    queryKey: RQKEY.eventList(),
    queryFn: (): Promise<Event[]> => restApi().getEvents(),
    ...autoDisposed,
  });

export function useEventListState() {
  return useQuery(eventListQueryOptions());
}

export const EventListState = {
  /**
   * Loading without the old list (screens show the loading view), then the new list or the failure.
   * Also after the user's own application or cancellation: the old list shows the sale as it was.
   */
  refresh: (client: QueryClient): Promise<void> =>
    client.resetQueries({ queryKey: RQKEY.eventList() }),

  /**
   * Fetched again (after a cancellation, an application or an invitation code): at once while a
   * screen reads it, which keeps showing the old list meanwhile, else on the next read.
   */
  invalidate: (client: QueryClient): Promise<void> =>
    client.invalidateQueries({ queryKey: RQKEY.eventList() }),
} as const;
