/*
 * Renders EagerInitialization over fake platform services and checks what it starts, shows and
 * keeps. The first group fixes the answer of useEagerStates, so the unread count and the push
 * messages can be tested without a query provider. The second group runs the real hook on a query
 * client of its own and lets UserRepository.restoreUser fail, which leads to the failure view and
 * the ways out of it: the retry button, a regained connection and closing the QR dialog. Services
 * must be overridden before the render, because an effect looks up the push service on mount.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { appBadgeService } from '@/platform/app_badge';
import { FakeAppBadge } from '@/platform/app_badge/fake_app_badge';
import { crashReporterService } from '@/platform/crash_reporter';
import { FakeCrashReporter } from '@/platform/crash_reporter/fake_crash_reporter';
import { preferencesService } from '@/platform/preferences';
import { secureStoreService } from '@/platform/secure_store';
import { FakeSecureStore } from '@/platform/secure_store/fake_secure_store';
import { FakePreferencesStore } from '@/platform/preferences/fake_preferences_store';
import { pushService } from '@/platform/push';
import { FakePushService } from '@/platform/push/fake_push_service';
import { UserRepository } from '@/core/session/user_repository';
import { BadgeCount, useBadgeCountStore } from '@/core/state/badge_count';
import type { AppUser } from '@/core/model/app_user';
import { sessionWide } from '@/core/state/lifetimes';
import { appQueryClient, createAppQueryClient } from '@/core/state/query_client';
import { RQKEY } from '@/core/state/query_keys';
import type { QrDialogProps } from '@/core/widgets/app_bar_slots';
import { HttpClientError } from '@/rest_api/error/http_client_error';
import { EagerInitialization } from './eager_initialization';
import * as eagerStates from './eager_states';

const states = (status: eagerStates.CurrentUserStatus): eagerStates.EagerStates => ({
  status,
  error: undefined,
  retry: () => undefined,
});

/**
 * The uid is what matters: the mocked checkUnRead finds the count by it. userOf('12') has the
 * cookie S=12.
 */
const userOf = (uid: string): AppUser => ({
  uid,
  name: `user${uid}@example.com`,
  cookie: `S=${uid}`,
  csrfToken: null,
  logoutToken: null,
  email: null,
});

/**
 * A zero timeout runs after the promise callbacks already queued, and act applies the state
 * updates they cause before the next expect.
 */
const flush = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

