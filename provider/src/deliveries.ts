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

/** How long a purchase that answered "pending" takes to settle. */
export const SETTLE_AFTER_MS = 20_000;

export type Fate = 'deliver' | 'reverse';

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
  private readonly settleTx;
  private readonly anyDue;

  constructor(
    db: Db,
    private readonly clock: Clock,
    wallet: Wallet,
    idempotency: Idempotency,
    crash: CrashPoint = () => {},
  ) {
    db.exec(SCHEMA);
    this.insert = db.prepare<[number, string | null, string, number, number, string, number, string, string]>(
      `INSERT INTO deliveries (customer_id, idempotency_key, service, history_id, price, fate, due_at, delivered_answer, reversed_answer)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.due = db.prepare<
      [number],
      {
        id: number;
        customer_id: number;
        idempotency_key: string | null;
        history_id: number;
        price: number;
        fate: Fate;
        delivered_answer: string;
        reversed_answer: string;
      }
    >('SELECT * FROM deliveries WHERE due_at <= ? ORDER BY id');
    this.remove = db.prepare<[number]>('DELETE FROM deliveries WHERE id = ?');
    this.anyDue = db.prepare<[number], { id: number }>('SELECT id FROM deliveries WHERE due_at <= ? LIMIT 1');
    this.settleTx = db.transaction((now: number) => {
      for (const row of this.due.all(now)) {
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
      }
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

  /** Settles every purchase whose time is up; cheap when none is. Each purchase's settle is one transaction. */
  settleDue(): void {
    const now = this.clock();
    // Runs before every V3 call: a read, and a transaction only when something is due.
    if (this.anyDue.get(now)) this.settleTx(now);
  }
}
