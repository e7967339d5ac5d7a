/**
 * @jest-environment ./src/rest_api/testing/node_fetch_environment.js
 */
import { type QueryClient } from '@tanstack/react-query';
import { createTestQueryClient } from '@/core/testing/test_query_client';
import { RQKEY } from '@/core/state/query_keys';
import { FakeLegacyPreferencesStore } from '@/platform/preferences/fake_legacy_preferences';
import { FakePreferencesStore } from '@/platform/preferences/fake_preferences_store';
import { legacyPreferencesService, preferencesService } from '@/platform/preferences';
import { FakeSecureStore } from '@/platform/secure_store/fake_secure_store';
import { secureStoreService } from '@/platform/secure_store';
import { webViewService } from '@/platform/web_view';
import { FakeWebViews } from '@/platform/web_view/fake_web_views';
import { sendPendingLogout } from '@/core/session/server_session';
import { UserRepository } from '@/core/session/user_repository';
import { crashReporterService } from '@/platform/crash_reporter';
import { FakeCrashReporter } from '@/platform/crash_reporter/fake_crash_reporter';
import { AppError } from '@/rest_api/error/app_error';
import { Result } from '@/rest_api/result/result';
import * as webSession from '@/rest_api/web_session';
import { DateTime } from '@/util/date/date_time';
import { CurrentUser } from './current_user';
import { RestoreRefusal } from './restore_refusal';
import { FakeApiServer } from './testing/fake_api_server';
import { loginAnswer, loginRoute } from './testing/wire_fixtures';

/**
 * Follows a user's session through restoration at start, login, sign-up, logout, leaving and the
 * move from the previous version's plain preferences. Requests go to a local HTTP server whose
 * record shows what was sent, while fake stores show what stays on the device. `start` plays an
 * app restart: it swaps the shared `client` for an empty one and reads the current user, and the
 * stores keep their entries. The tests turn on one distinction: no user is an answer of null,
 * while a passing server failure is a rejection that keeps the stored session.
 */
const savedLogin = JSON.stringify({ id: 'hanako@example.com', password: 'pw-1' });
/**
 * Holds no cookie and no tokens; whatever of these turns up in the store later came from a login
 * answer.
 */
const storedUser = JSON.stringify({ uid: '7', name: 'hanako@example.com' });

let server: FakeApiServer;
let secure: FakeSecureStore;
let prefs: FakePreferencesStore;
let client: QueryClient;
let webViews: FakeWebViews;

/** Lets the work started without being awaited run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeEach(async () => {
  server = await new FakeApiServer().start();
  // The normal case: the login succeeds as user 7. A test that needs another answer registers the
  // same route again, which takes the place of this one.
  server.on('POST /user/login', loginRoute('7', 'hanako@example.com'));
  secure = new FakeSecureStore();
  prefs = new FakePreferencesStore();
  secureStoreService.override(secure);
  preferencesService.override(prefs);
  webViews = new FakeWebViews();
  webViewService.override(webViews);
  client = createTestQueryClient();
});

afterEach(async () => {
  // Undoes the spy on `isWebBuild`, so a test after a web test runs as a phone again.
  jest.restoreAllMocks();
  client.clear();
  await server.stop();
});

/** One start of the app: a fresh state container reads the current user. */
async function start() {
  // The shared variable is replaced too, so later checks of the query state and the final clean-up
  // reach the client of the latest start.
  client.clear();
  client = createTestQueryClient();
  return CurrentUser.read(client);
}

