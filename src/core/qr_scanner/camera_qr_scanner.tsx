// The back camera, with expo-camera's permission flow on the phones and in the browser alike; the
// camera reports every symbology, the screens decide what to accept.
import { useCameraPermissions, type PermissionResponse } from 'expo-camera';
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
/** A browser asks no more once the site's camera is blocked: only its own settings undo that. */
export const cameraBlockedInBrowserMessage =
  'カメラへのアクセスがブラウザでブロックされています。アドレスバーの鍵またはカメラのアイコンからこのサイトのカメラを許可し、ページを再読み込みしてください。';
export const allowCameraLabel = 'カメラを許可する';
export const openSettingsLabel = '設定を開く';

type PermissionView = 'nothing' | 'ask' | 'refusedOnDevice' | 'blockedInBrowser' | 'scanning';

/**
 * What the camera's area shows for the permission as it stands. The browser's permission reports
 * that it may always ask again, yet a site whose camera was blocked gets no prompt: a refusal there
 * is final until the user changes the site's setting.
 */
export function permissionView(
  permission: Pick<PermissionResponse, 'granted' | 'status' | 'canAskAgain'> | null,
  os: typeof Platform.OS = Platform.OS,
): PermissionView {
  if (permission === null) return 'nothing';
  if (permission.granted) return 'scanning';
  if (os === 'web') return permission.status === 'denied' ? 'blockedInBrowser' : 'ask';
  return permission.canAskAgain ? 'ask' : 'refusedOnDevice';
}

function CameraScannerView({ onCodeScanned, paused = false, style }: QrScannerViewProps) {
  const [permission, requestPermission, readPermission] = useCameraPermissions();
  // A camera allowed in the system settings (after "設定を開く") shows once the app is back.
  useOnReturnToForeground(readPermission);
  const [torch, setTorch] = useState(false);
  prepareQrDecoder();
  const view = permissionView(permission);
  if (view === 'nothing') return <View style={style} />;
  if (view !== 'scanning') {
    const message = {
      ask: cameraPermissionExplanation,
      refusedOnDevice: cameraRefusedMessage,
      blockedInBrowser: cameraBlockedInBrowserMessage,
    }[view];
    return (
      <View style={[style, styles.message]}>
        <Text variant="bodyMedium" style={styles.text}>
          {message}
        </Text>
        {view === 'ask' && (
          <OutlinedButton label={allowCameraLabel} onPress={() => void requestPermission()} />
        )}
        {view === 'refusedOnDevice' && (
          <OutlinedButton label={openSettingsLabel} onPress={() => void Linking.openSettings()} />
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
  // On the surface, not on the camera's black: the words must be readable.
  message: {
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
    gap: 16,
    backgroundColor: AppTheme.light.colors.surface,
  },
  text: { textAlign: 'center', color: AppTheme.light.colors.onSurface },
  torch: { position: 'absolute', top: 8, right: 8 },
});
