/*
 * Exercises the two dialogs that can stand between a press on an entry button and the application:
 * completing the profile and accepting the terms. Each test renders an empty screen, seeds the
 * query cache, opens a dialog through its promise-returning function, and then checks both the
 * visible text and the promise's answer. The update request is spied on at the client's prototype,
 * so no test depends on a server reply. Dialogs and spies outlive a single test unless removed,
 * which the shared cleanup does.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import { RQKEY } from '@/core/state/query_keys';
import { userDetailJson } from '@/core/state/testing/wire_fixtures';
import { UserInfo } from '@/core/model/user_info';
import { renderScreen } from '@/core/testing/render_screen';
import { closeAllDialogs } from '@/core/widgets/dialog_host';
import { closeAllMessageDialogs } from '@/core/widgets/message_dialog';
import { HttpClientError } from '@/rest_api/error/http_client_error';
import { UserDetail } from '@/rest_api/response/user_detail';
import { RestApiClient } from '@/rest_api/rest_api_client';
import { EventDetail } from '@/rest_api/response/event_detail';
import { EventInfo } from '@/core/sale/state/event_info';
import { eventDetailJson } from '@/core/sale/testing/fixtures';
import { showAdditionalActionRequiredPopUp } from './additional_action_required_pop_up';
import { showEventTermDialog } from './event_term_dialog';

afterEach(() => {
  // Closing changes mounted components, so it runs inside `act`. Message dialogs have a closer of
  // their own, needed after the test that leaves an error message open.
  act(() => {
    closeAllDialogs();
    closeAllMessageDialogs();
  });
  // The spies replace a method on the shared prototype; left in place, a mocked reply would reach
  // the next test.
  jest.restoreAllMocks();
});

/**
 * Builds user 7 from the fixture with the given wire fields replaced. Names are not overridden, so
 * "Yamada" and "Hanako" in the expectations come from the fixture.
 */
function profile(overrides: Record<string, unknown>): UserInfo {
  return UserInfo.create(UserDetail.fromJson(userDetailJson(7, overrides)), []);
}

function openPopUp(info: UserInfo) {
  const view = renderScreen(<View />);
  // Seeded before opening, so that the signed-in user is already in the cache when the pop-up
  // renders.
  view.client.setQueryData(RQKEY.userInfo(), info);
  // A placeholder, replaced as soon as `act` runs its callback; being false, it could not make the
  // test that expects `true` pass.
  let answer: Promise<boolean> = Promise.resolve(false);
  act(() => {
    answer = showAdditionalActionRequiredPopUp(info);
  });
  return { ...view, answer: () => answer };
}

