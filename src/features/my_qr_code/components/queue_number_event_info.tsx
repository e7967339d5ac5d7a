/*
 * Lays out two left-aligned lines, the sale's name above its admission slot, and gets the slot
 * text by formatting the event's start and close times.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { Event } from '@/rest_api/response/event';
import { toFormattedString } from '@/util/date/format';

/** The sale's name and its admission slot. */
export function QueueNumberEventInfo({ event }: { event: Event }) {
  // With either time missing the slot is empty, yet its Text is still rendered. Only the start
  // carries a date: "3月5日（水） 10:00 ~ 11:30".
  const slot =
    event.startTime && event.closeTime
      ? `${toFormattedString(event.startTime, 'M月d日（E） HH:mm')} ~ ${toFormattedString(event.closeTime, 'HH:mm')}`
      : '';
  return (
    <View style={styles.column}>
      <Text variant="labelLarge">{event.name}</Text>
      <Text variant="labelLarge">{slot}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'flex-start', gap: 8 },
});
