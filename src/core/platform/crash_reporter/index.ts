import { serviceHolder } from '../service';
import { ConsoleCrashReporter } from './console_crash_reporter';
import type { CrashReporter } from './crash_reporter';

export type * from './crash_reporter';
export { ConsoleCrashReporter } from './console_crash_reporter';
export const crashReporterService = serviceHolder<CrashReporter>(() => new ConsoleCrashReporter());
