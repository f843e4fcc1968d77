/*
 * Checks that certain fixed phone numbers, meters, an IUC, identity numbers and an email address
 * make the provider answer with set refusals, delays and failures. The values and the texts are
 * imported from the provider's own source, so the tests follow a change there, while the envelopes
 * around the texts are written out here. For purchases, a customer is funded first, and the
 * untouched balance afterwards proves that nothing was debited. Whether a history row remains
 * differs from case to case, and the tests check that too. One provider is shared, so each test
 * registers its own customer where it needs one.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { SANDBOX, SANDBOX_TEXT } from '../src/sandbox.js';
import { REFERENCE, startProvider } from './helpers.js';

const provider = await startProvider();

/**
 * The whole answer to a purchase told to wait. The code is 200 although the status is Failed, and
 * the same text stands under both keys.
 */
const BUSY = {
  status: 'Failed',
  code: 200,
  message: { api_response: SANDBOX_TEXT.busy, message: SANDBOX_TEXT.busy },
};

/**
 * The balance is far above the amounts sent in these tests, 100 and 2000, so a failed purchase
 * cannot be blamed on an empty wallet.
 */
async function funded() {
  const customer = await provider.register();
  await provider.setBalance(customer.email, 10_000);
  return customer;
}

/**
 * Service name, path and a function that builds the body around a phone number. The phone is the
 * only part that varies, so a different outcome must come from the number. The service name also
 * picks the log and the price in the tests below.
 */
const PHONE_PURCHASES: [string, string, (phone: string) => Record<string, unknown>][] = [
  ['airtime', '/api/V3/airtime', (phone) => ({ network: '1', mobile_no: phone, amount: '100', ported_number: false })],
  ['data', '/api/V3/process', (phone) => ({ network: '1', mobile_no: phone, lite: 'mtn-sme-1gb', ported_number: false })],
];

for (const [service, path, body] of PHONE_PURCHASES) {
  describe(`sandbox phone numbers for ${service}`, () => {
    test(`${SANDBOX.invalidPhone} is refused as an invalid number, without a debit`, async () => {
      const { email, token } = await funded();
      const answer = await provider.call(path, body(SANDBOX.invalidPhone), token);
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.body, {
        status: 'Failed',
        code: 200,
        message: { api_response: SANDBOX_TEXT.invalidPhone, message: SANDBOX_TEXT.invalidPhone },
      });
      assert.equal(await provider.balance(token, email), 10_000);
      // Its history row: a reference of its own, and the balance as it stands on both sides.
      const [row] = (await provider.call(`/api/V3/${service === 'airtime' ? 'airtime' : 'data'}_log`, { email }, token)).body.message;
      // This refusal does leave a row, unlike a purchase the wallet cannot pay. No money moved, so
      // the balance before and after are the same 10000.
      assert.deepEqual([row.status, row.old_balance, row.final_amount], ['Failed', '10000', '10000']);
      assert.match(row.trx, REFERENCE);
      assert.equal(row.trx.slice(0, 3), 'TRX');
    });

    test(`${SANDBOX.busyTwicePhone} says "Please wait" twice, then is served, and counts again`, async () => {
      const { email, token } = await funded();
      const outcomes: string[] = [];
      // Six calls make two full rounds of fail, fail, success. If the count were not started again
      // after the success, the fourth and fifth calls would be served as well.
      for (let i = 0; i < 6; i += 1) {
        const answer = await provider.call(path, body(SANDBOX.busyTwicePhone), token);
        assert.equal(answer.status, 200);
        if (answer.body.status === 'Failed') assert.deepEqual(answer.body, BUSY);
        outcomes.push(answer.body.status);
      }
      assert.deepEqual(outcomes, ['Failed', 'Failed', 'success', 'Failed', 'Failed', 'success']);
      // Two of the six calls are served and paid for. Airtime leaves 10,000 − 2 × 100 = 9,800, and
      // the data plan leaves 10,000 − 2 × 270 = 9,460.
      const price = service === 'airtime' ? 100 : 270;
      assert.equal(await provider.balance(token, email), 10_000 - 2 * price);
    });

    test(`${SANDBOX.busyPhone} always says "Please wait", without a debit`, async () => {
      const { email, token } = await funded();
      // The "busy twice" number is served on its third call, so four calls are enough to show that
      // this one does not follow the same count.
      for (let i = 0; i < 4; i += 1) assert.deepEqual((await provider.call(path, body(SANDBOX.busyPhone), token)).body, BUSY);
      assert.equal(await provider.balance(token, email), 10_000);
    });
  });
}

