import type { ScreenBrightness } from './brightness';

// A web page cannot change the screen's brightness.
export const createScreenBrightness = (): ScreenBrightness => ({
  async setApplicationBrightness() {},
  async resetApplicationBrightness() {},
});
