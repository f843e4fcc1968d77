/*
 * Sends broken bodies to a running provider and checks that it refuses them with a client error.
 * The tests share one provider, one customer and one token, and the first three also check that
 * the balance set at the top is untouched. The field tests start from a valid body and spoil part
 * of it; the others send raw text, odd content types or an unknown path.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { assertRefused, startProvider } from './helpers.js';

/**
 * The 100,000 set below covers the ordinary amounts in VALID, so an empty wallet cannot be the
 * reason for a refusal. The later balance checks expect exactly this figure.
 */
const provider = await startProvider();
const customer = await provider.register();
await provider.setBalance(customer.email, 100_000);
const { token, email } = customer;

/** A valid body for each endpoint that takes one; every case below breaks one thing in it. */
const VALID: Record<string, Record<string, unknown>> = {
  airtime: { network: '1', mobile_no: '08031234567', amount: '100', ported_number: false },
  process: { network: '1', mobile_no: '08031234567', lite: 'mtn-sme-1gb', ported_number: false },
  cable_verify: { company: 'dstv', iuc_no: '1234567890' },
  cable_pay: { decoder_id: '1', lite: 'dstv-padi', mobile_no: '08031234567', iuc_no: '1234567890', customer_name: 'A B' },
  power_verify: { lite: 'ekedc', meter_type: 'prepaid', meter_number: '45071234567' },
  power_pay: { company: '1', lite: 'ekedc', meter_type: 'prepaid', meter_number: '45071234567', amount: '1000', mobile_no: '08031234567' },
  education: { exam_id: '1', lite: 'waec', quantity: '1' },
  bvn_nin: { bvn: '22212345678', nin: '22212345678' },
  balance: { email },
  airtime_log: { email },
};

/**
 * Each row gives the endpoint, the change to its valid body and the fault expected. Several values
 * sit right at a limit: '49.99' and '50000.01' miss the range by 0.01, and quantities '0' and '11'
 * fall just outside 1 to 10. An amount of 100 as a number is refused for its type although '100'
 * is valid, and the 15-digit amount gets the format fault, not the range one.
 */
const CASES: [path: string, change: Record<string, unknown>, fault: string][] = [
  ['airtime', { network: undefined }, 'The network field is required.'],
  ['airtime', { network: 1 }, 'The network must be a string.'],
  ['airtime', { network: '9' }, 'The selected network is invalid.'],
  ['airtime', { mobile_no: '12345' }, 'The mobile no must be a valid 11-digit phone number.'],
  ['airtime', { amount: 100 }, 'The amount must be a string.'],
  ['airtime', { amount: '1e3' }, 'The amount must be a number with at most 2 decimal places.'],
  ['airtime', { amount: '100.123' }, 'The amount must be a number with at most 2 decimal places.'],
  ['airtime', { amount: '-100' }, 'The amount must be a number with at most 2 decimal places.'],
  ['airtime', { amount: '49.99' }, 'The amount must be between ₦50 and ₦50,000.'],
  ['airtime', { amount: '50000.01' }, 'The amount must be between ₦50 and ₦50,000.'],
  ['airtime', { ported_number: 'false' }, 'The ported number field must be true or false.'],
  ['airtime', { ported_number: undefined }, 'The ported number field is required.'],
  ['process', { lite: 'no-such-plan' }, 'The selected lite is invalid.'],
  ['process', { lite: { id: 1 } }, 'The lite must be a string.'],
  ['process', { ported_number: 1 }, 'The ported number field must be true or false.'],
  ['cable_verify', { company: 'showmax' }, 'The selected company is invalid.'],
  ['cable_verify', { iuc_no: '12345' }, 'The iuc no must be 10 to 11 digits.'],
  ['cable_pay', { decoder_id: 1 }, 'The decoder id must be a string.'],
  ['cable_pay', { decoder_id: '4' }, 'The selected decoder id is invalid.'],
  ['power_verify', { lite: 'nepa' }, 'The selected lite is invalid.'],
  ['power_verify', { meter_type: 'smart' }, 'The selected meter type is invalid.'],
  ['power_pay', { company: '7' }, 'The selected company is invalid.'],
  ['power_pay', { lite: 'nepa' }, 'The selected lite is invalid.'],
  ['power_pay', { amount: '100000000000000' }, 'The amount must be a number with at most 2 decimal places.'],
  ['education', { lite: 'gce' }, 'The selected lite is invalid.'],
  ['education', { quantity: '11' }, 'The quantity must be a whole number from 1 to 10.'],
  ['education', { quantity: '0' }, 'The quantity must be a whole number from 1 to 10.'],
  ['education', { quantity: '1.5' }, 'The quantity must be a whole number from 1 to 10.'],
  ['education', { exam_id: '2' }, 'The selected exam id is invalid.'],
  ['bvn_nin', { bvn: '123', nin: '123' }, 'please enter a valid BVN or NIN'],
  ['balance', { email: undefined }, 'The email field is required.'],
  ['airtime_log', { email: ['x'] }, 'The email must be a string.'],
];

