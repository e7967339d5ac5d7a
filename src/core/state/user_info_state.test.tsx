/**
 * @jest-environment ./src/rest_api/testing/node_fetch_environment.js
 */
import { notifyManager, type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { createTestQueryClient } from '@/core/testing/test_query_client';
import { RQKEY } from '@/core/state/query_keys';
import { IsLoading } from '@/core/loading/is_loading';
import { UserInfo } from '@/core/model/user_info';
import { preferencesService } from '@/platform/preferences';
import { FakePreferencesStore } from '@/platform/preferences/fake_preferences_store';
import { secureStoreService } from '@/platform/secure_store';
import { FakeSecureStore } from '@/platform/secure_store/fake_secure_store';
import { webViewService } from '@/platform/web_view';
import { FakeWebViews } from '@/platform/web_view/fake_web_views';
import { UserRepository } from '@/core/session/user_repository';
import { AppError } from '@/rest_api/error/app_error';
import type { Result } from '@/rest_api/result/result';
import { AppUser } from '../model/app_user';
import { CurrentUser, useCurrentUser } from './current_user';
import { FakeApiServer } from './testing/fake_api_server';
import { loginAnswer, loginRoute, userDetailJson, vendorCodeJson } from './testing/wire_fixtures';
import { UserInfoState, useUserInfoState } from './user_info_state';

/**
 * Replaced before each test. The helpers below read these variables when they run, so they work on
 * the current test's server, store and client.
 */
let server: FakeApiServer;
let secure: FakeSecureStore;
let client: QueryClient;

/**
 * Vendor 12 stands on both sides of vendor 5, so a change by vendor has to reach the first and the
 * third entry while the order stays checkable.
 */
const codes = [vendorCodeJson(12, 'A-1'), vendorCodeJson(5, 'B-1'), vendorCodeJson(12, 'A-2')];

// Observers hear of cache writes at once, inside the act() that made them.
beforeAll(() => notifyManager.setScheduler((callback) => callback()));
// Puts back a scheduler that defers each notification to a timer of 0 ms.
afterAll(() => notifyManager.setScheduler((callback) => setTimeout(callback, 0)));

// Sets up a start that can restore user 7: the server must be up first, since `start` also points
// the app's base URL at it, and the fakes must be in place before anything reads the session.
beforeEach(async () => {
  server = await new FakeApiServer().start();
  server
    .on('POST /user/login', loginRoute('7', 'user7@example.com'))
    .on('GET /user/7', { body: userDetailJson(7) })
    .on('GET /user/vendor_customer_code', { body: codes });
  // The saved account lets the restoration log in again with `old-pw`. Several tests delete or
  // compare this entry to see whether the saved login data follow a change.
  secure = new FakeSecureStore({
    'prefs.user.account': JSON.stringify({ id: 'user7@example.com', password: 'old-pw' }),
    'prefs.user': '{"uid":"7"}',
  });
  secureStoreService.override(secure);
  // This preference has to be on for the restoration to use the saved login; a test below shows
  // that an empty preference store yields no user.
  preferencesService.override(new FakePreferencesStore({ 'prefs.save.credentials': true }));
  webViewService.override(new FakeWebViews());
  client = createTestQueryClient();
});

// The cached values go first, then the server, whose `stop` also withdraws the base URL set for
// this test.
afterEach(async () => {
  client.clear();
  await server.stop();
});

/** What the root does: observe the current user and the profile from the start. */
function renderSession() {
  // The hooks get the same client that the tests hand to the operations, so a write by an
  // operation shows up in the rendered result.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(() => ({ user: useCurrentUser(), info: useUserInfoState() }), { wrapper });
}

/**
 * Starting point of most operation tests: the profile is loaded and the request record is empty,
 * so whatever is recorded afterwards belongs to the operation under test.
 */
async function renderLoadedSession() {
  const view = renderSession();
  // Truthy, not merely defined: `undefined` means still loading and `null` means no user, and
  // neither is a loaded profile.
  await waitFor(() => expect(view.result.current.info.data).toBeTruthy());
  // Emptied in place, because the server keeps appending to this same array and its field is
  // readonly.
  server.requests.length = 0;
  return view;
}

/**
 * Reads the cache directly instead of the rendered result and reduces each code to vendor and
 * code. It throws when no profile is cached, so it is only usable after a load.
 */
const vendorCodes = () =>
  client
    .getQueryData<UserInfo>(RQKEY.userInfo())!
    .vendorCustomerCodeList.map((code) => [code.vendorId, code.customersCode]);

describe('loading the profile', () => {
  it('restores the user, then asks for the detail and the customer codes at once', async () => {
    let codesAskedBeforeDetailAnswered = false;
    // Holds the detail answer back for 30 ms and then looks for the codes request in the record.
    // Were the two requests sent one after the other, the second would not have arrived yet and
    // the flag would stay false.
    server.on('GET /user/7', async () => {
      await new Promise((resolve) => setTimeout(resolve, 30));
      codesAskedBeforeDetailAnswered = server
        .routesCalled()
        .includes('GET /user/vendor_customer_code');
      return { body: userDetailJson(7) };
    });

    const { result } = renderSession();

    await waitFor(() => expect(result.current.info.status).toBe('success'));
    expect(server.routesCalled()[0]).toBe('POST /user/login');
    // Sorted because requests sent together may arrive in either order; only the login's place at
    // the front is fixed, and the line above checks that.
    expect(server.routesCalled().slice(1).sort()).toEqual([
      'GET /user/7',
      'GET /user/vendor_customer_code',
    ]);
    expect(codesAskedBeforeDetailAnswered).toBe(true);
    expect(result.current.info.data?.userDetail.uid).toBe('7');
    expect(vendorCodes()).toEqual([
      [12, 'A-1'],
      [5, 'B-1'],
      [12, 'A-2'],
    ]);
  });

  it('empties on logout and loads again with two requests on login', async () => {
    const { result } = await renderLoadedSession();

    await act(() => CurrentUser.logOut(client));
    await waitFor(() => expect(result.current.info.data).toBeNull());
    // The logout deletes the session on the device only, so not even a token fetch may be
    // recorded.
    expect(server.requests).toEqual([]);

    // Hands over a finished user, as a login screen would after its own request. No login is
    // therefore recorded below, just the two profile requests.
    act(() =>
      CurrentUser.saveUser(
        client,
        AppUser.fromLoginResponse({
          currentUser: { uid: '7', name: 'user7@example.com' },
          sessionName: 'SESSabc',
          sessionId: 'x',
        }),
      ),
    );
    await waitFor(() => expect(result.current.info.data?.userDetail.uid).toBe('7'));
    expect(server.routesCalled().sort()).toEqual(['GET /user/7', 'GET /user/vendor_customer_code']);
  });

  it('invalidation loads the profile again with the same two requests', async () => {
    await renderLoadedSession();
    // Replaced after the first load, so `A-9` can only come from a second fetch and not from the
    // cached list.
    server.on('GET /user/vendor_customer_code', { body: [vendorCodeJson(12, 'A-9')] });

    await act(() => UserInfoState.invalidate(client));

    expect(server.routesCalled().sort()).toEqual(['GET /user/7', 'GET /user/vendor_customer_code']);
    expect(vendorCodes()).toEqual([[12, 'A-9']]);
  });

  it('fails when a request fails and stays failed until the user changes', async () => {
    // Set before rendering, so the very first load meets the 500 while the detail request still
    // succeeds: one failed request is enough to fail the profile.
    server.on('GET /user/vendor_customer_code', { status: 500, body: {} });
    const { result } = renderSession();
    await waitFor(() => expect(result.current.info.status).toBe('error'));
    // The failure stays with the profile; the restored user it depends on is untouched.
    expect(result.current.user.data?.uid).toBe('7');
  });

  it('holds no profile and sends nothing without a user', async () => {
    // The secure store still holds an account and a session here, but without the preference the
    // restoration does not use them.
    preferencesService.override(new FakePreferencesStore());
    // Nothing is rendered: reading the profile is enough to start the user's restoration and wait
    // for its outcome.
    expect(await UserInfoState.read(client)).toBeNull();
    expect(server.requests).toEqual([]);
  });

  it('writes the diagnostic form with one object per code', async () => {
    const info = (await UserInfoState.read(client))!;
    const json = UserInfo.toJson(info);
    expect(json.vendorCustomerCodeList).toHaveLength(3);
    // Each code goes back to its wire form, so the second one equals the fixture it was read from.
    expect(json.vendorCustomerCodeList[1]).toEqual(codes[1]);
    // The detail is flatter than the wire form: the uid is the text `7` rather than a number in a
    // list, and the family name is a plain string.
    expect(json.userDetail).toMatchObject({ uid: '7', field_familyname: 'Yamada' });
    // Vendor 5 has the code `B-1` in the fixture list; no entry carries vendor 6.
    expect(UserInfo.hasCustomerCode(info, 5)).toBe(true);
    expect(UserInfo.hasCustomerCode(info, 6)).toBe(false);
  });
});

describe('profile operations', () => {
  it('patches only the codes of the registered vendor, in place and in order', async () => {
    const shown: boolean[] = [];
    // Notes the busy flag at the moment the request reaches the server, the only point where it
    // can be seen switched on from here.
    server.on('POST /vendor_customer_code', () => {
      shown.push(IsLoading.value);
      return { body: '' };
    });
    await renderLoadedSession();

    // The vendor is passed as the text `12` while the list holds the number 12, so the comparison
    // has to bridge the two types.
    const result = await act(() =>
      UserInfoState.updateCustomerCode(client, { customerCode: 'NEW', vendorId: '12' }),
    );

    expect(result).toEqual({ type: 'success', data: undefined });
    // Both codes of vendor 12 become `NEW` and vendor 5 keeps its place between them. The
    // registration answers with an empty body, so the new list is made from the cached one.
    expect(vendorCodes()).toEqual([
      [12, 'NEW'],
      [5, 'B-1'],
      [12, 'NEW'],
    ]);
    // One entry means one registration request, sent while the busy flag was on; the next line
    // checks that it was released.
    expect(shown).toEqual([true]);
    expect(IsLoading.value).toBe(false);
  });

  it('adds no code for a brand that is not in the list', async () => {
    server.on('POST /vendor_customer_code', { body: '' });
    await renderLoadedSession();
    // Vendor 99 matches no entry, so the registration succeeds on the server and the cached list
    // stays as loaded.
    await act(() =>
      UserInfoState.updateCustomerCode(client, { customerCode: 'X', vendorId: '99' }),
    );
    expect(vendorCodes()).toEqual([
      [12, 'A-1'],
      [5, 'B-1'],
      [12, 'A-2'],
    ]);
  });

  it('leaves the codes unchanged and yields the failure when registration fails', async () => {
    server.on('POST /vendor_customer_code', { status: 422, body: { message: '無効なコードです' } });
    await renderLoadedSession();
    const result = await act(() =>
      UserInfoState.updateCustomerCode(client, { customerCode: 'X', vendorId: '12' }),
    );
    // The refusal comes back as a result rather than an exception, which is why the call above
    // needs no catch.
    expect(result).toMatchObject({ type: 'failure', error: { kind: 'requestAppError' } });
    expect(vendorCodes()[0]).toEqual([12, 'A-1']);
  });

  it('updateUserAttribute takes the answer, and with an error changes and throws nothing', async () => {
    const { result } = await renderLoadedSession();
    // Kept for an identity check: after the failed change the rendered profile must be this same
    // object, not just an equal one.
    const before = result.current.info.data;
    server.on('PATCH /user/7', { status: 500, body: {} });

    await act(() =>
      UserInfoState.updateUserAttribute(client, {
        familyName: 'Sato',
        optMail: true,
        optPush: false,
      }),
    );

    expect(result.current.info.data).toBe(before);
    expect(IsLoading.value).toBe(false);

    // The same change again, now answered with the new name. It also shows that the failure before
    // it left nothing behind that blocks a second try.
    server.on('PATCH /user/7', {
      body: userDetailJson(7, { field_familyname: [{ value: 'Sato' }] }),
    });
    await act(() =>
      UserInfoState.updateUserAttribute(client, {
        familyName: 'Sato',
        optMail: true,
        optPush: false,
      }),
    );
    await waitFor(() => expect(result.current.info.data?.userDetail.familyName).toBe('Sato'));
    // The answer to the change carries the user's detail only, so the three customer codes have to
    // be carried over from the cached profile.
    expect(result.current.info.data?.vendorCustomerCodeList).toHaveLength(3);
  });

  // The change reached the server, its answer did not: the user entity read afresh tells.
  it.each([
    ['holds the change', { field_familyname: [{ value: 'Sato' }] }, 'Sato'],
    ['holds another name', {}, 'Yamada'],
    [
      'holds the name with other flags',
      { field_familyname: [{ value: 'Sato' }], field_opt_mail: [{ value: false }] },
      'Yamada',
    ],
  ])('a lost answer of a change: the user entity that %s decides', async (_case, held, shown) => {
    // Loaded before the routes change, so the screen starts with `Yamada` in each case and `Sato`
    // can only come from the later read.
    const { result } = await renderLoadedSession();
    // The change loses its connection without an answer, and the detail route then returns what
    // the server is supposed to hold. An empty `held` is the unchanged fixture.
    server.on('PATCH /user/7', { drop: true }).on('GET /user/7', { body: userDetailJson(7, held) });
    const outcome = await act(() =>
      UserInfoState.updateUserAttribute(client, {
        familyName: 'Sato',
        optMail: true,
        optPush: false,
      }),
    );
    // All sent fields have to match, not the name alone. In the third case the server holds `Sato`
    // but `field_opt_mail` is false where true was sent, so the outcome is a failure and `Yamada`
    // stays.
    expect(outcome.type).toBe(shown === 'Sato' ? 'success' : 'failure');
    expect(result.current.info.data?.userDetail.familyName).toBe(shown);
  });

  it('a lost answer of a password change: the new password as the current one is accepted only after the change', async () => {
    await renderLoadedSession();
    const sent: unknown[] = [];
    // Drops the first attempt and accepts the second. The length is tested after the push, so 1
    // stands for the first request.
    server.on('PATCH /user/7', (request) => {
      sent.push((request.body as { pass: unknown }).pass);
      return sent.length === 1 ? { drop: true } : { body: userDetailJson(7) };
    });
    const outcome = await act(() => UserInfoState.updatePassword(client, 'old-pw', 'new-pw'));
    // The login route of the setup is still in place, so the session can be renewed once the
    // change is confirmed.
    expect(outcome).toMatchObject({ type: 'success', data: { sessionRenewed: true } });
    // The second request gives `new-pw` as the existing password as well. The server can accept
    // that only if the first request took effect, which makes it a test of the lost change that
    // alters nothing.
    expect(sent).toEqual([
      [{ existing: 'old-pw', value: 'new-pw' }],
      [{ existing: 'new-pw', value: 'new-pw' }],
    ]);
  });

  it('updateEmail sends the address with the current password and the current flags; saved login data follow', async () => {
    server.on('PATCH /user/7', {
      body: userDetailJson(7, { mail: [{ value: 'new@example.com' }] }),
    });
    await renderLoadedSession();

    const result = await act(() => UserInfoState.updateEmail(client, 'new@example.com', 'old-pw'));

    expect(result.type).toBe('success');
    // The e-mail change sends the loaded flags along, true as 1 and false as 0. The password entry
    // names the existing password and has null as its new value, so the password itself is not
    // changed.
    expect(server.calls()[0].body).toMatchObject({
      mail: [{ value: 'new@example.com' }],
      pass: [{ existing: 'old-pw', value: null }],
      field_opt_mail: [{ value: 1 }],
      field_opt_push: [{ value: 0 }],
    });
    expect(client.getQueryData<UserInfo>(RQKEY.userInfo())?.userDetail.mail).toBe(
      'new@example.com',
    );
    // Only the login name moves to the new address; the saved password stays, so that the next
    // restoration logs in with a matching pair.
    expect(JSON.parse(secure.entries.get('prefs.user.account')!)).toEqual({
      id: 'new@example.com',
      password: 'old-pw',
    });
  });

  it('updateEmail saves no login data where none were saved, and none after a refusal', async () => {
    await renderLoadedSession();
    // First half: the server refuses, so the saved login must keep the old address.
    server.on('PATCH /user/7', {
      status: 422,
      body: { message: '現在のパスワードが正しくありません。' },
    });
    await act(() => UserInfoState.updateEmail(client, 'new@example.com', 'wrong'));
    expect(JSON.parse(secure.entries.get('prefs.user.account')!).id).toBe('user7@example.com');

    // Second half: removed only after the load, since the restoration needed it. The change now
    // succeeds, and it must not create an entry that the user did not have.
    secure.entries.delete('prefs.user.account');
    server.on('PATCH /user/7', {
      body: userDetailJson(7, { mail: [{ value: 'new@example.com' }] }),
    });
    await act(() => UserInfoState.updateEmail(client, 'new@example.com', 'old-pw'));
    expect(secure.entries.has('prefs.user.account')).toBe(false);
  });

  const refusedWith = (message: string) => ({ status: 422, body: { message } });
  // Stands directly before the first field name, without a space or line break, so the shown text
  // has to be cut out right behind it.
  const validationFailed = 'Unprocessable Entity: validation failed.';
  // Each row holds a case name, the server's message, the operation and the text to show. The
  // operation is a function because the table is built before any setup has run, when `client` is
  // still unset. The shown text lacks the leading sentence and the `name: `, `mail: ` or `pass: `
  // in front of each line.
  it.each<[string, string, () => Promise<Result<unknown>>, string]>([
    [
      'an e-mail change to an address in use',
      `${validationFailed}name: The username new@example.com is already taken.\nmail: The email address new@example.com is already taken.`,
      () => UserInfoState.updateEmail(client, 'new@example.com', 'old-pw'),
      'The username new@example.com is already taken.\nThe email address new@example.com is already taken.',
    ],
    [
      'an e-mail change with a wrong password',
      `${validationFailed}mail: 現在のパスワードが正しくありません。`,
      () => UserInfoState.updateEmail(client, 'new@example.com', 'wrong'),
      '現在のパスワードが正しくありません。',
    ],
    [
      'a password change with a wrong password',
      `${validationFailed}pass: 現在のパスワードが正しくありません。`,
      () => UserInfoState.updatePassword(client, 'wrong', 'new-pw'),
      '現在のパスワードが正しくありません。',
    ],
  ])("%s tells the server's own message", async (_, answer, change, shown) => {
    await renderLoadedSession();
    server.on('PATCH /user/7', refusedWith(answer));
    const result = await act(change);
    // On an unexpected success the left side gives false, which differs from the text, so the test
    // fails instead of skipping the comparison.
    expect(result.type === 'failure' && AppError.errorMessage(result.error)).toBe(shown);
  });

  it.each([
    ['rewrites saved credentials with the new password', true],
    ['saves nothing without saved credentials', false],
  ])('updatePassword renews the session and %s', async (_, saved) => {
    server.on('PATCH /user/7', { body: userDetailJson(7) });
    await renderLoadedSession();
    // Has to follow the load: the restoration logs in with this entry, and without it there would
    // be no profile to work on.
    if (!saved) secure.entries.delete('prefs.user.account');
    // Replaces the setup's login route by one whose answer carries the session in the body only,
    // without a cookie header.
    server.on('POST /user/login', { body: loginAnswer('7', 'user7@example.com') });

    const result = await act(() => UserInfoState.updatePassword(client, 'old-pw', 'new-pw'));

    expect(result).toMatchObject({ type: 'success', data: { sessionRenewed: true } });
    // Not sorted, because the order matters here: the password is changed first, and only then can
    // the login with `new-pw` succeed.
    expect(server.calls().map((call) => [`${call.method} ${call.path}`, call.body])).toEqual([
      [
        'PATCH /user/7',
        expect.objectContaining({ pass: [{ existing: 'old-pw', value: 'new-pw' }] }),
      ],
      ['POST /user/login', { name: 'user7@example.com', pass: 'new-pw' }],
    ]);
    const account = secure.entries.get('prefs.user.account');
    if (saved) {
      expect(JSON.parse(account!)).toEqual({ id: 'user7@example.com', password: 'new-pw' });
    } else {
      expect(account).toBeUndefined();
    }
    expect(IsLoading.value).toBe(false);
  });

  it('updatePassword whose renewal login fails logs the user out, keeping the new password saved', async () => {
    const { result: session } = await renderLoadedSession();
    server.on('PATCH /user/7', { body: userDetailJson(7) });
    // Set after the load, so the restoration's login went through and only the renewal meets the
    // 503.
    server.on('POST /user/login', { status: 503, body: {} });

    const result = await act(() => UserInfoState.updatePassword(client, 'old-pw', 'new-pw'));

    // Still a success, because the server has accepted the new password; `sessionRenewed` is what
    // tells the caller that the user has to log in again.
    expect(result).toMatchObject({ type: 'success', data: { sessionRenewed: false } });
    await waitFor(() => expect(session.current.user.data).toBeNull());
    // The stored session and its cookie are gone, while the account entry checked below survives
    // with the new password. Keeping `old-pw` there would make the next automatic login fail.
    expect(secure.entries.has('prefs.user')).toBe(false);
    expect(secure.entries.has('prefs.user.cookie')).toBe(false);
    expect(JSON.parse(secure.entries.get('prefs.user.account')!)).toEqual({
      id: 'user7@example.com',
      password: 'new-pw',
    });
    expect(IsLoading.value).toBe(false);
  });

  it('updatePassword yields a refused change without renewing anything', async () => {
    server.on('PATCH /user/7', { status: 422, body: { message: 'パスワードが違います' } });
    await renderLoadedSession();
    const result = await act(() => UserInfoState.updatePassword(client, 'wrong', 'new-pw'));
    expect(result).toMatchObject({ type: 'failure', error: { kind: 'requestAppError' } });
    // A refused change ends the operation: no login follows, and the stored session is kept.
    expect(server.routesCalled()).toEqual(['PATCH /user/7']);
    expect(secure.entries.has('prefs.user')).toBe(true);
  });

  it('refuses to run before a profile is loaded, without sending anything', async () => {
    // Nothing has been rendered or read, so no profile is cached. The promise rejects instead of
    // yielding a failure result, as this is a wrong call and not an answer of the server.
    await expect(UserInfoState.updateEmail(client, 'a@b.c', 'pw')).rejects.toThrow();
    // Checks the full record rather than `calls()`, so a mere token fetch would count as well.
    expect(server.requests).toEqual([]);
  });

  it('getCurrentPassword gives the saved password or none', async () => {
    expect(await UserInfoState.getCurrentPassword()).toBe('old-pw');
    secure.entries.delete('prefs.user.account');
    expect(await UserInfoState.getCurrentPassword()).toBeNull();
  });
});

describe('the last known user, for a My QR code without the server', () => {
  // A function, so that each check reads the store as it is at that moment.
  const lastKnown = () => secure.entries.get('prefs.user.last_known');

  it('follows the loaded profile and its changes, and goes with the session', async () => {
    const { result } = await renderLoadedSession();
    // Waited for, because the entry may be written only after the profile has already reached the
    // screen.
    await waitFor(() => expect(lastKnown()).toBe('{"uid":"7","name":"user7@example.com"}'));
    expect(await new UserRepository().loadLastKnownUser()).toEqual({
      uid: '7',
      name: 'user7@example.com',
    });

    // Changes the `name` field and leaves `mail` at the old address, so the entry checked below
    // shows that the stored name is taken from `name`.
    server.on('PATCH /user/7', {
      body: userDetailJson(7, { name: [{ value: 'new@example.com' }] }),
    });
    await act(() => UserInfoState.updateEmail(client, 'new@example.com', 'old-pw'));
    await waitFor(() => expect(lastKnown()).toBe('{"uid":"7","name":"new@example.com"}'));

    await act(() => CurrentUser.logOut(client));
    await waitFor(() => expect(result.current.info.data).toBeNull());
    // Logging out removes this entry together with the session, so no My QR code can be made for a
    // user who has left.
    expect(lastKnown()).toBeUndefined();
    expect(await new UserRepository().loadLastKnownUser()).toBeNull();
  });

  const session = '{"uid":"7","name":"user7@example.com","cookie":"S=1"}';
  // The columns are the case, the stored entries, the preference for saved credentials and the
  // expected user. The stored session decides who the user is; the last profile only supplies a
  // newer name, and only if its uid agrees: uid 8 beside a session of uid 7 is passed over.
  it.each<[string, Record<string, string>, boolean, { uid: string; name: string } | null]>([
    [
      'the last profile of the stored user',
      {
        'prefs.user': session,
        'prefs.user.last_known': '{"uid":"7","name":"renamed@example.com"}',
      },
      true,
      { uid: '7', name: 'renamed@example.com' },
    ],
    [
      'the stored session without a profile',
      { 'prefs.user': session },
      true,
      { uid: '7', name: 'user7@example.com' },
    ],
    [
      "the stored session, not another user's profile",
      { 'prefs.user': session, 'prefs.user.last_known': '{"uid":"8","name":"other@example.com"}' },
      true,
      { uid: '7', name: 'user7@example.com' },
    ],
    ['nobody when the start would restore nobody', { 'prefs.user': session }, false, null],
    [
      'nobody after a logout',
      { 'prefs.user.last_known': '{"uid":"7","name":"a@b.jp"}' },
      true,
      null,
    ],
    ['nobody from a session that cannot be read', { 'prefs.user': '{"uid":' }, true, null],
  ])('is %s', async (_, stored, saving, expected) => {
    // Removes the session of the setup, so the cases without a `prefs.user` entry really have
    // none; the others write their own in the next line.
    secure.entries.delete('prefs.user');
    for (const [key, value] of Object.entries(stored)) secure.entries.set(key, value);
    // With `saving` false the expected answer is null although a session is stored, in line with a
    // start that would restore nobody.
    preferencesService.override(new FakePreferencesStore({ 'prefs.save.credentials': saving }));
    expect(await new UserRepository().loadLastKnownUser()).toEqual(expected);
  });
});
