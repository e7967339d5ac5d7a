// Login with the e-mail address and password, optionally kept on the device. An address that
// belongs to an online-shop account signs that customer up with the shop's data.
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useState, type RefObject } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import { IsLoading } from '@/core/loading/is_loading';
import { UserCredentials } from '@/core/model/user_credentials';
import { CurrentUser } from '@/core/state/current_user';
import { CvAppBar } from '@/core/widgets/cv_app_bar';
import { NotificationPermissionRepository } from '@/core/notification/notification_permission_repository';
import { AppError } from '@/rest_api/error/app_error';
import type { AlreadyCvOnlineUserResponseBody } from '@/rest_api/response/already_cv_online_user_response_body';
import { HomeRoute, RegistrationMethodSelectPageRoute, WebViewPageRoute } from '@/routes/routes';
import { AppTheme } from '@/theme';
import { validateEmail, validatePassword } from '@/util/validator/validators';
import { openContactPage, passwordReminderUrl } from '@/core/service_pages';
import { FilledButton, OutlinedButton } from '@/core/widgets/filled_button';
import { useFormField, validateAll } from '@/core/widgets/form_field';
import { showMessageDialog } from '@/core/widgets/message_dialog';
import { SaveCredentialsCheckbox } from '@/core/widgets/save_credentials_checkbox';
import { TextFormField } from '@/core/widgets/text_form_field';
import { TextLink, TextWithLink } from '@/core/widgets/text_link';
import { useShown } from '@/core/widgets/use_shown';
import { UserRepository } from '@/core/session/user_repository';
import { buildOnlineShopSignUpBody } from './sign_up_bodies';

const loginFailedTitle = 'ログインできませんでした';

interface LoginInput {
  readonly email: string;
  readonly password: string;
  readonly save: boolean;
}

/**
 * Signs the online-shop customer up with the shop's data and the entered password. Answers whether
 * the login screen was still shown when this ended, i.e. whether the login failure dialog follows.
 */
async function handleCVOnlineUser(
  account: AlreadyCvOnlineUserResponseBody,
  input: LoginInput,
  client: QueryClient,
  shown: RefObject<boolean>,
): Promise<boolean> {
  const repository = new UserRepository();
  const failure = await IsLoading.guard(async (): Promise<AppError | null> => {
    const optPush = await NotificationPermissionRepository.isNotificationEnabled();
    const body = buildOnlineShopSignUpBody(account, input.password, optPush);
    const signUp = await repository.doSignUpV2(body);
    if (signUp.type === 'failure') return signUp.error;
    await repository.saveUserCredential(
      UserCredentials.create(input.email, input.password),
      input.save,
    );
    // The user comes from one more login rather than from reloading CurrentUser: a reload restores
    // only saved credentials (none when the saving choice is off), and the root shows nothing
    // while CurrentUser loads, which would take this screen away before it moves on.
    const login = await repository.doLogin({ name: body.mail, pass: body.password });
    if (login.type === 'failure') return login.error;
    CurrentUser.saveUser(client, login.data);
    return null;
  });
  if (failure !== null) {
    if (shown.current) await showMessageDialog(loginFailedTitle, AppError.errorMessage(failure));
    return shown.current;
  }
  if (!shown.current) return false;
  HomeRoute().go();
  // The screen is still mounted at this moment; its failure dialog then shows above the home tab.
  return true;
}

async function handleLoginFailure(
  error: AppError,
  input: LoginInput,
  client: QueryClient,
  shown: RefObject<boolean>,
): Promise<void> {
  const stillShown =
    error.kind === 'alreadyCVOnlineUser'
      ? await handleCVOnlineUser(error.onlineUser, input, client, shown)
      : shown.current;
  if (stillShown) await showMessageDialog(loginFailedTitle, AppError.errorMessage(error));
}

export function LoginPage() {
  const client = useQueryClient();
  const shown = useShown();
  const email = useFormField(validateEmail, 'interaction');
  const password = useFormField(validatePassword, 'interaction');
  const [save, setSave] = useState(true);
  const { divider } = AppTheme.light.components;
  const { fill: fillEmail } = email;
  const { fill: fillPassword } = password;

  // getUserCredentials: the saved login data, if any, fill both fields.
  useEffect(() => {
    new UserRepository()
      .loadUserCredential()
      .then((credentials) => {
        if (!credentials || !shown.current) return;
        fillEmail(credentials.mailAddress);
        fillPassword(credentials.password);
      })
      .catch(() => undefined);
    // Once per appearance of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const login = async () => {
    if (!validateAll([email, password])) return;
    const input: LoginInput = { email: email.value, password: password.value, save };
    const repository = new UserRepository();
    const result = await IsLoading.guard(() =>
      repository.doLogin({ name: input.email, pass: input.password }),
    );
    if (result.type === 'failure') {
      await handleLoginFailure(result.error, input, client, shown);
      return;
    }
    await repository.saveUserCredential(
      UserCredentials.create(input.email, input.password),
      input.save,
    );
    CurrentUser.saveUser(client, result.data);
    if (shown.current) HomeRoute().go();
  };

  return (
    <View style={styles.screen}>
      <CvAppBar />
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <TextFormField
            label="CORVESSA ID(メールアドレス)"
            field={email}
            icon="email-outline"
            keyboardType="email-address"
          />
          <TextFormField label="パスワード" field={password} secret />
          <SaveCredentialsCheckbox checked={save} onChange={setSave} />
          <FilledButton label="ログイン" onPress={() => void login()} />
          <View style={styles.right}>
            <TextLink
              label="パスワードをお忘れですか？"
              onPress={() =>
                void WebViewPageRoute({
                  url: passwordReminderUrl(),
                  title: 'パスワードをお忘れの方',
                }).push()
              }
            />
          </View>
          <TextWithLink
            text="ログインに関するお問い合わせは"
            label="こちら"
            external
            onPress={() => void openContactPage()}
          />
          <Divider style={[divider.style, styles.divider]} />
          <Text variant="bodyMedium" style={styles.centre}>
            会員登録がお済みでない方
          </Text>
          <OutlinedButton
            label="新規会員登録する"
            onPress={() => RegistrationMethodSelectPageRoute().go()}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 12 },
  right: { alignItems: 'flex-end' },
  divider: { marginVertical: 8 },
  centre: { textAlign: 'center' },
});
