import { serviceHolder } from '../service';
import { webViewCookieManager } from './cookie_manager_impl';
import { HtmlWebView } from './html_web_view_impl';
import { unavailableWebViews } from './unavailable_web_views';
import type { WebViews } from './web_view';

export type * from './web_view';
export const webViewService = serviceHolder<WebViews>(() => ({
  ...unavailableWebViews,
  HtmlWebView,
  cookieManager: webViewCookieManager,
}));