test('the "busy twice" count is kept per customer', async () => {
  const [first, second] = [await funded(), await funded()];
  const [, path, body] = PHONE_PURCHASES[0];
  await provider.call(path, body(SANDBOX.busyTwicePhone), first.token);
  await provider.call(path, body(SANDBOX.busyTwicePhone), first.token);
  // The first customer has used up both waits by now. With one count for everybody, this call
  // would be the third and would succeed. The next line then shows that the second customer's call
  // did not disturb the first one's count.
  assert.equal((await provider.call(path, body(SANDBOX.busyTwicePhone), second.token)).body.status, 'Failed');
  assert.equal((await provider.call(path, body(SANDBOX.busyTwicePhone), first.token)).body.status, 'success');
});

describe('sandbox decoder and meters', () => {
  test(`IUC ${SANDBOX.invalidIuc} fails verification`, async () => {
    const { token } = await funded();
    const answer = await provider.call('/api/V3/cable_verify', { company: 'gotv', iuc_no: SANDBOX.invalidIuc }, token);
    assert.equal(answer.status, 200);
    // The status is lowercase here, while the meter check in the next test answers with a capital
    // F. The comparison is exact, so each spelling is part of what a client can rely on.
    assert.deepEqual(answer.body, { status: 'failed', message: SANDBOX_TEXT.invalidIuc });
  });

  test(`meter ${SANDBOX.invalidMeter} fails verification`, async () => {
    const { token } = await funded();
    const answer = await provider.call(
      '/api/V3/power_verify',
      { lite: 'aedc', meter_type: 'postpaid', meter_number: SANDBOX.invalidMeter },
      token,
    );
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, { status: 'Failed', message: SANDBOX_TEXT.invalidMeter });
  });

  // Each entry holds a label, path, body, expected text and log. With "as const" they stay tuples,
  // so each destructured name keeps its own type instead of a union of them all. No verify call
  // comes before these payments, so the payment itself has to check the number.
  for (const [what, path, body, text, log] of [
    ['IUC', 'cable_pay', { decoder_id: '2', lite: 'gotv-smallie', mobile_no: '08031234567', iuc_no: SANDBOX.invalidIuc, customer_name: 'A B' }, SANDBOX_TEXT.invalidIuc, 'cable_log'],
    ['meter', 'power_pay', { company: '5', lite: 'aedc', meter_type: 'prepaid', meter_number: SANDBOX.invalidMeter, amount: '2000', mobile_no: '08031234567' }, SANDBOX_TEXT.invalidMeter, 'power_log'],
  ] as const) {
    test(`a payment to the ${what} that fails verification is refused the same way, with no debit and no row`, async () => {
      const { email, token } = await funded();
      const answer = await provider.call(`/api/V3/${path}`, body, token);
      assert.equal(answer.status, 200);
      // The message is a plain string, as in the verification answers, and not an object as in the
      // phone refusals.
      assert.deepEqual(answer.body, { status: 'Failed', message: text });
      assert.equal(await provider.balance(token, email), 10_000);
      // The log stays empty here, whereas the refused phone number and the failing meter each
      // leave a Failed row.
      assert.deepEqual((await provider.call(`/api/V3/${log}`, { email }, token)).body.message, []);
    });
  }

  test(`meter ${SANDBOX.failingMeter} verifies but its payment fails with "error", without a debit`, async () => {
    const { email, token } = await funded();
    const verify = await provider.call(
      '/api/V3/power_verify',
      { lite: 'aedc', meter_type: 'prepaid', meter_number: SANDBOX.failingMeter },
      token,
    );
    // Verification has to succeed first, otherwise the failure below would not show that this
    // meter breaks only at payment.
    assert.equal(verify.body.status, 'success');
    const pay = await provider.call(
      '/api/V3/power_pay',
      { company: '5', lite: 'aedc', meter_type: 'prepaid', meter_number: SANDBOX.failingMeter, amount: '2000', mobile_no: '08031234567' },
      token,
    );
    assert.equal(pay.status, 200);
    // The status is 'error' and not 'Failed', and the message is an object with api_response, so
    // this differs from the refusal of a meter that fails verification.
    assert.deepEqual(pay.body, { status: 'error', message: { api_response: SANDBOX_TEXT.failedPayment } });
    assert.equal(await provider.balance(token, email), 10_000);
    const [record] = (await provider.call('/api/V3/power_log', { email }, token)).body.message;
    assert.equal(record.status, 'Failed', 'the refused payment shows in the history as failed');
    assert.equal(record.old_balance, record.final_amount);
    assert.deepEqual([record.api_response, record.token], [SANDBOX_TEXT.failedPayment, '']);
  });
});

