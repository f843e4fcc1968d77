import type { Db } from './db.js';
import type { CrashPoint } from './faults.js';
import type { Idempotency } from './idempotency.js';
import type { Kobo } from './money.js';
import type { Clock, Service, Wallet } from './wallet.js';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS deliveries (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  idempotency_key TEXT,
  service TEXT NOT NULL,
  history_id INTEGER NOT NULL,
  price INTEGER NOT NULL,
  fate TEXT NOT NULL CHECK (fate IN ('deliver', 'reverse')),
  due_at INTEGER NOT NULL,
  delivered_answer TEXT NOT NULL,
  reversed_answer TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS deliveries_by_due ON deliveries(due_at);
`;

/** Columns added since the first files were made: failed tries, and when a settle was given up as stuck. */
const ADDED_COLUMNS: [name: string, definition: string][] = [
  ['tries', 'INTEGER NOT NULL DEFAULT 0'],
  ['stuck_at', 'INTEGER'],
];

/** How long a purchase that answered "pending" takes to settle. */
export const SETTLE_AFTER_MS = 20_000;

/** A settle that throws is tried again after this pause, doubled at each further failure. */
export const SETTLE_RETRY_MS = 5_000;
/** Failed tries after which a settle is marked stuck and left for a person to look at. */
export const SETTLE_TRIES = 5;

export type Fate = 'deliver' | 'reverse';

/** Where a settle that fails is reported (the server's logger). */
export interface SettleLog {
  warn(details: { err: unknown }, message: string): void;
  error(details: { err: unknown }, message: string): void;
}

interface DueRow {
  id: number;
  customer_id: number;
  idempotency_key: string | null;
  history_id: number;
  price: number;
  fate: Fate;
  delivered_answer: string;
  reversed_answer: string;
  tries: number;
}

export interface PendingPurchase {
  customerId: number;
  key: string | null;
  service: Service;
  historyId: number;
  price: Kobo;
  fate: Fate;
  deliveredAnswer: Record<string, unknown>;
  reversedAnswer: Record<string, unknown>;
}

/**
 * Purchases the network has taken but not yet finished. Each settles once its time is up:
 * delivered (the history row says "Success") or reversed (the debit is refunded and the row
 * says "Reversed"); a remembered key then answers with the final answer.
 */
export class Deliveries {
  private readonly insert;
  private readonly due;
  private readonly remove;
  private readonly retryLater;
  private readonly giveUp;
  private readonly settleTx;
  private readonly anyDue;

  constructor(
    db: Db,
    private readonly clock: Clock,
    wallet: Wallet,
    idempotency: Idempotency,
    private readonly log: SettleLog,
    crash: CrashPoint = () => {},
  ) {
    db.exec(SCHEMA);
    const columns = db.prepare<[], { name: string }>('PRAGMA table_info(deliveries)').all().map((c) => c.name);
    for (const [name, definition] of ADDED_COLUMNS) {
      if (!columns.includes(name)) db.exec(`ALTER TABLE deliveries ADD COLUMN ${name} ${definition}`);
    }
    // Stuck rows are left out of the index, so the look-up before every call never meets them.
    db.exec('CREATE INDEX IF NOT EXISTS deliveries_live_by_due ON deliveries(due_at) WHERE stuck_at IS NULL');
    this.insert = db.prepare<[number, string | null, string, number, number, string, number, string, string]>(
      `INSERT INTO deliveries (customer_id, idempotency_key, service, history_id, price, fate, due_at, delivered_answer, reversed_answer)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.due = db.prepare<[number], DueRow>(
      'SELECT * FROM deliveries WHERE due_at <= ? AND stuck_at IS NULL ORDER BY due_at, id',
    );
    this.remove = db.prepare<[number]>('DELETE FROM deliveries WHERE id = ?');
    this.retryLater = db.prepare<[number, number, number]>('UPDATE deliveries SET tries = ?, due_at = ? WHERE id = ?');
    this.giveUp = db.prepare<[number, number, number]>('UPDATE deliveries SET tries = ?, stuck_at = ? WHERE id = ?');
    this.anyDue = db.prepare<[number], { id: number }>(
      'SELECT id FROM deliveries WHERE due_at <= ? AND stuck_at IS NULL LIMIT 1',
    );
    // One purchase's settle: its history row, any refund, the key's final answer and the row's removal.
    this.settleTx = db.transaction((row: DueRow) => {
      const answer = row.fate === 'deliver' ? row.delivered_answer : row.reversed_answer;
      if (row.fate === 'deliver') {
        wallet.amendHistory(row.history_id, { status: 'Success' });
      } else {
        wallet.credit(row.customer_id, row.price, 'reversal');
        wallet.amendHistory(row.history_id, {
          status: 'Reversed',
          api_response: 'Reversed and refunded',
        });
      }
      if (row.idempotency_key) idempotency.settle(row.customer_id, row.idempotency_key, JSON.parse(answer));
      crash('during-settle');
      this.remove.run(row.id);
    });
  }

  schedule(p: PendingPurchase): void {
    this.insert.run(
      p.customerId,
      p.key,
      p.service,
      p.historyId,
      p.price,
      p.fate,
      this.clock() + SETTLE_AFTER_MS,
      JSON.stringify(p.deliveredAnswer),
      JSON.stringify(p.reversedAnswer),
    );
  }

  /**
   * Settles on a timer too, so that a purchase in progress when the process stopped settles
   * after a restart whether or not anyone asks.
   */
  start(everyMs = 1000): () => void {
    const timer = setInterval(() => this.settleDue(), everyMs);
    timer.unref();
    return () => clearInterval(timer);
  }

  /**
   * Settles every purchase whose time is up, each in its own transaction; cheap when none is due.
   * Never throws: it runs on the timer and before customers' calls, and neither may fail for a
   * settle. A settle that throws is rolled back, logged and tried again later; the others go on.
   */
  settleDue(): void {
    try {
      const now = this.clock();
      // Runs before every V3 call: a read, and transactions only when something is due.
      if (!this.anyDue.get(now)) return;
      for (const row of this.due.all(now)) {
        try {
          this.settleTx(row);
        } catch (error) {
          this.failed(row, now, error);
        }
      }
    } catch (error) {
      this.log.error({ err: error }, 'Settling purchases failed; the timer tries again');
    }
  }

  /** A settle that threw: tried again after a pause that doubles, or given up after SETTLE_TRIES. */
  private failed(row: DueRow, now: number, error: unknown): void {
    const tries = row.tries + 1;
    const what = `Settle of purchase ${row.id} (history row ${row.history_id})`;
    if (tries >= SETTLE_TRIES) {
      this.giveUp.run(tries, now, row.id);
      this.log.error({ err: error }, `${what} failed ${tries} times; marked stuck, it is not tried again`);
      return;
    }
    const pause = SETTLE_RETRY_MS * 2 ** (tries - 1);
    this.retryLater.run(tries, now + pause, row.id);
    this.log.warn({ err: error }, `${what} failed (try ${tries} of ${SETTLE_TRIES}); trying again in ${pause / 1000} s`);
  }
}
