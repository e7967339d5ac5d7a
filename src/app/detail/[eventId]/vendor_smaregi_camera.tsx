import { useLocalSearchParams } from 'expo-router';
import { VendorSmaregiEntryCameraPage } from '@/features/staff_tools/pages/vendor_smaregi_entry_camera_page';
import { UnknownLocation } from '@/routes/unknown_location';

export default function Route() {
  const params = useLocalSearchParams<{
    eventId: string;
    terminal_name?: string;
    display_seconds?: string;
  }>();
  const { eventId, terminal_name: terminalName, display_seconds: seconds } = params;
  // The camera needs a till name and a whole number of seconds; without them the location is unknown.
  if (!terminalName || seconds === undefined || !/^\d+$/.test(seconds)) return <UnknownLocation />;
  return (
    <VendorSmaregiEntryCameraPage
      eventId={eventId}
      terminalName={terminalName}
      displaySeconds={Number(seconds)}
    />
  );
}
