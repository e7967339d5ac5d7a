// The previous version's preferences through react-native-default-preference: Android's
// SharedPreferences file the build names, iOS' standard user defaults. Entries are read through
// the whole store's listing, which turns every value into its text: reading one key that holds
// another type would throw in the native module.
import DefaultPreference from 'react-native-default-preference';
import { Platform } from 'react-native';
import type { LegacyPreferencesSettings } from '@/platform/env/build_settings';
import { serialQueue } from '../serial_queue';
import { noLegacyPreferences, type LegacyPreferencesStore } from './legacy_preferences';

export function createLegacyPreferencesStore({
  fileName,
  keyPrefix,
}: LegacyPreferencesSettings): LegacyPreferencesStore {
  if (fileName === '') return noLegacyPreferences;
  // The library's store is one for the whole app, chosen by name before use; one call at a time.
  const run = serialQueue();
  let named: Promise<void> | undefined;
  const open = () =>
    (named ??= Platform.OS === 'android' ? DefaultPreference.setName(fileName) : Promise.resolve());
  return {
    getString: (key) =>
      run(async () => {
        await open();
        const value: unknown = (await DefaultPreference.getAll())[keyPrefix + key];
        return typeof value === 'string' ? value : null;
      }),
    remove: (key) =>
      run(async () => {
        await open();
        await DefaultPreference.clear(keyPrefix + key);
      }),
  };
}
