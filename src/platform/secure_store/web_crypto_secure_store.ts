// The browser's encrypted store: every value is sealed with AES-GCM under a key that WebCrypto
// created as non-extractable, so script code can use it but never read it out.
import { serialQueue } from '../serial_queue';
import type { SecureStore } from './secure_store';

export interface SealedValue {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

/** Where the sealed values and the key live (IndexedDB in the browser). */
export interface SealedRecordStore {
  loadKey(): Promise<CryptoKey | null>;
  saveKey(key: CryptoKey): Promise<void>;
  get(name: string): Promise<SealedValue | null>;
  put(name: string, value: SealedValue): Promise<void>;
  delete(name: string): Promise<void>;
  clear(): Promise<void>;
}

export class WebCryptoSecureStore implements SecureStore {
  private readonly queue = serialQueue();
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly records: SealedRecordStore,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const stored = await this.records.loadKey();
      if (stored) return stored;
      const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await this.records.saveKey(created);
      return created;
    })();
    this.key.catch(() => (this.key = undefined));
    return this.key;
  }

  read(name: string) {
    return this.queue(async () => {
      const sealed = await this.records.get(name);
      if (!sealed) return null;
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: label(name) },
        await this.cryptoKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    });
  }

  write(name: string, value: string) {
    return this.queue(async () => {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await this.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: label(name) },
        await this.cryptoKey(),
        new TextEncoder().encode(value),
      );
      await this.records.put(name, { iv, data });
    });
  }

  delete(name: string) {
    return this.queue(() => this.records.delete(name));
  }

  deleteAll() {
    return this.queue(() => this.records.clear());
  }
}

// Binding each value to its key stops a sealed value from being moved under another key.
const label = (name: string) => new TextEncoder().encode(name);
