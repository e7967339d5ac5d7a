/*
 * Drives the password, e-mail and leave screens through their visible labels and checks what they
 * send, show and navigate to. The calls behind them are replaced by spies answering with a Result,
 * so each test picks success or failure and no server is needed. Closing and navigating end in
 * mocks, so a screen stays mounted after a success and can still be inspected. Those mocks, the
 * snack bar and the dialogs are shared between tests, which is why the clean-up after each test
 * matters.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { CurrentUser } from '@/core/state/current_user';
import { UserInfoState } from '@/core/state/user_info_state';
import { userDetailJson } from '@/core/state/testing/wire_fixtures';
import { UserRepository } from '@/core/session/user_repository';
import { renderScreen } from '@/core/testing/render_screen';
import { closeAllMessageDialogs } from '@/core/widgets/message_dialog';
import { hideSnackBar } from '@/core/widgets/snack_bar';
import { AppError } from '@/rest_api/error/app_error';
import { UserDetail } from '@/rest_api/response/user_detail';
import { Result } from '@/rest_api/result/result';
import { LoginPageRoute, RegistrationMethodSelectPageRoute } from '@/routes/routes';
import { UpdateEmailPage } from './update_email_page';
import { UpdatePasswordPage } from './update_password_page';
import { UserLeavePage } from './user_leave_page';

/**
 * Jest moves the mock calls above this line and accepts an outside variable in their factories
 * only when its name starts with "mock". It is read when a page calls the hook, by which time it
 * has its value.
 */
const mockClose = jest.fn();
jest.mock('@/core/widgets/cv_app_bar', () => ({ CvAppBar: () => null }));
jest.mock('@/routes/route_hooks', () => ({ useCloseRoute: () => mockClose }));
// The tests call LoginPageRoute() themselves to reach go, so the mocked route must hand out the
// same go function at every call for the counts to mean anything.
jest.mock('@/routes/routes');

