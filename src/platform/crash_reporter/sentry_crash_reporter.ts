// By name, not as a namespace: the phones' tree shaking then drops what the package exports and
// this never uses.
import { captureException, init } from '@sentry/react-native';
import type { CrashReport, CrashReporter } from './crash_reporter';

// Our own global handlers report and keep the app running; Sentry's would end it on a fatal error.
const replacedIntegrations = new Set(['ReactNativeErrorHandlers']);

/** Crash reports to Sentry, with the component stack of a drawing error. */
export class SentryCrashReporter implements CrashReporter {
  constructor(options: { dsn: string; environment: string }) {
    init({
      dsn: options.dsn,
      environment: options.environment,
      // No user data beyond what a report needs: no IP address, no request bodies or cookies.
      sendDefaultPii: false,
      // Options that turn on more integrations (tracing, profiling, logs, screenshots, the view
      // hierarchy) need those modules back in the phone bundle first (bundler/phone_bundle.js).
      integrations: (defaults) =>
        defaults.filter((integration) => !replacedIntegrations.has(integration.name)),
    });
  }

  recordError(report: CrashReport) {
    const error =
      report.error instanceof Error ? report.error : new Error(String(report.error ?? 'unknown'));
    captureException(error, {
      level: report.fatal ? 'fatal' : 'error',
      ...(report.details ? { contexts: { react: { componentStack: report.details } } } : {}),
    });
  }
}
