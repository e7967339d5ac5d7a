// The summary of the application before it is sent: the sale, the chosen slots in order, the
// venue and the notes; "確定する" sends it.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CvAppBar } from '@/core/widgets/cv_app_bar';
import { CvNetworkImage } from '@/core/widgets/cv_network_image';
import { FilledButton } from '@/core/widgets/filled_button';
import type { Event } from '@/rest_api/response/event';
import { EventDetail } from '@/rest_api/response/event_detail';
import { TimeZone } from '@/rest_api/response/time_zone';
import { EventDetailTile, EventDetailWidget } from '@/core/sale/widgets/event_detail_widget';
import { SaleGate } from '@/features/sale_access';
import { EventInfo } from '@/core/sale/state/event_info';
import { preferenceLabel } from '../components/time_zone_list';
import { useConfirmEventEntry } from '../state/confirm_event_entry';
import { useSelectTimeZoneState } from '../state/select_time_zone_state';

export function EventEntryConfirmPage({ eventId }: { readonly eventId: string }) {
  const selection = useSelectTimeZoneState(eventId);
  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <CvAppBar />
      <SaleGate eventId={eventId}>
        {({ event, eventDetail, info }) => (
          <>
            <ScrollView style={styles.screen} contentContainerStyle={styles.scroll}>
              <EventDetailWidget
                imageUrl={event.imageUrl}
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
                  <VenueSection detail={eventDetail} />
                </EventDetailTile>
                <EventDetailTile title="ご注意事項">
                  <Text variant="bodyMedium" style={styles.centred}>
                    {eventDetail.notice}
                  </Text>
                </EventDetailTile>
              </EventDetailWidget>
            </ScrollView>
            {event.entryStatus === 'open' && EventInfo.isTimeZoneAvailable(info) && (
              <EventEntryConfirmButton event={event} eventDetail={eventDetail} />
            )}
          </>
        )}
      </SaleGate>
    </SafeAreaView>
  );
}

export function EventSelectedTimeZoneList({
  selection,
}: {
  readonly selection: readonly TimeZone[];
}) {
  return (
    <View style={styles.selection}>
      {selection.map((slot, position) => (
        <View key={slot.id} style={styles.selectedSlot}>
          <Text variant="bodyLarge" style={styles.centred}>
            {preferenceLabel(position)}
          </Text>
          <Text variant="bodyLarge" style={styles.centred}>
            {TimeZone.toDisplayString(slot)}
          </Text>
        </View>
      ))}
    </View>
  );
}

function VenueSection({ detail }: { readonly detail: EventDetail }) {
  return (
    <View style={styles.venue}>
      <Text variant="bodyLarge" style={styles.centred}>
        {detail.location}
      </Text>
      {detail.locationOption !== '' && (
        <Text variant="bodyMedium" style={styles.centred}>
          {detail.locationOption}
        </Text>
      )}
      {EventDetail.hasMapImage(detail) && (
        <CvNetworkImage imageUrl={EventDetail.getMapUrl(detail)} style={styles.map} />
      )}
    </View>
  );
}

export function EventEntryConfirmButton({
  event,
  eventDetail,
}: {
  readonly event: Event;
  readonly eventDetail: EventDetail;
}) {
  const confirm = useConfirmEventEntry();
  return (
    <View style={styles.footer}>
      <FilledButton
        label="確定する"
        disabled={confirm.isPending}
        onPress={() => confirm.runOnce({ event, eventDetail })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { padding: 16, paddingBottom: 32 },
  centred: { textAlign: 'center' },
  selection: { gap: 10 },
  selectedSlot: { gap: 5 },
  venue: { gap: 8, alignItems: 'stretch' },
  map: { width: '100%', aspectRatio: 4 / 3 },
  footer: { paddingHorizontal: 16, paddingVertical: 12 },
});
