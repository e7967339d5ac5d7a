import * as ExpoHaptics from 'expo-haptics';
import { Platform } from 'react-native';
import type { Haptics } from './haptics';

// Android's own confirm feedback follows the user's touch-feedback setting and needs no vibrator
// permission; iOS has a light impact. A tick that cannot play is no failure of what it confirms.
export const createHaptics = (): Haptics => ({
  tick() {
    const played =
      Platform.OS === 'android'
        ? ExpoHaptics.performAndroidHapticsAsync(ExpoHaptics.AndroidHaptics.Confirm)
        : ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light);
    played.catch(() => undefined);
  },
});
