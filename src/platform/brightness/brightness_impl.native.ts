import * as Brightness from 'expo-brightness';
import { Platform } from 'react-native';
import type { ScreenBrightness } from './brightness';

// Android sets the brightness of the app's window and can hand it back to the system; iOS only
// has the screen's brightness, so the value found before the change is put back.
export function createScreenBrightness(): ScreenBrightness {
  let before: number | undefined;
  return {
    async setApplicationBrightness(value) {
      if (Platform.OS === 'ios' && before === undefined)
        before = await Brightness.getBrightnessAsync();
      await Brightness.setBrightnessAsync(value);
    },
    async resetApplicationBrightness() {
      if (Platform.OS === 'android') {
        await Brightness.restoreSystemBrightnessAsync();
      } else if (before !== undefined) {
        await Brightness.setBrightnessAsync(before);
        before = undefined;
      }
    },
  };
}
