import { serviceHolder } from '../service';
import type { QrScanner } from './qr_scanner';
import { unavailableQrScanner } from './unavailable_qr_scanner';

export type * from './qr_scanner';
export const qrScannerService = serviceHolder<QrScanner>(() => unavailableQrScanner);
