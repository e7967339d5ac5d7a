/*
 * Shows the additional information page of an invitation, for the event id in the path.
 */
import { useLocalSearchParams } from 'expo-router';
import { EventAdditionalInfoPage } from '@/features/home/pages/event_additional_info_page';

export default function Route() {
  const { eventId } = useLocalSearchParams<{ eventId: string }>();
  return <EventAdditionalInfoPage eventId={eventId} />;
}
