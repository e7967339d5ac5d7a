// The user's own application for a sale, with the sale's slots to find the one the server fixed.
import type { GetEntryResponse } from '@/rest_api/response/entry_responses';
import type { TimeZone } from '@/rest_api/response/time_zone';

export interface EventEntryState {
  /** Absent when the user has no application for the sale. */
  readonly entry?: GetEntryResponse;
  readonly timeZones: readonly TimeZone[];
}

export const EventEntryState = {
  create: (
    entries: readonly GetEntryResponse[],
    timeZones: readonly TimeZone[],
  ): EventEntryState => ({
    entry: entries[0],
    timeZones,
  }),

  /** The slot whose id is the entry's `choiceFix`, when there is an entry and such a slot. */
  fixedTimeZone: (state: EventEntryState): TimeZone | undefined => {
    const { entry } = state;
    if (entry === undefined) return undefined;
    return state.timeZones.find((slot) => slot.id === entry.choiceFix);
  },
} as const;
