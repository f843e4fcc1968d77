import { isIP } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Folder of the provider package (one above src/). */
export const providerDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface ProviderConfig {
  host: string;
  port: number;
  /** A file path, or ":memory:" for a throwaway database. */
  databasePath: string;
  demoEmail: string;
  demoPassword: string;
  /** Opening wallet balance of the demo customer, in naira. */
  demoBalance: number;
  fundingEnabled: boolean;
  adminEnabled: boolean;
  /** Folder of the app's web build, served at "/". */
  webDir: string;
  logLevel: string;
  /** Origin allowed to call the API from a browser; none when empty. */
  corsOrigin: string;
  /** Login attempts per e-mail and client address in 10 minutes before a 10-minute lock. */
  loginAddressLimit: number;
  /** Failed logins per e-mail in an hour from addresses it has not signed in from lately. */
  loginEmailLimit: number;
  /** Recovery code requests per e-mail and client address in an hour. */
  codeRequestLimit: number;
  /** Recovery code requests per e-mail in an hour from addresses that never signed in to it. */
  codeAccountLimit: number;
  /** Wrong recovery codes per e-mail and client address in an hour. */
  wrongCodeLimit: number;
  /** Wrong codes one recovery code takes (from the addresses it is good at) before it is withdrawn. */
  codeTryLimit: number;
  /** Recovery codes an account holds at once. */
  codesOutstandingLimit: number;
  /** Password hashes (failed login checks, sign-ups, resets) per client address in a minute. */
  passwordCheckLimit: number;
  /** Password hashes running at once; fewer than libuv's threads, so file reads and compression keep some. */
  hashThreads: number;
  /** Proxies whose X-Forwarded-For names the client: false (the socket's own address), a hop count, or addresses. */
  trustProxy: TrustProxy;
  /** Longest a request may take to arrive whole, headers and body. */
  requestTimeoutMs: number;
  /** Longest its headers may take (at most `requestTimeoutMs`). */
  headersTimeoutMs: number;
  /** A connection with nothing moving either way for this long is closed; longer than a request may take, so a late one gets its 408. */
  idleTimeoutMs: number;
  /** How long a kept-alive connection waits for its next request. */
  keepAliveTimeoutMs: number;

  // Histories, purchases and the contact page.
  /** Purchases one customer may place in any one second. */
  purchaseRateLimit: number;
  /** Rows one history answer carries at most, the newest. */
  historyAnswerRows: number;
  /** Contact messages kept from one client address in an hour. */
  contactAddressLimit: number;
  /** Contact messages kept at most, all together. */
  contactMessagesMax: number;
  /** How long a served contact form may be sent, in minutes. */
  contactFormMinutes: number;
}

type Env = Record<string, string | undefined>;

export type TrustProxy = false | number | string[];

function flag(value: string | undefined): boolean {
  return value !== undefined && ['1', 'true'].includes(value.trim().toLowerCase());
}

