import { randomUUID } from 'expo-crypto';

/** A new random key for one purchase attempt (a UUID). */
export function newRequestKey(): string {
  let key: unknown;
  try {
    key = randomUUID();
  } catch {
    key = undefined;
  }
  // Where the native module is absent (a test runner), the standard one serves.
  return typeof key === 'string' && key !== '' ? key : globalThis.crypto.randomUUID();
}
