/*
 * Drives the login screen as a user would, through its labels and buttons, while spies on the
 * prototype of UserRepository answer in place of the server and the device's storage. What
 * happened is read from the dialogs on screen, the query cache, the spies and the mocked routes. A
 * test sets the answer of doLogin before it calls logIn, because the press at the end of that
 * helper sends at once. Spies, timers and dialogs are shared between tests, so they are set up and
 * taken down around each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RQKEY } from '@/core/state/query_keys';
import { pushService } from '@/platform/push';
import { FakePushService } from '@/platform/push/fake_push_service';
import { AppError } from '@/rest_api/error/app_error';
import { AlreadyCvOnlineUserResponseBody } from '@/rest_api/response/already_cv_online_user_response_body';
import { Result } from '@/rest_api/result/result';
import { HomeRoute } from '@/routes/routes';
import type { AppUser } from '@/core/model/app_user';
import { closeAllMessageDialogs } from '@/core/widgets/message_dialog';
import { UserRepository } from '@/core/session/user_repository';
import { renderScreen } from '@/core/testing/render_screen';
import { LoginPage } from './login_page';

jest.mock('@/core/widgets/cv_app_bar', () => ({ CvAppBar: () => null }));
// The tests call HomeRoute() again to look at its go, so they rely on the mock handing back the
// same go function on each call.
jest.mock('@/routes/routes');

const user = { uid: '31', name: 'shop@corvessa.test', cookie: 'S=1' } as AppUser;
const shopAccount = AlreadyCvOnlineUserResponseBody.fromJson({
  mail: 'shop@corvessa.test',
  quarn_customers_id: 'Q-1',
  gender: 'f',
  firstname: '花',
  lastname: '森',
  customers_dob: null,
});
/**
 * The failure and the expected text come from the same account, so the dialog can be found by its
 * exact message.
 */
const onlineShopFailure = Result.failure<AppUser>(AppError.alreadyCVOnlineUser(shopAccount));
const onlineShopMessage = AppError.errorMessage(AppError.alreadyCVOnlineUser(shopAccount));
const maintenance = AppError.underMaintenance;

