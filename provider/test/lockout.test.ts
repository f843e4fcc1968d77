/*
 * Plays out attacks on one account's sign-in and recovery, then checks that its owner still gets
 * in. An attack spends login, code-request and code-check allowances from addresses named in a
 * forwarded header, and leaves the server in that state for one of two owner walkthroughs, from a
 * known address or from a new device. The remaining tests pin down the rules those walkthroughs
 * rest on: where a code is good, how many wrong tries it takes, how a client's address is read and
 * how the settings are parsed. Each server is started and closed within its own test, so no counts
 * carry over.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { loadConfig } from '../src/config.js';
import { assertRefused, startProvider, type Answer, type TestProvider } from './helpers.js';

const MINUTE = 60_000;
/** The owner registered and signed in without a forwarded header, so from the socket's 127.0.0.1. */
const KNOWN = '127.0.0.1';
/**
 * Has never signed in when a test begins, so the server treats it like any stranger until a
 * sign-in or a reset succeeds there.
 */
const NEW_DEVICE = '10.9.9.9';
const STRANGER = '10.1.0.1';
const HUNDRED = Array.from({ length: 100 }, (_, i) => `10.2.${Math.floor(i / 250)}.${(i % 250) + 1}`);

/** Every client is named by X-Forwarded-For; the tests' own socket is the trusted proxy. */
const open = (options: Parameters<typeof startProvider>[0] = {}) => startProvider({ trustProxy: ['127.0.0.1'], ...options });

/**
 * These four return the answer unchecked, because attacks run into refusals on purpose and go on.
 */
const login = (p: TestProvider, from: string, email: string, password: string) => p.callFrom(from, '/api/user/login', { email, password });
const askCode = (p: TestProvider, from: string, email: string) => p.callFrom(from, '/api/user/forget/password', { email });
const verify = (p: TestProvider, from: string, email: string, code: string) =>
  p.callFrom(from, '/api/user/forget/verify/otp', { email, code });
/**
 * Carries the code itself, so a reset does not depend on an earlier `verify`.
 */
const reset = (p: TestProvider, from: string, email: string, code: string, password: string) =>
  p.callFrom(from, '/api/user/forget/reset/password', { email, code, password, password_confirmation: password });

/**
 * Pads to six digits, so 42 becomes 000042, and draws again on hitting `right`. Callers pass the
 * real code where a chance match would spoil the test.
 */
function wrongCode(right = ''): string {
  let code: string;
  do code = String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0');
  while (code === right);
  return code;
}

/**
 * Puts the server's text into the failure message, so a wrong status shows which limit or check
 * answered.
 */
function assertStatus(answer: Answer, status: number, what: string): void {
  assert.equal(answer.status, status, `${what}: ${answer.text}`);
}

/**
 * Gets a running server and a registered e-mail. It may move the clock but must leave the server
 * open, since the owner's walkthrough follows on it.
 */
type Attack = (p: TestProvider, email: string) => Promise<void>;

/** One address tries everything: passwords, code requests and codes, until each is refused. */
const oneStranger: Attack = async (p, email) => {
  // Five failures lock the address and the sixth is already refused, so the answers are left
  // unchecked until the next line.
  for (let i = 0; i < 6; i += 1) await login(p, STRANGER, email, `guess-${i}`);
  assertStatus(await login(p, STRANGER, email, 'guess-again'), 429, 'the guessing address is locked');
  for (let i = 0; i < 6; i += 1) await askCode(p, STRANGER, email);
  // Ten wrong codes are each answered as wrong, and the eleventh meets the address's own limit.
  for (let i = 0; i < 10; i += 1) assertStatus(await verify(p, STRANGER, email, wrongCode()), 422, `wrong code ${i + 1}`);
  assertRefused(await verify(p, STRANGER, email, wrongCode()), 429, 'Too many wrong codes for this email from this address.');
};

