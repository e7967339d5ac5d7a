// A sale's detail and slots, fetched one after the other (detail first). Discarded when unread.
import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { RQKEY } from '@/core/state/query_keys';
import { restApi } from '@/rest_api/rest_api';
import { autoDisposed } from '@/core/state/lifetimes';
import { EventInfo } from './event_info';

export const eventInfoQueryOptions = (eventId: string) =>
  queryOptions({
    queryKey: RQKEY.eventInfo(eventId),
    queryFn: async (): Promise<EventInfo> => {
      const details = await restApi().getEventDetails(eventId);
      const timeZones = await restApi().getEventTimeZones(eventId);
      return EventInfo.create(details, timeZones);
    },
    ...autoDisposed,
  });

export function useEventInfoState(eventId: string) {
  return useQuery(eventInfoQueryOptions(eventId));
}

export const EventInfoState = {
  /** Read again, e.g. after the online sale's web view closed (its approval may have changed). */
  invalidate: (client: QueryClient, eventId: string): Promise<void> =>
    client.invalidateQueries({ queryKey: RQKEY.eventInfo(eventId) }),
} as const;
