import type { Db } from './db.js';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS attempts (
  limit_name TEXT NOT NULL,
  key TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS attempts_by_key ON attempts(limit_name, key, at);
CREATE INDEX IF NOT EXISTS attempts_by_age ON attempts(at);
CREATE TABLE IF NOT EXISTS holds (
  limit_name TEXT NOT NULL,
  key TEXT NOT NULL,
  until INTEGER NOT NULL,
  PRIMARY KEY (limit_name, key)
);
`;

/** Counted attempts older than their window are swept out after this many counts. */
const SWEEP_EVERY = 1000;

/**
 * Counts attempts per key over a sliding window, in the database, so a restart forgets nothing.
 * Once `max` attempts fall in one window the key is held: for `holdMs` after the attempt that
 * filled it, or, without `holdMs`, until the oldest counted attempt leaves the window. Every
 * call is one synchronous statement, so a `wait` and the `count` after it cannot be split by
 * another request.
 */
export class AttemptLimit {
  private readonly holdUntil;
  private readonly recent;
  private readonly insert;
  private readonly hold;
  private readonly dropOne;
  private readonly dropKey;
  private readonly dropHold;
  private readonly sweepAttempts;
  private readonly sweepHolds;
  private counted = 0;

  constructor(
    db: Db,
    private readonly name: string,
    readonly max: number,
    private readonly windowMs: number,
    private readonly holdMs?: number,
  ) {
    db.exec(SCHEMA);
    this.holdUntil = db.prepare<[string, string], { until: number }>('SELECT until FROM holds WHERE limit_name = ? AND key = ?');
    this.recent = db.prepare<[string, string, number], { n: number; oldest: number | null }>(
      'SELECT COUNT(*) AS n, MIN(at) AS oldest FROM attempts WHERE limit_name = ? AND key = ? AND at > ?',
    );
    this.insert = db.prepare<[string, string, number]>('INSERT INTO attempts (limit_name, key, at) VALUES (?, ?, ?)');
    this.hold = db.prepare<[string, string, number]>(
      'INSERT INTO holds (limit_name, key, until) VALUES (?, ?, ?) ON CONFLICT DO UPDATE SET until = excluded.until',
    );
    this.dropOne = db.prepare<[string, string, number]>(
      'DELETE FROM attempts WHERE rowid = (SELECT rowid FROM attempts WHERE limit_name = ? AND key = ? AND at = ? LIMIT 1)',
    );
    this.dropKey = db.prepare<[string, string]>('DELETE FROM attempts WHERE limit_name = ? AND key = ?');
    this.dropHold = db.prepare<[string, string]>('DELETE FROM holds WHERE limit_name = ? AND key = ?');
    this.sweepAttempts = db.prepare<[string, number]>('DELETE FROM attempts WHERE limit_name = ? AND at <= ?');
    this.sweepHolds = db.prepare<[string, number]>('DELETE FROM holds WHERE limit_name = ? AND until <= ?');
  }

  /** Milliseconds until the key may try again; 0 when it may now. */
  wait(key: string, now: number): number {
    const held = this.holdUntil.get(this.name, key)?.until ?? 0;
    if (held > now) return held - now;
    const { n, oldest } = this.recent.get(this.name, key, now - this.windowMs)!;
    if (n < this.max || oldest === null) return 0;
    return oldest + this.windowMs - now;
  }

  /** Counts one attempt; call after `wait` gave 0. True when this attempt filled the limit. */
  count(key: string, now: number): boolean {
    this.insert.run(this.name, key, now);
    this.counted += 1;
    if (this.counted % SWEEP_EVERY === 0) {
      this.sweepAttempts.run(this.name, now - this.windowMs);
      this.sweepHolds.run(this.name, now);
    }
    const full = this.recent.get(this.name, key, now - this.windowMs)!.n >= this.max;
    if (full && this.holdMs !== undefined) {
      this.hold.run(this.name, key, now + this.holdMs);
      this.dropKey.run(this.name, key);
    }
    return full;
  }

  /** Takes back one attempt counted at `at` (one that turned out to be good). */
  uncount(key: string, at: number): void {
    this.dropOne.run(this.name, key, at);
  }

  clear(key: string): void {
    this.dropKey.run(this.name, key);
    this.dropHold.run(this.name, key);
  }
}

/** "5 minutes", "1 minute": a wait rounded up to whole minutes. */
export function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
}
