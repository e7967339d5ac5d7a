/*
 * Holds one secure store for the app, created at the first get rather than at import.
 */
import { serviceHolder } from '../service';
import { createSecureStore } from './secure_store_impl';
import type { SecureStore } from './secure_store';

export type { SecureStore } from './secure_store';
export const secureStoreService = serviceHolder<SecureStore>(createSecureStore);
