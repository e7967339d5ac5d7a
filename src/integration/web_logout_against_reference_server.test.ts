/**
 * @jest-environment ./src/rest_api/testing/node_fetch_environment.js
 */
// The web build's logout against the local reference server. A browser keeps the HttpOnly session
// cookie where script cannot reach it; fetch here stands in for one: it keeps the session cookie and
// sends it with requests made with credentials "include", as the browser does.
import { createTestQueryClient } from '@/core/testing/test_query_client';
import { overrideBuildSettings } from '@/platform/env/build_settings';
import { preferencesService } from '@/platform/preferences';
import { FakePreferencesStore } from '@/platform/preferences/fake_preferences_store';
import { secureStoreService } from '@/platform/secure_store';
import { FakeSecureStore } from '@/platform/secure_store/fake_secure_store';
import { webViewService } from '@/platform/web_view';
import { FakeWebViews } from '@/platform/web_view/fake_web_views';
import { UserRepository } from '@/core/session/user_repository';
import { sendPendingLogout } from '@/core/session/server_session';
import { CurrentUser } from '@/core/state/current_user';
import { useNodeFetch as routeNodeFetchIn } from '@/rest_api/testing/test_server';
import * as webSession from '@/rest_api/web_session';
import { demoAccounts, startServer, type RunningServer } from '../../server/src/index';

let server: RunningServer;
/**
 * The one cookie the simulated browser holds; undefined means that it has none.
 */
let browserCookie: string | undefined;
/** No network: every request fails as fetch fails without one. */
let offline = false;

beforeAll(async () => {
  routeNodeFetchIn();
  // Taken after routeNodeFetchIn(), so the wrapper below passes its requests on to the fetch that
  // is in place from then on.
  const nodeFetch = globalThis.fetch;
  globalThis.fetch = async (input, init) => {
    // fetch rejects with a TypeError when the network fails, so code that looks at the error's
    // type sees the usual one.
    if (offline) throw new TypeError('Failed to fetch');
    const headers = new Headers(init?.headers);
    // As in a browser, the cookie goes along only when the request asks for credentials. Other
    // requests keep the headers they were given, which eventsWith relies on.
    if (init?.credentials === 'include' && browserCookie) headers.set('cookie', browserCookie);
    const answer = await nodeFetch(input, { ...init, headers });
    // getSetCookie() lists each Set-Cookie header separately, so the session cookie can be picked
    // out by its prefix.
    const session = answer.headers.getSetCookie().find((each) => each.startsWith('SESS'));
    // Max-Age=0 is how a server deletes a cookie, so the browser forgets it. Otherwise only the
    // part before the first semicolon is kept: 'SESSx=abc; Path=/; HttpOnly' becomes 'SESSx=abc'.
    if (session) browserCookie = /Max-Age=0/i.test(session) ? undefined : session.split(';')[0];
    return answer;
  };
  server = await startServer({ host: '127.0.0.1', port: 0, quiet: true });
  overrideBuildSettings({ apiBaseUrl: server.url });
});

afterAll(async () => {
  overrideBuildSettings(undefined);
  await server.close();
});

let secure: FakeSecureStore;
let prefs: FakePreferencesStore;

beforeEach(() => {
  // Makes the session code take its web branch under Node. restoreAllMocks in afterEach undoes it,
  // so it is set anew for each test.
  jest.spyOn(webSession, 'isWebBuild').mockReturnValue(true);
  secure = new FakeSecureStore();
  prefs = new FakePreferencesStore();
  secureStoreService.override(secure);
  preferencesService.override(prefs);
  webViewService.override(new FakeWebViews());
  // Forgets the sessions and requests of the test before, so the request lists below can be
  // compared in full.
  server.control.reset();
  browserCookie = undefined;
  offline = false;
});
afterEach(() => jest.restoreAllMocks());

/**
 * Asks the server whether a given cookie still opens a session: 200 if so, 403 if not. It passes
 * the cookie itself, without credentials, so an old cookie can be tried even after the browser has
 * dropped or replaced it. It needs the network, so tests switch `offline` off first.
 */
const eventsWith = async (cookie: string) =>
  (await fetch(`${server.url}/events?_format=json`, { headers: { cookie } })).status;

