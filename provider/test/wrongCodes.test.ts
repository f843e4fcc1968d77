import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { startProvider, type TestProvider } from './helpers.js';

/** The owner registered from the socket's own 127.0.0.1; every other client is named by X-Forwarded-For. */
const KNOWN = '127.0.0.1';
const DEVICE_A = '10.9.9.1';
const DEVICE_B = '10.9.9.2';

const askCode = async (p: TestProvider, from: string, email: string) => {
  // Codes are looked up by e-mail alone, so each must be read before the next one is requested for
  // the same account.
  assert.equal((await p.callFrom(from, '/api/user/forget/password', { email })).status, 200);
  return p.codes.get(email)!;
};
const verify = async (p: TestProvider, from: string, email: string, code: string) =>
  (await p.callFrom(from, '/api/user/forget/verify/otp', { email, code })).status;
/**
 * Picks a second value when the right code happens to equal the first.
 */
const wrong = (right: string) => (right === '000000' ? '111111' : '000000');

describe('wrong recovery codes withdraw only what they should', () => {
  test("the third wrong code at one address withdraws that address's code, not another's", async () => {
    const p = await startProvider({ trustProxy: ['127.0.0.1'] });
    const { email } = await p.register();
    const codeA = await askCode(p, DEVICE_A, email);
    const codeB = await askCode(p, DEVICE_B, email);
    for (let i = 0; i < 3; i += 1) assert.equal(await verify(p, DEVICE_A, email, wrong(codeA)), 422);
    assert.equal(await verify(p, DEVICE_A, email, codeA), 422, "A's code is withdrawn");
    assert.equal(await verify(p, DEVICE_B, email, codeB), 200, "B's code is untouched");
    await p.close();
  });

  test('the wrong code that fills the address limit holds that address, and leaves the code good elsewhere', async () => {
    // A limit of 2 is reached before the three tries a code allows, so the address is held while
    // the code stays valid.
    const p = await startProvider({ trustProxy: ['127.0.0.1'], wrongCodeLimit: 2 });
    const { email } = await p.register();
    const code = await askCode(p, DEVICE_A, email);
    for (let i = 0; i < 2; i += 1) assert.equal(await verify(p, DEVICE_A, email, wrong(code)), 422);
    assert.equal(await verify(p, DEVICE_A, email, code), 429, 'the address is held');
    // Two wrong ones of its three: the code is still good where it is good.
    assert.equal(await verify(p, KNOWN, email, code), 200, 'the known address');
    await p.close();
  });
});
