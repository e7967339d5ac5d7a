// What the root shows when the user's session could not be restored for want of the network or the
// server: the reason, a way to try again, and the My QR code of a user the start would restore,
// made from what the device last knew.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';
import type { LastKnownUser } from '@/core/model/last_known_user';
import { UserRepository } from '@/core/session/user_repository';
import type { QrDialogComponent } from '@/core/widgets/app_bar_slots';
import { FilledButton, OutlinedButton } from '@/core/widgets/filled_button';
import { AppError } from '@/rest_api/error/app_error';
import { AppTheme } from '@/theme';
import { useRetryWhenOnline } from './retry_when_online';

export const startFailureTitle = '接続できませんでした';
export const retryLabel = '再試行';
export const myQrCodeLabel = 'My QRコード';

function useLastKnownUser(): LastKnownUser | null {
  const [user, setUser] = useState<LastKnownUser | null>(null);
  useEffect(() => {
    let live = true;
    void new UserRepository().loadLastKnownUser().then((known) => live && setUser(known));
    return () => {
      live = false;
    };
  }, []);
  return user;
}

export function StartFailureView({
  error,
  onRetry,
  qrDialog: QrDialog,
}: {
  readonly error: unknown;
  readonly onRetry: () => void;
  /** The My QR code dialog, offered when a user is stored. */
  readonly qrDialog?: QrDialogComponent;
}) {
  const message = AppError.errorMessage(AppError.fromError(error));
  const offlineUser = useLastKnownUser();
  const [qrShown, setQrShown] = useState(false);
  // The code stays up while it is shown; a connection regained meanwhile retries once it is closed.
  useRetryWhenOnline(true, onRetry, qrShown);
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
        {QrDialog && offlineUser && (
          <>
            <OutlinedButton
              label={myQrCodeLabel}
              icon="qrcode"
              onPress={() => setQrShown(true)}
              style={[styles.button, styles.secondButton]}
            />
            <QrDialog
              visible={qrShown}
              onDismiss={() => setQrShown(false)}
              offlineUser={offlineUser}
            />
          </>
        )}
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: { marginBottom: 12, textAlign: 'center' },
  message: { marginBottom: 24, textAlign: 'center' },
  button: { minWidth: 160 },
  // The shared outlined button spans its column; here it sits under the retry, as wide.
  secondButton: { marginTop: 16, alignSelf: 'center', minHeight: 40 },
});
