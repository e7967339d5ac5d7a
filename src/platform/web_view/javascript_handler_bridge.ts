// The page side of the HTML web view's JavaScript handlers: each handler name becomes a function
// window.<name>(...args) that sends the call out of the page and resolves with the host's answer.

/**
 * A handler call as it leaves the page. It carries the document's secret, which only the bridge in
 * the document the app loaded knows: a page the frame navigated to can post messages too.
 */
export interface HandlerCall {
  readonly id: number;
  readonly name: string;
  readonly args: readonly unknown[];
}

/** The host's answer to one call. */
export interface HandlerReply {
  readonly id: number;
  readonly result?: unknown;
  readonly error?: string;
}

/** Marks the bridge's messages among whatever else a page may post. */
export const bridgeTag = '__htmlWebViewBridge';

/**
 * The script that defines the handler functions. `send` is a JavaScript expression of one
 * argument, `message`, that hands a message to the host; replies come back through
 * window.__htmlWebViewReply(reply). `secret` marks the calls of this document.
 */
export function handlerBridgeScript(
  names: readonly string[],
  send: string,
  secret: string,
): string {
  return `(function () {
  // Once per document, however often it is put in.
  if (window.__htmlWebViewReply) return;
  var pending = {};
  var nextId = 1;
  window.__htmlWebViewReply = function (reply) {
    var call = pending[reply.id];
    if (!call) return;
    delete pending[reply.id];
    if (reply.error !== undefined) call.reject(new Error(reply.error));
    else call.resolve(reply.result);
  };
  ${JSON.stringify(names)}.forEach(function (name) {
    window[name] = function () {
      var args = Array.prototype.slice.call(arguments);
      return new Promise(function (resolve, reject) {
        var id = nextId++;
        pending[id] = { resolve: resolve, reject: reject };
        var message = { ${bridgeTag}: 'call', secret: ${JSON.stringify(secret)}, id: id, name: name, args: args };
        ${send};
      });
    };
  });
})();`;
}

/**
 * The document with `script` as the first thing its head runs, so whatever the page's own scripts
 * call is defined by then. Injecting it from outside has no such order: Android runs a script
 * "before the content loads" when the load has started, which may be after the page's scripts.
 * After a doctype (before one, the page would be drawn in quirks mode).
 */
export function withLeadingScript(html: string, script: string): string {
  const tag = `<script>${script.replace(/<\/script/gi, '<\\/script')}</script>`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) return insertAt(html, head.index + head[0].length, tag);
  const root = /<html(\s[^>]*)?>/i.exec(html);
  if (root) return insertAt(html, root.index + root[0].length, `<head>${tag}</head>`);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  return insertAt(html, doctype ? doctype[0].length : 0, tag);
}

function insertAt(text: string, index: number, insert: string): string {
  return text.slice(0, index) + insert + text.slice(index);
}

/** Reads a call the page sent; null for any other message, or one without the document's secret. */
export function readHandlerCall(message: unknown, secret: string): HandlerCall | null {
  const value = typeof message === 'string' ? parseJson(message) : message;
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  const known = typeof record.secret === 'string' && record.secret !== '';
  if (record[bridgeTag] !== 'call' || !known || record.secret !== secret) return null;
  const { id, name, args } = record;
  if (typeof id !== 'number' || typeof name !== 'string' || !Array.isArray(args)) return null;
  return { id, name, args };
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** Runs the named handler and packs its outcome for the page; an unknown name is an error. */
export async function answerHandlerCall(
  call: HandlerCall,
  handlers: Readonly<Record<string, (...args: unknown[]) => unknown>> | undefined,
): Promise<HandlerReply> {
  const handler = handlers && Object.hasOwn(handlers, call.name) ? handlers[call.name] : undefined;
  if (!handler) return { id: call.id, error: `no handler named ${call.name}` };
  try {
    return { id: call.id, result: await handler(...call.args) };
  } catch (error) {
    return { id: call.id, error: error instanceof Error ? error.message : String(error) };
  }
}
