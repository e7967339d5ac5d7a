// The application screens need both the sale (picture, name, status) and its detail (id, venue,
// notes): this waits for both, shows a failure with a retry when either fetch failed, and a message
// with a retry when the server has no such sale or no detail for it.
import type { ReactNode } from 'react';
import { AsyncLoadingView } from '@/core/widgets/async_value_widget';
import { FailureView } from '@/core/widgets/failure_view';
import type { Event } from '@/rest_api/response/event';
import type { EventDetail } from '@/rest_api/response/event_detail';
import type { EventInfo } from '../state/event_info';
import { useEventInfoState } from '../state/event_info_state';
import { useEventState } from '../state/event_state';

export const noSaleMessage = 'セールの情報を取得できませんでした';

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
  if (event.isError || info.isError) {
    return <FailureView error={event.error ?? info.error} onRetry={retry} />;
  }
  if (event.isPending || info.isPending) return <AsyncLoadingView />;
  const eventDetail = info.data.eventDetail;
  if (event.data === null || eventDetail === undefined) {
    return <FailureView message={noSaleMessage} onRetry={retry} />;
  }
  return <>{children({ event: event.data, eventDetail, info: info.data })}</>;
}
