/**
 * @jest-environment ./src/rest_api/testing/node_fetch_environment.js
 */
// The home tab and its notices over the app's own query client and a local server: the notices
// never hold the sales back, and a failed notice fetch is sent once. Its refresh button also brings
// back a profile that failed to load, on which every sale's button waits: the cards drawn anew load
// it again.
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AppUser } from '@/core/model/app_user';
import { UserInfo } from '@/core/model/user_info';
import { NotificationPermissionRepository } from '@/core/notification/notification_permission_repository';
import { sessionWide } from '@/core/state/lifetimes';
import { createAppQueryClient } from '@/core/state/query_client';
import { RQKEY } from '@/core/state/query_keys';
import { FakeApiServer, type Answer } from '@/core/state/testing/fake_api_server';
import { userDetailJson } from '@/core/state/testing/wire_fixtures';
import { renderScreen } from '@/core/testing/render_screen';
import { UserDetail } from '@/rest_api/response/user_detail';
import { setClockForTesting } from '@/util/clock';
import { eventJson } from '@/core/sale/testing/fixtures';
import { HomePage } from './home_page';

// Jest lifts these mocks above the imports, so HomePage already gets the stub when it is loaded.
// The bar draws nothing here.
jest.mock('@/core/widgets/cv_app_bar', () => ({ CvAppBar: () => null }));
jest.mock('@/core/notification/sync_push_notification_setting', () => ({
  syncPushNotificationSetting: jest.fn(() => Promise.resolve()),
}));

/**
 * The uid matches the profile route `/user/7` and the seeded `userDetailJson(7)`; change all three
 * together.
 */
const user = { uid: '7', name: 'user7@example.com', cookie: 'S=1' } as AppUser;
const row = '招待(イベント)コードの入力はこちら';
const notice = {
  message_type: 'GLOBAL',
  message: 'メンテナンスのお知らせ',
  url: 'https://notice.example/1',
  id: '1',
  os: 'Android',
  action_type: 'none',
};

let server: FakeApiServer;
let client: QueryClient;
/**
 * Set by holdNotices, so it is still undefined while no test has held an answer; the teardown
 * calls it with `?.` for that reason.
 */
let release: () => void;

beforeEach(async () => {
  server = await new FakeApiServer().start();
  server.on('GET /events', { body: [eventJson({ id: '1', name: '春のセール' })] });
  client = createAppQueryClient();
  // The root keeps the user and the profile for the whole run.
  for (const key of [RQKEY.currentUser(), RQKEY.userInfo()]) {
    // The defaults go in before the data below, because setQueryData creates the cache entry with
    // the defaults registered for its key at that moment.
    client.setQueryDefaults(key, sessionWide);
  }
  client.setQueryData(RQKEY.currentUser(), user);
  client.setQueryData(
    RQKEY.userInfo(),
    UserInfo.create(UserDetail.fromJson(userDetailJson(7)), []),
  );
  // HomePage chains `.then` on the prompt, so the stub has to return a promise.
  jest.spyOn(NotificationPermissionRepository, 'getPermission').mockResolvedValue(undefined);
  // Months count from 0, so this is 1 February 2025. A fixed clock keeps the sales from changing
  // with the day of the run.
  setClockForTesting(new Date(2025, 1, 1));
});
afterEach(async () => {
  // An answer still held would keep its fetch in flight, and the wait below could not reach 0.
  // Releasing a second time does nothing, since a promise resolves once.
  release?.();
  try {
    await waitFor(() => expect(client.isFetching()).toBe(0));
  } finally {
    // In `finally`, so that a wait that times out still resets the clock, the spies and the server
    // for the next test. The server stops last, after the fetches have had their chance to end.
    client.clear();
    setClockForTesting();
    jest.restoreAllMocks();
    await server.stop();
  }
});

/** The notices answer `answer` once released. */
function holdNotices(answer: Answer) {
  // A promise runs its executor at once, so `release` is set before holdNotices returns.
  const held = new Promise<void>((resolve) => (release = resolve));
  server.on('GET /system_message', async () => {
    await held;
    return answer;
  });
}
/**
 * A function, not a value: each call reads the server's log again, so a later check sees later
 * requests.
 */
const noticeRequests = () => server.calls().filter((call) => call.path === '/system_message');

describe('HomePage and the notices', () => {
  it('shows the sales while the notices are on their way, and the notices above them once they come', async () => {
    // The answer must be held before the render, or the notices could arrive before the check that
    // they are absent.
    holdNotices({ body: [notice] });
    renderScreen(<HomePage />, { client });
    expect(await screen.findByRole('button', { name: '春のセール オフラインセール' })).toBeTruthy();
    expect(screen.getByRole('button', { name: row })).toBeTruthy();
    expect(screen.queryByText(notice.message)).toBeNull();

    act(() => release());
    expect(await screen.findByText(notice.message)).toBeTruthy();
    // The row's parentheses are escaped, `(` becoming `\(`, or the pattern would read them as a
    // group and miss the literal text. The matches come in tree order, so the array shows which
    // text stands above the other.
    const order = screen
      .getAllByText(new RegExp(`^(${notice.message}|${row.replace(/[()]/g, '\\$&')})$`))
      .map((text) => text.props.children as string);
    expect(order).toEqual([notice.message, row]);
    expect(noticeRequests()).toHaveLength(1);
  });

  it('asks once for notices that fail, and shows nothing of them', async () => {
    server.on('GET /system_message', { status: 500, body: { message: 'down' } });
    renderScreen(<HomePage />, { client });
    await screen.findByRole('button', { name: '春のセール オフラインセール' });
    // The bar is drawn inside the loaded list, so its request may come after the sale's button.
    // Waiting for the first one keeps the count below from passing on an empty log.
    await waitFor(() => expect(noticeRequests()).not.toHaveLength(0));
    // Real time for a quick retry to reach the server: with one, the count below would be 2.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(noticeRequests()).toHaveLength(1);
    expect(screen.queryByText('down')).toBeNull();
  });
});

describe('HomePage refresh', () => {
  it('loads a profile that failed again, and the sale buttons come back', async () => {
    // Drops only the profile seeded in beforeEach. The user stays, so the page has to load
    // `/user/7` from the server.
    client.removeQueries({ queryKey: RQKEY.userInfo() });
    server.on('GET /system_message', { body: [] });
    server.on('GET /user/vendor_customer_code', { body: [] });
    server.on('GET /user/7', { status: 500, body: { message: 'down' } });
    renderScreen(<HomePage />, { client });
    await screen.findByRole('button', { name: '春のセール オフラインセール' });
    await screen.findByText('不明なエラー');
    expect(screen.queryByRole('button', { name: '今すぐ申し込む' })).toBeNull();

    // The good answer replaces the 500 before the press, because the press starts loading right
    // away.
    server.on('GET /user/7', { body: userDetailJson(7) });
    fireEvent.press(screen.getByRole('button', { name: '再読み込み' }));
    expect(await screen.findByRole('button', { name: '今すぐ申し込む' })).toBeTruthy();
    expect(screen.queryByText('不明なエラー')).toBeNull();
  });
});
