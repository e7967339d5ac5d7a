import type { LegacyPreferencesStore } from './legacy_preferences';

/** The previous version's preferences for tests; `entries` shows what is left. */
export class FakeLegacyPreferencesStore implements LegacyPreferencesStore {
  readonly entries = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }
  async getString(key: string) {
    return this.entries.get(key) ?? null;
  }
  async remove(key: string) {
    this.entries.delete(key);
  }
}
