/**
 * The plain preferences the previous version of the app left in the platform's own preferences store
 * (Android's SharedPreferences, iOS' user defaults), which this version's store does not read. Only
 * texts are read; each key is read under the previous version's prefix.
 */
export interface LegacyPreferencesStore {
  /** The text under `key`, or null when there is none (or no text). */
  getString(key: string): Promise<string | null>;
  remove(key: string): Promise<void>;
}

/** A store with nothing in it: a build that names no previous store, the browser. */
export const noLegacyPreferences: LegacyPreferencesStore = {
  getString: async () => null,
  remove: async () => {},
};
