import { UserModel } from '../models/UserModel';
import { AsyncKeyValueStorage, type KeyValueStorage } from '../platform/keyValueStorage';
import { createSecureStorage, type SecureStorage } from '../platform/secureStorage';

const KEYS = {
  user: 'isLogin',
  token: 'token',
  refreshToken: 'refreshToken',
  loginTime: 'loginTime',
  firstTimeOpen: 'firstTimeAppOpen',
  darkMode: 'isDarkModeOn',
  darkModeCopy: 'isDarkModeOnPref',
  lastTouch: 'lastTouchTime',
  sessionLocked: 'sessionLocked',
  savedRecipients: 'savedRecipients',
  balanceHidden: 'balanceHidden',
  signOutOwed: 'signOutOwed',
} as const;

// The sign-in state carries the bearer token and the account record: it lives in secure storage.
const SECURE_KEYS: readonly string[] = [KEYS.user, KEYS.token, KEYS.refreshToken];
const PLAIN_KEYS: readonly string[] = [
  KEYS.loginTime,
  KEYS.firstTimeOpen,
  KEYS.darkMode,
  KEYS.darkModeCopy,
  KEYS.lastTouch,
  KEYS.sessionLocked,
  KEYS.savedRecipients,
  KEYS.balanceHidden,
  KEYS.signOutOwed,
];
// Kept as they were written; every other plain key is a flag.
const TEXT_KEYS: readonly string[] = [KEYS.loginTime, KEYS.lastTouch, KEYS.savedRecipients];

type Value = string | boolean;

interface Backends {
  plain: KeyValueStorage;
  secure: SecureStorage;
}

/**
 * The little state the app keeps on the device. Reads come from memory, filled once by `init`;
 * writes update memory at once and complete when the device has stored them.
 */
export class SharedPref {
  private static backends: Backends | null = null;
  private static memory = new Map<string, Value>();
  private static secureUnreadable = false;

  static async init(backends?: Partial<Backends>): Promise<void> {
    const plain = backends?.plain ?? new AsyncKeyValueStorage();
    const secure = backends?.secure ?? createSecureStorage();
    const memory = new Map<string, Value>();
    const stored = await plain.getMany(PLAIN_KEYS);
    for (const key of PLAIN_KEYS) {
      const raw = stored[key];
      if (raw === null || raw === undefined) continue;
      memory.set(key, TEXT_KEYS.includes(key) ? raw : raw === 'true');
    }
    // A keystore fault must not stop the app: the sign-in counts as unreadable, and start-up
    // removes it and asks the customer to log in again.
    let secureUnreadable = false;
    // A sign-out the device refused to finish: the sign-in it still holds counts as absent.
    const signOutOwed = memory.get(KEYS.signOutOwed) === true;
    try {
      for (const key of signOutOwed ? [] : SECURE_KEYS) {
        const raw = await secure.getItem(key);
        if (raw !== null) memory.set(key, raw);
      }
    } catch {
      secureUnreadable = true;
      for (const key of SECURE_KEYS) memory.delete(key);
    }
    SharedPref.memory = memory;
    SharedPref.secureUnreadable = secureUnreadable;
    SharedPref.backends = { plain, secure };
  }

  /** Back to the state before `init`; for tests. */
  static reset(): void {
    SharedPref.backends = null;
    SharedPref.memory = new Map();
    SharedPref.secureUnreadable = false;
  }

  /** The device's secure storage, for what else keeps secrets there (the purchase journal); null before `init`. */
  static secureStorage(): SecureStorage | null {
    return SharedPref.backends?.secure ?? null;
  }

  /** Whether the stored sign-in could not be read at all (the secure store failed). */
  static isSignInUnreadable(): boolean {
    return SharedPref.secureUnreadable;
  }

  private static async write(key: string, value: Value): Promise<void> {
    const backends = SharedPref.backends;
    if (!backends) return;
    SharedPref.memory.set(key, value);
    if (SECURE_KEYS.includes(key)) await backends.secure.setItem(key, String(value));
    else await backends.plain.setItem(key, String(value));
  }

  private static async remove(key: string): Promise<void> {
    const backends = SharedPref.backends;
    if (!backends) return;
    SharedPref.memory.delete(key);
    if (SECURE_KEYS.includes(key)) await backends.secure.removeItem(key);
    else await backends.plain.removeItem(key);
  }

