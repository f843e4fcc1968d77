/*
 * Checks that a purchase key buys at most once, over HTTP and against the wallet, the history and
 * the status call. One provider serves all the tests here, so its clock and ledger are shared: a
 * test that advances the clock moves it for the later ones too. Each test therefore makes
 * customers of its own and looks at their balances, usually 10,000 at the start and 9,900 after
 * one airtime purchase. Purchases that settle later come last; there the clock has to move before
 * the outcome shows.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, test } from 'node:test';
import { SETTLE_AFTER_MS } from '../src/deliveries.js';
import { SANDBOX, SANDBOX_TEXT } from '../src/sandbox.js';
import { startProvider } from './helpers.js';

/**
 * Awaited at the top level, so the server is listening before the tests below are even registered.
 */
const provider = await startProvider();

const AIRTIME = '/api/V3/airtime';
const airtime = (phone = '08031234567', amount = '100') => ({
  network: '1',
  mobile_no: phone,
  amount,
  ported_number: false,
});

async function funded(naira = 10_000) {
  const customer = await provider.register();
  await provider.setBalance(customer.email, naira);
  return customer;
}

const keyed = (key: string) => ({ headers: { 'idempotency-key': key } });

async function history(token: string, email: string, path = '/api/V3/airtime_log') {
  return (await provider.call(path, { email }, token)).body.message as Record<string, unknown>[];
}

describe('purchase keys', () => {
  test('the same key twice: one debit, the same answer', async () => {
    const { email, token } = await funded();
    const key = randomUUID();
    const first = await provider.call(AIRTIME, airtime(), token, keyed(key));
    const again = await provider.call(AIRTIME, airtime(), token, keyed(key));
    assert.equal(first.body.status, 'success');
    assert.deepEqual(again.body, first.body);
    assert.equal(await provider.balance(token, email), 9_900);
    // The balance alone would miss a repeat that was recorded but not charged.
    assert.equal((await history(token, email)).length, 1);
  });

  test('twenty requests with one key in parallel debit once', async () => {
    const { email, token } = await funded();
    const key = randomUUID();
    // The requests start together, so later ones can arrive while the first is still in work;
    // looking for a stored answer and debiting in two separate steps could let a second debit
    // through.
    const answers = await Promise.all(Array.from({ length: 20 }, () => provider.call(AIRTIME, airtime(), token, keyed(key))));
    for (const answer of answers) assert.deepEqual(answer.body, answers[0].body);
    assert.equal(await provider.balance(token, email), 9_900);
    const ledger = await provider.call('/api/admin/ledger-check');
    assert.equal(ledger.body.ok, true);
  });

  test('a key is per customer, and different keys are different purchases', async () => {
    const a = await funded();
    const b = await funded();
    const key = randomUUID();
    await provider.call(AIRTIME, airtime(), a.token, keyed(key));
    await provider.call(AIRTIME, airtime(), b.token, keyed(key));
    await provider.call(AIRTIME, airtime(), a.token, keyed(randomUUID()));
    // Customer a bought with two keys, 10,000 − 2 × 100; b used the same key as a and still paid
    // for its own purchase.
    assert.equal(await provider.balance(a.token, a.email), 9_800);
    assert.equal(await provider.balance(b.token, b.email), 9_900);
  });

  test('a used key with a different body is refused and moves no money', async () => {
    const { email, token } = await funded();
    const key = randomUUID();
    await provider.call(AIRTIME, airtime('08031234567', '100'), token, keyed(key));
    // Same key, but 200 instead of 100. Repeating the first answer would tell the client that a
    // purchase it never made had succeeded.
    const other = await provider.call(AIRTIME, airtime('08031234567', '200'), token, keyed(key));
    assert.equal(other.status, 422);
    assert.equal(other.body.status, 'Failed');
    assert.match(other.body.message[0], /already used for a different purchase/);
    assert.equal(await provider.balance(token, email), 9_900);
  });

  test('"Please wait" is not the final answer: the same key is served once the network is free', async () => {
    const { email, token } = await funded();
    const key = randomUUID();
    const answers = [];
    // One after another, not in parallel: the sandbox number is busy for two attempts and served
    // at the third, so the order of the answers matters.
    for (let i = 0; i < 3; i++)
      answers.push((await provider.call(AIRTIME, airtime(SANDBOX.busyTwicePhone), token, keyed(key))).body);
    assert.deepEqual(
      answers.map((a) => a.status),
      ['Failed', 'Failed', 'success'],
    );
    assert.equal(answers[0].message.message, SANDBOX_TEXT.busy);
    // A fourth call now gets the stored success; the balance below shows one debit for four calls.
    assert.equal((await provider.call(AIRTIME, airtime(SANDBOX.busyTwicePhone), token, keyed(key))).body.status, 'success');
    assert.equal(await provider.balance(token, email), 9_900);
  });

  test('a refusal is final too: the wallet that could not pay is not charged by a repeat after funding', async () => {
    const { email, token } = await funded(50);
    const key = randomUUID();
    const first = await provider.call(AIRTIME, airtime(), token, keyed(key));
    // 50 cannot pay for 100. The refusal is stored under the key, so after the top-up the repeat
    // gets the same answer, and a client that still wants the airtime needs a new key.
    assert.equal(first.body.code, 401);
    await provider.setBalance(email, 1_000);
    assert.deepEqual((await provider.call(AIRTIME, airtime(), token, keyed(key))).body, first.body);
    assert.equal(await provider.balance(token, email), 1_000);
  });

  for (const bad of ['short', 'has spaces in it', 'x'.repeat(101)]) {
    test(`a malformed key (${bad.slice(0, 12)}) is refused before anything happens`, async () => {
      const { email, token } = await funded();
      const answer = await provider.call(AIRTIME, airtime(), token, keyed(bad));
      assert.equal(answer.status, 400);
      assert.equal(await provider.balance(token, email), 10_000);
    });
  }
});

