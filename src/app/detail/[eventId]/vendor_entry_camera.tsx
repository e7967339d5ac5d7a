/*
 * Passes the event id in the address to the vendor entry camera page.
 */
import { useLocalSearchParams } from 'expo-router';
import { VendorEntryCameraPage } from '@/features/staff_tools/pages/vendor_entry_camera_page';

export default function Route() {
  const { eventId } = useLocalSearchParams<{ eventId: string }>();
  return <VendorEntryCameraPage eventId={eventId} />;
}
