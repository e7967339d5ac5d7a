import { createUuidGenerator } from './crypto_uuid';

// expo-crypto runs its own code over the module the web build gets, which asks the platform's
// crypto; only its native module (absent under Jest) is replaced.
jest.mock('expo-crypto/build/ExpoCrypto', () =>
  jest.requireActual('expo-crypto/build/ExpoCrypto.web'),
);

it('makes distinct version 4 UUIDs', () => {
  const uuid = createUuidGenerator();
  const ids = Array.from({ length: 20 }, () => uuid.v4());
  for (const id of ids)
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(new Set(ids).size).toBe(ids.length);
});
