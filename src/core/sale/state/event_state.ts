// One sale by id, read from a fresh sale list. Absent (null) when the list is empty; an id that a
// non-empty list does not hold is a failure.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { RQKEY } from '@/core/state/query_keys';
import type { Event } from '@/rest_api/response/event';
import { restApi } from '@/rest_api/rest_api';
import { autoDisposed } from '@/core/state/lifetimes';

export class NoSuchEventError extends Error {
  constructor(readonly eventId: string) {
    super(`No element: no sale with id ${eventId}`);
    this.name = 'NoSuchEventError';
  }
}

export const eventStateQueryOptions = (eventId: string) =>
  queryOptions({
    queryKey: RQKEY.event(eventId),
    queryFn: async (): Promise<Event | null> => {
      const events = await restApi().getEvents();
      if (events.length === 0) return null;
      const event = events.find((candidate) => candidate.id === eventId);
      if (event === undefined) throw new NoSuchEventError(eventId);
      return event;
    },
    ...autoDisposed,
  });

export function useEventState(eventId: string) {
  return useQuery(eventStateQueryOptions(eventId));
}
