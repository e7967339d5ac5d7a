/*
 * Passes the event id in the address to the entry completion page.
 */
import { useLocalSearchParams } from 'expo-router';
import { EventEntryCompletePage } from '@/features/application/pages/event_entry_complete_page';

export default function Route() {
  const { eventId } = useLocalSearchParams<{ eventId: string }>();
  return <EventEntryCompletePage eventId={eventId} />;
}
