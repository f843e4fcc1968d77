/*
 * A small text store over AsyncStorage, with an in-memory version that answers in the same way.
 * Values are strings only, so callers turn anything else into text first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** Plain device storage for values that are not secrets. */
export interface KeyValueStorage {
  /**
   * A key with nothing stored still gets an entry: asking for a and b when only a holds '1' gives
   * { a: '1', b: null }.
   */
  getMany(keys: readonly string[]): Promise<Record<string, string | null>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export class AsyncKeyValueStorage implements KeyValueStorage {
  async getMany(keys: readonly string[]): Promise<Record<string, string | null>> {
    const pairs = await AsyncStorage.multiGet([...keys]);
    return Object.fromEntries(pairs.map(([key, value]) => [key, value ?? null]));
  }

  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  }

  removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  }
}

/** In-memory storage for tests; `failWrites` makes every write reject. */
export class MemoryKeyValueStorage implements KeyValueStorage {
  readonly data = new Map<string, string>();
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  async getMany(keys: readonly string[]): Promise<Record<string, string | null>> {
    // Only an absent key becomes null; a stored empty text stays empty.
    return Object.fromEntries(keys.map((key) => [key, this.data.get(key) ?? null]));
  }

  async setItem(key: string, value: string): Promise<void> {
    // Thrown before the map is touched, so the old value stays. Since the method is async, the
    // caller sees a rejected promise, not a direct throw.
    if (this.failWrites) throw new Error('storage write failed');
    this.data.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    if (this.failWrites) throw new Error('storage write failed');
    this.data.delete(key);
  }
}