describe('profile pop-up', () => {
  const withoutBirthday = profile({
    field_gender: [{ value: '女性' }],
    field_prefectures: [{ value: '大阪府' }],
  });

  it('starts from the profile, shows "未設定" without a birthday and then sends nothing', async () => {
    // Without a mock implementation the spy would still call the real method; here it only serves
    // to prove that no call happens.
    const update = jest.spyOn(RestApiClient.prototype, 'updateUserInfo');
    openPopUp(withoutBirthday);

    expect(screen.getByText('イベントに申し込むにはアカウント情報の入力が必要です')).toBeTruthy();
    expect(screen.getByLabelText('お名前（姓）').props.value).toBe('Yamada');
    expect(screen.getByLabelText('お名前（名）').props.value).toBe('Hanako');
    expect(screen.getByLabelText('性別').props.accessibilityValue).toEqual({ text: '女性' });
    expect(screen.getByLabelText('都道府県').props.accessibilityValue).toEqual({ text: '大阪府' });
    expect(screen.getByText('未設定')).toBeTruthy();

    // Opening the month wheel and cancelling must not take over its starting month: the birthday
    // stays unset, and registering then ends at the required-field message.
    fireEvent.press(screen.getByLabelText('未設定 生年月'));
    fireEvent.press(await screen.findByLabelText('キャンセル'));
    fireEvent.press(screen.getByLabelText('登録する'));
    expect(await screen.findByText('生年月を入力してください')).toBeTruthy();
    expect(screen.getByText('未設定')).toBeTruthy();
    expect(update).not.toHaveBeenCalled();
  });

  it('sends the chosen month with the current opt-ins and answers true', async () => {
    const update = jest
      .spyOn(RestApiClient.prototype, 'updateUserInfo')
      .mockImplementation(async () => UserDetail.fromJson(userDetailJson(7)));
    const { answer } = openPopUp(withoutBirthday);

    // The wheel starts at 2000年1月 for a profile without a birthday.
    fireEvent.press(screen.getByLabelText('未設定 生年月'));
    // The wheel is confirmed without being moved, so its starting month becomes the choice.
    fireEvent.press(await screen.findByLabelText('確定'));
    expect(await screen.findByText('2000年1月')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('登録する'));
    await expect(answer()).resolves.toBe(true);
    expect(update).toHaveBeenCalledTimes(1);
    // The user id is passed separately from the body, as the string '7' although the fixture takes
    // the number 7.
    const [body, uid] = update.mock.calls[0]!;
    expect(uid).toBe('7');
    // `toMatchObject` allows further fields in the body. Nothing in this test touches the two
    // opt-ins, so they show that the profile's values are carried along.
    expect(body).toMatchObject({
      birthDayYear: 2000,
      birthDayMonth: 1,
      familyName: 'Yamada',
      firstName: 'Hanako',
      gender: '女性',
      prefecture: '大阪府',
      optMail: true,
      optPush: false,
    });
    await waitFor(() => expect(screen.queryByText('未設定')).toBeNull());
  });

  it('a failed update shows the error and keeps the pop-up with what was typed', async () => {
    // The error carries two texts, "refused" and the response's message. The test expects the user
    // to see the latter.
    jest.spyOn(RestApiClient.prototype, 'updateUserInfo').mockRejectedValue(
      new HttpClientError('badResponse', 'refused', {
        response: { statusCode: 422, data: { message: '入力内容に誤りがあります' } },
      }),
    );
    // The profile is complete, birthday included, so registering gets past the required-field
    // check and reaches the rejected request. The day is dropped for display: '1990-04-01' shows
    // as "1990年4月".
    const withBirthday = profile({
      field_gender: [{ value: '男性' }],
      field_prefectures: [{ value: '北海道' }],
      field_birthday: [{ value: '1990-04-01' }],
    });
    openPopUp(withBirthday);
    fireEvent.changeText(screen.getByLabelText('お名前（姓）'), 'Sato');
    fireEvent.press(screen.getByLabelText('登録する'));

    expect(await screen.findByLabelText('エラーが発生しました')).toBeTruthy();
    expect(screen.getByText('入力内容に誤りがあります')).toBeTruthy();
    expect(screen.getByLabelText('お名前（姓）').props.value).toBe('Sato');
    expect(screen.getByText('1990年4月')).toBeTruthy();
  });
});

describe('terms dialog', () => {
  function openTerms() {
    const view = renderScreen(<View />);
    const detail = EventDetail.fromJson({
      ...eventDetailJson('9'),
      field_sale_term: '第1条 転売禁止',
    });
    // With the sale's info already cached under its id, the dialog shows the terms at once instead
    // of the spinner.
    view.client.setQueryData(RQKEY.eventInfo('9'), EventInfo.create([detail], []));
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = showEventTermDialog('9');
    });
    return () => answer;
  }

  it.each([
    ['同意する', true],
    ['閉じる', false],
  ])('"%s" answers %s', async (label, expected) => {
    const answer = openTerms();
    expect(screen.getByText('参加セールの利用規約')).toBeTruthy();
    expect(screen.getByText('第1条 転売禁止')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(label));
    await expect(answer()).resolves.toBe(expected);
    // The promise may resolve before the dialog has left the tree, so its disappearance is waited
    // for separately.
    await waitFor(() => expect(screen.queryByText('参加セールの利用規約')).toBeNull());
  });
});
