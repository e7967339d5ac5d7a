/*
 * Runs the keychain-backed store over a map and checks that its own list of keys stays complete
 * enough for deleteAll to empty the keychain.
 */
import { NativeSecureStore } from './secure_store_impl.native';

/**
 * Jest moves the mock call above the imports and lets its factory use outer variables only when
 * their names begin with 'mock'.
 */
const mockKeychain = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED: 'WHEN_UNLOCKED',
  getItemAsync: async (key: string) => mockKeychain.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void mockKeychain.set(key, value),
  deleteItemAsync: async (key: string) => void mockKeychain.delete(key),
}));

describe('NativeSecureStore', () => {
  beforeEach(() => mockKeychain.clear());

  it('deletes every key it wrote, also from a store left by an earlier installation', async () => {
    const earlier = new NativeSecureStore();
    // Started together, the two writes both update the key list; the store's queue keeps one from
    // overwriting the other's entry.
    await Promise.all([earlier.write('prefs.user', '{}'), earlier.write('prefs.device', '{}')]);
    await earlier.write('prefs.user', '{"uid":"1"}');

    const reinstalled = new NativeSecureStore();
    expect(await reinstalled.read('prefs.user')).toBe('{"uid":"1"}');
    await reinstalled.deleteAll();
    expect([...mockKeychain.keys()]).toEqual([]);
  });

  it('forgets a deleted key', async () => {
    const store = new NativeSecureStore();
    await store.write('a', '1');
    await store.write('b', '2');
    await store.delete('a');
    expect(await store.read('a')).toBeNull();
    await store.deleteAll();
    expect([...mockKeychain.keys()]).toEqual([]);
  });
});
