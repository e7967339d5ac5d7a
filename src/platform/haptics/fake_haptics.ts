/*
 * Counts ticks in a public field that a test can read.
 */
import type { Haptics } from './haptics';

export class FakeHaptics implements Haptics {
  ticks = 0;
  tick() {
    this.ticks++;
  }
}
