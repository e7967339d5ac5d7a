// The user's application for a sale with the sale's slots, fetched one after the other (entry first).
import { queryOptions, useQuery } from '@tanstack/react-query';
import { eventApi } from './event_api';
import { EventEntryState } from './event_entry';
import { autoDisposed } from '@/core/state/lifetimes';

export const eventEntryQueryKey = (eventId: string) => ['eventEntryState', eventId] as const;

export const eventEntryQueryOptions = (eventId: string) =>
  queryOptions({
    queryKey: eventEntryQueryKey(eventId),
    queryFn: async (): Promise<EventEntryState> => {
      const entries = await eventApi().getEntry(eventId);
      const timeZones = await eventApi().getEventTimeZones(eventId);
      return EventEntryState.create(entries, timeZones);
    },
    ...autoDisposed,
  });

export function useEventEntryState(eventId: string) {
  return useQuery(eventEntryQueryOptions(eventId));
}
