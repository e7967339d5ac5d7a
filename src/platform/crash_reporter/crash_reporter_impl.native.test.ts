/*
 * Checks which reporter the build settings select, which options reach Sentry's init and how a
 * report becomes a captureException call. The assertions read the calls recorded on the Sentry
 * functions, so those have to be jest mocks.
 */
import * as Sentry from '@sentry/react-native';
import { overrideBuildSettings } from '@/platform/env/build_settings';
import { Flavor } from '@/platform/env/flavor';
import { ConsoleCrashReporter } from './console_crash_reporter';
import { createCrashReporter } from './crash_reporter_impl.native';
import { SentryCrashReporter } from './sentry_crash_reporter';

describe('the crash reporter of the phone builds', () => {
  afterEach(() => {
    // Overrides and recorded calls outlive a test: uncleared, the not-called check and calls[0]
    // could see another test's init.
    overrideBuildSettings(undefined);
    jest.clearAllMocks();
  });

  it('is the console when the build names no project', () => {
    overrideBuildSettings({ crashReporterDsn: '' });
    expect(createCrashReporter()).toBeInstanceOf(ConsoleCrashReporter);
    expect(Sentry.init).not.toHaveBeenCalled();
  });

  it("starts Sentry with the build's project and flavour, without its own global handlers", () => {
    overrideBuildSettings({
      crashReporterDsn: 'https://key@sentry.example/1',
      flavor: Flavor.staging,
    });
    expect(createCrashReporter()).toBeInstanceOf(SentryCrashReporter);
    const [options] = jest.mocked(Sentry.init).mock.calls[0];
    expect(options).toMatchObject({
      dsn: 'https://key@sentry.example/1',
      environment: 'staging',
      sendDefaultPii: false,
    });
    // The integrations option is a function from Sentry's defaults to the ones kept, so it is run
    // here on a two-entry list, of which only Breadcrumbs remains.
    const defaults = [{ name: 'ReactNativeErrorHandlers' }, { name: 'Breadcrumbs' }];
    const integrations = options?.integrations as (all: typeof defaults) => typeof defaults;
    expect(integrations(defaults).map((each) => each.name)).toEqual(['Breadcrumbs']);
  });

  it('sends fatal errors as fatal, with the component stack of a drawing error', () => {
    const reporter = new SentryCrashReporter({
      dsn: 'https://key@sentry.example/1',
      environment: 'production',
    });
    const error = new Error('drawing failed');
    reporter.recordError({ error, fatal: true, details: '\n    in BrokenPage\n    in Screen' });
    // A thrown string is wrapped in an Error with that text as its message; without details the
    // report gets no contexts.
    reporter.recordError({ error: 'a thrown text', fatal: false });
    expect(jest.mocked(Sentry.captureException).mock.calls).toEqual([
      [
        error,
        {
          level: 'fatal',
          contexts: { react: { componentStack: '\n    in BrokenPage\n    in Screen' } },
        },
      ],
      [expect.objectContaining({ message: 'a thrown text' }), { level: 'error' }],
    ]);
  });
});
