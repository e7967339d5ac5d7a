import type { CrashReport, CrashReporter, CrashSink } from './crash_reporter';

/** Writes each report to the console and hands it to every registered sink. */
export class ConsoleCrashReporter implements CrashReporter {
  private readonly sinks = new Set<CrashSink>();

  addSink(sink: CrashSink): () => void {
    this.sinks.add(sink);
    return () => void this.sinks.delete(sink);
  }

  recordError(report: CrashReport) {
    const stack = report.stack ?? (report.error instanceof Error ? report.error.stack : undefined);
    console.error(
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
