import * as Linking from 'expo-linking';
import { Platform } from 'react-native';
import type { UrlLauncher } from './url_launcher';

// expo-linking opens the handling app on a phone. On the web it would navigate the app's own
// window away, so the address opens in a new browser tab there.
export const createUrlLauncher = (): UrlLauncher => ({
  canLaunch: (url) => Linking.canOpenURL(url),
  async launch(url) {
    try {
      if (Platform.OS === 'web') {
        // Not "noopener": with it the browser answers null even when the tab opened.
        const tab = window.open(url, '_blank');
        if (tab) tab.opener = null;
        return tab !== null;
      }
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
});
