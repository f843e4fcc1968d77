import type { Db } from './db.js';
import { decoyHash, hashSecret, newToken, randomDigits, sameText, tokenHash, verifySecret } from './secrets.js';
import { accountName, accountNumber, type CustomerRow, type TokenHolder } from './userRecord.js';
import { BadInput } from './validate.js';
import { newReference, type Clock } from './wallet.js';
import type { Kobo } from './money.js';

const MINUTE = 60_000;
const LOGIN_WINDOW = 10 * MINUTE;
const LOGIN_MAX_FAILURES = 5;
const CODE_LIFETIME = 10 * MINUTE;
const CODE_MAX_WRONG = 5;
/** Older tokens of a customer beyond this many are dropped at login. */
const TOKENS_KEPT = 50;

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
  | { kind: 'locked'; minutes: number };

interface Throttle {
  failures: number[];
  lockedUntil: number;
}

interface ResetCode {
  code: string;
  expiresAt: number;
  wrong: number;
}

export const CODE_INVALID = 'The code is invalid or has expired.';

function key(text: string): string {
  return text.trim().toLowerCase();
}

/**
 * Customers, their tokens, the login throttle and password recovery.
 * Throttle state and recovery codes live in memory: both are short-lived and
 * a restart only ends them early.
 */
export class Accounts {
  private readonly throttles = new Map<string, Throttle>();
  private readonly resetCodes = new Map<string, ResetCode>();
  /** Token hash → holder; emptied whenever any token is withdrawn, so it never outlives one. */
  private readonly holders = new Map<string, TokenHolder>();
  private readonly byEmail;
  private readonly byId;
  private readonly byToken;
  private readonly insertToken;
  private readonly pruneTokens;
  private readonly dropTokens;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly onResetCode: (email: string, code: string) => void,
  ) {
    this.byEmail = db.prepare<[string], CustomerRow & { password_hash: string }>(
      'SELECT * FROM customers WHERE email_key = ?',
    );
    this.byId = db.prepare<[number], CustomerRow>('SELECT * FROM customers WHERE id = ?');
    this.byToken = db.prepare<[string], TokenHolder>(
      'SELECT c.id, c.email, c.username FROM tokens t JOIN customers c ON c.id = t.customer_id WHERE t.token_hash = ?',
    );
    this.insertToken = db.prepare<[string, number, string]>(
      'INSERT INTO tokens (token_hash, customer_id, created_at) VALUES (?, ?, ?)',
    );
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
    const cached = this.holders.get(hash);
    if (cached) return cached;
    const holder = this.byToken.get(hash);
    if (holder) {
      if (this.holders.size >= 10_000) this.holders.clear();
      this.holders.set(hash, holder);
    }
    return holder;
  }

  async register(input: Registration, openingBalance: Kobo = 0, bonus: Kobo = 0): Promise<CustomerRow> {
    const taken: string[] = [];
    if (this.findByEmail(input.email)) taken.push('The email has already been taken.');
    if (this.db.prepare('SELECT 1 FROM customers WHERE username_key = ?').get(key(input.username))) {
      taken.push('The username has already been taken.');
    }
    if (taken.length > 0) throw new BadInput(taken);
    const [passwordHash, pinHash] = await Promise.all([hashSecret(input.password), hashSecret(input.trans_pin)]);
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

  async login(email: string, password: string): Promise<LoginResult> {
    const now = this.clock();
    const throttleKey = key(email);
    const throttle = this.throttles.get(throttleKey);
    if (throttle && throttle.lockedUntil > now) {
      return { kind: 'locked', minutes: Math.ceil((throttle.lockedUntil - now) / MINUTE) };
    }
    const customer = this.byEmail.get(throttleKey);
    const matches = await verifySecret(password, customer?.password_hash ?? (await decoyHash()));
    if (!customer || !matches) {
      this.recordFailure(throttleKey, now);
      return { kind: 'wrong' };
    }
    this.throttles.delete(throttleKey);
    const token = newToken();
    const at = this.now();
    this.db.transaction(() => {
      this.insertToken.run(tokenHash(token), customer.id, at);
      if (this.pruneTokens.run(customer.id, customer.id, TOKENS_KEPT).changes > 0) this.holders.clear();
      this.db.prepare('UPDATE customers SET last_login_at = ? WHERE id = ?').run(at, customer.id);
    })();
    return { kind: 'ok', customer: this.findById(customer.id)!, token };
  }

  private recordFailure(throttleKey: string, now: number): void {
    if (this.throttles.size > 10_000) this.forgetStaleThrottles(now);
    const throttle = this.throttles.get(throttleKey) ?? { failures: [], lockedUntil: 0 };
    throttle.failures = throttle.failures.filter((at) => now - at < LOGIN_WINDOW);
    throttle.failures.push(now);
    if (throttle.failures.length >= LOGIN_MAX_FAILURES) {
      throttle.lockedUntil = now + LOGIN_WINDOW;
      throttle.failures = [];
    }
    this.throttles.set(throttleKey, throttle);
  }

  private forgetStaleThrottles(now: number): void {
    for (const [email, throttle] of this.throttles) {
      if (throttle.lockedUntil <= now && throttle.failures.every((at) => now - at >= LOGIN_WINDOW)) {
        this.throttles.delete(email);
      }
    }
  }

  /** Withdraws every token of the customer. */
  withdrawTokens(customerId: number): void {
    this.dropTokens.run(customerId);
    this.holders.clear();
  }

  /** Makes a fresh code for a known customer (replacing any older one); unknown addresses get none. */
  requestReset(email: string): void {
    const customer = this.findByEmail(email);
    if (!customer) return;
    const code = randomDigits(6);
    this.resetCodes.set(key(email), { code, expiresAt: this.clock() + CODE_LIFETIME, wrong: 0 });
    this.onResetCode(customer.email, code);
  }

  lastResetCode(email: string): string | undefined {
    return this.resetCodes.get(key(email))?.code;
  }

  /** Checks a recovery code; wrong tries count, and the fifth kills the code. */
  checkReset(email: string, code: string): boolean {
    const emailKey = key(email);
    const entry = this.resetCodes.get(emailKey);
    if (!entry) return false;
    if (entry.expiresAt <= this.clock()) {
      this.resetCodes.delete(emailKey);
      return false;
    }
    if (!sameText(code, entry.code)) {
      entry.wrong += 1;
      if (entry.wrong >= CODE_MAX_WRONG) this.resetCodes.delete(emailKey);
      return false;
    }
    return true;
  }

  /** Sets a new password with a valid code, which is spent; all older tokens are withdrawn. */
  async resetPassword(email: string, code: string, password: string): Promise<boolean> {
    const customer = this.findByEmail(email);
    if (!customer || !this.checkReset(email, code)) return false;
    // Spent before the slow hash, so the same code cannot be used twice in parallel.
    this.resetCodes.delete(key(email));
    const hash = await hashSecret(password);
    const now = this.now();
    this.db.transaction(() => {
      this.db
        .prepare('UPDATE customers SET password_hash = ?, pass_changed_at = ?, updated_at = ? WHERE id = ?')
        .run(hash, now, now, customer.id);
      this.withdrawTokens(customer.id);
    })();
    this.throttles.delete(key(email));
    return true;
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
