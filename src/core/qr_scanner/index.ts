import { serviceHolder } from '@/platform/service';
import type { QrScanner } from './qr_scanner';
import { cameraQrScanner } from './camera_qr_scanner';

export type * from './qr_scanner';
export const qrScannerService = serviceHolder<QrScanner>(() => cameraQrScanner);
