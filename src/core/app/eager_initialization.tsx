import { useEffect, useRef, type ReactNode } from 'react';
import { crashReporterService } from '@/core/platform/crash_reporter';
import { pushService, type PushMessage } from '@/core/platform/push';
import { BadgeCount } from '@/core/state/badge_count';
import { useEagerStates } from './eager_states';
import { onMessageReceived } from './on_message_received';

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
 * Starts the session-wide state and the unread count, listens to push messages for the life of the
 * app, and shows `children` only while the current user is known. When the user reloads, the tree
 * under it is removed and built anew.
 */
export function EagerInitialization({ children }: { children: ReactNode }) {
  const firstBuild = useRef(true);

  useEffect(() => {
    if (!firstBuild.current) return;
    firstBuild.current = false;
    // A failing count at start leaves the initial value.
    BadgeCount.checkUnRead()
      .then((count) => BadgeCount.setCount(count))
      .catch(() => undefined);
  }, []);

  useEffect(() => {
    const push = pushService.get();
    const stopForeground = push.onMessage(handlePushMessage);
    const stopOpened = push.onMessageOpenedApp(handlePushMessage);
    return () => {
      stopForeground();
      stopOpened();
    };
  }, []);

  const status = useEagerStates();
  return status === 'ready' ? children : null;
}
