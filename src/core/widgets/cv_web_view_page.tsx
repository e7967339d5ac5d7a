// The in-app browser screen (native): the app's user agent once the version is known, the LINE
// share rule, and the busy overlay while a page loads.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import { IsLoading } from '@/core/loading/is_loading';
import { packageInfoService } from '@/platform/package_info';
import { urlLauncherService } from '@/platform/url_launcher';
import { isWebAddress } from '@/util/web_address';
import type { WebViewPageParams } from './web_view_page_params';
import { CvAppBar } from './cv_app_bar';
import { WebViewBottomBar } from './web_view_bottom_bar';
import { appUserAgent, headersForLoad, isLineShareUrl } from './web_view_rules';

export type CvWebViewPageProps = WebViewPageParams;

async function openOutside(url: string): Promise<void> {
  const launcher = urlLauncherService.get();
  if (await launcher.canLaunch(url)) await launcher.launch(url);
}

export function CvWebViewPage({ url, headers, useDefaultUserAgent }: CvWebViewPageProps) {
  const [userAgent, setUserAgent] = useState<string | undefined>(undefined);
  const webView = useRef<WebView>(null);
  const navigation = useRef<Pick<WebViewNavigation, 'url' | 'canGoBack' | 'canGoForward'>>({
    url,
    canGoBack: false,
    canGoForward: false,
  });

  useEffect(() => {
    if (useDefaultUserAgent) return;
    let active = true;
    packageInfoService
      .get()
      .load()
      .then((info) => active && setUserAgent(appUserAgent(info.versionName)))
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, [useDefaultUserAgent]);

  // A page left while loading must not leave the overlay behind.
  useEffect(() => () => IsLoading.hide(), []);

  return (
    <View style={styles.page}>
      <CvAppBar />
      <WebView
        // Set up and loaded again once the user agent is known.
        key={userAgent ?? 'default'}
        ref={webView}
        source={
          isWebAddress(url) ? { uri: url, headers: headersForLoad(url, headers) } : { html: '' }
        }
        userAgent={userAgent}
        javaScriptEnabled
        style={styles.transparent}
        containerStyle={styles.page}
        onShouldStartLoadWithRequest={(request) => {
          if (!isLineShareUrl(request.url)) return true;
          void openOutside(request.url).finally(() => IsLoading.hide());
          return false;
        }}
        onLoadStart={() => IsLoading.show()}
        onLoadProgress={({ nativeEvent }) => {
          if (nativeEvent.progress >= 1) IsLoading.hide();
        }}
        onLoadEnd={() => IsLoading.hide()}
        onHttpError={({ nativeEvent }) => {
          console.debug(`web view: HTTP ${nativeEvent.statusCode} for ${nativeEvent.url}`);
          IsLoading.hide();
        }}
        onError={({ nativeEvent }) => console.debug(`web view: ${nativeEvent.description}`)}
        onNavigationStateChange={(state) => {
          navigation.current = state;
        }}
      />
      <WebViewBottomBar
        onBack={() => navigation.current.canGoBack && webView.current?.goBack()}
        onForward={() => navigation.current.canGoForward && webView.current?.goForward()}
        onOpenInBrowser={() => {
          const current = navigation.current.url;
          if (current) void openOutside(current);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  transparent: { flex: 1, backgroundColor: 'transparent' },
});
