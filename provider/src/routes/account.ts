/*
 * Registers the HTTP routes through which a customer signs up, logs in, recovers a password,
 * records an identity number and asks for a virtual account. Handlers that take a body read it
 * through a `Fields` collector, close it with `done()`, and only then call `accounts`, which does
 * the real work. Limits come back from `accounts` as held results and leave here as 429 refusals.
 * The identity and virtual account routes share an in-memory set, so the first decides how the
 * second answers.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { CODE_INVALID, type Accounts, type Held, type LimitName, type ResetResult } from '../accounts.js';
import { customerOf, requireCustomer, type Context } from '../context.js';
import { failed } from '../envelope.js';
import { minutesText } from '../limits.js';
import { SANDBOX, SANDBOX_TEXT } from '../sandbox.js';
import { userRecord } from '../userRecord.js';
import { BadInput, Fields, objectBody } from '../validate.js';

const GENDERS = ['Female', 'Male'] as const;
const PASSWORD_MIN = 6;
const PASSWORD_MAX = 128;

/** Password rules shared by sign-up and reset; faults go on the same list. Kept exactly as typed. */
function readPassword(f: Fields): string {
  const password = f.secret('password', PASSWORD_MIN, PASSWORD_MAX);
  const confirmation = f.secret('password_confirmation', 0, PASSWORD_MAX);
  // Compared only when both fields passed their own checks, so a password that is too short does
  // not also earn a mismatch fault.
  if (f.ok('password') && f.ok('password_confirmation') && password !== confirmation) {
    f.fail('password_confirmation', 'The password confirmation does not match.');
  }
  return password;
}

/**
 * The recovery routes nest their text, as in message.success[0], while sign-up and login send
 * message as a plain string; clients must read the two shapes differently.
 */
function success(text: string) {
  return { status: 'success', message: { success: [text] } };
}

/** What each limit's 429 says: the limit that was reached, and what the customer can do. */
const HELD_TEXT: Record<LimitName, (wait: string) => string> = {
  'login-address': (wait) => `Too many login attempts for this email from this address. Please try again in ${wait}.`,
  'login-account': (wait) =>
    `Too many failed login attempts for this email from devices that have not signed in to it. Please sign in on a device you have used before, reset your password, or try again in ${wait}.`,
  hashing: (wait) => `Too many password checks from this address. Please try again in ${wait}.`,
  'code-address': (wait) => `Too many code requests for this email from this address. Please try again in ${wait}.`,
  'code-account': (wait) =>
    `Too many code requests for this email from devices that have not signed in to it. Please use a device you have signed in on, or try again in ${wait}.`,
  'wrong-code': (wait) => `Too many wrong codes for this email from this address. Please try again in ${wait}.`,
};

/**
 * The limit's name picks the sentence and the wait in milliseconds becomes its closing words. The
 * record type makes a new `LimitName` without a sentence a compile error.
 */
function heldRefusal(held: Held): BadInput {
  return new BadInput([HELD_TEXT[held.limit](minutesText(held.waitMs))], 429);
}

/** Sign-up and reset hash a password: they share the client address's allowance with failed logins. */
function spendHashing(accounts: Accounts, request: FastifyRequest): void {
  const held = accounts.spendHashing(request.ip);
  if (held) throw heldRefusal(held);
}

/** The answer to a recovery step that failed: a bad code, or a limit that holds for a while. */
function resetRefusal(result: Exclude<ResetResult, { kind: 'ok' }>): BadInput {
  // With ok excluded by the type, whatever is not invalid must be a held limit, which is why the
  // second branch can pass the result straight on.
  return result.kind === 'invalid' ? new BadInput([CODE_INVALID]) : heldRefusal(result);
}

