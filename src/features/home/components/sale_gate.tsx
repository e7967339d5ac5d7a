// The application screens need both the sale (picture, name, status) and its detail (id, venue,
// notes): this waits for both, shows the failure with a retry when either fetch failed, and a notice
// with a retry when the server has no such sale or no detail for it.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { AsyncErrorView, AsyncLoadingView, retryLabel } from '@/core/widgets/async_value_widget';
import { OutlinedButton } from '@/core/widgets/filled_button';
import type { Event } from '@/rest_api/response/event';
import type { EventDetail } from '@/rest_api/response/event_detail';
import type { EventInfo } from '../state/event_info';
import { useEventInfoState } from '../state/event_info_state';
import { useEventState } from '../state/event_state';

export const saleMissingText = 'このセールの情報は見つかりませんでした。';
export const detailMissingText = 'このセールの詳細はまだ公開されていません。';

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
    return <AsyncErrorView error={event.error ?? info.error} retry={retry} />;
  }
  if (event.isPending || info.isPending) return <AsyncLoadingView />;
  const eventDetail = info.data.eventDetail;
  if (event.data === null || eventDetail === undefined) {
    return (
      <View style={styles.notice}>
        <Text variant="bodyLarge" style={styles.centred}>
          {event.data === null ? saleMissingText : detailMissingText}
        </Text>
        <OutlinedButton label={retryLabel} onPress={retry} />
      </View>
    );
  }
  return <>{children({ event: event.data, eventDetail, info: info.data })}</>;
}

const styles = StyleSheet.create({
  notice: { padding: 24, gap: 16, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
