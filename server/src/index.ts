// The local reference server: the app's REST protocol with demo data, and the web build at the same origin.
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { registerAccountOperations } from './api/account';
import { registerDeviceOperations } from './api/device';
import { registerEventOperations } from './api/events';
import { registerInvitationOperations } from './api/invitations';
import { registerMessageOperations } from './api/messages';
import { Api, maintenanceMessage, type ServerContext } from './api/route';
import { registerVendorOperations } from './api/vendor';
import { clockFrom } from './clock';
import { Control, controlPrefix, registerControlRoutes } from './control/control';
import { applyFault, dropAnswer } from './control/faults';
import { redactBody, redactHeaders, redactUrl, type LoggedRequest } from './control/request_log';
import { registerPages } from './pages/html';
import { addSecurityHeaders } from './security_headers';
import { defaultSessionLimits, Sessions, type SessionLimits } from './session';
import { Store } from './state/store';
import { webBuildHandler } from './static';
import { ApiError } from './wire/errors';

export { demoAccounts, demoInvitationCodes } from './state/accounts';
export { uids as demoUids } from './state/seed';
export { callControl, type Control } from './control/control';
export type { Fault } from './control/faults';
export type { LoggedRequest } from './control/request_log';
export type { SessionLimits } from './session';

export interface ServerOptions {
  host?: string;
  /**
   * Defaults to 0, which lets the operating system pick a free port; the one chosen is read back
   * from the address after listening.
   */
  port?: number;
  /** Folder of the web build, served at the same origin; unknown paths get its index.html. */
  webRoot?: string;
  /** No request lines at all. */
  quiet?: boolean;
  /** The clock: a fixed instant, or a function; the seed's times are relative to it. */
  now?: Date | (() => Date);
  /** Where request lines go (default: the console). They never hold cookies, tokens or passwords. */
  log?: (line: string) => void;
  /** When sessions and CSRF tokens end (default: a day unused, two weeks after the login, an hour). */
  sessionLimits?: Partial<SessionLimits>;
}

export interface RunningServer {
  /**
   * The address `listen` returned, with the real port even when 0 was asked for.
   */
  url: string;
  /** Reset, approvals, maintenance, delay, faults and the request log, for tests. */
  control: Control;
  close(): Promise<void>;
}

/** First path segments that belong to the server, never to the app's own routes. */
const serverSegments = new Set([
  'user',
  'rest',
  'v2',
  'withdrawal',
  'vendor_customer_code',
  'get_cv_terms',
  'node',
  'events',
  'events_timezone',
  'entry_info',
  'confirm_entry',
  'cancel_entry',
  'online_token',
  'invitation_limit',
  'send_invitation_code',
  'get_user_entry',
  'update_participant',
  'smaregi_terminal',
  'smaregi_reception',
  'open_message',
  'system_message',
  'images',
  'online',
  'notices',
  '__control',
]);

/**
 * Decides who answers a path without a route: true means a JSON error, false the web build.
 * Methods other than GET and HEAD count as the server's, as does a `_format` query; only then does
 * the first segment decide. `GET /events/4242` gives `events` and so true, `GET /settings` gives
 * false, and `GET /settings?_format=json` gives true.
 */
function isServerRequest(request: FastifyRequest): boolean {
  const [path, query = ''] = request.url.split('?');
  if (request.method !== 'GET' && request.method !== 'HEAD') return true;
  if (new URLSearchParams(query).has('_format')) return true;
  return serverSegments.has(path.split('/')[1] ?? '');
}

/**
 * Gives the first value of a repeated header and undefined for an absent one; the request log
 * relies on that undefined to tell `none` from `invalid`.
 */
