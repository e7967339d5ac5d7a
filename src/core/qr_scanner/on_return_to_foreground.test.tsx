// A camera allowed in the system settings shows when the app comes back, without opening the
// screen again.
import { act, render, screen } from '@testing-library/react-native';
import type { PermissionResponse } from 'expo-camera';
import { AppState, type AppStateStatus } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { cameraQrScanner, cameraRefusedMessage } from './camera_qr_scanner';

// The system's setting, which the hook reads when asked (as expo-camera's does).
let mockSystemPermission: PermissionResponse;
jest.mock('expo-camera', () => {
  // A mock factory may not close over imports.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { useCallback, useEffect, useState } = require('react');
  return {
    useCameraPermissions: () => {
      const [status, setStatus] = useState(null);
      const read = useCallback(async () => {
        setStatus(mockSystemPermission);
        return mockSystemPermission;
      }, []);
      useEffect(() => void read(), [read]);
      return [status, jest.fn(), read];
    },
  };
});
jest.mock('./scanning_camera', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text } = require('react-native');
  return { ScanningCamera: () => <Text>live camera</Text> };
});

const permission = (granted: boolean) =>
  ({
    status: granted ? 'granted' : 'denied',
    granted,
    canAskAgain: false,
    expires: 'never',
  }) as PermissionResponse;

/** The app moving between foreground and background, as the system reports it. */
function appGoes(state: AppStateStatus) {
  for (const [event, listener] of jest.mocked(AppState.addEventListener).mock.calls) {
    if (event === 'change') act(() => (listener as (state: AppStateStatus) => void)(state));
  }
}

describe('the camera permission on return to the foreground', () => {
  beforeEach(() => jest.mocked(AppState.addEventListener).mockClear());

  it('reads the permission again and shows the camera allowed in the settings meanwhile', async () => {
    mockSystemPermission = permission(false);
    const { ScannerView } = cameraQrScanner;
    render(
      <PaperProvider>
        <ScannerView onCodeScanned={jest.fn()} />
      </PaperProvider>,
    );
    expect(await screen.findByText(cameraRefusedMessage)).toBeTruthy();

    // "設定を開く": the app goes to the background, the user allows the camera there.
    appGoes('background');
    mockSystemPermission = permission(true);
    expect(screen.queryByText(cameraRefusedMessage)).not.toBeNull();

    appGoes('active');
    expect(await screen.findByText('live camera')).toBeTruthy();
    expect(screen.queryByText(cameraRefusedMessage)).toBeNull();
  });
});
