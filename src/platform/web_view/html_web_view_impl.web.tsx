// An HTML document in a sandboxed frame. The frame gets scripts but no origin of its own, so the
// page can reach neither the app's storage nor its window; handler calls and their answers travel
// by postMessage.
import { createElement, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import {
  answerHandlerCall,
  handlerBridgeScript,
  readHandlerCall,
  withLeadingScript,
} from './javascript_handler_bridge';
import { uuidService } from '../uuid';
import type { HtmlWebViewProps } from './web_view';

export function HtmlWebView({ html, javaScriptHandlers, style }: HtmlWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useRef(javaScriptHandlers);
  useEffect(() => {
    handlers.current = javaScriptHandlers;
  }, [javaScriptHandlers]);
  // A page the frame navigated to posts from the same window; it does not know this secret.
  const [secret] = useState(() => uuidService.get().v4());
  const names = Object.keys(javaScriptHandlers ?? {}).join('\n');
  const document = useMemo(() => {
    const bridge = handlerBridgeScript(
      names === '' ? [] : names.split('\n'),
      'window.parent.postMessage(message, "*")',
      secret,
    );
    const replies =
      'window.addEventListener("message", function (event) {' +
      ' if (event.source === window.parent && event.data && event.data.reply)' +
      ' window.__htmlWebViewReply(event.data.reply); });';
    // At the head of the document, ahead of the page's own scripts.
    return withLeadingScript(html, `${bridge}\n${replies}`);
  }, [html, names, secret]);

  useEffect(() => {
    const listener = async (event: MessageEvent) => {
      const target = frame.current?.contentWindow;
      if (!target || event.source !== target) return;
      const call = readHandlerCall(event.data, secret);
      if (!call) return;
      const reply = await answerHandlerCall(call, handlers.current);
      // The sandboxed frame has an opaque origin, which no target origin but "*" can name.
      target.postMessage({ reply }, '*');
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [secret]);

  return (
    <View style={style}>
      {createElement('iframe', {
        ref: frame,
        srcDoc: document,
        sandbox: 'allow-scripts',
        title: 'document',
        style: {
          border: 0,
          width: '100%',
          height: '100%',
          flex: 1,
          backgroundColor: 'transparent',
        },
      })}
    </View>
  );
}
