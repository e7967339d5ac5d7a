import { View } from 'react-native';
import type { QrScanner, QrScannerViewProps } from './qr_scanner';

// Stands in until the camera implementation lands: an empty area that detects nothing.
function NoCameraView({ style }: QrScannerViewProps) {
  return <View style={style} />;
}

export const unavailableQrScanner: QrScanner = { ScannerView: NoCameraView };
