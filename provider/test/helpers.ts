/*
 * Runs a whole provider in the test's own process, talks to it over real HTTP and checks the shape
 * of its answers. `startProvider` builds the server around a clock, a code map and a log array
 * held in its closure, so a test can move or read them while the server runs. The request helpers
 * go through `call`, except `postFrom`, which has to choose its own source address; a customer
 * must be registered before it can sign in. The assertions take what those helpers return, while
 * `bareDatabase` leaves the server out altogether.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after } from 'node:test';
import { openDatabase, type OpenDatabase } from '../src/db.js';
import { buildServer, type ServerOptions } from '../src/server.js';

export interface Answer {
  status: number;
  /**
   * Undefined when the answer was not JSON; `text` then still holds what came, which is why
   * assertions pass it as their message.
   */
  body: any;
  headers: Headers;
  text: string;
}

export interface TestProvider {
  url: string;
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  codes: Map<string, string>;
  logs: string[];
  /**
   * GET without a body, POST with one, unless `init.method` says otherwise. An undefined `token`
   * sends no authorization header, while null sends the header `Bearer null`.
   */
  call(path: string, body?: unknown, token?: string | null, init?: RequestInit): Promise<Answer>;
  /** POSTs a JSON body as the client at `address`, named by X-Forwarded-For (for a provider that trusts 127.0.0.1). */
  callFrom(address: string, path: string, body: unknown): Promise<Answer>;
  /** POSTs a JSON body from another loopback address (127.0.0.2), as a second client would. */
  postFrom(localAddress: string, path: string, body: unknown): Promise<{ status: number; body: any }>;
  login(email: string, password: string): Promise<string>;
  register(overrides?: Record<string, string>): Promise<{ email: string; password: string; token: string }>;
  balance(token: string, email: string): Promise<number>;
  setBalance(email: string, naira: number): Promise<void>;
  close(): Promise<void>;
}

export const DEMO = { email: 'demo@tavio.test', password: 'demo1234' };

/**
 * Shared by the providers of one process, so two registrations never get the same default email or
 * username, even on different providers.
 */
let serial = 0;

/**
 * A real provider on 127.0.0.1, in-memory, with admin and funding on; closed after the file's tests.
 * Every test here signs in from one address, so the per-address hashing allowance is lifted unless
 * a test sets it, and so is the contact page's per-address allowance; so is the purchase rate,
 * since the test clock only moves when a test moves it.
 */
export async function startProvider(options: Partial<ServerOptions> = {}): Promise<TestProvider> {
  let now = Date.parse('2026-03-01T09:00:00Z');
  const codes = new Map<string, string>();
  const logs: string[] = [];
  // `options` is spread last, so a test's value beats each default here. A test that passes its
  // own `clock`, `onResetCode` or `logStream` thereby disconnects `advance`, `codes` or `logs`.
  const app = buildServer({
    databasePath: ':memory:',
    port: 0,
    adminEnabled: true,
    fundingEnabled: true,
    webDir: '/nonexistent-web-build',
    passwordCheckLimit: 100_000,
    // The clock stands still unless a test moves it: every purchase of a file falls in one second.
    purchaseRateLimit: 100_000,
    contactAddressLimit: 100_000,
    clock: () => now,
    onResetCode: (email, code) => codes.set(email, code),
    logStream: { write: (line) => void logs.push(line) },
    ...options,
  });
  // Port 0 lets the system pick a free port, so test files run in parallel do not collide. The
  // number is known only once listening has begun, hence the URL is built afterwards.
  await app.listen({ host: '127.0.0.1', port: 0 });
  let closing: Promise<void> | undefined;
  // A test may close the provider itself and the `after` hook will call this again; the kept
  // promise makes both wait for one `app.close()`.
  const close = () => (closing ??= app.close());
  after(close);
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

  async function call(path: string, body?: unknown, token?: string | null, init: RequestInit = {}): Promise<Answer> {
    const headers: Record<string, string> = {};
    if (token !== undefined) headers.authorization = `Bearer ${token}`;
    let payload: string | undefined;
    if (body !== undefined) {
      headers['content-type'] = 'application/json';
      // A string goes out as it is, so a test can send broken JSON; anything else is serialised.
      payload = typeof body === 'string' ? body : JSON.stringify(body);
    }
    // The order of the spreads decides who wins: `init.method` replaces the computed method, while
    // `init.headers` is merged over the computed headers. It has to be a plain object with
    // lowercase names, since a `Headers` instance has no fields to spread and `Authorization`
    // would stand beside `authorization`. A given `body` wins over `init.body`.
    const response = await fetch(url + path, {
      method: body === undefined && !init.method ? 'GET' : 'POST',
      ...init,
      headers: { ...headers, ...(init.headers as Record<string, string> | undefined) },
      body: payload ?? init.body,
    });
    const text = await response.text();
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    return { status: response.status, body: parsed, headers: response.headers, text };
  }

  // Uses `http.request` because `fetch` has no option for the local address. The answer is parsed
  // without a fallback, so the route must reply with JSON.
  function postFrom(localAddress: string, path: string, body: unknown): Promise<{ status: number; body: any }> {
    const payload = JSON.stringify(body);
    return new Promise((resolve, reject) => {
      // `agent: false` opens a fresh connection, so no socket bound to another address is reused.
      // The length is counted in bytes: 'é' is one character but two bytes in UTF-8.
      const request = http.request(
        `${url}${path}`,
        { method: 'POST', localAddress, agent: false, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) } },
        (response) => {
          let text = '';
          response.setEncoding('utf8');
          response.on('data', (chunk) => (text += chunk));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) }));
        },
      );
      request.on('error', reject);
      request.end(payload);
    });
  }

  async function login(email: string, password: string): Promise<string> {
    const answer = await call('/api/user/login', { email, password });
    assert.equal(answer.status, 200, answer.text);
    return answer.body.data.user.api_key;
  }

  async function register(overrides: Record<string, string> = {}) {
    serial += 1;
    // Taken out first so that the confirmation follows an overridden password.
    const password = overrides.password ?? 'secret-pass';
    const body = {
      email: `customer${serial}@example.com`,
      firstname: 'Ada',
      lastname: 'Obi',
      username: `ada${serial}`,
      gender: 'Female',
      phone_code: '+234',
      phone: '08031234567',
      country: 'Nigeria',
      trans_pin: '12345',
      password,
      password_confirmation: password,
      ...overrides,
    };
    const answer = await call('/api/user/register', body);
    assert.equal(answer.status, 200, answer.text);
    return { email: body.email, password, token: await login(body.email, password) };
  }

  async function balance(token: string, email: string): Promise<number> {
    const answer = await call('/api/V3/balance', { email }, token);
    assert.equal(answer.status, 200, answer.text);
    return answer.body.balance;
  }

  // Replaces the balance instead of adding to it, through an admin route, so it depends on
  // `adminEnabled`.
  async function setBalance(email: string, naira: number): Promise<void> {
    const answer = await call('/api/admin/set-balance', { email, balance: naira });
    assert.equal(answer.status, 200, answer.text);
  }

  return {
    url,
    advance: (ms) => void (now += ms),
    codes,
    logs,
    call,
    callFrom: (address, path, body) => call(path, body, undefined, { headers: { 'x-forwarded-for': address } }),
    postFrom,
    login,
    register,
    balance,
    setBalance,
    close,
  };
}

