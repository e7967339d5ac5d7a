import * as Linking from 'expo-linking';
import { Platform } from 'react-native';
import { isOutwardUrl } from './outward_url';
import type { UrlLauncher } from './url_launcher';

// expo-linking opens the handling app on a phone. On the web it would navigate the app's own
// window away, so the address opens in a new browser tab there. Addresses of other schemes are
// refused without a word: they cannot be opened.
export const createUrlLauncher = (): UrlLauncher => ({
  async canLaunch(url) {
    if (!isOutwardUrl(url)) return false;
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  async launch(url) {
    if (!isOutwardUrl(url)) return false;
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
