import { randomBytes } from 'node:crypto';
import type { Db } from './db.js';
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

export type PurchaseOutcome<R> = { ok: true; movement: Movement; record: R } | { ok: false };

export interface LedgerRow {
  email: string;
  balance: number;
  opening: number;
  entries: number;
  ok: boolean;
}

export function newReference(prefix: string): string {
  return `${prefix}${randomBytes(8).toString('hex').toUpperCase()}`;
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
  private readonly addEntry;
  private readonly addHistory;
  private readonly listHistory;
  private readonly purchaseTx;
  private readonly creditTx;
  private readonly setBalanceTx;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {
    this.getBalance = db.prepare<[number], { balance: Kobo; bonus: Kobo }>(
      'SELECT balance, bonus FROM customers WHERE id = ?',
    );
    this.addToBalance = db.prepare<[Kobo, string, number]>(
      'UPDATE customers SET balance = balance + ?, updated_at = ? WHERE id = ?',
    );
    this.addEntry = db.prepare<[number, string, Kobo, Kobo, string, string]>(
      'INSERT INTO ledger (customer_id, kind, amount, balance_after, reference, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    this.addHistory = db.prepare<[number, string, string]>(
      'INSERT INTO history (customer_id, service, record) VALUES (?, ?, ?)',
    );
    this.listHistory = db.prepare<[number, string], { record: string }>(
      'SELECT record FROM history WHERE customer_id = ? AND service = ? ORDER BY id DESC',
    );
    this.purchaseTx = db.transaction(
      (customerId: number, price: Kobo, service: Service, build: (m: Movement) => unknown) => {
        if (this.balances(customerId).balance < price) return { ok: false as const };
        const movement = this.move(customerId, -price, service, newReference('TRX'));
        const record = build(movement);
        this.addHistory.run(customerId, service, JSON.stringify(record));
        return { ok: true as const, movement, record };
      },
    );
    this.creditTx = db.transaction((customerId: number, amount: Kobo, kind: string) =>
      this.move(customerId, amount, kind, newReference('CRD')),
    );
    this.setBalanceTx = db.transaction((customerId: number, target: Kobo) => {
      const { balance } = this.balances(customerId);
      return this.move(customerId, target - balance, 'adjustment', newReference('ADJ'));
    });
  }

  /** Only ever called inside one of the transactions above. */
  private move(customerId: number, amount: Kobo, kind: string, trx: string): Movement {
    const { balance } = this.balances(customerId);
    const createdAt = new Date(this.clock()).toISOString();
    this.addToBalance.run(amount, createdAt, customerId);
    this.addEntry.run(customerId, kind, amount, balance + amount, trx, createdAt);
    return { trx, oldBalance: balance, newBalance: balance + amount, createdAt };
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
    this.addHistory.run(customerId, service, JSON.stringify(record));
    return record;
  }

  credit(customerId: number, amount: Kobo, kind: string): Movement {
    return this.creditTx(customerId, amount, kind);
  }

  /** Sets the wallet to `target` through one adjustment entry. */
  setBalance(customerId: number, target: Kobo): Movement {
    return this.setBalanceTx(customerId, target);
  }

  history(customerId: number, service: Service): unknown[] {
    return this.listHistory.all(customerId, service).map((row) => JSON.parse(row.record) as unknown);
  }

  /** Per customer: balance against opening + the sum of its entries. */
  check(): { ok: boolean; customers: LedgerRow[] } {
    const rows = this.db
      .prepare<[], { email: string; balance: Kobo; opening: Kobo; entries: Kobo }>(
        `SELECT c.email, c.balance, c.opening_balance AS opening,
                COALESCE((SELECT SUM(amount) FROM ledger l WHERE l.customer_id = c.id), 0) AS entries
           FROM customers c ORDER BY c.id`,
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