/**
 * The provider's schema on an in-memory database, for tests of one store on its own: `addCustomer`
 * inserts a bare customer (₦0) with the given id.
 */
export function bareDatabase(): OpenDatabase & { addCustomer(id: number): void } {
  const open = openDatabase(':memory:');
  const text = ['email', 'email_key', 'username', 'username_key', 'firstname', 'lastname', 'gender', 'phone_code', 'phone', 'country', 'password_hash', 'pin_hash', 'reference', 'created_at', 'updated_at', 'pass_changed_at'];
  const insert = open.db.prepare(`INSERT INTO customers (id, ${text.join(', ')}) VALUES (?, ${text.map(() => '?').join(', ')})`);
  // Each value is the column name and the id, such as `email-2` for id 2, so two customers share
  // no value. The date columns get such text too, so a store tested with these rows must not need
  // them as dates.
  return { ...open, addCustomer: (id) => void insert.run(id, ...text.map((column) => `${column}-${id}`)) };
}

/** A transaction reference: TRX for money out, CRD for money in, then 20 capitals and digits. */
export const REFERENCE = /^(TRX|CRD)[0-9A-Z]{20}$/;

/** Waits for `condition` to hold, checking every 20 ms; fails after `limitMs`. */
export async function waitFor(condition: () => boolean | Promise<boolean>, limitMs = 10_000): Promise<void> {
  // Real time, not the provider's clock, which may stand still for the whole test.
  const until = Date.now() + limitMs;
  // The condition is tried before the deadline is looked at, so it runs at least once even with a
  // limit of 0. An error it throws ends the wait at once.
  while (!(await condition())) {
    if (Date.now() > until) throw new Error(`still not so after ${limitMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** A refusal of bad input: a 4xx with {"status": "Failed", "message": [text, ...]} whose first text mentions `fragment`. */
export function assertRefused(answer: Answer, status: number, fragment: string | RegExp): void {
  assert.equal(answer.status, status, answer.text);
  assert.equal(answer.body.status, 'Failed');
  assert.ok(Array.isArray(answer.body.message), answer.text);
  const first = answer.body.message[0];
  assert.equal(typeof first, 'string');
  if (typeof fragment === 'string') assert.ok(first.includes(fragment), `"${first}" should mention "${fragment}"`);
  else assert.match(first, fragment);
}

/**
 * 'date' is a string in the ISO form below, as JSON has no dates; 'any' checks only that the key
 * is there.
 */
export type Kind = 'text' | 'number' | 'boolean' | 'date' | 'object' | 'list' | 'any';

/**
 * Milliseconds and Z are required, as `toISOString` writes them, so `2026-03-01T09:00:00Z` does
 * not match.
 */
const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** Checks keys, their order and the JSON kind of each value; null passes for any kind unless `required`. */
export function assertKinds(value: Record<string, unknown>, kinds: [string, Kind][], required: string[] = []): void {
  // Compares two ordered lists, so a missing, extra or moved key fails before any value is looked
  // at.
  assert.deepEqual(Object.keys(value), kinds.map(([key]) => key));
  for (const [key, kind] of kinds) {
    const v = value[key];
    // With `required` empty, {id: null} passes as a number; with 'id' in it, the null goes on to
    // the switch and fails there. Kind 'any' accepts null either way.
    if (v === null && !required.includes(key)) continue;
    const where = `"${key}" should be ${kind}, got ${JSON.stringify(v)}`;
    switch (kind) {
      case 'text':
        assert.equal(typeof v, 'string', where);
        break;
      case 'number':
        assert.equal(typeof v, 'number', where);
        break;
      case 'boolean':
        assert.equal(typeof v, 'boolean', where);
        break;
      case 'date':
        assert.ok(typeof v === 'string' && ISO.test(v), where);
        break;
      case 'object':
        assert.ok(typeof v === 'object' && v !== null && !Array.isArray(v), where);
        break;
      case 'list':
        assert.ok(Array.isArray(v), where);
        break;
      case 'any':
        break;
    }
  }
}

const T = 'text' as const;
const N = 'number' as const;
const A = 'any' as const;
const D = 'date' as const;

/**
 * Listed in the order of the record's keys, which `assertKinds` enforces: a key added to the
 * record needs its entry at the same place here.
 */
export const USER_KINDS: [string, Kind][] = [
  ['id', N], ['firstname', T], ['lastname', T], ['username', T], ['email', T], ['apiToken', T], ['api_key', T],
  ['mobile_code', T], ['mobile', T], ['full_mobile', T], ['bonus_balance', T], ['mtn_sme_balance', T],
  ['mtn_sme2_balance', T], ['mtn_awuf_balance', T], ['mtn_cg_balance', T], ['airtel_cg_balance', T],
  ['glo_cg_balance', T], ['etisalat_cg_balance', T], ['trans_pin', T], ['ref_by', A], ['image', A], ['status', N],
  ['address', 'object'], ['gender', A], ['email_verified', N], ['sms_verified', N], ['kyc_verified', N],
  ['ver_code', A], ['ver_code_send_at', A], ['two_factor_verified', N], ['two_factor_status', N],
  ['two_factor_secret', T], ['device_id', A], ['accountReference', T], ['currencyCode', T], ['accountNames', T],
  ['accountNumberWema', T], ['accountNumberRolez', T], ['accountNumberSterling', T], ['bankNameSterling', T],
  ['bankNameRolez', T], ['bankNameWema', T], ['bankCodeWema', T], ['bankCodeRolez', T], ['bankCodeSterling', T],
  ['collectionChannel', T], ['reservationReference', T], ['reservedAccountType', T], ['statusacct', T],
  ['createdOn', D], ['restrictPaymentSource', A], ['monnify', T], ['vfd_id', A], ['vfd_nuban', A], ['vfd_phone', A],
  ['trackingReferences', T], ['bankName', T], ['bankNumber', A], ['acctNumber', T], ['acctName', T],
  ['payvessel', T], ['is_paid', A], ['affyUser', A], ['posUser', A], ['agent', A], ['Reseller', A], ['apiUser', A],
  ['apiPro', A], ['apiGold', A], ['apiSilver', A], ['vip', A], ['developer', A], ['mon_bvn', A], ['mon_nin', A],
  ['bvn', T], ['nin', T], ['verification_name', T], ['verify_status', A], ['bvn_status', A], ['limit_acct', A],
  ['webhook', A], ['pass_change', D], ['pin_change', D], ['last_session_id', A], ['active_key', A],
  ['last_login_at', A], ['email_verified_at', A], ['kyc_verify', A], ['current_device_token', T],
  ['deleted_at', A], ['created_at', D], ['updated_at', D], ['fullname', T], ['userImage', T],
  ['stringStatus', 'object'], ['lastLogin', T], ['kycStringStatus', 'object'], ['wallets', 'list'],
];

/** The 98-key customer record, its nested records included. */
export function assertUserRecord(user: Record<string, any>): void {
  // The names listed must hold a value; the other keys have to be present but may be null.
  assertKinds(user, USER_KINDS, [
    'id', 'email', 'api_key', 'accountNames', 'accountNumberWema', 'accountNumberRolez', 'accountNumberSterling',
    'bankNameWema', 'bankNameRolez', 'bankNameSterling', 'wallets',
  ]);
  assertKinds(user.address, ['address', 'state', 'zip', 'country', 'city'].map((key) => [key, T]));
  assertKinds(user.stringStatus, [['class', T], ['value', T]], ['class', 'value']);
  assertKinds(user.kycStringStatus, [['class', T], ['value', T]], ['class', 'value']);
  // Without this an empty list would pass, since the loop would check nothing.
  assert.ok(user.wallets.length >= 1);
  for (const wallet of user.wallets) {
    assertKinds(
      wallet,
      [['id', N], ['user_id', N], ['currency_id', N], ['balance', N], ['status', N], ['created_at', D], ['updated_at', D]],
      ['balance'],
    );
  }
}
