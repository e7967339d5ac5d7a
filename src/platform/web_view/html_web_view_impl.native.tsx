// An HTML document in react-native-webview, with its JavaScript handlers over the page's message
// channel. The handlers are defined by a script at the head of the document itself, so they exist
// whenever the page's own scripts call them (a script injected "before the content loads" runs on
// Android only once the load has started, which may be after them).
import { useEffect, useMemo, useRef, useState } from 'react';
import WebView, { type WebViewMessageEvent } from 'react-native-webview';
import {
  answerHandlerCall,
  handlerBridgeScript,
  readHandlerCall,
  withLeadingScript,
} from './javascript_handler_bridge';
import { uuidService } from '../uuid';
import type { HtmlWebViewProps } from './web_view';

// The address of a document loaded from text; a page the view navigated to has its own.
export const documentUrl = 'about:blank';

export function HtmlWebView({ html, javaScriptHandlers, style }: HtmlWebViewProps) {
  const webView = useRef<WebView>(null);
  const handlers = useRef(javaScriptHandlers);
  useEffect(() => {
    handlers.current = javaScriptHandlers;
  }, [javaScriptHandlers]);
  const [secret] = useState(() => uuidService.get().v4());
  const names = Object.keys(javaScriptHandlers ?? {}).join('\n');
  const document = useMemo(
    () =>
      withLeadingScript(
        html,
        handlerBridgeScript(
          names === '' ? [] : names.split('\n'),
          'window.ReactNativeWebView.postMessage(JSON.stringify(message))',
          secret,
        ),
      ),
    [html, names, secret],
  );

  const onMessage = async (event: WebViewMessageEvent) => {
    // The bridge script is injected into every page the view shows; only the app's document may
    // call the handlers.
    if (event.nativeEvent.url !== documentUrl) return;
    const call = readHandlerCall(event.nativeEvent.data, secret);
    if (!call) return;
    const reply = await answerHandlerCall(call, handlers.current);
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
