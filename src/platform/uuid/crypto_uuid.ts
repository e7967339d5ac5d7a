/*
 * Makes UUIDs by passing each call on to expo-crypto's randomUUID.
 */
import { randomUUID } from 'expo-crypto';
import type { UuidGenerator } from './uuid';

export const createUuidGenerator = (): UuidGenerator => ({ v4: () => randomUUID() });
