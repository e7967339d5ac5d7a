/*
 * Replaces the encrypted store with a plain map, without encryption or queueing: each operation
 * takes effect as soon as it is called, before its promise is awaited. An absent key reads as
 * null.
 */
import type { SecureStore } from './secure_store';

/** An in-memory store for tests; `entries` shows what is stored. */
export class FakeSecureStore implements SecureStore {
  readonly entries = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async read(key: string) {
    return this.entries.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.entries.set(key, value);
  }
  async delete(key: string) {
    this.entries.delete(key);
  }
  async deleteAll() {
    this.entries.clear();
  }
}
