/**
 * @jest-environment ./src/rest_api/testing/node_fetch_environment.js
 */
import { secureStoreService } from '@/platform/secure_store';
import { FakeSecureStore } from '@/platform/secure_store/fake_secure_store';
import type { SecureStore } from '@/platform/secure_store';
import { AppHttpClient } from './app_http_client';
import { AppError } from './error/app_error';
import { HttpClientError } from './error/http_client_error';
import { Device } from './response/device';
import { RestApiClient } from './rest_api_client';
import {
  startTestServer,
  tokenAnswer,
  useNodeFetch,
  type Answer,
  type RecordedRequest,
  type TestServer,
} from './testing/test_server';
import * as webSession from './web_session';

/**
 * Stored as JSON under prefs.device; deviceId and nid come back as the headers x-device-id:
 * device-uuid and x-device-nid: 77.
 */
const device: Device = {
  nid: 77,
  deviceId: 'device-uuid',
  appVersion: '2.0.0+1',
  os: 'Android',
  pushToken: 'push',
};

/**
 * The web build makes its session from sess_name and sess_id here (SESSweb=web-id); the other
 * tests take it from the set-cookie header.
 */
const loginBody = {
  current_user: { uid: '5', name: 'a@example.com', roles: ['authenticated'] },
  csrf_token: 'c',
  logout_token: 'l',
  sess_name: 'SESSweb',
  sess_id: 'web-id',
};

const sessionHeaders = ['cookie', 'x-device-id', 'x-device-nid', 'x-csrf-token'];
/**
 * Keeps just the session headers a request really carried, so an empty object means that none of
 * the four was sent.
 */
const sessionHeadersOf = (request: RecordedRequest) =>
  Object.fromEntries(
    sessionHeaders.flatMap((name) =>
      name in request.headers ? [[name, request.headers[name]]] : [],
    ),
  );

const api = () => new RestApiClient(AppHttpClient.getInstance());

let server: TestServer;
let store: FakeSecureStore;

beforeAll(() => useNodeFetch());
beforeEach(async () => {
  // A new server and an empty store for each test, so the recorded requests and entries come from
  // that test alone.
  server = await startTestServer();
  store = new FakeSecureStore();
  secureStoreService.override(store);
});
afterEach(async () => {
  await server.close();
  // Called without limits, this leaves the defaults in force, which the test of the 10 s and 30 s
  // limits counts on.
  AppHttpClient.setTimeoutsForTesting();
  // Takes the spies off fetch, setTimeout, Headers and isWebBuild, which would otherwise reach
  // into the tests that follow.
  jest.restoreAllMocks();
});

/**
 * Answers by method and path without the query: a request for /events?_format=json is looked up as
 * "GET /events". What is not listed gets a 404, so an unexpected request shows up as a failure.
 */
function route(routes: Record<string, Answer>) {
  server.handle(
    (request) => routes[`${request.method} ${request.url.split('?')[0]}`] ?? { status: 404 },
  );
}

