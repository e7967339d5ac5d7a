import { buildSettings } from '@/platform/env/build_settings';
import { ConsoleCrashReporter } from './console_crash_reporter';
import type { CrashReporter } from './crash_reporter';
import { SentryCrashReporter } from './sentry_crash_reporter';

/** Sentry when the build names a project for it, the console otherwise. */
export const createCrashReporter = (): CrashReporter => {
  const settings = buildSettings();
  if (settings.crashReporterDsn === '') return new ConsoleCrashReporter();
  return new SentryCrashReporter({
    dsn: settings.crashReporterDsn,
    environment: settings.flavor.name,
  });
};
