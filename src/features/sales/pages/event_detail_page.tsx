// The detail screen of one sale: the offline body (description, the assigned slot and queue number,
// the venue, the notes, apply or cancel) or the online body (periods and the shop's button).
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useCurrentUser } from '@/core/state/current_user';
import { CvAppBar } from '@/core/widgets/cv_app_bar';
import { Event } from '@/rest_api/response/event';
import type { EventDetail } from '@/rest_api/response/event_detail';
import { AppTheme } from '@/theme';
import {
  EventDetailOfflineCancelButton,
  EventDetailOfflineEntryButton,
  EventDetailOnlineEntryButton,
  EventEntryWidget,
  periodLine,
} from '@/features/application';
import {
  EventDetailLocationGuideWidget,
  locationGuideOf,
} from '@/core/sale/widgets/event_detail_location_guide_widget';
import {
  EventDetailTile,
  EventDetailWidget,
  detailTextStyles,
} from '@/core/sale/widgets/event_detail_widget';
import { SaleGate } from '@/features/sale_access';
import { VendorEventManager } from '@/features/staff_tools';
import { EventInfo } from '@/core/sale/state/event_info';

/**
 * The gate hands over the sale, its detail and its slot information together, and the sale's
 * online flag then picks the body. The user is read outside the gate and not waited for: until
 * that data arrives uid is undefined, and the offline body shows without a button. The app bar
 * also sits outside, so it stays when the gate shows a notice instead.
 */
export function EventDetailPage({ eventId }: { eventId: string }) {
  const user = useCurrentUser();
  return (
    <View style={styles.page}>
      <CvAppBar />
      <SaleGate eventId={eventId}>
        {({ event, eventDetail, info }) =>
          event.onlineFlag ? (
            <EventDetailOnlineBody event={event} eventDetail={eventDetail} />
          ) : (
            <EventDetailOfflineBody
              event={event}
              eventInfo={info}
              eventDetail={eventDetail}
              uid={user.data?.uid}
            />
          )
        }
      </SaleGate>
    </View>
  );
}

/**
 * The bottom element is placed after the scroll view, not in it, so the action stays in view while
 * the text scrolls. A null bottom adds nothing. The fragment brings no view of its own, so the
 * surrounding layout has to stack the two parts.
 */
function Scrolling({ children, bottom }: { children: ReactNode; bottom: ReactNode }) {
  return (
    <>
      <ScrollView style={styles.page} contentContainerStyle={styles.scroll}>
        {children}
      </ScrollView>
      {bottom}
    </>
  );
}

/**
 * The entry status decides both the sections and the action. An open sale shows the notes, an
 * approved one the assigned slot and possibly the queue number, and another status, such as entry
 * or sorry, only the description and the venue with no button.
 */
export function EventDetailOfflineBody({
  event,
  eventInfo,
  eventDetail,
  uid,
}: {
  event: Event;
  eventInfo: EventInfo;
  eventDetail: EventDetail;
  /** The signed-in user; without one there is nothing to apply or cancel with. */
  uid: string | undefined;
}) {
  const status = event.entryStatus;
  let bottom: ReactNode = null;
  // Applying needs a slot that is still available. With a single slot that ended on 4 March, a
  // user on 5 March sees the notes but no apply button.
  if (uid !== undefined && status === 'open' && EventInfo.isTimeZoneAvailable(eventInfo)) {
    bottom = (
      <EventDetailOfflineEntryButton eventDetail={eventDetail} eventId={event.id} event={event} />
    );
  } else if (uid !== undefined && status === 'approved') {
    // Cancelling does not depend on the slots, so an approved user keeps this button even when
    // none is available.
    bottom = <EventDetailOfflineCancelButton eventDetail={eventDetail} uid={uid} />;
  }
  return (
    <Scrolling bottom={bottom}>
      <EventDetailWidget
        title="セール内容"
        event={event}
        eventDetail={eventDetail}
        onlineFlag={event.onlineFlag}
        shareAllowed
      >
        <VendorEventManager
          eventId={event.id}
          eventDetail={eventDetail}
          vendorId={event.vendorId}
        />
        <EventDetailTile title="セール">
          <Text style={[detailTextStyles.body, detailTextStyles.centred]}>
            {eventDetail.description}
          </Text>
        </EventDetailTile>
        {status === 'approved' && (
          <>
            <EventEntryWidget eventId={event.id} event={event} />
            {eventDetail.numberDisplayFlag && (
              <EventDetailTile title="整理番号">
                <Text style={[styles.queueNumber, detailTextStyles.centred]}>
                  {Event.queueNumber(event)}
                </Text>
              </EventDetailTile>
            )}
          </>
        )}
        <EventDetailTile title="会場">
          <EventDetailLocationGuideWidget {...locationGuideOf(eventDetail)} />
        </EventDetailTile>
        {status === 'open' && (
          <EventDetailTile title="ご注意事項">
            <Text style={[detailTextStyles.body, detailTextStyles.centred]}>
              {eventDetail.notice}
            </Text>
          </EventDetailTile>
        )}
      </EventDetailWidget>
    </Scrolling>
  );
}

/**
 * Unlike the offline body this one always passes a bottom button and takes no uid. The button
 * itself works out from the sale and its detail what to offer, for instance a waiting label while
 * the approval is under review.
 */
export function EventDetailOnlineBody({
  event,
  eventDetail,
}: {
  event: Event;
  eventDetail: EventDetail;
}) {
  // A period that cannot be written comes back as undefined and is dropped, so no bare label is
  // left on the screen. The type guard tells TypeScript that only strings remain. The lines also
  // serve as React keys, which works because their labels differ.
  const lines = [
    periodLine('登録期間：', event.onlineDateFrom, event.onlineDateTo),
    periodLine('セール期間：', event.saleDateFrom, event.saleDateTo),
  ].filter((line): line is string => line !== undefined);
  return (
    <Scrolling bottom={<EventDetailOnlineEntryButton eventDetail={eventDetail} event={event} />}>
      <EventDetailWidget
        title="セール情報"
        event={event}
        eventDetail={eventDetail}
        onlineFlag={event.onlineFlag}
        shareAllowed
      >
        <View style={styles.onlineLines}>
          <Text style={[detailTextStyles.large, detailTextStyles.centred]}>
            {eventDetail.description}
          </Text>
          {lines.map((line) => (
            <Text key={line} style={[detailTextStyles.body, detailTextStyles.centred]}>
              {line}
            </Text>
          ))}
          <Text style={[detailTextStyles.body, detailTextStyles.centred]}>
            {eventDetail.description}
          </Text>
        </View>
      </EventDetailWidget>
    </Scrolling>
  );
}

/**
 * `page` serves both the whole screen and the scroll view: with flex 1 the scroll view takes the
 * height that the bottom button leaves over.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { padding: 16, paddingBottom: 32 },
  queueNumber: {
    ...AppTheme.light.textStyles.displayMedium,
    color: AppTheme.light.scheme.onSurface,
  },
  onlineLines: { gap: 12 },
});
