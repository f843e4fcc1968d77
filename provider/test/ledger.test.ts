/*
 * Checks that wallet balances agree with the recorded money movements under parallel purchases,
 * admin adjustments, demo funding and a restart. Most tests spend or credit through the public
 * routes, compare the balance with a sum worked out by hand, and then ask the admin ledger check
 * whether the books still agree. They share one provider but use their own customers; the tests
 * for closed routes and for the database file start providers with other settings.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { DEMO, assertRefused, startProvider } from './helpers.js';

const provider = await startProvider();

/**
 * Asserts only that the route answered. Callers must look at ok themselves, or at the customers
 * rows when one wallet matters.
 */
async function ledgerCheck() {
  const answer = await provider.call('/api/admin/ledger-check');
  assert.equal(answer.status, 200);
  return answer.body;
}

describe('the ledger', () => {
  test('parallel purchases against a wallet that can pay only some: exactly that many served, none lost', async () => {
    const { email, token } = await provider.register();
    await provider.setBalance(email, 1000);
    // ₦1,000 pays for exactly 13 purchases of ₦75 (₦25 left over).
    const attempts = 40;
    // All forty are in flight together. If the balance check and the debit could be separated by
    // another purchase, more than 13 would pass the check and the wallet would be overdrawn.
    const answers = await Promise.all(
      Array.from({ length: attempts }, () =>
        provider.call('/api/V3/airtime', { network: '2', mobile_no: '08051234567', amount: '75', ported_number: false }, token),
      ),
    );
    const served = answers.filter((a) => a.body.status === 'success').length;
    const refused = answers.filter((a) => a.body.code === 401).length;
    assert.equal(served, 13);
    assert.equal(refused, attempts - 13);
    // 13 × 75 = 975, which leaves 25, less than the price of a fourteenth.
    assert.equal(await provider.balance(token, email), 25);
    const records = (await provider.call('/api/V3/airtime_log', { email }, token)).body.message;
    assert.equal(records.length, 13);
    // Each record's balances chain: one purchase's final amount is the next one's old balance.
    const chain = [...records].reverse();
    // Starts at 1 because the oldest record has no predecessor. Here the chain runs 1000 to 925,
    // 925 to 850 and so on, and two purchases that read the same old balance would break it.
    for (let i = 1; i < chain.length; i += 1) assert.equal(chain[i].old_balance, chain[i - 1].final_amount);
    assert.equal((await ledgerCheck()).ok, true);
  });

  test('mixed purchases for several customers at once: each balance is its start less what was served', async () => {
    const customers = await Promise.all(Array.from({ length: 4 }, () => provider.register()));
    // The balances must be set before any purchase starts, otherwise the expected 3,000 less the
    // amount spent would not hold.
    for (const { email } of customers) await provider.setBalance(email, 3000);
    // Together ₦4,430 for each customer, so some of each must be refused.
    const basket: [string, Record<string, unknown>, number][] = [
      ['process', { network: '1', mobile_no: '08031234567', lite: 'mtn-cg-3gb', ported_number: false }, 840],
      ['education', { exam_id: '2', lite: 'neco', quantity: '2' }, 2600],
      ['airtime', { network: '1', mobile_no: '08031234567', amount: '150', ported_number: false }, 150],
      ['process', { network: '1', mobile_no: '08031234567', lite: 'mtn-cg-3gb', ported_number: false }, 840],
    ];
    // The outer and inner Promise.all together put sixteen purchases in flight, so different
    // customers' debits can interleave as well as those of one customer.
    const spent = await Promise.all(
      customers.map(async ({ token }) => {
        const answers = await Promise.all(basket.map(([path, body]) => provider.call(`/api/V3/${path}`, body, token)));
        // Promise.all keeps the order of the calls whatever finishes first, so index i pairs an
        // answer with its own price in the basket.
        return answers.reduce((sum, answer, i) => sum + (answer.body.status === 'success' ? basket[i][2] : 0), 0);
      }),
    );
    for (const [i, { email, token }] of customers.entries()) {
      // Which purchases are served depends on the order they are handled, so the total is not
      // fixed. If the 2,600 goes first, only the 150 still fits, 2,750 in all; if both data plans
      // and the airtime go first, 1,830 is spent and the 2,600 is refused.
      assert.ok(spent[i] > 0 && spent[i] <= 3000);
      assert.equal(await provider.balance(token, email), 3000 - spent[i]);
    }
    assert.equal((await ledgerCheck()).ok, true);
  });

  test('the demo customer opens with the configured balance', async () => {
    const check = await ledgerCheck();
    const demo = check.customers.find((c: any) => c.email === DEMO.email);
    assert.equal(demo.opening, 50000);
  });

  test('set-balance moves the wallet through an adjustment entry', async () => {
    const { email, token } = await provider.register();
    await provider.setBalance(email, 12.34);
    assert.equal(await provider.balance(token, email), 12.34);
    await provider.setBalance(email, 0);
    assert.equal(await provider.balance(token, email), 0);
    // The wallet went up by 12.34 and down by 12.34, so the entries figure is back at 0 and still
    // agrees with an opening balance of 0.
    const row = (await ledgerCheck()).customers.find((c: any) => c.email === email);
    assert.deepEqual([row.opening, row.entries, row.ok], [0, 0, true]);
    assertRefused(await provider.call('/api/admin/set-balance', { email, balance: -1 }), 422, 'balance');
    assertRefused(await provider.call('/api/admin/set-balance', { email: 'ghost@example.com', balance: 1 }), 404, 'No customer');
  });
});

