/*
 * Collects the reports in memory, in the order they were recorded.
 */
import type { CrashReport, CrashReporter } from './crash_reporter';

export class FakeCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];
  recordError(report: CrashReport) {
    this.reports.push(report);
  }
}
