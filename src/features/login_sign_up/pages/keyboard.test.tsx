// With the keyboard open the login and sign-up fields and buttons stay within reach, and the lowest
// field is scrolled above the keyboard (src/core/testing/keyboard.ts). Runs as iOS and as Android.
import { pushService } from '@/platform/push';
import { FakePushService } from '@/platform/push/fake_push_service';
import { UserRepository } from '@/core/session/user_repository';
import { allWithinReach, reachWithKeyboard, installKeyboardWindow } from '@/core/testing/keyboard';
import { renderScreen } from '@/core/testing/render_screen';
import { LoginPage } from './login_page';
import { SignUpPage } from './sign_up_page';

jest.mock('@/core/widgets/cv_app_bar', () => ({ CvAppBar: () => null }));

beforeEach(() => {
  pushService.override(new FakePushService());
  jest.spyOn(UserRepository.prototype, 'loadUserCredential').mockResolvedValue(null);
});
afterEach(() => jest.restoreAllMocks());

installKeyboardWindow();

describe('forms with the keyboard open', () => {
  it.each([
    ['login', () => <LoginPage />, ['パスワード', 'ログイン', '新規会員登録する'], 'パスワード'],
    ['sign-up', () => <SignUpPage />, ['お名前（姓）', 'お名前（名）', '登録する'], 'お名前（名）'],
  ] as const)(
    '%s: the fields and buttons stay within reach',
    async (_name, page, labels, lowest) => {
      renderScreen(page());
      expect(await reachWithKeyboard(labels, lowest)).toEqual(allWithinReach(labels, lowest));
    },
  );
});
