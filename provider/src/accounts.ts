import type { Db } from './db.js';
import type { HashPool } from './hashPool.js';
import { decoyHash, hashSecret, newToken, randomDigits, sameText, tokenHash, verifySecret } from './secrets.js';
import { accountName, accountNumber, type CustomerRow, type TokenHolder } from './userRecord.js';
import { AttemptLimit } from './limits.js';
import { BadInput } from './validate.js';
import { newReference, type Clock } from './wallet.js';
import type { Kobo } from './money.js';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const LOGIN_WINDOW = 10 * MINUTE;
const CODE_LIFETIME = 10 * MINUTE;
/** Older tokens of a customer beyond this many are dropped at login. */
export const TOKENS_KEPT = 50;
/** A token unused this long stops working. */
export const TOKEN_IDLE_LIMIT = 30 * DAY;
/** A token's last use is written at most this often, so requests do not each cost a write. */
const TOKEN_TOUCH_EVERY = HOUR;
/** An address that signed in to an account this recently is the owner's: no account-wide limit holds it. */
const KNOWN_ADDRESS_FOR = 90 * DAY;
const KNOWN_ADDRESSES_KEPT = 20;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS known_addresses (
  email_key TEXT NOT NULL,
  address TEXT NOT NULL,
  seen_at INTEGER NOT NULL,
  PRIMARY KEY (email_key, address)
);
`;

export interface AccountLimits {
  loginAddressLimit: number;
  loginEmailLimit: number;
  codeRequestLimit: number;
  codeAccountLimit: number;
  wrongCodeLimit: number;
  codeTryLimit: number;
  codesOutstandingLimit: number;
  passwordCheckLimit: number;
}

/** The limit that holds a request, so its answer can name it. */
export type LimitName = 'login-address' | 'login-account' | 'hashing' | 'code-address' | 'code-account' | 'wrong-code';

export type Held = { kind: 'held'; limit: LimitName; waitMs: number };

export interface Registration {
  email: string;
  firstname: string;
  lastname: string;
  username: string;
  gender: string;
  phone_code: string;
  phone: string;
  country: string;
  trans_pin: string;
  password: string;
}

export type LoginResult =
  | { kind: 'ok'; customer: CustomerRow; token: string }
  | { kind: 'wrong' }
  | Held;

/** A recovery step: done, refused (bad code), or held by a limit for `waitMs`. */
export type ResetResult = { kind: 'ok' } | { kind: 'invalid' } | Held;

/**
 * A recovery code, good only at the address that asked for it and at the account's known
 * addresses. E-mails that are no customer's get one too, without a code, so that how their
 * requests are answered tells nothing about who is a customer.
 */
interface ResetCode {
  code: string | undefined;
  address: string;
  expiresAt: number;
  /** Wrong codes tried from the addresses it is good at. */
  wrong: number;
  /** It passed a check: the one a customer is using, kept over others when room is made. */
  checked: boolean;
}

/** Expired codes of e-mails nobody asks for again are swept out after this many requests. */
const CODE_SWEEP_EVERY = 1000;

interface HeldToken {
  holder: TokenHolder;
  /** Last use as stored, in ms. */
  usedAt: number;
}

export const CODE_INVALID = 'The code is invalid or has expired.';

function holds(limit: LimitName, waitMs: number): Held | undefined {
  return waitMs > 0 ? { kind: 'held', limit, waitMs } : undefined;
}

function key(text: string): string {
  return text.trim().toLowerCase();
}

/** The client's address as the limits key it: an IPv6 client by its /64, which one holder usually has whole. */
export function addressKey(address: string | undefined): string {
  const plain = (address ?? '').replace(/^::ffff:(?=\d+\.)/i, '');
  if (!plain.includes(':')) return plain;
  const [head, tail = ''] = plain.split('::');
  const left = head ? head.split(':') : [];
  const right = plain.includes('::') && tail ? tail.split(':') : [];
  const groups = plain.includes('::') ? [...left, ...Array(8 - left.length - right.length).fill('0'), ...right] : left;
  return `${groups.slice(0, 4).map((group) => group.toLowerCase().replace(/^0+(?=.)/, '')).join(':')}::/64`;
}

/**
 * Customers, their tokens, the login throttle and password recovery.
 * Limit counts and the addresses each account signed in from are in the database, so a restart
 * forgets no guess and locks no owner out; recovery codes live in memory (a restart only ends
 * them early).
 */
export class Accounts {
  /** Per e-mail and client address: parallel guesses count, since each is counted before its check. */
  private readonly loginByAddress: AttemptLimit;
  /** Per e-mail, slower, and only for addresses that never signed in to it: stops a guesser who spreads. */
  private readonly loginByEmail: AttemptLimit;
  /** Per e-mail and client address. */
  private readonly codeRequestsByAddress: AttemptLimit;
  /** Per e-mail, only for addresses that never signed in to it, so strangers cannot use up the owner's. */
  private readonly codeRequestsByEmail: AttemptLimit;
  private readonly wrongCodes: AttemptLimit;
  /** Per client address, whatever the e-mail: scrypt runs, so one address cannot slow every login. */
  private readonly hashing: AttemptLimit;
  private readonly knownAt;
  private readonly rememberAt;
  private readonly pruneKnown;
  /** Per e-mail, oldest first. */
  private readonly resetCodes = new Map<string, ResetCode[]>();
  private codeRequests = 0;
  /** Token hash → holder; emptied whenever any token is withdrawn, so it never outlives one. */
  private readonly holders = new Map<string, HeldToken>();
  private readonly byEmail;
  private readonly byId;
  private readonly byToken;
  private readonly passwordHash;
  private readonly insertToken;
  private readonly pruneTokens;
  private readonly dropIdleTokens;
  private readonly dropToken;
  private readonly touchToken;
  private readonly dropTokens;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly onResetCode: (email: string, code: string) => void,
    private readonly limits: AccountLimits,
    private readonly hashPool: HashPool,
  ) {
    db.exec(SCHEMA);
    this.loginByAddress = new AttemptLimit(db, 'login-address', limits.loginAddressLimit, LOGIN_WINDOW, LOGIN_WINDOW);
    this.loginByEmail = new AttemptLimit(db, 'login-account', limits.loginEmailLimit, HOUR);
    this.codeRequestsByAddress = new AttemptLimit(db, 'code-address', limits.codeRequestLimit, HOUR);
    this.codeRequestsByEmail = new AttemptLimit(db, 'code-account', limits.codeAccountLimit, HOUR);
    this.wrongCodes = new AttemptLimit(db, 'wrong-code-address', limits.wrongCodeLimit, HOUR);
    this.hashing = new AttemptLimit(db, 'hashing', limits.passwordCheckLimit, MINUTE);
    this.knownAt = db.prepare<[string, string], { seen_at: number }>(
      'SELECT seen_at FROM known_addresses WHERE email_key = ? AND address = ?',
    );
    this.rememberAt = db.prepare<[string, string, number]>(
      `INSERT INTO known_addresses (email_key, address, seen_at) VALUES (?, ?, ?)
         ON CONFLICT DO UPDATE SET seen_at = excluded.seen_at`,
    );
    this.pruneKnown = db.prepare<[string, number, string, number]>(
      `DELETE FROM known_addresses WHERE email_key = ? AND (seen_at <= ? OR address NOT IN
         (SELECT address FROM known_addresses WHERE email_key = ? ORDER BY seen_at DESC LIMIT ?))`,
    );
    this.byEmail = db.prepare<[string], CustomerRow & { password_hash: string }>(
      'SELECT * FROM customers WHERE email_key = ?',
    );
    this.byId = db.prepare<[number], CustomerRow>('SELECT * FROM customers WHERE id = ?');
    this.passwordHash = db.prepare<[number], { password_hash: string }>('SELECT password_hash FROM customers WHERE id = ?');
    this.byToken = db.prepare<[string], TokenHolder & { used_at: string }>(
      `SELECT c.id, c.email, c.username, COALESCE(t.last_used_at, t.created_at) AS used_at
         FROM tokens t JOIN customers c ON c.id = t.customer_id WHERE t.token_hash = ?`,
    );
    this.insertToken = db.prepare<[string, number, string, string]>(
      'INSERT INTO tokens (token_hash, customer_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
    );
    this.dropIdleTokens = db.prepare<[number, string]>(
      'DELETE FROM tokens WHERE customer_id = ? AND COALESCE(last_used_at, created_at) <= ?',
    );
    this.dropToken = db.prepare<[string]>('DELETE FROM tokens WHERE token_hash = ?');
    this.touchToken = db.prepare<[string, string]>('UPDATE tokens SET last_used_at = ? WHERE token_hash = ?');
    this.pruneTokens = db.prepare<[number, number, number]>(
      `DELETE FROM tokens WHERE customer_id = ? AND rowid NOT IN
         (SELECT rowid FROM tokens WHERE customer_id = ? ORDER BY rowid DESC LIMIT ?)`,
    );
    this.dropTokens = db.prepare<[number]>('DELETE FROM tokens WHERE customer_id = ?');
  }

  private now(): string {
    return new Date(this.clock()).toISOString();
  }

  findByEmail(email: string): CustomerRow | undefined {
    return this.byEmail.get(key(email));
  }

  findById(id: number): CustomerRow | undefined {
    return this.byId.get(id);
  }

  /** The customer a bearer token belongs to; "null" is what the app sends before login. */
  authenticate(token: string | undefined): TokenHolder | undefined {
    if (!token || token === 'null' || token.length > 256) return undefined;
    const hash = tokenHash(token);
    let held = this.holders.get(hash);
    if (!held) {
      const row = this.byToken.get(hash);
      if (!row) return undefined;
      const { used_at, ...holder } = row;
      held = { holder, usedAt: Date.parse(used_at) };
      if (this.holders.size >= 10_000) this.holders.clear();
      this.holders.set(hash, held);
    }
    const now = this.clock();
    if (now - held.usedAt >= TOKEN_IDLE_LIMIT) {
      this.dropToken.run(hash);
      this.holders.delete(hash);
      return undefined;
    }
    if (now - held.usedAt >= TOKEN_TOUCH_EVERY) {
      this.touchToken.run(new Date(now).toISOString(), hash);
      held.usedAt = now;
    }
    return held.holder;
  }

  /** Hashes wait in the pool under the client's address, beside everyone else who is not known. */
  async register(input: Registration, openingBalance: Kobo = 0, bonus: Kobo = 0, clientAddress?: string): Promise<CustomerRow> {
    const taken: string[] = [];
    if (this.findByEmail(input.email)) taken.push('The email has already been taken.');
    if (this.db.prepare('SELECT 1 FROM customers WHERE username_key = ?').get(key(input.username))) {
      taken.push('The username has already been taken.');
    }
    if (taken.length > 0) throw new BadInput(taken);
    const address = addressKey(clientAddress);
    const [passwordHash, pinHash] = await Promise.all([
      this.hashPool.run(address, false, () => hashSecret(input.password)),
      this.hashPool.run(address, false, () => hashSecret(input.trans_pin)),
    ]);
    const now = this.now();
    try {
      const { lastInsertRowid } = this.db
        .prepare(
          `INSERT INTO customers (email, email_key, username, username_key, firstname, lastname, gender,
             phone_code, phone, country, password_hash, pin_hash, balance, bonus, opening_balance,
             reference, created_at, updated_at, pass_changed_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          input.email, key(input.email), input.username, key(input.username), input.firstname, input.lastname,
          input.gender, input.phone_code, input.phone, input.country, passwordHash, pinHash,
          openingBalance, bonus, openingBalance, newReference('TAV'), now, now, now,
        );
      return this.findById(Number(lastInsertRowid))!;
    } catch (error) {
      // Two sign-ups for one address can both pass the check above while hashing.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        throw new BadInput(['The email or username has already been taken.']);
      }
      throw error;
    }
  }

  /**
   * Checks a password. Every attempt is counted before the slow hash, so guesses sent in
   * parallel meet the limit as surely as guesses sent one by one; a good one is taken back.
   * From a known address only the limit of that address and e-mail applies: no stranger's
   * failures, elsewhere or at other e-mails, hold it.
   */
  async login(email: string, password: string, clientAddress: string | undefined): Promise<LoginResult> {
    const now = this.clock();
    const emailKey = key(email);
    const address = addressKey(clientAddress);
    const addressLimitKey = `${emailKey} ${address}`;
    const known = this.isKnownAddress(emailKey, address, now);
    const held =
      holds('login-address', this.loginByAddress.wait(addressLimitKey, now)) ??
      (known ? undefined : holds('login-account', this.loginByEmail.wait(emailKey, now))) ??
      (known ? undefined : holds('hashing', this.hashing.wait(address, now)));
    if (held) return held;
    this.loginByAddress.count(addressLimitKey, now);
    if (!known) {
      this.loginByEmail.count(emailKey, now);
      this.hashing.count(address, now);
    }

    const customer = this.byEmail.get(emailKey);
    const matches = await this.hashPool.run(address, known, async () =>
      verifySecret(password, customer?.password_hash ?? (await decoyHash())),
    );
    if (!customer || !matches) return { kind: 'wrong' };

    const token = newToken();
    const at = this.now();
    const issued = this.db.transaction(() => {
      // A reset that committed while the hash was being checked has withdrawn every token: the
      // password this login proved is no longer the account's, so it gets none.
      if (this.passwordHash.get(customer.id)?.password_hash !== customer.password_hash) return false;
      this.insertToken.run(tokenHash(token), customer.id, at, at);
      const idleSince = new Date(this.clock() - TOKEN_IDLE_LIMIT).toISOString();
      const dropped =
        this.dropIdleTokens.run(customer.id, idleSince).changes +
        this.pruneTokens.run(customer.id, customer.id, TOKENS_KEPT).changes;
      if (dropped > 0) this.holders.clear();
      this.db.prepare('UPDATE customers SET last_login_at = ? WHERE id = ?').run(at, customer.id);
      return true;
    })();
    if (!issued) return { kind: 'wrong' };
    this.loginByAddress.clear(addressLimitKey);
    // Only failures count: a good login gives back what it was counted.
    if (!known) {
      this.loginByEmail.uncount(emailKey, now);
      this.hashing.uncount(address, now);
    }
    this.rememberAddress(emailKey, address, this.clock());
    return { kind: 'ok', customer: this.findById(customer.id)!, token };
  }

  /**
   * For the other calls that hash a password (sign-up, reset): counts one against the client
   * address's allowance; the wait when it is used up, 0 (and counted) otherwise.
   */
  spendHashing(clientAddress: string | undefined): Held | undefined {
    const address = addressKey(clientAddress);
    const now = this.clock();
    const held = holds('hashing', this.hashing.wait(address, now));
    if (!held) this.hashing.count(address, now);
    return held;
  }

  private isKnownAddress(emailKey: string, address: string, now: number): boolean {
    const at = this.knownAt.get(emailKey, address)?.seen_at;
    return at !== undefined && now - at < KNOWN_ADDRESS_FOR;
  }

  /** An address the account signed in from; the account keeps its latest few, for 90 days. */
  private rememberAddress(emailKey: string, address: string, now: number): void {
    this.rememberAt.run(emailKey, address, now);
    this.pruneKnown.run(emailKey, now - KNOWN_ADDRESS_FOR, emailKey, KNOWN_ADDRESSES_KEPT);
  }

  /** Withdraws every token of the customer. */
  withdrawTokens(customerId: number): void {
    this.dropTokens.run(customerId);
    this.holders.clear();
  }

  /**
   * Adds a code, good for its own lifetime beside any others, at most a few per account.
   * Requests are limited per e-mail and client address, and per e-mail for the addresses that
   * never signed in to it, whether or not the e-mail is a customer's, so the limits tell nothing
   * about who is one. A request from an address the account signed in from is the owner's: no
   * stranger's requests hold it, and when the account holds all the codes it may, it takes the
   * place of the oldest code a stranger's address asked for.
   */
  requestReset(email: string, clientAddress?: string): ResetResult {
    const emailKey = key(email);
    const address = addressKey(clientAddress);
    const now = this.clock();
    const known = this.isKnownAddress(emailKey, address, now);
    const pair = `${emailKey} ${address}`;
    const codes = this.liveCodes(emailKey, now);
    const held =
      holds('code-address', this.codeRequestsByAddress.wait(pair, now)) ??
      (known ? undefined : holds('code-account', this.codeRequestsByEmail.wait(emailKey, now)));
    if (held) return held;
    if (codes.length >= this.limits.codesOutstandingLimit) {
      // Full: the requester's own oldest code makes room; the owner's known address may take the
      // place of a code a stranger's address asked for (one never checked first); a stranger
      // never takes anyone else's.
      const own = codes.findIndex((c) => c.address === address);
      const strangers = known ? codes.filter((c) => !this.isKnownAddress(emailKey, c.address, now)) : [];
      const stranger = codes.indexOf(strangers.find((c) => !c.checked) ?? strangers[0]);
      const room = own >= 0 ? own : stranger >= 0 ? stranger : known ? 0 : -1;
      if (room < 0) return { kind: 'held', limit: 'code-account', waitMs: codes[0].expiresAt - now };
      codes.splice(room, 1);
    }
    this.codeRequestsByAddress.count(pair, now);
    if (!known) this.codeRequestsByEmail.count(emailKey, now);
    this.sweepCodes(now);
    const customer = this.findByEmail(email);
    const code = customer ? randomDigits(6) : undefined;
    codes.push({ code, address, expiresAt: now + CODE_LIFETIME, wrong: 0, checked: false });
    this.resetCodes.set(emailKey, codes);
    if (customer && code) this.onResetCode(customer.email, code);
    return { kind: 'ok' };
  }

  /** The newest code of the e-mail (a test tool). */
  lastResetCode(email: string): string | undefined {
    return this.liveCodes(key(email), this.clock()).filter((c) => c.code !== undefined).pop()?.code;
  }

  private liveCodes(emailKey: string, now: number): ResetCode[] {
    const codes = (this.resetCodes.get(emailKey) ?? []).filter((c) => c.expiresAt > now);
    if (codes.length === 0) this.resetCodes.delete(emailKey);
    return codes;
  }

  private sweepCodes(now: number): void {
    this.codeRequests += 1;
    if (this.codeRequests % CODE_SWEEP_EVERY !== 0) return;
    for (const [emailKey, codes] of this.resetCodes) {
      if (codes.every((c) => c.expiresAt <= now)) this.resetCodes.delete(emailKey);
    }
  }

  /**
   * Checks a recovery code against the codes good at the client's address: those it asked for,
   * or every code when the account signed in from it. A guess from anywhere else matches none
   * and counts against none. Wrong codes count per e-mail and address; each code also takes only
   * a few wrong ones before it is withdrawn.
   */
  checkReset(email: string, code: string, clientAddress?: string): ResetResult {
    return this.matchReset(key(email), code, addressKey(clientAddress)).result;
  }

  private matchReset(emailKey: string, code: string, address: string): { result: ResetResult; match?: ResetCode } {
    const now = this.clock();
    const pair = `${emailKey} ${address}`;
    const held = holds('wrong-code', this.wrongCodes.wait(pair, now));
    if (held) return { result: held };
    const known = this.isKnownAddress(emailKey, address, now);
    const codes = this.liveCodes(emailKey, now);
    const usable = codes.filter((c) => known || c.address === address);
    // Every usable code is compared, so the time taken tells nothing about which one matched.
    let match: ResetCode | undefined;
    for (const c of usable) if (c.code !== undefined && sameText(code, c.code)) match ??= c;
    if (match) {
      match.checked = true;
      return { result: { kind: 'ok' }, match };
    }
    this.wrongCodes.count(pair, now);
    for (const c of usable) c.wrong += 1;
    const left = codes.filter((c) => c.wrong < this.limits.codeTryLimit);
    if (left.length > 0) this.resetCodes.set(emailKey, left);
    else this.resetCodes.delete(emailKey);
    return { result: { kind: 'invalid' } };
  }

  /**
   * Sets a new password with a valid code; every code of the account and every older token are
   * withdrawn. Whoever held the code owns the account: the address it came from becomes a known
   * one, and earlier failed logins no longer hold it.
   */
  async resetPassword(email: string, code: string, password: string, clientAddress?: string): Promise<ResetResult> {
    const emailKey = key(email);
    const address = addressKey(clientAddress);
    const { result, match } = this.matchReset(emailKey, code, address);
    const customer = this.findByEmail(email);
    if (result.kind !== 'ok' || !match || !customer) return result.kind === 'ok' ? { kind: 'invalid' } : result;
    // Spent before the slow hash, so the same code cannot be used twice in parallel.
    this.resetCodes.delete(emailKey);
    const known = this.isKnownAddress(emailKey, address, this.clock());
    const hash = await this.hashPool.run(address, known, () => hashSecret(password));
    const now = this.now();
    this.db.transaction(() => {
      this.db
        .prepare('UPDATE customers SET password_hash = ?, pass_changed_at = ?, updated_at = ? WHERE id = ?')
        .run(hash, now, now, customer.id);
      this.withdrawTokens(customer.id);
    })();
    this.loginByEmail.clear(emailKey);
    this.loginByAddress.clear(`${emailKey} ${address}`);
    this.rememberAddress(emailKey, address, this.clock());
    return { kind: 'ok' };
  }

  saveIdentity(customerId: number, bvn: string | null, nin: string | null): void {
    this.db
      .prepare(
        `UPDATE customers SET pending_bvn = COALESCE(?, pending_bvn), pending_nin = COALESCE(?, pending_nin),
           updated_at = ? WHERE id = ?`,
      )
      .run(bvn, nin, this.now(), customerId);
  }

  /** Creates (or refreshes) the PalmPay virtual account; false while no identity number is on file. */
  createVirtualAccount(customerId: number): boolean {
    const row = this.db
      .prepare<[number], CustomerRow & { pending_bvn: string | null; pending_nin: string | null }>(
        'SELECT * FROM customers WHERE id = ?',
      )
      .get(customerId);
    if (!row || (row.pending_bvn === null && row.pending_nin === null)) return false;
    const account = {
      bankName: 'PalmPay',
      accountNumber: accountNumber('palmpay', row.id),
      accountName: accountName(row),
      account_type: 'STATIC',
      expire_date: null,
      trackingReference: row.tracking_reference ?? newReference('PV'),
    };
    this.db
      .prepare(
        `UPDATE customers SET payvessel = ?, bank_name = ?, acct_number = ?, acct_name = ?,
           tracking_reference = ?, bvn = pending_bvn, nin = pending_nin, updated_at = ? WHERE id = ?`,
      )
      .run(
        JSON.stringify({ banks: [account] }), account.bankName, account.accountNumber, account.accountName,
        account.trackingReference, this.now(), row.id,
      );
    return true;
  }
}
