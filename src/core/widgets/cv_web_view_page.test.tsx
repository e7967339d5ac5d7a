import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { BackHandler, Linking, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createTestQueryClient } from '@/core/testing/test_query_client';
import { BusyOverlay } from '@/core/loading/busy_overlay';
import { overrideBuildSettings } from '@/platform/env/build_settings';
import { Flavor } from '@/platform/env/flavor';
import { packageInfoService } from '@/platform/package_info';
import { urlLauncherService } from '@/platform/url_launcher';
import { FakeUrlLauncher } from '@/platform/url_launcher/fake_url_launcher';
import { CvWebViewPage } from './cv_web_view_page';
import { pageFailureTitle, pageLoadLimitMs, redirectedMessage } from './web_view_page_parts';

// The shared stand-in has no methods; this one records the commands the page gives its view.
const mockCommands: string[] = [];
// Jest hoists this call above the imports and lets the factory name an outer variable only when
// its name starts with "mock". The array is touched only when a command runs, by which time it is
// initialised.
jest.mock('react-native-webview', () => {
  // A mock factory may not close over imports.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { createElement, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const WebView = ({ ref, ...props }: { ref?: unknown }) => {
    // Commands the page calls on its ref land in mockCommands in the order given, without any
    // further effect.
    useImperativeHandle(ref, () => ({
      stopLoading: () => mockCommands.push('stopLoading'),
      goBack: () => mockCommands.push('goBack'),
      goForward: () => mockCommands.push('goForward'),
    }));
    // The page's props are passed on untouched so that the tests can read and call them; testID
    // comes last and so wins over one from the page.
    return createElement(View, { ...props, testID: 'webview' });
  };
  return { __esModule: true, default: WebView, WebView };
});

// The library's own dispatch of a navigation request: its origin list decides first.
const { createOnShouldStartLoadWithRequest, defaultOriginWhitelist } = jest.requireActual(
  'react-native-webview/src/WebViewShared',
) as typeof import('react-native-webview/src/WebViewShared');

let client: QueryClient;
const safeArea = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * The client is read when the wrapper renders, so each test gets the one its beforeEach made.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={safeArea}>
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  </SafeAreaProvider>
);
let launcher: FakeUrlLauncher;
let releaseVersion: () => void;
const settings = {
  lineOrigin: 'https://line.example',
  onlineShopHosts: ['shop.example'],
  apiBaseUrl: 'http://127.0.0.1:8787',
};
const shop = 'https://shop.example/sale/1';
/**
 * The id is a number on purpose: the expected headers hold '7', which shows that the page turns
 * values into text.
 */
const signIn = { 'Corvessa-Token': 'one-time', 'Corvessa-Id': 7 };

