/*
 * Joins AES-GCM sealing to IndexedDB records to make the browser's store.
 */
import { IndexedDbRecords } from './indexed_db_records';
import type { SecureStore } from './secure_store';
import { WebCryptoSecureStore } from './web_crypto_secure_store';

export const createSecureStore = (): SecureStore =>
  new WebCryptoSecureStore(new IndexedDbRecords());
