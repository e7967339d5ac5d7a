// Placeholder until the platform implementations land: keeps values in memory only.
import { FakeSecureStore } from './fake_secure_store';
import type { SecureStore } from './secure_store';

export const createSecureStore = (): SecureStore => new FakeSecureStore();
