/*
 * Publishes the UUID generator through a holder that tests can override and reset.
 */
import { serviceHolder } from '../service';
import { createUuidGenerator } from './crypto_uuid';
import type { UuidGenerator } from './uuid';

export type { UuidGenerator } from './uuid';
export const uuidService = serviceHolder<UuidGenerator>(createUuidGenerator);
