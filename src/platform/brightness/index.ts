/*
 * Passes the platform's createScreenBrightness to serviceHolder and exports the holder with the
 * interface type.
 */
import { serviceHolder } from '../service';
import type { ScreenBrightness } from './brightness';
import { createScreenBrightness } from './brightness_impl';

export type { ScreenBrightness } from './brightness';
export const screenBrightnessService = serviceHolder<ScreenBrightness>(createScreenBrightness);
