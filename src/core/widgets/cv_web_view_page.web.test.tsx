/*
 * Runs the web page component against a fake `fetch` and reads the props of the iframe it renders.
 * Answers are queued before the page is opened, because the component fetches as soon as it
 * mounts, and each call is recorded in `fetches` for later checks. No frame really loads here, so
 * a test calls the frame's `onLoad` itself to move the page from loading to shown.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createTestQueryClient } from '@/core/testing/test_query_client';
import { overrideBuildSettings } from '@/platform/env/build_settings';
import { CvWebViewPage } from './cv_web_view_page.web';
import { pageFailureTitle, pageLoadLimitMs, redirectedMessage } from './web_view_page_parts';

const shop = 'https://shop.example/sale/1';
const signIn = { 'Corvessa-Token': 'one-time', 'Corvessa-Mail': 'hanako@example.com' };

/** The answers the page's fetches get, one per call; a call without one waits forever. */
let answers: (Partial<Response> | Error)[];
let fetches: { url: string; init: RequestInit }[];

describe('CvWebViewPage (web)', () => {
  const client = createTestQueryClient();
  const realFetch = global.fetch;
  beforeAll(() => client.setQueryData(['CurrentUser'], null));
  afterAll(() => client.clear());
  beforeEach(() => {
    overrideBuildSettings({ onlineShopHosts: ['shop.example'] });
    answers = [];
    fetches = [];
    global.fetch = jest.fn((url: string, init: RequestInit) => {
      fetches.push({ url, init });
      const answer = answers.shift();
      if (answer instanceof Error) return Promise.reject(answer);
      if (answer) return Promise.resolve(answer as Response);
      // Like a real fetch, the waiting one rejects once its signal aborts. The component's cleanup
      // clears `active` before aborting, so this rejection changes no state.
      return new Promise<Response>((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    }) as unknown as typeof fetch;
  });
  afterEach(() => {
    global.fetch = realFetch;
    overrideBuildSettings(undefined);
    // Undone here rather than in the test that fakes them, so a failed expectation cannot leave
    // fake timers on for the next test.
    jest.useRealTimers();
  });

  const open = async (url: string, headers?: Record<string, string>) => {
    const view = render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <QueryClientProvider client={client}>
          <CvWebViewPage url={url} title="オンラインセール" headers={headers} />
        </QueryClientProvider>
      </SafeAreaProvider>,
    );
    // Lets the promise chain of the fetch, its text and the state update run before the test looks
    // at the screen.
    await act(async () => undefined);
    return view;
  };
  // Call this again after an update: the props, `onLoad` included, belong to the render they were
  // read from.
  const frames = (view: ReturnType<typeof render>) =>
    view.UNSAFE_root.findAllByType('iframe' as never).map((frame) => frame.props);
  const layerShown = () => screen.queryByTestId('page-loading') !== null;

  it('sandboxes the page without an origin of its own', async () => {
    const [frame] = frames(await open('http://127.0.0.1:8787/forgot_pass'));
    expect(frame.src).toBe('http://127.0.0.1:8787/forgot_pass');
    expect(frame.sandbox).toBe('allow-scripts allow-forms allow-popups');
  });

  it('loads no script address', async () => {
    // The frame is still rendered, but an address that `isWebAddress` refuses is replaced by a
    // blank page.
    expect(frames(await open('javascript:alert(1)'))[0].src).toBe('about:blank');
  });

  it('covers the page area until the frame has loaded', async () => {
    const view = await open('http://127.0.0.1:8787/forgot_pass');
    expect(layerShown()).toBe(true);
    act(() => frames(view)[0].onLoad());
    expect(layerShown()).toBe(false);
  });

  it('fetches a page given headers without following a redirect, and shows what it answered', async () => {
    answers.push({
      type: 'basic',
      redirected: false,
      status: 200,
      text: async () => '<p>shop</p>',
    });
    const view = await open(shop, signIn);
    expect(fetches).toEqual([
      { url: shop, init: expect.objectContaining({ headers: signIn, redirect: 'manual' }) },
    ]);
    // The answer has no head tag, so the base goes in front of it; otherwise it would follow the
    // opening head tag.
    expect(frames(view)[0].srcDoc).toBe(`<base href="${shop}"><p>shop</p>`);
    // A finished fetch only brings the page to `framing`; the layer stays until the frame reports
    // its load.
    expect(layerShown()).toBe(true);
    act(() => frames(view)[0].onLoad());
    expect(layerShown()).toBe(false);
  });

  it('shows a failure, and no page, when the page given headers redirects', async () => {
    // `redirected` is false here, so the type alone must mark this answer as a redirect.
    answers.push({ type: 'opaqueredirect', redirected: false, status: 0, text: async () => '' });
    const view = await open(shop, signIn);
    expect(frames(view)).toEqual([]);
    expect(screen.getByText(pageFailureTitle)).toBeOnTheScreen();
    expect(screen.getByText(redirectedMessage)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '再試行' })).toBeNull();
    expect(fetches).toHaveLength(1);
  });

  it.each([
    ['a page fetched with its headers', shop, signIn],
    ['a page the frame loads itself', 'http://127.0.0.1:8787/forgot_pass', undefined],
  ])('gives up on %s after the answer limit and offers 再試行', async (_, url, headers) => {
    // Must come before the page is opened, so that the limit's timer is a fake one.
    jest.useFakeTimers();
    const view = await open(url, headers);
    act(() => jest.advanceTimersByTime(pageLoadLimitMs - 1));
    expect(layerShown()).toBe(true);
    expect(screen.queryByText(pageFailureTitle)).toBeNull();

    act(() => jest.advanceTimersByTime(1));
    expect(layerShown()).toBe(false);
    expect(frames(view)).toEqual([]);
    expect(screen.getByText(pageFailureTitle)).toBeOnTheScreen();
    // Failing reruns the fetch effect, whose cleanup aborts the request. Without headers the list
    // is empty and this holds trivially.
    expect(fetches.every(({ init }) => init.signal?.aborted)).toBe(true);

    answers.push({
      type: 'basic',
      redirected: false,
      status: 200,
      text: async () => '<p>shop</p>',
    });
    // Pressing raises the attempt count, which changes the page's key; the stored failure no
    // longer matches and loading starts over.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '再試行' })));
    expect(screen.queryByText(pageFailureTitle)).toBeNull();
    expect(frames(view)).toHaveLength(1);
    expect(layerShown()).toBe(true);
    // With headers, the aborted fetch and the retry make 2; without them the frame loads the
    // address itself, so 0 and the queued answer goes unused.
    expect(fetches).toHaveLength(headers ? 2 : 0);
  });
});