/** A hundred addresses, each within its own allowances, spend the account-wide ones for the hour. */
const hundredAddresses: Attack = async (p, email) => {
  // One guess each keeps every address far below its own lock, so only the account-wide count can
  // fill.
  await Promise.all(HUNDRED.map((from, i) => login(p, from, email, `guess-${i}`)));
  // Five codes may be out at once: the strangers take theirs in two rounds, ten in all.
  for (const round of [HUNDRED.slice(0, 50), HUNDRED.slice(50)]) {
    // All requests of a round finish before any code is tried, so the guesses meet codes that are
    // out.
    await Promise.all(round.map((from) => askCode(p, from, email)));
    await Promise.all(round.map(async (from) => {
      for (let i = 0; i < 10; i += 1) await verify(p, from, email, wrongCode());
    }));
    // Ten minutes is a code's lifetime. Without the step the first five codes would still be out
    // and the second fifty addresses would get none, leaving the allowance of ten half spent. The
    // attack ends 20 minutes after it began.
    p.advance(10 * MINUTE);
  }
};

/** The owner, from an address they signed in from: signs in, and recovers, whatever strangers did. */
async function ownerFromKnownAddress(p: TestProvider, email: string, password: string): Promise<void> {
  // The code must be read after the request, since `p.codes` is keyed by e-mail. It is checked
  // first and then used again for the reset, so checking may not use it up.
  assertStatus(await login(p, KNOWN, email, password), 200, 'login from the known address');
  assertStatus(await askCode(p, KNOWN, email), 200, 'code request from the known address');
  assertStatus(await verify(p, KNOWN, email, p.codes.get(email)!), 200, 'code check');
  assertStatus(await reset(p, KNOWN, email, p.codes.get(email)!, 'after-attack'), 200, 'reset');
  assertStatus(await login(p, KNOWN, email, 'after-attack'), 200, 'login with the new password');
}

/**
 * The owner on a new device: signs in, or recovers with a code and then signs in. Where strangers
 * spent the hour's code requests for new addresses, the answer says to use a known device or
 * wait, and after the wait it names the owner gets a code.
 */
async function ownerFromNewDevice(p: TestProvider, email: string, password: string, told: boolean): Promise<void> {
  const first = await login(p, NEW_DEVICE, email, password);
  // When the attack left the account-wide login limit unfilled, the right password is enough and
  // there is nothing to recover.
  if (first.status === 200) return;
  assertRefused(first, 429, 'from devices that have not signed in to it. Please sign in on a device you have used before, reset your password, or try again in');
  let asked = await askCode(p, NEW_DEVICE, email);
  // Works both ways: a refusal fails the test when none was expected, and so does a code given out
  // when the owner should have been told to wait.
  assert.equal(asked.status === 429, told, asked.text);
  if (told) {
    assertRefused(asked, 429, 'Too many code requests for this email from devices that have not signed in to it. Please use a device you have signed in on, or try again in');
    // Reads the wait out of the refusal, in singular or plural. The clock then moves by exactly
    // that much, so a message promising too short a wait fails the test. After `hundredAddresses`
    // without a restart, the oldest requests are 20 minutes old and about 40 remain.
    const minutes = Number(/try again in (\d+) minutes?/.exec(asked.body.message[0])![1]);
    assert.ok(minutes <= 60, asked.text);
    p.advance(minutes * MINUTE);
    asked = await askCode(p, NEW_DEVICE, email);
  }
  assertStatus(asked, 200, 'code request from the new device');
  const code = p.codes.get(email)!;
  assertStatus(await verify(p, NEW_DEVICE, email, code), 200, 'code check from the new device');
  assertStatus(await reset(p, NEW_DEVICE, email, code, 'from-new-device'), 200, 'reset from the new device');
  // The address that held the code is the owner's now: strangers' failures no longer hold it.
  await Promise.all(HUNDRED.slice(0, 60).map((from, i) => login(p, from, email, `late-guess-${i}`)));
  assertStatus(await login(p, NEW_DEVICE, email, 'from-new-device'), 200, 'login from the new device');
}

