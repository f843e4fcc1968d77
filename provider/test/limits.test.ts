/*
 * Runs the provider and checks how failed logins, password hashes, recovery codes and idle tokens
 * are limited as time passes. Servers started at the top are shared, so tests keep apart by
 * registering a fresh customer each, while tests that need a file database or a smaller hashing
 * allowance start and close their own. Waiting is simulated with `advance`, which moves a server's
 * clock for the tests that follow on it too. In most tests an allowance is used up exactly, the
 * next request is refused, and then a different address or a later time is shown to get through.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { tokenHash } from '../src/secrets.js';
import { assertRefused, startProvider, type TestProvider } from './helpers.js';

/**
 * In milliseconds, the unit `advance` works in.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const OTHER = '127.0.0.2';
const STRANGERS = ['127.0.0.2', '127.0.0.3', '127.0.0.4'];

const provider = await startProvider();
/** Its account-wide login limit is reachable from one address, with the per-address lock out of the way. */
const spread = await startProvider({ loginAddressLimit: 1000, loginEmailLimit: 8 });
/** Its clock runs for weeks. */
const idle = await startProvider();
/** An account-wide login limit that two guessing addresses fill. */
const guarded = await startProvider({ loginEmailLimit: 10 });

/**
 * Returns the answer whatever its status, because some callers expect a refusal.
 */
const login = (p: TestProvider, from: string, email: string, password: string) =>
  p.postFrom(from, '/api/user/login', { email, password });

/** Five wrong guesses from each stranger: each locks itself and together they fill the account-wide limit. */
async function guessFrom(p: TestProvider, addresses: string[], email: string) {
  // Guesses go one at a time and each must still be checked (401), so the account-wide limit may
  // not be lower than five times the number of addresses. With two addresses and a
  // `loginEmailLimit` of 10, the tenth guess just fits and any stranger's next login is refused.
  for (const from of addresses) {
    for (let i = 0; i < 5; i += 1) assert.equal((await login(p, from, email, `guess-${i}`)).status, 401, `${from} #${i}`);
  }
}

describe('login limits', () => {
  test('guesses sent in parallel all count: past the limit they are refused unchecked', async () => {
    const { email, password } = await provider.register();
    // All 40 requests are under way before any answer is awaited. A server that counted a failure
    // only once its slow hash had finished would let more than five through here.
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => provider.call('/api/user/login', { email, password: `guess-${i}` })),
    );
    // 5 and 35 add up to the 40 sent, so no request may end in any other way.
    assert.equal(answers.filter((a) => a.status === 401).length, 5);
    assert.equal(answers.filter((a) => a.status === 429).length, 35);
    // The right password from the guessing address is locked out too ...
    assertRefused(await provider.call('/api/user/login', { email, password }), 429, 'Too many login attempts for this email from this address.');
    // ... while the owner at another address signs in.
    const owner = await provider.postFrom(OTHER, '/api/user/login', { email, password });
    assert.equal(owner.status, 200);
    assert.equal(owner.body.status, 'success');
  });

  test('a good login clears its address count, so the owner never locks themselves out by typos', async () => {
    const { email, password } = await provider.register();
    // Four typos stay one short of the lock at five. If the good login did not clear the count,
    // the first typo of the second round would be the fifth failure and the next would get 429
    // instead of 401.
    for (let round = 0; round < 3; round += 1) {
      for (let i = 0; i < 4; i += 1) {
        assert.equal((await provider.call('/api/user/login', { email, password: 'typo-typo' })).status, 401);
      }
      assert.equal((await provider.call('/api/user/login', { email, password })).status, 200, `round ${round}`);
    }
  });

  test('an address that fills the account-wide limit is held, an address that signed in before is not', async () => {
    const { email, password } = await spread.register(); // signs in from 127.0.0.1
    // Eight failures fill `loginEmailLimit`. With the per-address limit at 1000, the refusal that
    // follows can only come from the account-wide count, and it holds even for the right password.
    for (let i = 0; i < 8; i += 1) {
      assert.equal((await spread.postFrom(OTHER, '/api/user/login', { email, password: `guess-${i}` })).status, 401);
    }
    const held = await spread.postFrom(OTHER, '/api/user/login', { email, password });
    assert.equal(held.status, 429);
    assert.match(
      held.body.message[0],
      /^Too many failed login attempts for this email from devices that have not signed in to it\. Please sign in on a device you have used before, reset your password, or try again in 60 minutes\.$/,
    );
    assert.equal((await spread.call('/api/user/login', { email, password })).status, 200);
    // The failures are now a full hour old, the 60 minutes the refusal named, and no longer hold
    // the address.
    spread.advance(HOUR);
    assert.equal((await spread.postFrom(OTHER, '/api/user/login', { email, password })).status, 200);
  });
});

