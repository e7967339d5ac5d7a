/*
 * Explains in one line that staff receive visitors for admission, then offers the scan button that
 * pushes the camera route with the sale's `eventId`; it checks no permission itself, so its parent
 * decides who sees it.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { VendorEntryCameraPageRoute } from '@/routes/routes';
import { VendorQRScannerButton } from './vendor_qr_scanner_button';

/** The admission tool: opens the camera for the sale. */
export function VendorEntryWidget({ eventId }: { eventId: string }) {
  return (
    <View style={styles.block}>
      <Text variant="bodyMedium" style={styles.centred}>
        来場者の入場受付を行います。
      </Text>
      <VendorQRScannerButton
        label="入場受付する"
        onPress={() => void VendorEntryCameraPageRoute({ eventId }).push()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8, paddingVertical: 8 },
  centred: { textAlign: 'center' },
});
