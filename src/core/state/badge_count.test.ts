/**
 * @jest-environment ./src/rest_api/testing/node_fetch_environment.js
 */
import { type QueryClient } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';
import { createTestQueryClient } from '@/core/testing/test_query_client';
import { appBadgeService } from '@/platform/app_badge';
import { FakeAppBadge } from '@/platform/app_badge/fake_app_badge';
import { preferencesService } from '@/platform/preferences';
import { FakePreferencesStore } from '@/platform/preferences/fake_preferences_store';
import { secureStoreService } from '@/platform/secure_store';
import { FakeSecureStore } from '@/platform/secure_store/fake_secure_store';
import { webViewService } from '@/platform/web_view';
import { FakeWebViews } from '@/platform/web_view/fake_web_views';
import { BadgeCount, useBadgeCountStore } from './badge_count';
import { currentUserQueryOptions } from './current_user';
import { sessionWide } from './lifetimes';
import { createAppQueryClient } from './query_client';
import { RQKEY } from './query_keys';
import { FakeApiServer } from './testing/fake_api_server';
import { loginRoute } from './testing/wire_fixtures';

/**
 * Checks the unread count against a local HTTP server and fake platform stores: what setting it
 * writes, how it is fetched for a restored user, and how it follows the cached current user.
 * `message` builds the server's rows, whose `field_open_user` lists the uids that opened them. The
 * count sits in one module-wide store, so the two groups that compare it over time put it back to
 * 0 before each test.
 */
const message = (nid: string, openUsers: string | null) => ({
  nid,
  title: `t${nid}`,
  body: 'b',
  created: '2026/12/01 10:00',
  url: null,
  link_type: null,
  field_open_user: openUsers,
});

describe('BadgeCount.setCount', () => {
  // The store changes before the first await; the badge and the preference are written together,
  // and both are done when `setCount` resolves, so nothing has to be polled here.
  it('sets the count, the app-icon badge and the stored "badgeCount"', async () => {
    const badge = new FakeAppBadge();
    const prefs = new FakePreferencesStore();
    appBadgeService.override(badge);
    preferencesService.override(prefs);

    expect(await BadgeCount.setCount(4)).toBe(4);
    expect(BadgeCount.count).toBe(4);
    expect(badge.counts).toEqual([4]);
    expect(prefs.entries.get('badgeCount')).toBe(4);
  });
});

describe('BadgeCount.checkUnRead', () => {
  let server: FakeApiServer;
  let client: QueryClient;

  beforeEach(async () => {
    server = await new FakeApiServer().start();
    // For uid 12 only the first row is read. `,1,34` names users 1 and 34, and null and the empty
    // string name nobody, so three of the four rows are unread.
    server.on('POST /user/login', loginRoute('12', 'user12@example.com')).on('GET /messages', {
      body: [message('1', ',12,345'), message('2', ',1,34'), message('3', null), message('4', '')],
    });
    // Without this choice the restoration gives no user even with saved login data, and the count
    // would be 0.
    preferencesService.override(new FakePreferencesStore({ 'prefs.save.credentials': true }));
    webViewService.override(new FakeWebViews());
    client = createTestQueryClient();
    // An earlier test leaves 4 in the store; from 0, the test below can show that `checkUnRead`
    // writes nothing.
    useBadgeCountStore.setState({ count: 0 });
  });
  afterEach(async () => {
    client.clear();
    secureStoreService.reset();
    preferencesService.reset();
    webViewService.reset();
    await server.stop();
  });

  // Restoring needs both entries, the login data and the stored user. It is called per test, so
  // the case without a login can use an empty store.
  const savedLogin = () =>
    secureStoreService.override(
      new FakeSecureStore({
        'prefs.user.account': JSON.stringify({ id: 'user12@example.com', password: 'pw' }),
        'prefs.user': '{"uid":"12"}',
      }),
    );

  it('waits for the restored user and counts with its session and uid, logging in once', async () => {
    savedLogin();
    // The root starts restoring the user and the count at the same moment.
    const [, count] = await Promise.all([
      client.fetchQuery(currentUserQueryOptions()),
      BadgeCount.checkUnRead(client),
    ]);

    expect(count).toBe(3);
    // One login for two simultaneous readers, and the list only after it: the count waited for the
    // session.
    expect(server.routesCalled()).toEqual(['POST /user/login', 'GET /messages']);
    expect(server.calls()[1].headers.cookie).toContain('SESSabc=session-of-12');
    // The state is left to the caller.
    expect(BadgeCount.count).toBe(0);
  });

  // `CurrentUser.read` gives null, and `checkUnRead` returns before it reaches the message
  // request.
  it('answers 0 without asking the server when nobody is logged in', async () => {
    secureStoreService.override(new FakeSecureStore());
    expect(await BadgeCount.checkUnRead(client)).toBe(0);
    expect(server.calls()).toEqual([]);
  });

  // The login still succeeds here; only the list fails. `checkUnRead` passes the rejection on, and
  // it is `followCurrentUser` that swallows it.
  it('fails when the list cannot be fetched', async () => {
    savedLogin();
    server.on('GET /messages', { status: 500, body: { message: 'down' } });
    await expect(BadgeCount.checkUnRead(client)).rejects.toBeTruthy();
  });
});

