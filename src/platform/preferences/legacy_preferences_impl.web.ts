// There was no earlier web version: nothing to carry over.
import type { LegacyPreferencesSettings } from '@/platform/env/build_settings';
import { noLegacyPreferences, type LegacyPreferencesStore } from './legacy_preferences';

export function createLegacyPreferencesStore(
  _settings: LegacyPreferencesSettings,
): LegacyPreferencesStore {
  return noLegacyPreferences;
}
