// One sale in the list: picture, tags, period, status line and the action for the user's status.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Event } from '@/rest_api/response/event';
import { EventDateRangeText } from '@/core/sale/widgets/event_date_range_text';
import { EventThumbnail } from '@/core/sale/widgets/event_thumbnail';
import { offlineSaleText, onlineSaleText } from '@/core/sale/widgets/event_type_chip';
import { EventArrowButton } from './event_arrow_button';
import { EventCategoryChips } from './event_category_chips';
import { EventParticipationDateWidget } from './event_participation_date_widget';
import { EventShowDetailButton } from './event_show_detail_button';
import { EventTimerStatusBar } from './event_timer_status_bar';

const arrow = <EventArrowButton />;

export const EventCard = memo(function EventCard({
  event,
  onTap,
}: {
  event: Event;
  onTap: (event: Event) => void;
}) {
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        // The name and the kind of sale the picture's chip shows: a label holds what it shows.
        accessibilityLabel={`${event.name} ${event.onlineFlag ? onlineSaleText : offlineSaleText}`}
        onPress={() => onTap(event)}
      >
        <EventThumbnail
          imageUrl={Event.getImageUrl(event)}
          onlineFlag={event.onlineFlag}
          trailing={arrow}
        />
      </Pressable>
      <EventCategoryChips tags={event.tags} />
      <EventDateRangeText start={event.saleDateFrom} end={event.saleDateTo} />
      <EventTimerStatusBar event={event} />
      <EventAction event={event} />
    </View>
  );
});

function EventAction({ event }: { event: Event }) {
  switch (event.entryStatus) {
    case 'approved':
      // The slot box needs both times; without them the card shows no slot.
      return event.startTime !== undefined && event.closeTime !== undefined ? (
        <EventParticipationDateWidget start={event.startTime} close={event.closeTime} />
      ) : null;
    case 'open':
      return (
        <EventShowDetailButton
          eventId={event.id}
          label={event.onlineFlag ? 'セール情報を見る' : '今すぐ申し込む'}
        />
      );
    case 'entry':
    case 'sorry':
      return null;
  }
}

const styles = StyleSheet.create({
  card: { gap: 20, paddingHorizontal: 16, paddingBottom: 20 },
});
