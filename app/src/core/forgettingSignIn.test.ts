/*
 * Checks that a sign-out works through every stored key even when the device refuses to remove
 * one. Each case fills in-memory storage with a whole session through SharedPref, makes a single
 * removal reject, then signs out and compares what is left in storage with what SharedPref still
 * reports. SharedPref is one shared object, so it is reset before each fill and after each test.
 */
import { UserModel } from '../models/UserModel';
import { MemoryKeyValueStorage } from '../platform/keyValueStorage';
import { MemorySecureStorage } from '../platform/secureStorage';
import { SharedPref } from './SharedPref';

afterEach(() => SharedPref.reset());

const user = UserModel.fromJson({ user: { id: 1, email: 'ada@tavio.test', api_key: 'secret-key' } });

/** Storage holding a whole sign-in, where removing the keys named in `refused` fails. */
async function signedInStorage(refused: { secure?: string; plain?: string }) {
  const plain = new MemoryKeyValueStorage();
  const secure = new MemorySecureStorage();
  SharedPref.reset();
  await SharedPref.init({ plain, secure });
  await SharedPref.saveToken('secret-key');
  await SharedPref.setUser(user);
  await SharedPref.setSessionLocked(true);
  await SharedPref.setSavedRecipients('["08031234567"]');
  // Bound before the method is replaced: the replacement passes every other key on to the real
  // removal, which still needs its own storage as `this`.
  const removeSecure = secure.removeItem.bind(secure);
  secure.removeItem = (key) =>
    key === refused.secure ? Promise.reject(new Error('keychain locked')) : removeSecure(key);
  const removePlain = plain.removeItem.bind(plain);
  plain.removeItem = (key) =>
    key === refused.plain ? Promise.reject(new Error('disk full')) : removePlain(key);
  return { plain, secure };
}

describe('a sign-out the device refuses in part', () => {
  it.each([
    ['the first key (the lock mark)', { plain: 'sessionLocked' }, 'sessionLocked'],
    ['the account record', { secure: 'isLogin' }, 'isLogin'],
    ['the token', { secure: 'token' }, 'token'],
  ])(
    'refused for %s still removes every other key, owes the sign-out and raises',
    async (_, refused, kept) => {
      const { plain, secure } = await signedInStorage(refused);
      await expect(SharedPref.logout()).rejects.toThrow();
      // The owed mark may rightly remain, so it is left out here and checked through isSignOutOwed
      // below. With the token refused, for example, `left` must be exactly ['token'].
      const left = [...secure.data.keys(), ...plain.data.keys()].filter((key) => key !== 'signOutOwed');
      expect(left).toEqual([kept]);
      expect(SharedPref.isSignOutOwed()).toBe(true);
      // These read null in every case, even where the refused key is still in storage.
      expect([SharedPref.getToken(), SharedPref.getUser(), SharedPref.getSavedRecipients()]).toEqual([
        null,
        null,
        null,
      ]);
    },
  );
});
