import type { CrashReport, CrashReporter, CrashSink } from './crash_reporter';

/**
 * Writes each report to the console and hands it to every registered sink. A report that is not
 * fatal (something the app handled, kept for diagnosis) is a warning, not an error.
 */
export class ConsoleCrashReporter implements CrashReporter {
  private readonly sinks = new Set<CrashSink>();

  addSink(sink: CrashSink): () => void {
    this.sinks.add(sink);
    return () => void this.sinks.delete(sink);
  }

  recordError(report: CrashReport) {
    const stack = report.stack ?? (report.error instanceof Error ? report.error.stack : undefined);
    const write = report.fatal ? console.error : console.warn;
    write(
      `[crash${report.fatal ? ', fatal' : ''}]`,
      report.error,
      ...(stack ? ['\n', stack] : []),
      ...(report.details ? ['\n', report.details] : []),
    );
    for (const sink of this.sinks) {
      try {
        sink(report);
      } catch {
        // A failing sink must not hide the report from the others.
      }
    }
  }
}
