// Leaving the service: what it means, and the button that asks for confirmation before it runs.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useCVConfirmationDialog } from '@/core/widgets/cv_confirmation_dialog';
import { CvAppBar } from '@/core/widgets/cv_app_bar';
import { FilledButton } from '@/core/widgets/filled_button';
import { showSnackBar } from '@/core/widgets/snack_bar';
import { AppError } from '@/rest_api/error/app_error';
import { RegistrationMethodSelectPageRoute } from '@/routes/routes';
import { useLeave } from '../state/account_mutations';

/**
 * Shown on the registration-method page, after this screen has been left.
 */
export const farewellMessage = '退会手続きが完了しました。\nまたのご利用心よりお待ちしております。';

export function UserLeavePage() {
  const leave = useLeave();
  // `confirm` asks the question, but the question is drawn by `dialog`, which must therefore stay
  // in the rendered tree below.
  const { dialog, confirm } = useCVConfirmationDialog();

  // Turns the callback of runOnce into a promise, the form onConfirm is given, so the confirmation
  // dialog can follow the request to its end.
  const runLeave = () =>
    new Promise<void>((resolve) => {
      leave.runOnce(undefined, (result) => {
        // Resolved before the outcome is looked at, so a failure ends the wait just as a success
        // does. The promise carries no result; the user learns of a failure from the snack bar.
        resolve();
        if (result.type === 'failure') {
          showSnackBar(AppError.errorMessage(result.error));
          return;
        }
        // After a success the user no longer has an account to return to, so the way leads to
        // registration and not back to the profile.
        RegistrationMethodSelectPageRoute().go();
        showSnackBar(farewellMessage);
      });
    });

  const ask = () =>
    void confirm({
      title: '退会処理',
      message:
        '退会処理を実行します。この操作はお取り消しができません。\nよろしければ、退会するボタンを押してください。',
      buttonLabel: '退会する',
      onConfirm: runLeave,
    });

  return (
    <View style={styles.screen}>
      <CvAppBar />
      <View style={styles.content}>
        <Text variant="displaySmall" style={styles.lead}>
          {'退会お手続きを行いますと、ご登録済みの全ての情報が利用できなくなります。'}
        </Text>
        <FilledButton label="退会を行う" icon="exit-to-app" onPress={ask} />
      </View>
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 24 },
  lead: { textAlign: 'center' },
});
