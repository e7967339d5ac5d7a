/*
 * Checks where the app's start leads: first decideStart by itself, then SplashScreen when the
 * terms check fails. The routes are mocked, so a move shows up as a call of a route's `go`. The
 * kept terms, the refused login and the held location live outside decideStart and are emptied by
 * reading them, so several tests read twice or start twice to prove that each is used once. The
 * screen tests let the first check fail and the next succeed, then reach the second by the button
 * or by a connection report.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RQKEY } from '@/core/state/query_keys';
import { createTestQueryClient, renderScreen } from '@/core/testing/render_screen';
import { AppError } from '@/rest_api/error/app_error';
import { HttpClientError } from '@/rest_api/error/http_client_error';
import { NotificationPermissionRepository } from '@/core/notification/notification_permission_repository';
import { CheckedTerms, TermOfUseRepository } from '@/features/terms';
import { RestoreRefusal } from '@/core/state/restore_refusal';
import {
  HomeRoute,
  LoginPageRoute,
  RegistrationMethodSelectPageRoute,
  TermOfUseRoute,
} from '@/routes/routes';
import type { AppUser } from '@/core/model/app_user';
import type { AgreementPattern } from '@/rest_api/response/term_of_use_response';
import { goToHeldLocationOrHome, holdLaunchLocation } from '@/routes/launch_location';
import { SplashScreen, decideStart } from './splash_screen';

// The checks call `HomeRoute()` anew and read its `go`, so the mocked routes must hand back the
// same `go` each time.
jest.mock('@/routes/routes');

const user = { uid: '12', name: 'a@corvessa.test', cookie: 'S=1' } as AppUser;
const terms = { body: '<p>第1条</p>', version: 4 };

describe('the splash decision', () => {
  let permission: jest.SpyInstance;
  // The spy sits on the prototype because decideStart creates its own repository, which a test
  // cannot reach.
  const agreement = (pattern: AgreementPattern) =>
    jest.spyOn(TermOfUseRepository.prototype, 'checkTerms').mockResolvedValue({ pattern, terms });

  beforeEach(() => {
    permission = jest
      .spyOn(NotificationPermissionRepository, 'getPermission')
      .mockResolvedValue(undefined);
  });
  afterEach(() => {
    // Restoring puts the spied methods back; clearing empties the calls of the shared `go` mocks,
    // which would otherwise count in the next test.
    jest.restoreAllMocks();
    jest.clearAllMocks();
  });

  it.each<[AgreementPattern]>([['notAgree'], ['limited']])(
    'shows the terms for %s, the ones it checked, without asking for push permission',
    async (pattern) => {
      agreement(pattern);
      await decideStart(user, () => true);
      expect(TermOfUseRoute().go).toHaveBeenCalled();
      expect(HomeRoute().go).not.toHaveBeenCalled();
      expect(permission).not.toHaveBeenCalled();
      // The terms screen it opens shows them without asking the server again; once.
      expect(CheckedTerms.take()).toEqual(terms);
      // The first take removed the terms, so the second finds none.
      expect(CheckedTerms.take()).toBeNull();
    },
  );

  it('keeps no terms for a screen it does not open', async () => {
    agreement('notAgree');
    // decideStart asks `isShown` before it keeps the terms. In the other order they would stay
    // behind for a terms screen opened later.
    await decideStart(user, () => false);
    expect(TermOfUseRoute().go).not.toHaveBeenCalled();
    expect(CheckedTerms.take()).toBeNull();
  });

  // An empty uid counts as no user. The permission is asked for in all three cases, since that
  // call comes before the user is looked at.
  it.each([
    ['a user', user, HomeRoute],
    ['no user', null, RegistrationMethodSelectPageRoute],
    ['a user without uid', { ...user, uid: '' }, RegistrationMethodSelectPageRoute],
  ])('with the terms agreed and %s goes on and asks for permission', async (_, who, route) => {
    agreement('agree');
    await decideStart(who, () => true);
    expect(route().go).toHaveBeenCalled();
    expect(permission).toHaveBeenCalled();
  });

  it('opens the login screen once when the saved login stopped working at this start', async () => {
    agreement('agree');
    // The first start takes the mark and opens the login. The second finds no mark and goes to the
    // registration entry, though the user is null both times.
    RestoreRefusal.mark();
    await decideStart(null, () => true);
    expect(LoginPageRoute().go).toHaveBeenCalledTimes(1);
    expect(RegistrationMethodSelectPageRoute().go).not.toHaveBeenCalled();
    await decideStart(null, () => true);
    expect(RegistrationMethodSelectPageRoute().go).toHaveBeenCalledTimes(1);
  });

  it('keeps a held location without a user for the login that follows', async () => {
    agreement('agree');
    // decideStart takes the location out and, having no user, puts it back. The first call of
    // goToHeldLocationOrHome then uses it up, and the second falls back to home.
    holdLaunchLocation('/messages');
    await decideStart(null, () => true);
    expect(RegistrationMethodSelectPageRoute().go).toHaveBeenCalled();
    const goTo = jest.fn();
    goToHeldLocationOrHome(HomeRoute().go, goTo);
    expect(goTo).toHaveBeenCalledWith('/messages');
    expect(HomeRoute().go).not.toHaveBeenCalled();
    // Once: the next login goes home.
    goToHeldLocationOrHome(HomeRoute().go, goTo);
    expect(HomeRoute().go).toHaveBeenCalledTimes(1);
  });

  it('moves nowhere once the splash is gone', async () => {
    agreement('agree');
    // The terms are agreed here, so this reaches the later `isShown` check, the one before the
    // held location is taken.
    await decideStart(user, () => false);
    expect(HomeRoute().go).not.toHaveBeenCalled();
    expect(RegistrationMethodSelectPageRoute().go).not.toHaveBeenCalled();
  });
});

describe('the splash screen when the terms cannot be checked', () => {
  // The two failures differ in kind: no answer at all, and an answer with status 500. Each must
  // lead to its own message.
  const offline = new HttpClientError('connectionError', 'offline');
  const serverError = new HttpClientError('badResponse', 'down', { response: { statusCode: 500 } });

  beforeEach(() => {
    jest.spyOn(NotificationPermissionRepository, 'getPermission').mockResolvedValue(undefined);
    // Forgets listeners registered earlier, so the last one found in a test belongs to the screen
    // it drew.
    (NetInfo.addEventListener as jest.Mock).mockClear();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.clearAllMocks();
  });

  // Draws the splash with a check that rejects once and then reports the terms as agreed. The spy
  // is returned so that a test can count the checks: 1 after the failure, 2 after a retry.
  function renderSplash(failure: unknown) {
    const check = jest
      .spyOn(TermOfUseRepository.prototype, 'checkTerms')
      .mockRejectedValueOnce(failure)
      .mockResolvedValue({ pattern: 'agree', terms });
    const client = createTestQueryClient();
    // Set before the render, because SplashScreen keeps the user of its first build and uses it
    // for retries too.
    client.setQueryData(RQKEY.currentUser(), user);
    renderScreen(<SplashScreen />, { client });
    return check;
  }

  it.each([
    ['without a network', offline, AppError.sendTimeout],
    ['after a server error', serverError, AppError.serviceUnavailable],
  ])('says why %s, and its retry goes on to where the user begins', async (_, failure, kind) => {
    const check = renderSplash(failure);
    expect(await screen.findByText('接続できませんでした')).toBeTruthy();
    expect(screen.getByText(AppError.errorMessage(kind))).toBeTruthy();
    expect(HomeRoute().go).not.toHaveBeenCalled();

    // The retry clears the failure and raises the attempt from 0 to 1, which runs the effect, and
    // with it decideStart, again.
    fireEvent.press(screen.getByRole('button', { name: '再試行' }));
    await waitFor(() => expect(HomeRoute().go).toHaveBeenCalledTimes(1));
    expect(check).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('接続できませんでした')).toBeNull();
  });

  it('tries again by itself when the connection returns, not on the first report', async () => {
    const check = renderSplash(offline);
    expect(await screen.findByText('接続できませんでした')).toBeTruthy();
    // SplashScreen registers no listener itself; the failure view's is picked out of the mock's
    // recorded calls and fed reports by hand.
    const reports = (NetInfo.addEventListener as jest.Mock).mock.calls.map(
      ([listener]) => listener as (state: Partial<NetInfoState>) => void,
    );
    const report = reports.at(-1)!;
    // A first report only tells the present state, so "connected" is no return and the count stays
    // at 1. Only the change from false to true below brings the second check.
    act(() => report({ isConnected: true }));
    expect(check).toHaveBeenCalledTimes(1);
    act(() => report({ isConnected: false }));
    act(() => report({ isConnected: true }));
    await waitFor(() => expect(HomeRoute().go).toHaveBeenCalledTimes(1));
    expect(check).toHaveBeenCalledTimes(2);
  });
});
