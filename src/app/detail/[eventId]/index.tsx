/*
 * Passes the event id in the address to the event detail page.
 */
import { useLocalSearchParams } from 'expo-router';
import { EventDetailPage } from '@/features/sales/pages/event_detail_page';

export default function Route() {
  const { eventId } = useLocalSearchParams<{ eventId: string }>();
  return <EventDetailPage eventId={eventId} />;
}
