// The sales in server order, one card each. Only the cards near the screen are mounted, so only
// their status lines listen to the one-second clock.
import { useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';
import type { Event } from '@/rest_api/response/event';
import { EventDetailPageRoute } from '@/routes/routes';
import { EventCard } from './event_card';

const keyOf = (event: Event) => event.id;

const openDetail = (event: Event) => void EventDetailPageRoute({ eventId: event.id }).push();

export function EventList({
  events,
  header,
}: {
  events: readonly Event[];
  /** What scrolls above the cards. */
  header?: ReactElement;
}) {
  const renderItem: ListRenderItem<Event> = useCallback(
    ({ item }) => <EventCard event={item} onTap={openDetail} />,
    [],
  );
  return (
    <FlatList
      data={events}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      initialNumToRender={3}
      windowSize={5}
      // Cards mount a few at a time, so no single task grows long while scrolling.
      maxToRenderPerBatch={2}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({ content: { paddingBottom: 96 } });
