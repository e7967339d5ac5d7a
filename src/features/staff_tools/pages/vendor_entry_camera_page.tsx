// The staff camera for admission: every app code read opens the result pop-up once; the camera
// keeps running, so the next customer can be scanned as soon as the pop-up is gone.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { router } from 'expo-router';
import { qrScannerService } from '@/core/qr_scanner';
import { CvAppBar } from '@/core/widgets/cv_app_bar';
import { FilledButton } from '@/core/widgets/filled_button';
import { now } from '@/util/clock';
import { createScanRule, isStaleQrCode, type AcceptedScan } from '../components/scan_rule';
import { VendorScanResultPopup } from '../components/vendor_scan_result_popup';

interface ShownScan extends AcceptedScan {
  readonly stale: boolean;
  readonly closed: () => void;
}

export function VendorEntryCameraPage({ eventId }: { eventId: string }) {
  const [shown, setShown] = useState<ShownScan | null>(null);
  // One rule, and so one busy flag, for the screen's whole life.
  const [rule] = useState(() =>
    createScanRule(
      (scan) =>
        new Promise<void>((closed) =>
          setShown({ ...scan, stale: isStaleQrCode(scan.createdAt, now()), closed }),
        ),
    ),
  );
  const { ScannerView } = qrScannerService.get();
  const close = () => {
    shown?.closed();
    setShown(null);
  };
  return (
    <View style={styles.page}>
      <CvAppBar />
      <ScannerView onCodeScanned={rule.onCode} style={styles.camera} />
      <SafeAreaView edges={['bottom']} style={styles.bottom}>
        <FilledButton label="戻る" onPress={() => router.canGoBack() && router.back()} />
      </SafeAreaView>
      {shown && (
        <VendorScanResultPopup
          key={`${shown.uid}`}
          eventId={eventId}
          uid={shown.uid}
          name={shown.name}
          stale={shown.stale}
          onClose={close}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  camera: { flex: 1, backgroundColor: '#000' },
  bottom: { padding: 16 },
});
