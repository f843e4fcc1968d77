/*
 * Checks that wallets, purchase logs and delivered goods agree where a purchase is refused, fails
 * or sits at the edge of a range. Most tests fund a fresh customer on one shared server, buy
 * something, and compare the answer with the log or the balance. The last test alters a balance
 * behind the server's back, so it runs on its own server and file; on the shared one it would
 * break the ledger check for everybody.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { SETTLE_AFTER_MS } from '../src/deliveries.js';
import { SANDBOX } from '../src/sandbox.js';
import { assertRefused, startProvider } from './helpers.js';

const provider = await startProvider();

/**
 * A new customer for each test, so its balance and logs hold nothing from other tests.
 */
async function customerWith(naira: number) {
  const customer = await provider.register();
  await provider.setBalance(customer.email, naira);
  return customer;
}

const ledgerOk = async () => (await provider.call('/api/admin/ledger-check')).body.ok as boolean;

describe('a purchase that would settle later', () => {
  test('from a wallet that cannot pay is refused at once, never scheduled, and never settles', async () => {
    const { email, token } = await customerWith(50);
    // The test picks the key, so it can look the purchase up later whatever the first answer
    // contained.
    const key = randomUUID();
    const body = { network: '1', mobile_no: SANDBOX.pendingDeliveredPhone, amount: '100', ported_number: false };
    const answer = await provider.call('/api/V3/airtime', body, token, { headers: { 'idempotency-key': key } });
    assert.equal(answer.body.status, 'Failed');
    // Moves to the time when a pending delivery would settle. Had the refused purchase been
    // scheduled, its status or the balance would change here.
    provider.advance(SETTLE_AFTER_MS);
    const stored = (await provider.call('/api/V3/requery', { key }, token)).body.purchase;
    assert.equal(stored.status, 'Failed');
    assert.equal(await provider.balance(token, email), 50);
    const log = (await provider.call('/api/V3/airtime_log', { email }, token)).body.message as { status: string }[];
    // What this rules out is an entry that is pending or delivered; failed ones may be there.
    assert.deepEqual(
      log.filter((r) => r.status !== 'Failed'),
      [],
    );
    assert.equal(await ledgerOk(), true);
  });
});

describe('electricity units', () => {
  // 2250 for 10 kWh is 225 a unit. The other two rows do not divide evenly and expect two
  // decimals.
  for (const [lite, company, amount, units] of [
    ['ekedc', '1', '2250', 10],
    ['phed', '3', '1000', 4.77],
    ['kaedco', '4', '1234.56', 5.97],
  ] as const) {
    test(`₦${amount} at ${lite} buys ${units} kWh; a postpaid payment none`, async () => {
      const { email, token } = await customerWith(10_000);
      const meter = { company, lite, meter_number: '45071234567', mobile_no: '08031234567', amount };
      assert.equal((await provider.call('/api/V3/power_pay', { ...meter, meter_type: 'prepaid' }, token)).body.status, 'success');
      assert.equal((await provider.call('/api/V3/power_pay', { ...meter, meter_type: 'postpaid' }, token)).body.status, 'success');
      // The log lists the newest first, so the postpaid payment, made second, comes out first.
      const [postpaid, prepaid] = (await provider.call('/api/V3/power_log', { email }, token)).body.message;
      assert.equal(prepaid.Units, units);
      assert.equal(postpaid.Units, null);
    });
  }
});

test('a prepaid payment the distribution company fails buys no units and moves no money', async () => {
  const { email, token } = await customerWith(10_000);
  const meter = { company: '1', lite: 'ekedc', meter_number: SANDBOX.failingMeter, mobile_no: '08031234567', amount: '2250' };
  assert.equal((await provider.call('/api/V3/power_pay', { ...meter, meter_type: 'prepaid' }, token)).body.status, 'error');
  const [record] = (await provider.call('/api/V3/power_log', { email }, token)).body.message;
  assert.deepEqual([record.status, record.Units], ['Failed', null]);
  // The full amount must be there, whether it was never taken or given back.
  assert.equal(await provider.balance(token, email), 10_000);
});

describe('result-checker cards', () => {
  for (const [quantity, pins] of [
    ['1', 1],
    ['10', 10],
  ] as const) {
    test(`${quantity} is taken: ${pins} PINs, priced ${pins} times`, async () => {
      const { email, token } = await customerWith(50_000);
      const answer = await provider.call('/api/V3/education', { exam_id: '1', lite: 'waec', quantity }, token);
      assert.equal(answer.body.status, 'success');
      assert.equal(answer.body.message.token.split(', ').length, pins);
      // Ten cards cost 10 × 3500 = 35,000 and leave 15,000, so the wallet covers both rows.
      assert.equal(await provider.balance(token, email), 50_000 - 3500 * pins);
    });
  }
  // 11 and 0 lie just outside the range of 1 to 10. Eleven cards would cost 38,500, which the
  // wallet could pay, so the refusal is about the quantity and not the money.
  for (const quantity of ['11', '0', '-1', '100', '']) {
    test(`${JSON.stringify(quantity)} is refused and moves no money`, async () => {
      const { email, token } = await customerWith(50_000);
      const answer = await provider.call('/api/V3/education', { exam_id: '1', lite: 'waec', quantity }, token);
      assertRefused(answer, 422, 'quantity');
      assert.equal(await provider.balance(token, email), 50_000);
    });
  }
});

test('the ledger check finds a balance that its entries do not add up to', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ledger-'));
  const file = path.join(dir, 'provider.sqlite');
  const onDisk = await startProvider({ databasePath: file });
  try {
    const { email, token } = await onDisk.register();
    await onDisk.setBalance(email, 1000);
    await onDisk.call('/api/V3/airtime', { network: '1', mobile_no: '08031234567', amount: '100', ported_number: false }, token);
    // The books must balance first, or the later `false` would prove nothing about the change.
    assert.equal((await onDisk.call('/api/admin/ledger-check')).body.ok, true);
    // A balance moved with no entry, as a fault in the ledger code would leave it.
    const db = new Database(file);
    db.prepare('UPDATE customers SET balance = balance + 1 WHERE email = ?').run(email);
    db.close();
    const check = (await onDisk.call('/api/admin/ledger-check')).body;
    assert.equal(check.ok, false);
    // Compares the whole list, so the check must name this customer and no other.
    assert.deepEqual(
      check.customers.filter((row: { ok: boolean }) => !row.ok).map((row: { email: string }) => row.email),
      [email],
    );
  } finally {
    // Runs even when an assertion fails, and closes the server before its database file is
    // deleted.
    await onDisk.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
