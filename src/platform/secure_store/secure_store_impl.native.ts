// The platform's keychain / keystore-backed store. It cannot list or clear its entries, so the
// store keeps the set of its keys in an entry of its own, which survives a reinstall exactly as
// the entries do, so the first-launch wipe can still find them.
import * as ExpoSecureStore from 'expo-secure-store';
import { serialQueue } from '../serial_queue';
import type { SecureStore } from './secure_store';

const keyIndexKey = 'secure.store.keys';

// Accessible while the device is unlocked; never synchronised to other devices.
const options: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED,
};

export class NativeSecureStore implements SecureStore {
  private readonly queue = serialQueue();

  private async keys(): Promise<string[]> {
    const text = await ExpoSecureStore.getItemAsync(keyIndexKey, options);
    if (!text) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed.filter((key) => typeof key === 'string') : [];
    } catch {
      return [];
    }
  }

  private saveKeys(keys: readonly string[]) {
    return ExpoSecureStore.setItemAsync(keyIndexKey, JSON.stringify([...new Set(keys)]), options);
  }

  read(key: string) {
    return this.queue(() => ExpoSecureStore.getItemAsync(key, options));
  }

  write(key: string, value: string) {
    return this.queue(async () => {
      const keys = await this.keys();
      if (!keys.includes(key)) await this.saveKeys([...keys, key]);
      await ExpoSecureStore.setItemAsync(key, value, options);
    });
  }

  delete(key: string) {
    return this.queue(async () => {
      await ExpoSecureStore.deleteItemAsync(key, options);
      const keys = await this.keys();
      if (keys.includes(key)) await this.saveKeys(keys.filter((k) => k !== key));
    });
  }

  deleteAll() {
    return this.queue(async () => {
      for (const key of await this.keys()) await ExpoSecureStore.deleteItemAsync(key, options);
      await ExpoSecureStore.deleteItemAsync(keyIndexKey, options);
    });
  }
}

export const createSecureStore = (): SecureStore => new NativeSecureStore();