export function accountRoutes(app: FastifyInstance, { accounts }: Context): void {
  // onRequest runs before Fastify parses the body, so a request without a valid customer is turned
  // away before its body is read.
  const auth = { onRequest: requireCustomer(accounts) };
  // Only the typed address is lowered, so the sandbox constant has to be lower case itself to
  // match.
  const isRefusedEmail = (email: string) => email.toLowerCase() === SANDBOX.refusedEmail;
  // Customers who gave the sandbox identity number whose virtual account is refused.
  const noAccount = new Set<number>();

  app.post('/api/user/register', async (request) => {
    const f = new Fields(objectBody(request.body));
    const email = f.email();
    const firstname = f.name('firstname', 1, 50);
    const lastname = f.name('lastname', 1, 50);
    const username = f.username('username', 3, 30);
    const gender = f.choice('gender', GENDERS);
    const phone_code = f.phoneCode('phone_code');
    const phone = f.phoneNumber('phone');
    const country = f.country('country');
    const trans_pin = f.text('trans_pin');
    if (f.ok('trans_pin') && !/^\d{5}$/.test(trans_pin)) f.fail('trans_pin', 'The trans pin must be 5 digits.');
    const password = readPassword(f);
    f.done();
    // Answered before the hashing allowance is spent, so trying the sandbox refusal costs nothing
    // and registers nobody.
    if (isRefusedEmail(email)) return failed(SANDBOX_TEXT.refusedRegistration);
    spendHashing(accounts, request);
    await accounts.register({ email, firstname, lastname, username, gender, phone_code, phone, country, trans_pin, password }, 0, 0, request.ip);
    return { status: 'success', message: 'Registration successful' };
  });

  app.post('/api/user/login', async (request, reply) => {
    const f = new Fields(objectBody(request.body));
    const email = f.text('email');
    // One character is enough here: a password shorter than `PASSWORD_MIN` goes on to the
    // credential check instead of being refused as badly formed.
    const password = f.secret('password', 1, PASSWORD_MAX);
    f.done();
    // The socket's own address, or with TRUST_PROXY the client's as the proxy names it.
    const result = await accounts.login(email, password, request.ip);
    if (result.kind === 'held') throw heldRefusal(result);
    if (result.kind === 'wrong') return reply.code(401).send(failed(['These credentials do not match our records.']));
    return { status: 'success', message: 'Login successful', data: { user: userRecord(result.customer, result.token) } };
  });

  app.get('/api/user/profile', auth, async (request) => {
    // The non-null assertions here and on the token rely on the auth hook having run; do not drop
    // `auth` from this route.
    const customer = accounts.findById(customerOf(request).id)!;
    return { status: 'success', data: { user: userRecord(customer, request.token!) } };
  });

  app.post('/api/user/forget/password', async (request) => {
    const f = new Fields(objectBody(request.body));
    const email = f.email();
    f.done();
    // Same answer whether or not the address is known, so it cannot be used to probe for customers.
    const result = accounts.requestReset(email, request.ip);
    if (result.kind !== 'ok') throw resetRefusal(result);
    return success('A verification code has been sent to your email');
  });

  app.post('/api/user/forget/verify/otp', async (request) => {
    const f = new Fields(objectBody(request.body));
    const email = f.email();
    const code = f.text('code', 16);
    f.done();
    // The answer carries no proof of this check, so the client sends the same code again with the
    // new password.
    const result = accounts.checkReset(email, code, request.ip);
    if (result.kind !== 'ok') throw resetRefusal(result);
    return success('Code verified, you can now set a new password');
  });

  app.post('/api/user/forget/reset/password', async (request) => {
    const f = new Fields(objectBody(request.body));
    const email = f.email();
    const code = f.text('code', 16);
    const password = readPassword(f);
    f.done();
    if (isRefusedEmail(email)) return failed(SANDBOX_TEXT.refusedReset);
    // Spent before the code is looked at, so a reset with a wrong code also uses up some of the
    // address's allowance.
    spendHashing(accounts, request);
    const result = await accounts.resetPassword(email, code, password, request.ip);
    if (result.kind !== 'ok') throw resetRefusal(result);
    return success('Password reset successfully');
  });

  app.post('/api/V3/bvn_nin', auth, async (request) => {
    const body = objectBody(request.body);
    const f = new Fields(body);
    // Missing, null and empty all count as not given and yield null without a fault. A malformed
    // value yields null too, but leaves a fault for `done()`.
    const given = (key: 'bvn' | 'nin'): string | null => {
      if (body[key] === undefined || body[key] === null || body[key] === '') return null;
      const value = f.text(key);
      if (f.ok(key) && !/^\d{11}$/.test(value)) f.fail(key, 'please enter a valid BVN or NIN');
      return f.ok(key) ? value : null;
    };
    const bvn = given('bvn');
    const nin = given('nin');
    // One number is enough: an 11-digit nin with an empty bvn passes, and bvn is then saved as
    // null.
    if (bvn === null && nin === null) f.fail('bvn', 'please enter a valid BVN or NIN');
    f.done();
    const id = customerOf(request).id;
    // Returns before the set or the saved identity is touched, so whatever an earlier submission
    // left stays in force.
    if (bvn === SANDBOX.refusedIdentity || nin === SANDBOX.refusedIdentity) return failed(SANDBOX_TEXT.refusedIdentity);
    // The latest submission decides: sending an ordinary number afterwards lifts the refusal. The
    // set lives in memory, so a restart clears it as well.
    if (bvn === SANDBOX.noAccountIdentity || nin === SANDBOX.noAccountIdentity) noAccount.add(id);
    else noAccount.delete(id);
    accounts.saveIdentity(id, bvn, nin);
    return { status: 'success', message: 'Identity number saved' };
  });

  app.post('/api/V3/gen_payvessel', auth, async (request) => {
    if (noAccount.has(customerOf(request).id)) return failed(SANDBOX_TEXT.refusedAccount);
    // Returned without a status code, so this refusal goes out as HTTP 200 and clients must look
    // at the body to notice it.
    if (!accounts.createVirtualAccount(customerOf(request).id)) return failed('Submit your BVN or NIN first.');
    return { status: 'success', message: { success: true } };
  });
}
