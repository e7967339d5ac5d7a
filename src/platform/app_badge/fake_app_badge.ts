/*
 * Keeps the counts given to setCount, in call order and unclamped.
 */
import type { AppBadge } from './app_badge';

export class FakeAppBadge implements AppBadge {
  readonly counts: number[] = [];
  async setCount(count: number) {
    this.counts.push(count);
  }
}
