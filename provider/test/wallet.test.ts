/*
 * Drives the wallet on a database with a fixed clock and compares the views of one movement: the
 * value a call returns, the ledger row and the history row. Each test builds its own store, calls
 * the wallet, reads the tables back with plain SQL in id order and closes the database. A callback
 * given at construction is told the steps of a purchase, which lets one test throw in the middle
 * and look at what is left. Amounts are integers: 250_50 is 25050, with the underscore setting off
 * the last two digits.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { CrashPoint } from '../src/faults.js';
import { Wallet, type Movement } from '../src/wallet.js';
import { REFERENCE, bareDatabase } from './helpers.js';

const NOW = Date.parse('2026-03-01T09:00:00Z');

/** A wallet on its own database and clock, with customer 1 at ₦0. */
function walletStore(crash: CrashPoint = () => {}) {
  const { db, close, addCustomer } = bareDatabase();
  addCustomer(1);
  const wallet = new Wallet(db, () => NOW, crash, { historyRows: 100 });
  // Read straight from the table, past the wallet, so the assertions see what was stored and not
  // what the wallet reports.
  const ledger = () =>
    db
      .prepare<[], { kind: string; amount: number; balance_after: number; reference: string; created_at: string }>(
        'SELECT kind, amount, balance_after, reference, created_at FROM ledger ORDER BY id',
      )
      .all();
  const historyRows = () => db.prepare<[], { record: string }>('SELECT record FROM history ORDER BY id').all();
  return { wallet, ledger, historyRows, close };
}

/**
 * Handed to purchase, which calls it with the finished movement to get the history record. Copying
 * the reference and both balances lets a test tie that row to its ledger entry.
 */
const asRecord = (m: Movement) => ({ trx: m.trx, old: m.oldBalance, new: m.newBalance });

describe('the ledger entries', () => {
  test('every movement writes one: its kind, amount and balance after, and a reference of its own', () => {
    const { wallet, ledger, historyRows, close } = walletStore();
    // The calls run in array order, each from the balance the last one left: 1000.00, 749.50,
    // 1000.00, 400.00, 400.00.
    const moves = [
      wallet.setBalance(1, 1000_00),
      wallet.purchase(1, 250_50, 'airtime', asRecord),
      wallet.credit(1, 250_50, 'reversal'),
      wallet.setBalance(1, 400_00),
      // Setting the balance it has is still an adjustment on the book, and no debit.
      wallet.setBalance(1, 400_00),
    ];
    const purchase = moves[1] as Extract<(typeof moves)[1], { ok: true }>;
    assert.equal(purchase.ok, true);
    // An adjustment books the difference, not the new balance: 400_00 - 1000_00 gives -600_00. The
    // prefix follows the sign, TRX below zero and CRD for zero or more.
    assert.deepEqual(
      ledger().map((e) => [e.kind, e.amount, e.balance_after, e.reference.slice(0, 3)]),
      [
        ['adjustment', 1000_00, 1000_00, 'CRD'],
        ['airtime', -250_50, 749_50, 'TRX'],
        ['reversal', 250_50, 1000_00, 'CRD'],
        ['adjustment', -600_00, 400_00, 'TRX'],
        ['adjustment', 0, 400_00, 'CRD'],
      ],
    );
    const references = ledger().map((e) => e.reference);
    for (const reference of references) assert.match(reference, REFERENCE);
    assert.equal(new Set(references).size, references.length);
    assert.ok(ledger().every((e) => e.created_at === new Date(NOW).toISOString()));
    // The purchase's history row names its ledger entry, and the balances either side of it.
    assert.deepEqual(JSON.parse(historyRows()[0].record), { trx: references[1], old: 1000_00, new: 749_50 });
    assert.deepEqual(purchase.movement, { trx: references[1], oldBalance: 1000_00, newBalance: 749_50, createdAt: new Date(NOW).toISOString() });
    assert.equal(wallet.check().ok, true);
    close();
  });

  test('a fault after the debit takes the whole purchase back: balance, ledger and history as they were', () => {
    const steps: string[] = [];
    const { wallet, ledger, historyRows, close } = walletStore((step) => {
      // Noted before the throw, so the list proves that the fault was reached and that setBalance
      // did not pass through this step.
      steps.push(step);
      if (step === 'after-debit') throw new Error('cut off after the debit');
    });
    wallet.setBalance(1, 1000_00);
    assert.throws(() => wallet.purchase(1, 100_00, 'data', asRecord), /cut off after the debit/);
    assert.deepEqual(steps, ['after-debit']);
    assert.equal(wallet.balances(1).balance, 1000_00);
    assert.deepEqual(ledger().map((e) => e.kind), ['adjustment']);
    assert.deepEqual(historyRows(), []);
    close();
  });

  for (const [what, call] of [
    ['its balance', (w: Wallet) => w.balances(99)],
    ['a credit', (w: Wallet) => w.credit(99, 100_00, 'reversal')],
    ['a new balance', (w: Wallet) => w.setBalance(99, 100_00)],
  ] as const) {
    test(`${what} for a customer that does not exist: refused by id, and nothing written`, () => {
      const { wallet, ledger, close } = walletStore();
      // The pattern is matched against the error as a string, and its anchors refuse any extra
      // wording.
      assert.throws(() => call(wallet), /^Error: no customer 99$/);
      assert.deepEqual(ledger(), []);
      close();
    });
  }

  test('a change to a history row that is not there changes nothing', () => {
    const { wallet, historyRows, close } = walletStore();
    wallet.setBalance(1, 1000_00);
    wallet.purchase(1, 100_00, 'airtime', asRecord);
    const before = historyRows();
    wallet.amendHistory(999, { status: 'Success' });
    assert.deepEqual(historyRows(), before);
    close();
  });
});
