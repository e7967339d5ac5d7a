// The terms page as a phone loads it: the phones' HTML web view hands the document to the web view
// as text, and here a browser engine (jsdom) runs it in place of the phone's, with nothing injected
// from outside. Android gives no order between a script injected "before the content loads" and the
// page's own, so the page may only count on what its document itself carries.
import { act, screen, waitFor } from '@testing-library/react-native';
import { JSDOM, VirtualConsole } from 'jsdom';
import { preferencesService } from '@/platform/preferences';
import { FakePreferencesStore } from '@/platform/preferences/fake_preferences_store';
import { urlLauncherService } from '@/platform/url_launcher';
import { FakeUrlLauncher } from '@/platform/url_launcher/fake_url_launcher';
import { uuidService } from '@/platform/uuid';
import { FakeUuidGenerator } from '@/platform/uuid/fake_uuid';
import { webViewService } from '@/platform/web_view';
import { HtmlWebView } from '@/platform/web_view/html_web_view_impl.native';
import { FakeWebViews } from '@/platform/web_view/fake_web_views';
import { renderScreen } from '@/core/testing/render_screen';
import { TermOfUseRepository } from '../repository/term_of_use_repository';
import { TermOfUsePage } from './term_of_use_page';

jest.mock('@/core/widgets/cv_app_bar', () => ({ CvAppBar: () => null }));
jest.mock('@/routes/routes', () => ({ TutorialPageRoute: () => ({ go: jest.fn() }) }));

// react-native-webview as the phone's view is seen from the app: its props, and the scripts the
// app injects into the loaded page afterwards (the host's answers).
const mockWebView: { props?: Record<string, unknown>; injected: string[] } = { injected: [] };
jest.mock('react-native-webview', () => {
  // A mock factory may not close over imports.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { useImperativeHandle } = require('react');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const WebView = ({ ref, ...props }: { ref?: unknown }) => {
    mockWebView.props = props;
    useImperativeHandle(ref, () => ({
      injectJavaScript: (code: string) => mockWebView.injected.push(code),
    }));
    return null;
  };
  return { __esModule: true, default: WebView, WebView };
});

interface LoadedPage {
  readonly dom: JSDOM;
  readonly errors: unknown[];
}

/**
 * Loads what the view was given, as the phone's engine would: its document only. The page's calls
 * go to the view's message handler as the phone's bridge hands them over; the app's answers are
 * run in the page. `bodyHeight` stands in for the layout jsdom does not do.
 */
function loadInPhoneEngine(bodyHeight: number): LoadedPage {
  const props = mockWebView.props!;
  const source = props.source as { html: string; baseUrl: string };
  const errors: unknown[] = [];
  const virtualConsole = new VirtualConsole();
  virtualConsole.on('jsdomError', (error) => errors.push(error));
  const dom = new JSDOM(source.html, {
    runScripts: 'dangerously',
    virtualConsole,
    beforeParse(window) {
      Object.defineProperty(window.HTMLElement.prototype, 'offsetHeight', {
        get: () => bodyHeight,
      });
      Object.assign(window, {
        ReactNativeWebView: {
          postMessage: (data: string) =>
            void (props.onMessage as (event: unknown) => Promise<void>)({
              nativeEvent: { url: source.baseUrl, data },
            }),
        },
      });
    },
  });
  return { dom, errors };
}

/** Runs in the page what the app injected since the last call (its answers to the page's calls). */
function deliverInjected(dom: JSDOM) {
  for (const code of mockWebView.injected.splice(0)) dom.window.eval(code);
}

describe('the terms page on a phone', () => {
  beforeEach(() => {
    const webViews = new FakeWebViews();
    webViewService.override({ ...webViews, HtmlWebView });
    preferencesService.override(new FakePreferencesStore());
    uuidService.override(new FakeUuidGenerator());
    mockWebView.props = undefined;
    mockWebView.injected = [];
  });
  afterEach(() => jest.restoreAllMocks());

  const agreeButton = () => screen.getByRole('button', { name: '利用規約に同意する' });

  async function showTerms(body: string) {
    jest.spyOn(TermOfUseRepository.prototype, 'getTerms').mockResolvedValue({ body, version: 3 });
    renderScreen(<TermOfUsePage />);
    await waitFor(() => expect(mockWebView.props).toBeDefined());
  }

  it('lets the reader agree to terms too short to scroll, with nothing injected into the page', async () => {
    await showTerms('<p>第1条 短い規約</p>');
    expect(agreeButton()).toBeDisabled();

    const { dom, errors } = loadInPhoneEngine(200);
    await act(async () => {
      await new Promise((resolve) => dom.window.addEventListener('load', resolve));
    });
    await waitFor(() => expect(agreeButton()).toBeEnabled());
    expect(errors).toEqual([]);
    dom.window.close();
  });

  it.each([
    ['opens', true, ['https://corvessa.test/privacy'], false],
    ['cannot open', false, [], true],
  ])(
    'hands a link to the system and answers the page: a link the system %s',
    async (_case, canOpen, launched, loadsInView) => {
      const launcher = new FakeUrlLauncher();
      launcher.canOpen = canOpen;
      urlLauncherService.override(launcher);
      await showTerms('<p>第1条</p><a id="link" href="https://corvessa.test/privacy">こちら</a>');
      const { dom, errors } = loadInPhoneEngine(2000);
      dom.window.document.getElementById('link')!.click();
      await waitFor(() => expect(mockWebView.injected.length).toBe(1));
      deliverInjected(dom);
      // The page's promise settles in the page's own task queue.
      await new Promise((resolve) => dom.window.setTimeout(resolve, 0));
      expect(launcher.launched).toEqual(launched);
      // jsdom does not navigate; it reports the attempt.
      const navigated = errors.some((error) => String(error).includes('navigation'));
      expect(navigated).toBe(loadsInView);
      dom.window.close();
    },
  );
});