function text(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

function port(value: string): number {
  if (!/^\d{1,5}$/.test(value) || Number(value) > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, got "${value}"`);
  }
  return Number(value);
}

function count(env: Env, key: string, fallback: number): number {
  const value = text(env, key, String(fallback));
  if (!/^\d{1,9}$/.test(value) || Number(value) < 1) {
    throw new Error(`${key} must be a whole number of at least 1, got "${value}"`);
  }
  return Number(value);
}

/** The threads libuv gives file reads, compression and hashing; Node reads the variable once, at start. */
export function libuvThreads(env: Env): number {
  return count(env, 'UV_THREADPOOL_SIZE', 4);
}

function hashThreads(env: Env): number {
  const threads = count(env, 'HASH_THREADS', Math.max(1, Math.min(2, libuvThreads(env) - 2)));
  if (threads >= libuvThreads(env)) {
    throw new Error(`HASH_THREADS must be less than UV_THREADPOOL_SIZE (${libuvThreads(env)}), got "${threads}"`);
  }
  return threads;
}

const PROXY_NAMES = ['loopback', 'linklocal', 'uniquelocal'];

/** Off, a hop count, or the proxies' addresses (CIDR ranges and proxy-addr's names allowed). */
function trustProxy(env: Env): TrustProxy {
  const value = text(env, 'TRUST_PROXY', '');
  if (value === '' || ['0', 'false', 'off'].includes(value.toLowerCase())) return false;
  if (/^\d{1,2}$/.test(value)) return Number(value);
  const entries = value.split(',').map((entry) => entry.trim()).filter(Boolean);
  for (const entry of entries) {
    const [address, bits, extra] = entry.split('/');
    const ok = PROXY_NAMES.includes(entry) || (isIP(address) !== 0 && extra === undefined && (bits === undefined || /^\d{1,3}$/.test(bits)));
    if (!ok) throw new Error(`TRUST_PROXY must be a hop count or proxy addresses (CIDR allowed), got "${entry}"`);
  }
  return entries;
}

function naira(key: string, value: string): number {
  if (!/^\d{1,12}(\.\d{1,2})?$/.test(value)) {
    throw new Error(`${key} must be an amount in naira with at most 2 decimals, got "${value}"`);
  }
  return Number(value);
}

/** Settings from the environment, with the defaults a local run needs. */
export function loadConfig(env: Env = process.env): ProviderConfig {
  const databasePath = text(env, 'DATABASE_PATH', path.join(providerDir, 'data', 'provider.sqlite'));
  return {
    host: text(env, 'HOST', '127.0.0.1'),
    port: port(text(env, 'PORT', '8080')),
    databasePath: databasePath === ':memory:' ? databasePath : path.resolve(databasePath),
    demoEmail: text(env, 'DEMO_EMAIL', 'demo@tavio.test'),
    demoPassword: text(env, 'DEMO_PASSWORD', 'demo1234'),
    demoBalance: naira('DEMO_BALANCE', text(env, 'DEMO_BALANCE', '50000')),
    fundingEnabled: flag(env.FUNDING_ENABLED),
    adminEnabled: flag(env.ADMIN_ENABLED),
    webDir: path.resolve(text(env, 'WEB_DIR', path.join(providerDir, '..', 'app', 'dist'))),
    logLevel: text(env, 'LOG_LEVEL', 'info'),
    corsOrigin: text(env, 'CORS_ORIGIN', ''),
    loginAddressLimit: count(env, 'LOGIN_ADDRESS_LIMIT', 5),
    loginEmailLimit: count(env, 'LOGIN_EMAIL_LIMIT', 50),
    codeRequestLimit: count(env, 'CODE_REQUEST_LIMIT', 5),
    codeAccountLimit: count(env, 'CODE_ACCOUNT_LIMIT', 10),
    wrongCodeLimit: count(env, 'WRONG_CODE_LIMIT', 10),
    codeTryLimit: count(env, 'CODE_TRY_LIMIT', 3),
    codesOutstandingLimit: count(env, 'CODES_OUTSTANDING_LIMIT', 5),
    passwordCheckLimit: count(env, 'PASSWORD_CHECK_LIMIT', 20),
    hashThreads: hashThreads(env),
    trustProxy: trustProxy(env),
    requestTimeoutMs: count(env, 'REQUEST_TIMEOUT_MS', 30_000),
    headersTimeoutMs: count(env, 'HEADERS_TIMEOUT_MS', 10_000),
    idleTimeoutMs: count(env, 'IDLE_TIMEOUT_MS', 60_000),
    keepAliveTimeoutMs: count(env, 'KEEP_ALIVE_TIMEOUT_MS', 5_000),

    // Histories, purchases and the contact page.
    purchaseRateLimit: count(env, 'PURCHASE_RATE_LIMIT', 5),
    historyAnswerRows: count(env, 'HISTORY_ANSWER_ROWS', 50_000),
    contactAddressLimit: count(env, 'CONTACT_ADDRESS_LIMIT', 5),
    contactMessagesMax: count(env, 'CONTACT_MESSAGES_MAX', 10_000),
    contactFormMinutes: count(env, 'CONTACT_FORM_MINUTES', 60),
  };
}
