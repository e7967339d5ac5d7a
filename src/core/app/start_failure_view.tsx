// What the root shows when the user's session could not be restored for want of the network or the
// server: the reason, and a way to try again.
import { StyleSheet, View } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';
import { FilledButton } from '@/core/widgets/filled_button';
import { AppError } from '@/rest_api/error/app_error';
import { AppTheme } from '@/theme';

export const startFailureTitle = '接続できませんでした';
export const retryLabel = '再試行';

export function StartFailureView({
  error,
  onRetry,
}: {
  readonly error: unknown;
  readonly onRetry: () => void;
}) {
  const message = AppError.errorMessage(AppError.fromError(error));
  return (
    <PaperProvider theme={AppTheme.light}>
      <View style={[styles.screen, { backgroundColor: AppTheme.light.colors.surface }]}>
        <Text variant="titleMedium" accessibilityRole="header" style={styles.title}>
          {startFailureTitle}
        </Text>
        <Text variant="bodyMedium" style={styles.message}>
          {message}
        </Text>
        <FilledButton label={retryLabel} onPress={onRetry} style={styles.button} />
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: { marginBottom: 12, textAlign: 'center' },
  message: { marginBottom: 24, textAlign: 'center' },
  button: { minWidth: 160 },
});
