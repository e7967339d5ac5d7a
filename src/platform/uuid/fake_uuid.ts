/*
 * Hands out predictable UUIDs from a counter of its own, so each new generator restarts at 1.
 */
import type { UuidGenerator } from './uuid';

/** Numbered, recognisable UUIDs: 00000000-0000-4000-8000-000000000001, ...02, ... */
export class FakeUuidGenerator implements UuidGenerator {
  private next = 1;
  v4() {
    return `00000000-0000-4000-8000-${String(this.next++).padStart(12, '0')}`;
  }
}
