/*
 * Keeps preferences in a map that a test can seed through the constructor and inspect directly.
 * The typed getters share one check on the stored value's runtime type, while the setters write
 * straight to the map.
 */
import type { PreferencesStore } from './preferences_store';

type Value = boolean | number | string;

/** An in-memory preferences store for tests; `entries` shows what is stored. */
export class FakePreferencesStore implements PreferencesStore {
  readonly entries = new Map<string, Value>();

  constructor(initial: Record<string, Value> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  /**
   * A value of another type reads as null, just like an absent key: with 3 stored, getInt gives 3
   * and getString gives null.
   */
  private typed<T extends Value>(key: string, type: string): T | null {
    const value = this.entries.get(key);
    return typeof value === type ? (value as T) : null;
  }
  async getBool(key: string) {
    return this.typed<boolean>(key, 'boolean');
  }
  async setBool(key: string, value: boolean) {
    this.entries.set(key, value);
  }
  async getInt(key: string) {
    return this.typed<number>(key, 'number');
  }
  async setInt(key: string, value: number) {
    this.entries.set(key, value);
  }
  async getString(key: string) {
    return this.typed<string>(key, 'string');
  }
  async setString(key: string, value: string) {
    this.entries.set(key, value);
  }
  async containsKey(key: string) {
    return this.entries.has(key);
  }
  async remove(key: string) {
    this.entries.delete(key);
  }
}
