// What a screen shows when its data could not be fetched: the failure's message and a way to try
// again.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { AppError } from '@/rest_api/error/app_error';
import { OutlinedButton } from './filled_button';

export const retryLabel = '再読み込み';

export function FailureView({
  error,
  message,
  onRetry,
}: {
  /** The failure, told by its AppError message; or `message` for a state that is not an error. */
  readonly error?: unknown;
  readonly message?: string;
  readonly onRetry: () => void;
}) {
  const text = message ?? AppError.errorMessage(AppError.fromError(error));
  return (
    <View style={styles.box}>
      <Text variant="bodyMedium" style={styles.text}>
        {text}
      </Text>
      <OutlinedButton label={retryLabel} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 24, gap: 16, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
