/**
 * @jest-environment ./src/rest_api/testing/node_fetch_environment.js
 */
// A start of the app against the local reference server: the server reads our requests and we read
// its answers, each side written independently from the protocol.
import { type QueryClient } from '@tanstack/react-query';
import { createTestQueryClient } from '@/core/testing/test_query_client';
import { overrideBuildSettings } from '@/platform/env/build_settings';
import { preferencesService } from '@/platform/preferences';
import { FakePreferencesStore } from '@/platform/preferences/fake_preferences_store';
import { pushService } from '@/platform/push';
import { FakePushService } from '@/platform/push/fake_push_service';
import { packageInfoService } from '@/platform/package_info';
import { FakePackageInfoService } from '@/platform/package_info/fake_package_info';
import { secureStoreService } from '@/platform/secure_store';
import { FakeSecureStore } from '@/platform/secure_store/fake_secure_store';
import { uuidService } from '@/platform/uuid';
import { FakeUuidGenerator } from '@/platform/uuid/fake_uuid';
import { webViewService } from '@/platform/web_view';
import { FakeWebViews } from '@/platform/web_view/fake_web_views';
import { eventInfoQueryOptions } from '@/core/sale/state/event_info_state';
import { eventListQueryOptions } from '@/core/sale/state/event_list_state';
import { UserRepository } from '@/core/session/user_repository';
import { AppHttpClient } from '@/rest_api/app_http_client';
import { restApi } from '@/rest_api/rest_api';
import { Result } from '@/rest_api/result/result';
import { useNodeFetch as routeNodeFetchIn } from '@/rest_api/testing/test_server';
import { currentDeviceQueryOptions } from '@/core/state/current_device';
import { CurrentUser } from '@/core/state/current_user';
import { SessionEnd } from '@/core/state/session_end';
import { UserInfoState } from '@/core/state/user_info_state';
import { demoAccounts, startServer, type RunningServer } from '../../server/src/index';

/**
 * One server serves the whole file, while the two stores are replaced for each test. Data on the
 * server therefore carries over from test to test unless a test resets it.
 */
let server: RunningServer;
let secure: FakeSecureStore;
let prefs: FakePreferencesStore;

beforeAll(async () => {
  routeNodeFetchIn();
  // Port 0 lets the system pick a free port, so the base URL is known only once the server is
  // running and is set after it.
  server = await startServer({ host: '127.0.0.1', port: 0, quiet: true });
  overrideBuildSettings({ apiBaseUrl: server.url });
});

afterAll(async () => {
  // Takes the override away before the server closes, so the settings no longer point at it.
  overrideBuildSettings(undefined);
  await server.close();
});

// The fakes are made once per test, not once per start. The starts within a test share these
// stores, and that is how a later start finds what an earlier one saved.
beforeEach(() => {
  secure = new FakeSecureStore();
  prefs = new FakePreferencesStore();
  secureStoreService.override(secure);
  preferencesService.override(prefs);
  pushService.override(new FakePushService());
  packageInfoService.override(new FakePackageInfoService());
  webViewService.override(new FakeWebViews());
  uuidService.override(new FakeUuidGenerator());
});

/**
 * Stands for one run of the app: the query cache begins empty while the stores keep their content.
 * The finally clears the cache even when an expectation inside fails, so nothing of it stays
 * behind.
 */
async function start(run: (client: QueryClient) => Promise<void>) {
  const client = createTestQueryClient();
  try {
    await run(client);
  } finally {
    client.clear();
  }
}

