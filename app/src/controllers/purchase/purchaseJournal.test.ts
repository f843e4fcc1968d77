/*
 * Checks which key a begun purchase gets as entries open, end, age and change customer, and that a
 * follow's mark belongs to one follow. The tests run the real journal over in-memory storage, with
 * a hand-moved clock and counted keys, so a key's number tells whether it was reused or newly
 * made. State lives in the storage rather than the journal, which lets a second journal over the
 * same storage stand for a restart.
 */
import { MemorySecureStorage } from '../../platform/secureStorage';
import {
  JOURNAL_ENTRY_MS,
  JOURNAL_FULL,
  JOURNAL_MAX_OPEN,
  JOURNAL_UNWRITABLE,
  PurchaseJournal,
  purchaseSignature,
} from './purchaseJournal';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const facts = { service: 'airtime', amount: '100', recipient: '0803' } as const;
/**
 * The amount is fixed, so two signatures here are equal exactly when their phones are.
 */
const sig = (phone: string) => purchaseSignature('airtime', { phone, amount: '100' });

/** A journal over `storage` on a clock the test moves, its keys numbered. */
function journalOn(storage = new MemorySecureStorage()) {
  // An object, because the journal's clock function reads `now` at each call and so sees what a
  // test assigns later.
  const clock = { now: 0 };
  // The count starts again with each journal: after a restart the second customer also gets key-1,
  // kept apart by the customer in the entry's name.
  let n = 0;
  const journal = new PurchaseJournal(
    () => storage,
    () => clock.now,
    () => `key-${++n}`,
  );
  return { journal, clock, storage };
}

/**
 * Folds both results into one string, so a refusal is compared by its text just as a key is.
 */
const keyOf = async (journal: PurchaseJournal, customer: string, signature: string) => {
  const begun = await journal.begin(customer, signature, facts);
  return 'key' in begun ? begun.key : begun.refused;
};

describe('the purchase journal', () => {
  it('the same inputs reuse the open key; an ended entry gives the next purchase a new one', async () => {
    const { journal } = journalOn();
    const a = sig('0803');
    expect(await keyOf(journal, 'id:1', a)).toBe('key-1');
    expect(await keyOf(journal, 'id:1', a)).toBe('key-1');
    expect(await keyOf(journal, 'id:1', sig('0805'))).toBe('key-2');
    await journal.end('id:1', 'key-1');
    expect(await keyOf(journal, 'id:1', a)).toBe('key-3');
  });

  // An entry is open while its age is under 86,400,000 ms: at 86,340,000 the key is reused, at
  // exactly 86,400,000 it is replaced. Marking it not reached keeps `createdAt`, so it gains no
  // time.
  it.each([
    ['23 h 59 min', 'key-1', 24 * 60 * MINUTE - MINUTE],
    ['24 h', 'key-2', 24 * 60 * MINUTE],
  ])('a retry at %s after the first send gets %s', async (_, key, later) => {
    const { journal, clock } = journalOn();
    await keyOf(journal, 'id:1', sig('0803'));
    expect(await journal.markNotReached('id:1', 'key-1')).toBe(true);
    clock.now = later;
    expect(await keyOf(journal, 'id:1', sig('0803'))).toBe(key);
  });

  it('survives new journals over the same storage (a restart), and is per customer', async () => {
    const storage = new MemorySecureStorage();
    await keyOf(journalOn(storage).journal, 'id:1', sig('0803'));
    const restarted = journalOn(storage).journal;
    expect((await restarted.openEntries('id:1')).map((e) => e.key)).toEqual(['key-1']);
    // Another customer reads nothing of it, and gets a key of their own for the same inputs.
    expect(await restarted.openEntries('id:2')).toEqual([]);
    await keyOf(restarted, 'id:2', sig('0803'));
    expect(await restarted.openEntries('id:1')).toHaveLength(1);
    expect(await restarted.openEntries('id:2')).toHaveLength(1);
  });

  it(`refuses a new purchase while ${JOURNAL_MAX_OPEN} are open, until one ends`, async () => {
    const { journal } = journalOn();
    for (let i = 0; i < JOURNAL_MAX_OPEN; i++) await keyOf(journal, 'id:1', sig(`08${i}`));
    expect(await keyOf(journal, 'id:1', sig('0899'))).toBe(JOURNAL_FULL);
    // A retry of an open one still goes, under its own key.
    expect(await keyOf(journal, 'id:1', sig('080'))).toBe('key-1');
    await journal.end('id:1', 'key-1');
    // The refused begin used up no number, as the limit is checked before a key is made: with 50
    // open, the next is key-51.
    expect(await keyOf(journal, 'id:1', sig('0899'))).toBe(`key-${JOURNAL_MAX_OPEN + 1}`);
  });

  it('a write the device refuses is told, and no key is handed out', async () => {
    const storage = new MemorySecureStorage();
    storage.setItem = () => Promise.reject(new Error('keystore full'));
    const { journal } = journalOn(storage);
    expect(await keyOf(journal, 'id:1', sig('0803'))).toBe(JOURNAL_UNWRITABLE);
    expect(await journal.markNotReached('id:1', 'key-1')).toBe(false);
  });

  it("an older follow's end clears its own mark only, not a newer follow's of the same inputs", () => {
    const { journal } = journalOn();
    const older = journal.markFollowing('id:1', sig('0803'));
    const newer = journal.markFollowing('id:1', sig('0803'));
    // The map now holds the newer mark, so this call finds another object there and deletes
    // nothing.
    older();
    expect(journal.isFollowing('id:1', sig('0803'))).toBe(true);
    expect(journal.isFollowing('id:2', sig('0803'))).toBe(false);
    newer();
    expect(journal.isFollowing('id:1', sig('0803'))).toBe(false);
  });
});

describe("a settled purchase's 24 hours", () => {
  it('end with it: they never expire the key of a later purchase of the same inputs', async () => {
    const { journal, clock, storage } = journalOn();
    const keyAt = async (hours: number) => {
      clock.now = hours * HOUR;
      return keyOf(journal, 'id:1', sig('0803'));
    };
    expect(await keyAt(0)).toBe('key-1');
    clock.now = 1 * HOUR;
    await journal.end('id:1', 'key-1');
    // Nothing of the settled purchase is left to expire later, or to be marked.
    expect([...storage.data.keys()].filter((name) => name.startsWith('purchase.'))).toEqual([]);
    expect(await journal.markNotReached('id:1', 'key-1')).toBe(false);
    // A new purchase of the same inputs, left unknown: its key lives its own 24 hours.
    expect(await keyAt(23)).toBe('key-2');
    // At 25 h the first purchase's day would be over, but key-2 dates from 23 h and is only 2 h
    // old.
    expect(await keyAt(25)).toBe('key-2');
    expect(await journal.markNotReached('id:1', 'key-2')).toBe(true);
    // Created at 23 h, key-2 ends at 47 h: 46.99 still reuses it, and the mark made at 25 h does
    // not move that end.
    expect(await keyAt(23 + JOURNAL_ENTRY_MS / HOUR - 0.01)).toBe('key-2');
    expect(await keyAt(23 + JOURNAL_ENTRY_MS / HOUR)).toBe('key-3');
    expect(JOURNAL_ENTRY_MS).toBe(24 * HOUR);
  });
});
