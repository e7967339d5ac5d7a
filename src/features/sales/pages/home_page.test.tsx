/*
 * Draws HomePage over a mocked API and checks what it shows for no sales, some sales and a failed
 * fetch, and when it asks for the push permission. The tests share `getEvents`, which each one
 * gives its answer before rendering, since the page fetches as soon as it mounts. The setup resets
 * that mock, stubs the permission prompt and fixes the clock, so neither answers nor call counts
 * leak from one test to the next.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NotificationPermissionRepository } from '@/core/notification/notification_permission_repository';
import { syncPushNotificationSetting } from '@/core/notification/sync_push_notification_setting';
import { renderScreen } from '@/core/testing/render_screen';
import type { Event } from '@/rest_api/response/event';
import { restApi } from '@/rest_api/rest_api';
import { setClockForTesting } from '@/util/clock';
import { event } from '@/core/sale/testing/fixtures';
import { HomePage } from './home_page';

const getEvents = jest.fn<Promise<Event[]>, []>();
// The factory runs before this module's own constants exist, so it gives a bare mock; beforeEach
// hands it `getEvents` later.
jest.mock('@/rest_api/rest_api', () => ({ restApi: jest.fn() }));
// The profile counts as loaded from the start, so nothing on the page waits for it.
jest.mock('@/core/state/user_info_state', () => ({
  useUserInfoState: () => ({ status: 'success', data: {} }),
}));
jest.mock('@/core/notification/sync_push_notification_setting', () => ({
  syncPushNotificationSetting: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/core/widgets/cv_app_bar', () => ({ CvAppBar: () => null }));

const welcome = [
  'CORVESSAへようこそ\n',
  'お持ちの招待(イベント)コードを登録すると\n招待されているセールに\n参加申し込みができるようになります。',
];
const row = '招待(イベント)コードの入力はこちら';

let permission: jest.SpyInstance;
beforeEach(() => {
  // A reset drops queued answers as well as recorded calls; the retry test counts calls from 0.
  getEvents.mockReset();
  // Only the two requests named here are answered, hence the cast through `unknown`.
  jest.mocked(restApi).mockReturnValue({
    getEvents,
    getSystemMessage: () => Promise.resolve([]),
  } as unknown as ReturnType<typeof restApi>);
  jest.mocked(syncPushNotificationSetting).mockClear();
  // Kept in a variable so that the last test can swap in an implementation that records its turn.
  permission = jest
    .spyOn(NotificationPermissionRepository, 'getPermission')
    .mockResolvedValue(undefined);
  setClockForTesting(new Date(2025, 1, 1));
});
afterEach(() => {
  permission.mockRestore();
  setClockForTesting();
});

describe('HomePage', () => {
  it('without sales shows the welcome form and no cards', async () => {
    getEvents.mockResolvedValue([]);
    renderScreen(<HomePage />);
    for (const text of welcome) expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: '登録する' })).toBeTruthy();
    expect(screen.queryByText(row)).toBeNull();
    expect(screen.queryByText('COUNTDOWN')).toBeNull();
  });

  it('with sales shows the invitation row and one card per sale, in server order', async () => {
    // Ids 2 then 1, names Second then First: sorting by either would turn the order round and fail
    // the check below.
    getEvents.mockResolvedValue([
      event({ id: '2', name: 'Second' }),
      event({ id: '1', name: 'First', online_flag: 'TRUE' }),
    ]);
    renderScreen(<HomePage />);
    expect(await screen.findByRole('button', { name: row })).toBeTruthy();
    expect(screen.queryByText(welcome[0])).toBeNull();
    // Both labels go on with オ, from オフライン or オンライン, so the pattern finds the cards whatever their
    // kind and leaves out the page's other buttons.
    const cards = screen.getAllByRole('button', { name: /^(First|Second) オ/ });
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([
      'Second オフラインセール',
      'First オンラインセール',
    ]);
  });

  // The first name is the round button that stays on the page in every state, the second the
  // failure view's own; HomePage gives both the same `refresh`.
  it.each(['再読み込み', '再試行'])(
    'after a failed fetch shows the failure view, and %s fetches again',
    async (button) => {
      // Only the first call fails. The good answer is set before the press, so the total of 2 is
      // the failed fetch plus the one the button started.
      getEvents.mockRejectedValueOnce(new Error('offline'));
      renderScreen(<HomePage />);
      expect(await screen.findByText('不明なエラー')).toBeTruthy();
      getEvents.mockResolvedValue([event({ name: 'Back' })]);
      fireEvent.press(screen.getByRole('button', { name: button }));
      expect(await screen.findByRole('button', { name: /^Back オ/ })).toBeTruthy();
      expect(getEvents).toHaveBeenCalledTimes(2);
    },
  );

  it('asks for the permission, then syncs, once per home tab, not on a redraw', async () => {
    getEvents.mockResolvedValue([]);
    const order: string[] = [];
    // `void` discards the new length that push returns, so the promise resolves to undefined.
    permission.mockImplementation(async () => void order.push('permission'));
    jest
      .mocked(syncPushNotificationSetting)
      .mockImplementation(async () => void order.push('sync'));
    renderScreen(<HomePage />);
    // The page starts the prompt from a timer, so the order is still empty right after the render.
    await waitFor(() => expect(order).toEqual(['permission', 'sync']));
    fireEvent.press(screen.getByRole('button', { name: '再読み込み' }));
    await screen.findByText(welcome[0]);
    expect(order).toEqual(['permission', 'sync']);
  });
});
