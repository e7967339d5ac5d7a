// The phones decode in expo-camera's own view. While paused (a result pop-up is up) no code is
// handed on, and the camera stops: iOS through `active`, which Android ignores, so there the
// preview is paused and resumed through the view (expo-camera unbinds the camera then).
import { CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { Platform, StyleSheet } from 'react-native';
import type { ScanningCameraProps } from './scanning_camera';

// Every symbology the camera knows: the screens, not the camera, pick the codes they accept.
const allBarcodeTypes: BarcodeType[] = [
  'aztec',
  'codabar',
  'code39',
  'code93',
  'code128',
  'datamatrix',
  'ean8',
  'ean13',
  'itf14',
  'pdf417',
  'qr',
  'upc_a',
  'upc_e',
];

export function ScanningCamera({ paused, torch, onCodeScanned }: ScanningCameraProps) {
  const camera = useRef<CameraView>(null);
  // The scanning handler stays set while paused (it drops what it is handed): taking it away would
  // have Android rebuild the camera without its analyser at once, racing the pause below.
  const onScanned = ({ data, type }: BarcodeScanningResult) => {
    if (!paused) onCodeScanned({ text: data, format: type });
  };

  const wasPaused = useRef(false);
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const view = camera.current;
    if (paused) view?.pausePreview().catch(() => undefined);
    else if (wasPaused.current) view?.resumePreview().catch(() => undefined);
    wasPaused.current = paused;
  }, [paused]);

  return (
    <CameraView
      ref={camera}
      style={StyleSheet.absoluteFill}
      facing="back"
      active={!paused}
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: allBarcodeTypes }}
      onBarcodeScanned={onScanned}
    />
  );
}
