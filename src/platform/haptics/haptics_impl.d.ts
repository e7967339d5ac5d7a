// Resolved per platform: haptics_impl.native.ts and haptics_impl.web.ts.
import type { Haptics } from './haptics';

export declare const createHaptics: () => Haptics;