describe('nobody locks the owner out', () => {
  // `toldOnNewDevice` says whether the attack spends the hour's code requests for new addresses.
  // It becomes `told` in the new-device walkthrough, and the known-address one ignores it.
  const rows: { attack: string; run: Attack; restart: boolean; toldOnNewDevice: boolean }[] = [
    { attack: 'one stranger guessing and requesting codes', run: oneStranger, restart: false, toldOnNewDevice: false },
    { attack: 'a hundred addresses', run: hundredAddresses, restart: false, toldOnNewDevice: true },
    { attack: 'a hundred addresses, then a restart', run: hundredAddresses, restart: true, toldOnNewDevice: true },
  ];
  for (const row of rows) {
    for (const owner of ['a known address', 'a new device'] as const) {
      test(`${row.attack}: the owner from ${owner} signs in${owner === 'a new device' && row.toldOnNewDevice ? ', after being told to wait' : ''}`, async () => {
        // A restart needs a file, because an in-memory database is gone once its server closes.
        const databasePath = row.restart ? path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tavio-lockout-')), 'provider.sqlite') : ':memory:';
        let p = await open({ databasePath });
        const { email, password } = await p.register();
        await row.run(p, email);
        // The old server closes before the new one opens the same file, and `p` is replaced so
        // that the owner's steps and the final close reach the new one.
        if (row.restart) {
          await p.close();
          p = await open({ databasePath });
        }
        if (owner === 'a known address') await ownerFromKnownAddress(p, email, password);
        else await ownerFromNewDevice(p, email, password, row.toldOnNewDevice);
        await p.close();
      });
    }
  }
});

describe('recovery codes', () => {
  test('a code is good only at the address that asked for it and at known addresses; guesses elsewhere never touch it', async () => {
    const p = await open();
    const { email } = await p.register();
    assertStatus(await askCode(p, NEW_DEVICE, email), 200, 'request');
    const code = p.codes.get(email)!;
    // The right code from a stranger's address is no match, and a flood of wrong ones leaves it be.
    assertRefused(await verify(p, STRANGER, email, code), 422, 'The code is invalid or has expired.');
    // The right code sent from here counted as a wrong one, so the ten allowed run out within this
    // loop and the later tries are refused.
    for (let i = 0; i < 12; i += 1) await verify(p, STRANGER, email, wrongCode(code));
    // The right code gets 429 rather than 422, so the address's limit is what answers, not the
    // code.
    assertRefused(await verify(p, STRANGER, email, code), 429, 'Too many wrong codes for this email from this address.');
    assertStatus(await verify(p, NEW_DEVICE, email, code), 200, 'the asking address');
    assertStatus(await verify(p, KNOWN, email, code), 200, 'an address the account signed in from');
    await p.close();
  });

  test('each code takes three wrong ones from where it is good, then is withdrawn; a fresh one works', async () => {
    const p = await open();
    const { email } = await p.register();
    await askCode(p, NEW_DEVICE, email);
    const code = p.codes.get(email)!;
    for (let i = 0; i < 3; i += 1) assertStatus(await verify(p, NEW_DEVICE, email, wrongCode(code)), 422, `wrong ${i + 1}`);
    // The answer is 422 and not 429: three wrong tries are well below the address's ten, so it is
    // the code that is gone.
    assertRefused(await verify(p, NEW_DEVICE, email, code), 422, 'The code is invalid or has expired.');
    await askCode(p, NEW_DEVICE, email);
    assertStatus(await verify(p, NEW_DEVICE, email, p.codes.get(email)!), 200, 'the fresh code');
    await p.close();
  });

  test("a stranger's requests never cancel the owner's code, and the owner's known address always gets one", async () => {
    const p = await open();
    const { email } = await p.register();
    await askCode(p, NEW_DEVICE, email);
    // Kept in a variable because later requests for the same e-mail replace the entry in
    // `p.codes`.
    const owners = p.codes.get(email)!;
    const strangers = HUNDRED.slice(0, 10);
    const answers = await Promise.all(strangers.map((from) => askCode(p, from, email)));
    // The owner's code takes one of the five places, so four of the ten strangers get one and six
    // are refused.
    assert.equal(answers.filter((a) => a.status === 200).length, 4, 'five codes at most, the owner’s among them');
    assertStatus(await verify(p, NEW_DEVICE, email, owners), 200, "the owner's code still works");
    assertStatus(await askCode(p, KNOWN, email), 200, 'the known address, with five codes out');
    assertStatus(await verify(p, KNOWN, email, p.codes.get(email)!), 200, "the known address's code");
    assertStatus(await verify(p, NEW_DEVICE, email, owners), 200, "the new device's code is kept; a stranger's made room");
    await p.close();
  });

  test('a reset spends the password-check allowance of its address', async () => {
    const p = await open({ passwordCheckLimit: 2 });
    const { email } = await p.register(); // from 127.0.0.1: the new device's allowance is untouched
    // Two resets spend the whole allowance of 2, each with a code requested for it.
    for (let i = 0; i < 2; i += 1) {
      await askCode(p, NEW_DEVICE, email);
      assertStatus(await reset(p, NEW_DEVICE, email, p.codes.get(email)!, `new-pass-${i}`), 200, `reset ${i + 1}`);
    }
    await askCode(p, NEW_DEVICE, email);
    assertRefused(await reset(p, NEW_DEVICE, email, p.codes.get(email)!, 'third-pass'), 429, 'Too many password checks from this address.');
    p.advance(MINUTE);
    // The refused reset did not use up its code: the same one works a minute later, still within
    // its ten minutes.
    assertStatus(await reset(p, NEW_DEVICE, email, p.codes.get(email)!, 'third-pass'), 200, 'a minute later');
    await p.close();
  });
});

