import { ConsoleCrashReporter } from './console_crash_reporter';
import type { CrashReporter } from './crash_reporter';

/** The web build reports to the browser's console. */
export const createCrashReporter = (): CrashReporter => new ConsoleCrashReporter();