describe('request headers', () => {
  beforeEach(() => {
    store.entries.set('prefs.user.cookie', 'SESSabc=xyz');
    store.entries.set('prefs.device', JSON.stringify(Device.toJson(device)));
    // The 500 for the PATCH is enough here: these tests look at the requests that went out, not at
    // the result of the write.
    route({
      'POST /user/login': { body: loginBody },
      'GET /events': { body: [] },
      'GET /rest/session/token': tokenAnswer,
      'PATCH /user/5': { status: 500 },
    });
  });

  it('sends the login with nothing but the content type', async () => {
    await api().login({ name: 'a@example.com', pass: 'secret1' });
    const [login] = server.requests;
    expect(login.method).toBe('POST');
    expect(login.url).toBe('/user/login?_format=json');
    expect(login.headers['content-type']).toBe('application/json');
    // Cookie and device are in the store at this point, so the empty result means the login left
    // them out.
    expect(sessionHeadersOf(login)).toEqual({});
    expect(JSON.parse(login.body)).toEqual({ name: 'a@example.com', pass: 'secret1' });
  });

  it('sends cookie and device on a GET, without a token', async () => {
    await api().getEvents();
    // The single entry also shows that a GET asks for no token first.
    expect(server.requests.map((r) => r.url)).toEqual(['/events?_format=json']);
    expect(sessionHeadersOf(server.requests[0])).toEqual({
      cookie: 'SESSabc=xyz',
      'x-device-id': 'device-uuid',
      'x-device-nid': '77',
    });
  });

  it('fetches a fresh token just before every write', async () => {
    await expect(
      api().updateUserInfo({ optMail: true, optPush: true }, '5'),
    ).rejects.toBeInstanceOf(HttpClientError);
    // The order matters: the token has to be there before the write that carries it.
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /rest/session/token',
      'PATCH /user/5?_format=json',
    ]);
    const [token, write] = server.requests;
    expect(sessionHeadersOf(token)).toEqual({
      cookie: 'SESSabc=xyz',
      'x-device-id': 'device-uuid',
      'x-device-nid': '77',
    });
    expect(sessionHeadersOf(write)).toEqual({
      cookie: 'SESSabc=xyz',
      'x-device-id': 'device-uuid',
      'x-device-nid': '77',
      'x-csrf-token': 'token-1',
    });
  });

  it('gives a write and its token request the session of one reading, and the next request a new one', async () => {
    // A login lands while the write reads its session: every read is followed by a new session.
    const read = store.read.bind(store);
    // Each read gives the value as it was and then replaces both entries. The expected old pair
    // comes out only when cookie and device are read side by side: a device read begun after the
    // cookie's had ended would find nid 78. Reading again for the write itself would pick up
    // SESSabc=new.
    jest.spyOn(store, 'read').mockImplementation(async (key) => {
      const value = await read(key);
      store.entries.set('prefs.user.cookie', 'SESSabc=new');
      store.entries.set('prefs.device', JSON.stringify(Device.toJson({ ...device, nid: 78 })));
      return value;
    });
    // The route answers this write with 500; the error is of no interest here.
    await api()
      .updateUserInfo({ optMail: true, optPush: true }, '5')
      .catch(() => undefined);
    await api().getEvents();
    const [token, write, next] = server.requests.map(sessionHeadersOf);
    const old = { cookie: 'SESSabc=xyz', 'x-device-id': 'device-uuid', 'x-device-nid': '77' };
    expect(token).toEqual(old);
    expect(write).toEqual({ ...old, 'x-csrf-token': 'token-1' });
    expect(next).toEqual({ ...old, cookie: 'SESSabc=new', 'x-device-nid': '78' });
  });

  it('leaves out what is not stored', async () => {
    store.entries.clear();
    await api().getEvents();
    expect(sessionHeadersOf(server.requests[0])).toEqual({});
  });
});

describe('session cookie of the login answer', () => {
  // Serves the same headers on the login and on GET /events, so the case with another path differs
  // only in which request received the cookie.
  const loginWith = async (headers: Answer['headers'], path = 'POST /user/login') => {
    route({ [path]: { body: loginBody, headers }, 'GET /events': { body: [], headers } });
    if (path === 'POST /user/login') await api().login({ name: 'a', pass: 'b' });
    else await api().getEvents();
  };

  it('stores the first SESS cookie, name and value only', async () => {
    await loginWith({
      'set-cookie': [
        'other=1; Path=/',
        'SESSd41d8=abc%2Fdef; expires=Wed, 01 Jan 2031 00:00:00 GMT; path=/; HttpOnly',
      ],
    });
    expect(store.entries.get('prefs.user.cookie')).toBe('SESSd41d8=abc%2Fdef');
  });

  it('splits set-cookie values that arrive folded into one text', async () => {
    // With the list empty, only the folded header text is left to read. Its dates hold commas as
    // well ("Wed, 01 Jan"), so not every comma separates two cookies.
    jest.spyOn(Headers.prototype, 'getSetCookie').mockReturnValue([]);
    await loginWith({
      'set-cookie': [
        'other=1; expires=Wed, 01 Jan 2031 00:00:00 GMT',
        'SESSx=1; path=/',
        'SESSy=2',
      ],
    });
    // SESSy=2 matches too, but the first match is the one kept.
    expect(store.entries.get('prefs.user.cookie')).toBe('SESSx=1');
  });

  // In the first case the name SSESSx holds SESS without starting with it, so it is not taken for
  // the session cookie.
  it.each([
    ['a name that only contains SESS', { 'set-cookie': 'SSESSx=1; path=/' }, 'POST /user/login'],
    ['no set-cookie at all', {}, 'POST /user/login'],
    ['another path', { 'set-cookie': 'SESSx=1' }, 'GET /events'],
  ])('keeps the stored cookie for %s', async (_case, headers, path) => {
    store.entries.set('prefs.user.cookie', 'SESSold=1');
    await loginWith(headers, path);
    expect(store.entries.get('prefs.user.cookie')).toBe('SESSold=1');
  });
});

