// The browser's frames share its cookies, which script cannot delete where they are HttpOnly; the
// logout ends the server session instead.
import type { CookieManager } from './web_view';

export const webViewCookieManager: CookieManager = {
  deleteAllCookies: async () => undefined,
};