describe('restoring the user at start', () => {
  it('logs in once with saved credentials and restores the user', async () => {
    // All three entries are needed for a restoration: the login data, the stored user and the
    // choice to save. The next test takes away one at a time.
    secure.entries.set('prefs.user.account', savedLogin).set('prefs.user', storedUser);
    prefs.entries.set('prefs.save.credentials', true);

    const user = await start();

    expect(user).toMatchObject({ uid: '7', name: 'hanako@example.com' });
    expect(server.routesCalled()).toEqual(['POST /user/login']);
    // The stored keys `id` and `password` go out as `name` and `pass`.
    expect(server.calls()[0].body).toEqual({ name: 'hanako@example.com', pass: 'pw-1' });
    expect(secure.entries.get('prefs.user.cookie')).toBe('SESSabc=session-of-7');
    // The stored user is the new session's, with its logout token.
    expect(JSON.parse(secure.entries.get('prefs.user')!)).toMatchObject({
      uid: '7',
      cookie: 'SESSabc=session-of-7',
      logoutToken: 'logout-token',
    });
  });

  // Each row gives the saving choice and whether a user is stored. The login data are there in all
  // of them, so they alone never cause a login.
  it.each([
    ['saving is off', false, true],
    ['the saving choice is absent', undefined, true],
    ['no user is stored', true, false],
  ])('sends nothing and gives no user when %s', async (_, save, userStored) => {
    secure.entries.set('prefs.user.account', savedLogin);
    if (userStored) secure.entries.set('prefs.user', storedUser);
    // An absent choice leaves the entry out altogether, which is a different case from a stored
    // false.
    if (save !== undefined) prefs.entries.set('prefs.save.credentials', save);

    expect(await start()).toBeNull();
    expect(server.requests).toEqual([]);
  });

  // A 503 says nothing about the login data, so the restoration rejects instead of answering null.
  // The query ends in `error`, which a retry can leave, and the stored user that a retry needs is
  // still there.
  it('fails when the re-login meets a server failure, keeping everything for a retry', async () => {
    secure.entries.set('prefs.user.account', savedLogin).set('prefs.user', storedUser);
    prefs.entries.set('prefs.save.credentials', true);
    server.on('POST /user/login', { status: 503, body: {} });

    await expect(start()).rejects.toMatchObject({ kind: 'badResponse' });
    expect(client.getQueryState(RQKEY.currentUser())?.status).toBe('error');
    expect(secure.entries.has('prefs.user')).toBe(true);
    // No refusal is noted, since the server never judged the login.
    expect(RestoreRefusal.take()).toBe(false);
  });

  it('fails when the server cannot be reached', async () => {
    secure.entries.set('prefs.user.account', savedLogin).set('prefs.user', storedUser);
    prefs.entries.set('prefs.save.credentials', true);
    // Stopped before the start, so the connection itself fails and no status code exists. The
    // clean-up stops the server a second time.
    await server.stop();

    await expect(start()).rejects.toMatchObject({ kind: 'connectionError' });
    expect(secure.entries.has('prefs.user')).toBe(true);
  });

  // These failures will not go away by trying again with the same data, so they answer null and
  // end the local session. Status 200 marks the row that keeps the normal login route; its fault
  // is the saved text, which lacks the closing brace.
  it.each([
    ['a refused re-login', savedLogin, 400],
    ['an account the server no longer lets in', savedLogin, 403],
    ['saved login data that cannot be read', '{"id":"hanako@example.com"', 200],
  ])(
    '%s gives no user, ends the session here and offers the login once',
    async (_, saved, status) => {
      // A cookie and a last known user are stored as well, so that their removal can be seen.
      secure.entries
        .set('prefs.user.account', saved)
        .set('prefs.user', storedUser)
        .set('prefs.user.cookie', 'SESSabc=old')
        .set('prefs.user.last_known', storedUser);
      prefs.entries.set('prefs.save.credentials', true);
      if (status !== 200) server.on('POST /user/login', { status, body: { message: 'だめです' } });

      expect(await start()).toBeNull();
      expect(secure.entries.has('prefs.user')).toBe(false);
      expect(secure.entries.has('prefs.user.cookie')).toBe(false);
      expect(secure.entries.has('prefs.user.last_known')).toBe(false);
      // The login data stay untouched, even the unreadable text; only the session's own entries
      // go.
      expect(secure.entries.get('prefs.user.account')).toBe(saved);
      // Taking the refusal also clears it: the first call gives true, the second false, so the
      // login is offered a single time.
      expect(RestoreRefusal.take()).toBe(true);
      expect(RestoreRefusal.take()).toBe(false);

      // No automatic login again with the same data.
      server.requests.length = 0;
      // The stored user is gone, which is the "no user is stored" case above, so the saved data
      // and the saving choice no longer lead to a login.
      expect(await start()).toBeNull();
      expect(server.requests).toEqual([]);
    },
  );
});

