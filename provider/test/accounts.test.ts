/*
 * Drives a running provider through its API calls to pin down login, tokens, registration,
 * password recovery and the virtual account. The tests share one provider with its customers and
 * its clock, so time moved forward in one test stays moved for those after it. Tests that lock,
 * reset or change an account register a customer of their own, which keeps the demo customer
 * usable throughout. One test uses a second provider with a raised login limit because it sends
 * many logins at once. Checks read the status and the body together, since some failures come back
 * with status 200 and a Failed body.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { DEMO, assertRefused, assertUserRecord, startProvider, type TestProvider } from './helpers.js';

/**
 * Milliseconds, the unit in which the tests move the provider's clock.
 */
const MINUTE = 60_000;

/**
 * Started with top-level await, so the server is up before a test is defined. Its clock is moved
 * by the lockout and code expiry tests, so a test should measure time from its own first call and
 * not assume a starting hour.
 */
const provider: TestProvider = await startProvider();
/** Logins in parallel, past the per-address limit. */
const racing: TestProvider = await startProvider({ loginAddressLimit: 1000 });

/**
 * Builds a body that passes every registration rule, so a test can break one field and know which
 * rule answered. Overrides are spread last and win over the defaults; an override of undefined
 * leaves the key without a value, which is how the missing e-mail case is made.
 */
function registration(overrides: Record<string, unknown> = {}) {
  // Takes up to eight base-36 characters after the leading "0.", so repeated sign-ups on the
  // shared provider do not collide on e-mail or username. The username comes to at most 14
  // characters, well inside the limit of 30.
  const stamp = Math.random().toString(36).slice(2, 10);
  return {
    email: `reg-${stamp}@example.com`,
    firstname: 'Chidi',
    lastname: 'Eze',
    username: `chidi-${stamp}`,
    gender: 'Male',
    phone_code: '+234',
    phone: '08021234567',
    country: 'Nigeria',
    trans_pin: '54321',
    password: 'abcdef',
    password_confirmation: 'abcdef',
    ...overrides,
  };
}

