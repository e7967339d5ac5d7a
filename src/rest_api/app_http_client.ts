import { splitCookiesString, parseString } from 'set-cookie-parser';
import { secureStoreService } from '@/platform/secure_store';
import { SecureStoreKeys } from '@/platform/storage_keys';
import { apiBaseUrl } from './base_url';
import { csrfTokenPath, logoutPath, readCsrfToken } from './csrf_token';
import {
  HttpClientError,
  isHttpClientError,
  isRefusal,
  type HttpResponseInfo,
} from './error/http_client_error';
import { Device } from './response/device';
import { credentialsMode, isWebBuild, sessionCookieFromLoginBody } from './web_session';

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

export interface HttpRequest {
  readonly method: HttpMethod;
  /** Relative to the base URL, with its parameters already encoded. */
  readonly path: string;
  /** Name and value pairs, sent in this order. */
  readonly query?: readonly (readonly [string, string])[];
  /** A JSON value; none is sent when absent. */
  readonly body?: unknown;
  /** "json" decodes a JSON answer; "text" returns the body as it is. Absent bodies give null. */
  readonly responseType?: 'json' | 'text';
  readonly signal?: AbortSignal;
  /**
   * The session cookie to send instead of the stored one, read before a local logout deletes it:
   * the server logout must still name the session it ends.
   */
  readonly sessionCookie?: string;
  /**
   * The request asks whether the stored session is still open: a refusal is the answer, not a
   * session to open again.
   */
  readonly sessionProbe?: boolean;
}

export interface HttpResponse {
  readonly statusCode: number;
  readonly data: unknown;
  readonly headers: Readonly<Record<string, string>>;
}

/** The stored entries the session client reads and writes. */
export const storageKeys = {
  cookie: SecureStoreKeys.userCookie,
  device: SecureStoreKeys.device,
} as const;

export interface HttpTimeouts {
  /** Until the token request's headers arrive: the nearest fetch comes to "connected". */
  readonly connectMs: number;
  /** From sending until the whole answer is read, for every request. */
  readonly answerMs: number;
}

export const defaultTimeouts: HttpTimeouts = { connectMs: 10_000, answerMs: 30_000 };
let timeouts = defaultTimeouts;

const isLoginPath = (path: string) => path.includes('/user/login');

/**
 * The logout goes without a token request: the logout token in its query is its proof against
 * forgery (the server checks that instead of a CSRF token). On the web it is sent before every
 * login, so each login, the start's included, waits one round trip less. Every other write still
 * fetches a fresh token.
 */
const carriesOwnProof = (request: HttpRequest) =>
  request.method === 'POST' && request.path === logoutPath;

/**
 * Opens a new session after the server has refused one it no longer knows (a restart drops every
 * session): a login with the saved login data. Answers whether a new session is stored; false when
 * nothing was saved or the login failed.
 */
export type SessionRenewer = () => Promise<boolean>;

let sessionRenewer: SessionRenewer | undefined;
// One login for every request that meets the lost session at the same time.
let renewal: { readonly cookie: string; readonly renewed: Promise<boolean> } | undefined;

/** A refusal of a request that went with a session: the server may have lost that session. */
function mayBeLostSession(error: unknown): boolean {
  return (
    isHttpClientError(error) &&
    error.kind === 'badResponse' &&
    (error.response?.statusCode === 401 || error.response?.statusCode === 403)
  );
}

async function renewSession(refusedCookie: string): Promise<boolean> {
  const renewer = sessionRenewer;
  if (!renewer) return false;
  const stored = await secureStoreService.get().read(storageKeys.cookie);
  // Renewed meanwhile by another request: the new session is worth one try.
  if (stored !== null && stored !== refusedCookie) return true;
  if (renewal?.cookie !== refusedCookie) {
    const renewed = renewer().catch(() => false);
    renewal = { cookie: refusedCookie, renewed };
    void renewed.finally(() => {
      if (renewal?.renewed === renewed) renewal = undefined;
    });
  }
  return renewal.renewed;
}

/** Runs a handler step; whatever fails there ends the request as an HTTP-client error. */
async function handlerStep<T>(path: string, what: string, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    if (isHttpClientError(error)) throw error;
    throw new HttpClientError('unknown', `${what} failed`, { requestPath: path, cause: error });
  }
}

function buildUrl(baseUrl: string, path: string, query: HttpRequest['query']): string {
  const search = (query ?? [])
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  return `${baseUrl}${path}${search === '' ? '' : `?${search}`}`;
}

function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, name) => {
    record[name] = value;
  });
  return record;
}

