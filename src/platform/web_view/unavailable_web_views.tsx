import { View } from 'react-native';
import type { BrowserWebViewProps, HtmlWebViewProps, WebViews } from './web_view';

// Stands in until the web view implementations land: empty areas and an empty cookie jar.
function EmptyBrowserView({ style }: BrowserWebViewProps) {
  return <View style={style} />;
}
function EmptyHtmlView({ style }: HtmlWebViewProps) {
  return <View style={style} />;
}

export const unavailableWebViews: WebViews = {
  BrowserWebView: EmptyBrowserView,
  HtmlWebView: EmptyHtmlView,
  cookieManager: { deleteAllCookies: async () => {} },
};
