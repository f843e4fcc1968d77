/*
 * Keeps secrets as text under a key: in the keychain or keystore on a phone, in local storage on
 * the web, or in memory. On a phone a value is split into parts, and a separate count entry says
 * how many to read. A value exists only while its count does, and the order of writes and deletes
 * rests on that.
 */
import { Platform } from 'react-native';
import * as SecureStore from 'expo-secure-store';

/** Storage for secrets: the keychain / keystore on a phone. */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// The keystore refuses large values on some devices, so long values are kept in numbered parts.
const PART_SIZE = 1800;
/**
 * For the key token, the count sits at token.parts and the text at token.0, token.1 and so on, so
 * no other key may take those names.
 */
const partsKey = (key: string) => `${key}.parts`;
const partKey = (key: string, index: number) => `${key}.${index}`;

export interface SecureStoreBackend {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

/**
 * Each call is a series of awaited steps, so wait for one write to finish before starting another
 * on the same key.
 */
export class ChunkedSecureStorage implements SecureStorage {
  constructor(private readonly backend: SecureStoreBackend) {}

  async getItem(key: string): Promise<string | null> {
    const count = await this.backend.getItemAsync(partsKey(key));
    if (count === null) return null;
    const parts: string[] = [];
    for (let i = 0; i < Number(count); i++) {
      const part = await this.backend.getItemAsync(partKey(key, i));
      // One missing part makes the whole value absent, so a shortened secret is never handed out.
      if (part === null) return null;
      parts.push(part);
    }
    return parts.join('');
  }

  async setItem(key: string, value: string): Promise<void> {
    // The old parts go first: replacing 5 parts with 1 would otherwise leave four that no count
    // covers. If a write below then fails, the key reads as absent, not as its old value.
    await this.removeItem(key);
    // 4000 characters give 3 parts of 1800, 1800 and 400. An empty value would give 0, so it is
    // raised to 1.
    const count = Math.max(1, Math.ceil(value.length / PART_SIZE));
    for (let i = 0; i < count; i++) {
      await this.backend.setItemAsync(partKey(key, i), value.slice(i * PART_SIZE, (i + 1) * PART_SIZE));
    }
    // The count goes last so that a half-written value is never read.
    await this.backend.setItemAsync(partsKey(key), String(count));
  }

  async removeItem(key: string): Promise<void> {
    const count = await this.backend.getItemAsync(partsKey(key));
    // The count goes before the parts, so a removal that stops halfway already reads as absent. It
    // is read beforehand because the loop needs it.
    await this.backend.deleteItemAsync(partsKey(key));
    for (let i = 0; i < Number(count ?? 0); i++) await this.backend.deleteItemAsync(partKey(key, i));
  }
}

/**
 * The web build has no keychain: secrets sit in the browser's local storage, as the README says.
 */
export class BrowserSecureStorage implements SecureStorage {
  async getItem(key: string): Promise<string | null> {
    return globalThis.localStorage?.getItem(`secure.${key}`) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    globalThis.localStorage?.setItem(`secure.${key}`, value);
  }

  async removeItem(key: string): Promise<void> {
    globalThis.localStorage?.removeItem(`secure.${key}`);
  }
}

export function createSecureStorage(): SecureStorage {
  if (Platform.OS === 'web') return new BrowserSecureStorage();
  // The module itself serves as the backend, as its functions bear the interface's names.
  return new ChunkedSecureStorage(SecureStore);
}

export class MemorySecureStorage implements SecureStorage {
  readonly data = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.data.delete(key);
  }
}
