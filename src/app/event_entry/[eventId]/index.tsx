/*
 * Passes the event id in the address to the event entry page.
 */
import { useLocalSearchParams } from 'expo-router';
import { EventEntryPage } from '@/features/application/pages/event_entry_page';

export default function Route() {
  const { eventId } = useLocalSearchParams<{ eventId: string }>();
  return <EventEntryPage eventId={eventId} />;
}