describe('nobody locks the owner out of sign-in', () => {
  test('two guessing addresses lock themselves and every stranger, never an address the owner signed in from', async () => {
    const { email, password } = await guarded.register(); // signs in from 127.0.0.1
    // Two strangers make 2 × 5 = 10 failures, the whole account-wide limit. The third stranger
    // never guessed, so its 429 below shows that the limit covers addresses with no failures of
    // their own.
    await guessFrom(guarded, STRANGERS.slice(0, 2), email);
    for (const from of STRANGERS) assert.equal((await login(guarded, from, email, password)).status, 429, from);
    assert.equal((await login(guarded, '127.0.0.1', email, password)).status, 200);
  });

  test('a restart forgets neither the guesses nor the addresses the owner signed in from', async () => {
    // The database has to be a file: the second server opens it after the first has closed, and
    // can know the guesses and the owner's address only from there.
    const databasePath = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tavio-known-')), 'provider.sqlite');
    const first = await startProvider({ databasePath, loginEmailLimit: 10 });
    const { email, password } = await first.register();
    await guessFrom(first, STRANGERS.slice(0, 2), email);
    await first.close();
    const second = await startProvider({ databasePath, loginEmailLimit: 10 });
    for (const from of STRANGERS) assert.equal((await login(second, from, email, password)).status, 429, from);
    assert.equal((await login(second, '127.0.0.1', email, password)).status, 200);
    await second.close();
  });
});

test('one address gets 20 password hashes a minute for failed logins, sign-ups and resets; a good login spends none', async () => {
  const hashing = await startProvider({ passwordCheckLimit: 20 });
  const owner = await hashing.register(); // a sign-up (one hash) and a good login from 127.0.0.1
  // Each request names a different e-mail, so no limit kept per e-mail fills up and only the
  // address's hashing allowance is left to refuse them.
  const flood = await Promise.all(
    Array.from({ length: 30 }, (_, i) => hashing.call('/api/user/login', { email: `throwaway-${i}@example.com`, password: 'guess-it' })),
  );
  // The sign-up took one of the 20 hashes, which leaves 19 guesses to be checked and 11 to be
  // refused. Had the owner's good login cost one as well, only 18 would get through.
  assert.equal(flood.filter((a) => a.status === 401).length, 19);
  for (const answer of flood.filter((a) => a.status !== 401)) {
    assertRefused(answer, 429, 'Too many password checks from this address. Please try again in 1 minute.');
  }
  // The flooding address cannot sign up either; another address signs in, and so does the owner
  // at the flooding address, which it signed in from before.
  const signUp = await hashing.call('/api/user/register', {
    email: 'late@example.com', firstname: 'Ada', lastname: 'Obi', username: 'late', gender: 'Female', phone_code: '+234',
    phone: '08031234567', country: 'Nigeria', trans_pin: '12345', password: 'secret-pass', password_confirmation: 'secret-pass',
  });
  assertRefused(signUp, 429, 'Too many password checks from this address. Please try again in 1 minute.');
  assert.equal((await hashing.postFrom(OTHER, '/api/user/login', owner)).status, 200);
  assert.equal((await hashing.call('/api/user/login', owner)).status, 200);
  hashing.advance(MINUTE);
  assert.equal((await hashing.call('/api/user/login', owner)).status, 200);
  await hashing.close();
});

