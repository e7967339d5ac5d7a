// Resolved per platform: brightness_impl.native.ts and brightness_impl.web.ts.
import type { ScreenBrightness } from './brightness';

export declare const createScreenBrightness: () => ScreenBrightness;
