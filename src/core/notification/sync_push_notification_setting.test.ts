/**
 * @jest-environment ./src/rest_api/testing/node_fetch_environment.js
 */
import { type QueryClient } from '@tanstack/react-query';
import { createTestQueryClient } from '@/core/testing/test_query_client';
import { UserInfo } from '@/core/model/user_info';
import { pushService, type AuthorizationStatus } from '@/platform/push';
import { FakePushService } from '@/platform/push/fake_push_service';
import { RQKEY } from '@/core/state/query_keys';
import { FakeApiServer } from '@/core/state/testing/fake_api_server';
import { userDetailJson } from '@/core/state/testing/wire_fixtures';
import { UserDetail } from '@/rest_api/response/user_detail';
import { syncPushNotificationSetting } from './sync_push_notification_setting';

let server: FakeApiServer;
let push: FakePushService;
let client: QueryClient;

// Each test gets its own server, push fake and query cache, so recorded calls and cached profiles
// do not carry over.
beforeEach(async () => {
  server = await new FakeApiServer().start();
  push = new FakePushService();
  pushService.override(push);
  client = createTestQueryClient();
});

// Resetting the holder drops the fake, so a later get would build the default service again.
afterEach(async () => {
  client.clear();
  pushService.reset();
  await server.stop();
});

/**
 * The update carries the choice as the number 1 or 0, while the profile JSON built below holds
 * booleans.
 */
type PushFlag = { field_opt_push: [{ value: number }] };

/**
 * Sets up user 7 on both sides: the profile in the query cache and the server's answer to its
 * PATCH. The answer repeats the push value that was sent, so a sent 1 comes back as true and a
 * sent 0 as false, and the rest of the profile is unchanged.
 */
function profile(optPush: boolean, optMail = false) {
  const json = userDetailJson(7, {
    field_opt_push: [{ value: optPush }],
    field_opt_mail: [{ value: optMail }],
  });
  server.on('PATCH /user/7', ({ body }) => ({
    body: {
      ...json,
      field_opt_push: [{ value: (body as PushFlag).field_opt_push[0].value === 1 }],
    },
  }));
  // With the profile already cached, reading it needs no request, which lets other tests expect an
  // empty call list.
  client.setQueryData(RQKEY.userInfo(), UserInfo.create(UserDetail.fromJson(json), []));
}

describe('syncPushNotificationSetting', () => {
  // The last column is the value that must be sent, or null when device and profile already agree.
  // For example, "denied" with optPush true gives enabled false, the two differ, and false goes
  // out as 0. A provisional device counts as not enabled, so it too switches a true preference
  // off.
  it.each<[AuthorizationStatus, boolean, boolean | null]>([
    ['authorized', false, true],
    ['denied', true, false],
    ['provisional', true, false],
    ['notDetermined', true, false],
    ['authorized', true, null],
    ['denied', false, null],
  ])('device %s, optPush %s: sends optPush %s', async (status, optPush, sent) => {
    push.status = status;
    profile(optPush);
    await syncPushNotificationSetting(client);
    const updates = server.calls().filter((call) => call.method === 'PATCH');
    if (sent === null) {
      expect(updates).toEqual([]);
      return;
    }
    expect(updates).toHaveLength(1);
    // The current mail choice travels along; nothing else of the profile is sent.
    expect(updates[0].body).toMatchObject({
      field_opt_push: [{ value: sent ? 1 : 0 }],
      field_opt_mail: [{ value: 0 }],
      mail: [],
      pass: null,
    });
    // The cached profile has to follow the update; otherwise the next sync would compare against
    // the old value and send again.
    expect(client.getQueryData<UserInfo>(RQKEY.userInfo())?.userDetail.optPush).toBe(sent);
  });

  // In both rows device and profile disagree, and the same pairs do send an update in the table
  // above. Only the offersPush check can hold them back here, and the cached preference stays as
  // it was.
  it.each<[AuthorizationStatus, boolean]>([
    ['denied', true],
    ['authorized', false],
  ])(
    'sends nothing where the platform offers no push (reads %s, optPush %s)',
    async (status, optPush) => {
      push.offersPush = false;
      push.status = status;
      profile(optPush);
      await syncPushNotificationSetting(client);
      expect(server.calls()).toEqual([]);
      expect(client.getQueryData<UserInfo>(RQKEY.userInfo())?.userDetail.optPush).toBe(optPush);
    },
  );

  // A cached null means no profile, so the sync returns before it asks for the device's
  // authorisation.
  it('sends nothing without a logged-in user', async () => {
    push.status = 'authorized';
    client.setQueryData(RQKEY.userInfo(), null);
    await syncPushNotificationSetting(client);
    expect(server.calls()).toEqual([]);
  });

  // Here a user is logged in but no profile is cached, so the read has to go to the server. Its
  // failure is swallowed: the awaited sync still resolves, and the exact route list shows one GET
  // with no PATCH after it.
  it('sends nothing when the profile failed to load', async () => {
    push.status = 'authorized';
    client.setQueryData(RQKEY.currentUser(), { uid: '7', name: 'n', cookie: '' });
    server.on('GET /user/7', { status: 500, body: { message: 'down' } });
    await syncPushNotificationSetting(client);
    expect(server.routesCalled()).toEqual(['GET /user/7']);
  });
});
