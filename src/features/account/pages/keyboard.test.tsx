// With the keyboard open the account forms' buttons stay within reach (what Jest can show of it:
// src/core/testing/keyboard.ts). Runs as iOS and as Android.
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { UserInfo } from '@/core/model/user_info';
import * as userInfoState from '@/core/state/user_info_state';
import { userDetailJson, vendorCodeJson } from '@/core/state/testing/wire_fixtures';
import { unreachableWithKeyboard } from '@/core/testing/keyboard';
import { renderScreen } from '@/core/testing/render_screen';
import { UserDetail } from '@/rest_api/response/user_detail';
import { VendorCustomerCode } from '@/rest_api/response/vendor_customer_code';
import { CustomerCodeUpdatePage } from './customer_code_update_page';
import { ProfilePage } from './profile_page';
import { UpdateEmailPage } from './update_email_page';
import { UpdatePasswordPage } from './update_password_page';

jest.mock('@/core/widgets/cv_app_bar', () => ({ CvAppBar: () => null }));
jest.mock('@/routes/route_hooks', () => ({ useCloseRoute: () => jest.fn() }));

const detail = UserDetail.fromJson(userDetailJson(7));
const code = VendorCustomerCode.fromJson(vendorCodeJson(9, 'K-1'));

beforeEach(() => {
  jest
    .spyOn(userInfoState, 'useUserInfoState')
    .mockReturnValue({ status: 'success', data: UserInfo.create(detail, []) } as never);
  jest.spyOn(userInfoState.UserInfoState, 'getCurrentPassword').mockResolvedValue(null);
});
afterEach(() => jest.restoreAllMocks());

describe('account forms with the keyboard open', () => {
  it.each<[string, () => ReactElement, string[]]>([
    ['profile', () => <ProfilePage />, ['お名前（姓）', 'お名前（名）', 'ログアウト', '退会する']],
    [
      'e-mail change',
      () => <UpdateEmailPage email={detail.mail} />,
      ['現在のパスワード', 'メールアドレスを変更する'],
    ],
    [
      'password change',
      () => <UpdatePasswordPage />,
      ['新しいパスワード（確認用）', 'パスワードを変更する'],
    ],
    [
      'customer-code change',
      () => <CustomerCodeUpdatePage code={code} />,
      ['顧客コード / ' + code.vendorName, '顧客コードを更新する'],
    ],
  ])('%s: the fields and buttons stay within reach', async (_name, page, labels) => {
    renderScreen(page());
    for (const label of labels) {
      expect([label, unreachableWithKeyboard(await screen.findByLabelText(label))]).toEqual([
        label,
        null,
      ]);
    }
  });
});