/** The set-cookie values in the order received; some platforms fold them into one text. */
function setCookieValues(headers: Headers): string[] {
  const getSetCookie = (headers as { getSetCookie?: () => string[] }).getSetCookie;
  if (typeof getSetCookie === 'function') {
    const values = getSetCookie.call(headers);
    if (values.length > 0) return values;
  }
  const folded = headers.get('set-cookie');
  return folded === null ? [] : splitCookiesString(folded);
}

function decodeBody(text: string, contentType: string | null, type: 'json' | 'text'): unknown {
  if (text === '') return null;
  if (type === 'text') return text;
  const isJson = contentType === null || /[/+]json\b/i.test(contentType);
  if (!isJson) return text;
  try {
    return JSON.parse(text);
  } catch (error) {
    // A failed answer keeps its text; the error mapping reads what it can.
    if (contentType === null) return text;
    throw error;
  }
}

/**
 * The session client: base URL, JSON content type, the time limits, and the session (cookie, device
 * headers, CSRF token) added to every request. Create one per call with `getInstance()`: despite
 * the name nothing is shared, every call gives a new, independent client.
 *
 * Time limits. fetch reports no connect phase, so a connect time-out can only be told apart where
 * the server answers without doing any work: the token request (every write but the logout starts
 * with one) and the logout, whose headers must arrive within 10 s. Apart from that, every request
 * has 30 s from sending until its whole answer is read. A slow write is therefore not cut off at
 * 10 s while the server may still store it; both limits end the request as a time-out.
 */
export class AppHttpClient {
  readonly baseUrl: string;
  private readonly timeouts: HttpTimeouts;

  private constructor(baseUrl: string, limits: HttpTimeouts) {
    this.baseUrl = baseUrl;
    this.timeouts = limits;
  }

  /** A new, independent client; nothing is shared between calls. */
  static getInstance(): AppHttpClient {
    return new AppHttpClient(apiBaseUrl(), timeouts);
  }

  /** Tests shorten the limits; no argument restores the defaults. */
  static setTimeoutsForTesting(limits?: Partial<HttpTimeouts>): void {
    timeouts = { ...defaultTimeouts, ...limits };
  }

  /** Installs what logs in again when the server refuses a session it has lost. */
  static setSessionRenewer(renewer: SessionRenewer | undefined): void {
    sessionRenewer = renewer;
  }

  /**
   * Sends the request. A refusal (401 or 403) of a request that went with the stored session may
   * mean that the server lost it: once a new session is open, the request is sent once more. The
   * server refuses before it does anything, so a repeated write is still a single one.
   */
  async request(request: HttpRequest): Promise<HttpResponse> {
    const sent: { cookie: string | null } = { cookie: null };
    try {
      return await this.requestWithProof(request, sent);
    } catch (error) {
      const renewable =
        sent.cookie !== null &&
        request.sessionCookie === undefined &&
        request.sessionProbe !== true &&
        request.path !== csrfTokenPath &&
        !request.signal?.aborted &&
        mayBeLostSession(error);
      if (!renewable || !(await renewSession(sent.cookie!).catch(() => false))) throw error;
      return this.requestWithProof(request, sent);
    }
  }

  /**
   * Writes go with a fresh CSRF token, the logout with the proof in its query alone. A server that
   * wants the token on the logout as well refuses it before ending anything: it is then sent once
   * more with a fresh token, and that answer is the logout's.
   */
  private async requestWithProof(
    request: HttpRequest,
    sent: { cookie: string | null },
  ): Promise<HttpResponse> {
    if (!carriesOwnProof(request)) return this.requestOnce(request, sent, request.method !== 'GET');
    try {
      return await this.requestOnce(request, sent, false);
    } catch (error) {
      if (!isRefusal(error) || request.signal?.aborted) throw error;
      return this.requestOnce(request, sent, true);
    }
  }

  private async requestOnce(
    request: HttpRequest,
    sent: { cookie: string | null },
    withToken: boolean,
  ): Promise<HttpResponse> {
    const { path } = request;
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    // The browser must accept the login's cookie; after that it sends it only while we hold one.
    let credentials: RequestCredentials = isWebBuild() && isLoginPath(path) ? 'include' : 'omit';
    if (!isLoginPath(path)) {
      sent.cookie = await handlerStep(path, 'reading the session', () =>
        this.addSessionHeaders(request, headers, withToken),
      );
      if (isWebBuild()) credentials = credentialsMode(sent.cookie !== null);
    }

    const response = await this.send(request, headers, credentials);
    if (response.statusCode >= 200 && response.statusCode <= 299 && isLoginPath(path)) {
      await handlerStep(path, 'storing the session cookie', () => this.keepSessionCookie(response));
    }
    return { statusCode: response.statusCode, data: response.data, headers: response.headers };
  }