describe('sandbox account refusals', () => {
  // Only the email varies. The password is the one used for the login below, so a 401 there cannot
  // come from a mistyped password.
  const registration = (email: string) => ({
    email,
    firstname: 'Ada',
    lastname: 'Obi',
    username: `u${Date.now()}`,
    gender: 'Female',
    phone_code: '+234',
    phone: '08031234567',
    country: 'Nigeria',
    trans_pin: '12345',
    password: 'secret12',
    password_confirmation: 'secret12',
  });

  test(`${SANDBOX.refusedEmail} is refused at registration and at reset with a 200 "Failed" envelope`, async () => {
    const register = await provider.call('/api/user/register', registration(SANDBOX.refusedEmail));
    assert.equal(register.status, 200);
    assert.deepEqual(register.body, { status: 'Failed', message: SANDBOX_TEXT.refusedRegistration });
    // The refusal arrives with status 200, so the login is what proves that no account exists:
    // with these same credentials it would succeed if one had been opened.
    const login = await provider.call('/api/user/login', { email: SANDBOX.refusedEmail, password: 'secret12' });
    assert.equal(login.status, 401, 'no account was opened');
    const reset = await provider.call('/api/user/forget/reset/password', {
      email: SANDBOX.refusedEmail,
      code: '123456',
      password: 'secret34',
      password_confirmation: 'secret34',
    });
    assert.equal(reset.status, 200);
    assert.deepEqual(reset.body, { status: 'Failed', message: SANDBOX_TEXT.refusedReset });
  });

  test(`identity ${SANDBOX.refusedIdentity} is refused; ${SANDBOX.noAccountIdentity} is stored but gets no account`, async () => {
    const { token } = await provider.register();
    // The three numbers are tried on one customer and their order matters. The first is refused on
    // storing, the second is stored but fails when the account is requested, and the third
    // replaces it.
    const refused = await provider.call('/api/V3/bvn_nin', { bvn: SANDBOX.refusedIdentity, nin: SANDBOX.refusedIdentity }, token);
    assert.deepEqual(refused.body, { status: 'Failed', message: SANDBOX_TEXT.refusedIdentity });
    const stored = await provider.call('/api/V3/bvn_nin', { bvn: SANDBOX.noAccountIdentity, nin: SANDBOX.noAccountIdentity }, token);
    assert.equal(stored.body.status, 'success');
    // There is no body to send, so the method is named explicitly.
    const account = await provider.call('/api/V3/gen_payvessel', undefined, token, { method: 'POST' });
    assert.equal(account.status, 200);
    assert.deepEqual(account.body, { status: 'Failed', message: SANDBOX_TEXT.refusedAccount });
    // An ordinary number overwrites the stored one. The success that follows shows that the
    // earlier refusal hung on the number and did not stick to the customer.
    await provider.call('/api/V3/bvn_nin', { bvn: '12345678901', nin: '12345678901' }, token);
    const created = await provider.call('/api/V3/gen_payvessel', undefined, token, { method: 'POST' });
    assert.equal(created.body.status, 'success', 'a real number gets its account');
  });
});
