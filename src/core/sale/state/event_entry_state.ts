// The user's application for a sale with the sale's slots, fetched one after the other (entry first).
import { queryOptions, useQuery } from '@tanstack/react-query';
import { RQKEY } from '@/core/state/query_keys';
import { restApi } from '@/rest_api/rest_api';
import { autoDisposed } from '@/core/state/lifetimes';
import { EventEntryState } from './event_entry';

export const eventEntryQueryOptions = (eventId: string) =>
  queryOptions({
    queryKey: RQKEY.eventEntry(eventId),
    queryFn: async (): Promise<EventEntryState> => {
      const entries = await restApi().getEntry(eventId);
      const timeZones = await restApi().getEventTimeZones(eventId);
      return EventEntryState.create(entries, timeZones);
    },
    ...autoDisposed,
  });

export function useEventEntryState(eventId: string) {
  return useQuery(eventEntryQueryOptions(eventId));
}
