import type { Event } from './event';
import type { EventDetail } from './event_detail';

/** The content of the queue-number screen; `TMe` is the user's profile state. */
export interface QueueNumberInfo<TMe = unknown> {
  readonly event?: Event;
  readonly details?: EventDetail;
  readonly me?: TMe;
}
