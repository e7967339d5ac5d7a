// The camera's permission views: what each state of the permission shows, on a phone and in a
// browser, and what their buttons do.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useCameraPermissions, type PermissionResponse } from 'expo-camera';
import { Linking, Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { ScanningCamera } from './scanning_camera';
import {
  allowCameraLabel,
  cameraBlockedInBrowserMessage,
  cameraPermissionExplanation,
  cameraQrScanner,
  cameraRefusedMessage,
  openSettingsLabel,
} from './camera_qr_scanner';

// Jest hoists these mocks above the imports, so the scanner under test already receives the mocked
// permission hook and camera.
jest.mock('expo-camera', () => ({ useCameraPermissions: jest.fn() }));
jest.mock('./scanning_camera', () => ({ ScanningCamera: jest.fn(() => null) }));

const requestPermission = jest.fn();
/**
 * Kept so that the platform can be put back after each test, since showCamera overwrites it on the
 * shared Platform object.
 */
const os = Platform.OS;
/**
 * The granted field is derived from the status, so the two cannot contradict each other in a test.
 */
const permission = (status: 'undetermined' | 'denied' | 'granted', canAskAgain = true) =>
  ({ status, canAskAgain, granted: status === 'granted', expires: 'never' }) as PermissionResponse;

/**
 * Renders the scanner for one permission state on one platform. Both are set before rendering, as
 * the view's first render already depends on them; a null state means the permission has not been
 * read yet.
 */
function showCamera(state: PermissionResponse | null, platform: typeof Platform.OS) {
  Platform.OS = platform;
  jest.mocked(useCameraPermissions).mockReturnValue([state, requestPermission, jest.fn()]);
  const { ScannerView } = cameraQrScanner;
  render(
    <PaperProvider>
      <ScannerView onCodeScanned={jest.fn()} />
    </PaperProvider>,
  );
}

/**
 * The complete sets of messages and button labels let a test check that the expected one is there
 * and also that the others are absent.
 */
const texts = [cameraPermissionExplanation, cameraRefusedMessage, cameraBlockedInBrowserMessage];
const buttons = [allowCameraLabel, openSettingsLabel];

// The camera mock is only cleared, because a reset would also remove its implementation that
// returns null.
beforeEach(() => {
  requestPermission.mockReset();
  jest.mocked(ScanningCamera).mockClear();
});
/**
 * Rendering a function component calls it, so one recorded call is enough. This holds per test
 * because the calls are cleared beforehand.
 */
const liveCamera = () => jest.mocked(ScanningCamera).mock.calls.length > 0;
afterEach(() => {
  Platform.OS = os;
});

describe('camera permission views', () => {
  // On a phone, canAskAgain separates the two refusals: while it is true the allow button stays,
  // and once it is false only the settings can help. In a browser the same denied state with
  // canAskAgain true gives the blocked message and no button.
  it.each([
    [
      'a phone, not asked yet',
      'android',
      permission('undetermined'),
      cameraPermissionExplanation,
      allowCameraLabel,
    ],
    [
      'a phone, refused once',
      'android',
      permission('denied', true),
      cameraPermissionExplanation,
      allowCameraLabel,
    ],
    [
      'a phone, refused for good',
      'android',
      permission('denied', false),
      cameraRefusedMessage,
      openSettingsLabel,
    ],
    [
      'a browser, not asked yet',
      'web',
      permission('undetermined'),
      cameraPermissionExplanation,
      allowCameraLabel,
    ],
    // The browser's answer says it may ask again, but a blocked site gets no prompt.
    ['a browser, blocked', 'web', permission('denied', true), cameraBlockedInBrowserMessage, null],
  ] as const)(
    '%s: the right words and the one button that works',
    (_case, platform, state, text, button) => {
      showCamera(state, platform);
      for (const each of texts) expect(screen.queryByText(each) !== null).toBe(each === text);
      // For the blocked browser the expected button is null, which equals neither label, so both
      // buttons must be absent.
      for (const each of buttons)
        expect(screen.queryByRole('button', { name: each }) !== null).toBe(each === button);
      expect(liveCamera()).toBe(false);
    },
  );

  it('asks for the permission from the button', () => {
    showCamera(permission('undetermined'), 'web');
    fireEvent.press(screen.getByRole('button', { name: allowCameraLabel }));
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  it("opens the phone's settings for a permission refused for good", () => {
    // The spy keeps the test from opening real settings and counts the request.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    showCamera(permission('denied', false), 'android');
    fireEvent.press(screen.getByRole('button', { name: openSettingsLabel }));
    expect(openSettings).toHaveBeenCalledTimes(1);
    openSettings.mockRestore();
  });

  // Before the state is known neither a message nor a button may appear, so a user who has already
  // allowed the camera does not see the explanation flash by.
  it('shows nothing while the permission is being read', () => {
    showCamera(null, 'android');
    for (const each of texts) expect(screen.queryByText(each)).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(liveCamera()).toBe(false);
  });

  // The granted state leads to the live camera on both platforms, but the torch button belongs to
  // the phone alone.
  it.each([
    ['a phone, with its torch', 'android', true],
    ['a browser, without one', 'web', false],
  ] as const)('shows the live camera once allowed: %s', (_case, platform, torch) => {
    showCamera(permission('granted'), platform);
    expect(liveCamera()).toBe(true);
    // The button is looked up by its accessible name, so a changed torch label has to be changed
    // here too; otherwise the phone row fails while the browser row still passes.
    expect(screen.queryByRole('button', { name: 'ライトを点ける' }) !== null).toBe(torch);
  });
});