describe('a step of the session handling fails', () => {
  /** A store that fails to read (only `key`, when given) or to write. */
  const failingStore = (failing: 'read' | 'write', key?: string): SecureStore => {
    // Holds a complete session, so the one step made to fail is the only reason a request can go
    // wrong.
    const inner = new FakeSecureStore({
      'prefs.user.cookie': 'SESSabc=xyz',
      'prefs.device': JSON.stringify(Device.toJson(device)),
    });
    // A function, not a ready promise: the rejection comes into being when the store is used and
    // is handled by the caller.
    const refused = () => Promise.reject(new Error('keystore'));
    return {
      // Without a key every read fails; with one, just that entry fails and the other is still
      // read normally.
      read: (name) =>
        failing === 'read' && (key === undefined || key === name) ? refused() : inner.read(name),
      write: failing === 'write' ? refused : inner.write.bind(inner),
      delete: inner.delete.bind(inner),
      deleteAll: inner.deleteAll.bind(inner),
    };
  };
  const read = () => api().getEvents();
  // A write would ask for a token first, so an empty request list proves that not even the token
  // request went out.
  const write = () => api().openMessage({ nid: '1' });

  it.each([
    ['the store cannot be read', read, () => secureStoreService.override(failingStore('read'))],
    [
      'the cookie cannot be read for a write',
      write,
      () => secureStoreService.override(failingStore('read', 'prefs.user.cookie')),
    ],
    [
      'the device cannot be read for a write',
      write,
      () => secureStoreService.override(failingStore('read', 'prefs.device')),
    ],
    ['the stored device is no JSON', read, () => store.entries.set('prefs.device', '{nid')],
    [
      'the stored device lacks a field, for a write',
      write,
      () => store.entries.set('prefs.device', '{"nid":[{"value":1}]}'),
    ],
  ])('%s: the request ends as an unexpected error and is never sent', async (_, send, arrange) => {
    // All routes would succeed, so a failure can only come from reading the session.
    route({
      'GET /events': { body: [] },
      'GET /rest/session/token': tokenAnswer,
      'POST /open_message': { body: { badge: 0 } },
    });
    arrange();
    // Turns the rejection into a value; were the request to succeed, its result would fail the
    // type check below.
    const error = await send().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpClientError);
    expect((error as HttpClientError).kind).toBe('unknown');
    expect(AppError.fromError(error)).toBe(AppError.unexpectedError);
    expect(server.requests).toEqual([]);
  });

  it('the cookie cannot be stored: the login fails as an unexpected error', async () => {
    // Reading still works here; the server accepts the login and only keeping its cookie fails.
    // The login must not pass as a success without a stored session.
    secureStoreService.override(failingStore('write'));
    route({ 'POST /user/login': { body: loginBody, headers: { 'set-cookie': 'SESSx=1' } } });
    const error = await api()
      .login({ name: 'a', pass: 'b' })
      .catch((e: unknown) => e);
    expect(AppError.fromError(error)).toBe(AppError.unexpectedError);
  });

  it('the token request fails: the write fails with its error and is not sent', async () => {
    route({
      'GET /rest/session/token': { status: 503 },
      'POST /open_message': { body: { badge: 0 } },
    });
    const error = await api()
      .openMessage({ nid: '1' })
      .catch((e: unknown) => e);
    // The write's own route would answer with success, so this 503 is the token request's answer
    // handed on.
    expect((error as HttpClientError).response?.statusCode).toBe(503);
    expect(AppError.fromError(error)).toBe(AppError.underMaintenance);
    expect(server.requests.map((r) => r.url)).toEqual(['/rest/session/token']);
  });

  it('an empty token answer is not sent as a token', async () => {
    // The status is a success and only the body is empty, so checking the status alone would let
    // it through.
    route({
      'GET /rest/session/token': { body: '' },
      'POST /open_message': { body: { badge: 0 } },
    });
    const error = await api()
      .openMessage({ nid: '1' })
      .catch((e: unknown) => e);
    expect(AppError.fromError(error)).toBe(AppError.unexpectedError);
    // The one recorded request is the one for the token; the write never left.
    expect(server.requests).toHaveLength(1);
  });
});

