/**
 * @jest-environment ./src/rest_api/testing/node_fetch_environment.js
 */
// Where an invitation link that launches the app leads: decided from what is stored before the
// root draws, without a login and without the network, so the start runs in its own order.
import { preferencesService } from '@/platform/preferences';
import { FakePreferencesStore } from '@/platform/preferences/fake_preferences_store';
import { secureStoreService } from '@/platform/secure_store';
import { FakeSecureStore } from '@/platform/secure_store/fake_secure_store';
import { appQueryClient } from '@/core/state/query_client';
import { RQKEY } from '@/core/state/query_keys';
import { FakeApiServer } from '@/core/state/testing/fake_api_server';
import { awaitLoggedIn } from './current_user_access';
import { resolveLaunchLocation } from './incoming_location';
import { takeLaunchForStoredUser } from './launch_location';

/**
 * The link has a query of its own, so the expected locations carry it encoded as one "link" value.
 */
const link = 'https://corvessa.example/cvinvitation/SPRING24?uid=7';
const invite = `/home/invite?link=${encodeURIComponent(link)}`;
const signUp = `/sign_up?link=${encodeURIComponent(link)}`;

const savedLogin = JSON.stringify({ id: 'hanako@example.com', password: 'pw-1' });
/**
 * Together these two describe a user the start would restore; the cases below take away or change
 * one part at a time.
 */
const session = { 'prefs.user.account': savedLogin, 'prefs.user': '{"uid":"7"}' };
const launched = { 'prefs.has.launched': true, 'prefs.save.credentials': true };

/**
 * Kept outside store() so that a test can spy on the reads of the secure store it has just
 * installed.
 */
let server: FakeApiServer;
let secure: FakeSecureStore;

beforeEach(async () => {
  // Every request would be seen here; none is expected.
  server = await new FakeApiServer().start();
});
afterEach(async () => {
  // The noted link lives in a module variable and taking it clears it; otherwise one test's note
  // would still be there in the next. The query client is likewise shared by the whole app and is
  // emptied for the same reason.
  takeLaunchForStoredUser();
  appQueryClient.clear();
  jest.restoreAllMocks();
  await server.stop();
});

/**
 * Has to run before a location is resolved, because it replaces the stores that the decision
 * reads.
 */
function store(secureEntries: Record<string, string>, preferences: Record<string, unknown>) {
  secure = new FakeSecureStore(secureEntries);
  secureStoreService.override(secure);
  preferencesService.override(new FakePreferencesStore(preferences as Record<string, boolean>));
}

describe('an invitation link at launch', () => {
  // The last two cases hold the same saved login and no session. What separates them is the saving
  // choice: recorded as true, the missing session means logged out; not recorded at all, the login
  // alone counts as a user.
  it.each([
    ['a stored session with the login saved', session, launched, invite],
    ['the saving choice off', session, { ...launched, 'prefs.save.credentials': false }, signUp],
    ['no saved login', { 'prefs.user': '{"uid":"7"}' }, launched, signUp],
    ['no stored session (logged out)', { 'prefs.user.account': savedLogin }, launched, signUp],
    [
      "the previous version's login",
      {},
      { 'prefs.has.launched': true, 'prefs.user.account': savedLogin },
      invite,
    ],
  ])(
    'with %s leads where a user of it goes, asking the server nothing',
    async (_, secureEntries, prefs, where) => {
      store(secureEntries, prefs);
      expect(await resolveLaunchLocation(link)).toBe(where);
      expect(server.requests).toEqual([]);
      // The restoration is not started here: it comes after the start-up sequence.
      expect(appQueryClient.getQueryState(RQKEY.currentUser())).toBeUndefined();
    },
  );

  it("on a new installation counts nothing of an earlier one's encrypted store, and reads none of it", async () => {
    store(session, { 'prefs.save.credentials': true });
    // The spy goes on after store() has created the fake. Without "prefs.has.launched" the full
    // session counts for nothing, and the answer must come without a single read.
    const read = jest.spyOn(secure, 'read');
    expect(await resolveLaunchLocation(link)).toBe(signUp);
    expect(read).not.toHaveBeenCalled();
  });

  it('without a network takes a logged-in user to the invitation screen', async () => {
    store(session, launched);
    // With the server gone a request could not succeed, so reaching the invitation screen shows
    // that the stored entries are enough.
    await server.stop();
    expect(await resolveLaunchLocation(link)).toBe(invite);
  });

  it('notes the link for a look once the restoration has settled, where the stored user decided', async () => {
    store(session, launched);
    // /home leads to the same place with or without a user, so nothing is noted. The link would go
    // to /sign_up without one and to /home/invite with one, so it is noted, in its incoming form
    // and not as the resolved location.
    await resolveLaunchLocation('/home');
    expect(takeLaunchForStoredUser()).toBeNull();
    await resolveLaunchLocation(link);
    expect(takeLaunchForStoredUser()).toBe(link);
  });
});

describe('a link while the app runs', () => {
  // A settled result wins over the stores: null data means nobody even with a full session stored.
  // Only after an error do the stored entries decide, which is why the last two cases differ just
  // in them.
  it.each([
    ['a restored user', { status: 'success', data: { uid: '7' } }, {}, true],
    ['no user restored', { status: 'success', data: null }, session, false],
    ['a restoration that failed for want of the network', { status: 'error' }, session, true],
    ['a failed restoration and nobody stored', { status: 'error' }, {}, false],
  ] as const)(
    'with %s tells whether a user is logged in',
    async (_, state, secureEntries, expected) => {
      store(secureEntries, launched);
      const key = RQKEY.currentUser();
      // Success can be written straight into the cache, but an error state needs a fetch that
      // fails; its rejection is swallowed here because the failed state is what the test wants.
      if (state.status === 'success') appQueryClient.setQueryData(key, state.data);
      else
        await appQueryClient
          .fetchQuery({ queryKey: key, queryFn: () => Promise.reject(new Error('offline')) })
          .catch(() => undefined);
      expect(await awaitLoggedIn()).toBe(expected);
    },
  );
});
