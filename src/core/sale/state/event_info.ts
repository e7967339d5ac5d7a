// A sale's detail with its admission slots, and what the slot choice derives from them.
import type { EventDetail } from '@/rest_api/response/event_detail';
import type { TimeZone } from '@/rest_api/response/time_zone';
import { now } from '@/util/clock';
import { toFormattedString } from '@/util/date/format';

/** The most preferred slots a user may choose for one sale. */
export const maxSelectTimeZoneCount = 3;

const dayLabelPattern = 'M月d日（E）';

export interface EventInfo {
  /** Absent when the server answered no detail. */
  readonly eventDetail?: EventDetail;
  /** Every slot of the sale, in server order. */
  readonly timeZones: readonly TimeZone[];
  readonly maxSelectTimeZoneCount: number;
}

// The derived values read the clock each time, so a screen left open sees slots close.
function timeZoneAvailable(info: EventInfo): TimeZone[] {
  const current = now().getTime();
  return info.timeZones.filter((slot) => slot.closeTime.epochMs > current);
}

export const EventInfo = {
  create: (details: readonly EventDetail[], timeZones: readonly TimeZone[]): EventInfo => ({
    eventDetail: details[0],
    timeZones,
    maxSelectTimeZoneCount,
  }),

  /** The slots that close strictly after now, in server order. */
  timeZoneAvailable,

  isTimeZoneAvailable: (info: EventInfo): boolean => timeZoneAvailable(info).length > 0,

  /** How many preferences the user may choose for this sale (0 to 3). */
  timeZoneAvailableCount: (info: EventInfo): number =>
    Math.min(timeZoneAvailable(info).length, info.maxSelectTimeZoneCount),

  /**
   * The available slots by day label, days in order of first occurrence and slots in server order.
   * Slots are never sorted, so a day whose slots are not adjacent still forms one group.
   */
  groupedTimeZones: (info: EventInfo): Map<string, TimeZone[]> => {
    const groups = new Map<string, TimeZone[]>();
    for (const slot of timeZoneAvailable(info)) {
      const label = toFormattedString(slot.startTime, dayLabelPattern);
      const group = groups.get(label);
      if (group) group.push(slot);
      else groups.set(label, [slot]);
    }
    return groups;
  },
} as const;