describe('client addresses', () => {
  test('X-Forwarded-For is read only from a trusted proxy: otherwise every guess counts against the socket', async () => {
    const p = await startProvider();
    const { email, password } = await p.register();
    // Five different header addresses with one failure each still lock the sixth, because without
    // a trusted proxy they all count as the one socket.
    for (let i = 0; i < 5; i += 1) await p.callFrom(`10.3.0.${i + 1}`, '/api/user/login', { email, password: 'wrong-one' });
    assertRefused(await p.callFrom('10.3.0.99', '/api/user/login', { email, password }), 429, 'from this address');
    await p.close();
    const proxied = await open();
    const owner = await proxied.register();
    for (let i = 0; i < 5; i += 1) await proxied.callFrom(`10.3.0.${i + 1}`, '/api/user/login', { email: owner.email, password: 'wrong-one' });
    assertStatus(await proxied.callFrom('10.3.0.99', '/api/user/login', owner), 200, 'another client behind the proxy');
    await proxied.close();
  });
});

test('settings: TRUST_PROXY takes proxies or a hop count, and hashing keeps below libuv\'s threads', () => {
  assert.equal(loadConfig({}).trustProxy, false);
  assert.equal(loadConfig({ TRUST_PROXY: 'off' }).trustProxy, false);
  // Entries are split at commas and trimmed, and single addresses, ranges and named ranges may be
  // mixed.
  assert.deepEqual(loadConfig({ TRUST_PROXY: '127.0.0.1, 10.0.0.0/8,loopback,::1' }).trustProxy, ['127.0.0.1', '10.0.0.0/8', 'loopback', '::1']);
  assert.equal(loadConfig({ TRUST_PROXY: '2' }).trustProxy, 2);
  // A bad value throws an error naming the setting, instead of quietly falling back to `false`.
  for (const bad of ['true', 'proxy.example.com', '10.0.0.0/8/1']) assert.throws(() => loadConfig({ TRUST_PROXY: bad }), /TRUST_PROXY/, bad);
  // Without `HASH_THREADS` the number follows the pool size: 3 gives 1 and 16 gives 2. An explicit
  // 8 is taken because it is below 16.
  assert.equal(loadConfig({ UV_THREADPOOL_SIZE: '3' }).hashThreads, 1);
  assert.equal(loadConfig({ UV_THREADPOOL_SIZE: '16' }).hashThreads, 2);
  assert.equal(loadConfig({ UV_THREADPOOL_SIZE: '16', HASH_THREADS: '8' }).hashThreads, 8);
  // libuv has four threads by default and also runs file and DNS work on them, so four hashes at
  // once would leave none for the rest.
  assert.throws(() => loadConfig({ HASH_THREADS: '4' }), /HASH_THREADS must be less than UV_THREADPOOL_SIZE \(4\)/);
});
