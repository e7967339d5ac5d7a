// The host's side of an HTML document's JavaScript handlers, the same in each web view: the
// document with the handler functions at its head, and the answer to a call the document sent.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  answerHandlerCall,
  handlerBridgeScript,
  readHandlerCall,
  withLeadingScript,
  type HandlerReply,
} from './javascript_handler_bridge';
import { uuidService } from '../uuid';
import type { HtmlWebViewProps } from './web_view';

export interface HtmlHandlers {
  /** The document to load: the page's HTML with the handlers defined ahead of its own scripts. */
  readonly document: string;
  /**
   * Runs the handler a message of the document calls and gives its answer for the page; null for
   * any other message.
   */
  readonly answer: (message: unknown) => Promise<HandlerReply | null>;
}

/**
 * `send`: how the page hands a message out (a JavaScript expression of one argument, `message`);
 * `pageScript`: what else the head runs, after the handlers. The handlers may change between draws:
 * a call runs the latest.
 */
export function useHtmlHandlers(
  { html, javaScriptHandlers }: Pick<HtmlWebViewProps, 'html' | 'javaScriptHandlers'>,
  send: string,
  pageScript = '',
): HtmlHandlers {
  const handlers = useRef(javaScriptHandlers);
  useEffect(() => {
    handlers.current = javaScriptHandlers;
  }, [javaScriptHandlers]);
  // A page the view navigated to can send messages too; it does not know this secret.
  const [secret] = useState(() => uuidService.get().v4());
  const names = Object.keys(javaScriptHandlers ?? {}).join('\n');
  const document = useMemo(() => {
    const bridge = handlerBridgeScript(names === '' ? [] : names.split('\n'), send, secret);
    return withLeadingScript(html, pageScript === '' ? bridge : `${bridge}\n${pageScript}`);
  }, [html, names, secret, send, pageScript]);
  const answer = useCallback(
    async (message: unknown) => {
      const call = readHandlerCall(message, secret);
      return call && answerHandlerCall(call, handlers.current);
    },
    [secret],
  );
  return { document, answer };
}
