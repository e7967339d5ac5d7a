// With the keyboard open the account forms' fields and buttons stay within reach, and the lowest
// field is scrolled above the keyboard (src/core/testing/keyboard.ts). Runs as iOS and as Android.
import type { ReactElement } from 'react';
import { UserInfo } from '@/core/model/user_info';
import * as userInfoState from '@/core/state/user_info_state';
import { userDetailJson, vendorCodeJson } from '@/core/state/testing/wire_fixtures';
import { allWithinReach, reachWithKeyboard, installKeyboardWindow } from '@/core/testing/keyboard';
import { renderScreen } from '@/core/testing/render_screen';
import { UserDetail } from '@/rest_api/response/user_detail';
import { VendorCustomerCode } from '@/rest_api/response/vendor_customer_code';
import { CustomerCodeUpdatePage } from './customer_code_update_page';
import { ProfilePage } from './profile_page';
import { UpdateEmailPage } from './update_email_page';
import { UpdatePasswordPage } from './update_password_page';

jest.mock('@/core/widgets/cv_app_bar', () => ({ CvAppBar: () => null }));
// The real hook belongs to the router, and these pages are rendered without one.
jest.mock('@/routes/route_hooks', () => ({ useCloseRoute: () => jest.fn() }));

const detail = UserDetail.fromJson(userDetailJson(7));
const code = VendorCustomerCode.fromJson(vendorCodeJson(9, 'K-1'));

// The profile reads its user through the hook, so a loaded state is put in its place. It carries
// just the two fields given here, hence the cast. The password forms find no saved password and
// start without one.
beforeEach(() => {
  jest
    .spyOn(userInfoState, 'useUserInfoState')
    .mockReturnValue({ status: 'success', data: UserInfo.create(detail, []) } as never);
  jest.spyOn(userInfoState.UserInfoState, 'getCurrentPassword').mockResolvedValue(null);
});
// Brings the real hook and password lookup back, so each test sets its own spies on untouched
// functions.
afterEach(() => jest.restoreAllMocks());

installKeyboardWindow();

describe('account forms with the keyboard open', () => {
  // Has to be put together exactly as CustomerCodeForm does it, since the field is found by this
  // label.
  const codeLabel = '顧客コード / ' + code.vendorName;
  // Each row gives the page, the labels that must stay within reach, and the label of the lowest
  // field. The lowest field appears among the labels too, so it is checked both for reach and for
  // being scrolled up.
  it.each<[string, () => ReactElement, string[], string]>([
    [
      'profile',
      () => <ProfilePage />,
      ['お名前（姓）', 'お名前（名）', 'ログアウト', '退会する'],
      'お名前（名）',
    ],
    [
      'e-mail change',
      () => <UpdateEmailPage email={detail.mail} />,
      ['現在のパスワード', 'メールアドレスを変更する'],
      '現在のパスワード',
    ],
    [
      'password change',
      () => <UpdatePasswordPage />,
      ['新しいパスワード（確認用）', 'パスワードを変更する'],
      '新しいパスワード（確認用）',
    ],
    [
      'customer-code change',
      () => <CustomerCodeUpdatePage code={code} />,
      [codeLabel, '顧客コードを更新する'],
      codeLabel,
    ],
  ])('%s: the fields and buttons stay within reach', async (_name, page, labels, lowest) => {
    renderScreen(page());
    // The expectation is built from the same labels and lowest field as the measurement, so a
    // label added to a row is checked without further change.
    expect(await reachWithKeyboard(labels, lowest)).toEqual(allWithinReach(labels, lowest));
  });
});
