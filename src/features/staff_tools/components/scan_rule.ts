// What the staff camera does with each code it reports: only the app's own QR codes open a
// pop-up, one at a time; everything else is dropped without a word so the queue keeps moving.
import { hapticsService } from '@/platform/haptics';
import type { ScannedCode } from '@/core/qr_scanner';
import { decodeQrCode, isAppQrCode, qrCodeCreatedAt, type QrUser } from '@/features/my_qr_code';

export interface AcceptedScan extends QrUser {
  /** When the customer's screen made the code, when it says. */
  readonly createdAt: Date | null;
}

export interface ScanRule {
  readonly onCode: (code: ScannedCode) => void;
  readonly isBusy: () => boolean;
}

/**
 * `show` presents one accepted scan and settles when its pop-up has closed; scans arriving
 * meanwhile are dropped, not queued.
 */
export function createScanRule(show: (scan: AcceptedScan) => Promise<void>): ScanRule {
  let busy = false;
  return {
    isBusy: () => busy,
    onCode: ({ text, format }) => {
      if (!text || format !== 'qr') return;
      if (!isAppQrCode(text)) return;
      if (busy) return;
      busy = true;
      const user = decodeQrCode(text);
      if (user === null) {
        // Both markers but no readable payload: not ours after all, keep scanning.
        busy = false;
        return;
      }
      // The staff member feels that the code was taken and can turn to the pop-up.
      hapticsService.get().tick();
      const scan = { uid: user.uid, name: user.name, createdAt: qrCodeCreatedAt(text) };
      void show(scan)
        .catch(() => undefined)
        .finally(() => {
          busy = false;
        });
    },
  };
}

/** How old a code may be before the pop-up hints at a passed-on screenshot or a wrong clock. */
export const qrFreshnessLimitMs = 10 * 60 * 1000;

/** A quiet hint only: it never stops the admission. */
export const staleQrWarning =
  'このQRコードは10分以上前または未来の時刻に作成されています。端末の時刻をご確認ください。';

export function isStaleQrCode(createdAt: Date | null, scannedAt: Date): boolean {
  if (createdAt === null) return false;
  const age = scannedAt.getTime() - createdAt.getTime();
  return age > qrFreshnessLimitMs || age < 0;
}
