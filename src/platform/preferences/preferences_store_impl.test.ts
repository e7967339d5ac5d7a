/*
 * Runs the real store over async-storage to pin down how values are encoded and which type each
 * getter accepts. One instance serves all cases because it holds no state; the storage beneath is
 * cleared before each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AsyncStoragePreferencesStore } from './preferences_store_impl';

describe('AsyncStoragePreferencesStore', () => {
  const store = new AsyncStoragePreferencesStore();
  beforeEach(() => AsyncStorage.clear());

  it('keeps each value with its type', async () => {
    await store.setBool('prefs.has.launched', false);
    await store.setInt('badgeCount', 3);
    // Kept as JSON with its quotes, so it decodes to a text and getInt finds no integer.
    await store.setString('note', '42');
    expect(await store.getBool('prefs.has.launched')).toBe(false);
    expect(await store.getInt('badgeCount')).toBe(3);
    expect(await store.getString('note')).toBe('42');
    expect(await store.getInt('note')).toBeNull();
    expect(await store.getBool('badgeCount')).toBeNull();
  });

  it('tells an absent key from a stored false', async () => {
    expect(await store.containsKey('prefs.has.launched')).toBe(false);
    await store.setBool('prefs.has.launched', false);
    expect(await store.containsKey('prefs.has.launched')).toBe(true);
    await store.remove('prefs.has.launched');
    expect(await store.getBool('prefs.has.launched')).toBeNull();
  });

  it('reads a bare text left by an earlier version as a text', async () => {
    // This decodes to an object, which the store's setters never write, so getString returns the
    // raw text.
    await AsyncStorage.setItem('prefs.device', '{"nid":"7"}');
    // Parsing fails here, and the text itself is the fallback.
    await AsyncStorage.setItem('prefs.user', 'not json');
    expect(await store.getString('prefs.device')).toBe('{"nid":"7"}');
    expect(await store.getString('prefs.user')).toBe('not json');
  });

  it('rejects a non-integer count', async () => {
    await expect(store.setInt('badgeCount', 1.5)).rejects.toThrow(RangeError);
  });
});
