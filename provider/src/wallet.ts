import { randomBytes } from 'node:crypto';
import type { Db } from './db.js';
import type { CrashPoint } from './faults.js';
import { HistoryAnswers, type HistoryAnswer, type HistoryLimits } from './historyAnswers.js';
import { toNaira, type Kobo } from './money.js';

export type Clock = () => number;

export type Service = 'airtime' | 'data' | 'cable' | 'power' | 'education';

export interface Movement {
  /** Transaction reference, also the ledger entry's reference. */
  trx: string;
  oldBalance: Kobo;
  newBalance: Kobo;
  createdAt: string;
}

export type PurchaseOutcome<R> = { ok: true; movement: Movement; record: R; historyId: number } | { ok: false };

export interface LedgerRow {
  email: string;
  balance: number;
  opening: number;
  entries: number;
  ok: boolean;
}

/** References only need to be unique, not secret: a random run per process, the time and a counter. */
const RUN = randomBytes(3).toString('hex').toUpperCase();
let sequence = 0;
export function newReference(prefix: string): string {
  sequence = (sequence + 1) % 1_000_000;
  return `${prefix}${RUN}${Date.now().toString(36).toUpperCase()}${String(sequence).padStart(6, '0')}`;
}

/**
 * The wallet ledger. Every change of a balance goes through here and writes a
 * ledger entry in the same transaction, so balance = opening + sum(entries).
 * better-sqlite3 runs each transaction synchronously, so two purchases can
 * never interleave between the balance check and the debit.
 */
