// The point-of-sale camera: each customer's code is registered at the screen's till and the
// confirmation closes itself after the sale's display time (once it has been drawn at least once);
// the camera keeps running, so the next customer can be scanned as soon as the confirmation or the
// error dialog is gone.
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { qrScannerService } from '@/core/qr_scanner';
import { showMessageDialog } from '@/core/widgets/message_dialog';
import type { RegisterSmaregiReceptionRequestBody } from '@/rest_api/request/vendor_request_bodies';
import type { RegisterSmaregiReceptionResponseBody } from '@/rest_api/response/vendor_responses';
import { Result } from '@/rest_api/result/result';
import { now } from '@/util/clock';
import { ScanPopups, type ShownPopup } from '../components/scan_popups';
import {
  createScanRule,
  qrFreshness,
  type AcceptedScan,
  type QrFreshness,
} from '../components/scan_rule';
import { StaffCameraScreen } from '../components/staff_camera_screen';
import { VendorSmaregiScanResultPopup } from '../components/vendor_smaregi_scan_result_popup';
import { useRegisterSmaregiReception } from '../state/register_smaregi_reception';

export const receptionFailedMessage = '受付できませんでした。もう一度読み取りしてください。';

export interface VendorSmaregiEntryCameraPageProps {
  readonly eventId: string;
  /** The till to register at; never empty here. */
  readonly terminalName: string;
  /** How long each confirmation stays, in whole seconds. */
  readonly displaySeconds: number;
}

interface ShownReception {
  readonly reception: RegisterSmaregiReceptionResponseBody;
  readonly freshness: QrFreshness;
  /** The confirmation reports its first frame on the screen. */
  readonly drawn: () => void;
}

interface ReceptionSettings extends VendorSmaregiEntryCameraPageProps {
  readonly register: (
    body: RegisterSmaregiReceptionRequestBody,
  ) => Promise<Result<RegisterSmaregiReceptionResponseBody>>;
}

/**
 * What the screen does with each code, for the screen's whole life: one scan rule (and so one busy
 * flag) and the confirmation shown now. The screen hands in its current settings after each render.
 */
class SmaregiReceptionFlow {
  private settings: ReceptionSettings | undefined;
  private onScreen = true;
  private readonly popups: ScanPopups<ShownReception>;
  private readonly rule = createScanRule((scan) => this.receive(scan));
  readonly onCode = this.rule.onCode;

  constructor(show: (shown: ShownPopup<ShownReception> | null) => void) {
    this.popups = new ScanPopups(show);
  }

  configure(settings: ReceptionSettings): void {
    this.settings = settings;
  }

  attach(): void {
    this.onScreen = true;
  }

  /** Leaving the screen stops a running timer with the confirmation. */
  dispose(): void {
    this.onScreen = false;
    this.popups.closeShown();
  }

  private async receive(scan: AcceptedScan): Promise<void> {
    const settings = this.settings;
    if (!settings) return;
    const result = await settings.register({
      userId: scan.uid,
      terminalName: settings.terminalName,
      eventId: settings.eventId,
    });
    if (!this.onScreen) return;
    if (!Result.isSuccess(result)) {
      await showMessageDialog('エラーが発生しました', receptionFailedMessage);
      return;
    }
    // The display time starts now; it closes the confirmation only once that has been drawn, so
    // a display time of 0 still shows it for a frame.
    let drawn = false;
    let timeUp = false;
    const { popup, closed } = this.popups.open({
      reception: result.data,
      freshness: qrFreshness(scan.createdAt, now()),
      drawn: () => {
        drawn = true;
        if (timeUp) popup.close();
      },
    });
    const timer = setTimeout(() => {
      timeUp = true;
      if (drawn) popup.close();
    }, settings.displaySeconds * 1000);
    // Closed by hand first: the timer finds nothing left to do, and never closes the next one.
    await closed;
    clearTimeout(timer);
  }
}

export function VendorSmaregiEntryCameraPage(props: VendorSmaregiEntryCameraPageProps) {
  return (
    <StaffCameraScreen eventId={props.eventId} tool="smaregi">
      {() => <ReceptionCamera key={props.eventId} {...props} />}
    </StaffCameraScreen>
  );
}

function ReceptionCamera({
  eventId,
  terminalName,
  displaySeconds,
}: VendorSmaregiEntryCameraPageProps) {
  const [shown, setShown] = useState<ShownPopup<ShownReception> | null>(null);
  const reception = useRegisterSmaregiReception();
  const [flow] = useState(() => new SmaregiReceptionFlow(setShown));
  const register = reception.runOnceAsync;
  useEffect(() => {
    flow.configure({ eventId, terminalName, displaySeconds, register });
  });
  useEffect(() => {
    flow.attach();
    return () => flow.dispose();
  }, [flow]);

  const { ScannerView } = qrScannerService.get();
  return (
    <>
      <ScannerView onCodeScanned={flow.onCode} style={styles.camera} />
      {shown && (
        <VendorSmaregiScanResultPopup
          key={shown.id}
          reception={shown.value.reception}
          freshness={shown.value.freshness}
          onDrawn={shown.value.drawn}
          onClose={shown.close}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  camera: { flex: 1, backgroundColor: '#000' },
});
