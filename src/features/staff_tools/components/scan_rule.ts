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

/** The User Timing mark of the last accepted code: the camera's benchmark measures from it. */
export const scanAcceptedMark = 'staff-scan-accepted';

function markAccepted(): void {
  const timing = globalThis.performance;
  // Only the last one is kept: a day at the door would otherwise pile up marks.
  timing?.clearMarks?.(scanAcceptedMark);
  timing?.mark?.(scanAcceptedMark);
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
      markAccepted();
      const scan = { uid: user.uid, name: user.name, createdAt: qrCodeCreatedAt(text) };
      let shown: Promise<void>;
      try {
        shown = show(scan);
      } catch {
        // Nothing could be shown: the camera must not stay deaf for it.
        busy = false;
        return;
      }
      // The staff member feels that the code was taken and can turn to the pop-up.
      hapticsService.get().tick();
      void shown
        .catch(() => undefined)
        .finally(() => {
          busy = false;
        });
    },
  };
}

/** How old a code may be before the pop-up hints at a passed-on screenshot. */
export const qrFreshnessLimitMs = 10 * 60 * 1000;

/**
 * How far a code may seem to come from the future: two phones' clocks are rarely the same to the
 * second, and a clock a little ahead is no reason to worry the staff.
 */
export const qrClockSkewMs = 2 * 60 * 1000;

/** When the code was made, seen from this device: in time, too old, or ahead of this clock. */
export type QrFreshness = 'fresh' | 'old' | 'future';

/** Quiet hints only: they never stop the admission or the reception. */
export const qrFreshnessHint: Readonly<Record<Exclude<QrFreshness, 'fresh'>, string>> = {
  old: 'このQRコードは10分以上前に作成されています。アプリで表示し直していただくようお客様にご案内ください。',
  future:
    'このQRコードの作成時刻がこの端末の時刻より先になっています。いずれかの端末の時刻がずれている可能性があります。',
};

export function qrFreshness(createdAt: Date | null, scannedAt: Date): QrFreshness {
  if (createdAt === null) return 'fresh';
  const age = scannedAt.getTime() - createdAt.getTime();
  if (age > qrFreshnessLimitMs) return 'old';
  if (-age > qrClockSkewMs) return 'future';
  return 'fresh';
}
