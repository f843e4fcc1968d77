import { randomUUID } from 'expo-crypto';

/** A new random key for one purchase attempt (a UUID). */
export function newRequestKey(): string {
  try {
    return randomUUID();
  } catch {
    // Test runners without the native module have the standard one.
    return globalThis.crypto.randomUUID();
  }
}
