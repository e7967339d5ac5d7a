// IndexedDB layout of the browser's encrypted store: one database with the key and the sealed values.
import type { SealedRecordStore, SealedValue } from './web_crypto_secure_store';

export const secureDbName = 'corvessa.secure_store';
const keyStore = 'keys';
const valueStore = 'values';
const keyName = 'aes-gcm';

/**
 * Turns an IndexedDB request into a promise; the handlers are attached at once, before the request
 * can fire its event.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

export class IndexedDbRecords implements SealedRecordStore {
  /**
   * The promise is kept, not the database, so calls made while it is still opening share one open
   * request.
   */
  private db: Promise<IDBDatabase> | undefined;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(secureDbName, 1);
      // Runs when the database does not yet exist at version 1. Neither store has a key path, so
      // each put must pass the key as its second argument.
      req.onupgradeneeded = () => {
        req.result.createObjectStore(keyStore);
        req.result.createObjectStore(valueStore);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return this.db;
  }

  /**
   * Each call gets a transaction of its own, as IndexedDB commits one by itself once no request is
   * pending.
   */
  private async store(name: string, mode: IDBTransactionMode) {
    return (await this.open()).transaction(name, mode).objectStore(name);
  }

  async loadKey() {
    return ((await request((await this.store(keyStore, 'readonly')).get(keyName))) ??
      null) as CryptoKey | null;
  }
  async saveKey(key: CryptoKey) {
    await request((await this.store(keyStore, 'readwrite')).put(key, keyName));
  }
  async get(name: string) {
    return ((await request((await this.store(valueStore, 'readonly')).get(name))) ??
      null) as SealedValue | null;
  }
  async put(name: string, value: SealedValue) {
    await request((await this.store(valueStore, 'readwrite')).put(value, name));
  }
  async delete(name: string) {
    await request((await this.store(valueStore, 'readwrite')).delete(name));
  }
  /**
   * Empties the values only; the encryption key stays and seals later writes.
   */
  async clear() {
    await request((await this.store(valueStore, 'readwrite')).clear());
  }
}
