import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One code the camera read: its text and its symbology ("qr", ...). */
export interface ScannedCode {
  readonly text: string;
  readonly format: string;
}

export interface QrScannerViewProps {
  /** Called for every code detected while the view is shown and not paused. */
  readonly onCodeScanned: (code: ScannedCode) => void;
  readonly paused?: boolean;
  readonly style?: StyleProp<ViewStyle>;
}

/** The back camera's live view with its code detector. */
export interface QrScanner {
  readonly ScannerView: ComponentType<QrScannerViewProps>;
}
