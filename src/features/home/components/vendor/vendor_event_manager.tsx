// The staff tools on an offline sale's detail; shown only to staff once they are built.
import type { EventDetail } from '@/rest_api/response/event_detail';

export interface VendorEventManagerProps {
  readonly eventId: string;
  readonly eventDetail: EventDetail;
  /** The sale's brand in decimal; absent when the server names none. */
  readonly vendorId?: string;
}

export function VendorEventManager(_props: VendorEventManagerProps) {
  return null;
}