describe('login and the customer record', () => {
  test('the demo customer logs in and gets the full record with a working token', async () => {
    const answer = await provider.call('/api/user/login', DEMO, null);
    assert.equal(answer.status, 200);
    assert.equal(answer.body.status, 'success');
    assert.equal(answer.body.message, 'Login successful');
    const user = answer.body.data.user;
    assertUserRecord(user);
    assert.equal(user.email, DEMO.email);
    // 64 hex characters are 32 bytes. This value is the token itself: the profile call below sends
    // it back as the credential.
    assert.match(user.api_key, /^[0-9a-f]{64}$/);
    assert.equal(user.trans_pin, '*****');
    // Holds only while no earlier test on this provider has moved money in the demo wallet, so
    // tests that spend should use another customer.
    assert.equal(user.wallets[0].balance, 50000);
    for (const key of ['accountNumberWema', 'accountNumberRolez', 'accountNumberSterling']) {
      assert.match(user[key], /^\d{10}$/);
    }
    // These stay null until an identity number is saved and an account generated; the last suite
    // checks the filled values on a customer of its own.
    for (const key of ['bvn', 'nin', 'payvessel', 'bankName', 'acctNumber', 'acctName']) assert.equal(user[key], null);

    const profile = await provider.call('/api/user/profile', undefined, user.api_key);
    assert.equal(profile.status, 200);
    assert.equal(profile.body.status, 'success');
    assertUserRecord(profile.body.data.user);
    assert.equal(profile.body.data.user.api_key, user.api_key);
  });

  test('the record never carries a secret: no password, PIN or hash in any value', async () => {
    const customer = await provider.register({ trans_pin: '97531', password: 'hunter22' });
    const profile = await provider.call('/api/user/profile', undefined, customer.token);
    // Searching the serialized body covers nested objects and fields added later, which a list of
    // known keys would miss. Looking for the word scrypt catches a stored hash that carries its
    // algorithm name.
    const text = JSON.stringify(profile.body);
    for (const secret of ['97531', 'hunter22', 'scrypt']) assert.ok(!text.includes(secret), secret);
  });

  test('each login issues its own token and earlier ones keep working', async () => {
    const first = await provider.login(DEMO.email, DEMO.password);
    // The upper-case address must reach the same customer, so this call also shows that login
    // ignores the case of the e-mail.
    const second = await provider.login(DEMO.email.toUpperCase(), DEMO.password);
    assert.notEqual(first, second);
    for (const token of [first, second]) {
      assert.equal((await provider.call('/api/user/profile', undefined, token)).body.status, 'success');
    }
  });

  test('a wrong e-mail or password is answered 401 with the one text', async () => {
    // One case has a known e-mail with a wrong password, the other an unknown e-mail with a valid
    // password. Both must get the same text, so the answer does not tell which e-mails have
    // accounts. This adds a single failure for the demo e-mail, far from the five that would lock
    // it.
    for (const body of [
      { email: DEMO.email, password: 'not-the-password' },
      { email: 'nobody@example.com', password: DEMO.password },
    ]) {
      const answer = await provider.call('/api/user/login', body);
      assertRefused(answer, 401, 'These credentials do not match our records.');
    }
  });

  test('five failures within ten minutes lock the e-mail for ten minutes, even for the right password', async () => {
    const { email, password } = await provider.register();
    // The fifth failure is still answered 401; the lock shows from the next attempt on, which is
    // why the right password is tried after the loop.
    for (let i = 0; i < 5; i += 1) {
      assert.equal((await provider.call('/api/user/login', { email, password: 'wrong-one' })).status, 401);
    }
    let answer = await provider.call('/api/user/login', { email, password });
    assertRefused(answer, 429, 'Too many login attempts for this email from this address. Please try again in 10 minutes.');
    // Four of the ten minutes pass, so the next refusal must announce 10 - 4 = 6. The attempts
    // made during the lock must not extend it, or the message would go back to 10.
    provider.advance(4 * MINUTE);
    answer = await provider.call('/api/user/login', { email, password });
    assertRefused(answer, 429, 'Please try again in 6 minutes.');
    // Another address is not affected.
    assert.equal((await provider.call('/api/user/login', DEMO)).status, 200);
    // 4 + 6 minutes completes the ten, and the right password must work again without any other
    // step.
    provider.advance(6 * MINUTE);
    assert.equal((await provider.call('/api/user/login', { email, password })).status, 200);
  });

  test('failures spread wider than ten minutes never lock', async () => {
    const { email, password } = await provider.register();
    // Failures fall at minutes 0, 3, 6 and so on up to 21. A ten-minute span holds at most four of
    // them, such as 0, 3, 6 and 9, so the count of five is never reached although eight failures
    // are made in total.
    for (let i = 0; i < 8; i += 1) {
      assert.equal((await provider.call('/api/user/login', { email, password: 'wrong-one' })).status, 401);
      provider.advance(3 * MINUTE);
    }
    assert.equal((await provider.call('/api/user/login', { email, password })).status, 200);
  });
});

describe('tokens', () => {
  test('missing, "null", unknown and malformed tokens get the accepted credentials failure', async () => {
    // In order: no header at all, a client that turned a null token into text, a token of the
    // usual length that no login issued, another scheme, and a scheme with no token after it. Each
    // is tried on three paths, 15 calls in all.
    const headers = [undefined, 'Bearer null', `Bearer ${'0'.repeat(64)}`, 'Basic abc', 'Bearer'];
    for (const authorization of headers) {
      for (const [path, method] of [['/api/user/profile', 'GET'], ['/api/V3/all_plan', 'POST'], ['/api/V3/airtime', 'POST']]) {
        const answer = await provider.call(path, undefined, undefined, {
          method,
          headers: authorization ? { authorization } : {},
        });
        // Bad credentials are reported with status 200, so a caller has to read the body to notice
        // the failure. This differs from a failed login, which gets 401.
        assert.equal(answer.status, 200, `${path} ${authorization}`);
        assert.deepEqual(answer.body, { status: 'Failed', message: 'Invalid API credentials.' });
      }
    }
  });

  test('a withdrawn token stops working while a new login works', async () => {
    const customer = await provider.register();
    const withdraw = await provider.call('/api/admin/withdraw-token', { email: customer.email });
    assert.equal(withdraw.body.status, 'success');
    const answer = await provider.call('/api/V3/balance', { email: customer.email }, customer.token);
    assert.deepEqual(answer.body, { status: 'Failed', message: 'Invalid API credentials.' });
    // Withdrawing ends the token but leaves the account and its password alone, so the customer
    // can get a new token at once.
    const fresh = await provider.login(customer.email, customer.password);
    assert.equal(await provider.balance(fresh, customer.email), 0);
  });
});