describe('LoginPage', () => {
  let repository: {
    doLogin: jest.SpyInstance;
    doSignUpV2: jest.SpyInstance;
    saveUserCredential: jest.SpyInstance;
  };

  beforeEach(() => {
    // Paper's checkbox and dialog animate on timers: faked, they advance inside act as the
    // screen queries wait.
    jest.useFakeTimers();
    pushService.override(new FakePushService());
    // By default nothing is saved and the form starts empty; the test of the filled form puts its
    // own implementation over this one.
    jest.spyOn(UserRepository.prototype, 'loadUserCredential').mockResolvedValue(null);
    // The first two spies get no answer here, and a spy without one calls the real method. A test
    // that gets as far as a login or a sign-up therefore has to set the answer first.
    repository = {
      doLogin: jest.spyOn(UserRepository.prototype, 'doLogin'),
      doSignUpV2: jest.spyOn(UserRepository.prototype, 'doSignUpV2'),
      saveUserCredential: jest
        .spyOn(UserRepository.prototype, 'saveUserCredential')
        .mockResolvedValue(undefined),
    };
  });
  afterEach(() => {
    // Dialogs outlive the screen that opened them, so one left open would still be there in the
    // next test. They are closed while the faked timers are in place, since the dialog animates on
    // them.
    act(() => closeAllMessageDialogs());
    jest.restoreAllMocks();
    // The mocked routes are shared by the whole file. With their recorded calls kept, a test
    // expecting no move to the home tab could fail because of an earlier test's navigation.
    jest.clearAllMocks();
    jest.useRealTimers();
  });

  // Renders the page, types valid data and presses the login button. The saving choice starts
  // ticked, so only save = false presses the checkbox. The returned view gives access to the query
  // client behind the screen.
  async function logIn(save = true) {
    const view = renderScreen(<LoginPage />);
    fireEvent.changeText(
      screen.getByLabelText('CORVESSA ID(メールアドレス)'),
      'shop@corvessa.test',
    );
    fireEvent.changeText(screen.getByLabelText('パスワード'), 'shop2024');
    if (!save) fireEvent.press(screen.getByRole('checkbox', { name: '入力内容を保存する' }));
    fireEvent.press(screen.getByRole('button', { name: 'ログイン' }));
    return view;
  }

  // A tap outside the dialog, on Paper's backdrop.
  const closeDialog = () =>
    act(async () => {
      // The asynchronous act also lets the page's code that waits for the dialog's end run on
      // before the test continues.
      fireEvent.press(screen.getByLabelText('Close modal'));
    });

  // The second column is the implementation of loadUserCredential. The rejecting one leads to the
  // page's fallback, where loadSavedMailAddress supplies the address and the password stays empty.
  it.each([
    ['saved login data', async () => ({ mailAddress: 'a@b.jp', password: 'pw' }), 'a@b.jp', 'pw'],
    [
      'data that cannot be read whole, the address alone',
      async () => Promise.reject(new TypeError('unreadable')),
      'a@b.jp',
      '',
    ],
  ])('fills the form from %s', async (_, saved, mail, password) => {
    (UserRepository.prototype.loadUserCredential as unknown as jest.SpyInstance).mockImplementation(
      saved,
    );
    jest.spyOn(UserRepository.prototype, 'loadSavedMailAddress').mockResolvedValue('a@b.jp');
    renderScreen(<LoginPage />);
    await waitFor(() =>
      expect(screen.getByLabelText('CORVESSA ID(メールアドレス)').props.value).toBe(mail),
    );
    // No second wait is needed: the page fills address and password in the same callback, so once
    // the address is there the password is too.
    expect(screen.getByLabelText('パスワード').props.value).toBe(password);
  });

  it('checks both fields before asking the server', async () => {
    renderScreen(<LoginPage />);
    fireEvent.press(screen.getByRole('button', { name: 'ログイン' }));
    expect(await screen.findByText('メールアドレスを入力してください')).toBeTruthy();
    // Both messages are expected after one press: the empty address must not stop the check of the
    // password.
    expect(screen.getByText('パスワードを入力して下さい')).toBeTruthy();
    expect(repository.doLogin).not.toHaveBeenCalled();
  });

  it('stores the choice not to keep the login data and goes to the home tab', async () => {
    repository.doLogin.mockResolvedValue(Result.success(user));
    const { client } = await logIn(false);
    await waitFor(() => expect(HomeRoute().go).toHaveBeenCalled());
    // The choice travels as the second argument; the typed data is handed over even when it is not
    // to be kept.
    expect(repository.saveUserCredential).toHaveBeenCalledWith(
      { mailAddress: 'shop@corvessa.test', password: 'shop2024' },
      false,
    );
    expect(client.getQueryData(RQKEY.currentUser())).toEqual(user);
  });

  it('sends one login for a double tap, and another once the first has ended', async () => {
    let answer!: (result: Result<AppUser>) => void;
    // The login stays open until the test calls answer, which leaves time for a second tap. Each
    // call of doLogin replaces answer with its own resolver.
    repository.doLogin.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await logIn();
    fireEvent.press(screen.getByRole('button', { name: 'ログイン' }));
    expect(repository.doLogin).toHaveBeenCalledTimes(1);
    await act(async () => answer(Result.failure(maintenance)));
    expect(await screen.findByText(AppError.errorMessage(maintenance))).toBeTruthy();
    await closeDialog();
    // Taps while the write is still settling send nothing; the first one after it sends again.
    await waitFor(() => {
      fireEvent.press(screen.getByRole('button', { name: 'ログイン' }));
      expect(repository.doLogin).toHaveBeenCalledTimes(2);
    });
  });

  it('signs an online-shop member up, then shows the login failure above the home tab', async () => {
    // Two answers in order: the first login finds the online-shop account, the second one follows
    // the sign-up.
    repository.doLogin
      .mockResolvedValueOnce(onlineShopFailure)
      .mockResolvedValueOnce(Result.success(user));
    repository.doSignUpV2.mockResolvedValue(Result.success(undefined));
    const { client } = await logIn(false);
    await waitFor(() => expect(HomeRoute().go).toHaveBeenCalled());
    // The full name is the shop's last name, a space and the first name, here 森 and 花. The
    // password is the one typed into the form, as the shop's account carries none.
    expect(repository.doSignUpV2.mock.calls[0][0]).toMatchObject({
      mail: 'shop@corvessa.test',
      password: 'shop2024',
      fullName: '森 花',
      quarnCustomersId: 'Q-1',
    });
    // Without saved credentials the user comes from the second login.
    expect(client.getQueryData(RQKEY.currentUser())).toEqual(user);
    expect(await screen.findByText(onlineShopMessage)).toBeTruthy();
    expect(screen.getByText('ログインできませんでした')).toBeTruthy();
  });

  it('shows a failed online-shop sign-up first, then the login failure', async () => {
    repository.doLogin.mockResolvedValue(onlineShopFailure);
    repository.doSignUpV2.mockResolvedValue(Result.failure(maintenance));
    await logIn();
    expect(await screen.findByText(AppError.errorMessage(maintenance))).toBeTruthy();
    // The login failure must not be on screen yet: the page waits for the first dialog to be
    // closed before it opens the second.
    expect(screen.queryByText(onlineShopMessage)).toBeNull();
    await closeDialog();
    expect(await screen.findByText(onlineShopMessage)).toBeTruthy();
    expect(HomeRoute().go).not.toHaveBeenCalled();
    expect(repository.saveUserCredential).not.toHaveBeenCalled();
  });
});
