/*
 * Follows three pending purchases to their settlement while one of them is made to fail by editing
 * the provider's database from a second connection. The provider's clock is moved with advance(),
 * so the long pauses take no real time, but its one-second timer still runs by itself. The stages
 * build on each other: buy, spoil one answer, first failure, retries, stuck. Attempts are counted
 * from the log lines.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import Database from 'better-sqlite3';
import { SETTLE_AFTER_MS, SETTLE_RETRY_MS, SETTLE_TRIES } from '../src/deliveries.js';
import { SANDBOX } from '../src/sandbox.js';
import { startProvider, waitFor } from './helpers.js';

// A file, so that a second connection can spoil one stored settle as a broken row would.
const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tavio-settles-'));
const file = path.join(folder, 'provider.sqlite');
const provider = await startProvider({ databasePath: file, logLevel: 'info' });
const side = new Database(file);
// Both connections close before the folder goes, since some systems will not delete a file that is
// still open.
after(async () => {
  side.close();
  await provider.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

test('a settle that throws is logged and tried again later, then marked stuck; the others settle and no call fails', async () => {
  const customer = await provider.register();
  await provider.setBalance(customer.email, 1000);
  // Returns the random idempotency key, which later picks out this purchase in the SQL update and
  // in the requery call.
  const buy = async (phone: string) => {
    const key = randomUUID();
    const answer = await provider.call('/api/V3/airtime', { network: '1', mobile_no: phone, amount: '100', ported_number: false }, customer.token, {
      headers: { 'idempotency-key': key },
    });
    assert.equal(answer.body.status, 'pending', answer.text);
    return key;
  };
  const broken = await buy(SANDBOX.pendingDeliveredPhone);
  await buy(SANDBOX.pendingReversedPhone);
  await buy(SANDBOX.pendingDeliveredPhone);
  // The first one's stored answer no longer reads: its settle throws inside its transaction.
  side.prepare("UPDATE deliveries SET delivered_answer = '{' WHERE idempotency_key = ?").run(broken);
  const failures = () => provider.logs.filter((line) => /Settle of purchase \d+ .* failed/.test(line));
  // The log lists the newest first, so the reversal gives the order of buying: broken, reversed,
  // delivered.
  const statuses = async () =>
    ((await provider.call('/api/V3/airtime_log', { email: customer.email }, customer.token)).body.message as { status: string }[])
      .map((row) => row.status)
      .reverse();

  provider.advance(SETTLE_AFTER_MS);
  // The one-second timer meets the failure first, with no call to carry it: it logs and goes on.
  await waitFor(() => failures().length === 1);
  assert.match(failures()[0], /WARN .*\(try 1 of 5\); trying again in 5 s/);
  assert.ok(provider.logs.some((line) => /SyntaxError/.test(line)), 'the cause is logged with it');
  assert.deepEqual(await statuses(), ['Pending', 'Reversed', 'Success']);
  // Three purchases took 300 and one refund returned 100: 1000 − 300 + 100 = 800. The broken one
  // stays debited.
  assert.equal(await provider.balance(customer.token, customer.email), 800, 'the reversed one is refunded');

  // Each retry waits twice as long as the one before, and runs before a customer's call, which answers as usual.
  for (let tries = 2; tries <= SETTLE_TRIES; tries += 1) {
    // With the first pause of 5 s, tries 2 to 5 wait 5, 10, 20 and 40 s. The clock stops 1 ms
    // short of each pause and then crosses it.
    provider.advance(SETTLE_RETRY_MS * 2 ** (tries - 2) - 1);
    assert.equal((await provider.call('/api/V3/balance', { email: customer.email }, customer.token)).status, 200);
    assert.equal(failures().length, tries - 1, 'not tried before its pause is over');
    provider.advance(1);
    const answer = await provider.call('/api/V3/balance', { email: customer.email }, customer.token);
    assert.equal(answer.status, 200, answer.text);
    assert.equal(failures().length, tries);
  }
  assert.match(failures().at(-1)!, /ERROR .*failed 5 times; marked stuck/);
  // A whole day is far beyond the longest pause, and the balance call gives a retry its chance to
  // run.
  provider.advance(24 * 3600_000);
  await provider.balance(customer.token, customer.email);
  assert.equal(failures().length, SETTLE_TRIES, 'a stuck settle is not tried again');
  assert.deepEqual(await statuses(), ['Pending', 'Reversed', 'Success']);
  // The customer still sees the stuck purchase as pending, and the ledger must balance with it
  // left open.
  assert.equal((await provider.call('/api/V3/requery', { key: broken }, customer.token)).body.purchase.status, 'pending');
  assert.equal((await provider.call('/api/admin/ledger-check')).body.ok, true);
});
