/**
 * @jest-environment ./src/rest_api/testing/node_fetch_environment.js
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AppUser } from '@/core/model/app_user';
import { UserInfo } from '@/core/model/user_info';
import { RQKEY } from '@/core/state/query_keys';
import { FakeApiServer } from '@/core/state/testing/fake_api_server';
import { userDetailJson } from '@/core/state/testing/wire_fixtures';
import { createTestQueryClient, renderScreen } from '@/core/testing/render_screen';
import { closeAllMessageDialogs } from '@/core/widgets/message_dialog';
import { UserDetail } from '@/rest_api/response/user_detail';
import { HomeRoute, WebViewPageRoute } from '@/routes/routes';
import { setClockForTesting } from '@/util/clock';
import { eventDetailJson, eventJson, timeZoneJson } from '@/core/sale/testing/fixtures';
import { noDetailText, saleNotFoundText } from '@/features/sale_access';
import { EventDetailPage } from './event_detail_page';

// Jest lifts these mocks above the imports, so the page already receives them when it loads.
jest.mock('@/core/widgets/cv_app_bar', () => ({ CvAppBar: () => null }));
// Assertions call HomeRoute() again to reach `go`, so they rely on the mock handing out the same
// function on each call.
jest.mock('@/routes/routes');

/** The one `push` every mocked route shares. */

const user = { uid: '7', name: 'user7@example.com', cookie: 'S=1' } as AppUser;
/**
 * The birth year 1990 and month 4 come back as "1990/04" in the headers that the online test
 * expects.
 */
const profile = UserInfo.create(
  UserDetail.fromJson(
    userDetailJson(7, {
      field_gender: [{ value: '女性' }],
      field_prefectures: [{ value: '東京都' }],
      field_birthday: [{ value: '1990-04-01' }],
      field_birthday_year: [{ value: 1990 }],
      field_birthday_month: [{ value: 4 }],
    }),
  ),
  [],
);

/**
 * A new server for each test, so its record of calls starts empty.
 */
let server: FakeApiServer;
beforeEach(async () => {
  server = await new FakeApiServer().start();
  // Noon on 5 March lies within the sale, after the past slot and before the future one. Only the
  // clock is fixed: timers stay real, because the requests and waitFor need time to pass.
  setClockForTesting(new Date(2025, 2, 5, 12, 0, 0));
  // Clears the recorded calls but keeps the mocks' implementations, so the routes still work and
  // their counts start at zero.
  jest.clearAllMocks();
});
afterEach(async () => {
  // Answers still on their way would change the screen after the test.
  await waitFor(() => expect(client?.isFetching() ?? 0).toBe(0));
  client = undefined;
  // The failed cancellation ends with its error dialog still open; it must not reach the next
  // test.
  closeAllMessageDialogs();
  setClockForTesting();
  await server.stop();
});

/**
 * Its id 50 is the one that `choiceFix` names in the entry answer below, which makes this the slot
 * assigned to an approved user.
 */
const futureSlot = timeZoneJson('50', '2025-03-06T10:00:00', '2025-03-06T11:30:00');
const pastSlot = timeZoneJson('49', '2025-03-04T10:00:00', '2025-03-04T11:00:00');

/**
 * Registers a complete set of answers for sale 1, with the given fields laid over the defaults. A
 * later registration for the same route replaces the earlier one, so tests call this first and
 * then override single routes, or call it again to let a retry succeed.
 */
function serve({
  sale = {},
  detail = {},
  slots = [futureSlot],
}: {
  sale?: Record<string, unknown>;
  detail?: Record<string, unknown>;
  slots?: Record<string, unknown>[];
}) {
  server
    .on('GET /events', { body: [eventJson({ id: '1', ...sale })] })
    .on('GET /events/1', {
      body: [{ ...eventDetailJson('1'), notice: '注意', description: '説明', ...detail }],
    })
    .on('GET /events_timezone/1', { body: slots })
    .on('GET /entry_info/1', {
      body: [{ choice1: '50', choice2: '', choice3: '', choiceFix: '50' }],
    });
}

/**
 * Kept outside the tests so that the cleanup can wait for requests still running.
 */
let client: QueryClient | undefined;
const show = () => {
  // A new cache for each render: the map test shows the page twice, and the second time must not
  // find the first detail.
  client = createTestQueryClient();
  // The user and profile are put in the cache beforehand, as the fake server has no answers for
  // them here. Without a uid the offline page would draw neither the apply nor the cancel button.
  client.setQueryData(RQKEY.currentUser(), user);
  client.setQueryData(RQKEY.userInfo(), profile);
  return renderScreen(<EventDetailPage eventId="1" />, { client });
};

