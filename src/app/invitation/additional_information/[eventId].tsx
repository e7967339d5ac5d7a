/*
 * Passes the event id in the address to the additional information page.
 */
import { useLocalSearchParams } from 'expo-router';
import { EventAdditionalInfoPage } from '@/features/invitations/pages/event_additional_info_page';

export default function Route() {
  const { eventId } = useLocalSearchParams<{ eventId: string }>();
  return <EventAdditionalInfoPage eventId={eventId} />;
}
