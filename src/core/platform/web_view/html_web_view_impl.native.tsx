// An HTML document in react-native-webview, with its JavaScript handlers over the page's message
// channel.
import { useEffect, useMemo, useRef } from 'react';
import WebView, { type WebViewMessageEvent } from 'react-native-webview';
import {
  answerHandlerCall,
  handlerBridgeScript,
  readHandlerCall,
} from './javascript_handler_bridge';
import type { HtmlWebViewProps } from './web_view';

export function HtmlWebView({ html, javaScriptHandlers, style }: HtmlWebViewProps) {
  const webView = useRef<WebView>(null);
  // The ref lets a message reach the handlers of the latest committed render, without rebuilding
  // the bridge script when only the functions change.
  const handlers = useRef(javaScriptHandlers);
  useEffect(() => {
    handlers.current = javaScriptHandlers;
  }, [javaScriptHandlers]);
  // Joined into one string, the names compare by value: a new handlers object with the keys a and
  // b gives the same text and keeps the memoised script. An empty object gives "", which is
  // handled apart below because splitting it would yield one empty name. A name must not contain a
  // line break, or it would become two.
  const names = Object.keys(javaScriptHandlers ?? {}).join('\n');
  const bridge = useMemo(
    () =>
      handlerBridgeScript(
        names === '' ? [] : names.split('\n'),
        'window.ReactNativeWebView.postMessage(JSON.stringify(message))',
      ) + '\ntrue;',
    [names],
  );

  // Messages that are not handler calls are dropped. The view may be gone by the time a handler
  // has answered, and the reply is then discarded.
  const onMessage = async (event: WebViewMessageEvent) => {
    const call = readHandlerCall(event.nativeEvent.data);
    if (!call) return;
    const reply = await answerHandlerCall(call, handlers.current);
    webView.current?.injectJavaScript(`window.__htmlWebViewReply(${safeJson(reply)});true;`);
  };

  return (
    <WebView
      ref={webView}
      source={{ html }}
      originWhitelist={['*']}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={bridge}
      onMessage={onMessage}
      style={style}
    />
  );
}

// JSON that stays one JavaScript expression even when a text holds a line or paragraph separator.
function safeJson(value: unknown): string {
  // JSON.stringify returns undefined for a value such as undefined or a function; "null" keeps the
  // injected call a valid expression.
  return (JSON.stringify(value) ?? 'null')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}
