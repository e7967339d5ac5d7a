/*
 * Fills in and submits the sign-up form through its labels, with doSignUp replaced by a spy, and
 * checks the request body, the messages and the screen that follows. A fake push service supplies
 * the notification status that ends up in the body. The answer of doSignUp is set before the
 * button is pressed; the test of the empty form needs none, because validation stops it earlier.
 * Dialogs and recorded calls are cleared after each test, as they would otherwise reach the next
 * one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AppUser } from '@/core/model/app_user';
import { pushService } from '@/platform/push';
import { FakePushService } from '@/platform/push/fake_push_service';
import { AppError } from '@/rest_api/error/app_error';
import { ApiResponse } from '@/rest_api/response/api_response';
import { Result } from '@/rest_api/result/result';
import { HomeRoute, InvitationCodeInputRoute } from '@/routes/routes';
import { closeAllMessageDialogs } from '@/core/widgets/message_dialog';
import { UserRepository } from '@/core/session/user_repository';
import { renderScreen } from '@/core/testing/render_screen';
import { SignUpPage } from './sign_up_page';

jest.mock('@/core/widgets/cv_app_bar', () => ({ CvAppBar: () => null }));
jest.mock('@/routes/routes');

const user = { uid: '40', name: 'new@corvessa.test', cookie: 'S=1' } as AppUser;

describe('SignUpPage', () => {
  let doSignUp: jest.SpyInstance;
  let push: FakePushService;

  beforeEach(() => {
    push = new FakePushService();
    // Goes with the optPush: true expected in the body of an accepted sign-up.
    push.status = 'authorized';
    pushService.override(push);
    doSignUp = jest.spyOn(UserRepository.prototype, 'doSignUp');
    jest.spyOn(UserRepository.prototype, 'saveUserCredential').mockResolvedValue(undefined);
  });
  afterEach(() => {
    act(() => closeAllMessageDialogs());
    jest.restoreAllMocks();
    jest.clearAllMocks();
  });

  // Gender and prefecture are chosen in two steps, the button that opens the list and then the
  // item. The birth month is left alone, so the body carries the form's starting value.
  function fillForm(prefecture: string) {
    // A string label has to match in full, so the texts below repeat the screen's labels with
    // their full-width brackets and digits.
    const type = (label: string, text: string) =>
      fireEvent.changeText(screen.getByLabelText(label), text);
    type('CORVESSA ID（メールアドレス）', 'new@corvessa.test');
    type('パスワード（半角英数字６文字以上）', 'abc123');
    type('パスワード再入力（半角英数字６文字以上）', 'abc123');
    type('お名前（姓）', '山本');
    type('お名前（名）', '葵');
    fireEvent.press(screen.getByRole('button', { name: '性別' }));
    fireEvent.press(screen.getByLabelText('指定しない'));
    fireEvent.press(screen.getByRole('button', { name: '都道府県' }));
    fireEvent.press(screen.getByLabelText(prefecture));
  }

  it('shows every message of an empty form and sends nothing', async () => {
    renderScreen(<SignUpPage />);
    fireEvent.press(screen.getByRole('button', { name: '登録する' }));
    // One message for each of the seven checked fields. The birth month has none, since it starts
    // with a value and cannot be empty.
    for (const message of [
      'メールアドレスを入力してください',
      'パスワードを入力して下さい',
      'パスワードを再度入力して下さい',
      'お名前（姓）を入力してください',
      'お名前（名）を入力してください',
      '性別を選択してください',
      '都道府県を選択してください',
    ]) {
      expect(await screen.findByText(message)).toBeTruthy();
    }
    expect(doSignUp).not.toHaveBeenCalled();
  });

  it.each([
    ['without a link goes to the home tab', undefined],
    [
      'with a link goes to the invitation screen with it',
      'https://c.test/cvinvitation/A?uid=1&b=2',
    ],
  ])('accepts "未選択" as prefecture and %s', async (_, link) => {
    doSignUp.mockResolvedValue(Result.success(user));
    renderScreen(<SignUpPage link={link} />);
    fillForm('未選択');
    fireEvent.press(screen.getByRole('button', { name: '登録する' }));
    await waitFor(() => expect(doSignUp).toHaveBeenCalled());
    // The app's own sign-up joins the names without a space, 山本 and 葵 giving 山本葵. Year 2000 and
    // month 1 come from the untouched birth month, January 2000.
    expect(doSignUp.mock.calls[0][0]).toMatchObject({
      mail: 'new@corvessa.test',
      fullName: '山本葵',
      gender: '指定しない',
      prefecture: '未選択',
      birthDayYear: 2000,
      birthDayMonth: 1,
      optPush: true,
    });
    // The link must arrive whole, its query included: the second row has two parameters, so that a
    // link cut at the "&" would be noticed.
    if (link === undefined) {
      await waitFor(() => expect(HomeRoute().go).toHaveBeenCalled());
    } else {
      await waitFor(() =>
        expect(InvitationCodeInputRoute).toHaveBeenCalledWith({ invitationLink: link }),
      );
    }
  });

  it('shows a refused sign-up in its dialog and keeps the entries', async () => {
    const message =
      '入力された情報では登録できませんでした。既にアカウントをお持ちの場合はログインしてください。';
    // The message in the server's response is the text the dialog is expected to show, under the
    // screen's own title.
    doSignUp.mockResolvedValue(
      Result.failure(AppError.requestAppError(ApiResponse.fromJson({ message }))),
    );
    renderScreen(<SignUpPage />);
    fillForm('東京都');
    fireEvent.press(screen.getByRole('button', { name: '登録する' }));
    expect(await screen.findByText('登録できませんでした')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // One field stands for the rest: the refused form is still on screen with what was typed.
    expect(screen.getByLabelText('お名前（姓）').props.value).toBe('山本');
    expect(HomeRoute().go).not.toHaveBeenCalled();
  });
});