/**
 * The sequence 12 is what the page prints as the queue number.
 */
const approved = { entryStatus: 'approved', field_sequence: '12' };

describe('EventDetailPage, offline', () => {
  // Each row holds the case name, the fields laid over the sale, the slots, the texts that must
  // appear and those that must not. The default sale is open, so the first two rows differ only in
  // their slot: a slot that is over removes the apply button but leaves the notes.
  it.each<[string, Record<string, unknown>, Record<string, unknown>[], string[], string[]]>([
    [
      'open with a slot left',
      {},
      [futureSlot],
      ['ご注意事項', '注意', 'お申し込みへ'],
      ['参加予定日時'],
    ],
    ['open with every slot closed', {}, [pastSlot], ['ご注意事項'], ['お申し込みへ']],
    [
      'approved',
      approved,
      [futureSlot],
      ['参加予定日時', '3月6日（木） 10:00 ~ 11:30', '整理番号', '12', 'キャンセルする'],
      ['ご注意事項', 'お申し込みへ'],
    ],
    ['entry', { entryStatus: 'entry' }, [futureSlot], ['会場'], ['お申し込みへ', 'キャンセルする']],
    ['sorry', { entryStatus: 'sorry' }, [futureSlot], ['会場'], ['お申し込みへ', 'キャンセルする']],
  ])('%s', async (_case, sale, slots, shown, absent) => {
    serve({ sale, slots });
    show();
    // The description appears in each of these states, so finding it proves that the body is
    // drawn. Absent texts are checked last, since they would also be missing while the page loads.
    expect(await screen.findByText('説明')).toBeTruthy();
    for (const text of shown) expect(await screen.findByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('hides the queue number when the detail says so', async () => {
    serve({ sale: approved, detail: { numberDisplayFlag: 'TRUE' } });
    show();
    // The slot line belongs to the same approved section as the queue number, so once it is there
    // the missing number is a real result.
    expect(await screen.findByText('3月6日（木） 10:00 ~ 11:30')).toBeTruthy();
    expect(screen.queryByText('整理番号')).toBeNull();
  });

  it('shows the venue map picture only when the detail has one', async () => {
    serve({ detail: { mapUrl: 'images/maps/1.png' } });
    const { unmount } = show();
    expect(await screen.findByLabelText('会場マップ')).toBeTruthy();
    expect(screen.getByLabelText('地図アプリで開く')).toBeTruthy();
    unmount();
    // The link to the map app has to survive without the picture, so it is also what the second
    // half waits for.
    serve({ detail: { mapUrl: '' } });
    show();
    expect(await screen.findByLabelText('地図アプリで開く')).toBeTruthy();
    expect(screen.queryByLabelText('会場マップ')).toBeNull();
  });
});

describe('EventDetailPage, cancelling', () => {
  // Registers no answer for the cancellation itself; tests that confirm the dialog add their own,
  // before or after this call.
  const openDialog = async () => {
    serve({ sale: approved });
    show();
    fireEvent.press(await screen.findByText('キャンセルする'));
    expect(await screen.findByText('お申し込みのキャンセルを行います。')).toBeTruthy();
  };

  it('sends one cancellation for a double tap and goes home', async () => {
    server.on('PATCH /cancel_entry', async () => {
      // Holds the answer back so that the first request is still open when the second tap arrives.
      await new Promise((resolve) => setTimeout(resolve, 50));
      return { body: { result: 'success', count: 1 } };
    });
    await openDialog();
    const confirm = screen.getByText('キャンセルを確定する');
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await waitFor(() => expect(HomeRoute().go).toHaveBeenCalledTimes(1));
    // Counting by path and comparing the bodies shows both that one request went out and that it
    // names sale 1 and user 7.
    const cancels = server.calls().filter((request) => request.path === '/cancel_entry');
    expect(cancels.map((request) => request.body)).toEqual([
      { sale_id: [{ target_id: '1' }], user_id: [{ target_id: '7' }] },
    ]);
  });

  it('keeps the error up and stays on the sale after a failed cancellation', async () => {
    server.on('PATCH /cancel_entry', { status: 422, body: { message: '取り消せません' } });
    await openDialog();
    fireEvent.press(screen.getByText('キャンセルを確定する'));
    expect(await screen.findByText('エラーが発生しました')).toBeTruthy();
    expect(screen.getByText('取り消せません')).toBeTruthy();
    // Gives a late navigation or a closing dialog the time to happen, so the checks below would
    // notice it.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByText('エラーが発生しました')).toBeTruthy();
    expect(screen.getByText('キャンセルする')).toBeTruthy();
    expect(HomeRoute().go).not.toHaveBeenCalled();
  });

  it('sends nothing when the dialog is closed', async () => {
    await openDialog();
    fireEvent.press(screen.getByLabelText('閉じる'));
    // Waits until the dialog has gone before looking at the calls, so a request sent on closing
    // would be counted.
    await waitFor(() => expect(screen.queryByText('キャンセルを確定する')).toBeNull());
    expect(server.routesCalled()).not.toContain('PATCH /cancel_entry');
  });
});

describe('EventDetailPage, online', () => {
  // The registration period runs from 1 to 9 March and so includes the fixed clock's 5 March.
  const online = {
    online_flag: 'TRUE',
    online_date_from: '2025-03-01T00:00:00',
    online_date_to: '2025-03-09T00:00:00',
    online_auto_login_url: 'https://shop.example/login',
  };

  it('shows the periods and opens the shop, then reads the detail again', async () => {
    // The sale's own flag selects the online body. The approval value 0 leads to the shop button
    // here, while 2 in the next test leads to the waiting label.
    serve({ sale: online, detail: { online_flag: 'TRUE', online_approval: '0' } });
    server.on('POST /online_token', { body: { result: 'success', token: 'tok' } });
    show();
    expect(await screen.findByText('登録期間：03月01日（土）- 03月09日（日）')).toBeTruthy();
    expect(screen.getByText('セール期間：03月01日（土）- 03月10日（月）')).toBeTruthy();
    fireEvent.press(screen.getByText('オンラインセールを見る'));
    await waitFor(() => expect(WebViewPageRoute).toHaveBeenCalledTimes(1));
    // Calling the route only builds it; the `push` on the returned object is what opens the page,
    // so both are checked.
    const [opened] = jest.mocked(WebViewPageRoute).mock.results;
    expect(opened?.value.push).toHaveBeenCalledTimes(1);
    expect(jest.mocked(WebViewPageRoute).mock.calls[0][0]).toMatchObject({
      url: 'https://shop.example/login',
      title: 'Sale',
      headers: { 'Corvessa-Token': 'tok', 'Corvessa-Birthday': '1990/04' },
    });
    // One request is from the first load and the second follows the visit to the shop, at a moment
    // the test cannot know, hence the wait.
    await waitFor(() =>
      expect(server.routesCalled().filter((route) => route === 'GET /events/1')).toHaveLength(2),
    );
  });

  it('leaves out a period whose dates are missing and waits while under review', async () => {
    serve({
      sale: { ...online, online_date_from: '' },
      detail: { online_flag: 'TRUE', online_approval: '2' },
    });
    show();
    expect(await screen.findByText('しばらくお待ちください')).toBeTruthy();
    expect(screen.queryByText(/登録期間/)).toBeNull();
    // The waiting label can still be pressed in the test, but that must not ask for a token.
    fireEvent.press(screen.getByText('しばらくお待ちください'));
    expect(server.routesCalled()).not.toContain('POST /online_token');
  });
});

describe('EventDetailPage, what cannot be shown', () => {
  it.each([
    ['an empty list', [], saleNotFoundText],
    ['a list without the sale', [eventJson({ id: '2' })], saleNotFoundText],
  ])('%s shows a notice and the way home', async (_case, events, text) => {
    // The default answers are not used here, because the sale has to be missing from the list. The
    // entry route stays unregistered, as the notice takes the place of the body that would need
    // it.
    server.on('GET /events', { body: events }).on('GET /events/1', { body: [] });
    server.on('GET /events_timezone/1', { body: [] });
    show();
    expect(await screen.findByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('ホームへ戻る'));
    expect(HomeRoute().go).toHaveBeenCalled();
  });

  it('a sale without detail shows a notice, and a retry shows the detail once it is there', async () => {
    serve({});
    // Has to follow the default answers, or they would put the detail back.
    server.on('GET /events/1', { body: [] });
    show();
    expect(await screen.findByText(noDetailText)).toBeTruthy();
    expect(screen.getByText('ホームへ戻る')).toBeTruthy();
    // Restores the detail before the retry is pressed, so the new request finds it.
    serve({});
    fireEvent.press(screen.getByText('再試行'));
    expect(await screen.findByText('説明')).toBeTruthy();
  });

  it('a failed fetch shows the failure view, and a retry fetches again', async () => {
    serve({});
    // Only the list fails; the detail and slots would answer normally, so the failure view comes
    // from this one request.
    server.on('GET /events', { status: 500, body: { message: 'down' } });
    show();
    expect(await screen.findByText('不明なエラー')).toBeTruthy();
    serve({});
    fireEvent.press(screen.getByText('再試行'));
    expect(await screen.findByText('説明')).toBeTruthy();
  });
});
