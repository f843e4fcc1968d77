import { SharedPref } from '../../core/SharedPref';
import type { HistoryService } from '../../rules/allTransactions';
import { newRequestKey } from '../../platform/requestKeys';
import type { SecureStorage } from '../../platform/secureStorage';

/** How long an entry stays open at most: a retry after that is a new purchase with a new key. */
export const JOURNAL_ENTRY_MS = 24 * 60 * 60 * 1000;
/** How many open entries a customer may have; past it a new purchase waits for one to end. */
export const JOURNAL_MAX_OPEN = 50;

export const JOURNAL_UNWRITABLE =
  'This purchase could not be recorded on this device, so it was not sent. Please try again.';
export const JOURNAL_FULL = `You have ${JOURNAL_MAX_OPEN} purchases still being confirmed. Please wait until one of them ends before starting another.`;

/** What an entry keeps of the order the customer confirmed. */
export interface JournalFacts {
  service: HistoryService;
  /** The amount sent. */
  amount: string;
  /** Who or what it was for (the number, decoder or meter), to name the purchase when it ends late. */
  recipient: string | null;
}

/** One purchase sent (or about to be) whose end is not known yet. */
export interface JournalEntry extends JournalFacts {
  key: string;
  /** What it asked for: a retry of the same inputs reuses the key. */
  signature: string;
  createdAt: number;
  /** Told "has not reached the provider so far": kept for a retry, followed quietly. */
  notReached?: boolean;
}

/** What a purchase asked for, in one text: the same inputs give the same signature. */
export function purchaseSignature(service: string, inputs: Record<string, unknown>): string {
  const sorted = Object.keys(inputs)
    .sort()
    .map((name) => [name, inputs[name]]);
  return `${service}:${JSON.stringify(sorted)}`;
}

// Secure storage names allow letters, digits, ".", "-" and "_": a customer's id goes in as hex.
export const hex = (text: string) =>
  Array.from(text, (ch) => (ch.codePointAt(0) ?? 0).toString(16).padStart(4, '0')).join('');
const indexName = (customer: string) => `purchases.${hex(customer)}`;
const entryName = (customer: string, key: string) => `purchase.${hex(customer)}.${key}`;

// One change at a time per storage: two purchases begun together must not lose each other's
// entry from the index, and a second begin of the same inputs must find the first one's key.
const queues = new WeakMap<SecureStorage, Promise<unknown>>();

export type Begun = { key: string; reused: boolean } | { refused: string };

/**
 * The purchases of each customer whose end is not known yet, kept in the device's secure storage
 * (an index per customer and one entry per key), so that a restart, a sign-out or the lock loses
 * no key: a retry of the same inputs sends the key again, and the provider answers it from its
 * first answer. Nothing is cached: every instance over the same storage sees the same journal.
 */
export class PurchaseJournal {
  /** The purchases being followed now, by customer and signature; each mark is its follow's own. */
  private readonly following = new Map<string, object>();

  constructor(
    private readonly storage: () => SecureStorage | null = () => SharedPref.secureStorage(),
    private readonly now: () => number = Date.now,
    private readonly newKey: () => string = newRequestKey,
  ) {}

  /** Runs the work given after every change already asked of the same storage. */
  private serial<T>(work: () => Promise<T>): Promise<T> {
    const store = this.storage();
    if (!store) return work();
    const before = queues.get(store) ?? Promise.resolve();
    const run = before.then(work, work);
    queues.set(
      store,
      run.catch(() => undefined),
    );
    return run;
  }

  private store(): SecureStorage {
    const store = this.storage();
    if (!store) throw new Error('No storage');
    return store;
  }

  private async keys(customer: string): Promise<string[]> {
    const raw = await this.store().getItem(indexName(customer));
    if (!raw) return [];
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [];
  }

  private async read(customer: string, key: string): Promise<JournalEntry | null> {
    const raw = await this.store().getItem(entryName(customer, key));
    if (!raw) return null;
    const entry = JSON.parse(raw) as JournalEntry;
    return typeof entry?.key === 'string' && typeof entry.createdAt === 'number' ? entry : null;
  }

  /** The customer's open entries, oldest first; those past their 24 hours end here. */
  async openEntries(customer: string | null): Promise<JournalEntry[]> {
    if (customer === null) return [];
    try {
      const open: JournalEntry[] = [];
      for (const key of await this.keys(customer)) {
        const entry = await this.read(customer, key);
        if (entry && this.now() - entry.createdAt < JOURNAL_ENTRY_MS) open.push(entry);
        else await this.endNow(customer, key);
      }
      return open;
    } catch {
      return [];
    }
  }

  /**
   * The key to send `signature` with, written down before it is sent: an open entry's key for
   * the same inputs, else a new entry. Refused (with the text to tell) when it cannot be written
   * or the customer has too many open entries; then nothing may be sent.
   */
  begin(customer: string | null, signature: string, facts: JournalFacts): Promise<Begun> {
    return this.serial(() => this.beginNow(customer, signature, facts));
  }

  private async beginNow(customer: string | null, signature: string, facts: JournalFacts): Promise<Begun> {
    if (customer === null) return { refused: JOURNAL_UNWRITABLE };
    try {
      const open = await this.openEntries(customer);
      const same = open.find((entry) => entry.signature === signature);
      if (same) return { key: same.key, reused: true };
      if (open.length >= JOURNAL_MAX_OPEN) return { refused: JOURNAL_FULL };
      const entry: JournalEntry = { ...facts, key: this.newKey(), signature, createdAt: this.now() };
      const store = this.store();
      await store.setItem(entryName(customer, entry.key), JSON.stringify(entry));
      await store.setItem(indexName(customer), JSON.stringify([...open.map((e) => e.key), entry.key]));
      return { key: entry.key, reused: false };
    } catch {
      return { refused: JOURNAL_UNWRITABLE };
    }
  }

  /** The purchase's end is known: its entry goes, and the next purchase of the same inputs is new. */
  end(customer: string | null, key: string): Promise<void> {
    return this.serial(() => this.endNow(customer, key));
  }

  private async endNow(customer: string | null, key: string): Promise<void> {
    if (customer === null) return;
    try {
      const store = this.store();
      const keys = await this.keys(customer);
      await store.setItem(indexName(customer), JSON.stringify(keys.filter((k) => k !== key)));
      await store.removeItem(entryName(customer, key));
    } catch {
      // Left open: it ends at its 24 hours, or when it is followed again.
    }
  }

  /** Told "has not reached the provider": kept for a retry. True only when the journal holds the key. */
  markNotReached(customer: string | null, key: string): Promise<boolean> {
    return this.serial(() => this.markNotReachedNow(customer, key));
  }

  private async markNotReachedNow(customer: string | null, key: string): Promise<boolean> {
    if (customer === null) return false;
    try {
      const entry = await this.read(customer, key);
      if (!entry || this.now() - entry.createdAt >= JOURNAL_ENTRY_MS) return false;
      await this.store().setItem(entryName(customer, key), JSON.stringify({ ...entry, notReached: true }));
      return true;
    } catch {
      return false;
    }
  }

  /**
   * While a purchase is being followed to its end, it is not sent again. What it gives back
   * clears this mark only: an older follow's end leaves a newer follow's mark of the same inputs.
   */
  markFollowing(customer: string | null, signature: string): () => void {
    const name = `${customer}|${signature}`;
    const mark = {};
    this.following.set(name, mark);
    return () => {
      if (this.following.get(name) === mark) this.following.delete(name);
    };
  }

  isFollowing(customer: string | null, signature: string): boolean {
    return this.following.has(`${customer}|${signature}`);
  }
}
