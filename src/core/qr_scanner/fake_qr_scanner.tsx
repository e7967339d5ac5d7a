/*
 * Keeps the current props of the mounted views in a set private to each fake, so that a test
 * reaches their callbacks without a camera.
 */
import { useEffect } from 'react';
import { View } from 'react-native';
import type { QrScanner, QrScannerViewProps, ScannedCode } from './qr_scanner';

/** A scanner for tests: `scan(code)` feeds a code to every shown, unpaused view. */
export function createFakeQrScanner(): QrScanner & { scan(code: ScannedCode): void } {
  const views = new Set<QrScannerViewProps>();
  function FakeScannerView(props: QrScannerViewProps) {
    useEffect(() => {
      views.add(props);
      return () => void views.delete(props);
    }, [props]);
    return <View testID="qr-scanner" style={props.style} />;
  }
  return {
    ScannerView: FakeScannerView,
    scan(code) {
      // Iterates over a copy, so views added or removed by a callback do not change this round.
      for (const view of [...views]) if (!view.paused) view.onCodeScanned(code);
    },
  };
}
