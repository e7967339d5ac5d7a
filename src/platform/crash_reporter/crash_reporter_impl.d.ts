// Resolved per platform: crash_reporter_impl.native.ts and crash_reporter_impl.web.ts.
import type { CrashReporter } from './crash_reporter';

export declare const createCrashReporter: () => CrashReporter;
