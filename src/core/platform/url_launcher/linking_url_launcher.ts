import * as Linking from 'expo-linking';
import type { UrlLauncher } from './url_launcher';

// expo-linking opens a new browser tab on the web and the handling app on a phone.
export const createUrlLauncher = (): UrlLauncher => ({
  canLaunch: (url) => Linking.canOpenURL(url),
  async launch(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
});