const refused = AppError.sendTimeout;
const detail = UserDetail.fromJson(userDetailJson(7));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Snack bar and dialogs are held outside the rendered tree, so one left open would turn up in
  // the next test. Closing them updates mounted components, hence act, and happens while the
  // timers are still fake.
  act(() => {
    hideSnackBar();
    closeAllMessageDialogs();
  });
  jest.restoreAllMocks();
  // Restoring deals with the spies; this sets the counts of mockClose and the mocked routes back
  // to zero, without which an expected count of 1 would add up over the tests.
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('UpdatePasswordPage', () => {
  let update: jest.SpyInstance;

  // Fills in the two new-password fields and presses the button. The current password is not
  // typed: it comes from the mocked lookup. With null that field is still empty at the press, and
  // the caller has to type it and press again.
  async function fill(current: string | null, next: string, again: string) {
    jest.spyOn(UserInfoState, 'getCurrentPassword').mockResolvedValue(current);
    renderScreen(<UpdatePasswordPage />);
    const field = screen.getByLabelText('現在のパスワード');
    // The saved password arrives through a promise. Pressing before it is in the field would
    // submit the form without it.
    if (current !== null) await waitFor(() => expect(field.props.value).toBe(current));
    fireEvent.changeText(screen.getByLabelText('新しいパスワード(半角英数字６文字以上)'), next);
    fireEvent.changeText(screen.getByLabelText('新しいパスワード（確認用）'), again);
    fireEvent.press(screen.getByRole('button', { name: 'パスワードを変更する' }));
  }

  beforeEach(() => {
    update = jest.spyOn(UserInfoState, 'updatePassword');
  });

  // The two new passwords differ in their last digit only, 2025 against 2026, so nothing but the
  // comparison can stop the form.
  it('opens with the saved password, hidden, and sends nothing while the confirmation differs', async () => {
    await fill('saved2024', 'sakura2025', 'sakura2026');
    expect(screen.getByLabelText('現在のパスワード').props.secureTextEntry).toBe(true);
    expect(await screen.findByText('パスワードが一致しません')).toBeTruthy();
    expect(update).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refusal shows its message and keeps the input',
      Result.failure(refused),
      AppError.errorMessage(refused),
    ],
    [
      'success shows the change and closes the screen',
      Result.success({ detail, sessionRenewed: true }),
      'パスワードを変更しました',
    ],
  ])('%s', async (_, answer, message) => {
    update.mockResolvedValue(answer);
    await fill('saved2024', 'sakura2025', 'sakura2025');
    expect(await screen.findByText(message)).toBeTruthy();
    // The first argument only has to be present; the current password must come before the new
    // one.
    expect(update).toHaveBeenCalledWith(expect.anything(), 'saved2024', 'sakura2025');
    // A success closes the screen once, a refusal not at all.
    expect(mockClose).toHaveBeenCalledTimes(answer.type === 'success' ? 1 : 0);
    // This holds after a success as well, because the mocked close leaves the screen mounted.
    expect(screen.getByLabelText('新しいパスワード（確認用）').props.value).toBe('sakura2025');
  });

  // Here the password has changed but the session could not be renewed, so the user has to log in
  // again with the new one.
  it('a failed session renewal goes to the login with a message, not the success snack bar', async () => {
    update.mockResolvedValue(Result.success({ detail, sessionRenewed: false }));
    await fill(null, 'sakura2025', 'sakura2025');
    // The press inside fill met an empty current password; this supplies it for the second press.
    fireEvent.changeText(screen.getByLabelText('現在のパスワード'), 'typed2024');
    fireEvent.press(screen.getByRole('button', { name: 'パスワードを変更する' }));
    await waitFor(() => expect(LoginPageRoute().go).toHaveBeenCalledTimes(1));
    const dialog = await screen.findByLabelText('パスワードを変更しました');
    expect(
      within(dialog).getByText('お手数ですが、新しいパスワードでもう一度ログインしてください。'),
    ).toBeTruthy();
    expect(mockClose).not.toHaveBeenCalled();
    // The snack bar has the role "status", so its absence shows that the dialog is the only
    // message.
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('UpdateEmailPage', () => {
  let update: jest.SpyInstance;
  beforeEach(() => {
    jest.spyOn(UserInfoState, 'getCurrentPassword').mockResolvedValue('saved2024');
    update = jest.spyOn(UserInfoState, 'updateEmail');
  });

  // Waits until the saved password is in its field, so a test that presses the button differs only
  // in the new address.
  async function renderPage() {
    renderScreen(<UpdateEmailPage email="user7@example.com" />);
    await waitFor(() =>
      expect(screen.getByLabelText('現在のパスワード').props.value).toBe('saved2024'),
    );
  }
  const press = () =>
    fireEvent.press(screen.getByRole('button', { name: 'メールアドレスを変更する' }));

  // The password is already filled in, which leaves the empty address as the one reason to stop.
  it('asks for the new address when it is empty, and sends nothing', async () => {
    await renderPage();
    press();
    expect(await screen.findByText('メールアドレスを入力してください')).toBeTruthy();
    expect(update).not.toHaveBeenCalled();
    expect(mockClose).not.toHaveBeenCalled();
  });

  it('tells a refusal in the snack bar and keeps what was typed', async () => {
    // The text comes with the error itself, and the snack bar must show it word for word.
    const refusal = AppError.requestAppError({ message: '現在のパスワードが正しくありません。' });
    update.mockResolvedValue(Result.failure(refusal));
    await renderPage();
    fireEvent.changeText(screen.getByLabelText('新しいメールアドレス'), 'new@example.com');
    press();
    expect(await screen.findByRole('status')).toHaveTextContent(
      '現在のパスワードが正しくありません。',
    );
    expect(update).toHaveBeenCalledWith(expect.anything(), 'new@example.com', 'saved2024');
    expect(screen.getByLabelText('新しいメールアドレス').props.value).toBe('new@example.com');
    expect(mockClose).not.toHaveBeenCalled();
  });
});

describe('UserLeavePage', () => {
  // The targets are functions because neither exists until the confirmation is open. "Close modal"
  // is the default label react-native-paper gives the backdrop of its modal.
  it.each([
    ['its cross', () => screen.getByRole('button', { name: '閉じる' })],
    ['a tap beside it', () => screen.getByLabelText('Close modal')],
  ])('leaves the account untouched when the confirmation is closed by %s', async (_, target) => {
    const leave = jest.spyOn(CurrentUser, 'leave');
    renderScreen(<UserLeavePage />);
    fireEvent.press(screen.getByRole('button', { name: '退会を行う' }));
    expect(await screen.findByLabelText('退会処理')).toBeTruthy();
    fireEvent.press(target());
    // Waiting for the dialog to go proves that the tap was taken, so the check that nothing was
    // sent is made after the user's answer.
    await waitFor(() => expect(screen.queryByLabelText('退会処理')).toBeNull());
    expect(leave).not.toHaveBeenCalled();
  });

  it('after leaving, logs out, forgets the saved login and goes to the registration with the farewell', async () => {
    jest.spyOn(CurrentUser, 'leave').mockResolvedValue(Result.success({} as never));
    const logOut = jest.spyOn(CurrentUser, 'logOut').mockResolvedValue(Result.success(undefined));
    // Set on the prototype, so it works for whichever repository instance the page uses.
    const forget = jest
      .spyOn(UserRepository.prototype, 'deleteUserCredential')
      .mockResolvedValue(undefined);
    renderScreen(<UserLeavePage />);
    fireEvent.press(screen.getByRole('button', { name: '退会を行う' }));
    fireEvent.press(await screen.findByRole('button', { name: '退会する' }));
    // The counts below are read without waiting, so the log-out and the removal of the saved login
    // must both have been called by the time of the navigation.
    await waitFor(() => expect(RegistrationMethodSelectPageRoute().go).toHaveBeenCalledTimes(1));
    expect(logOut).toHaveBeenCalledTimes(1);
    expect(forget).toHaveBeenCalledTimes(1);
    expect(
      await screen.findByText('退会手続きが完了しました。\nまたのご利用心よりお待ちしております。'),
    ).toBeTruthy();
  });

  it('a refused leave shows its message and stays, logged in', async () => {
    // The log-out spy below gets no answer, as a refused leave must not reach it.
    jest.spyOn(CurrentUser, 'leave').mockResolvedValue(Result.failure(refused));
    const logOut = jest.spyOn(CurrentUser, 'logOut');
    renderScreen(<UserLeavePage />);
    fireEvent.press(screen.getByRole('button', { name: '退会を行う' }));
    fireEvent.press(await screen.findByRole('button', { name: '退会する' }));
    expect(await screen.findByText(AppError.errorMessage(refused))).toBeTruthy();
    expect(logOut).not.toHaveBeenCalled();
    expect(RegistrationMethodSelectPageRoute().go).not.toHaveBeenCalled();
  });
});
