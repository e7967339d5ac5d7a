export interface CrashReport {
  readonly error: unknown;
  readonly stack?: string;
  /** What the app was doing, e.g. the component stack of a render error. */
  readonly details?: string;
  readonly fatal: boolean;
}

/** Records errors that no code handled. */
export interface CrashReporter {
  recordError(report: CrashReport): void;
}

/** Where reports go besides the console; a vendor SDK can be plugged in here. */
export type CrashSink = (report: CrashReport) => void;
