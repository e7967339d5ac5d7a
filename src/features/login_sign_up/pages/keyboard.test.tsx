// With the keyboard open the login and sign-up buttons stay within reach (what Jest can show of it:
// src/core/testing/keyboard.ts). Runs as iOS and as Android.
import { screen } from '@testing-library/react-native';
import { pushService } from '@/platform/push';
import { FakePushService } from '@/platform/push/fake_push_service';
import { UserRepository } from '@/core/session/user_repository';
import { unreachableWithKeyboard } from '@/core/testing/keyboard';
import { renderScreen } from '@/core/testing/render_screen';
import { LoginPage } from './login_page';
import { SignUpPage } from './sign_up_page';

jest.mock('@/core/widgets/cv_app_bar', () => ({ CvAppBar: () => null }));

beforeEach(() => {
  pushService.override(new FakePushService());
  jest.spyOn(UserRepository.prototype, 'loadUserCredential').mockResolvedValue(null);
});
afterEach(() => jest.restoreAllMocks());

describe('forms with the keyboard open', () => {
  it.each([
    ['login', () => <LoginPage />, ['パスワード', 'ログイン', '新規会員登録する']],
    ['sign-up', () => <SignUpPage />, ['お名前（姓）', 'お名前（名）', '登録する']],
  ] as const)('%s: the fields and buttons stay within reach', async (_name, page, labels) => {
    renderScreen(page());
    for (const label of labels) {
      expect([label, unreachableWithKeyboard(await screen.findByLabelText(label))]).toEqual([
        label,
        null,
      ]);
    }
  });
});
