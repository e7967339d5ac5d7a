// Placeholder until the platform implementations land: keeps values in memory only.
import { FakePreferencesStore } from './fake_preferences_store';
import type { PreferencesStore } from './preferences_store';

export const createPreferencesStore = (): PreferencesStore => new FakePreferencesStore();