describe('the logout', () => {
  // The session to end is passed in, while the store already holds a newer one (SESSabc=new). The
  // two values tell which of them a request carried.
  const logout = () => api().logout('logout-1', 'SESSabc=old');
  // One line for each request, ending in its CSRF token, or "-" when it has none.
  const sent = () =>
    server.requests.map((r) => `${r.method} ${r.url} ${r.headers['x-csrf-token'] ?? '-'}`);
  const bare = 'POST /user/logout?token=logout-1&_format=json -';
  const withToken = 'POST /user/logout?token=logout-1&_format=json token-1';
  beforeEach(() => {
    store.entries.set('prefs.user.cookie', 'SESSabc=new');
    store.entries.set('prefs.device', JSON.stringify(Device.toJson(device)));
  });

  it('goes without a token request, with the session it ends and the device', async () => {
    // The token route is there although it must not be used: a token request would succeed and
    // show up in the list.
    route({ 'POST /user/logout': { status: 204 }, 'GET /rest/session/token': tokenAnswer });
    await expect(logout()).resolves.toBeUndefined();
    expect(sent()).toEqual([bare]);
    expect(sessionHeadersOf(server.requests[0])).toEqual({
      cookie: 'SESSabc=old',
      'x-device-id': 'device-uuid',
      'x-device-nid': '77',
    });
  });

  // A server that wants a CSRF token on the logout as well.
  const again = [bare, 'GET /rest/session/token -', withToken];
  // Columns: status without a token, status with one, the requests expected, and the body of the
  // failure that counts (null for success). 403 and 400 count as refusals and lead to a second
  // try; 503 does not.
  it.each([
    ['refused, then accepted with the token', 403, 204, again, null],
    ['refused, then refused with the token too', 403, 403, again, '403 with a token'],
    ['refused as a bad request, then accepted', 400, 204, again, null],
    ['failing without a refusal', 503, 204, [bare], '503 without a token'],
  ])(
    'answered %s: only a refusal sends it once more the old way, and the last answer counts',
    async (_, bareStatus, tokenStatus, requests, failure) => {
      server.handle((request) => {
        if (request.url.startsWith('/rest/session/token')) return tokenAnswer;
        const token = request.headers['x-csrf-token'] === 'token-1';
        const status = token ? tokenStatus : bareStatus;
        // The body names the status and whether a token came along, so the error text tells which
        // of two 403 answers was reported.
        return { status, body: `${status} ${token ? 'with' : 'without'} a token` };
      });
      // Gives null on success and the error otherwise, so one comparison serves both outcomes.
      const error = await logout().then(
        () => null,
        (e: unknown) => e as HttpClientError,
      );
      expect(sent()).toEqual(requests);
      expect(error?.response?.data ?? null).toBe(failure);
      // The token request went with the session that the logout ends.
      for (const request of server.requests) expect(request.headers.cookie).toBe('SESSabc=old');
    },
  );
});

describe('answers', () => {
  it('treats every status outside 200 to 299 as a bad response with status and body', async () => {
    route({ 'GET /events': { status: 302, body: 'moved' } });
    const error = (await api()
      .getEvents()
      .catch((e: unknown) => e)) as HttpClientError;
    expect(error.kind).toBe('badResponse');
    expect(error.response).toMatchObject({ statusCode: 302, data: 'moved' });
  });

  it('reports a cancelled request as cancelled', async () => {
    // The server never answers this route, so the request is still open when the abort comes after
    // 20 ms.
    route({ 'GET /events': { hang: true } });
    const controller = new AbortController();
    // Goes to the HTTP client directly, because the signal is handed over with the request.
    const pending = AppHttpClient.getInstance().request({
      method: 'GET',
      path: '/events',
      signal: controller.signal,
    });
    setTimeout(() => controller.abort(), 20);
    const error = await pending.catch((e: unknown) => e);
    expect(AppError.fromError(error)).toBe(AppError.requestCancelled);
  });
});

