/*
 * Renders the native HTML view over a mocked WebView and plays the page's part by calling its
 * onMessage prop. What the component sends back is caught in a shared array, so the test sees both
 * directions of the bridge without a real page.
 */
import { act, render, screen } from '@testing-library/react-native';
import { uuidService } from '../uuid';
import { FakeUuidGenerator } from '../uuid/fake_uuid';
import { HtmlWebView } from './html_web_view_impl.native';

// The shared stand-in has no methods; the view here also takes the host's replies.
const mockInjected: string[] = [];
jest.mock('react-native-webview', () => {
  // A mock factory may not close over imports.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { createElement, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const WebView = ({ ref, ...props }: { ref?: unknown }) => {
    // The component replies through its ref, so the mock must offer injectJavaScript there; a
    // plain View has no such method.
    useImperativeHandle(ref, () => ({
      injectJavaScript: (code: string) => mockInjected.push(code),
    }));
    return createElement(View, { ...props, testID: 'webview' });
  };
  return { __esModule: true, default: WebView, WebView };
});

describe('HtmlWebView (native)', () => {
  // The document's secret comes from this service when the view first renders, so the override has
  // to be in place before that.
  beforeEach(() => uuidService.override(new FakeUuidGenerator()));
  afterEach(() => uuidService.reset());

  it("answers only calls from the app's own document, not from a page it navigated to", async () => {
    const openLink = jest.fn(async () => true);
    render(<HtmlWebView html="<p>terms</p>" javaScriptHandlers={{ openLink }} />);
    const view = screen.getByTestId('webview').props;
    expect(view.source.baseUrl).toBe('about:blank');
    // The handlers come with the document itself, ahead of its content.
    expect(view.source.html).toMatch(/^<script>[^]*<\/script><p>terms<\/p>$/);
    expect(view.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    // Taken from the generated script, so the message from elsewhere carries a valid secret and
    // only its address can get it refused.
    const secret = /secret: "([^"]+)"/.exec(view.source.html)![1];
    const data = JSON.stringify({
      __htmlWebViewBridge: 'call',
      secret,
      id: 1,
      name: 'openLink',
      args: ['https://example.com/'],
    });

    await act(() => view.onMessage({ nativeEvent: { url: 'https://elsewhere.example/', data } }));
    expect(openLink).not.toHaveBeenCalled();
    await act(() => view.onMessage({ nativeEvent: { url: 'about:blank', data } }));
    expect(openLink).toHaveBeenCalledWith('https://example.com/');
    // One entry after two messages: the refused call got no reply at all.
    expect(mockInjected).toEqual(['window.__htmlWebViewReply({"id":1,"result":true});true;']);
  });
});
