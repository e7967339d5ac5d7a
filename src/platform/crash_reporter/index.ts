import { serviceHolder } from '../service';
import type { CrashReporter } from './crash_reporter';
import { createCrashReporter } from './crash_reporter_impl';

export type * from './crash_reporter';
export { ConsoleCrashReporter } from './console_crash_reporter';
export const crashReporterService = serviceHolder<CrashReporter>(createCrashReporter);