it('after a logout on the web the session cookie the browser kept gets 403', async () => {
  const { mail, password } = demoAccounts.customer;
  expect((await new UserRepository().doLogin({ name: mail, pass: password })).type).toBe('success');
  // Copied before the logout, because the server's answer can change browserCookie.
  const kept = browserCookie!;
  expect(await eventsWith(kept)).toBe(200);

  const client = createTestQueryClient();
  expect((await CurrentUser.logOut(client)).type).toBe('success');
  client.clear();

  // logOut may resolve before the server has ended the session, so this asks again every 20 ms, up
  // to 50 times or about a second. If the time runs out, the expectation after the loop fails.
  for (let tries = 0; tries < 50 && (await eventsWith(kept)) !== 403; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  expect(await eventsWith(kept)).toBe(403);
  // Its logout token is the proof: no CSRF token is fetched for it.
  expect(sessionEndRequests()).toEqual(['/user/logout none 204']);
});

const { mail, password } = demoAccounts.customer;

/** A login from the login screen with the saving choice; answers the cookie the browser got. */
async function logIn(save: boolean): Promise<string> {
  const repository = new UserRepository();
  expect((await repository.doLogin({ name: mail, pass: password })).type).toBe('success');
  await repository.saveUserCredential({ mailAddress: mail, password }, save);
  return browserCookie!;
}

/**
 * Each logged login also tells in sessionUid which session it came with; null means that it
 * carried none.
 */
const logins = () => server.control.requests().filter((each) => each.url.startsWith('/user/login'));
const logoutStatuses = () =>
  server.control
    .requests()
    .filter((each) => each.url.startsWith('/user/logout'))
    .map((each) => each.status);
/** The requests of the server session's end, each with the CSRF proof it carried. */
const sessionEndRequests = () =>
  server.control
    .requests()
    .filter((each) => /^\/(user\/logout|rest\/session\/token)/.test(each.url))
    .map((each) => `${each.url.split('?')[0]} ${each.csrf} ${each.status}`);

describe('the session the browser keeps, on the web', () => {
  it('a start without saved login data ends it: the old cookie gets 403', async () => {
    const kept = await logIn(false);
    expect(await new UserRepository().restoreUser()).toBeNull();
    // Waits for the logout to be sent, so the cookie is checked after the server has answered.
    await sendPendingLogout();
    expect(await eventsWith(kept)).toBe(403);
    // One status in the list means one logout, although both restoreUser and the explicit send
    // ran.
    expect(logoutStatuses()).toEqual([204]);
    expect(secure.entries.has('prefs.user')).toBe(false);
  });

  it('a start with saved login data ends it before logging in afresh', async () => {
    const kept = await logIn(true);
    const user = await new UserRepository().restoreUser();
    expect(user?.name).toBe(mail);
    // Two cookies are in play: the old one must be dead, while the one from the start's new login
    // works.
    expect(await eventsWith(kept)).toBe(403);
    expect(await eventsWith(browserCookie!)).toBe(200);
    // The start's login went without any session, right after the logout.
    expect(logins().map((each) => each.sessionUid)).toEqual([null, null]);
    expect(sessionEndRequests()).toEqual(['/user/logout none 204']);
  });

  it('a start with saved login data ends it even while a send of the start found nothing kept', async () => {
    const kept = await logIn(true);
    // The start's own send reads the kept logout slowly: it finds none before the login keeps one.
    let releaseRead = () => {};
    // The real read is bound before the spy replaces it, so the slowed version can still get the
    // stored value.
    const read = secure.read.bind(secure);
    // Only the first read is slowed. It fetches the value at once and then holds it back, so the
    // caller later goes on with an outdated "nothing kept".
    jest.spyOn(secure, 'read').mockImplementationOnce(async (key) => {
      const value = await read(key);
      await new Promise<void>((resolve) => (releaseRead = resolve));
      return value;
    });
    // Must be called before restoreUser(), so that this send is the one that meets the slowed
    // read.
    const startSend = sendPendingLogout();
    const restored = new UserRepository().restoreUser();
    // Gives restoreUser() time to keep its logout while the first send still hangs. It also lets
    // the slowed read get far enough to put its resolver into releaseRead, which does nothing
    // until then.
    await new Promise((resolve) => setTimeout(resolve, 20));
    releaseRead();
    await startSend;
    expect((await restored)?.name).toBe(mail);
    // The early send came back with nothing to do, yet the old session still had to end, and
    // before the new login, as the null sessions below show.
    expect(await eventsWith(kept)).toBe(403);
    expect(logins().map((each) => each.sessionUid)).toEqual([null, null]);
  });

  it('a logout made without a network is sent once the connection returns', async () => {
    const kept = await logIn(true);
    offline = true;
    const client = createTestQueryClient();
    // The logout succeeds for the user even though the server cannot be reached; what is owed to
    // the server is kept in the secure store.
    expect((await CurrentUser.logOut(client)).type).toBe('success');
    client.clear();
    // This attempt runs without a network. It must neither reject nor drop the entry, which is
    // still there below.
    await sendPendingLogout();
    offline = false;
    expect(await eventsWith(kept)).toBe(200);
    expect(secure.entries.has('prefs.user.pending_logout')).toBe(true);

    await sendPendingLogout();
    // Once the server has answered, the session is dead and the entry is gone, so the logout is
    // not repeated.
    expect(await eventsWith(kept)).toBe(403);
    expect(secure.entries.has('prefs.user.pending_logout')).toBe(false);
  });

  it('a login after such a logout ends that session first and carries none', async () => {
    const kept = await logIn(true);
    offline = true;
    const client = createTestQueryClient();
    await CurrentUser.logOut(client);
    client.clear();
    await sendPendingLogout();
    offline = false;

    // No explicit send comes before this login, so the login itself has to deliver the waiting
    // logout first.
    await logIn(true);
    expect(await eventsWith(kept)).toBe(403);
    expect(logoutStatuses()).toEqual([204]);
    // Neither login carried a session. For the second this shows that the old cookie was gone by
    // the time the request was made.
    expect(logins().map((each) => each.sessionUid)).toEqual([null, null]);
  });

  it('a logout the server answers with a refusal (a session it no longer knows) is not sent again', async () => {
    await logIn(true);
    // The server forgets the session while the browser still holds its cookie, so the coming
    // logout cannot succeed.
    server.control.dropSessions();
    const client = createTestQueryClient();
    await CurrentUser.logOut(client);
    client.clear();
    await sendPendingLogout();
    // Refused without a CSRF token, then once more with one: that second refusal is the answer.
    const refusals = [
      '/user/logout none 403',
      '/rest/session/token none 200',
      '/user/logout valid 403',
    ];
    expect(sessionEndRequests()).toEqual(refusals);
    // A second send must leave the list of requests as it was: the refusal counts as a final
    // answer, unlike a network failure, which keeps the entry for another try.
    await sendPendingLogout();
    expect(sessionEndRequests()).toEqual(refusals);
    expect(secure.entries.has('prefs.user.pending_logout')).toBe(false);
  });
});