test('every fault in a body is a 422 naming the field, and nothing is debited', async () => {
  for (const [path, change, fault] of CASES) {
    // The change is spread last so that it wins over the valid value. JSON has no undefined, so {
    // network: undefined } reaches the provider as a body without network, which is how the
    // required rule is tested.
    const body = { ...VALID[path], ...change };
    const answer = await provider.call(`/api/V3/${path}`, body, token);
    assertRefused(answer, 422, fault);
  }
  // Read once after the whole list: a refusal that debited first would show here even though its
  // answer looked right.
  assert.equal(await provider.balance(token, email), 100_000);
});

test('an unknown plan is the one fault named: the company or exam it was sent with is not blamed for it', async () => {
  for (const [path, change] of [
    ['power_pay', { company: '2', lite: 'nepa' }],
    ['education', { exam_id: '2', lite: 'gce' }],
  ] as const) {
    const answer = await provider.call(`/api/V3/${path}`, { ...VALID[path], ...change }, token);
    assert.equal(answer.status, 422, answer.text);
    // The whole list is compared, so a second message would fail the test. In CASES exam_id '2' is
    // refused by itself beside a known lite; beside 'gce' only the lite may be named.
    assert.deepEqual(answer.body.message, ['The selected lite is invalid.']);
  }
  assert.equal(await provider.balance(token, email), 100_000);
});

test('bodies that are not JSON objects are refused with a 4xx and a message list, never a 500', async () => {
  const paths = [
    '/api/V3/airtime', '/api/V3/process', '/api/V3/power_pay', '/api/V3/balance', '/api/user/login',
    '/api/user/register', '/api/user/forget/password',
  ];
  // The columns are raw body, headers, expected status and a piece of the message. Under the JSON
  // content type, a value that parses but is no object gets 422, while broken or empty text gets
  // 400. The padded body is a valid object of over 70,000 bytes, so its size is what earns the
  // 413.
  const bodies: [string, Record<string, string>, number, string][] = [
    ['{"network": "1",', { 'content-type': 'application/json' }, 400, 'not valid JSON'],
    ['[1, 2]', { 'content-type': 'application/json' }, 422, 'must be a JSON object'],
    ['"text"', { 'content-type': 'application/json' }, 422, 'must be a JSON object'],
    ['null', { 'content-type': 'application/json' }, 422, 'must be a JSON object'],
    ['', { 'content-type': 'application/json' }, 400, 'must be a JSON object'],
    ['network=1', { 'content-type': 'application/x-www-form-urlencoded' }, 415, 'must be JSON'],
    ['network=1', { 'content-type': 'text/plain' }, 422, 'must be a JSON object'],
    [JSON.stringify({ network: '1', pad: 'x'.repeat(70_000) }), { 'content-type': 'application/json' }, 413, 'too large'],
  ];
  for (const path of paths) {
    for (const [body, headers, status, fault] of bodies) {
      const answer = await provider.call(path, undefined, token, { method: 'POST', body, headers });
      assertRefused(answer, status, fault);
    }
  }
  assert.equal(await provider.balance(token, email), 100_000);
});

test('a body that tries to poison the prototype is refused', async () => {
  // This has to be a string: in an object literal __proto__ sets the prototype instead of making
  // an own key, and JSON.stringify would then leave it out.
  const answer = await provider.call('/api/V3/airtime', '{"__proto__": {"network": "1"}}', token);
  assert.ok(answer.status >= 400 && answer.status < 500, answer.text);
  assert.equal(answer.body.status, 'Failed');
});

test('unknown API paths answer 404 in the envelope', async () => {
  const answer = await provider.call('/api/V3/nothing-here', {}, token);
  assertRefused(answer, 404, 'Not found.');
});