beforeEach(() => {
  mockCommands.length = 0;
  client = createTestQueryClient();
  client.setQueryData(['CurrentUser'], null);
  launcher = new FakeUrlLauncher();
  urlLauncherService.override(launcher);
  // The version arrives when the test lets it.
  const version = new Promise<void>((resolve) => (releaseVersion = resolve));
  // The load stays pending until releaseVersion is called. A promise runs its executor at once, so
  // releaseVersion is already set when a test begins.
  packageInfoService.override({
    load: () => version.then(() => ({ versionName: '2.3.4', buildNumber: '9' })),
  });
  overrideBuildSettings(settings);
});
afterEach(() => {
  client.clear();
  // The overridden settings and the fake timers would otherwise outlast the test that set them.
  overrideBuildSettings(undefined);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Looked up afresh on each call: a render may give the view new handlers and a retry replaces the
 * view, so props kept from earlier could be stale.
 */
const webView = () => screen.getByTestId('webview').props;
const layerShown = () => screen.queryByTestId('page-loading') !== null;
/** What react-native-webview reports of the page, as its native side sends it. */
const event = (url: string, loading: boolean) => ({
  url,
  loading,
  title: '',
  canGoBack: true,
  canGoForward: false,
  lockIdentifier: 0,
});

/**
 * Releasing the version inside act also flushes the render that follows, so the web view is
 * mounted when this returns.
 */
async function openPage(props: { url?: string; headers?: Record<string, unknown> } = {}) {
  render(<CvWebViewPage url={props.url ?? shop} title="t" headers={props.headers} />, { wrapper });
  await act(async () => releaseVersion());
}

describe('CvWebViewPage', () => {
  it('loads once, when the app user agent is known, with the headers as texts', async () => {
    render(<CvWebViewPage url={shop} title="t" headers={signIn} />, { wrapper });
    // No load with the platform's user agent first: the one-time token would be spent on it.
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(layerShown()).toBe(true);

    await act(async () => releaseVersion());
    const view = screen.getByTestId('webview');
    expect(view.props.userAgent).toBe('/cv-app/androidApp/2.3.4');
    expect(view.props.source).toEqual({
      uri: shop,
      headers: { 'Corvessa-Token': 'one-time', 'Corvessa-Id': '7' },
    });
    act(() => {
      view.props.onLoadStart({ nativeEvent: event(shop, true) });
      view.props.onLoadEnd({ nativeEvent: event(shop, false) });
    });
    // The same instance after the load events means the view was not mounted anew, which would
    // have loaded the address a second time.
    expect(screen.getByTestId('webview')).toBe(view);
  });

  // The version is never released here, so a page that waited for it would have no web view to
  // find.
  it('loads at once with the platform user agent when asked to', () => {
    render(<CvWebViewPage url={shop} title="t" useDefaultUserAgent />, { wrapper });
    expect(webView().userAgent).toBeUndefined();
    expect(webView().source).toEqual({ uri: shop });
  });

  it('loads with the platform user agent when the version cannot be read', async () => {
    // Replaces the pending load of beforeEach. The rejection reaches the page asynchronously,
    // hence the wait.
    packageInfoService.override({ load: () => Promise.reject(new Error('no package')) });
    render(<CvWebViewPage url={shop} title="t" />, { wrapper });
    await waitFor(() => expect(webView().source).toEqual({ uri: shop }));
    expect(webView().userAgent).toBeUndefined();
  });

  // "evilshop.example" ends with the text "shop.example", so a plain suffix comparison would send
  // it the headers. The last two rows share one address and differ only in flavor.
  it.each([
    ['an https page of the online shop', 'https://shop.example/sale/1', 'development', true],
    ['the shop over plain http', 'http://shop.example/sale/1', 'development', false],
    ['another host', 'https://elsewhere.example/', 'development', false],
    ['a host that only ends like the shop', 'https://evilshop.example/', 'development', false],
    ['the local API server in development', 'http://127.0.0.1:8787/online', 'development', true],
    ['the API server in production', 'http://127.0.0.1:8787/online', 'production', false],
  ] as const)('gives the headers to %s: %p', async (_, url, flavor, sent) => {
    overrideBuildSettings({ ...settings, flavor: Flavor[flavor] });
    await openPage({ url, headers: { 'Corvessa-Token': 'secret' } });
    expect(webView().source).toEqual({
      uri: url,
      headers: sent ? { 'Corvessa-Token': 'secret' } : undefined,
    });
  });

  it('loads no script or data address', async () => {
    // The view still mounts, but its source has no uri, so the address is not handed to it.
    await openPage({ url: 'javascript:alert(1)' });
    expect(webView().source).toEqual({ html: '' });
  });

  it.each([
    ['the LINE share path', 'https://line.example/R/share?text=x', true, 'outside'],
    ['another path of the LINE host', 'https://line.example/other', true, 'page'],
    ['plain http to the share path', 'http://line.example/R/share', true, 'page'],
    ['a phone link', 'tel:0312345678', true, 'outside'],
    ['a mail link', 'mailto:info@shop.example', true, 'outside'],
    ['an app scheme', 'shopapp://open?item=1', true, 'nowhere'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', true, 'nowhere'],
    ['a script address', 'javascript:alert(1)', true, 'nowhere'],
    ['a data address in the page', 'data:text/html,<b>x</b>', true, 'nowhere'],
    ['an empty frame inside the page', 'about:blank', false, 'page'],
    ['an app scheme in a frame', 'shopapp://open', false, 'nowhere'],
  ])('%s goes to: %p', async (_, url, isTopFrame, where) => {
    // When its origin list refuses an address, the library itself asks the system to open it.
    // canOpenURL answers true so that such an attempt would go through and show up on this spy.
    const openedBySystem = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    await openPage({ url: 'https://a.example/' });
    // As react-native-webview passes a request on: its origin list first, then the app's rule.
    const decisions: boolean[] = [];
    // The page's own list is used when it gives one, else the library's default, so a list that is
    // too narrow would send an address to the system before the page's rule is asked.
    const dispatch = createOnShouldStartLoadWithRequest(
      (shouldStart: boolean) => decisions.push(shouldStart),
      webView().originWhitelist ?? defaultOriginWhitelist,
      webView().onShouldStartLoadWithRequest,
    );
    dispatch({
      nativeEvent: { ...event(url, false), navigationType: 'click', isTopFrame },
    } as never);
    // Only 'page' lets the view load: 'outside' and 'nowhere' both answer false and differ in what
    // the launcher received.
    expect(decisions).toEqual([where === 'page']);
    // For the phone link the launcher must hold exactly 'tel:0312345678'; for an app scheme it
    // must stay empty.
    await waitFor(() => expect(launcher.launched).toEqual(where === 'outside' ? [url] : []));
    // Nothing reaches the system past the app's rule.
    expect(openedBySystem).not.toHaveBeenCalled();
  });

  it.each([
    ['the load ends', () => webView().onLoadEnd({ nativeEvent: event(shop, false) })],
    [
      'its progress reaches the end',
      () => webView().onLoadProgress({ nativeEvent: { ...event(shop, true), progress: 1 } }),
    ],
    [
      'the server answers with an error status',
      () => webView().onHttpError({ nativeEvent: { ...event(shop, false), statusCode: 500 } }),
    ],
    [
      'the navigation state says it is not loading',
      () => webView().onNavigationStateChange(event(shop, false)),
    ],
  ])('covers the page while it loads, until %s', async (_, end) => {
    await openPage();
    expect(layerShown()).toBe(true);
    // Progress short of the end must not lift the layer: 0.3 keeps it, while the 1 of the second
    // row removes it.
    act(() => webView().onLoadProgress({ nativeEvent: { ...event(shop, true), progress: 0.3 } }));
    expect(layerShown()).toBe(true);
    act(end);
    expect(layerShown()).toBe(false);
  });

  it('after the answer limit, stops waiting and offers 再試行, which loads the page again', async () => {
    // Installed before the page opens, since a timer already started on the real clock would not
    // follow advanceTimersByTime.
    jest.useFakeTimers();
    await openPage({ headers: signIn });
    const first = screen.getByTestId('webview');
    // One millisecond short of the limit the page still waits; the single millisecond advanced
    // next reaches the limit exactly and brings the failure view.
    act(() => jest.advanceTimersByTime(pageLoadLimitMs - 1));
    expect(layerShown()).toBe(true);
    expect(screen.queryByText(pageFailureTitle)).toBeNull();

    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText(pageFailureTitle)).toBeOnTheScreen();
    expect(
      screen.getByText(
        '想定した時間内にデータの送受信ができませんでした。通信環境の良いところで再度お試しください。',
      ),
    ).toBeOnTheScreen();
    expect(layerShown()).toBe(false);
    // The load is stopped as well as given up on, and stopped once.
    expect(mockCommands).toEqual(['stopLoading']);

    fireEvent.press(screen.getByRole('button', { name: '再試行' }));
    expect(screen.queryByText(pageFailureTitle)).toBeNull();
    expect(layerShown()).toBe(true);
    // A different instance shows that the retry mounts a new view, and the source below shows that
    // it starts from the first address with the headers again.
    expect(screen.getByTestId('webview')).not.toBe(first);
    expect(webView().source).toEqual({
      uri: shop,
      headers: { 'Corvessa-Token': 'one-time', 'Corvessa-Id': '7' },
    });
  });

  it('shows a page that cannot be reached in its own failure view, with 再試行', async () => {
    await openPage();
    const preventDefault = jest.fn();
    act(() =>
      webView().onError({
        nativeEvent: { ...event(shop, false), code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
        preventDefault,
      }),
    );
    // Unless the event's default is prevented, the library switches to an error view of its own in
    // place of the page's.
    expect(preventDefault).toHaveBeenCalled();
    expect(screen.getByText(pageFailureTitle)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '再試行' })).toBeOnTheScreen();
  });
});

describe('CvWebViewPage with the online sale sign-in headers', () => {
  // The type 'other' is what a redirect carries, as opposed to the 'click' of a followed link.
  const request = (url: string) => ({ ...event(url, true), navigationType: 'other' as const });

  it.each([
    ['another host', 'https://elsewhere.example/landing', false],
    ['the shop over plain http', 'http://shop.example/landing', false],
    ['another page of the shop', 'https://shop.example/top', true],
  ])(
    'lets the first load be redirected only where the headers may go: %s',
    async (_, to, allowed) => {
      await openPage({ headers: signIn });
      // The page's own address has to pass first. No load end is sent after it, so the next
      // request still belongs to the first load and counts as its redirect.
      expect(webView().onShouldStartLoadWithRequest(request(shop))).toBe(true);
      let loads: boolean | undefined;
      // Refusing changes what the page shows, so the call runs inside act; void keeps the answer
      // from becoming the callback's return value.
      act(() => void (loads = webView().onShouldStartLoadWithRequest(request(to))));
      expect(loads).toBe(allowed);
      if (allowed) {
        expect(screen.queryByText(pageFailureTitle)).toBeNull();
      } else {
        expect(screen.getByText(redirectedMessage)).toBeOnTheScreen();
        // Loading again would be redirected again.
        expect(screen.queryByRole('button', { name: '再試行' })).toBeNull();
      }
    },
  );

  it('shows no page that the first load reached at another host', async () => {
    await openPage({ headers: signIn });
    // The request handler is not called here: the other host appears only in the navigation state,
    // so the page has to check the address there too.
    act(() => webView().onNavigationStateChange(event('https://elsewhere.example/', true)));
    expect(screen.getByText(redirectedMessage)).toBeOnTheScreen();
  });

  it('lets the page go anywhere once it has loaded: the headers went with the first load only', async () => {
    await openPage({ headers: signIn });
    // This ends the first load. The same host that was refused as a redirect above is allowed from
    // here on, both as a request and as a navigation state.
    act(() => webView().onLoadEnd({ nativeEvent: event(shop, false) }));
    expect(webView().onShouldStartLoadWithRequest(request('https://elsewhere.example/'))).toBe(
      true,
    );
    act(() => webView().onNavigationStateChange(event('https://elsewhere.example/', false)));
    expect(screen.queryByText(pageFailureTitle)).toBeNull();
  });

  it('lets a page without headers go anywhere', async () => {
    await openPage({ url: 'https://a.example/' });
    // No load end comes first, so it is the lack of headers, not a finished load, that permits the
    // other host.
    expect(webView().onShouldStartLoadWithRequest(request('https://b.example/'))).toBe(true);
    expect(screen.queryByText(pageFailureTitle)).toBeNull();
  });
});

describe('CvWebViewPage never traps the user', () => {
  let backHandlers: (() => boolean | null | undefined)[];
  /** The system back: the handlers from the last added, until one takes it. */
  const pressSystemBack = () => {
    // The copy keeps reverse from turning the registered list itself around. A handler returning
    // true ends the walk, so those added earlier are not asked.
    for (const handler of [...backHandlers].reverse()) if (handler()) return;
  };
  beforeEach(() => {
    backHandlers = [];
    // Registering adds to the list and remove takes that handler out again, so an unmounted screen
    // no longer answers the back press.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      backHandlers.push(handler as () => boolean);
      return { remove: () => void (backHandlers = backHandlers.filter((h) => h !== handler)) };
    });
  });

  async function openOverDetail() {
    const app = renderRouter(
      {
        // The overlay surrounds the stack as a whole, which lets a test see whether the web page's
        // loading raises it over the bar and its back action.
        _layout: () => (
          <BusyOverlay>
            <Stack screenOptions={{ headerShown: false }} />
          </BusyOverlay>
        ),
        index: () => <Text>detail</Text>,
        shop: () => <CvWebViewPage url={shop} title="t" headers={signIn} />,
      },
      { initialUrl: '/', wrapper },
    );
    // Pushed after the first render so that the detail screen lies under the page and back has
    // somewhere to go.
    await act(async () => router.push('/shop'));
    await act(async () => releaseVersion());
    return app;
  }

  it('ends the loading after an in-place address change on Android, and back leaves', async () => {
    const app = await openOverDetail();
    act(() => webView().onLoadEnd({ nativeEvent: event(shop, false) }));
    // history.pushState or a hash: Android reports a load start and a state that is not loading,
    // and no load end.
    act(() => {
      // The load start carries loading false and no load end follows, so a page that waited for
      // one would stay covered until the time limit.
      webView().onLoadStart({ nativeEvent: event(`${shop}#items`, false) });
      webView().onNavigationStateChange(event(`${shop}#items`, false));
    });
    expect(layerShown()).toBe(false);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();

    // With the layer gone, the system back must return to the detail screen. The event says
    // canGoBack, yet the press has to leave the page, not step through its history.
    act(pressSystemBack);
    expect(app.getPathname()).toBe('/');
  });

  it.each([
    ['the top bar', () => fireEvent.press(screen.getByRole('button', { name: '戻る' }))],
    ['the system back', () => pressSystemBack()],
  ])('leaves a page that is still loading with %s', async (_, goBack) => {
    const app = await openOverDetail();
    // A load that has begun and not ended keeps the layer up, which is the state in which both
    // ways back must still work.
    act(() => webView().onLoadStart({ nativeEvent: event(shop, true) }));
    expect(layerShown()).toBe(true);

    act(goBack);
    expect(app.getPathname()).toBe('/');
  });
});
