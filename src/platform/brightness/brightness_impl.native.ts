import * as Brightness from 'expo-brightness';
import { Platform } from 'react-native';
import { serialQueue } from '../serial_queue';
import type { ScreenBrightness } from './brightness';

// Android sets the brightness of the app's window and can hand it back to the system; iOS only
// has the screen's brightness, so the value found before the change is put back. The changes run
// one after the other: a reset asked while the current brightness is still being read (a dialog
// closed at once) waits for it and then puts it back, instead of finding nothing to put back and
// leaving the screen at its brightest.
export function createScreenBrightness(): ScreenBrightness {
  const run = serialQueue();
  let before: number | undefined;
  return {
    setApplicationBrightness(value) {
      return run(async () => {
        if (Platform.OS === 'ios' && before === undefined)
          before = await Brightness.getBrightnessAsync();
        await Brightness.setBrightnessAsync(value);
      });
    },
    resetApplicationBrightness() {
      return run(async () => {
        if (Platform.OS === 'android') {
          await Brightness.restoreSystemBrightnessAsync();
        } else if (before !== undefined) {
          const value = before;
          before = undefined;
          await Brightness.setBrightnessAsync(value);
        }
      });
    },
  };
}
