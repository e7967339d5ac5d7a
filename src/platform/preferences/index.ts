import { serviceHolder } from '../service';
import { createPreferencesStore } from './preferences_store_impl';
import type { PreferencesStore } from './preferences_store';

export type { PreferencesStore } from './preferences_store';
export const preferencesService = serviceHolder<PreferencesStore>(createPreferencesStore);
