// The back camera, with expo-camera's permission flow on the phones and in the browser alike; the
// camera reports every symbology, the screens decide what to accept.
import { useCameraPermissions } from 'expo-camera';
import { useState } from 'react';
import { Linking, Platform, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { OutlinedButton } from '@/core/widgets/filled_button';
import { AppTheme } from '@/theme';
import { prepareQrDecoder } from './prepare_decoder';
import { ScanningCamera } from './scanning_camera';
import type { QrScanner, QrScannerViewProps } from './qr_scanner';
import { useOnReturnToForeground } from './on_return_to_foreground';

export const cameraPermissionExplanation =
  'お客様のQRコードを読み取るためにカメラを使用します。カメラへのアクセスを許可してください。';
export const cameraRefusedMessage =
  'カメラへのアクセスが許可されていません。端末の設定からこのアプリのカメラを許可してください。';

function CameraScannerView({ onCodeScanned, paused = false, style }: QrScannerViewProps) {
  const [permission, requestPermission, readPermission] = useCameraPermissions();
  // A camera allowed in the system settings (after "設定を開く") shows once the app is back.
  useOnReturnToForeground(readPermission);
  const [torch, setTorch] = useState(false);
  prepareQrDecoder();
  if (permission === null) return <View style={style} />;
  if (!permission.granted) {
    return (
      <View style={[style, styles.message]}>
        <Text variant="bodyMedium" style={styles.text}>
          {permission.canAskAgain ? cameraPermissionExplanation : cameraRefusedMessage}
        </Text>
        {permission.canAskAgain ? (
          <OutlinedButton label="カメラを許可する" onPress={() => void requestPermission()} />
        ) : (
          Platform.OS !== 'web' && (
            <OutlinedButton label="設定を開く" onPress={() => void Linking.openSettings()} />
          )
        )}
      </View>
    );
  }
  return (
    <View style={style}>
      <ScanningCamera paused={paused} torch={torch} onCodeScanned={onCodeScanned} />
      {Platform.OS !== 'web' && (
        <IconButton
          icon={torch ? 'flashlight-off' : 'flashlight'}
          accessibilityLabel={torch ? 'ライトを消す' : 'ライトを点ける'}
          mode="contained"
          style={styles.torch}
          onPress={() => setTorch((on) => !on)}
        />
      )}
    </View>
  );
}

export const cameraQrScanner: QrScanner = { ScannerView: CameraScannerView };

const styles = StyleSheet.create({
  message: { justifyContent: 'center', alignItems: 'center', padding: 24, gap: 16 },
  text: { textAlign: 'center', color: AppTheme.light.colors.onSurface },
  torch: { position: 'absolute', top: 8, right: 8 },
});
