// The security headers: what the app's page and the server's own pages may load and who may frame
// them; for every answer no type sniffing, and to other sites only the origin as the referrer.
import type { FastifyInstance } from 'fastify';

const policy = (directives: Record<string, string[]>): string =>
  Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');

/**
 * The web app's page. Its scripts, fonts (WOFF2) and the barcode decoder's WebAssembly (which needs
 * 'wasm-unsafe-eval') come from its own origin, which here also serves the API; react-native-web
 * writes inline styles. Pictures come from any https host: the sales' pictures from the API, the
 * venue's static map from the map service, and whatever the editors put into the terms; this server
 * also allows pictures of other servers on this machine, where development puts such hosts. The
 * in-app browser shows pages in sandboxed frames (any https page, and this server's own). The
 * documents the app writes into a frame itself (the terms with their end-of-text script, a page
 * fetched with sign-in headers) have no address of their own and so run under this policy: the
 * terms need inline scripts. Inline event-handler attributes stay refused. A deployment whose API or
 * online shop live at other origins adds them to connect-src.
 */
export const appPagePolicy = policy({
  'default-src': ["'self'"],
  'script-src': ["'self'", "'unsafe-inline'", "'wasm-unsafe-eval'"],
  'script-src-attr': ["'none'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'https:', 'http://127.0.0.1:*', 'http://localhost:*'],
  'font-src': ["'self'"],
  'connect-src': ["'self'"],
  'frame-src': ["'self'", 'https:'],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
});

/**
 * The server's own pages (online sale, password reminder, contact, notices, invitations): no scripts,
 * their inline style, and frames of the app's origin only (the in-app browser of the web app).
 */
export const serverPagePolicy = policy({
  'default-src': ["'none'"],
  'style-src': ["'unsafe-inline'"],
  'img-src': ["'self'"],
  'form-action': ["'self'"],
  'base-uri': ["'none'"],
  'frame-ancestors': ["'self'"],
});

export const referrerPolicy = 'strict-origin-when-cross-origin';

/** The headers of every answer; the pages add their policies themselves. */
export function addSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', referrerPolicy);
    return payload;
  });
}
