import { randomUUID } from 'node:crypto';
import { createUuidGenerator } from './crypto_uuid';

jest.mock('expo-crypto', () => ({ randomUUID: () => mockRandomUUID() }));
const mockRandomUUID = randomUUID;

it('makes distinct version 4 UUIDs', () => {
  const uuid = createUuidGenerator();
  const ids = Array.from({ length: 20 }, () => uuid.v4());
  for (const id of ids)
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(new Set(ids).size).toBe(ids.length);
});