// Follows one installation through five starts: register the device, restore the session and load
// data, update after a new build, log out, and find nobody logged in. Each step relies on what the
// ones before it left in the stores and on the server.
it('logs in, registers the device, and on the next start restores the session and loads the data', async () => {
  const { mail, password } = demoAccounts.customer;
  const repository = new UserRepository();
  const login = await repository.doLogin({ name: mail, pass: password });
  expect(login.type).toBe('success');
  // The true is the user's choice to save the login data.
  await repository.saveUserCredential({ mailAddress: mail, password }, true);

  await start(async (client) => {
    const device = await client.fetchQuery(currentDeviceQueryOptions());
    // The version joins the fake package's version name and build number with a plus; the later
    // override with 2.1.0 and 46 gives 2.1.0+46.
    expect(device?.appVersion).toBe('2.1.0+45');
  });

  await start(async (client) => {
    // The user and the device are asked for at the same time, so the restored session has to serve
    // both without either waiting for the other.
    const [user, device] = await Promise.all([
      CurrentUser.read(client),
      client.fetchQuery(currentDeviceQueryOptions()),
    ]);
    expect(user?.name).toBe(mail);
    expect(device).not.toBeNull();
    const profile = await UserInfoState.read(client);
    // The profile comes from a request of its own; the equal uid shows that it belongs to the
    // restored user.
    expect(profile?.userDetail.uid).toBe(user?.uid);
    expect(profile?.vendorCustomerCodeList.length).toBeGreaterThan(0);

    const events = await client.fetchQuery(eventListQueryOptions());
    expect(events.map((event) => event.id)).toContain('101');
    // The demo data's seven slots of the sale, in the server's order, with their counts.
    const info = await client.fetchQuery(eventInfoQueryOptions('101'));
    expect(info.eventDetail).toBeDefined();
    expect(
      info.timeZones.map(({ id, maxRegister, activeRegister }) => [
        id,
        maxRegister,
        activeRegister,
      ]),
    ).toEqual([
      ['1001', 20, 4],
      ['1002', 20, 20],
      ['1003', 20, 5],
      ['1004', 20, 0],
      ['1005', 20, 8],
      ['1006', 10, 10],
      ['1007', 20, 2],
    ]);
  });

  // Read before the next start, because that start changes the registration and these old values
  // are what it is compared with. Each field is stored as a list of objects, hence [0].value.
  const registered = JSON.parse(secure.entries.get('prefs.device')!);
  packageInfoService.override(
    new FakePackageInfoService({ versionName: '2.1.0', buildNumber: '46' }),
  );
  await start(async (client) => {
    const updated = await client.fetchQuery(currentDeviceQueryOptions());
    // The same nid with the new version means that the existing registration was updated and no
    // second one was made.
    expect(updated).toMatchObject({ nid: registered.nid[0].value, appVersion: '2.1.0+46' });
    // The entity stays but its device id does not: the update carries a different one from the
    // stored title.
    expect(updated?.deviceId).not.toBe(registered.title[0].value);
  });

  await start(async (client) => {
    expect((await CurrentUser.logOut(client)).type).toBe('success');
  });
  // The login data was saved with true, so a null user here shows that the logout also keeps the
  // next start from logging in again.
  await start(async (client) => {
    expect(await CurrentUser.read(client)).toBeNull();
  });
});

it('after the server lost every session, the next write logs in again with the saved data and is stored once', async () => {
  const { mail, password } = demoAccounts.customer;
  const repository = new UserRepository();
  const login = await repository.doLogin({ name: mail, pass: password });
  // Besides stopping early, this narrows the result's type so that login.data can be read below.
  if (login.type !== 'success') throw new Error('login failed');
  await repository.saveUserCredential({ mailAddress: mail, password }, true);
  // The renewer is what lets the HTTP client log in again when it finds the session lost. It is
  // set on the class and not on an instance, so the finally has to remove it for the tests that
  // follow.
  AppHttpClient.setSessionRenewer(() => new UserRepository().renewLostSession());
  try {
    // A restart of the server: the seed again, and no session is known.
    server.control.reset();
    // guardFuture turns a thrown error into a failure result, so a failed write shows up in the
    // comparison below.
    const result = await Result.guardFuture(() =>
      restApi().updateUserInfo(
        { familyName: '再開', optMail: true, optPush: true },
        login.data.uid,
      ),
    );
    expect(result).toMatchObject({ type: 'success', data: { familyName: '再開' } });
    // Reduces each request to method, path and status, for example 'POST /user/login 200'. The
    // query string is cut off so that the comparison does not depend on it.
    const sent = server.control
      .requests()
      .map((r) => `${r.method} ${r.url.split('?')[0]} ${r.status}`);
    // The order matters. The 403 on the write alone does not prove a lost session; the 403 on the
    // user's own entity does, and only then comes the login. The token is fetched a second time
    // for the new session before the write is repeated. Of the two PATCH requests one succeeded,
    // so the change is stored once.
    expect(sent).toEqual([
      'GET /rest/session/token 200',
      `PATCH /user/${login.data.uid} 403`,
      // Whether the server still knows the session: the user's own entity.
      `GET /user/${login.data.uid} 403`,
      'POST /user/login 200',
      'GET /rest/session/token 200',
      `PATCH /user/${login.data.uid} 200`,
    ]);
  } finally {
    AppHttpClient.setSessionRenewer(undefined);
  }
});

