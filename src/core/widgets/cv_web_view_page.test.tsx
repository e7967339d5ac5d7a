import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { overrideBuildSettings } from '@/core/env/build_settings';
import { IsLoading } from '@/core/loading/is_loading';
import { packageInfoService } from '@/core/platform/package_info';
import { urlLauncherService } from '@/core/platform/url_launcher';
import { FakeUrlLauncher } from '@/core/platform/url_launcher/fake_url_launcher';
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

beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  client.setQueryData(['CurrentUser'], null);
  launcher = new FakeUrlLauncher();
  urlLauncherService.override(launcher);
  packageInfoService.override({ load: async () => ({ versionName: '2.3.4', buildNumber: '9' }) });
  overrideBuildSettings({ lineOrigin: 'https://line.example' });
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
