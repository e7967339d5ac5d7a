/*
 * Holds the last brightness set in memory; a reset puts value back to null.
 */
import type { ScreenBrightness } from './brightness';

export class FakeScreenBrightness implements ScreenBrightness {
  /** null: the system's own setting. */
  value: number | null = null;
  async setApplicationBrightness(value: number) {
    this.value = value;
  }
  async resetApplicationBrightness() {
    this.value = null;
  }
}