// A 403 can mean a forbidden resource or a lost session. These tests pin how the client tells them
// apart and when it reports the end of the login.
describe('a refusal of a request made with the stored session', () => {
  const { mail, password } = demoAccounts.customer;
  let reports: number;
  let stopListening: () => void;
  beforeEach(() => {
    reports = 0;
    // onReport returns the function that ends the listening; afterEach calls it so that a later
    // test's reports are not counted by an old listener.
    stopListening = SessionEnd.onReport(() => (reports += 1));
    AppHttpClient.setSessionRenewer(() => new UserRepository().renewLostSession());
  });
  afterEach(() => {
    stopListening();
    AppHttpClient.setSessionRenewer(undefined);
  });

  // The log is not emptied between these tests. Each one notes the last sequence number and looks
  // only at requests with a higher one.
  const sentSince = (seq: number) =>
    server.control
      .requests()
      .filter((r) => r.seq > seq)
      .map((r) => `${r.method} ${r.url.split('?')[0]} ${r.status}`);

  // Both rows expect the same requests: saved login data must not cause a login while the session
  // is alive.
  it.each([
    ['saved', true],
    ['not saved', false],
  ])(
    'of a session the server still knows stands, the login data %s: no new login',
    async (_saved, save) => {
      const repository = new UserRepository();
      const login = await repository.doLogin({ name: mail, pass: password });
      if (login.type !== 'success') throw new Error('login failed');
      await repository.saveUserCredential({ mailAddress: mail, password }, save);
      // Taken after the login so that its requests are left out; 0 serves for an empty log.
      const mark = server.control.requests().at(-1)?.seq ?? 0;
      // Another user's entity is refused to this one.
      const result = await Result.guardFuture(() => restApi().getUserDetail('1'));
      expect(result).toMatchObject({ type: 'failure', error: { kind: 'requestAppError' } });
      // The 200 on the user's own entity shows that the session still holds, so the first 403 is
      // passed on as the answer and nothing is reported.
      expect(sentSince(mark)).toEqual(['GET /user/1 403', `GET /user/${login.data.uid} 200`]);
      expect(reports).toBe(0);
    },
  );

  it('of a session the server lost, without saved login data, ends the login: told once, no new login', async () => {
    const repository = new UserRepository();
    const login = await repository.doLogin({ name: mail, pass: password });
    if (login.type !== 'success') throw new Error('login failed');
    await repository.saveUserCredential({ mailAddress: mail, password }, false);
    // The sessions are dropped before the two requests go out, so both are refused for the same
    // lost session.
    server.control.dropSessions();
    const mark = server.control.requests().at(-1)?.seq ?? 0;
    // Sent together on purpose: two refusals arrive side by side, yet the end of the login must be
    // reported once, not once per request.
    const [events, profile] = await Promise.all([
      Result.guardFuture(() => restApi().getEvents()),
      Result.guardFuture(() => restApi().getUserDetail(login.data.uid)),
    ]);
    expect(events.type).toBe('failure');
    expect(profile.type).toBe('failure');
    expect(reports).toBe(1);
    // With no saved login data there is nothing to log in with, so no request to the login path
    // may appear.
    expect(sentSince(mark).filter((each) => each.includes('/user/login'))).toEqual([]);
  });
});
