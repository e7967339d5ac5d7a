// The e-mail address change: the new address and the current password (filled in with the saved
// one, hidden), sent together.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { UserInfoState } from '@/core/state/user_info_state';
import { CvAppBar } from '@/core/widgets/cv_app_bar';
import { FilledButton } from '@/core/widgets/filled_button';
import { KeyboardAwareForm } from '@/core/widgets/keyboard_aware';
import { useFormField, validateAll } from '@/core/widgets/form_field';
import { showSnackBar } from '@/core/widgets/snack_bar';
import { TextFormField } from '@/core/widgets/text_form_field';
import { useShown } from '@/core/widgets/use_shown';
import { AppError } from '@/rest_api/error/app_error';
import { useCloseRoute } from '@/routes/route_hooks';
import { AppTheme } from '@/theme';
import { validateEmail, validatePassword } from '@/core/validator/validators';
import { useUpdateEmail } from '../state/account_mutations';

/** Fills the field with the saved password once, when the screen opens; none leaves it empty. */
export function usePrefilledCurrentPassword(fill: (value: string) => void): void {
  // The read from storage is asynchronous and may finish after the screen has gone; the flag is
  // checked just before filling so that a late password is dropped.
  const shown = useShown();
  useEffect(() => {
    // A null answer means there is no password to fill in. A failed read is swallowed and treated
    // the same way: the field stays empty and the user types the password.
    UserInfoState.getCurrentPassword()
      .then((password) => {
        if (password !== null && shown.current) fill(password);
      })
      .catch(() => undefined);
    // Once per appearance of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * The address passed in is displayed in a disabled field and never sent. Only the new address and
 * the current password take part in validation and in the request.
 */
export function UpdateEmailPage({ email }: { email: string }) {
  const newEmail = useFormField(validateEmail, 'interaction');
  const password = useFormField(validatePassword, 'interaction');
  const update = useUpdateEmail();
  const close = useCloseRoute();
  const theme = AppTheme.light;
  // The filled-in password is an ordinary field value: the user can change it, and submit
  // validates it like typed text.
  usePrefilledCurrentPassword(password.fill);

  const submit = () => {
    // Nothing is sent unless both fields pass.
    if (!validateAll([newEmail, password])) return;
    update.runOnce({ mail: newEmail.value, currentPassword: password.value }, (result) => {
      // On a failure the page stays open with both fields as they were, so the user can correct
      // one and send again. The return keeps the success message and the closing below from
      // running.
      if (result.type === 'failure') {
        showSnackBar(AppError.errorMessage(result.error));
        return;
      }
      // Reached only on success: the message is raised first, then the page closes, so the
      // confirmation is requested while this screen is still present.
      showSnackBar('メールアドレスを変更しました');
      close();
    });
  };

  return (
    <View style={styles.screen}>
      <CvAppBar />
      {/* Room under the last field for the button. */}
      <KeyboardAwareForm contentContainerStyle={styles.content} bottomOffset={72}>
        <TextInput
          mode="flat"
          dense
          label="現在のメールアドレス"
          accessibilityLabel="現在のメールアドレス"
          value={email}
          editable={false}
          disabled
          theme={{ colors: { onSurfaceDisabled: theme.colors.primary } }}
        />
        <TextFormField label="新しいメールアドレス" field={newEmail} keyboardType="email-address" />
        <TextFormField label="現在のパスワード" field={password} secret />
        <FilledButton label="メールアドレスを変更する" icon="email-outline" onPress={submit} />
      </KeyboardAwareForm>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 16 },
});
