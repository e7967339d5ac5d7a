// The point-of-sale camera: each customer's code is registered at the screen's till and the
// confirmation closes itself after the sale's display time; the camera keeps running, so the
// next customer can be scanned as soon as the confirmation or the error dialog is gone.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { router } from 'expo-router';
import { qrScannerService } from '@/core/qr_scanner';
import { CvAppBar } from '@/core/widgets/cv_app_bar';
import { FilledButton } from '@/core/widgets/filled_button';
import { showMessageDialog } from '@/core/widgets/message_dialog';
import type { RegisterSmaregiReceptionRequestBody } from '@/rest_api/request/vendor_request_bodies';
import type { RegisterSmaregiReceptionResponseBody } from '@/rest_api/response/vendor_responses';
import { Result } from '@/rest_api/result/result';
import { now } from '@/util/clock';
import { createScanRule, isStaleQrCode, type AcceptedScan } from '../components/scan_rule';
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
  readonly id: number;
  readonly reception: RegisterSmaregiReceptionResponseBody;
  readonly stale: boolean;
  readonly close: () => void;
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
  private shown: ShownReception | null = null;
  private nextId = 1;
  private onScreen = true;
  private readonly rule = createScanRule((scan) => this.receive(scan));
  readonly onCode = this.rule.onCode;

  constructor(private readonly show: (shown: ShownReception | null) => void) {}

  configure(settings: ReceptionSettings): void {
    this.settings = settings;
  }

  attach(): void {
    this.onScreen = true;
  }

  /** Leaving the screen stops a running timer with the confirmation. */
  dispose(): void {
    this.onScreen = false;
    this.shown?.close();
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
    await new Promise<void>((closed) => {
      let isOpen = true;
      const close = () => {
        // Closed by hand first: the timer finds nothing left to do.
        if (!isOpen) return;
        isOpen = false;
        clearTimeout(timer);
        this.shown = null;
        this.show(null);
        closed();
      };
      const timer = setTimeout(close, settings.displaySeconds * 1000);
      this.shown = {
        id: this.nextId++,
        reception: result.data,
        stale: isStaleQrCode(scan.createdAt, now()),
        close,
      };
      this.show(this.shown);
    });
  }
}

export function VendorSmaregiEntryCameraPage(props: VendorSmaregiEntryCameraPageProps) {
  const [shown, setShown] = useState<ShownReception | null>(null);
  const reception = useRegisterSmaregiReception();
  const [flow] = useState(() => new SmaregiReceptionFlow(setShown));
  const { eventId, terminalName, displaySeconds } = props;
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
    <View style={styles.page}>
      <CvAppBar />
      <ScannerView onCodeScanned={flow.onCode} style={styles.camera} />
      <SafeAreaView edges={['bottom']} style={styles.bottom}>
        <FilledButton label="戻る" onPress={() => router.canGoBack() && router.back()} />
      </SafeAreaView>
      {shown && (
        <VendorSmaregiScanResultPopup
          key={shown.id}
          reception={shown.reception}
          stale={shown.stale}
          onClose={shown.close}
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
