// The staff camera for admission: every app code read opens a result pop-up of its own, whose
// look-up is sent the moment the code is taken; the camera keeps running, so the next customer
// (or the same one again) can be scanned as soon as the pop-up is gone.
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { qrScannerService } from '@/core/qr_scanner';
import { now } from '@/util/clock';
import { ScanPopups, type ShownPopup } from '../components/scan_popups';
import {
  createScanRule,
  qrFreshness,
  type AcceptedScan,
  type QrFreshness,
} from '../components/scan_rule';
import { StaffCameraScreen } from '../components/staff_camera_screen';
import { VendorScanResultPopup } from '../components/vendor_scan_result_popup';
import { fetchUserEntry, type UserEntryInfo } from '../state/user_entry_info';

interface AdmissionScan extends AcceptedScan {
  readonly freshness: QrFreshness;
  /** The application look-up, already on its way when the pop-up first draws. */
  readonly lookUp: Promise<UserEntryInfo>;
}

export function VendorEntryCameraPage({ eventId }: { eventId: string }) {
  return (
    <StaffCameraScreen eventId={eventId} tool="admission">
      {() => <AdmissionCamera key={eventId} eventId={eventId} />}
    </StaffCameraScreen>
  );
}

function AdmissionCamera({ eventId }: { eventId: string }) {
  const [shown, setShown] = useState<ShownPopup<AdmissionScan> | null>(null);
  // One rule, and so one busy flag, for the camera's whole life; it is set from an accepted scan
  // until that scan's pop-up has closed, however it closed.
  const [flow] = useState(() => {
    const popups = new ScanPopups<AdmissionScan>(setShown);
    const rule = createScanRule((scan) => {
      const lookUp = fetchUserEntry(eventId, scan.uid);
      // A failed look-up is the pop-up's to show; unwatched, it is no unhandled failure.
      lookUp.catch(() => undefined);
      const freshness = qrFreshness(scan.createdAt, now());
      return popups.open({ ...scan, freshness, lookUp }).closed;
    });
    return { popups, rule };
  });
  useEffect(() => () => flow.popups.closeShown(), [flow]);

  const { ScannerView } = qrScannerService.get();
  return (
    <>
      <ScannerView onCodeScanned={flow.rule.onCode} style={styles.camera} />
      {shown && (
        <VendorScanResultPopup
          key={shown.id}
          eventId={eventId}
          uid={shown.value.uid}
          name={shown.value.name}
          scan={shown.id}
          lookUp={shown.value.lookUp}
          freshness={shown.value.freshness}
          onClose={shown.close}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  camera: { flex: 1, backgroundColor: '#000' },
});
