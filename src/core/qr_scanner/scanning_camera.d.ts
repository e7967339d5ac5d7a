// Resolved per platform: scanning_camera.native.tsx and scanning_camera.web.tsx.
import type { JSX } from 'react';
import type { ScannedCode } from './qr_scanner';

export interface ScanningCameraProps {
  readonly paused: boolean;
  readonly torch: boolean;
  readonly onCodeScanned: (code: ScannedCode) => void;
}

/** The back camera's live view, filling its parent, reporting every code it reads. */
export declare function ScanningCamera(props: ScanningCameraProps): JSX.Element;
