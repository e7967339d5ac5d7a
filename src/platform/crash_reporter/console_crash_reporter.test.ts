/*
 * Checks that one report reaches exactly one console method, chosen by its fatal flag, and the
 * registered sink as well.
 */
import { ConsoleCrashReporter } from './console_crash_reporter';

describe('the console crash reporter', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a fatal report as an error', true, 'error'],
    ['a handled one as a warning', false, 'warn'],
  ] as const)('writes %s and hands it to the sinks', (_, fatal, written) => {
    // Both methods are replaced, so the case can also show that the other one stayed silent;
    // restoreAllMocks puts the real console back afterwards.
    const lines = { error: jest.fn(), warn: jest.fn() };
    jest.spyOn(console, 'error').mockImplementation(lines.error);
    jest.spyOn(console, 'warn').mockImplementation(lines.warn);
    const reporter = new ConsoleCrashReporter();
    const sink = jest.fn();
    reporter.addSink(sink);
    const report = { error: new Error('refused'), fatal };
    reporter.recordError(report);
    expect(lines[written]).toHaveBeenCalledTimes(1);
    expect(lines[written === 'error' ? 'warn' : 'error']).not.toHaveBeenCalled();
    expect(sink).toHaveBeenCalledWith(report);
  });
});
