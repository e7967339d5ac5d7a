// The summary of the application before it is sent: the sale, the chosen slots in order, the
// venue and the notes; "確定する" sends it. Opened without a choice (a reload forgets it), it has
// nothing to send and goes back to the slot choice.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AsyncLoadingView } from '@/core/widgets/async_value_widget';
import { CvAppBar } from '@/core/widgets/cv_app_bar';
import { FilledButton } from '@/core/widgets/filled_button';
import type { Event } from '@/rest_api/response/event';
import type { EventDetail } from '@/rest_api/response/event_detail';
import { TimeZone } from '@/rest_api/response/time_zone';
import { EventEntryPageRoute } from '@/routes/routes';
import {
  EventDetailLocationGuideWidget,
  locationGuideOf,
} from '@/core/sale/widgets/event_detail_location_guide_widget';
import { EventDetailTile, EventDetailWidget } from '@/core/sale/widgets/event_detail_widget';
import { SaleGate } from '@/features/sale_access';
import { EventInfo } from '@/core/sale/state/event_info';
import { preferenceLabel } from '../components/time_zone_list';
import { useConfirmEventEntry } from '../state/confirm_event_entry';
import { SelectTimeZoneState, useSelectTimeZoneState } from '../state/select_time_zone_state';

/**
 * The choice is read twice on purpose: once at mount to decide whether the page may stay, and
 * through the hook to draw the current slots. Without a choice SaleGate is not mounted, so neither
 * the summary nor the button can appear before the way back is taken.
 */
export function EventEntryConfirmPage({ eventId }: { readonly eventId: string }) {
  // This subscription keeps the list and the button in step with the shared choice. When a sale
  // fixed at once empties it after the confirmation, the list goes blank and the button is
  // disabled, yet the page stays.
  const selection = useSelectTimeZoneState(eventId);
  // Only how the screen was opened counts: a confirmed application empties the choice on its way
  // to the completion, and must not be sent back to the slot choice.
  const [openedWithoutChoice] = useState(() => SelectTimeZoneState(eventId).get().length === 0);
  // openedWithoutChoice keeps its first value for as long as the page is mounted, so a later
  // change of the choice does not start this effect again.
  useEffect(() => {
    if (openedWithoutChoice) EventEntryPageRoute({ eventId }).go();
  }, [openedWithoutChoice, eventId]);
  // The button needs both an open sale and a slot that can still be applied for. With the clock at
  // 20 February and a single slot that ended on 1 February, the summary is still drawn but has no
  // button.
  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <CvAppBar />
      {openedWithoutChoice ? (
        <AsyncLoadingView />
      ) : (
        <SaleGate eventId={eventId}>
          {({ event, eventDetail, info }) => (
            <>
              <ScrollView style={styles.screen} contentContainerStyle={styles.scroll}>
                <EventDetailWidget
                  title="お申し込み内容確認"
                  event={event}
                  eventDetail={eventDetail}
                  onlineFlag={event.onlineFlag}
                  shareAllowed={false}
                >
                  <EventDetailTile title="セール">
                    <Text variant="bodyLarge" style={styles.centred}>
                      {event.name}
                    </Text>
                  </EventDetailTile>
                  <EventDetailTile title="希望日時">
                    <EventSelectedTimeZoneList selection={selection} />
                  </EventDetailTile>
                  <EventDetailTile title="開催場所">
                    <EventDetailLocationGuideWidget {...locationGuideOf(eventDetail)} />
                  </EventDetailTile>
                  <EventDetailTile title="ご注意事項">
                    <Text variant="bodyMedium" style={styles.centred}>
                      {eventDetail.notice}
                    </Text>
                  </EventDetailTile>
                </EventDetailWidget>
              </ScrollView>
              {event.entryStatus === 'open' && EventInfo.isTimeZoneAvailable(info) && (
                <EventEntryConfirmButton
                  event={event}
                  eventDetail={eventDetail}
                  hasChoice={selection.length > 0}
                />
              )}
            </>
          )}
        </SaleGate>
      )}
    </SafeAreaView>
  );
}

/** One centred line per chosen slot: its preference, then the slot. */
export function EventSelectedTimeZoneList({
  selection,
}: {
  /**
   * Array order is the order of preference, not of time: the slot at index 0 is the first choice
   * even when it lies on a later day.
   */
  readonly selection: readonly TimeZone[];
}) {
  // Slot ids serve as keys, so a slot may stand in the selection once at most. An empty selection
  // draws an empty box.
  return (
    <View style={styles.selection}>
      {selection.map((slot, position) => {
        // The position counts from zero: 0 gives 第1希望 and 1 gives 第2希望.
        const label = preferenceLabel(position);
        // The text carries the day as well as the hours, as in "3月2日（日） 10:00 ~ 11:00", because
        // two days can offer the same hours.
        const text = TimeZone.toDisplayString(slot);
        return (
          <View key={slot.id} style={styles.selectedSlot}>
            <Text variant="bodyLarge">{label}</Text>
            <Text variant="bodyLarge">{text}</Text>
          </View>
        );
      })}
    </View>
  );
}

export function EventEntryConfirmButton({
  event,
  eventDetail,
  hasChoice,
}: {
  readonly event: Event;
  readonly eventDetail: EventDetail;
  /**
   * False disables the button, so an application without any slot cannot be sent from here.
   */
  readonly hasChoice: boolean;
}) {
  // isPending disables the button only from the next render on. A second tap that lands before it
  // still reaches onPress, so sending once rests on runOnce.
  const confirm = useConfirmEventEntry();
  // The sale and its detail are passed along but the slots are not: the sending side takes them
  // from the shared choice, so what goes out is the choice at the time of the press.
  return (
    <View style={styles.footer}>
      <FilledButton
        label="確定する"
        disabled={confirm.isPending || !hasChoice}
        onPress={() => confirm.runOnce({ event, eventDetail })}
      />
    </View>
  );
}

/**
 * selectedSlot wraps, so on a narrow screen the slot moves below its preference instead of being
 * cut off.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { padding: 16, paddingBottom: 32 },
  centred: { textAlign: 'center' },
  selection: { gap: 10 },
  selectedSlot: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'baseline',
    columnGap: 5,
  },
  footer: { paddingHorizontal: 16, paddingVertical: 12 },
});
