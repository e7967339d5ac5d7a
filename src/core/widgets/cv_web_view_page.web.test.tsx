/*
 * Mounts the web page widget with a test renderer and reads the props handed to its iframe, so no
 * browser loads anything. The two tests pin the address and sandbox the frame gets.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { IsLoading } from '@/core/loading/is_loading';
import { CvWebViewPage } from './cv_web_view_page.web';

describe('CvWebViewPage (web)', () => {
  // With an infinite gcTime the value seeded once in beforeAll outlives the unmount between tests.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  beforeAll(() => client.setQueryData(['CurrentUser'], null));
  afterAll(() => client.clear());
  // Mounting the page shows the loading state, and no load event comes here to hide it.
  afterEach(() => IsLoading.hide());

  const frameOf = (url: string) => {
    const view = render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <QueryClientProvider client={client}>
          <CvWebViewPage url={url} title="パスワードをお忘れの方" />
        </QueryClientProvider>
      </SafeAreaProvider>,
    );
    return view.UNSAFE_root.findByType('iframe' as never).props;
  };

  it('sandboxes the page without an origin of its own', () => {
    const frame = frameOf('http://127.0.0.1:8787/forgot_pass');
    expect(frame.src).toBe('http://127.0.0.1:8787/forgot_pass');
    expect(frame.sandbox).toBe('allow-scripts allow-forms allow-popups');
  });

  it('loads no script address', () => {
    // The address fails isWebAddress, so the page falls back to a blank one.
    expect(frameOf('javascript:alert(1)').src).toBe('about:blank');
  });
});
