/**
 * @jest-environment ./src/rest_api/testing/node_fetch_environment.js
 */
import { Platform } from 'react-native';
import { createTestQueryClient } from '@/core/testing/test_query_client';
import { RQKEY } from '@/core/state/query_keys';
import { packageInfoService } from '@/platform/package_info';
import { FakePackageInfoService } from '@/platform/package_info/fake_package_info';
import { legacyPreferencesService, preferencesService } from '@/platform/preferences';
import { FakeLegacyPreferencesStore } from '@/platform/preferences/fake_legacy_preferences';
import { FakePreferencesStore } from '@/platform/preferences/fake_preferences_store';
import { pushService } from '@/platform/push';
import { FakePushService } from '@/platform/push/fake_push_service';
import { secureStoreService } from '@/platform/secure_store';
import { FakeSecureStore } from '@/platform/secure_store/fake_secure_store';
import { uuidService } from '@/platform/uuid';
import { FakeUuidGenerator } from '@/platform/uuid/fake_uuid';
import { AppHttpClient } from '@/rest_api/app_http_client';
import { RestApiClient } from '@/rest_api/rest_api_client';
import { currentDeviceQueryOptions } from './current_device';
import { FakeApiServer, type RecordedRequest } from './testing/fake_api_server';
import { deviceJson } from './testing/wire_fixtures';

/**
 * Runs the start's device registration against a local HTTP server and in-memory platform
 * services, and checks the request sent, the stored device and the query's answer. A test sets the
 * push token, app version or stored entries and then calls `start`, which uses a new query client
 * each time. The fakes outlive the starts within one test, so they act as the phone's lasting
 * storage, and the set-up replaces them before the next test.
 */
let server: FakeApiServer;
let secure: FakeSecureStore;
let prefs: FakePreferencesStore;
let push: FakePushService;
let packageInfo: FakePackageInfoService;

/** The server echoes the body back as device node 31 (or the number in the path). */
const echoDevice = (request: RecordedRequest) => {
  const body = request.body as Record<string, [{ value?: string; target_id?: string }]>;
  // `/node/5` splits into an empty string, `node` and `5`, so index 2 gives 5; `/node` has no
  // index 2 and falls back to 31.
  const nid = Number(request.path.split('/')[2] ?? 31);
  const json = deviceJson(
    nid,
    body.title[0].value!,
    body.field_appversion[0].value!,
    body.field_pushtoken[0].value!,
    body.field_os[0].value!,
  );
  return { body: JSON.stringify(json) };
};

beforeEach(async () => {
  server = await new FakeApiServer().start();
  // Number 31 is the one a POST hands out here; 5 belongs to the devices carried over in the last
  // group.
  server
    .on('POST /node', echoDevice)
    .on('PATCH /node/31', echoDevice)
    .on('PATCH /node/5', echoDevice);
  // Used only to look at the device headers of an ordinary request after a carry-over.
  server.on('GET /events', { body: [] });
  secure = new FakeSecureStore();
  prefs = new FakePreferencesStore();
  push = new FakePushService();
  push.token = 'token-A';
  // The two parts are joined with a plus sign, so the registered version is `2.1.0+45`.
  packageInfo = new FakePackageInfoService({ versionName: '2.1.0', buildNumber: '45' });
  secureStoreService.override(secure);
  preferencesService.override(prefs);
  pushService.override(push);
  packageInfoService.override(packageInfo);
  // Ids end in 1, 2 and so on, and a new generator per test begins at 1 again, which lets the
  // tests name them exactly.
  uuidService.override(new FakeUuidGenerator());
});

afterEach(async () => {
  await server.stop();
});

/** One start: a fresh state container runs the registration. */
async function start() {
  // A new client holds no cached device, so the query function really runs again.
  const client = createTestQueryClient();
  try {
    // The `await` matters: without it `finally` would clear the cache while the registration was
    // still running.
    return await client.fetchQuery(currentDeviceQueryOptions());
  } finally {
    client.clear();
  }
}

/** The registration names the system it runs on (this file runs as iOS and as Android). */
const os = Platform.OS === 'ios' ? 'iOS' : 'Android';

/**
 * Reads the fake's entry directly, so the stored text is checked without the repository's own
 * reading. With nothing stored the parse throws and the test fails.
 */
const storedDevice = () => JSON.parse(secure.entries.get('prefs.device')!);