describe('BadgeCount.followCurrentUser', () => {
  let server: FakeApiServer;
  let client: QueryClient;
  let stop: () => void;

  const user = (uid: string) => ({
    uid,
    name: `user${uid}@example.com`,
    cookie: `SESS=${uid}`,
    csrfToken: null,
    logoutToken: null,
    email: null,
  });

  beforeEach(async () => {
    server = await new FakeApiServer().start();
    appBadgeService.override(new FakeAppBadge());
    preferencesService.override(new FakePreferencesStore());
    client = createAppQueryClient();
    // The root keeps the current user for the whole run.
    client.setQueryDefaults(RQKEY.currentUser(), sessionWide);
    useBadgeCountStore.setState({ count: 0 });
  });
  afterEach(async () => {
    stop();
    client.clear();
    preferencesService.reset();
    await server.stop();
  });

  it('counts for each user that takes the place of the last, 0 for none, and drops a late count', async () => {
    // Does nothing until the held request arrives and puts its own resolver here, so the test must
    // see three calls before it releases.
    let release: () => void = () => undefined;
    // One list for everyone: two unread for user 12, one for user 34. The third request is held.
    server.on('GET /messages', async () => {
      if (server.calls().length === 3) {
        await new Promise<void>((resolve) => (release = resolve));
      }
      // User 34 opened the first row: 12 has two unread, 34 has one.
      return { body: [message('1', ',34'), message('2', '')] };
    });
    // A start without a user: 0, without a request.
    client.setQueryData(RQKEY.currentUser(), null);
    // The first count comes from the direct `recount()` in `followCurrentUser`, not from a cache
    // event, as the null user was set before.
    stop = BadgeCount.followCurrentUser(client);
    await waitFor(() => expect(BadgeCount.count).toBe(0));
    expect(server.calls()).toEqual([]);

    // A first login.
    client.setQueryData(RQKEY.currentUser(), user('12'));
    await waitFor(() => expect(BadgeCount.count).toBe(2));

    // Another account, then the first again, whose count is still on its way at a logout.
    client.setQueryData(RQKEY.currentUser(), user('34'));
    await waitFor(() => expect(BadgeCount.count).toBe(1));
    // Only the last counted uid is remembered, so user 12 is counted afresh.
    client.setQueryData(RQKEY.currentUser(), user('12'));
    await waitFor(() => expect(server.calls()).toHaveLength(3));
    // The logout starts round 5 while the held count belongs to round 4, so its 2 no longer
    // matches and is dropped.
    client.setQueryData(RQKEY.currentUser(), null);
    release();
    // The count is already 0, so `waitFor` would pass before the late answer came; a fixed wait
    // gives it time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(BadgeCount.count).toBe(0);
    expect(server.calls()).toHaveLength(3);
  });
});