describe('EagerInitialization', () => {
  let push: FakePushService;
  let crashes: FakeCrashReporter;
  let prefs: FakePreferencesStore;

  // The count lives in a module-wide store, so it is put back to 0 by hand; the fakes start empty
  // because they are new for each test.
  beforeEach(() => {
    push = new FakePushService();
    crashes = new FakeCrashReporter();
    prefs = new FakePreferencesStore();
    pushService.override(push);
    crashReporterService.override(crashes);
    preferencesService.override(prefs);
    appBadgeService.override(new FakeAppBadge());
    useBadgeCountStore.setState({ count: 0 });
    // The session-wide state has tests of its own; here the user is known at once.
    jest.spyOn(eagerStates, 'useEagerStates').mockReturnValue(states('ready'));
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  async function renderLayer() {
    const view = render(
      <EagerInitialization>
        <Text>app</Text>
      </EagerInitialization>,
    );
    await flush();
    return view;
  }

  it('counts the unread messages of the restored user, again for the next one, and 0 without one', async () => {
    const unread: Record<string, number> = { '12': 5, '34': 2 };
    // Read at each call, not when the mock is made: the same mock answers 5 while user 12 is
    // cached, 2 for user 34 and 0 for nobody.
    const uidNow = () => appQueryClient.getQueryData<AppUser | null>(RQKEY.currentUser())?.uid;
    const checkUnRead = jest
      .spyOn(BadgeCount, 'checkUnRead')
      .mockImplementation(async () => unread[uidNow() ?? ''] ?? 0);
    // The root keeps the current user for the whole run.
    appQueryClient.setQueryDefaults(RQKEY.currentUser(), sessionWide);
    appQueryClient.setQueryData(RQKEY.currentUser(), userOf('12'));
    const view = await renderLayer();
    // Rendering again must not count again: followCurrentUser is called from an effect with no
    // dependencies, which runs on mount only.
    view.rerender(
      <EagerInitialization>
        <Text>app again</Text>
      </EagerInitialization>,
    );
    await flush();
    expect(BadgeCount.count).toBe(5);
    expect(checkUnRead).toHaveBeenCalledTimes(1);

    // A logout: nothing is unread, without asking the server.
    act(() => appQueryClient.setQueryData(RQKEY.currentUser(), null));
    await flush();
    expect(BadgeCount.count).toBe(0);
    expect(checkUnRead).toHaveBeenCalledTimes(1);

    // The next account's own count.
    act(() => appQueryClient.setQueryData(RQKEY.currentUser(), userOf('34')));
    await flush();
    expect(BadgeCount.count).toBe(2);
    // Two calls in total: one for user 12, none for the logout, one for user 34.
    expect(checkUnRead).toHaveBeenCalledTimes(2);
    view.unmount();
    // The client is shared by the whole module and would carry user 34 into the next test.
    appQueryClient.clear();
  });

  // One mount-only effect makes both subscriptions, so a second render with other children leaves
  // one listener in each set.
  it('subscribes once to each message stream', async () => {
    const view = await renderLayer();
    view.rerender(
      <EagerInitialization>
        <Text>app again</Text>
      </EagerInitialization>,
    );
    expect(push.foregroundListeners.size).toBe(1);
    expect(push.openedListeners.size).toBe(1);
  });

  // The senders read `push` when called: the table is built while the tests are declared, before
  // beforeEach has assigned it.
  it.each([
    ['in the foreground', (m: Parameters<FakePushService['deliver']>[0]) => push.deliver(m)],
    ['by tapping its notification', (m: Parameters<FakePushService['open']>[0]) => push.open(m)],
  ])('sets the count from "badge" of a message received %s', async (_how, send) => {
    await renderLayer();
    // The badge arrives as the text '3' and ends as the number 3, both in the count and in the
    // stored entry.
    send({ data: { badge: '3' }, title: 'お知らせ', body: '本文' });
    await flush();
    expect(BadgeCount.count).toBe(3);
    expect(prefs.entries.get('badgeCount')).toBe(3);
  });

  it('leaves the count for a message without "badge"', async () => {
    await renderLayer();
    push.deliver({ data: { badge: '2' } });
    await flush();
    // A missing badge is not a count of 0: the 2 from the first message stays.
    push.deliver({ data: { other: '9' } });
    await flush();
    expect(BadgeCount.count).toBe(2);
  });

  it('reports a non-numeric "badge", keeps the count and still handles later messages', async () => {
    await renderLayer();
    push.deliver({ data: { badge: '4' } });
    await flush();
    // onMessageReceived rejects for 'many'; handlePushMessage catches that and records it, so the
    // count stays 4 and the listener goes on to take the 6 below, given as a number.
    push.deliver({ data: { badge: 'many' } });
    await flush();
    expect(BadgeCount.count).toBe(4);
    expect(crashes.reports).toHaveLength(1);
    expect(crashes.reports[0]).toMatchObject({ fatal: true });
    push.open({ data: { badge: 6 } });
    await flush();
    expect(BadgeCount.count).toBe(6);
  });

  it('shows the loading indicator until the user is known, and builds the tree anew once it is', async () => {
    // Replaces the 'ready' of beforeEach: spying on a method that is already a spy gives back the
    // same mock.
    const status = jest.spyOn(eagerStates, 'useEagerStates').mockReturnValue(states('loading'));
    const view = await renderLayer();
    expect(screen.queryByText('app')).toBeNull();
    expect(screen.getByTestId('preloader')).toBeOnTheScreen();
    // A new return value draws nothing by itself; the rerender makes the component ask the hook
    // again.
    status.mockReturnValue(states('ready'));
    view.rerender(
      <EagerInitialization>
        <Text>app</Text>
      </EagerInitialization>,
    );
    expect(screen.getByText('app')).toBeOnTheScreen();
    // The subscriptions belong to EagerInitialization, not to the tree it shows, so going from
    // loading to ready neither drops nor doubles them.
    expect(push.foregroundListeners.size).toBe(1);
  });
});

describe('EagerInitialization when the user cannot be restored', () => {
  let client: QueryClient;
  // The recorded calls of the mock hold the callbacks passed to NetInfo, so a test can report
  // connection states itself.
  const netInfoListeners = () =>
    (NetInfo.addEventListener as jest.Mock).mock.calls.map(
      ([listener]) => listener as (state: Partial<NetInfoState>) => void,
    );

  beforeEach(() => {
    pushService.override(new FakePushService());
    appBadgeService.override(new FakeAppBadge());
    jest.spyOn(BadgeCount, 'checkUnRead').mockResolvedValue(0);
    // Forgets the callbacks of earlier tests, so the first one found was registered in this test.
    (NetInfo.addEventListener as jest.Mock).mockClear();
    client = createAppQueryClient();
    // To the cache, null is a known value and not a missing one, so the mocked restoreUser alone
    // decides the status.
    client.setQueryData(RQKEY.currentDevice(), null);
    client.setQueryData(RQKEY.userInfo(), null);
  });
  afterEach(() => {
    client.clear();
    jest.restoreAllMocks();
    pushService.reset();
    appBadgeService.reset();
  });

  const renderGate = () =>
    render(
      <QueryClientProvider client={client}>
        <EagerInitialization>
          <Text>app</Text>
        </EagerInitialization>
      </QueryClientProvider>,
    );

  it('shows why with a retry, and the app once a retry restores the user', async () => {
    // The second answer, null, means that nobody is logged in. That is a known state too, so the
    // app is shown.
    const restore = jest
      .spyOn(UserRepository.prototype, 'restoreUser')
      .mockRejectedValueOnce(new HttpClientError('connectionError', 'offline'))
      .mockResolvedValueOnce(null);
    renderGate();

    expect(await screen.findByText('接続できませんでした')).toBeOnTheScreen();
    expect(
      screen.getByText(
        '想定した時間内にデータの送受信ができませんでした。通信環境の良いところで再度お試しください。',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '再試行' }));
    expect(await screen.findByText('app')).toBeOnTheScreen();
    // One call from the start and one from the button: the failure set off no further attempts by
    // itself.
    expect(restore).toHaveBeenCalledTimes(2);
  });

  it('tries again by itself when the connection returns, not on the first report', async () => {
    const restore = jest
      .spyOn(UserRepository.prototype, 'restoreUser')
      .mockRejectedValueOnce(
        new HttpClientError('badResponse', 'down', { response: { statusCode: 503 } }),
      )
      .mockResolvedValueOnce(null);
    renderGate();
    expect(
      await screen.findByText('申し訳ございません。サービスを一時停止中です'),
    ).toBeOnTheScreen();

    const [report] = netInfoListeners();
    // This report moves the remembered state from null to true and calls nothing. The next two
    // move it to false and back to true, and only that last step restores again.
    act(() => report({ isConnected: true, isInternetReachable: true }));
    expect(restore).toHaveBeenCalledTimes(1);
    act(() => report({ isConnected: false, isInternetReachable: false }));
    act(() => report({ isConnected: true, isInternetReachable: true }));
    expect(await screen.findByText('app')).toBeOnTheScreen();
    expect(restore).toHaveBeenCalledTimes(2);
  });

  describe('with a user the start would restore', () => {
    // Stands in for the feature's dialog: shows whose code it would make.
    const StoredUserDialog = ({ visible, onDismiss, offlineUser }: QrDialogProps) =>
      visible ? (
        <Text onPress={onDismiss} accessibilityRole="button">
          {`code of ${offlineUser?.uid} ${offlineUser?.name}`}
        </Text>
      ) : null;

    // The secure entries are the same in both tests; only the preference differs, and it decides
    // whether the start would restore this user.
    const storeUser = (saving: boolean) => {
      secureStoreService.override(
        new FakeSecureStore({
          'prefs.user.account': JSON.stringify({ id: 'hanako@example.com', password: 'pw' }),
          'prefs.user': JSON.stringify({ uid: '7', name: 'hanako@example.com' }),
          'prefs.user.last_known': JSON.stringify({ uid: '7', name: 'hanako@example.com' }),
        }),
      );
      preferencesService.override(new FakePreferencesStore({ 'prefs.save.credentials': saving }));
    };
    const renderGateWithDialog = () =>
      render(
        <QueryClientProvider client={client}>
          <EagerInitialization qrDialog={StoredUserDialog}>
            <Text>app</Text>
          </EagerInitialization>
        </QueryClientProvider>,
      );
    afterEach(() => {
      secureStoreService.reset();
      preferencesService.reset();
    });

    it('offers the My QR code from the stored user; the code stays up until closed, then the start tries again', async () => {
      storeUser(true);
      const restore = jest
        .spyOn(UserRepository.prototype, 'restoreUser')
        .mockRejectedValueOnce(new HttpClientError('connectionError', 'offline'))
        .mockResolvedValueOnce(null);
      renderGateWithDialog();

      fireEvent.press(await screen.findByRole('button', { name: 'My QRコード' }));
      const code = screen.getByText('code of 7 hanako@example.com');
      const [report] = netInfoListeners();
      // With no dialog open, going offline and back would restore at once. While the code is up
      // the attempt is held back, so the code is not replaced by the app.
      act(() => report({ isConnected: false, isInternetReachable: false }));
      act(() => report({ isConnected: true, isInternetReachable: true }));
      expect(restore).toHaveBeenCalledTimes(1);

      // Closing the dialog makes the second attempt, which answers null and lets the app appear.
      fireEvent.press(code);
      expect(await screen.findByText('app')).toBeOnTheScreen();
      expect(restore).toHaveBeenCalledTimes(2);
    });

    it('offers nothing when the start would restore nobody', async () => {
      storeUser(false);
      // Fails every time, so the failure view stays for the whole test.
      jest
        .spyOn(UserRepository.prototype, 'restoreUser')
        .mockRejectedValue(new HttpClientError('connectionError', 'offline'));
      renderGateWithDialog();
      await screen.findByRole('button', { name: '再試行' });
      // Gives a late button time to appear; a check for something absent could otherwise pass too
      // early.
      await flush();
      expect(screen.queryByRole('button', { name: 'My QRコード' })).toBeNull();
    });
  });
});
