// Preferences in async-storage (localStorage on the web). Each value is kept as its JSON text, so
// "true", "3" and "\"text\"" keep their type; a value of another type reads as absent.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PreferencesStore } from './preferences_store';

function decode(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    // A bare text written by something other than this store.
    return text;
  }
}

export class AsyncStoragePreferencesStore implements PreferencesStore {
  private async typed<T>(key: string, isType: (value: unknown) => value is T): Promise<T | null> {
    const value = decode(await AsyncStorage.getItem(key));
    return isType(value) ? value : null;
  }
  private async put(key: string, value: boolean | number | string) {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  }

  getBool(key: string) {
    return this.typed(key, (v): v is boolean => typeof v === 'boolean');
  }
  setBool(key: string, value: boolean) {
    return this.put(key, value);
  }
  getInt(key: string) {
    return this.typed(key, (v): v is number => Number.isInteger(v));
  }
  setInt(key: string, value: number) {
    if (!Number.isInteger(value)) return Promise.reject(new RangeError(`not an integer: ${value}`));
    return this.put(key, value);
  }
  async getString(key: string) {
    const text = await AsyncStorage.getItem(key);
    const value = decode(text);
    if (typeof value === 'string') return value;
    // A JSON text stored bare (an earlier version's records) is a text, not one of our typed values.
    return value === null || typeof value === 'object' ? text : null;
  }
  setString(key: string, value: string) {
    return this.put(key, value);
  }
  async containsKey(key: string) {
    return (await AsyncStorage.getItem(key)) !== null;
  }
  async remove(key: string) {
    await AsyncStorage.removeItem(key);
  }
}

export const createPreferencesStore = (): PreferencesStore => new AsyncStoragePreferencesStore();
