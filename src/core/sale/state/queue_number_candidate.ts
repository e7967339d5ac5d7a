// Which sale the My QR code dialog shows: the approved sale with the earliest admission start among
// those whose slot closes today or later.
import type { Event } from '@/rest_api/response/event';
import { now } from '@/util/clock';

function localMidnight(moment: Date): number {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate()).getTime();
}

// A candidate without a start time sorts after every one that has one.
const startOf = (event: Event) => event.startTime?.epochMs ?? Number.POSITIVE_INFINITY;

export function queueNumberCandidate(
  events: readonly Event[],
  current: Date = now(),
): Event | undefined {
  const midnight = localMidnight(current);
  const candidates = events.filter(
    (event) =>
      event.entryStatus === 'approved' &&
      event.closeTime !== undefined &&
      event.closeTime.epochMs >= midnight,
  );
  // Array sort is stable: equal starts keep server order.
  return candidates.sort((a, b) => startOf(a) - startOf(b))[0];
}
