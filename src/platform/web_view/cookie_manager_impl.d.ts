// Resolved per platform: cookie_manager_impl.native.ts and cookie_manager_impl.web.ts.
import type { CookieManager } from './web_view';

export declare const webViewCookieManager: CookieManager;
