import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { overrideBuildSettings } from '@/platform/env/build_settings';
import { Flavor } from '@/platform/env/flavor';
import { IsLoading } from '@/core/loading/is_loading';
import { packageInfoService } from '@/platform/package_info';
import { urlLauncherService } from '@/platform/url_launcher';
import { FakeUrlLauncher } from '@/platform/url_launcher/fake_url_launcher';
import { CvWebViewPage } from './cv_web_view_page';

let client: QueryClient;
const wrapper = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider
    initialMetrics={{
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    }}
  >
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  </SafeAreaProvider>
);
let launcher: FakeUrlLauncher;
const settings = {
  lineOrigin: 'https://line.example',
  onlineShopHosts: ['shop.example'],
  apiBaseUrl: 'http://127.0.0.1:8787',
};

beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  client.setQueryData(['CurrentUser'], null);
  launcher = new FakeUrlLauncher();
  urlLauncherService.override(launcher);
  packageInfoService.override({ load: async () => ({ versionName: '2.3.4', buildNumber: '9' }) });
  overrideBuildSettings(settings);
});
afterEach(() => {
  client.clear();
  overrideBuildSettings(undefined);
  IsLoading.hide();
});

const webView = () => screen.getByTestId('webview').props;

describe('CvWebViewPage', () => {
  it('sends the headers as texts and the app user agent once the version is known', async () => {
    render(<CvWebViewPage url="https://shop.example/" title="t" headers={{ 'Corvessa-Id': 7 }} />, {
      wrapper,
    });
    expect(webView().userAgent).toBeUndefined();
    expect(webView().source).toEqual({
      uri: 'https://shop.example/',
      headers: { 'Corvessa-Id': '7' },
    });
    await waitFor(() => expect(webView().userAgent).toBe('/cv-app/androidApp/2.3.4'));
    expect(webView().javaScriptEnabled).toBe(true);
  });

  it.each([
    ['an https page of the online shop', 'https://shop.example/sale/1', 'development', true],
    ['the shop over plain http', 'http://shop.example/sale/1', 'development', false],
    ['another host', 'https://elsewhere.example/', 'development', false],
    ['a host that only ends like the shop', 'https://evilshop.example/', 'development', false],
    ['the local API server in development', 'http://127.0.0.1:8787/online', 'development', true],
    ['the API server in production', 'http://127.0.0.1:8787/online', 'production', false],
  ] as const)('gives the headers to %s: %p', async (_, url, flavor, sent) => {
    overrideBuildSettings({ ...settings, flavor: Flavor[flavor] });
    render(<CvWebViewPage url={url} title="t" headers={{ 'Corvessa-Token': 'secret' }} />, {
      wrapper,
    });
    await act(async () => undefined);
    expect(webView().source).toEqual({
      uri: url,
      headers: sent ? { 'Corvessa-Token': 'secret' } : undefined,
    });
  });

  it('loads no script or data address', async () => {
    render(<CvWebViewPage url="javascript:alert(1)" title="t" />, { wrapper });
    await act(async () => undefined);
    expect(webView().source).toEqual({ html: '' });
  });

  it('keeps the platform user agent when asked to', async () => {
    render(<CvWebViewPage url="https://a.example/" title="t" useDefaultUserAgent />, { wrapper });
    await act(async () => undefined);
    expect(webView().userAgent).toBeUndefined();
  });

  it.each([
    ['the LINE share path', 'https://line.example/R/share?text=x', false],
    ['another path of the LINE host', 'https://line.example/other', true],
    ['plain http to the share path', 'http://line.example/R/share', true],
  ])('%s loads inside: %p', async (_, url, inside) => {
    render(<CvWebViewPage url="https://a.example/" title="t" />, { wrapper });
    const allowed = webView().onShouldStartLoadWithRequest({ url });
    expect(allowed).toBe(inside);
    await waitFor(() => expect(launcher.launched).toEqual(inside ? [] : [url]));
  });

  it('shows the busy overlay while a page loads', async () => {
    render(<CvWebViewPage url="https://a.example/" title="t" />, { wrapper });
    // The user agent arrives first and sets the web view up anew.
    await act(async () => undefined);
    act(() => webView().onLoadStart());
    expect(IsLoading.value).toBe(true);
    act(() => webView().onHttpError({ nativeEvent: { statusCode: 500, url: 'x' } }));
    expect(IsLoading.value).toBe(false);
  });
});
