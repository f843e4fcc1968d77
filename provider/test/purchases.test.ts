/*
 * Buys each service from a running provider over its HTTP paths and checks the answer body, the
 * wallet balance left behind and the history row written. One provider instance serves the whole
 * run and is not reset between tests, so isolation comes from registering new customers in each
 * test. The usual path is to fund a customer, send the purchase with that customer's token, then
 * read the balance and the matching log. Log reads made through the shared helper also check the
 * kinds of the fields against a table, so they test the shape of the rows as well as their values.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { assertKinds, assertRefused, startProvider, type Kind } from './helpers.js';

const provider = await startProvider();

const T: Kind = 'text';
const A: Kind = 'any';
const D: Kind = 'date';

/**
 * Fields expected in a row of each log, as pairs of name and kind. The keys double as the last
 * part of the URL: history() looks its path up here, and two tests walk the keys to cover all the
 * logs. A log added here therefore joins the 403 test and the nothing-recorded test at once.
 * Amounts are text, which is why later assertions compare with strings such as '500'.
 */
const HISTORY_KINDS: Record<string, [string, Kind][]> = {
  airtime_log: [
    ['network_name', T], ['network', T], ['webhook_ref_id', T], ['amount', T], ['charge', T], ['mobile_no', T],
    ['old_balance', T], ['final_amount', T], ['trx', T], ['type', T], ['description', T], ['api_response', T],
    ['status', T], ['created_at', D],
  ],
  data_log: [
    ['network_name', T], ['network_type', T], ['webhook_ref_id', T], ['plan_size', T], ['amount', T], ['charge', T],
    ['mobile_no', T], ['old_balance', T], ['final_amount', T], ['trx', T], ['type', T], ['description', T],
    ['api_response', T], ['status', T], ['created_at', D],
  ],
  cable_log: [
    ['cable_name', T], ['customer_name', T], ['network_type', A], ['webhook_ref_id', A], ['iuc_no', T],
    ['cable_plan', T], ['amount', T], ['charge', A], ['mobile_no', T], ['old_balance', T], ['final_amount', T],
    ['trx', T], ['type', T], ['description', A], ['api_response', A], ['status', T], ['created_at', D],
  ],
  power_log: [
    ['disco_name', T], ['meter_number', T], ['webhook_ref_id', T], ['meter_type', T], ['customer_name', T],
    ['Units', A], ['Tarrif', T], ['plan', T], ['token', T], ['amount', T], ['charge', T], ['mobile_no', T],
    ['old_balance', T], ['final_amount', T], ['trx', T], ['type', T], ['description', T], ['api_response', T],
    ['status', T], ['created_at', D],
  ],
  edu_log: [
    ['name', T], ['webhook_ref_id', A], ['quantity', T], ['amount', T], ['token', T], ['old_balance', T],
    ['final_amount', T], ['trx', T], ['type', T], ['description', T], ['api_response', A], ['status', T],
    ['created_at', D],
  ],
};

/**
 * The email comes from the registration, so the wallet can only be set afterwards. Fractions of a
 * naira are allowed, as in 1234.5. The returned object carries the email and token that later
 * calls need.
 */
async function customerWith(naira: number) {
  const customer = await provider.register();
  await provider.setBalance(customer.email, naira);
  return customer;
}

/** The words a history row shows for its purchase, and a webhook reference of its own. */
function assertWords(record: Record<string, unknown>, words: Record<string, string>): void {
  // Only the keys named in words are compared, so other fields of the row cannot fail this check.
  // A named key that the row lacks comes out as undefined and does fail it.
  assert.deepEqual(Object.fromEntries(Object.keys(words).map((key) => [key, record[key]])), words);
  assert.match(String(record.webhook_ref_id), /^WH[0-9A-Z]{20}$/);
}

/**
 * Returns the rows in the order the server sent them, so callers can check the sorting. The path
 * must be a key of HISTORY_KINDS, because the expected kinds are looked up by it. An empty log
 * passes: the loop has nothing to check and an empty array comes back, which the tests for
 * unrecorded purchases rely on.
 */
async function history(path: string, token: string, email: string): Promise<any[]> {
  const answer = await provider.call(`/api/V3/${path}`, { email }, token);
  assert.equal(answer.status, 200, answer.text);
  assert.equal(answer.body.status, 'success');
  for (const record of answer.body.message) assertKinds(record, HISTORY_KINDS[path], ['status', 'created_at', 'amount', 'trx']);
  return answer.body.message;
}