describe('device registration at start', () => {
  it('registers a new installation once and stores the answer', async () => {
    const device = await start();

    expect(server.routesCalled()).toEqual(['POST /node']);
    expect(server.calls()[0].body).toEqual({
      title: [{ value: '00000000-0000-4000-8000-000000000001' }],
      field_os: [{ value: os }],
      field_appversion: [{ value: '2.1.0+45' }],
      field_pushtoken: [{ value: 'token-A' }],
      type: [{ target_id: 'device' }],
    });
    expect(device).toEqual({
      nid: 31,
      deviceId: '00000000-0000-4000-8000-000000000001',
      appVersion: '2.1.0+45',
      os,
      pushToken: 'token-A',
    });
    // The store keeps the server's JSON form, with the device id as `title`, not the converted
    // `Device` object.
    expect(storedDevice()).toEqual(deviceJson(31, device!.deviceId, '2.1.0+45', 'token-A', os));
  });

  it('sends nothing on a second start with the same version and token', async () => {
    await start();
    // Empties the record but keeps the routes, so what follows counts the second start alone.
    server.requests.length = 0;

    await start();

    expect(server.requests).toEqual([]);
  });

  it('updates the stored number with a new id after an app update', async () => {
    await start();
    server.requests.length = 0;
    // Only the build number moves, from 45 to 46; that is enough to make the stored version
    // differ.
    packageInfo.info = { versionName: '2.1.0', buildNumber: '46' };

    const device = await start();

    expect(server.routesCalled()).toEqual(['PATCH /node/31']);
    // The update takes a fresh id, the generator's second, while the node number stays 31.
    expect(server.calls()[0].body).toMatchObject({
      title: [{ value: '00000000-0000-4000-8000-000000000002' }],
      field_appversion: [{ value: '2.1.0+46' }],
    });
    expect(device).toMatchObject({ nid: 31, deviceId: '00000000-0000-4000-8000-000000000002' });
    expect(storedDevice().title).toEqual([{ value: '00000000-0000-4000-8000-000000000002' }]);
  });

  it('registers "" without a push token and leaves it until a token exists', async () => {
    push.token = null;
    await start();
    expect(server.calls()[0].body).toMatchObject({ field_pushtoken: [{ value: '' }] });

    // The missing token is stored as an empty string and compares equal on later starts, so
    // neither of these sends anything.
    await start();
    await start();
    expect(server.routesCalled()).toEqual(['POST /node']);

    // Now the stored empty string differs from the token, and the existing node is updated instead
    // of a second one being created.
    push.token = 'token-B';
    await start();
    expect(server.routesCalled()).toEqual(['POST /node', 'PATCH /node/31']);
    expect(server.calls()[1].body).toMatchObject({ field_pushtoken: [{ value: 'token-B' }] });
  });

  it('fails and stores nothing when the server refuses', async () => {
    server.on('POST /node', { status: 500, body: {} });

    await expect(start()).rejects.toMatchObject({ kind: 'badResponse' });
    // The device is stored only after a good answer, so a refusal leaves no half-registered entry.
    expect(secure.entries.has('prefs.device')).toBe(false);
  });

  it('fails when the server answers no device', async () => {
    server.on('POST /node', { body: '' });

    // Not through `start`, which clears its client at the end; the query's error state has to be
    // readable after the failure.
    const client = createTestQueryClient();
    await expect(client.fetchQuery(currentDeviceQueryOptions())).rejects.toThrow();
    expect(client.getQueryState(RQKEY.currentDevice())?.status).toBe('error');
    client.clear();
  });
});

describe('carrying over the previous version device', () => {
  // The previous version's plain preferences: the platform's own store, not this version's.
  let legacy: FakeLegacyPreferencesStore;
  beforeEach(() => {
    legacy = new FakeLegacyPreferencesStore();
    legacyPreferencesService.override(legacy);
  });

  it('moves the device into the encrypted store and keeps its number for later requests', async () => {
    // Same version and token as the set-up gives, so moving the device is the only work and no
    // request is expected.
    const old = deviceJson(5, 'old-id', '2.1.0+45', 'token-A');
    legacy.entries.set('prefs.device', JSON.stringify(old));

    const device = await start();

    expect(device).toMatchObject({ nid: 5, deviceId: 'old-id' });
    expect(server.requests).toEqual([]);
    expect(legacy.entries.has('prefs.device')).toBe(false);
    expect(storedDevice()).toEqual(old);

    // A later request takes the number and id from the carried-over device.
    await new RestApiClient(AppHttpClient.getInstance()).getEvents();
    expect(server.calls()[0].headers).toMatchObject({
      'x-device-nid': '5',
      'x-device-id': 'old-id',
    });
  });

  it('updates a carried-over device of an older version at its own number', async () => {
    // `1.9.0+30` differs from `2.1.0+45`, so the device is moved and also updated, at its own
    // number 5 rather than by a new POST.
    legacy.entries.set(
      'prefs.device',
      JSON.stringify(deviceJson(5, 'old-id', '1.9.0+30', 'token-A')),
    );

    const device = await start();

    expect(server.routesCalled()).toEqual(['PATCH /node/5']);
    expect(device).toMatchObject({ nid: 5, appVersion: '2.1.0+45' });
  });
});
