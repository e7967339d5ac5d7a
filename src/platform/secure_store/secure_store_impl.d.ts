// Resolved per platform: secure_store_impl.native.ts and secure_store_impl.web.ts.
import type { SecureStore } from './secure_store';

export declare const createSecureStore: () => SecureStore;
