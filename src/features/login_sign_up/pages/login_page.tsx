// Login with the e-mail address and password, optionally kept on the device. An address that
// belongs to an online-shop account signs that customer up with the shop's data.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import { KeyboardAwareForm } from '@/core/widgets/keyboard_aware';
import { CvAppBar } from '@/core/widgets/cv_app_bar';
import { AppError } from '@/rest_api/error/app_error';
import { HomeRoute, RegistrationMethodSelectPageRoute, WebViewPageRoute } from '@/routes/routes';
import { AppTheme } from '@/theme';
import { validateEmail, validatePassword } from '@/core/validator/validators';
import { openContactPage, passwordReminderUrl } from '@/core/service_pages';
import { FilledButton, OutlinedButton } from '@/core/widgets/filled_button';
import { useFormField, validateAll } from '@/core/widgets/form_field';
import { showMessageDialog } from '@/core/widgets/message_dialog';
import { SaveCredentialsCheckbox } from '@/core/widgets/save_credentials_checkbox';
import { TextFormField } from '@/core/widgets/text_form_field';
import { TextLink, TextWithLink } from '@/core/widgets/text_link';
import { useShown } from '@/core/widgets/use_shown';
import { goToHeldLocationOrHome } from '@/routes/launch_location';
import { goLocation } from '@/routes/navigation';
import { UserRepository } from '@/core/session/user_repository';
import { SessionEnd } from '@/core/state/session_end';
import { useLoginMutation } from '../state/login_mutation';

const loginFailedTitle = 'ログインできませんでした';

/**
 * The login button checks both fields and starts the mutation; its callback then decides between a
 * dialog, the home tab and both. Loading the saved data and the mutation each outlast a render, so
 * the code that runs after them asks first whether the screen is still shown.
 */
export function LoginPage() {
  const shown = useShown();
  const email = useFormField(validateEmail, 'interaction');
  const password = useFormField(validatePassword, 'interaction');
  const [save, setSave] = useState(true);
  const { divider } = AppTheme.light.components;
  const { fill: fillEmail } = email;
  const { fill: fillPassword } = password;

  // The saved login data, if any, fill both fields; without them, the address of a login that
  // ended while the app ran.
  useEffect(() => {
    // The ended login is read at once, before the storage answers, so both handlers below work
    // with the address known when the screen appeared.
    const repository = new UserRepository();
    const endedLogin = SessionEnd.current();
    repository
      .loadUserCredential()
      .then(
        (credentials) => {
          // The storage may answer after the user has left; the fields are then not touched.
          if (!shown.current) return;
          if (credentials) {
            fillEmail(credentials.mailAddress);
            fillPassword(credentials.password);
          } else if (endedLogin !== null) {
            // Only the address is filled in here and the password is left to the user. With saved
            // credentials present, the ended login is not consulted.
            fillEmail(endedLogin.mailAddress);
          }
        },
        // Saved data that cannot be read whole: the address, where it can be read.
        async () => {
          // The saved address comes first, and the ended login's address stands in when that is
          // null or undefined. With neither, mail is undefined and the field stays as it is. If
          // this read fails as well, the catch below drops the error and the form remains usable.
          const mail = (await repository.loadSavedMailAddress()) ?? endedLogin?.mailAddress;
          if (mail !== undefined && mail !== null && shown.current) fillEmail(mail);
        },
      )
      .catch(() => undefined);
    // Once per appearance of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A failure result means the login ended without an outcome to act on. An online-shop address
  // arrives as a success with its own outcome type, which carries the login error and, where the
  // sign-up failed, that error too.
  const loginMutation = useLoginMutation(async (result) => {
    // Returns the dialog's promise. Awaiting it holds back the next dialog until this one is
    // closed, so two errors appear one after the other.
    const failed = (error: AppError) =>
      showMessageDialog(loginFailedTitle, AppError.errorMessage(error));
    if (result.type === 'failure') {
      if (shown.current) await failed(result.error);
      return;
    }
    const outcome = result.data;
    switch (outcome.type) {
      case 'loggedIn':
        if (shown.current) goToHeldLocationOrHome(() => HomeRoute().go(), goLocation);
        return;
      case 'onlineShopSignUp':
        // A user who left during the sign-up gets neither a dialog nor a move to the home tab.
        if (!shown.current) return;
        // A failed sign-up is shown first and the screen stays, so that the user can try again
        // with the entries in place.
        if (outcome.signUpError !== null) await failed(outcome.signUpError);
        // Signed up: home, with the login's failure dialog above it (the dialogs outlive the screen).
        else HomeRoute().go();
        // Going home takes this screen away, so shown alone would swallow the login failure. With
        // signUpError null the dialog opens either way; with an error set, it opens only if the
        // user is still here after closing the first dialog.
        if (shown.current || outcome.signUpError === null) await failed(outcome.loginError);
    }
  });

  const login = () => {
    // The fields are checked together, so one press brings up the messages of both. Nothing is
    // sent unless both are valid.
    if (!validateAll([email, password])) return;
    // A second tap while the first login is still running sends nothing. The values are those of
    // the current render, and save goes along with them.
    loginMutation.runOnce({ email: email.value, password: password.value, save });
  };

  return (
    <View style={styles.screen}>
      <CvAppBar />
      {/* Room under the password for the saving choice and the login button. */}
      <KeyboardAwareForm contentContainerStyle={styles.content} bottomOffset={120}>
        <TextFormField
          label="CORVESSA ID(メールアドレス)"
          field={email}
          icon="email-outline"
          keyboardType="email-address"
        />
        <TextFormField label="パスワード" field={password} secret />
        <SaveCredentialsCheckbox checked={save} onChange={setSave} />
        <FilledButton label="ログイン" onPress={login} />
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
      </KeyboardAwareForm>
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
