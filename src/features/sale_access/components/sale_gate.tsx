// A sale's screens (its detail, the application, the customer code) need both the sale (picture,
// name, status) and its detail (id, venue, notes): this waits for both, shows the failure with a
// retry when either fetch failed, and a notice with the way home when the server has no such sale
// (a list that does not hold it is no fault of the user's) or no detail for it yet (with a retry).
import type { ReactNode } from 'react';
import { AsyncErrorView, AsyncLoadingView } from '@/core/widgets/async_value_widget';
import type { Event } from '@/rest_api/response/event';
import type { EventDetail } from '@/rest_api/response/event_detail';
import type { EventInfo } from '@/core/sale/state/event_info';
import { useEventInfoState } from '@/core/sale/state/event_info_state';
import { NoSuchEventError, useEventState } from '@/core/sale/state/event_state';
import { SaleUnavailableNotice, noDetailText, saleNotFoundText } from './sale_unavailable_notice';

export function SaleGate({
  eventId,
  children,
}: {
  readonly eventId: string;
  readonly children: (sale: {
    readonly event: Event;
    readonly eventDetail: EventDetail;
    readonly info: EventInfo;
  }) => ReactNode;
}) {
  const event = useEventState(eventId);
  const info = useEventInfoState(eventId);
  const retry = () => {
    void event.refetch();
    void info.refetch();
  };
  if (event.error instanceof NoSuchEventError || event.data === null) {
    return <SaleUnavailableNotice text={saleNotFoundText} />;
  }
  if (event.isError || info.isError) {
    return <AsyncErrorView error={event.error ?? info.error} retry={retry} />;
  }
  if (event.isPending || info.isPending) return <AsyncLoadingView />;
  const eventDetail = info.data.eventDetail;
  if (eventDetail === undefined) {
    return <SaleUnavailableNotice text={noDetailText} retry={retry} />;
  }
  return <>{children({ event: event.data, eventDetail, info: info.data })}</>;
}
