/*
 * Checks how long an answer is remembered under its key and when two requests count as the same
 * purchase. The retention tests drive the store directly, with a clock set by hand, because old
 * keys go only when later writes run a purge: age and write count both matter. The hash tests
 * compare results alone, and the last test shows through a real provider what equal hashes mean
 * for the wallet.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, test } from 'node:test';
import { Idempotency, requestHash } from '../src/idempotency.js';
import { bareDatabase, startProvider } from './helpers.js';

const HOUR = 60 * 60 * 1000;

/** A key store on its own database and clock, with one customer (id 1) to keep keys for. */
function keyStore() {
  const { db, close, addCustomer } = bareDatabase();
  addCustomer(1);
  // An object, so that a test setting `clock.now` changes what the store reads through its
  // callback.
  const clock = { now: Date.parse('2026-03-01T09:00:00Z') };
  const keys = new Idempotency(db, () => clock.now);
  // Runs on across calls of `others`, so no key is written twice and each call adds `count` new
  // ones.
  let n = 0;
  /** `count` purchases of other keys, as a busy provider writes them. */
  const others = (count: number) => {
    for (let i = 0; i < count; i += 1) keys.remember(1, `other-${(n += 1)}`, 'h', { status: 'success' });
  };
  return { keys, clock, others, close };
}

describe('how long a key is kept', () => {
  test('two days, then purged by the writes that follow; a younger key stays', () => {
    const { keys, clock, others, close } = keyStore();
    const start = clock.now;
    keys.remember(1, 'first-key', 'hash', { status: 'success', trx: 'T1' });
    // A thousand writes a little under two days on: the purge they run keeps it.
    clock.now = start + 48 * HOUR - 1;
    others(1000);
    assert.deepEqual(keys.find(1, 'first-key')?.answer, { status: 'success', trx: 'T1' });
    keys.remember(1, 'second-key', 'hash', { status: 'success', trx: 'T2' });
    // Past two days: the next thousand writes purge it, and only it and those older.
    clock.now = start + 48 * HOUR + 1;
    others(1000);
    assert.equal(keys.find(1, 'first-key'), undefined);
    assert.deepEqual(keys.find(1, 'second-key')?.answer, { status: 'success', trx: 'T2' });
    close();
  });

  test('no purge runs before a thousand writes', () => {
    const { keys, clock, others, close } = keyStore();
    keys.remember(1, 'first-key', 'hash', { status: 'success' });
    // Well past two days, so that only the number of writes can still hold the purge back.
    clock.now += 72 * HOUR;
    // With the first key these make 999 writes; the one more below is the thousandth.
    others(998);
    assert.ok(keys.find(1, 'first-key'), 'kept until the thousandth write');
    others(1);
    assert.equal(keys.find(1, 'first-key'), undefined);
    close();
  });
});

describe("a key's request hash", () => {
  for (const [what, a, b, same] of [
    ['the same fields in another order', { amount: '100', network: '1' }, { network: '1', amount: '100' }, true],
    ['another value', { amount: '100', network: '1' }, { amount: '200', network: '1' }, false],
    ['another field name', { amount: '100', network: '1' }, { amount: '100', networks: '1' }, false],
  ] as const) {
    test(`${what}: ${same ? 'the same' : 'another'} hash`, () => {
      assert.equal(requestHash('/api/V3/airtime', a) === requestHash('/api/V3/airtime', b), same);
    });
  }

  test('another address is another hash', () => {
    const body = { amount: '100' };
    assert.notEqual(requestHash('/api/V3/airtime', body), requestHash('/api/V3/data', body));
  });

  test('a repeat whose fields come in another order is the same purchase: its answer, no second debit', async () => {
    const provider = await startProvider();
    const { email, token } = await provider.register();
    await provider.setBalance(email, 1000);
    const key = { headers: { 'idempotency-key': randomUUID() } };
    const first = await provider.call('/api/V3/airtime', { network: '1', mobile_no: '08031234567', amount: '100', ported_number: false }, token, key);
    // JSON keeps the order of the fields, so the two bodies differ as text though not in content.
    const again = await provider.call('/api/V3/airtime', { ported_number: false, amount: '100', mobile_no: '08031234567', network: '1' }, token, key);
    assert.equal(first.body.status, 'success');
    assert.deepEqual(again.body, first.body);
    assert.equal(await provider.balance(token, email), 900);
    await provider.close();
  });
});