  /**
   * Adds cookie, device and, `withToken`, token headers; answers the session cookie sent, if any.
   * Cookie and device are read fresh for this request, both at once, and the token request goes
   * with the same two as soon as they are read.
   */
  private async addSessionHeaders(
    request: HttpRequest,
    headers: Record<string, string>,
    withToken: boolean,
  ): Promise<string | null> {
    const store = secureStoreService.get();
    const [cookie, storedDevice] = await Promise.all([
      request.sessionCookie ?? store.read(storageKeys.cookie),
      store.read(storageKeys.device),
    ]);
    // Browsers refuse a script-set cookie header and send their own.
    if (cookie !== null && !isWebBuild()) headers.cookie = cookie;
    if (storedDevice !== null) {
      const device = Device.fromJson(JSON.parse(storedDevice));
      headers['X-Device-Id'] = device.deviceId;
      headers['X-Device-Nid'] = String(device.nid);
    }

    if (withToken) {
      const answer = await this.send(
        { method: 'GET', path: csrfTokenPath, responseType: 'text', signal: request.signal },
        { ...headers },
        isWebBuild() ? credentialsMode(cookie !== null) : 'omit',
      );
      headers['X-CSRF-Token'] = readCsrfToken(answer.data);
    }
    return cookie;
  }

  private async keepSessionCookie(
    response: HttpResponse & { readonly rawHeaders: Headers },
  ): Promise<void> {
    let cookie: string | undefined;
    if (isWebBuild()) {
      cookie = sessionCookieFromLoginBody(response.data);
    } else {
      const raw = setCookieValues(response.rawHeaders).find((value) => value.startsWith('SESS'));
      if (raw === undefined) return;
      const parsed = parseString(raw, { decodeValues: false });
      if (parsed.name === '') throw new Error('unparsable session cookie');
      cookie = `${parsed.name}=${parsed.value}`;
    }
    if (cookie !== undefined) await secureStoreService.get().write(storageKeys.cookie, cookie);
  }

  private async send(
    request: HttpRequest,
    headers: Record<string, string>,
    credentials: RequestCredentials,
  ): Promise<HttpResponse & { readonly rawHeaders: Headers }> {
    const { path } = request;
    const controller = new AbortController();
    let timedOut: 'connect' | 'answer' | undefined;
    const cancel = () => controller.abort();
    if (request.signal?.aborted) controller.abort();
    request.signal?.addEventListener('abort', cancel);
    const limit = (kind: 'connect' | 'answer', ms: number) =>
      setTimeout(() => {
        timedOut ??= kind;
        controller.abort();
      }, ms);
    const answerTimer = limit('answer', this.timeouts.answerMs);
    const connectTimer =
      (request.method === 'GET' && path === csrfTokenPath) || carriesOwnProof(request)
        ? limit('connect', this.timeouts.connectMs)
        : undefined;

    const failure = (error: unknown, response?: HttpResponseInfo) => {
      if (timedOut) {
        return new HttpClientError(
          timedOut === 'connect' ? 'connectionTimeout' : 'receiveTimeout',
          timedOut === 'connect' ? 'no connection in time' : 'no complete answer in time',
          { requestPath: path, cause: error },
        );
      }
      if (request.signal?.aborted) {
        return new HttpClientError('cancel', 'request cancelled', {
          requestPath: path,
          cause: error,
        });
      }
      return new HttpClientError('connectionError', 'connection failed', {
        requestPath: path,
        response,
        cause: error,
      });
    };

    try {
      let answer: Response;
      try {
        answer = await fetch(buildUrl(this.baseUrl, path, request.query), {
          method: request.method,
          headers,
          body: request.body === undefined ? undefined : JSON.stringify(request.body),
          credentials,
          signal: controller.signal,
        });
      } catch (error) {
        throw failure(error);
      } finally {
        clearTimeout(connectTimer);
      }

      const statusCode = answer.status;
      const responseHeaders = headerRecord(answer.headers);
      let text: string;
      try {
        text = await answer.text();
      } catch (error) {
        throw failure(error, { statusCode, headers: responseHeaders });
      }

      const ok = statusCode >= 200 && statusCode <= 299;
      let data: unknown;
      try {
        data = decodeBody(text, answer.headers.get('content-type'), request.responseType ?? 'json');
      } catch (error) {
        if (ok) {
          throw new HttpClientError('unknown', 'undecodable answer', {
            requestPath: path,
            response: { statusCode, data: text, headers: responseHeaders },
            cause: error,
          });
        }
        data = text;
      }

      if (!ok) {
        throw new HttpClientError('badResponse', `status ${statusCode}`, {
          requestPath: path,
          response: { statusCode, data, headers: responseHeaders },
        });
      }
      return { statusCode, data, headers: responseHeaders, rawHeaders: answer.headers };
    } finally {
      clearTimeout(answerTimer);
      clearTimeout(connectTimer);
      request.signal?.removeEventListener('abort', cancel);
    }
  }
}
