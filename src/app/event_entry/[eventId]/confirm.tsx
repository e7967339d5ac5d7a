/*
 * Passes the event id in the address to the entry confirmation page.
 */
import { useLocalSearchParams } from 'expo-router';
import { EventEntryConfirmPage } from '@/features/application/pages/event_entry_confirm_page';

export default function Route() {
  const { eventId } = useLocalSearchParams<{ eventId: string }>();
  return <EventEntryConfirmPage eventId={eventId} />;
}
