/*
 * Renders the profile with a user given by each test and checks what every kind of edit sends to
 * UserInfoState and shows afterwards. The user comes from a mocked hook and stays the same for the
 * whole test, so a successful update does not change the rows. Names, notification switches and
 * the birth month go out together with the current mail and push flags, which the expected bodies
 * therefore contain. The clock is fixed and the push service is a fake, because the birth-month
 * wheel depends on the one and the notification switch on the other.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { UserInfo } from '@/core/model/user_info';
import { pushService } from '@/platform/push';
import { FakePushService } from '@/platform/push/fake_push_service';
import * as userInfoState from '@/core/state/user_info_state';
import { CurrentUser } from '@/core/state/current_user';
import { renderScreen } from '@/core/testing/render_screen';
import { hideSnackBar } from '@/core/widgets/snack_bar';
import { userDetailJson } from '@/core/state/testing/wire_fixtures';
import { AppError } from '@/rest_api/error/app_error';
import { UserDetail } from '@/rest_api/response/user_detail';
import { Result } from '@/rest_api/result/result';
import { LoginPageRoute } from '@/routes/routes';
import { setClockForTesting } from '@/util/clock';
import { DateTime } from '@/util/date/date_time';
import { ProfilePage } from './profile_page';

jest.mock('@/core/widgets/cv_app_bar', () => ({ CvAppBar: () => null }));
jest.mock('@/routes/routes');

/**
 * Taken from the module object on which the hook is spied, so the hook and the class come from one
 * import.
 */
const { UserInfoState } = userInfoState;
const onceOnly = AppError.errorMessage(AppError.birthdayUpdateError);
const blocked = 'アプリの通知設定がOFFになっています。端末の通知設定をご確認ください';

/**
 * Builds a user from the wire format; the overrides are raw fields in the shape the server sends,
 * a list of objects with a value.
 */
const detail = (overrides: Record<string, unknown> = {}) =>
  UserDetail.fromJson(userDetailJson(7, overrides));
/**
 * April 1990, the month the wheel gives when only the year is turned to 1990 under the fixed
 * clock.
 */
const withBirthMonth = {
  field_birthday: [{ value: '1990-04-01' }],
  field_birthday_year: [{ value: 1990 }],
  field_birthday_month: [{ value: 4 }],
};