describe('the status call', () => {
  test('answers the stored answer of a key under "purchase", and its own code for an unknown key', async () => {
    const { token } = await funded();
    const key = randomUUID();
    const bought = await provider.call(AIRTIME, airtime(), token, keyed(key));
    // Two statuses, one inside the other: the outer one tells whether the key was found, the one
    // under `purchase` how the purchase went.
    assert.deepEqual((await provider.call('/api/V3/requery', { key }, token)).body, {
      status: 'success',
      code: 200,
      message: 'Purchase found.',
      purchase: bought.body,
    });
    const unknown = await provider.call('/api/V3/requery', { key: randomUUID() }, token);
    // An unknown key is an ordinary answer with HTTP 200, told apart by a `code` that is a word
    // and not a number.
    assert.equal(unknown.status, 200);
    assert.deepEqual(unknown.body, {
      status: 'Failed',
      code: 'unknown_key',
      message: 'No purchase with this key.',
    });
  });

  test('a stored refusal sits under "purchase"; the call\'s own failures never look like one', async () => {
    const { token } = await provider.register();
    const key = randomUUID();
    const refused = await provider.call(AIRTIME, airtime(), token, keyed(key));
    assert.equal(refused.body.status, 'Failed');
    const asked = await provider.call('/api/V3/requery', { key }, token);
    assert.equal(asked.body.status, 'success');
    assert.deepEqual(asked.body.purchase, refused.body);
    // A number where a string is expected. The missing `purchase` is what tells a failure of the
    // call itself from a stored refusal.
    const malformed = await provider.call('/api/V3/requery', { key: 5 }, token);
    assert.equal(malformed.status, 400);
    assert.equal(malformed.body.code, 'bad_request');
    assert.equal(malformed.body.purchase, undefined);
  });

  test("never tells one customer about another's key", async () => {
    const a = await funded();
    const b = await funded();
    const key = randomUUID();
    await provider.call(AIRTIME, airtime(), a.token, keyed(key));
    // The answer is the one for a key that does not exist, so b cannot learn that a used it.
    assert.equal((await provider.call('/api/V3/requery', { key }, b.token)).body.code, 'unknown_key');
  });
});

