import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { crashReporterService } from '@/platform/crash_reporter';
import { pushService, type PushMessage } from '@/platform/push';
import { BadgeCount } from '@/core/state/badge_count';
import { AppTheme } from '@/theme';
import type { QrDialogComponent } from '@/core/widgets/app_bar_slots';
import { Preloader } from '@/core/widgets/preloader';
import { useShownAsTransition } from '@/core/widgets/use_shown_as_transition';
import { useEagerStates } from './eager_states';
import { onMessageReceived } from './on_message_received';
import { StartFailureView } from './start_failure_view';

// A message the callback cannot use (a "badge" that is no number) is reported like any uncaught
// error; the count stays as it was and later messages are handled as usual.
function handlePushMessage(message: PushMessage) {
  onMessageReceived(message).catch((error: unknown) =>
    crashReporterService.get().recordError({
      error,
      stack: error instanceof Error ? error.stack : undefined,
      fatal: true,
    }),
  );
}

/**
 * Starts the session-wide state and the unread count (counted again whenever the user changes), listens to push messages for the life of the
 * app, and shows `children` only while the current user is known. When the user reloads, the tree
 * under it is removed and built anew. Until then the loading indicator is shown; when the user could
 * not be restored (no network, a server failure), the reason and a retry, which also runs by itself
 * once the connection returns, and the stored user's My QR code (`qrDialog`).
 */
export function EagerInitialization({
  children,
  qrDialog,
}: {
  children: ReactNode;
  qrDialog?: QrDialogComponent;
}) {
  // The unread count of the restored user, and again for every user that takes its place.
  useEffect(() => BadgeCount.followCurrentUser(), []);

  useEffect(() => {
    const push = pushService.get();
    const stopForeground = push.onMessage(handlePushMessage);
    const stopOpened = push.onMessageOpenedApp(handlePushMessage);
    return () => {
      stopForeground();
      stopOpened();
    };
  }, []);

  const { status, error, retry } = useEagerStates();
  // The screen tree appears as a transition: drawn at once it would be one long task.
  if (useShownAsTransition(status === 'ready')) return children;
  if (status === 'error')
    return <StartFailureView error={error} onRetry={retry} qrDialog={qrDialog} />;
  return (
    <View style={styles.loading}>
      <Preloader />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.light.colors.surface,
  },
});