describe('ProfilePage', () => {
  let push: FakePushService;
  let updateAttribute: jest.SpyInstance;
  let updateBirthday: jest.SpyInstance;
  let updateUserDetail: jest.SpyInstance;

  // Must run before the page reads the hook, so tests use this and do not render the page
  // themselves. The cast is there because only two fields of the query state are given.
  function renderProfile(user: UserDetail) {
    jest
      .spyOn(userInfoState, 'useUserInfoState')
      .mockReturnValue({ status: 'success', data: UserInfo.create(user, []) } as never);
    return renderScreen(<ProfilePage />);
  }

  beforeEach(() => {
    jest.useFakeTimers();
    // The wheel starts at the current month when the user has no birth month.
    setClockForTesting(new Date(2026, 3, 15, 12));
    // A new fake for each test, so a permission status set in one does not reach the next.
    push = new FakePushService();
    pushService.override(push);
    // Succeeds unless a test says otherwise; a one-time failure set by a test is used up first.
    updateAttribute = jest
      .spyOn(UserInfoState, 'updateUserAttribute')
      .mockResolvedValue(Result.success(detail()));
    updateBirthday = jest.spyOn(UserInfoState, 'updateBirthday');
    // Replaced by a stub, so the tests can see whether an answer is taken over without it being
    // stored anywhere.
    updateUserDetail = jest.spyOn(UserInfoState, 'updateUserDetail').mockReturnValue();
  });
  afterEach(() => {
    act(() => hideSnackBar());
    jest.restoreAllMocks();
    jest.clearAllMocks();
    // Called without a date, so the fixed day is not carried beyond the test.
    setClockForTesting();
    jest.useRealTimers();
  });

  // A row is labelled with its value first and its title second, which is why the later tests can
  // find the birth-month row by the end of its label.
  it('shows the attributes in their rows, "未設定" without a birth month', () => {
    renderProfile(detail());
    expect(screen.getByLabelText('user7@example.com メールアドレス')).toBeTruthy();
    expect(screen.getByLabelText('******* パスワード')).toBeTruthy();
    expect(screen.getByLabelText('未設定 生年月')).toBeTruthy();
  });

  it.each([
    [
      'a stored',
      { field_gender: [{ value: '男性' }], field_prefectures: [{ value: '大阪府' }] },
      '男性',
      '大阪府',
    ],
    ['an absent', { field_gender: [], field_prefectures: [] }, undefined, undefined],
    [
      'an empty',
      { field_gender: [{ value: '' }], field_prefectures: [{ value: '' }] },
      undefined,
      undefined,
    ],
  ])(
    'shows the choices of %s gender and prefecture (an empty text is none)',
    (_, fields, gender, prefecture) => {
      // No entry and an entry with an empty text must both leave the choice without a value, not
      // with an empty one.
      renderProfile(detail(fields));
      expect(screen.getByLabelText('性別').props.accessibilityValue?.text).toBe(gender);
      expect(screen.getByLabelText('都道府県').props.accessibilityValue?.text).toBe(prefecture);
    },
  );

  it('sends a name only when submitted and accepted, with the current flags', async () => {
    renderProfile(detail());
    const familyName = screen.getByLabelText('お名前（姓）');
    // The limit is 10 characters: 11 is the shortest name refused, and the 10 typed further down
    // is the longest accepted.
    fireEvent.changeText(familyName, 'あ'.repeat(11));
    // Typing alone sends nothing; submitting the field is what starts the check and the request.
    fireEvent(familyName, 'submitEditing');
    expect(await screen.findByText('お名前（姓）を10文字以内で入力してください')).toBeTruthy();
    expect(updateAttribute).not.toHaveBeenCalled();

    fireEvent.changeText(familyName, 'あ'.repeat(10));
    fireEvent(familyName, 'submitEditing');
    await waitFor(() => expect(updateAttribute).toHaveBeenCalledTimes(1));
    // Only the edited name and the two flags go out. The flags are those of the fixture user: mail
    // on, push off.
    expect(updateAttribute.mock.calls[0][1]).toEqual({
      familyName: 'あ'.repeat(10),
      optMail: true,
      optPush: false,
    });
  });

  it('says why a change failed and keeps the typed name; the same press then sends it once', async () => {
    // Fails the first call only; the second one gets the success set before each test.
    updateAttribute.mockResolvedValueOnce(Result.failure(AppError.serviceUnavailable));
    renderProfile(detail());
    const familyName = screen.getByLabelText('お名前（姓）');
    fireEvent.changeText(familyName, '山田');
    fireEvent(familyName, 'submitEditing');
    expect(
      await screen.findByText(AppError.errorMessage(AppError.serviceUnavailable)),
    ).toBeTruthy();
    expect(screen.getByLabelText('お名前（姓）').props.value).toBe('山田');

    // Takes the first message away, so finding none at the end shows that the second attempt
    // brought up no new one.
    act(() => hideSnackBar());
    fireEvent(screen.getByLabelText('お名前（姓）'), 'submitEditing');
    await waitFor(() => expect(updateAttribute).toHaveBeenCalledTimes(2));
    expect(updateAttribute.mock.calls[1][1]).toMatchObject({ familyName: '山田' });
    expect(screen.queryByText(AppError.errorMessage(AppError.serviceUnavailable))).toBeNull();
  });

  it('turns app notifications on only when the device allows them; off is always sent', async () => {
    push.status = 'denied';
    renderProfile(detail());
    // The switch asks for "on" while the device denies it, so the request must stop at the
    // message.
    fireEvent(screen.getByLabelText('アプリ通知'), 'valueChange', true);
    expect(await screen.findByText(blocked)).toBeTruthy();
    expect(updateAttribute).not.toHaveBeenCalled();

    // The status changes while the screen stays mounted, so the permission has to be asked for at
    // each switch and not remembered from the first.
    push.status = 'authorized';
    fireEvent(screen.getByLabelText('アプリ通知'), 'valueChange', true);
    await waitFor(() => expect(updateAttribute).toHaveBeenCalledTimes(1));
    expect(updateAttribute.mock.calls[0][1]).toEqual({ optPush: true, optMail: true });
  });

  it('turns app notifications off without asking the device', async () => {
    push.status = 'denied';
    // Push starts as on, so there is something to turn off. The mail flag has no entry, which
    // counts as off and is sent as false below.
    renderProfile(detail({ field_opt_push: [{ value: true }], field_opt_mail: [] }));
    fireEvent(screen.getByLabelText('アプリ通知'), 'valueChange', false);
    await waitFor(() => expect(updateAttribute).toHaveBeenCalledTimes(1));
    expect(updateAttribute.mock.calls[0][1]).toEqual({ optPush: false, optMail: false });
    expect(screen.queryByText(blocked)).toBeNull();
  });

  describe('birth month', () => {
    // Opens the sheet, turns the wheel if a month or year is given, and presses 確定. Without an
    // argument the wheel is left untouched, which is not the same as choosing the month it shows:
    // no month is sent then.
    async function confirmWith(month?: string) {
      fireEvent.press(screen.getByRole('button', { name: /生年月$/ }));
      if (month) fireEvent.press(await screen.findByRole('button', { name: month }));
      fireEvent.press(await screen.findByRole('button', { name: '確定' }));
    }

    it('takes an answer that equals the request', async () => {
      const answer = detail(withBirthMonth);
      updateBirthday.mockResolvedValue(Result.success(answer));
      renderProfile(detail());
      // Only the year is turned. The wheel started at April 2026, so the request is for April
      // 1990, the same month as in the answer.
      await confirmWith('1990年');
      await waitFor(() => expect(updateUserDetail).toHaveBeenCalledWith(expect.anything(), answer));
      const body = updateBirthday.mock.calls[0][1];
      expect(body).toMatchObject({ birthDayYear: 1990, optMail: true, optPush: false });
      // Compared by instant: local midnight on the first of April, with months counted from 1
      // here, unlike in the Date used for the clock.
      expect(body.birthDay.epochMs).toBe(DateTime.local(1990, 4).epochMs);
      expect(screen.queryByText(onceOnly)).toBeNull();
    });

    // In the first row June is asked for and April comes back. In the second nothing is sent, yet
    // the answer holds April. Both times answer and request differ, so the message appears and the
    // answer is not taken over.
    it.each([
      ['a different month is answered', detail(withBirthMonth), '6月', detail(withBirthMonth)],
      ['no month was turned to, for a user with one', detail(withBirthMonth), undefined, null],
    ])('shows the once-only message when %s', async (_, user, month, answer) => {
      updateBirthday.mockResolvedValue(Result.success(answer ?? user));
      renderProfile(user);
      await confirmWith(month);
      expect(await screen.findByText(onceOnly)).toBeTruthy();
      expect(updateUserDetail).not.toHaveBeenCalled();
    });

    // The counterpart of the row above without a turned month: no month sent and none answered
    // agree, so the answer is taken over without a message.
    it('sends no month and shows nothing for a user without one who turned nothing', async () => {
      updateBirthday.mockResolvedValue(Result.success(detail()));
      renderProfile(detail());
      await confirmWith();
      await waitFor(() => expect(updateUserDetail).toHaveBeenCalled());
      expect(updateBirthday.mock.calls[0][1]).toEqual({ optMail: true, optPush: false });
      expect(screen.queryByText(onceOnly)).toBeNull();
    });

    // Reads the text of the year column and then of the month column, such as 2026年 and 4月.
    const wheel = () =>
      ['年', '月'].map((column) => screen.getByLabelText(column).props.accessibilityValue.text);

    it.each([
      ['without a birth month', detail(), ['2026年', '4月']],
      ['with one', detail(withBirthMonth), ['1990年', '4月']],
    ])('opens the wheel at the stored month or the current one, %s', async (_, user, shown) => {
      renderProfile(user);
      fireEvent.press(screen.getByRole('button', { name: /生年月$/ }));
      await screen.findByRole('button', { name: '確定' });
      expect(wheel()).toEqual(shown);
    });

    // Each row is a way of closing the sheet after the wheel was turned. The turned month must be
    // lost in both, or a later 確定 would send a month the user had not chosen again.
    it.each([
      [
        'キャンセル',
        async () => fireEvent.press(screen.getByRole('button', { name: 'キャンセル' })),
      ],
      [
        'a failed 確定',
        async () => {
          // Used up by this one press, so the confirmation after reopening gets the success set at
          // the start of the test.
          updateBirthday.mockResolvedValueOnce(Result.failure(AppError.sendTimeout));
          fireEvent.press(screen.getByRole('button', { name: '確定' }));
          await waitFor(() => expect(updateBirthday).toHaveBeenCalledTimes(1));
          // Clears the recorded calls but keeps the answers, so the count and the first call
          // checked later belong to the second 確定.
          updateBirthday.mockClear();
        },
      ],
    ])('forgets the month turned to after %s: the next 確定 sends none', async (_, close) => {
      updateBirthday.mockResolvedValue(Result.success(detail()));
      renderProfile(detail());
      fireEvent.press(screen.getByRole('button', { name: /生年月$/ }));
      fireEvent.press(await screen.findByRole('button', { name: '1990年' }));
      expect(wheel()).toEqual(['1990年', '4月']);
      await close();
      // The old sheet must be gone before it is opened again, or the next search could find its 確定
      // button.
      await waitFor(() => expect(screen.queryByRole('button', { name: '確定' })).toBeNull());

      // Opened again, the wheel stands at the current month and "確定" takes what it shows.
      await confirmWith();
      await waitFor(() => expect(updateBirthday).toHaveBeenCalledTimes(1));
      // The flags alone: 1990 from the first opening has left no trace.
      expect(updateBirthday.mock.calls[0][1]).toEqual({ optMail: true, optPush: false });
      await waitFor(() => expect(screen.queryByRole('button', { name: '確定' })).toBeNull());
      expect(screen.getByLabelText('未設定 生年月')).toBeTruthy();
    });

    // A failed request has no answer to compare with, so it must not be mistaken for a differing
    // month; the stored user stays as it was.
    it('shows nothing when the request fails, and closes the sheet', async () => {
      updateBirthday.mockResolvedValue(Result.failure(AppError.sendTimeout));
      renderProfile(detail());
      await confirmWith('1990年');
      await waitFor(() => expect(screen.queryByRole('button', { name: '確定' })).toBeNull());
      expect(screen.queryByText(onceOnly)).toBeNull();
      expect(updateUserDetail).not.toHaveBeenCalled();
    });
  });

  it('goes to the login after a successful log-out only', async () => {
    const logOut = jest.spyOn(CurrentUser, 'logOut');
    // The two log-outs get one answer each, the failure first.
    logOut.mockResolvedValueOnce(Result.failure(AppError.unexpectedError));
    renderProfile(detail());
    fireEvent.press(screen.getByRole('button', { name: 'ログアウト' }));
    await waitFor(() => expect(logOut).toHaveBeenCalledTimes(1));
    expect(LoginPageRoute().go).not.toHaveBeenCalled();

    logOut.mockResolvedValueOnce(Result.success(undefined));
    fireEvent.press(screen.getByRole('button', { name: 'ログアウト' }));
    // The count covers both presses: had the failed log-out navigated as well, it would be 2.
    await waitFor(() => expect(LoginPageRoute().go).toHaveBeenCalledTimes(1));
  });
});
