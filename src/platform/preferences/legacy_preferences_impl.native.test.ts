// The previous version's preferences on each phone (runs as iOS and as Android).
import DefaultPreference from 'react-native-default-preference';
import { Platform } from 'react-native';
import { createLegacyPreferencesStore } from './legacy_preferences_impl.native';

// The platform's preferences as the library sees them: Android's files by name, iOS' standard
// user defaults (the library's store before any name is set). Android lists every value as text.
const mockStores = new Map<string | null, Map<string, unknown>>();
let mockName: string | null = null;
jest.mock('react-native-default-preference', () => {
  const store = () => {
    if (!mockStores.has(mockName)) mockStores.set(mockName, new Map());
    return mockStores.get(mockName)!;
  };
  return {
    __esModule: true,
    default: {
      setName: jest.fn(async (name: string) => void (mockName = name)),
      getAll: jest.fn(async () =>
        Object.fromEntries(
          [...store()].map(([key, value]) => [key, mockIsAndroid() ? String(value) : value]),
        ),
      ),
      clear: jest.fn(async (key: string) => void store().delete(key)),
    },
  };
});
const mockIsAndroid = () => Platform.OS === 'android';

/** Where the previous version's entries are on this platform. */
const previousStore = () => mockStores.get(Platform.OS === 'android' ? 'OldPrefs' : null)!;

beforeEach(() => {
  mockStores.clear();
  mockName = null;
  mockStores.set(
    Platform.OS === 'android' ? 'OldPrefs' : null,
    new Map<string, unknown>([
      ['old.prefs.device', '{"nid":[{"value":5}]}'],
      ['old.prefs.user.account', '{"id":"a@example.com","password":"pw"}'],
      ['prefs.device', 'without the prefix'],
      ['old.terms', 4],
    ]),
  );
  // Another file of the app, which is not the previous version's.
  mockStores.set('Other', new Map([['old.prefs.device', 'elsewhere']]));
  jest.clearAllMocks();
});

describe(`the previous version's preferences (${Platform.OS})`, () => {
  const store = () => createLegacyPreferencesStore({ fileName: 'OldPrefs', keyPrefix: 'old.' });

  it('reads a text under the previous prefix from the platform store', async () => {
    const legacy = store();
    expect(await legacy.getString('prefs.device')).toBe('{"nid":[{"value":5}]}');
    expect(await legacy.getString('prefs.user.account')).toBe(
      '{"id":"a@example.com","password":"pw"}',
    );
    expect(await legacy.getString('prefs.user')).toBeNull();
    // Android's file by its name; iOS' standard user defaults have none.
    if (Platform.OS === 'android')
      expect(DefaultPreference.setName).toHaveBeenCalledWith('OldPrefs');
    else expect(DefaultPreference.setName).not.toHaveBeenCalled();
  });

  it('removes a key there and leaves the rest', async () => {
    const legacy = store();
    await legacy.remove('prefs.device');
    expect(await legacy.getString('prefs.device')).toBeNull();
    expect(previousStore().has('old.prefs.user.account')).toBe(true);
    expect(mockStores.get('Other')!.get('old.prefs.device')).toBe('elsewhere');
  });

  it('reads no value of another type as a text on iOS (Android lists it as its text)', async () => {
    expect(await store().getString('terms')).toBe(Platform.OS === 'android' ? '4' : null);
  });

  it('carries nothing over when the build names no file, and never touches the library', async () => {
    const none = createLegacyPreferencesStore({ fileName: '', keyPrefix: 'old.' });
    expect(await none.getString('prefs.device')).toBeNull();
    await none.remove('prefs.device');
    expect(DefaultPreference.getAll).not.toHaveBeenCalled();
    expect(DefaultPreference.clear).not.toHaveBeenCalled();
  });
});