describe('time limits', () => {
  // Success gives undefined, so a call that wrongly succeeds fails the comparison of its kind.
  const failureOf = (pending: Promise<unknown>) =>
    pending.then(
      () => undefined,
      (error: unknown) => error as HttpClientError,
    );
  const write = () => api().openMessage({ nid: '1' });

  const logout = () => api().logout('logout-1', 'SESSabc=1');

  it('keeps 10 s for the token request and the logout, 30 s for every whole answer by default', async () => {
    route({
      'GET /rest/session/token': tokenAnswer,
      'POST /open_message': { body: { badge: 0 } },
      'POST /user/logout': { status: 204 },
    });
    const timers = jest.spyOn(globalThis, 'setTimeout');
    await write();
    // token request: connect and answer; the write itself: only the answer limit
    expect(timers.mock.calls.map(([, ms]) => ms)).toEqual([30_000, 10_000, 30_000]);
    // Drops the three timers of the write, so the next list holds those of the logout alone.
    timers.mockClear();
    await logout();
    // The logout has both limits on its one request; a third timer would mean that a token request
    // had been made.
    expect(timers.mock.calls.map(([, ms]) => ms)).toEqual([30_000, 10_000]);
  });

  it('a write the server answers after the connect limit has passed is not a time-out', async () => {
    // The answer takes 300 ms: past the 100 ms connect limit, well within the 1,000 ms for the
    // answer. It would fail if the connect limit applied to the write itself.
    AppHttpClient.setTimeoutsForTesting({ connectMs: 100, answerMs: 1_000 });
    route({
      'GET /rest/session/token': tokenAnswer,
      'POST /open_message': { body: { badge: 4 }, delayMs: 300 },
    });
    await expect(write()).resolves.toEqual({ badge: 4 });
  });

  it.each([
    ['a write never answered', 'POST /open_message', 'receiveTimeout'],
    ['a read never answered', 'GET /events', 'receiveTimeout'],
    ['a token request never answered', 'GET /rest/session/token', 'connectionTimeout'],
    ['a logout never answered', 'POST /user/logout', 'connectionTimeout'],
  ])('%s ends as a time-out after its limit', async (_case, hanging, kind) => {
    AppHttpClient.setTimeoutsForTesting({ connectMs: 100, answerMs: 400 });
    // The computed key comes last and so replaces the normal answer of the route under test; the
    // others still work.
    route({
      'GET /rest/session/token': tokenAnswer,
      'GET /events': { body: [] },
      'POST /open_message': { body: { badge: 0 } },
      'POST /user/logout': { status: 204 },
      [hanging]: { hang: true },
    });
    const started = Date.now();
    // Routes not named here are reached through the write, which also makes the token request.
    const calls: Record<string, () => Promise<unknown>> = {
      'GET /events': () => api().getEvents(),
      'POST /user/logout': logout,
    };
    const error = await failureOf((calls[hanging] ?? write)());
    const waited = Date.now() - started;
    expect(error?.kind).toBe(kind);
    // The two kinds stay apart in the client's error, but the app shows them as the same time-out.
    expect(AppError.fromError(error)).toBe(AppError.sendTimeout);
    // The bounds lie 10 ms below the limits of 100 and 400 ms, to allow for timers and clock not
    // agreeing exactly.
    expect(waited).toBeGreaterThanOrEqual(kind === 'connectionTimeout' ? 90 : 390);
  });

  it('an answer whose body stops half way ends as a time-out after the answer limit', async () => {
    AppHttpClient.setTimeoutsForTesting({ connectMs: 100, answerMs: 300 });
    // Status, headers and the start of the JSON arrive, then nothing more. The limit has to cover
    // reading the body, not just waiting for the headers.
    route({
      'GET /events': {
        body: '[{"id":',
        headers: { 'content-type': 'application/json' },
        stall: true,
      },
    });
    const error = await failureOf(api().getEvents());
    expect(error?.kind).toBe('receiveTimeout');
  });
});

describe('web build', () => {
  beforeEach(() => {
    jest.spyOn(webSession, 'isWebBuild').mockReturnValue(true);
    route({ 'POST /user/login': { body: loginBody }, 'GET /events': { body: [] } });
  });

  it('keeps the session named in the login answer and lets the browser send it', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await api().login({ name: 'a', pass: 'b' });
    // The route sends no set-cookie header, so this value can only be built from sess_name and
    // sess_id in the body.
    expect(store.entries.get('prefs.user.cookie')).toBe('SESSweb=web-id');
    await api().getEvents();
    // The login already goes out with "include", before any session is stored.
    expect(fetchSpy.mock.calls.map(([, init]) => init?.credentials)).toEqual([
      'include',
      'include',
    ]);
    // The client sets no cookie header itself on the web, and Node's fetch adds none, so the
    // server sees nothing here.
    expect(server.requests[1].headers.cookie).toBeUndefined();
  });

  it('sends no browser cookie once the session is gone', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await api().getEvents();
    // The store is empty in this test, and that alone turns the credentials from "include" to
    // "omit".
    expect(fetchSpy.mock.calls[0][1]?.credentials).toBe('omit');
  });
});