describe('balance', () => {
  test('fourteen keys at the top level, balances as JSON numbers', async () => {
    const { email, token } = await customerWith(1234.5);
    const answer = await provider.call('/api/V3/balance', { email }, token);
    // Comparing the key list as an array fixes the order as well as the names. The slice further
    // down depends on that order.
    assert.deepEqual(Object.keys(answer.body), [
      'code', 'status', 'username', 'apiToken', 'bonus_bal', 'balance', 'mtn_sme_balance', 'mtn_sme2_balance',
      'mtn_cg_balance', 'mtn_awuf_balance', 'airtel_cg_balance', 'glo_cg_balance', 'etisalat_cg_balance', 'data',
    ]);
    assert.equal(answer.body.code, 200);
    assert.equal(answer.body.status, 'success');
    assert.equal(answer.body.balance, 1234.5);
    // Positions 4 to 12 are the nine balances, from bonus_bal to etisalat_cg_balance; slice stops
    // before index 13, which is data.
    for (const key of Object.keys(answer.body).slice(4, 13)) assert.equal(typeof answer.body[key], 'number', key);
    assert.equal(answer.body.data, null);
  });

  test("another customer's balance and histories are refused with 403", async () => {
    const { token } = await customerWith(10);
    const other = await provider.register();
    // The token belongs to one customer and the email to another. The balance and the five logs
    // must each refuse that pair.
    for (const path of ['balance', ...Object.keys(HISTORY_KINDS)]) {
      const answer = await provider.call(`/api/V3/${path}`, { email: other.email }, token);
      assertRefused(answer, 403, 'You can only view your own account.');
    }
  });
});

