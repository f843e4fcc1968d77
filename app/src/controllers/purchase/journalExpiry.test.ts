/*
 * Drives a `PurchaseJournal` over in-memory storage with a hand-set clock and numbered keys, to
 * show that an entry's 24 hours belong to that entry alone. One purchase is begun and ended, then
 * another with the same inputs is begun and followed to its expiry.
 */
import { MemorySecureStorage } from '../../platform/secureStorage';
import { JOURNAL_ENTRY_MS, PurchaseJournal, purchaseSignature } from './purchaseJournal';

const HOUR = 60 * 60 * 1000;
const facts = { service: 'airtime', amount: '100', recipient: '08031234567' } as const;
const inputs = purchaseSignature('airtime', { phone: '08031234567', amount: '100' });

describe("a settled purchase's 24 hours", () => {
  it('end with it: they never expire the key of a later purchase of the same inputs', async () => {
    const storage = new MemorySecureStorage();
    // An object, so the journal's clock function sees each new time.
    const clock = { now: 0 };
    let n = 0;
    const journal = new PurchaseJournal(
      () => storage,
      () => clock.now,
      () => `key-${++n}`,
    );
    const keyAt = async (hours: number) => {
      clock.now = hours * HOUR;
      const begun = await journal.begin('id:1', inputs, facts);
      return 'key' in begun ? begun.key : begun.refused;
    };
    expect(await keyAt(0)).toBe('key-1');
    clock.now = 1 * HOUR;
    await journal.end('id:1', 'key-1');
    // Nothing of the settled purchase is left to expire later, or to be marked.
    expect([...storage.data.keys()].filter((name) => name.startsWith('purchase.'))).toEqual([]);
    expect(await journal.markNotReached('id:1', 'key-1')).toBe(false);
    // A new purchase of the same inputs, left unknown: its key lives its own 24 hours.
    expect(await keyAt(23)).toBe('key-2');
    // Past hour 24, when the first purchase's time would have run out.
    expect(await keyAt(25)).toBe('key-2');
    expect(await journal.markNotReached('id:1', 'key-2')).toBe(true);
    // Begun at 23, the entry holds at 46.99 hours and is gone at exactly 47.
    expect(await keyAt(23 + JOURNAL_ENTRY_MS / HOUR - 0.01)).toBe('key-2');
    expect(await keyAt(23 + JOURNAL_ENTRY_MS / HOUR)).toBe('key-3');
    expect(JOURNAL_ENTRY_MS).toBe(24 * HOUR);
  });
});
