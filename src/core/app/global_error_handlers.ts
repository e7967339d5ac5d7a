// Errors no code handled are reported to the crash reporter as fatal, and the app keeps running.
import { Platform } from 'react-native';
import type { CrashReporter } from '@/platform/crash_reporter';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  setGlobalHandler(handler: GlobalHandler): void;
}
interface HermesLike {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }): void;
}

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

export function installGlobalErrorHandlers(reporter: CrashReporter): void {
  const report = (error: unknown) =>
    reporter.recordError({ error, stack: stackOf(error), fatal: true });
  const scope = globalThis as typeof globalThis & {
    ErrorUtils?: ErrorUtilsLike;
    HermesInternal?: HermesLike;
  };

  if (Platform.OS === 'web') {
    if (typeof window === 'undefined') return;
    window.addEventListener('error', (event) => {
      report(event.error ?? event.message);
      event.preventDefault();
    });
    window.addEventListener('unhandledrejection', (event) => {
      report(event.reason);
      event.preventDefault();
    });
    return;
  }

  // Uncaught errors of callbacks, timers and event handlers. The default handler would end the
  // app on a fatal one; this one only reports.
  scope.ErrorUtils?.setGlobalHandler((error) => report(error));
  scope.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => report(rejection),
    onHandled: () => undefined,
  });
}