/**
 * Each entry holds a name for the titles, the purchase path, a function that builds the body for a
 * given phone, and the log where the row appears. The phone is left open because it decides how
 * the sandbox settles the purchase.
 */
const SETTLING: [string, string, (phone: string) => Record<string, unknown>, string][] = [
  ['airtime', AIRTIME, (phone) => airtime(phone, '100'), '/api/V3/airtime_log'],
  [
    'data',
    '/api/V3/process',
    (phone) => ({
      network: '1',
      mobile_no: phone,
      lite: 'mtn-sme-1gb',
      ported_number: false,
    }),
    '/api/V3/data_log',
  ],
];

for (const [service, path, body, log] of SETTLING) {
  describe(`${service} purchases that settle later`, () => {
    test(`${SANDBOX.pendingDeliveredPhone}: "pending" and debited, then delivered after ${SETTLE_AFTER_MS / 1000} s`, async () => {
      const { email, token } = await funded();
      const key = randomUUID();
      const first = await provider.call(path, body(SANDBOX.pendingDeliveredPhone), token, keyed(key));
      assert.deepEqual(first.body, {
        status: 'pending',
        code: 200,
        message: { message: SANDBOX_TEXT.pending, api_response: SANDBOX_TEXT.pending },
      });
      const debited = await provider.balance(token, email);
      // The price of the data plan is not stated here, so the test asks only that something was
      // taken and keeps the exact balance for the comparisons after settlement.
      assert.ok(debited < 10_000);
      assert.equal((await provider.call('/api/V3/requery', { key }, token)).body.purchase.status, 'pending');
      assert.equal((await history(token, email, log))[0].status, 'Pending');
      // Moves the clock by exactly the settling time, so a purchase must be due at that moment and
      // not a millisecond after it.
      provider.advance(SETTLE_AFTER_MS);
      const settled = { body: (await provider.call('/api/V3/requery', { key }, token)).body.purchase };
      assert.equal(settled.body.status, 'success');
      assert.equal((await history(token, email, log))[0].status, 'Success');
      assert.equal(await provider.balance(token, email), debited);
      // A retry after the answer was lost changes nothing either.
      assert.deepEqual((await provider.call(path, body(SANDBOX.pendingDeliveredPhone), token, keyed(key))).body, settled.body);
      assert.equal(await provider.balance(token, email), debited);
    });

    test(`${SANDBOX.pendingReversedPhone}: "pending" and debited, then reversed and refunded`, async () => {
      const { email, token } = await funded();
      const key = randomUUID();
      const first = await provider.call(path, body(SANDBOX.pendingReversedPhone), token, keyed(key));
      assert.equal(first.body.status, 'pending');
      assert.ok((await provider.balance(token, email)) < 10_000);
      provider.advance(SETTLE_AFTER_MS);
      const settled = (await provider.call('/api/V3/requery', { key }, token)).body.purchase;
      assert.equal(settled.status, 'Failed');
      // `Failed` alone also stands for a purchase that was never charged; `reversed` marks one
      // that was debited and paid back.
      assert.equal(settled.reversed, true);
      assert.equal(await provider.balance(token, email), 10_000);
      // The row stays and changes its status instead of vanishing.
      assert.equal((await history(token, email, log))[0].status, 'Reversed');
      assert.equal((await provider.call('/api/admin/ledger-check')).body.ok, true);
    });
  });
}

test('the admin clock route moves the clock the settling purchases follow', async () => {
  const { email, token } = await funded();
  const key = randomUUID();
  await provider.call(AIRTIME, airtime(SANDBOX.pendingReversedPhone), token, keyed(key));
  const moved = await provider.call('/api/admin/clock', {
    advance_ms: SETTLE_AFTER_MS,
  });
  assert.equal(moved.status, 200);
  // Back at 10,000 with no status call in between: reading the balance is enough to see the
  // refund.
  assert.equal(await provider.balance(token, email), 10_000);
  assert.equal((await provider.call('/api/admin/clock', { advance_ms: -1 })).status, 422);
});
