/*
 * Gives features one holder for the current preferences and one for those the previous version
 * left. Callers fetch the store through the holder, so a test can override it. The legacy factory
 * needs settings, hence the wrapper that reads them from the build.
 */
import { buildSettings } from '../env/build_settings';
import { serviceHolder } from '../service';
import { createLegacyPreferencesStore } from './legacy_preferences_impl';
import type { LegacyPreferencesStore } from './legacy_preferences';
import { createPreferencesStore } from './preferences_store_impl';
import type { PreferencesStore } from './preferences_store';

export type { PreferencesStore } from './preferences_store';
export type { LegacyPreferencesStore } from './legacy_preferences';
export const preferencesService = serviceHolder<PreferencesStore>(createPreferencesStore);
/** The previous version's plain preferences, as the build names them. */
export const legacyPreferencesService = serviceHolder<LegacyPreferencesStore>(() =>
  createLegacyPreferencesStore(buildSettings().legacyPreferences),
);
