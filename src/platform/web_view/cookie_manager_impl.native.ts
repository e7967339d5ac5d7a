// react-native-webview keeps its own cookie jar (Android's shared store, iOS's WebKit store): the
// next user of the phone must not find the previous one signed in on pages opened in the app.
import NativeCookieManager from '@preeternal/react-native-cookie-manager';
import type { CookieManager } from './web_view';

export const webViewCookieManager: CookieManager = {
  async deleteAllCookies() {
    // Both iOS stores (Foundation and WebKit); the one shared store on Android.
    await NativeCookieManager.clearAllStores();
  },
};