describe('purchases debit the wallet and answer what the app reads', () => {
  test('airtime', async () => {
    const { email, token } = await customerWith(1000);
    const answer = await provider.call(
      '/api/V3/airtime',
      { network: '1', mobile_no: '0803 123 4567', amount: '500', ported_number: true },
      token,
    );
    // The answer repeats the phone as it was typed, spaces included, while the history row below
    // holds the digits alone.
    assert.deepEqual(answer.body, {
      status: 'success',
      code: 200,
      message: { message: 'Airtime purchase successful', amount: '500', phone: '0803 123 4567' },
    });
    assert.equal(await provider.balance(token, email), 500);
    // The customer is new, so the first row can only be this purchase.
    const [record] = await history('airtime_log', token, email);
    assert.equal(record.network, 'MTN');
    assert.equal(record.mobile_no, '08031234567');
    assert.equal(record.amount, '500');
    // The row keeps the balance on both sides of the debit: 1000 before, and 1000 − 500 = 500
    // after.
    assert.equal(record.old_balance, '1000');
    assert.equal(record.final_amount, '500');
    assert.equal(record.status, 'Success');
  });

  test('data', async () => {
    const { email, token } = await customerWith(1000);
    const answer = await provider.call(
      '/api/V3/process',
      { network: '2', mobile_no: '08051234567', lite: 'glo-gift-1_05gb', ported_number: false },
      token,
    );
    assert.deepEqual(answer.body, {
      status: 'success',
      code: 200,
      message: { api_response: 'You have successfully purchased GLO Gifting 1.05GB to 08051234567' },
    });
    // The request carries no amount, so the price comes from the plan: 1000 − 460 = 540, and the
    // row below shows the same 460.
    assert.equal(await provider.balance(token, email), 540);
    const [record] = await history('data_log', token, email);
    assert.equal(record.network_name, 'GLO');
    assert.equal(record.plan_size, '1.05GB');
    assert.equal(record.amount, '460');
  });

  test('data: the network must be the plan’s own', async () => {
    const { token } = await customerWith(1000);
    // The plan and phone are those of the test above and only the network differs, '1' in place of
    // '2'. The wallet would cover the price of 460, so the mismatch is what gets refused.
    const answer = await provider.call(
      '/api/V3/process',
      { network: '1', mobile_no: '08051234567', lite: 'glo-gift-1_05gb', ported_number: false },
      token,
    );
    assertRefused(answer, 422, 'network');
  });

  test('cable: verify gives the holder, pay gives the bouquet', async () => {
    const { email, token } = await customerWith(4000);
    const verify = await provider.call('/api/V3/cable_verify', { company: 'dstv', iuc_no: '1234567890' }, token);
    assert.equal(verify.body.status, 'success');
    assert.equal(verify.body.message, 'Decoder verified');
    assert.match(verify.body.name, /^[A-Z]+ [A-Z]+$/);
    // The same company and IUC must give the same name on a second call. The check on the row's
    // customer_name depends on this, since it compares the payment's record with the name from
    // verification.
    const again = await provider.call('/api/V3/cable_verify', { company: 'dstv', iuc_no: '1234567890' }, token);
    assert.equal(again.body.name, verify.body.name, 'a decoder always has the same holder');

    const pay = await provider.call(
      '/api/V3/cable_pay',
      // Whatever name the client sends, the record keeps the verified holder's.
      { decoder_id: '1', lite: 'dstv-padi', mobile_no: '08031234567', iuc_no: '1234567890', customer_name: '<b>Someone Else</b>' },
      token,
    );
    // Unlike the airtime and data answers, this one has no code; deepEqual would fail if one
    // appeared.
    assert.deepEqual(pay.body, { status: 'success', message: { cable_name: 'DStv Padi' } });
    // The bouquet sets the price, as the request names no amount: 4000 − 3600 = 400.
    assert.equal(await provider.balance(token, email), 400);
    const [record] = await history('cable_log', token, email);
    assert.equal(record.cable_plan, 'DStv Padi');
    assert.equal(record.customer_name, verify.body.name);
    assert.equal(record.iuc_no, '1234567890');
    assertWords(record, { type: 'cable', status: 'Success', api_response: 'DStv Padi subscription successful', description: 'DStv Padi subscription for IUC 1234567890' });
  });

  test('cable: a bouquet of another decoder is refused', async () => {
    const { token } = await customerWith(10000);
    // The test above bought this same bouquet under decoder_id '1'. Here the id is '2', and the
    // wallet holds far more than the 3600 it costs, so the refusal has to name lite rather than
    // the balance.
    const answer = await provider.call(
      '/api/V3/cable_pay',
      { decoder_id: '2', lite: 'dstv-padi', mobile_no: '08031234567', iuc_no: '1234567890', customer_name: 'X Y' },
      token,
    );
    assertRefused(answer, 422, 'lite');
  });

  test('electricity: prepaid gets a 20-digit token, postpaid none', async () => {
    const { email, token } = await customerWith(5000);
    const verify = await provider.call(
      '/api/V3/power_verify',
      { lite: 'ikedc', meter_type: 'prepaid', meter_number: '45071234567' },
      token,
    );
    assert.equal(verify.body.status, 'success');
    assert.match(verify.body.name, /^[A-Z]+ [A-Z]+$/);

    // Shared by both payments, so that they differ only in meter type and amount.
    const body = { company: '2', lite: 'ikedc', meter_number: '45071234567', mobile_no: '08031234567' };
    const prepaid = await provider.call('/api/V3/power_pay', { ...body, meter_type: 'prepaid', amount: '2500.50' }, token);
    assert.equal(prepaid.body.status, 'success');
    assert.equal(prepaid.body.message.CustName, verify.body.name);
    // Five groups of four digits joined by hyphens, which makes the 20 digits.
    assert.match(prepaid.body.message.token, /^\d{4}(-\d{4}){4}$/);

    const postpaid = await provider.call('/api/V3/power_pay', { ...body, meter_type: 'postpaid', amount: '1000' }, token);
    // The meter was verified as prepaid, yet the postpaid payment must give the same holder. The
    // token key has to be present here too, since deepEqual compares the keys as well.
    assert.deepEqual(postpaid.body, { status: 'success', message: { CustName: verify.body.name, token: '' } });
    // 5000 − 2500.50 − 1000 = 1499.5, so kobo are neither dropped nor rounded.
    assert.equal(await provider.balance(token, email), 1499.5);

    const records = await history('power_log', token, email);
    // The prepaid payment was made first, so it sits at index 1 in the checks that follow, and the
    // postpaid one at index 0.
    assert.deepEqual(records.map((r) => r.meter_type), ['postpaid', 'prepaid'], 'newest first');
    assert.equal(records[1].token, prepaid.body.message.token);
    // The amount keeps its trailing zero as sent, while Units on the next line is a real number
    // and not text.
    assert.equal(records[1].amount, '2500.50');
    assert.equal(typeof records[1].Units, 'number');
    const paid = { type: 'electricity', status: 'Success', api_response: 'Electricity payment successful', Tarrif: '₦225/kWh' };
    assertWords(records[1], { ...paid, description: 'Ikeja Electric (IKEDC) prepaid meter 45071234567' });
    assertWords(records[0], { ...paid, description: 'Ikeja Electric (IKEDC) postpaid meter 45071234567' });
  });

  test('electricity: below ₦1,000 is refused', async () => {
    const { token } = await customerWith(5000);
    // One kobo under the limit. The test above pays exactly 1000 and succeeds, so together they
    // show that the limit itself is allowed.
    const answer = await provider.call(
      '/api/V3/power_pay',
      { company: '2', lite: 'ikedc', meter_type: 'prepaid', meter_number: '45071234567', amount: '999.99', mobile_no: '08031234567' },
      token,
    );
    assertRefused(answer, 422, 'amount');
  });

  test('result checker: one PIN per card, priced per card', async () => {
    const { email, token } = await customerWith(8000);
    const answer = await provider.call('/api/V3/education', { exam_id: '1', lite: 'waec', quantity: '2' }, token);
    assert.equal(answer.body.status, 'success');
    assert.equal(answer.body.message.network, 'WAEC');
    const pins = answer.body.message.token.split(', ');
    assert.equal(pins.length, 2);
    for (const pin of pins) assert.match(pin, /^\d{12}$/);
    // Two cards at 3500 each cost 7000, which leaves 1000 of the 8000. The row's amount is this
    // total, not the price of one card.
    assert.equal(await provider.balance(token, email), 1000);
    const [record] = await history('edu_log', token, email);
    assert.equal(record.quantity, '2');
    assert.equal(record.amount, '7000');
    assert.equal(record.token, answer.body.message.token);
    assertWords(record, { type: 'education', status: 'Success', api_response: 'WAEC PIN purchase successful', description: '2 × WAEC Result Checker' });
  });

  test('a purchase the wallet cannot pay is refused with code 401 and nothing is debited or recorded', async () => {
    const { email, token } = await customerWith(100);
    // Each body has to be valid in itself, because a bad field would be answered with 422 before
    // showing anything about the wallet. The airtime amount is 100.01 against a balance of 100, so
    // a shortfall of one kobo is enough to refuse.
    const purchases: [string, Record<string, unknown>][] = [
      ['airtime', { network: '1', mobile_no: '08031234567', amount: '100.01', ported_number: false }],
      ['process', { network: '1', mobile_no: '08031234567', lite: 'mtn-sme-1gb', ported_number: false }],
      ['cable_pay', { decoder_id: '3', lite: 'startimes-nova', mobile_no: '08031234567', iuc_no: '01234567890', customer_name: 'A B' }],
      ['power_pay', { company: '1', lite: 'ekedc', meter_type: 'prepaid', meter_number: '45071234567', amount: '1000', mobile_no: '08031234567' }],
      ['education', { exam_id: '2', lite: 'neco', quantity: '1' }],
    ];
    for (const [path, body] of purchases) {
      const answer = await provider.call(`/api/V3/${path}`, body, token);
      // The HTTP status stays 200; the 401 appears only as code inside the body.
      assert.equal(answer.status, 200, path);
      assert.deepEqual(answer.body, {
        status: 'Failed',
        code: 401,
        message: { api_response: 'Insufficient wallet balance. Kindly fund your wallet and try again.' },
      });
    }
    assert.equal(await provider.balance(token, email), 100);
    // This must come before the purchase below, which succeeds and so adds a row to the airtime
    // log.
    for (const path of Object.keys(HISTORY_KINDS)) assert.deepEqual(await history(path, token, email), []);

    // Exactly the balance is enough.
    const exact = await provider.call('/api/V3/airtime', { network: '4', mobile_no: '09031234567', amount: '100', ported_number: false }, token);
    assert.equal(exact.body.status, 'success');
    assert.equal(await provider.balance(token, email), 0);
  });

  test('histories list the newest first and only the customer’s own records', async () => {
    // Both customers start equal and only the buyer spends: 100 + 200 + 300 = 600 of the 1000.
    // Each purchase is awaited before the next is sent, which fixes the order the log has to
    // reverse.
    const buyer = await customerWith(1000);
    const other = await customerWith(1000);
    for (const amount of ['100', '200', '300']) {
      await provider.call('/api/V3/airtime', { network: '3', mobile_no: '08021234567', amount, ported_number: false }, buyer.token);
    }
    const records = await history('airtime_log', buyer.token, buyer.email);
    assert.deepEqual(records.map((r) => r.amount), ['300', '200', '100']);
    assert.deepEqual(await history('airtime_log', other.token, other.email), []);
  });
});
