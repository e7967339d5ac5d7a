// The in-app browser screen (native): one load with the app's user agent once the version is known,
// the navigation rule for every address the page asks for, the caller's headers kept to the address
// that may receive them, and the loading layer over the page area while a page loads.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNativeEvent,
} from 'react-native-webview/lib/WebViewTypes';
import { packageInfoService } from '@/platform/package_info';
import { urlLauncherService } from '@/platform/url_launcher';
import { isWebAddress } from '@/util/web_address';
import type { WebViewPageParams } from './web_view_page_params';
import { CvAppBar } from './cv_app_bar';
import { WebViewBottomBar } from './web_view_bottom_bar';
import {
  PageFailureView,
  PageLoadingLayer,
  useAnswerLimit,
  type PageFailure,
} from './web_view_page_parts';
import { appUserAgent, headersForLoad, navigationTarget, receivesHeaders } from './web_view_rules';

export type CvWebViewPageProps = WebViewPageParams;

/**
 * Does nothing when the launcher reports that it cannot open the address.
 */
async function openOutside(url: string): Promise<void> {
  const launcher = urlLauncherService.get();
  if (await launcher.canLaunch(url)) await launcher.launch(url);
}

/**
 * The user agent to load with: the platform's own when asked for, else the app's once the version
 * is read (the platform's own when it cannot be). `known` is false until then.
 */
function useUserAgent(useDefault: boolean | undefined) {
  const [userAgent, setUserAgent] = useState<{ known: boolean; value?: string }>({
    known: useDefault === true,
  });
  useEffect(() => {
    if (useDefault) return;
    let active = true;
    packageInfoService
      .get()
      .load()
      .then(
        (info) => active && setUserAgent({ known: true, value: appUserAgent(info.versionName) }),
        () => active && setUserAgent({ known: true }),
      );
    return () => {
      active = false;
    };
  }, [useDefault]);
  return userAgent;
}

/** One load of the page: the given address with the caller's headers, or a page loaded again. */
interface Attempt {
  readonly count: number;
  readonly url: string;
  readonly withHeaders: boolean;
}

export function CvWebViewPage({ url, headers, useDefaultUserAgent }: CvWebViewPageProps) {
  const userAgent = useUserAgent(useDefaultUserAgent);
  const webView = useRef<WebView>(null);
  const navigation = useRef<Pick<WebViewNavigation, 'url' | 'canGoBack' | 'canGoForward'>>({
    url,
    canGoBack: false,
    canGoForward: false,
  });
  const [attempt, setAttempt] = useState<Attempt>({ count: 0, url, withHeaders: true });
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<PageFailure | null>(null);
  // The address the page last set out to load, loaded again by 再試行.
  const requested = useRef(url);

  const source = useMemo(() => {
    if (!isWebAddress(attempt.url)) return { html: '' };
    return attempt.withHeaders
      ? { uri: attempt.url, headers: headersForLoad(attempt.url, headers) }
      : { uri: attempt.url };
  }, [attempt, headers]);
  // Until the first page of a load with headers has loaded, every address it reaches (a redirect
  // of that request would carry the headers on) must be one that may receive them.
  const guarding = useRef(false);
  useEffect(() => {
    guarding.current = 'headers' in source && source.headers !== undefined;
  }, [source]);

  const fail = useCallback((why: PageFailure) => {
    webView.current?.stopLoading();
    setLoading(false);
    // The first reason stands: stopping a load can report an error of its own.
    setFailure((earlier) => earlier ?? why);
  }, []);
  useAnswerLimit(loading && userAgent.known && failure === null, attempt, () => fail('timeout'));

  const reachedUnguarded = (reached: string) =>
    guarding.current && isWebAddress(reached) && !receivesHeaders(reached);

  const onShouldStart = (request: ShouldStartLoadRequest): boolean => {
    const topFrame = request.isTopFrame !== false;
    const target = navigationTarget(request.url, topFrame);
    if (target === 'outside') {
      void openOutside(request.url).finally(() => setLoading(false));
      return false;
    }
    if (target === 'nowhere' || !topFrame) return target === 'page';
    if (reachedUnguarded(request.url)) {
      fail('redirected');
      return false;
    }
    requested.current = request.url;
    return true;
  };

  // What the view reports of the page: a load that started, and one that has ended. A page that
  // changes its address in place (history.pushState, a hash) reports a start without an end on
  // Android; its navigation state says it is not loading.
  const onState = (state: WebViewNativeEvent) => {
    navigation.current = state;
    if (reachedUnguarded(state.url)) fail('redirected');
    else if (!state.loading) setLoading(false);
  };

  const retry = () => {
    const again = requested.current;
    setFailure(null);
    setLoading(true);
    setAttempt((last) => ({
      count: last.count + 1,
      url: again,
      withHeaders: again === url && last.withHeaders,
    }));
  };

  return (
    <View style={styles.page}>
      <CvAppBar />
      <View style={styles.page}>
        {userAgent.known && (
          <WebView
            // A new view for each attempt: 再試行 loads the address afresh.
            key={attempt.count}
            ref={webView}
            source={source}
            userAgent={userAgent.value}
            // Every address the page asks for passes the app's rule below; the view's own list
            // would hand other schemes to the system first.
            originWhitelist={['*']}
            javaScriptEnabled
            style={styles.transparent}
            containerStyle={styles.page}
            onShouldStartLoadWithRequest={onShouldStart}
            onLoadStart={({ nativeEvent }) => {
              requested.current = nativeEvent.url || requested.current;
              setLoading(true);
            }}
            onLoadProgress={({ nativeEvent }) => setLoading(nativeEvent.progress < 1)}
            onLoadEnd={() => {
              guarding.current = false;
              setLoading(false);
            }}
            onHttpError={({ nativeEvent }) => {
              console.debug(`web view: HTTP ${nativeEvent.statusCode} for ${nativeEvent.url}`);
              setLoading(false);
            }}
            onError={(event) => {
              console.debug(`web view: ${event.nativeEvent.description}`);
              // Shown in the app's own failure view, not the view's.
              event.preventDefault();
              fail('unreachable');
            }}
            onNavigationStateChange={onState}
          />
        )}
        {failure !== null ? (
          <PageFailureView failure={failure} onRetry={retry} />
        ) : (
          (loading || !userAgent.known) && <PageLoadingLayer />
        )}
      </View>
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