describe('recovery limits', () => {
  async function requestCode(email: string) {
    return provider.call('/api/user/forget/password', { email });
  }

  test('five code requests an hour per e-mail and address, customer or not; then a refusal until the hour is over', async () => {
    const { email } = await provider.register();
    // Here `address` is an e-mail. The one without an account gets the same five 200s and the same
    // refusal, so neither tells a caller whether a customer exists.
    for (const address of [email, 'nobody-here@example.com']) {
      for (let i = 0; i < 5; i += 1) assert.equal((await requestCode(address)).status, 200, `${address} #${i + 1}`);
      assertRefused(await requestCode(address), 429, 'Too many code requests for this email from this address. Please try again in 60 minutes.');
    }
    provider.advance(HOUR);
    assert.equal((await requestCode(email)).status, 200);
    const code = provider.codes.get(email)!;
    assert.equal((await provider.call('/api/user/forget/verify/otp', { email, code })).status, 200);
  });

  test("strangers' code requests hold strangers only, never the owner's known address", async () => {
    const { email } = await provider.register();
    const ask = (from: string) => provider.postFrom(from, '/api/user/forget/password', { email });
    // Five requests are one address's hourly allowance and also the number of codes that may be
    // out at once, so the sixth request here and the next stranger's first are refused for
    // different reasons.
    for (let i = 0; i < 5; i += 1) assert.equal((await ask(STRANGERS[0])).status, 200);
    assert.equal((await ask(STRANGERS[0])).status, 429);
    // Five codes are out: another stranger waits for them to lapse rather than cancel one.
    const full = await ask(STRANGERS[1]);
    assert.equal(full.status, 429);
    assert.equal(full.body.message[0], 'Too many code requests for this email from devices that have not signed in to it. Please use a device you have signed in on, or try again in 10 minutes.');
    // Ten minutes let the five codes lapse and make room for new ones, but the requests themselves
    // still count towards the hour.
    provider.advance(10 * MINUTE);
    for (let i = 0; i < 5; i += 1) assert.equal((await ask(STRANGERS[1])).status, 200);
    // Ten from strangers fill the account's allowance for addresses it never signed in from.
    const third = await ask(STRANGERS[2]);
    // The first five requests are ten minutes old, so they leave the hour in 60 - 10 = 50 minutes,
    // the wait the message must give.
    assert.equal(third.status, 429);
    assert.match(third.body.message[0], /from devices that have not signed in to it\. .* try again in 50 minutes\.$/);
    // The owner's known address takes a stranger's place.
    const code = await requestCode(email).then(() => provider.codes.get(email)!);
    assert.equal((await provider.call('/api/user/forget/verify/otp', { email, code })).status, 200);
  });

  test('a right code does not count as a wrong one, and a code is good for ten minutes only', async () => {
    const { email } = await provider.register();
    await requestCode(email);
    const code = provider.codes.get(email)!;
    // Checking a code does not use it up, and twelve right answers leave the address free to go
    // on.
    for (let i = 0; i < 12; i += 1) {
      assert.equal((await provider.call('/api/user/forget/verify/otp', { email, code })).status, 200);
    }
    // At exactly ten minutes the code has already expired.
    provider.advance(10 * MINUTE);
    assertRefused(await provider.call('/api/user/forget/verify/otp', { email, code }), 422, 'The code is invalid or has expired.');
  });
});

describe('tokens', () => {
  test('a token unused for 30 days stops working; one in use lives on', async () => {
    const customer = await idle.register();
    // A second sign-in adds a token and leaves the one from registering valid, so the two can age
    // separately.
    const used = await idle.login(customer.email, customer.password);
    const unused = customer.token;
    // Reading the profile counts as using the token and restarts its 30 days, so the order of the
    // checks below matters.
    const profile = (token: string) => idle.call('/api/user/profile', undefined, token);

    idle.advance(29 * DAY);
    assert.equal((await profile(used)).body.status, 'success');
    // Day 30: `unused` has been idle for the full 30 days and is refused, while `used` was last
    // used one day ago. The check on `used` renews it, so it takes another 30 idle days to end it.
    idle.advance(DAY);
    assert.deepEqual((await profile(unused)).body, { status: 'Failed', message: 'Invalid API credentials.' });
    assert.equal((await profile(used)).body.status, 'success');
    idle.advance(30 * DAY);
    assert.deepEqual((await profile(used)).body, { status: 'Failed', message: 'Invalid API credentials.' });
    // Signing in again gives a working token.
    assert.equal((await profile(await idle.login(customer.email, customer.password))).body.status, 'success');
  });

  test('a database made before tokens expired keeps its tokens, aged from when they were made', async () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tavio-tokens-')), 'old.sqlite');
    const old = new Database(file);
    // The table has no column for last use and exists before the server first opens the file, so
    // starting up has to bring it up to date without dropping its rows.
    old.exec('CREATE TABLE tokens (token_hash TEXT PRIMARY KEY, customer_id INTEGER NOT NULL, created_at TEXT NOT NULL)');
    old.close();
    const upgraded = await startProvider({ databasePath: file });
    const customer = await upgraded.register();
    const db = new Database(file);
    const { id } = db.prepare('SELECT id FROM customers WHERE email = ?').get(customer.email) as { id: number };
    // Counts back from a fixed moment that has to agree with the server's clock, so that 29 and 31
    // days fall on either side of the 30-day limit.
    const made = (daysAgo: number) => new Date(Date.parse('2026-03-01T09:00:00Z') - daysAgo * DAY).toISOString();
    // The table holds only the hash, while the request below sends the raw token. Only the three
    // old columns are named, so whatever the upgrade added must accept a row without it.
    db.prepare('INSERT INTO tokens (token_hash, customer_id, created_at) VALUES (?, ?, ?)').run(tokenHash('a'.repeat(64)), id, made(29));
    db.prepare('INSERT INTO tokens (token_hash, customer_id, created_at) VALUES (?, ?, ?)').run(tokenHash('b'.repeat(64)), id, made(31));
    db.close();
    assert.equal((await upgraded.call('/api/user/profile', undefined, 'a'.repeat(64))).body.status, 'success');
    assert.equal((await upgraded.call('/api/user/profile', undefined, 'b'.repeat(64))).body.message, 'Invalid API credentials.');
    assert.equal((await upgraded.call('/api/user/profile', undefined, customer.token)).body.status, 'success');
    await upgraded.close();
  });
});