describe('a session the server lost', () => {
  // The server knows only the sessions its logins opened since it started.
  let live: Set<string>;
  // Numbers the sessions: the first login opens SESSabc=new1, the next SESSabc=new2, so a request
  // shows which login it relies on.
  let logins: number;
  const refused = {
    status: 403,
    body: { message: 'ログインが必要です。ログインしてから再度お試しください。' },
  };
  beforeEach(() => {
    live = new Set();
    logins = 0;
    // This session is not among the live ones, so the first request of each test is refused.
    store.entries.set('prefs.user.cookie', 'SESSabc=old');
    server.handle((request) => {
      const path = `${request.method} ${request.url.split('?')[0]}`;
      // Answered for any cookie, even a lost session, so the refusal falls on the write and not on
      // its token request.
      if (path === 'GET /rest/session/token') return tokenAnswer;
      if (path === 'POST /user/login') {
        logins += 1;
        live.add(`SESSabc=new${logins}`);
        return {
          headers: { 'set-cookie': `SESSabc=new${logins}; path=/; HttpOnly` },
          body: loginBody,
        };
      }
      if (!live.has(String(request.headers.cookie))) return refused;
      return path === 'GET /events' ? { body: [] } : { body: { result: 'success', count: 1 } };
    });
  });
  // The renewer is set on the class, not on one client, so it would stay in place for later tests.
  afterEach(() => AppHttpClient.setSessionRenewer(undefined));

  // Logs in through the same client while the refused request waits. The login answer puts the new
  // cookie in the store, and true tells the client to send the request again.
  const renewWithLogin = jest.fn(async () => {
    await api().login({ name: 'a@example.com', pass: 'secret1' });
    return true;
  });
  beforeEach(() => renewWithLogin.mockClear());
  const sent = () =>
    server.requests.map((r) => `${r.method} ${r.url.split('?')[0]} ${r.headers.cookie ?? '-'}`);

  it('logs in again and sends the refused write once more, with a new token and session', async () => {
    AppHttpClient.setSessionRenewer(renewWithLogin);
    await expect(api().updateParticipant({ userId: '9', eventId: '3' })).resolves.toEqual({
      result: 'success',
      count: 1,
    });
    // The token of the old session is not used again: the second try reads the stored session anew
    // and fetches another token before the write.
    expect(sent()).toEqual([
      'GET /rest/session/token SESSabc=old',
      'PATCH /update_participant SESSabc=old',
      'POST /user/login -',
      'GET /rest/session/token SESSabc=new1',
      'PATCH /update_participant SESSabc=new1',
    ]);
  });

  it('requests refused at the same time share one login', async () => {
    AppHttpClient.setSessionRenewer(renewWithLogin);
    await Promise.all([api().getEvents(), api().getEvents(), api().getEvents()]);
    // Three refusals but one renewal: whoever is refused while a login is under way waits for that
    // one.
    expect(renewWithLogin).toHaveBeenCalledTimes(1);
    expect(logins).toBe(1);
  });

  // No renewer, a renewer that answers false and one that rejects must all end the same way.
  it.each([
    ['no renewal is installed', undefined],
    ['nothing was saved to log in with', async () => false],
    ['the login fails', async () => Promise.reject(new Error('offline'))],
  ])('the refusal stands when %s, and nothing is sent again', async (_, renewer) => {
    AppHttpClient.setSessionRenewer(renewer);
    const failure = await api()
      .updateParticipant({ userId: '9', eventId: '3' })
      .catch((error: unknown) => error);
    // The user gets the server's own message, even where the login failed with "offline".
    expect(AppError.errorMessage(AppError.fromError(failure))).toBe(refused.body.message);
    expect(sent().filter((line) => line.startsWith('PATCH'))).toHaveLength(1);
  });

  it('a request refused again after the renewal fails with that refusal; it is sent twice at most', async () => {
    // Claims success without storing a session, so the second try carries the same old cookie and
    // is refused again. Without a bound on the tries this would go round for ever.
    AppHttpClient.setSessionRenewer(async () => true);
    await expect(api().getEvents()).rejects.toMatchObject({ response: { statusCode: 403 } });
    expect(sent()).toEqual(['GET /events SESSabc=old', 'GET /events SESSabc=old']);
  });

  it('without a stored session nothing is renewed', async () => {
    // With no session there is nothing the server could have lost, so the 403 is an ordinary
    // refusal even with a renewer installed.
    store.entries.delete('prefs.user.cookie');
    AppHttpClient.setSessionRenewer(renewWithLogin);
    await expect(api().getEvents()).rejects.toBeInstanceOf(HttpClientError);
    expect(renewWithLogin).not.toHaveBeenCalled();
  });
});
