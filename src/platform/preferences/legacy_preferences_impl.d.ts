// Resolved per platform: legacy_preferences_impl.native.ts and legacy_preferences_impl.web.ts.
import type { LegacyPreferencesSettings } from '@/platform/env/build_settings';
import type { LegacyPreferencesStore } from './legacy_preferences';

/**
 * On phones an empty `fileName` gives the empty store; in the browser the settings make no
 * difference.
 */
export declare function createLegacyPreferencesStore(
  settings: LegacyPreferencesSettings,
): LegacyPreferencesStore;