const header = (request: FastifyRequest, name: string) => {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
};

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const clock = clockFrom(options.now);
  const store = new Store(clock);
  // Undefined limits are filtered out before the spread, because an explicit `{ idleMs: undefined
  // }` would otherwise overwrite the default.
  const sessions = new Sessions('corvessa-local', clock, {
    ...defaultSessionLimits,
    ...Object.fromEntries(
      Object.entries(options.sessionLimits ?? {}).filter(([, value]) => value !== undefined),
    ),
  });
  const control = new Control(store, sessions);
  const writeLine = options.quiet
    ? undefined
    : (options.log ?? ((line: string) => console.log(line)));
  // Empty until `listen` returns at the end, after the routes are registered. The context and the
  // pages therefore get functions that read it per request; passing the string itself would fix it
  // at ''.
  let baseUrl = '';
  const webBuild = options.webRoot ? webBuildHandler(options.webRoot) : undefined;
  const context: ServerContext = {
    store,
    sessions,
    baseUrl: () => baseUrl,
    maintenance: () => control.maintenance,
    webBuild,
  };

  const app = Fastify({ logger: false, forceCloseConnections: true });

  // The app sends "content-type: application/json" on every request, also without a body.
  app.removeContentTypeParser('application/json');
  // Fastify's own JSON parser rejects an empty body, so blank text becomes an undefined body here.
  // Broken JSON is handed on as an `ApiError`, which the error handler below turns into a 400 with
  // a message.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, 'Syntax error: the request body is not valid JSON.'), undefined);
    }
  });

  addSecurityHeaders(app);

  // Both collections are shared by the hooks and keyed weakly by the request, so nothing has to be
  // removed when a request ends. A request without an entry in `logged` is a control call, and the
  // later hooks skip it.
  const logged = new WeakMap<FastifyRequest, LoggedRequest>();
  const answersToDrop = new WeakSet<FastifyRequest>();
  // Control calls return first: they are not logged, not delayed and use up no fault, so reading
  // the log or setting a fault does not disturb what is being observed.
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path === controlPrefix || path.startsWith(`${controlPrefix}/`)) return;
    const session = sessions.fromCookieHeader(request.headers.cookie);
    const token = header(request, 'x-csrf-token');
    const deviceId = header(request, 'x-device-id');
    const deviceNid = header(request, 'x-device-nid');
    // The body is not parsed yet at this stage, so it is filled in by `preHandler`. A session
    // whose user the store no longer has is logged with a null uid. A device is `valid` only when
    // id and nid match the same stored device; the nid is compared as text because headers are
    // strings.
    logged.set(
      request,
      control.log.add({
        method: request.method,
        url: redactUrl(request.url),
        headers: redactHeaders(request.headers),
        body: undefined,
        sessionUid: session && store.userByUid(session.uid) ? session.uid : null,
        csrf:
          token === undefined
            ? 'none'
            : sessions.tokenIsValid(token, session)
              ? 'valid'
              : 'invalid',
        device:
          deviceId === undefined
            ? 'none'
            : store.data.devices.some(
                  (each) => each.deviceId === deviceId && String(each.nid) === deviceNid,
                )
              ? 'valid'
              : 'invalid',
      }),
    );
    // The delay stands for a slow server, so the web build's own files go out at once.
    const webFile = webBuild !== undefined && !isServerRequest(request);
    if (control.delayMs > 0 && !webFile)
      await new Promise((resolve) => setTimeout(resolve, control.delayMs));
    // Taken after the delay, so a faulty answer is as slow as a normal one.
    const fault = control.faults.take(request.method, path);
    if (!fault) return;
    const entry = logged.get(request);
    if (entry) entry.fault = fault.kind;
    return applyFault(fault, request, reply);
  });
  // Runs once the body is parsed; a request whose JSON was broken never gets here and keeps an
  // undefined body in the log.
  app.addHook('preHandler', async (request, reply) => {
    const entry = logged.get(request);
    if (!entry) return;
    entry.body = redactBody(request.body);
    const path = request.url.split('?')[0];
    // Body and CSRF token are joined into one string: sending the same body with the same token
    // again gives an equal string, a new token a different one.
    const fault = control.faults.takeAfterBody(
      request.method,
      path,
      JSON.stringify([request.body ?? null, header(request, 'x-csrf-token') ?? null]),
    );
    if (!fault) return;
    entry.fault = fault.kind;
    // Only marked here; `onSend` calls `dropAnswer` when the payload is ready.
    if (fault.kind === 'drop_answer') answersToDrop.add(request);
    return applyFault(fault, request, reply);
  });
  app.addHook('onSend', async (request, reply, payload) => {
    if (answersToDrop.has(request)) dropAnswer(request, reply);
    return payload;
  });
  app.addHook('onResponse', async (request, reply) => {
    const entry = logged.get(request);
    if (!entry) return;
    entry.status = reply.statusCode;
    // The device id identifies the phone to the server: it is kept out of the console like a password.
    const device = `${entry.device}/${header(request, 'x-device-nid') ?? '-'}`;
    writeLine?.(
      `${request.method} ${redactUrl(request.url)} device=${device} → ${reply.statusCode}`,
    );
  });

  // An `ApiError` answers with its own body, or with its message when it has none. Other errors
  // that carry a 4xx status keep their status and message. Anything else becomes a plain 500, and
  // its stack goes to the log line instead of the client.
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ApiError) {
      return reply
        .code(error.statusCode)
        .type('application/json')
        .send(JSON.stringify(error.body ?? { message: error.message }));
    }
    const status = (error as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500)
      return reply.code(status).send({ message: (error as Error).message });
    writeLine?.(
      `error in ${request.method} ${redactUrl(request.url)}: ${(error as Error).stack ?? String(error)}`,
    );
    return reply.code(500).send({ message: 'Internal Server Error' });
  });

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    // Unknown server paths also answer 503 during maintenance, so they behave like the known ones.
    // Control paths are exempt.
    if (isServerRequest(request) || !webBuild) {
      if (control.maintenance && !request.url.startsWith(controlPrefix)) {
        return reply.code(503).send({ message: maintenanceMessage });
      }
      return reply.code(404).send({ message: 'Not Found' });
    }
    return webBuild(request, reply);
  });

  const api = new Api(app, context);
  // Open to callers without a session: the token is issued for whatever session the request has,
  // or for none, and one issued without a session is refused on a logged-in write.
  api.open(
    'GET',
    '/rest/session/token',
    ({ session }) => ({ text: sessions.issueToken(session) }),
    false,
  );
  registerAccountOperations(api, context);
  registerDeviceOperations(api, context);
  registerEventOperations(api, context);
  registerInvitationOperations(api, context);
  registerVendorOperations(api, context);
  registerMessageOperations(api, context);
  registerPages(app, store, () => baseUrl);
  let port = 0;
  registerControlRoutes(app, control, () => port);

  // Listening comes last because Fastify accepts no new routes or hooks once it has started.
  baseUrl = await app.listen({ host: options.host ?? '127.0.0.1', port: options.port ?? 0 });
  port = Number(new URL(baseUrl).port);
  return { url: baseUrl, control, close: () => app.close() };
}