export class Wallet {
  private readonly getBalance;
  private readonly addToBalance;
  private readonly takeFromBalance;
  private readonly addEntry;
  private readonly addHistory;
  private readonly getHistory;
  private readonly putHistory;
  private readonly purchaseTx;
  private readonly creditTx;
  private readonly setBalanceTx;
  /** The history calls' answers, built once per change of the customer's history. */
  readonly histories: HistoryAnswers;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly crash: CrashPoint,
    historyLimits: HistoryLimits,
  ) {
    this.histories = new HistoryAnswers(db, historyLimits);
    this.getBalance = db.prepare<[number], { balance: Kobo; bonus: Kobo }>(
      'SELECT balance, bonus FROM customers WHERE id = ?',
    );
    this.addToBalance = db.prepare<[Kobo, string, number], { balance: Kobo }>(
      'UPDATE customers SET balance = balance + ?, updated_at = ? WHERE id = ? RETURNING balance',
    );
    // Check and debit in one statement: no row comes back when the wallet is short.
    this.takeFromBalance = db.prepare<[Kobo, string, number, Kobo], { balance: Kobo }>(
      'UPDATE customers SET balance = balance - ?, updated_at = ? WHERE id = ? AND balance >= ? RETURNING balance',
    );
    this.addEntry = db.prepare<[number, string, Kobo, Kobo, string, string]>(
      'INSERT INTO ledger (customer_id, kind, amount, balance_after, reference, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    this.addHistory = db.prepare<[number, string, string]>(
      'INSERT INTO history (customer_id, service, record) VALUES (?, ?, ?)',
    );
    this.getHistory = db.prepare<[number], { record: string; customer_id: number; service: string }>(
      'SELECT record, customer_id, service FROM history WHERE id = ?',
    );
    this.putHistory = db.prepare<[string, number]>('UPDATE history SET record = ? WHERE id = ?');
    this.purchaseTx = db.transaction(
      (customerId: number, price: Kobo, service: Service, build: (m: Movement) => unknown) => {
        const createdAt = new Date(this.clock()).toISOString();
        const row = this.takeFromBalance.get(price, createdAt, customerId, price);
        if (!row) return { ok: false as const };
        const movement = this.entry(customerId, -price, row.balance, service, createdAt);
        this.crash('after-debit');
        const record = build(movement);
        const historyId = this.insertHistory(customerId, service, record);
        return { ok: true as const, movement, record, historyId };
      },
    );
    this.creditTx = db.transaction((customerId: number, amount: Kobo, kind: string) => this.add(customerId, amount, kind));
    this.setBalanceTx = db.transaction((customerId: number, target: Kobo) =>
      this.add(customerId, target - this.balances(customerId).balance, 'adjustment'),
    );
  }

  private insertHistory(customerId: number, service: Service, record: unknown): number {
    this.historyChanged(customerId, service);
    return Number(this.addHistory.run(customerId, service, JSON.stringify(record)).lastInsertRowid);
  }

  /**
   * Drops the history's built answer. Called as its rows change, inside their transaction;
   * requests run one at a time between awaits, so none can keep an answer built from rows a
   * rollback takes back.
   */
  private historyChanged(customerId: number, service: string): void {
    this.histories.changed(customerId, service);
  }

  /** Only ever called inside one of the transactions above. */
  private add(customerId: number, amount: Kobo, kind: string): Movement {
    const createdAt = new Date(this.clock()).toISOString();
    const row = this.addToBalance.get(amount, createdAt, customerId);
    if (!row) throw new Error(`no customer ${customerId}`);
    return this.entry(customerId, amount, row.balance, kind, createdAt);
  }

  private entry(customerId: number, amount: Kobo, newBalance: Kobo, kind: string, createdAt: string): Movement {
    const trx = newReference(amount < 0 ? 'TRX' : 'CRD');
    this.addEntry.run(customerId, kind, amount, newBalance, trx, createdAt);
    return { trx, oldBalance: newBalance - amount, newBalance, createdAt };
  }

  /**
   * Runs `work` in one transaction: everything it writes commits together or not at all. Nested
   * calls (the wallet's own transactions inside it) become part of the outer one.
   */
  atomically<T>(work: () => T): T {
    return this.db.transaction(work)();
  }

  balances(customerId: number): { balance: Kobo; bonus: Kobo } {
    const row = this.getBalance.get(customerId);
    if (!row) throw new Error(`no customer ${customerId}`);
    return row;
  }

  /**
   * Checks the wallet can pay `price`, debits it and writes the history row
   * built from the movement, all in one transaction; nothing happens when the
   * wallet is short.
   */
  purchase<R>(customerId: number, price: Kobo, service: Service, build: (m: Movement) => R): PurchaseOutcome<R> {
    return this.purchaseTx(customerId, price, service, build) as PurchaseOutcome<R>;
  }

  /** A history row for a purchase that was refused without a debit. */
  recordRefusal<R>(customerId: number, service: Service, build: (m: Movement) => R): R {
    const { balance } = this.balances(customerId);
    const record = build({
      trx: newReference('TRX'),
      oldBalance: balance,
      newBalance: balance,
      createdAt: new Date(this.clock()).toISOString(),
    });
    this.insertHistory(customerId, service, record);
    return record;
  }

  /** Changes fields of one history row (a purchase that settled after it was recorded). */
  amendHistory(historyId: number, changes: Record<string, unknown>): void {
    const row = this.getHistory.get(historyId);
    if (!row) return;
    this.historyChanged(row.customer_id, row.service);
    this.putHistory.run(JSON.stringify({ ...(JSON.parse(row.record) as object), ...changes }), historyId);
  }

  credit(customerId: number, amount: Kobo, kind: string): Movement {
    return this.creditTx(customerId, amount, kind);
  }

  /** Sets the wallet to `target` through one adjustment entry. */
  setBalance(customerId: number, target: Kobo): Movement {
    return this.setBalanceTx(customerId, target);
  }

  /** Adds ready-made history rows, oldest first, in one transaction (a test tool). */
  seedHistory(customerId: number, service: Service, records: readonly unknown[]): void {
    this.db.transaction(() => {
      for (const record of records) this.insertHistory(customerId, service, record);
    })();
  }

  /** The history call's whole answer as JSON bytes: at most the newest `historyRows` rows. */
  historyAnswer(customerId: number, service: Service): Promise<HistoryAnswer> {
    return this.histories.answer(customerId, service);
  }

  /** Per customer: balance against opening + the sum of its entries. */
  check(): { ok: boolean; customers: LedgerRow[] } {
    const rows = this.db
      .prepare<[], { email: string; balance: Kobo; opening: Kobo; entries: Kobo }>(
        `SELECT c.email, c.balance, c.opening_balance AS opening, COALESCE(l.entries, 0) AS entries
           FROM customers c
           LEFT JOIN (SELECT customer_id, SUM(amount) AS entries FROM ledger GROUP BY customer_id) l
             ON l.customer_id = c.id
          ORDER BY c.id`,
      )
      .all();
    const customers = rows.map((row) => ({
      email: row.email,
      balance: toNaira(row.balance),
      opening: toNaira(row.opening),
      entries: toNaira(row.entries),
      ok: row.balance === row.opening + row.entries,
    }));
    return { ok: customers.every((row) => row.ok), customers };
  }
}