describe('registration', () => {
  test('a new customer can register and log in, and starts at zero', async () => {
    const body = registration();
    const answer = await provider.call('/api/user/register', body);
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, { status: 'success', message: 'Registration successful' });
    const token = await provider.login(body.email, body.password);
    const profile = (await provider.call('/api/user/profile', undefined, token)).body.data.user;
    assert.equal(profile.username, body.username);
    assert.equal(profile.gender, 'Male');
    // The country is sent as a flat field but read back inside the address object.
    assert.equal(profile.address.country, 'Nigeria');
    assert.equal(profile.wallets[0].balance, 0);
  });

  test('faults are refused with 422 and the first message names the first bad field', async () => {
    // Each row changes one thing in a valid body, so the first message must concern that field.
    // Password rows set the confirmation too, or the mismatch rule would also be broken. Lengths
    // sit just past a limit: 51 letters against 50, 2 against 3, 31 against 30, 129 against 128,
    // and a phone of 16 digits against 15. The last two rows repeat the demo customer's e-mail and
    // username in another case, so uniqueness has to ignore case.
    const cases: [Record<string, unknown>, string][] = [
      [{ email: undefined }, 'The email field is required.'],
      [{ email: 'not-an-email' }, 'The email must be a valid email address: one @, a dot in the part after it'],
      [{ email: 42 }, 'The email must be a string.'],
      [{ firstname: '   ' }, 'The firstname field is required.'],
      [{ username: ['ada'] }, 'The username must be a string.'],
      [{ gender: 'Other' }, 'The selected gender is invalid.'],
      [{ phone: null }, 'The phone field is required.'],
      [{ trans_pin: '1234' }, 'The trans pin must be 5 digits.'],
      [{ trans_pin: '12a45' }, 'The trans pin must be 5 digits.'],
      [{ trans_pin: 12345 }, 'The trans pin must be a string.'],
      [{ password: 'abc', password_confirmation: 'abc' }, 'The password must be at least 6 characters.'],
      [{ password_confirmation: 'abcdeg' }, 'The password confirmation does not match.'],
      [{ firstname: 'Ada\u0007' }, 'The firstname may not contain control, invisible or direction-changing characters, or < and >.'],
      [{ lastname: 'Obi\u202egnp.exe' }, 'The lastname may not contain control'],
      [{ lastname: '\u2066Obi\u2069' }, 'The lastname may not contain control'],
      [{ username: '<img src=x onerror=alert(1)>' }, 'The username may not contain control'],
      [{ country: 'Nigeria\n' + 'Ghana' }, 'The country may not contain control'],
      [{ firstname: 'A'.repeat(51) }, 'The firstname may not be greater than 50 characters.'],
      [{ username: 'ab' }, 'The username must be at least 3 characters.'],
      [{ username: 'u'.repeat(31) }, 'The username may not be greater than 30 characters.'],
      [{ country: 'N' }, 'The country must be at least 2 characters.'],
      [{ phone: '123' }, 'The phone must be a valid phone number: 10 to 15 digits, with an optional + in front.'],
      [{ phone: '0803 123 4567' }, 'The phone must be a valid phone number'],
      [{ phone: '+2348031234567890' }, 'The phone must be a valid phone number'],
      [{ password: 'p'.repeat(129), password_confirmation: 'p'.repeat(129) }, 'The password may not be greater than 128 characters.'],
      [{ password: '      ', password_confirmation: '      ' }, 'The password field is required.'],
      [{ email: DEMO.email.toUpperCase() }, 'The email has already been taken.'],
      [{ username: 'DEMO' }, 'The username has already been taken.'],
    ];
    for (const [overrides, message] of cases) {
      const answer = await provider.call('/api/user/register', registration(overrides));
      // Several expected texts are only the beginning of the full message, so the comparison has
      // to accept a part of it.
      assertRefused(answer, 422, message);
    }
  });

  test('names are stored trimmed, passwords exactly as typed, within their lengths', async () => {
    // 1 + 126 + 1 = 128 characters, exactly the maximum. If the spaces were trimmed, the stored
    // password would be 126 characters long.
    const password = ` ${'p'.repeat(126)} `;
    const body = registration({ firstname: '  Ngozi ', lastname: '\tÀdébáyọ̀ ', country: ' Türkiye ', phone: '+2348031234567', password, password_confirmation: password });
    assert.equal((await provider.call('/api/user/register', body)).status, 200);
    // The trimmed form must fail. Without this check, a provider that trimmed at both sign-up and
    // login would pass the login below.
    assertRefused(await provider.call('/api/user/login', { email: body.email, password: password.trim() }), 401, 'These credentials');
    const token = await provider.login(body.email, password);
    const user = (await provider.call('/api/user/profile', undefined, token)).body.data.user;
    // The phone is read back under the name mobile, and the accented letters must survive while
    // the blanks around the names go.
    assert.deepEqual([user.firstname, user.lastname, user.address.country, user.mobile], ['Ngozi', 'Àdébáyọ̀', 'Türkiye', '+2348031234567']);
  });

  test('all faults are listed, in key order', async () => {
    // The overrides name the PIN before the gender, but spreading them over the defaults leaves
    // existing keys in place, so the body carries gender first, as the messages do. An empty
    // gender counts as missing, not as an invalid choice.
    const answer = await provider.call('/api/user/register', registration({ email: 'x', trans_pin: '1', gender: '' }));
    assert.deepEqual(answer.body.message, [
      'The email must be a valid email address: one @, a dot in the part after it, and no spaces, control or blank characters or < > ( ) [ ] , ; : " `.',
      'The gender field is required.',
      'The trans pin must be 5 digits.',
    ]);
  });

  test('two sign-ups racing for one e-mail end with exactly one customer', async () => {
    // The four calls share this e-mail but get different username suffixes, so a refusal can come
    // only from the e-mail.
    const body = registration();
    const answers = await Promise.all(
      Array.from({ length: 4 }, (_, i) => provider.call('/api/user/register', { ...body, username: `${body.username}-${i}` })),
    );
    assert.equal(answers.filter((a) => a.status === 200).length, 1);
    // The losers must get the ordinary validation answer even if the e-mail was still free when
    // their request arrived.
    for (const answer of answers.filter((a) => a.status !== 200)) assertRefused(answer, 422, 'already been taken');
  });
});