  private static bool(key: string): boolean | undefined {
    const value = SharedPref.memory.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  private static text(key: string): string | undefined {
    const value = SharedPref.memory.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  static setDarkMode(value: boolean): Promise<void> {
    return SharedPref.write(KEYS.darkMode, value);
  }

  static getDarkMode(): boolean {
    return SharedPref.bool(KEYS.darkMode) ?? false;
  }

  static hasDarkModePreference(): boolean {
    return SharedPref.memory.has(KEYS.darkMode);
  }

  /** The older copy of the dark-mode flag, read only while the main flag is absent. */
  static getDarkModeCopy(): boolean {
    return SharedPref.bool(KEYS.darkModeCopy) ?? false;
  }

  static setDarkModeCopy(value: boolean): Promise<void> {
    return SharedPref.write(KEYS.darkModeCopy, value);
  }

  static setUser(model: UserModel): Promise<void> {
    return SharedPref.write(KEYS.user, JSON.stringify(model.toJson()));
  }

  /** Throws when the stored text is not a readable account record. */
  static getUser(): UserModel | null {
    const text = SharedPref.text(KEYS.user);
    if (!text) return null;
    return UserModel.fromJson(JSON.parse(text));
  }

  static saveToken(token: string): Promise<void> {
    return SharedPref.write(KEYS.token, token);
  }

  static getToken(): string | null {
    return SharedPref.text(KEYS.token) ?? null;
  }

  static saveLoginTime(time: string): Promise<void> {
    return SharedPref.write(KEYS.loginTime, time);
  }

  static getLoginTime(): string | null {
    return SharedPref.text(KEYS.loginTime) ?? null;
  }

  /** The time of the customer's last touch, kept so that the inactivity lock outlives a restart. */
  static setLastTouch(epochMs: number): Promise<void> {
    return SharedPref.write(KEYS.lastTouch, String(Math.round(epochMs)));
  }

  static getLastTouch(): number | null {
    const text = SharedPref.text(KEYS.lastTouch);
    if (text === undefined || !/^\d+$/.test(text)) return null;
    return Number(text);
  }

  /** Set by the inactivity lock, cleared when the customer signs in again or passes the fingerprint. */
  static setSessionLocked(locked: boolean): Promise<void> {
    return locked ? SharedPref.write(KEYS.sessionLocked, true) : SharedPref.remove(KEYS.sessionLocked);
  }

  static isSessionLocked(): boolean {
    return SharedPref.bool(KEYS.sessionLocked) ?? false;
  }

  /** The signed-in customer's saved numbers, meters and decoders, as JSON text. */
  static setSavedRecipients(text: string): Promise<void> {
    return SharedPref.write(KEYS.savedRecipients, text);
  }

  static getSavedRecipients(): string | null {
    return SharedPref.text(KEYS.savedRecipients) ?? null;
  }

  /** Whether the balance cards hide their amounts; a choice for the device, kept across sign-outs. */
  static setBalanceHidden(hidden: boolean): Promise<void> {
    return SharedPref.write(KEYS.balanceHidden, hidden);
  }

  static isBalanceHidden(): boolean {
    return SharedPref.bool(KEYS.balanceHidden) ?? false;
  }

  static setFirstTimeOpen(): Promise<void> {
    return SharedPref.write(KEYS.firstTimeOpen, false);
  }

  static isFirstTimeOpen(): boolean {
    return SharedPref.bool(KEYS.firstTimeOpen) ?? true;
  }

  /** Removes the sign-in state and the customer's saved recipients; the appearance and first-start flags stay. */
  /** Whether a sign-out is owed: the device refused to forget a sign-in it was asked to. */
  static isSignOutOwed(): boolean {
    return SharedPref.bool(KEYS.signOutOwed) ?? false;
  }

  /**
   * Forgets the sign-in: at once in memory, then on the device. Should the device refuse to
   * forget some of it, a mark in plain storage says a sign-out is owed (the next start counts
   * the stored sign-in as absent and tries again), and the refusal is raised.
   */
  static async logout(): Promise<void> {
    // Each one is tried, so that one the device refuses to remove leaves the others gone.
    const keys = [KEYS.sessionLocked, KEYS.savedRecipients, KEYS.user, KEYS.token, KEYS.refreshToken];
    let failure: unknown = null;
    for (const key of keys) {
      try {
        await SharedPref.remove(key);
      } catch (error) {
        failure ??= error;
      }
    }
    if (failure === null) {
      SharedPref.secureUnreadable = false;
      await SharedPref.remove(KEYS.signOutOwed).catch(() => undefined);
      return;
    }
    await SharedPref.write(KEYS.signOutOwed, true).catch(() => undefined);
    throw failure;
  }
}

/** The login time as the device's local time, e.g. 2024-05-01 14:03:22.518. */
export function formatLoginTime(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  );
}