describe('the saved address alone', () => {
  // An address is given only when the text parses and `id` is a string. A missing password does
  // not matter, but a number such as 7 or a cut-off text gives null, without an error.
  it.each([
    ['data without their password', '{"id":"a@b.jp"}', 'a@b.jp'],
    ['a broken text', '{"id":"a@b.jp"', null],
    ['an address that is no text', '{"id":7,"password":"x"}', null],
    ['no saved data', undefined, null],
  ])('from %s is %p', async (_, text, mail) => {
    if (text !== undefined) secure.entries.set('prefs.user.account', text);
    expect(await new UserRepository().loadSavedMailAddress()).toBe(mail);
  });
});

describe('login, logout and leaving', () => {
  it('stores the logged-in user with the answer cookie, keys in order', async () => {
    // `doLogin` wraps the outcome in a `Result`, while `login`, used in the next test, gives the
    // user itself.
    const result = await new UserRepository().doLogin({ name: 'hanako@example.com', pass: 'pw-1' });

    expect(result).toEqual({
      type: 'success',
      data: expect.objectContaining({ uid: '7', cookie: 'SESSabc=session-of-7' }),
    });
    // Compared as text, not as parsed JSON, so the order of the keys and the written null for
    // `email` are part of what is checked.
    expect(secure.entries.get('prefs.user')).toBe(
      '{"uid":"7","name":"hanako@example.com","cookie":"SESSabc=session-of-7","csrfToken":"login-csrf","logoutToken":"logout-token","email":null}',
    );
  });

  it('stores an empty cookie for a login answer without a session id', async () => {
    // The cookie is normally put together as name and session id, `SESSabc=session-of-7`. Without
    // an id it becomes an empty string, not a name with nothing behind it.
    server.on('POST /user/login', { body: { ...loginAnswer('7', 'a@b.c'), sess_id: null } });

    const user = await new UserRepository().login({ name: 'a@b.c', pass: 'x' });

    expect(user.cookie).toBe('');
    expect(JSON.parse(secure.entries.get('prefs.user')!).cookie).toBe('');
  });

  it('after a logout a restart gives no user, while the saved login data stay', async () => {
    const repository = new UserRepository();
    const login = await repository.doLogin({ name: 'hanako@example.com', pass: 'pw-1' });
    // Passing true stores the login data and turns the saving choice on; without both the restart
    // below would find no user even before the logout.
    await repository.saveUserCredential(
      { mailAddress: 'hanako@example.com', password: 'pw-1' },
      true,
    );
    expect(login.type).toBe('success');
    // Shows that a restart does restore the user at this point, so the null after the logout is
    // the logout's doing.
    expect(await start()).not.toBeNull();

    expect(await CurrentUser.logOut(client)).toEqual({ type: 'success', data: undefined });
    // Null, not undefined: the cache holds the settled answer "nobody", which followers such as
    // the unread count act on, whereas undefined would mean not known yet.
    expect(client.getQueryData(RQKEY.currentUser())).toBeNull();
    expect(secure.entries.has('prefs.user')).toBe(false);
    expect(secure.entries.has('prefs.user.cookie')).toBe(false);
    expect(webViews.cookieDeletions).toBe(1);

    server.requests.length = 0;
    expect(await start()).toBeNull();
    expect(server.requests).toEqual([]);
    // The login data and the saving choice outlive the logout; the missing `prefs.user` is what
    // keeps the restart from logging in.
    expect(await repository.loadUserCredential()).toEqual({
      mailAddress: 'hanako@example.com',
      password: 'pw-1',
    });
    expect(prefs.entries.get('prefs.save.credentials')).toBe(true);
  });

  describe('on the web, where the browser keeps the HttpOnly session cookie', () => {
    /** The logout is not awaited: wait until it has reached the server. */
    const logoutArrived = async () => {
      // Looks every 10 ms, up to 200 times, so about two seconds at most. If the logout never
      // comes the loop just ends, and the caller's checks on the recorded call fail.
      for (let tries = 0; tries < 200; tries += 1) {
        if (server.routesCalled().includes('POST /user/logout')) return;
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    };
    const loggedIn = async () => {
      await new UserRepository().doLogin({ name: 'hanako@example.com', pass: 'pw-1' });
      // Drops the login from the record, so the requests seen afterwards belong to the logout.
      server.requests.length = 0;
    };

    it('also ends the server session with the logout token, without waiting for it', async () => {
      // The server logout is sent only in a web build, and the tests do not otherwise run as one.
      jest.spyOn(webSession, 'isWebBuild').mockReturnValue(true);
      await loggedIn();
      // Holds the server's answer back until the test calls `answer`, which makes a logout that
      // waits for it visible.
      let answer!: () => void;
      const answered = new Promise<void>((resolve) => (answer = resolve));
      server.on('POST /user/logout', async () => {
        await answered;
        return { status: 204 };
      });

      // The server has not answered yet. A `logOut` that waited for it would hang here until the
      // test timed out.
      expect(await CurrentUser.logOut(client)).toEqual({ type: 'success', data: undefined });
      expect(secure.entries.has('prefs.user')).toBe(false);
      expect(secure.entries.has('prefs.user.cookie')).toBe(false);
      await logoutArrived();
      const [logout] = server.calls();
      // The token travels in the query string, taken from the user stored at login, and the
      // request has no body.
      expect(`${logout.method} ${logout.path}?${logout.query}`).toBe(
        'POST /user/logout?token=logout-token&_format=json',
      );
      // The logout token is its proof: no CSRF token is fetched for it.
      expect(server.requests.map((request) => request.path)).toEqual(['/user/logout']);
      expect(logout.headers['x-csrf-token']).toBeUndefined();
      expect(logout.body).toBeUndefined();
      // Lets the held handler finish, so no request is still open when the server is stopped.
      answer();
    });

    it('a failing server logout changes nothing for the local one', async () => {
      jest.spyOn(webSession, 'isWebBuild').mockReturnValue(true);
      await loggedIn();
      // Refuses each attempt, including the second one that carries a CSRF token.
      server.on('POST /user/logout', { status: 403, body: { message: 'no' } });

      expect(await CurrentUser.logOut(client)).toEqual({ type: 'success', data: undefined });
      // `logOut` does not wait for the server, so this gives the test something to await. The list
      // below shows that it adds no further round of its own.
      await sendPendingLogout();
      // Refused without a CSRF token, so sent once more with one; refused again, it is over.
      expect(server.requests.map((request) => request.path)).toEqual([
        '/user/logout',
        '/rest/session/token',
        '/user/logout',
      ]);
      // The pending entry goes even though the server refused, so the logout is not tried again
      // for ever.
      expect(secure.entries.has('prefs.user.pending_logout')).toBe(false);
      expect(client.getQueryData(RQKEY.currentUser())).toBeNull();
    });

    it('sends nothing on a phone, which keeps the cookie only in the encrypted store', async () => {
      await loggedIn();
      await CurrentUser.logOut(client);
      // Nothing is expected, so there is no event to wait for; the pause gives a stray request
      // time to show up.
      await settle();
      expect(server.requests).toEqual([]);
    });
  });

  it('a logout whose store fails in an unforeseen way still leaves no user', async () => {
    // Put straight into the cache: the test needs a user to lose, not a real login.
    client.setQueryData(RQKEY.currentUser(), { uid: '7' });
    // Replaces the method on this test's store object only; the set-up builds a new one for the
    // next test.
    secure.delete = async () => {
      throw new Error('storage broken');
    };

    // Reported as a fault, and told as the unexpected error.
    const reporter = new FakeCrashReporter();
    crashReporterService.override(reporter);
    // The thrown error does not reach the caller. It comes back as a failure with the general
    // error, and the cached user is null all the same, so the screens do not stay logged in.
    expect(await CurrentUser.logOut(client)).toEqual(Result.failure(AppError.unexpectedError));
    expect(client.getQueryData(RQKEY.currentUser())).toBeNull();
    expect(reporter.reports).toHaveLength(1);
  });

  it('turning saving off deletes the saved login data', async () => {
    secure.entries.set('prefs.user.account', savedLogin);
    // With false the given pair is not stored, and the pair already there is deleted. The choice
    // itself is written as false, not removed.
    await new UserRepository().saveUserCredential({ mailAddress: 'a', password: 'b' }, false);
    expect(secure.entries.has('prefs.user.account')).toBe(false);
    expect(prefs.entries.get('prefs.save.credentials')).toBe(false);
  });

  it('leaving answers at once and deletes the session like a logout afterwards', async () => {
    server.on('POST /withdrawal', { body: { result: 'success', uid: '7' } });
    secure.entries.set('prefs.user', storedUser).set('prefs.user.cookie', 'SESSabc=1');
    secure.entries.set('prefs.user.account', savedLogin);
    let releaseDelete!: () => void;
    const deleteBlocked = new Promise<void>((resolve) => (releaseDelete = resolve));
    // Bound before the method is replaced: the replacement below calls the original, and looking
    // it up at call time would find the replacement itself.
    const realDelete = secure.delete.bind(secure);
    // Every deletion waits for the release, which stretches the moment between the answer and the
    // clean-up so that it can be looked at.
    secure.delete = async (key) => {
      await deleteBlocked;
      await realDelete(key);
    };

    // Resolves although no deletion can finish yet, so the clean-up is not part of what the caller
    // waits for.
    const result = await CurrentUser.leave();

    expect(result).toEqual({ type: 'success', data: { result: 'success', uid: '7' } });
    expect(secure.entries.has('prefs.user')).toBe(true);
    // The web view cookies are not deleted yet either; their deletion comes after the held store
    // deletions.
    expect(webViews.cookieDeletions).toBe(0);
    releaseDelete();
    // `leave` hands out no promise for its clean-up, so the test gives it a moment to run.
    await settle();
    expect(secure.entries.has('prefs.user')).toBe(false);
    expect(secure.entries.has('prefs.user.cookie')).toBe(false);
    // As with a logout, the saved login data are kept.
    expect(secure.entries.has('prefs.user.account')).toBe(true);
    expect(webViews.cookieDeletions).toBe(1);
  });

  it('a refused leave deletes nothing', async () => {
    server.on('POST /withdrawal', { status: 422, body: { message: 'できません' } });
    secure.entries.set('prefs.user', storedUser);

    const result = await CurrentUser.leave();

    expect(result.type).toBe('failure');
    // The clean-up of an accepted leave runs after the answer. Checking at once would pass even if
    // a refusal started one, so the test waits first.
    await settle();
    expect(secure.entries.has('prefs.user')).toBe(true);
  });
});

describe('signing up', () => {
  const form = { name: 'Hanako', mail: 'new@example.com', password: 'pw-new', optMail: true };
  // Name, expected route and call for both sign-ups, so one test body covers them. They share the
  // form and differ in the extra fields: a birthday for the first, a customer id for the second.
  const signUps: [string, string, (repository: UserRepository) => Promise<{ type: string }>][] = [
    [
      'doSignUp',
      'POST /user/register',
      (repository) =>
        repository.doSignUp({
          ...form,
          birthDay: DateTime.local(2000, 1),
          birthDayYear: 2000,
          birthDayMonth: 1,
          optPush: false,
        }),
    ],
    [
      'doSignUpV2',
      'POST /v2/user/registration',
      (repository) => repository.doSignUpV2({ ...form, optPush: false, quarnCustomersId: 'Q-1' }),
    ],
  ];

  it.each(signUps)(
    '%s creates the account, then logs in with its address; a failed login is the result',
    async (_, route, signUp) => {
      // The first route's answer holds no user, and the second's looks like a login answer. Both
      // still have to be followed by a separate login, which is where the session comes from.
      server
        .on('POST /user/register', { body: { field_apple_login_password: [] } })
        .on('POST /v2/user/registration', { body: loginAnswer('8', 'new@example.com') })
        .on('POST /user/login', loginRoute('8', 'new@example.com'));

      expect((await signUp(new UserRepository())).type).toBe('success');
      expect(server.routesCalled()).toEqual([route, 'POST /user/login']);
      // The login uses the address from `mail`, not the display name `Hanako`, and the password
      // just chosen.
      expect(server.calls()[1].body).toEqual({ name: 'new@example.com', pass: 'pw-new' });
      expect(JSON.parse(secure.entries.get('prefs.user')!)).toMatchObject({ uid: '8' });

      // Only the login fails now; the account is still created. The caller gets the login's
      // failure as the outcome of the whole sign-up.
      server.on('POST /user/login', { status: 422, body: { message: 'ログインできません' } });
      expect(await signUp(new UserRepository())).toMatchObject({
        type: 'failure',
        error: { kind: 'requestAppError' },
      });
    },
  );
});

describe('carrying over the previous version login', () => {
  // The previous version's plain preferences: the platform's own store, not this version's.
  let legacy: FakeLegacyPreferencesStore;
  beforeEach(() => {
    // The old user entry has no uid, so a restored user can only come from a new login. The
    // encrypted store and the saving choice are empty at this point.
    legacy = new FakeLegacyPreferencesStore({
      'prefs.user.account': JSON.stringify({ id: 'old@example.com', password: 'old-pw' }),
      'prefs.user': '{"legacy":true}',
    });
    legacyPreferencesService.override(legacy);
  });

  it('logs in once with the old credentials, moves them and removes the old keys', async () => {
    server.on('POST /user/login', loginRoute('9', 'old@example.com'));

    const user = await start();

    expect(user).toMatchObject({ uid: '9', name: 'old@example.com' });
    // Exactly one login, with the old address and password.
    expect(server.calls().map((call) => call.body)).toEqual([
      { name: 'old@example.com', pass: 'old-pw' },
    ]);
    // The user written is the login answer's, not a copy of the old entry.
    expect(JSON.parse(secure.entries.get('prefs.user')!)).toMatchObject({ uid: '9' });
    expect(legacy.entries.has('prefs.user.account')).toBe(false);
    expect(legacy.entries.has('prefs.user')).toBe(false);
    // Kept as saved login data, so the next start logs in again.
    expect(JSON.parse(secure.entries.get('prefs.user.account')!)).toEqual({
      id: 'old@example.com',
      password: 'old-pw',
    });
    // The test never set this choice; the carry-over turns it on, since otherwise the moved login
    // data would not be used at the next start.
    expect(prefs.entries.get('prefs.save.credentials')).toBe(true);

    server.requests.length = 0;
    // The old entries are gone, so this start works from the encrypted store alone and sends the
    // same login data.
    expect(await start()).toMatchObject({ uid: '9' });
    expect(server.calls().map((call) => call.body)).toEqual([
      { name: 'old@example.com', pass: 'old-pw' },
    ]);
  });

  // The old password lies in a plain store, so it has to be moved whatever the login brings. Both
  // kinds of failure are tried: a refusal and a server that is down.
  it.each([
    ['refused', { status: 401, body: { message: 'wrong' } }],
    ['not answered', { status: 503, body: {} }],
  ])('moves the password out of the plain store even when the login is %s', async (_, answer) => {
    server.on('POST /user/login', answer);

    // The outcomes part as in an ordinary restoration: a 401 gives no user and offers the login, a
    // 503 rejects.
    if (answer.status === 401) {
      expect(await start()).toBeNull();
      expect(RestoreRefusal.take()).toBe(true);
    } else {
      await expect(start()).rejects.toMatchObject({ kind: 'badResponse' });
    }

    expect(legacy.entries.has('prefs.user.account')).toBe(false);
    expect(legacy.entries.has('prefs.user')).toBe(false);
    // No login succeeded, so no user is stored, and the old one is not carried over in its place.
    expect(secure.entries.has('prefs.user')).toBe(false);
    // Kept as saved login data: the login screen fills them in.
    expect(await new UserRepository().loadUserCredential()).toEqual({
      mailAddress: 'old@example.com',
      password: 'old-pw',
    });
  });

  it('removes a previous-version login that cannot be read and gives no user', async () => {
    // Takes the place of the readable login from the set-up. Nothing can be sent from such a text,
    // so no request goes out; the entry is deleted so that it is not met again at the next start.
    legacy.entries.set('prefs.user.account', 'not json');

    expect(await start()).toBeNull();
    expect(legacy.entries.has('prefs.user.account')).toBe(false);
    expect(server.requests).toEqual([]);
    // Treated like a refused login: the user is asked to log in by hand.
    expect(RestoreRefusal.take()).toBe(true);
  });
});
