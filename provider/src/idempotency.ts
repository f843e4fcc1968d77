import { createHash } from 'node:crypto';
import type { Db } from './db.js';
import type { Clock } from './wallet.js';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS idempotency (
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  key TEXT NOT NULL,
  body_hash TEXT NOT NULL,
  answer TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (customer_id, key)
);
CREATE INDEX IF NOT EXISTS idempotency_by_age ON idempotency(created_at);
`;

/** How long an answer is kept for a repeated key: a day, and a day more to be safe. */
export const KEEP_MS = 48 * 60 * 60 * 1000;
const PURGE_EVERY = 1000;

/** A client's key: a UUID or any other short text of letters, digits and dashes. */
export const KEY_PATTERN = /^[A-Za-z0-9_-]{8,100}$/;

export interface Remembered {
  bodyHash: string;
  answer: Record<string, unknown>;
}

/** What a purchase request asked for: the address and the body, keys in any order. */
export function requestHash(path: string, body: Record<string, unknown>): string {
  // A body's names are distinct, so the plain sort is the whole order (and the digests already stored).
  const sorted = Object.fromEntries(Object.keys(body).sort().map((name) => [name, body[name]]));
  return createHash('sha256').update(path).update('\n').update(JSON.stringify(sorted)).digest('hex');
}

/**
 * Per customer, each purchase key with the final answer it got, so that a repeated request
 * (a retry after a lost answer) gets the same answer and never a second debit.
 */
export class Idempotency {
  private readonly findRow;
  private readonly insertRow;
  private readonly updateRow;
  private readonly purgeRows;
  private writes = 0;

  constructor(
    db: Db,
    private readonly clock: Clock,
  ) {
    db.exec(SCHEMA);
    this.findRow = db.prepare<[number, string], { body_hash: string; answer: string }>(
      'SELECT body_hash, answer FROM idempotency WHERE customer_id = ? AND key = ?',
    );
    this.insertRow = db.prepare<[number, string, string, string, number]>(
      'INSERT OR REPLACE INTO idempotency (customer_id, key, body_hash, answer, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.updateRow = db.prepare<[string, number, string]>('UPDATE idempotency SET answer = ? WHERE customer_id = ? AND key = ?');
    this.purgeRows = db.prepare<[number]>('DELETE FROM idempotency WHERE created_at < ?');
  }

  find(customerId: number, key: string): Remembered | undefined {
    const row = this.findRow.get(customerId, key);
    return (
      row && {
        bodyHash: row.body_hash,
        answer: JSON.parse(row.answer) as Record<string, unknown>,
      }
    );
  }

  remember(customerId: number, key: string, bodyHash: string, answer: Record<string, unknown>): void {
    const now = this.clock();
    this.insertRow.run(customerId, key, bodyHash, JSON.stringify(answer), now);
    this.writes += 1;
    if (this.writes % PURGE_EVERY === 0) this.purgeRows.run(now - KEEP_MS);
  }

  /** The final answer of a purchase that was still in progress when it was first answered. */
  settle(customerId: number, key: string, answer: Record<string, unknown>): void {
    this.updateRow.run(JSON.stringify(answer), customerId, key);
  }
}
