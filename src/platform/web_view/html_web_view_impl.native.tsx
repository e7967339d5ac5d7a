// An HTML document in react-native-webview, with its JavaScript handlers over the page's message
// channel. The handlers are defined by a script at the head of the document itself, so they exist
// whenever the page's own scripts call them (a script injected "before the content loads" runs on
// Android only once the load has started, which may be after them).
import { useRef } from 'react';
import WebView, { type WebViewMessageEvent } from 'react-native-webview';
import { useHtmlHandlers } from './use_html_handlers';
import type { HtmlWebViewProps } from './web_view';

// The address of a document loaded from text; a page the view navigated to has its own.
export const documentUrl = 'about:blank';

export function HtmlWebView({ html, javaScriptHandlers, style }: HtmlWebViewProps) {
  const webView = useRef<WebView>(null);
  const { document, answer } = useHtmlHandlers(
    { html, javaScriptHandlers },
    'window.ReactNativeWebView.postMessage(JSON.stringify(message))',
  );

  const onMessage = async (event: WebViewMessageEvent) => {
    // The bridge script is injected into every page the view shows; only the app's document may
    // call the handlers.
    if (event.nativeEvent.url !== documentUrl) return;
    const reply = await answer(event.nativeEvent.data);
    if (!reply) return;
    webView.current?.injectJavaScript(`window.__htmlWebViewReply(${safeJson(reply)});true;`);
  };

  return (
    <WebView
      ref={webView}
      source={{ html: document, baseUrl: documentUrl }}
      originWhitelist={['*']}
      javaScriptEnabled
      onMessage={onMessage}
      style={style}
    />
  );
}

// JSON that stays one JavaScript expression even when a text holds a line or paragraph separator.
function safeJson(value: unknown): string {
  return (JSON.stringify(value) ?? 'null')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}
