/*
 * Puts fake ErrorUtils and HermesInternal objects on the global scope, lets
 * installGlobalErrorHandlers register with them, then calls the captured handlers as the runtime
 * would.
 */
import { FakeCrashReporter } from '@/platform/crash_reporter/fake_crash_reporter';
import { installGlobalErrorHandlers } from './global_error_handlers';

type Handler = (error: unknown, isFatal?: boolean) => void;
type Tracker = { onUnhandled: (id: number, rejection: unknown) => void };

describe('installGlobalErrorHandlers', () => {
  const scope = globalThis as unknown as {
    ErrorUtils?: { setGlobalHandler(handler: Handler): void };
    HermesInternal?: { enablePromiseRejectionTracker(options: Tracker): void };
  };
  // Kept so that afterEach can put the real globals back; other code in the same run relies on
  // them.
  const saved = { errorUtils: scope.ErrorUtils, hermes: scope.HermesInternal };
  afterEach(() => {
    scope.ErrorUtils = saved.errorUtils;
    scope.HermesInternal = saved.hermes;
  });

  it('reports uncaught errors and unhandled rejections as fatal without ending the app', () => {
    let handler: Handler | undefined;
    let tracker: Tracker | undefined;
    scope.ErrorUtils = { setGlobalHandler: (h) => (handler = h) };
    scope.HermesInternal = { enablePromiseRejectionTracker: (options) => (tracker = options) };
    const reporter = new FakeCrashReporter();

    installGlobalErrorHandlers(reporter);
    const thrown = new TypeError('bad body');
    // Even with the fatal flag set, the handler only reports and returns.
    expect(() => handler!(thrown, true)).not.toThrow();
    tracker!.onUnhandled(1, 'rejected');

    // A rejection can be any value: the text 'rejected' is no Error, so its stack is undefined.
    expect(reporter.reports).toEqual([
      { error: thrown, stack: thrown.stack, fatal: true },
      { error: 'rejected', stack: undefined, fatal: true },
    ]);
  });
});
