import { NavigationBar } from 'expo-navigation-bar';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

export const systemBarColor = '#000000';

/**
 * Black status and navigation bars. The app draws edge to edge, so the bars show the root view's
 * colour: the root paints the areas under them black (see SystemBarsFrame). The navigation bar is
 * transparent (no contrast scrim, set in app.config.ts) with light buttons: "light" names the
 * buttons' appearance for a dark bar.
 */
export function setSystemBarsBlack(): void {
  if (Platform.OS === 'web') return;
  void SystemUI.setBackgroundColorAsync(systemBarColor).catch(() => undefined);
  if (Platform.OS === 'android') NavigationBar.setStyle('light');
}