describe('password recovery', () => {
  // Asks for a code and reads it from the provider's codes by e-mail. A later request for the same
  // customer can give a different code, so a test that needs an earlier one keeps the returned
  // value.
  async function requestCode(email: string): Promise<string> {
    const answer = await provider.call('/api/user/forget/password', { email });
    assert.deepEqual(answer.body, {
      status: 'success',
      message: { success: ['A verification code has been sent to your email'] },
    });
    const code = provider.codes.get(email)!;
    assert.match(code, /^\d{6}$/);
    return code;
  }

  // The confirmation defaults to the password; pass a fourth argument to test a mismatch.
  function reset(email: string, code: string, password: string, confirmation = password) {
    return provider.call('/api/user/forget/reset/password', { email, code, password, password_confirmation: confirmation });
  }

  test('code, verify, reset: the new password works, the old one and older tokens do not', async () => {
    const customer = await provider.register();
    const code = await requestCode(customer.email);
    assert.ok(provider.logs.some((line) => line.includes(`Password reset code for ${customer.email}: ${code}`)));
    const fromAdmin = await provider.call(`/api/admin/reset-code?email=${encodeURIComponent(customer.email)}`);
    assert.equal(fromAdmin.body.code, code);

    // Verifying must not spend the code, because the reset below sends the same one again.
    const verified = await provider.call('/api/user/forget/verify/otp', { email: customer.email, code });
    assert.deepEqual(verified.body, {
      status: 'success',
      message: { success: ['Code verified, you can now set a new password'] },
    });
    const done = await reset(customer.email, code, 'brand-new');
    assert.deepEqual(done.body, { status: 'success', message: { success: ['Password reset successfully'] } });

    const old = await provider.call('/api/user/profile', undefined, customer.token);
    assert.equal(old.body.message, 'Invalid API credentials.');
    // The registered customer still holds the old password, so it serves as a login body that must
    // now fail.
    assert.equal((await provider.call('/api/user/login', customer)).status, 401);
    await provider.login(customer.email, 'brand-new');

    // Single use: the same code cannot reset again.
    const again = await reset(customer.email, code, 'another1');
    // The new password sent with the repeat meets the length rule, so the refusal is down to the
    // code already spent.
    assertRefused(again, 422, 'The code is invalid or has expired.');
  });

  test('a login whose check began before a reset gets no live token', async () => {
    // How the logins and the reset overlap varies from run to run, so three rounds of 12 logins
    // give the race more chances to show.
    for (let round = 0; round < 3; round += 1) {
      const { email, password } = await racing.register();
      await racing.call('/api/user/forget/password', { email });
      const code = racing.codes.get(email)!;
      const body = { email, code, password: 'after-reset', password_confirmation: 'after-reset' };
      // Logins sent with and just after the reset: their hash checks overlap its hashing and commit.
      const [reset, ...logins] = await Promise.all([
        racing.call('/api/user/forget/reset/password', body),
        ...Array.from({ length: 12 }, () => racing.call('/api/user/login', { email, password })),
      ]);
      assert.equal(reset.status, 200, reset.text);
      for (const login of logins) {
        // A 401 means the old password no longer matched when the login was decided. A login that
        // got 200 is allowed too, provided its token is already dead, which the profile call
        // checks.
        if (login.status === 401) continue;
        assert.equal(login.status, 200, login.text);
        const profile = await racing.call('/api/user/profile', undefined, login.body.data.user.api_key);
        assert.equal(profile.body.message, 'Invalid API credentials.', `round ${round}: a token outlived the reset`);
      }
    }
  });

  test('an unknown address gets the same answer and no code', async () => {
    // The answer is the same as for a known address, so the number of stored codes is what shows
    // that none was made.
    const before = provider.codes.size;
    const answer = await provider.call('/api/user/forget/password', { email: 'ghost@example.com' });
    assert.equal(answer.body.message.success[0], 'A verification code has been sent to your email');
    assert.equal(provider.codes.size, before);
  });

  test('a code expires after ten minutes', async () => {
    const customer = await provider.register();
    const code = await requestCode(customer.email);
    // At nine minutes the code still verifies; one more minute reaches ten and it is refused. The
    // successful check in between therefore must not renew it.
    provider.advance(9 * MINUTE);
    assert.equal((await provider.call('/api/user/forget/verify/otp', { email: customer.email, code })).status, 200);
    provider.advance(MINUTE);
    const late = await provider.call('/api/user/forget/verify/otp', { email: customer.email, code });
    assertRefused(late, 422, 'The code is invalid or has expired.');
  });

  test('codes do not cancel each other: each works for its own ten minutes, and a reset withdraws them all', async () => {
    const customer = await provider.register();
    // Timeline: the first code is made at minute 0 and the second at minute 5, when both work. At
    // minute 10 the first has expired, while the second is five minutes old and still works.
    const first = await requestCode(customer.email);
    provider.advance(5 * MINUTE);
    const second = await requestCode(customer.email);
    const verify = (code: string) => provider.call('/api/user/forget/verify/otp', { email: customer.email, code });
    assert.equal((await verify(first)).status, 200);
    assert.equal((await verify(second)).status, 200);
    provider.advance(5 * MINUTE);
    assertRefused(await verify(first), 422, 'The code is invalid or has expired.');
    assert.equal((await verify(second)).status, 200);
    const third = await requestCode(customer.email);
    assert.equal((await reset(customer.email, third, 'brand-new')).status, 200);
    // The second code would have had five minutes left, so its refusal comes from the reset made
    // with the third. Two random codes can be equal, and the check is meant for a code other than
    // the one just spent, hence the condition.
    if (second !== third) assertRefused(await verify(second), 422, 'The code is invalid or has expired.');
  });

  test('a reset with a bad password is refused without spending the code', async () => {
    const customer = await provider.register();
    const code = await requestCode(customer.email);
    // Five characters, one below the minimum. The password is checked before the code is used up,
    // so the same code must still succeed in the third attempt.
    const bad = await reset(customer.email, code, 'short');
    assertRefused(bad, 422, 'The password must be at least 6 characters.');
    const mismatch = await reset(customer.email, code, 'longer-one', 'longer-two');
    assertRefused(mismatch, 422, 'The password confirmation does not match.');
    const good = await reset(customer.email, code, 'longer-one');
    assert.equal(good.status, 200);
  });
});

