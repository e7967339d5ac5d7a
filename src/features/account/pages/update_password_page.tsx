// The password change: the current password (filled in with the saved one), the new one twice.
import { StyleSheet, View } from 'react-native';
import { CvAppBar } from '@/core/widgets/cv_app_bar';
import { FilledButton } from '@/core/widgets/filled_button';
import { KeyboardAwareForm } from '@/core/widgets/keyboard_aware';
import { useFormField, validateAll } from '@/core/widgets/form_field';
import { showMessageDialog } from '@/core/widgets/message_dialog';
import { showSnackBar } from '@/core/widgets/snack_bar';
import { TextFormField } from '@/core/widgets/text_form_field';
import { AppError } from '@/rest_api/error/app_error';
import { useCloseRoute } from '@/routes/route_hooks';
import { LoginPageRoute } from '@/routes/routes';
import { validateConfirmPassword, validatePassword } from '@/core/validator/validators';
import { useUpdatePassword } from '../state/account_mutations';
import { usePrefilledCurrentPassword } from './update_email_page';

/**
 * The title announces a success because the password has indeed changed at this point; only the
 * session was not renewed, which is why the message asks for a new login.
 */
export const renewalFailedTitle = 'パスワードを変更しました';
export const renewalFailedMessage =
  'お手数ですが、新しいパスワードでもう一度ログインしてください。';

/**
 * A submit ends in one of three ways: a failure keeps the page and its fields, a change without a
 * renewed session leads to the login page, and a change with one closes the page.
 */
export function UpdatePasswordPage() {
  const current = useFormField(validatePassword, 'interaction');
  const next = useFormField(validatePassword, 'interaction');
  // The validator closes over `next`, so the repeated password is judged against the new password
  // of the current render and not against a copy taken when the screen opened.
  const confirmation = useFormField(
    (text) => validateConfirmPassword(next.value, text),
    'interaction',
  );
  const update = useUpdatePassword();
  const close = useCloseRoute();
  // Only the current password is filled in; the new one and its repetition start empty.
  usePrefilledCurrentPassword(current.fill);

  const submit = () => {
    if (!validateAll([current, next, confirmation])) return;
    // The confirmation serves the check on the line above and is not part of the request.
    update.runOnce({ currentPassword: current.value, newPassword: next.value }, (result) => {
      // The failure case has to return first: sessionRenewed exists only on the data of a
      // successful result.
      if (result.type === 'failure') {
        showSnackBar(AppError.errorMessage(result.error));
        return;
      }
      if (!result.data.sessionRenewed) {
        // Logged out already: a new login with the new password (filled in where saved).
        LoginPageRoute().go();
        // Opened after the move to the login page and not awaited, so the callback ends without
        // waiting for the user to close it.
        void showMessageDialog(renewalFailedTitle, renewalFailedMessage);
        return;
      }
      showSnackBar('パスワードを変更しました');
      close();
    });
  };

  return (
    <View style={styles.screen}>
      <CvAppBar />
      {/* Room under the last field for the button. */}
      <KeyboardAwareForm contentContainerStyle={styles.content} bottomOffset={72}>
        <TextFormField label="現在のパスワード" field={current} secret />
        <TextFormField label="新しいパスワード(半角英数字６文字以上)" field={next} secret />
        <TextFormField label="新しいパスワード（確認用）" field={confirmation} secret />
        <FilledButton label="パスワードを変更する" icon="send" onPress={submit} />
      </KeyboardAwareForm>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 16 },
});
