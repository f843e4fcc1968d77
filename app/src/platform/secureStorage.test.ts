/*
 * Runs ChunkedSecureStorage against an in-memory keychain that refuses values above 2048
 * characters, so a long value gets through only in parts. The number of items left shows whether
 * old parts were removed.
 */
import { ChunkedSecureStorage, type SecureStoreBackend } from './secureStorage';

class LimitedKeychain implements SecureStoreBackend {
  readonly items = new Map<string, string>();
  async getItemAsync(key: string) {
    return this.items.get(key) ?? null;
  }
  async setItemAsync(key: string, value: string) {
    if (value.length > 2048) throw new Error('value too large');
    this.items.set(key, value);
  }
  async deleteItemAsync(key: string) {
    this.items.delete(key);
  }
}

describe('ChunkedSecureStorage', () => {
  it('stores a value larger than one keychain entry, replaces it with a shorter one and removes it', async () => {
    const keychain = new LimitedKeychain();
    const storage = new ChunkedSecureStorage(keychain);
    // 9000 characters at 1800 a part make 5 parts, so 6 entries with the count.
    const big = 'x'.repeat(9000);
    await storage.setItem('isLogin', big);
    expect(await storage.getItem('isLogin')).toBe(big);
    await storage.setItem('isLogin', 'short');
    expect(await storage.getItem('isLogin')).toBe('short');
    // One part and the count: the other four parts of the long value are gone.
    expect(keychain.items.size).toBe(2);
    await storage.removeItem('isLogin');
    expect(await storage.getItem('isLogin')).toBeNull();
    expect(keychain.items.size).toBe(0);
  });

  it('an empty value reads back as empty, not as absent', async () => {
    const storage = new ChunkedSecureStorage(new LimitedKeychain());
    await storage.setItem('token', '');
    // An empty value still writes one empty part and a count of 1, unlike a key never set.
    expect(await storage.getItem('token')).toBe('');
  });
});
