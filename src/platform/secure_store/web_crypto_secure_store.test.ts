/*
 * Runs the AES-GCM store with Node's WebCrypto over records held in memory, which the tests read
 * and alter behind the store's back. Fresh records and a fresh store are made before each test, so
 * no key carries over; the restart test builds a second store on the same records.
 */
import { webcrypto } from 'node:crypto';
import {
  WebCryptoSecureStore,
  type SealedRecordStore,
  type SealedValue,
} from './web_crypto_secure_store';

class MemoryRecords implements SealedRecordStore {
  key: CryptoKey | null = null;
  readonly values = new Map<string, SealedValue>();
  async loadKey() {
    return this.key;
  }
  async saveKey(key: CryptoKey) {
    this.key = key;
  }
  async get(name: string) {
    return this.values.get(name) ?? null;
  }
  async put(name: string, value: SealedValue) {
    this.values.set(name, value);
  }
  async delete(name: string) {
    this.values.delete(name);
  }
  async clear() {
    this.values.clear();
  }
}

const subtle = webcrypto.subtle as unknown as SubtleCrypto;

describe('WebCryptoSecureStore', () => {
  let records: MemoryRecords;
  let store: WebCryptoSecureStore;
  beforeEach(() => {
    records = new MemoryRecords();
    store = new WebCryptoSecureStore(records, subtle);
  });

  it('reads back what it wrote and keeps only ciphertext at rest', async () => {
    await store.write('prefs.user.cookie', 'SESS123=secret-value');
    expect(await store.read('prefs.user.cookie')).toBe('SESS123=secret-value');
    // Latin-1 maps each byte to one character, so plain text left in the sealed bytes would show
    // up in the search.
    const sealed = Buffer.from(records.values.get('prefs.user.cookie')!.data).toString('latin1');
    expect(sealed).not.toContain('secret-value');
    expect(records.key?.extractable).toBe(false);
  });

  it('uses the stored key after a restart', async () => {
    await store.write('prefs.device', '{"nid":7}');
    // The new instance has no key in memory and must load the saved one, or decryption would fail.
    const restarted = new WebCryptoSecureStore(records, subtle);
    expect(await restarted.read('prefs.device')).toBe('{"nid":7}');
  });

  it('refuses a value moved under another key', async () => {
    await store.write('a', 'one');
    // The record name is authenticated along with the data, so a value sealed for 'a' fails to
    // decrypt as 'b'.
    records.values.set('b', records.values.get('a')!);
    await expect(store.read('b')).rejects.toThrow();
  });

  it('deletes one key or all of them, and reads absent keys as null', async () => {
    await Promise.all([store.write('a', '1'), store.write('b', '2'), store.write('c', '3')]);
    await store.delete('a');
    expect(await store.read('a')).toBeNull();
    expect(await store.read('b')).toBe('2');
    await store.deleteAll();
    expect(await Promise.all([store.read('b'), store.read('c')])).toEqual([null, null]);
  });

  it('orders a write after the delete-all started before it', async () => {
    await store.write('a', 'old');
    // The wipe is not awaited before the write starts; the queue alone makes it finish first, so
    // 'new' survives.
    const wipe = store.deleteAll();
    const write = store.write('a', 'new');
    await Promise.all([wipe, write]);
    expect(await store.read('a')).toBe('new');
  });
});