describe('identity numbers and the virtual account', () => {
  test('without an identity number, generation fails; with one, the account appears on the profile', async () => {
    // The time keeps the username unique, and at 19 characters it stays within the limit of 30.
    // The account name is later derived from it.
    const customer = await provider.register({ username: `vessel${Date.now()}` });
    const early = await provider.call('/api/V3/gen_payvessel', undefined, customer.token, { method: 'POST' });
    assert.deepEqual(early.body, { status: 'Failed', message: 'Submit your BVN or NIN first.' });

    for (const bad of [{ bvn: '1234', nin: '1234' }, { bvn: 12345678901, nin: 12345678901 }, {}]) {
      const answer = await provider.call('/api/V3/bvn_nin', bad, customer.token);
      // Numbers fail the type rule first, even with 11 digits. A string of the wrong length and an
      // absent value both get the general text.
      assertRefused(answer, 422, bad.bvn === undefined || typeof bad.bvn === 'string' ? 'please enter a valid BVN or NIN' : 'must be a string');
    }
    const saved = await provider.call('/api/V3/bvn_nin', { bvn: '22212345678', nin: '22212345678' }, customer.token);
    assert.deepEqual(saved.body, { status: 'success', message: 'Identity number saved' });

    const made = await provider.call('/api/V3/gen_payvessel', undefined, customer.token, { method: 'POST' });
    assert.deepEqual(made.body, { status: 'success', message: { success: true } });
    const user = (await provider.call('/api/user/profile', undefined, customer.token)).body.data.user;
    assertUserRecord(user);
    // The record holds the account details as JSON text, not as an object, so they are parsed a
    // second time.
    const vessel = JSON.parse(user.payvessel);
    assert.equal(vessel.banks.length, 1);
    const account = vessel.banks[0];
    // Comparing the key list as an array fixes the order of the keys as well as their names.
    assert.deepEqual(Object.keys(account), ['bankName', 'accountNumber', 'accountName', 'account_type', 'expire_date', 'trackingReference']);
    assert.equal(account.bankName, 'PalmPay');
    assert.match(account.accountNumber, /^\d{10}$/);
    // The pattern matches the empty start of the string, so the replacement puts the prefix in
    // front: a username vessel17 would give TAVIO-VESSEL17.
    assert.equal(account.accountName, user.username.toUpperCase().replace(/^/, 'TAVIO-'));
    assert.equal(account.account_type, 'STATIC');
    assert.equal(account.expire_date, null);
    // The flat bank fields repeat the first entry of the parsed list and must agree with it.
    assert.equal(user.bankName, 'PalmPay');
    assert.equal(user.acctNumber, account.accountNumber);
    assert.equal(user.acctName, account.accountName);
    assert.equal(user.bvn, '22212345678');
    assert.equal(user.nin, '22212345678');

    // Asking again keeps the same account number.
    await provider.call('/api/V3/gen_payvessel', undefined, customer.token, { method: 'POST' });
    const again = (await provider.call('/api/user/profile', undefined, customer.token)).body.data.user;
    // Generation can be repeated without changing the number, so one the customer has already
    // passed on stays valid.
    assert.equal(JSON.parse(again.payvessel).banks[0].accountNumber, account.accountNumber);
  });
});
