// The phones decode in expo-camera's own view.
import { CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { StyleSheet } from 'react-native';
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
  const onScanned = ({ data, type }: BarcodeScanningResult) =>
    onCodeScanned({ text: data, format: type });
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      active={!paused}
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: allBarcodeTypes }}
      onBarcodeScanned={paused ? undefined : onScanned}
    />
  );
}
