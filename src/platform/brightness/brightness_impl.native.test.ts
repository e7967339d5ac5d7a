// The QR dialog's brightness on each phone (runs as iOS and as Android).
import * as Brightness from 'expo-brightness';
import { Platform } from 'react-native';
import { createScreenBrightness } from './brightness_impl.native';

/** The screen as the system holds it: its brightness, and whether the app's own value is lifted. */
let screen: { system: number; app: number | null };
/** Lets the brightness reads (held back until then) arrive. */
let readArrives: () => void;

beforeEach(() => {
  screen = { system: 0.3, app: null };
  const arrived = new Promise<void>((resolve) => (readArrives = resolve));
  jest.mocked(Brightness.getBrightnessAsync).mockImplementation(async () => {
    await arrived;
    return screen.app ?? screen.system;
  });
  jest.mocked(Brightness.setBrightnessAsync).mockImplementation(async (value) => {
    // iOS has only the screen's brightness; Android sets the window's.
    if (Platform.OS === 'ios') screen.system = value;
    else screen.app = value;
  });
  jest.mocked(Brightness.restoreSystemBrightnessAsync).mockImplementation(async () => {
    screen.app = null;
  });
});

const shown = () => screen.app ?? screen.system;

describe(`the QR dialog's brightness (${Platform.OS})`, () => {
  it('is at its brightest while shown and as before once closed', async () => {
    const brightness = createScreenBrightness();
    const lifted = brightness.setApplicationBrightness(1);
    readArrives();
    await lifted;
    expect(shown()).toBe(1);
    await brightness.resetApplicationBrightness();
    expect(shown()).toBe(0.3);
  });

  it('is as before when the dialog closes before the brightness was read', async () => {
    const brightness = createScreenBrightness();
    const lifted = brightness.setApplicationBrightness(1);
    const reset = brightness.resetApplicationBrightness();
    readArrives();
    await Promise.all([lifted, reset]);
    expect(shown()).toBe(0.3);
  });

  it('puts back the brightness of before the first dialog when two open in a row', async () => {
    const brightness = createScreenBrightness();
    const first = brightness.setApplicationBrightness(1);
    readArrives();
    await first;
    await brightness.setApplicationBrightness(1);
    await brightness.resetApplicationBrightness();
    expect(shown()).toBe(0.3);
  });
});