describe('demo funding', () => {
  test('credits the wallet less the ₦50 transfer charge, for the own account only', async () => {
    const { email, token } = await provider.register();
    const answer = await provider.call('/api/demo/fund', { email, amount: '1000' }, token);
    assert.equal(answer.status, 200, answer.text);
    assert.equal(answer.body.status, 'success');
    // 1,000 − 50 = 950. The reply and the wallet read on the next line must show the same figure.
    assert.equal(answer.body.balance, 950);
    assert.equal(await provider.balance(token, email), 950);

    const other = await provider.register();
    assertRefused(await provider.call('/api/demo/fund', { email: other.email, amount: '1000' }, token), 403, 'own account');
    // An amount equal to the charge would credit nothing, so ₦50 is refused.
    assertRefused(await provider.call('/api/demo/fund', { email, amount: '50' }, token), 422, 'amount');
    assert.equal((await provider.call('/api/demo/fund', { email, amount: '1000' }, null)).body.message, 'Invalid API credentials.');
    assert.equal((await ledgerCheck()).ok, true);
  });
});

test('with the settings off, the funding and admin routes do not exist', async () => {
  const closed = await startProvider({ adminEnabled: false, fundingEnabled: false });
  // Signing in still works with both settings off. Sending this valid token along means that the
  // 404s below cannot be blamed on missing credentials.
  const token = await closed.login(DEMO.email, DEMO.password);
  const routes: [string, unknown][] = [
    ['/api/demo/fund', { email: DEMO.email, amount: '1000' }],
    ['/api/admin/withdraw-token', { email: DEMO.email }],
    ['/api/admin/set-balance', { email: DEMO.email, balance: 1 }],
    ['/api/admin/ledger-check', undefined],
    [`/api/admin/reset-code?email=${DEMO.email}`, undefined],
  ];
  for (const [path, body] of routes) {
    assert.equal((await closed.call(path, body, token)).status, 404, path);
  }
  // The list above tried to fund this account and to set its balance to 1. An untouched 50,000
  // shows that neither had an effect behind its 404.
  assert.equal(await closed.balance(token, DEMO.email), 50000);
});

test('a database file keeps customers, balances and histories across a restart', async () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tavio-db-'));
  // Only the temporary folder exists at this point, so the provider has to create the nested one
  // itself before it can open the file.
  const databasePath = path.join(folder, 'nested', 'provider.sqlite');
  const first = await startProvider({ databasePath, demoBalance: 2000 });
  const token = await first.login(DEMO.email, DEMO.password);
  for (let i = 0; i < 25; i += 1) {
    await first.call('/api/V3/airtime', { network: '1', mobile_no: '08031234567', amount: '70.50', ported_number: false }, token);
  }
  // The first provider must let go of the file before the second opens it, or this would not be a
  // restart.
  await first.close();

  // A changed demo setting does not reseed an existing customer.
  const second = await startProvider({ databasePath, demoBalance: 99999 });
  const again = await second.login(DEMO.email, DEMO.password);
  // 25 × 70.50 = 1,762.50, so 237.50 is left. Reseeding would show up as 99,999 instead.
  assert.equal(await second.balance(again, DEMO.email), 2000 - 25 * 70.5);
  const records = (await second.call('/api/V3/airtime_log', { email: DEMO.email }, again)).body.message;
  assert.equal(records.length, 25);
  assert.equal((await second.call('/api/admin/ledger-check')).body.ok, true);
  await second.close();
  fs.rmSync(folder, { recursive: true, force: true });
});
