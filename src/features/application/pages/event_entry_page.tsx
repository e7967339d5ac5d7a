// The slot choice: the user picks one to three of the sale's open slots in order of preference.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CvAppBar } from '@/core/widgets/cv_app_bar';
import { FilledButton } from '@/core/widgets/filled_button';
import { showMessageDialog } from '@/core/widgets/message_dialog';
import { EventEntryConfirmPageRoute } from '@/routes/routes';
import { EventDetailWidget } from '@/core/sale/widgets/event_detail_widget';
import { SaleGate } from '@/features/sale_access';
import { EventInfo } from '@/core/sale/state/event_info';
import { TimeZoneList } from '../components/time_zone_list';
import { SelectTimeZoneState, useSelectTimeZoneState } from '../state/select_time_zone_state';

/**
 * The button stands outside the scroll view and outside SaleGate, so it stays at the bottom
 * however long the slot list is and renders whatever the gate shows. It is handed no selection,
 * only the eventId with which it reads the per-sale store.
 */
export function EventEntryPage({ eventId }: { readonly eventId: string }) {
  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <CvAppBar />
      <ScrollView style={styles.screen} contentContainerStyle={styles.scroll}>
        <EventEntryBody eventId={eventId} />
      </ScrollView>
      <EventEntryButton eventId={eventId} />
    </SafeAreaView>
  );
}

export function EventEntryBody({ eventId }: { readonly eventId: string }) {
  return (
    <SaleGate eventId={eventId}>
      {({ event, eventDetail, info }) => {
        // Without an open slot the notice takes the place of the whole detail widget, so neither
        // the limit line nor an empty list appears.
        if (!EventInfo.isTimeZoneAvailable(info)) {
          return (
            <View style={styles.empty}>
              <Text variant="bodyLarge" style={styles.centred}>
                利用可能な時間帯がありません
              </Text>
            </View>
          );
        }
        // One number feeds both the sentence and the list, so the limit the user reads is the
        // limit the list is given: with 2 the line says 第2希望まで. buildCreateEntryRequestBody sends
        // at most three slot ids, so a higher limit here would need a change there too.
        const maxCount = EventInfo.timeZoneAvailableCount(info);
        return (
          <EventDetailWidget
            title="希望日時選択"
            event={event}
            eventDetail={eventDetail}
            onlineFlag={event.onlineFlag}
            shareAllowed={false}
          >
            <View>
              <Text variant="bodyLarge" style={[styles.centred, styles.limitLine]}>
                {`第${maxCount}希望まで選択いただけます`}
              </Text>
              <TimeZoneList
                groups={EventInfo.groupedTimeZones(info)}
                maxCount={maxCount}
                eventId={eventId}
              />
            </View>
          </EventDetailWidget>
        );
      }}
    </SaleGate>
  );
}

export function navigateToEntryConfirmPage(eventId: string): void {
  // The store is read at the moment of the press, not taken from a render, so the check holds even
  // if this function is called from somewhere other than the disabled button.
  if (SelectTimeZoneState(eventId).get().length === 0) {
    void showMessageDialog('エラーが発生しました', 'ご希望の日程を選択してください');
    return;
  }
  void EventEntryConfirmPageRoute({ eventId }).push();
}

/**
 * Subscribes through the hook, so the button turns active as soon as the sale's selection has a
 * slot. As the store outlives the page, it can be active at once when the user comes back.
 */
export function EventEntryButton({ eventId }: { readonly eventId: string }) {
  const selection = useSelectTimeZoneState(eventId);
  return (
    <View style={styles.footer}>
      <FilledButton
        label="お申し込み内容確認へ"
        disabled={selection.length === 0}
        onPress={() => navigateToEntryConfirmPage(eventId)}
      />
    </View>
  );
}

/**
 * The minHeight gives the empty notice room to be centred in, since scroll content does not
 * stretch to the screen's height by itself.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  empty: { flex: 1, minHeight: 300, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
  scroll: { padding: 16, paddingBottom: 32 },
  limitLine: { marginBottom: 10 },
  footer: { paddingHorizontal: 16, paddingVertical: 12 },
});
