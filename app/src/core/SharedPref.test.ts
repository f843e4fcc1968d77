/*
 * Checks how SharedPref splits its state between a plain and a secure store, and how its in-memory
 * copy relates to both. SharedPref is static, so tests share one instance: `open` resets it and
 * runs `init` on in-memory stores, then a test writes through the setters and inspects the getters
 * or the stores' `data` maps. Passing the same stores to `open` a second time plays an app
 * restart.
 */
import { UserModel } from '../models/UserModel';
import { MemoryKeyValueStorage } from '../platform/keyValueStorage';
import { MemorySecureStorage } from '../platform/secureStorage';
import { SharedPref, formatLoginTime } from './SharedPref';

const user = () => UserModel.fromJson({ user: { id: 1, email: 'ada@tavio.test', api_key: 'secret-key' } });

/**
 * The default stores are created anew on each call, so nothing carries over unless a test passes
 * stores in. The reset drops the memory copy, which leaves the stores as the only source of what
 * the getters return afterwards.
 */
async function open(plain = new MemoryKeyValueStorage(), secure = new MemorySecureStorage()) {
  SharedPref.reset();
  await SharedPref.init({ plain, secure });
  return { plain, secure };
}

afterEach(() => SharedPref.reset());

describe('SharedPref', () => {
  it('a fresh install has no sign-in, counts as a first start and is light', async () => {
    await open();
    expect(SharedPref.isFirstTimeOpen()).toBe(true);
    expect(SharedPref.getToken()).toBeNull();
    expect(SharedPref.getUser()).toBeNull();
    expect(SharedPref.getDarkMode()).toBe(false);
    expect(SharedPref.hasDarkModePreference()).toBe(false);
  });

  it('keeps the token and the account record in secure storage only', async () => {
    const { plain, secure } = await open();
    await SharedPref.saveToken('secret-key');
    await SharedPref.setUser(user());
    await SharedPref.setDarkMode(true);
    // The fixture's `api_key` has the same text as the saved token, so this one search covers a
    // leak through either write.
    expect([...plain.data.values()].join(' ')).not.toContain('secret-key');
    expect(secure.data.get('token')).toBe('secret-key');
    expect(JSON.parse(secure.data.get('isLogin') ?? '')).toEqual(user().toJson());
    expect(plain.data.get('isDarkModeOn')).toBe('true');
  });

  it('values written are read back at once, before storage has them, and after a restart', async () => {
    const { plain, secure } = await open();
    // Deliberately not awaited: the write puts the value into memory before its first await, so
    // the getter on the next line must already see it.
    const write = SharedPref.setUser(user());
    expect(SharedPref.getUser()?.toJson()).toEqual(user().toJson());
    await write;
    await SharedPref.saveToken('secret-key');
    await SharedPref.setFirstTimeOpen();
    await SharedPref.saveLoginTime('2024-05-01 14:03:22.518');
    await open(plain, secure);
    expect(SharedPref.getToken()).toBe('secret-key');
    expect(SharedPref.getUser()?.toJson()).toEqual(user().toJson());
    expect(SharedPref.isFirstTimeOpen()).toBe(false);
    expect(SharedPref.getLoginTime()).toBe('2024-05-01 14:03:22.518');
  });

  it('logout removes the sign-in state only', async () => {
    const { plain, secure } = await open();
    await SharedPref.saveToken('t');
    await SharedPref.setUser(user());
    await SharedPref.setFirstTimeOpen();
    await SharedPref.setDarkMode(true);
    await SharedPref.setBalanceHidden(true);
    await SharedPref.saveLoginTime('2024-05-01 14:03:22.518');
    await SharedPref.logout();
    expect(SharedPref.isBalanceHidden()).toBe(true);
    expect(SharedPref.getToken()).toBeNull();
    expect(SharedPref.getUser()).toBeNull();
    expect(SharedPref.isFirstTimeOpen()).toBe(false);
    expect(SharedPref.getDarkMode()).toBe(true);
    expect(SharedPref.getLoginTime()).toBe('2024-05-01 14:03:22.518');
    expect(secure.data.size).toBe(0);
    expect(plain.data.has('loginTime')).toBe(true);
  });

  it('a token without a user, or a user without a token, is returned as stored', async () => {
    await open(new MemoryKeyValueStorage(), new MemorySecureStorage({ token: 'only-token' }));
    expect(SharedPref.getToken()).toBe('only-token');
    expect(SharedPref.getUser()).toBeNull();
  });

  it.each([
    ['an empty text', '', null],
    ['text that is not JSON', 'not json', 'throws'],
    ['JSON that is not an object', '[1,2]', 'throws'],
    ['a record with a wrong kind', '{"user":{"id":"7"}}', 'throws'],
  ])('a stored user of %s', async (_, stored, outcome) => {
    // `init` only copies the stored text; parsing waits until `getUser`, so opening succeeds even
    // for the rows that throw.
    await open(new MemoryKeyValueStorage(), new MemorySecureStorage({ isLogin: stored }));
    if (outcome === 'throws') expect(() => SharedPref.getUser()).toThrow();
    else expect(SharedPref.getUser()).toBeNull();
  });

  it('before init, getters give absent values and writers do nothing', async () => {
    SharedPref.reset();
    await SharedPref.saveToken('t');
    expect(SharedPref.getToken()).toBeNull();
    expect(SharedPref.isFirstTimeOpen()).toBe(true);
  });

  it('formats the login time in local time with milliseconds', () => {
    // Months count from zero in the Date constructor, so 4 is May and prints as 05. Constructor
    // and formatter both use local time, which makes the result independent of the machine's time
    // zone.
    expect(formatLoginTime(new Date(2024, 4, 1, 14, 3, 22, 518))).toBe('2024-05-01 14:03:22.518');
  });
});
