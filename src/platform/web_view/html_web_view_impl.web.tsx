// An HTML document in a sandboxed frame. The frame gets scripts but no origin of its own, so the
// page can reach neither the app's storage nor its window; handler calls and their answers travel
// by postMessage.
import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';
import { useHtmlHandlers } from './use_html_handlers';
import type { HtmlWebViewProps } from './web_view';

// The frame's side of the answers: each reply goes to the call that waits for it.
const repliesScript =
  'window.addEventListener("message", function (event) {' +
  ' if (event.source === window.parent && event.data && event.data.reply)' +
  ' window.__htmlWebViewReply(event.data.reply); });';

export function HtmlWebView({ html, javaScriptHandlers, style }: HtmlWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // A page the frame navigated to posts from the same window, but without the document's secret.
  const { document, answer } = useHtmlHandlers(
    { html, javaScriptHandlers },
    'window.parent.postMessage(message, "*")',
    repliesScript,
  );

  useEffect(() => {
    const listener = async (event: MessageEvent) => {
      const target = frame.current?.contentWindow;
      if (!target || event.source !== target) return;
      const reply = await answer(event.data);
      if (!reply) return;
      // The sandboxed frame has an opaque origin, which no target origin but "*" can name.
      target.postMessage({ reply }, '*');
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [answer]);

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
