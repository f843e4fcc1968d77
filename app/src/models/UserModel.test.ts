/*
 * Checks the account record's reading and writing, then the date-time parser it relies on. A
 * sample user goes through `UserModel.fromJson` and `toJson` to pin the key order and the values
 * carried through, and small objects cover missing keys, wrong kinds and letter case. The last
 * group gives `DateTime` texts directly and compares their written form.
 */
import { DateTime } from './DateTime';
import { USER_KEY_ORDER, User, UserModel } from './UserModel';

/**
 * A function rather than a constant, so each call builds a fresh object and no test can alter
 * another's input.
 */
const fullUser = () => ({
  id: 7,
  firstname: 'Ada',
  lastname: 'Obi',
  username: 'ada',
  email: 'ada@tavio.test',
  api_key: 'k'.repeat(64),
  status: 1,
  address: { address: '1 Marina', state: 'Lagos', zip: null, country: 'Nigeria', city: 'Lagos' },
  gender: { nested: ['any', 1] },
  Reseller: 3,
  accountNames: 'ADA OBI',
  payvessel: '{"banks":[]}',
  createdOn: '2024-05-01T14:03:22.518094Z',
  pass_change: '2024-05-01 14:03:22',
  created_at: '2024-05-01T10:00:00.000Z',
  stringStatus: { class: 'badge', value: 'Active' },
  wallets: [
    {
      id: 1,
      user_id: 7,
      currency_id: 1,
      balance: 1500,
      status: 1,
      created_at: '2024-01-02T03:04:05.000Z',
      updated_at: null,
    },
  ],
});

describe('UserModel', () => {
  it('reads a record and writes all 98 keys back in order, unchanged', () => {
    const model = UserModel.fromJson({ user: fullUser() });
    const written = model.toJson().user as Record<string, unknown>;
    expect(Object.keys(written)).toEqual(USER_KEY_ORDER);
    expect(USER_KEY_ORDER).toHaveLength(98);
    // Going through JSON text shows that the output holds plain JSON only. The second read is
    // compared with the first output, not with the input, because `pass_change` gains a "T" and
    // milliseconds when written.
    const again = UserModel.fromJson(JSON.parse(JSON.stringify(model.toJson())));
    expect(again.toJson()).toEqual(model.toJson());
    expect(written.gender).toEqual({ nested: ['any', 1] });
    // The fraction 518094 splits into 518 milliseconds and 94 microseconds; the latter must be
    // padded to "094" to come back unchanged.
    expect(written.createdOn).toBe('2024-05-01T14:03:22.518094Z');
    expect(written.address).toEqual(fullUser().address);
    expect(written.stringStatus).toEqual({ class: 'badge', value: 'Active' });
  });

  it.each([[{ user: null }], [{}]])('%j reads as a model without a user, written with null', (json) => {
    const model = UserModel.fromJson(json);
    expect(model.user).toBeNull();
    expect(model.toJson()).toEqual({ user: null });
  });

  it('a user holding only "api_key" has every other field empty and wallets as a list', () => {
    const written = User.fromJson({ api_key: 'abc' }).toJson();
    expect(Object.keys(written)).toHaveLength(98);
    // `wallets` is set apart because a missing list reads as an empty one, while the other missing
    // keys read as null.
    const others = Object.entries(written).filter(([key]) => key !== 'api_key' && key !== 'wallets');
    expect(others.every(([, value]) => value === null)).toBe(true);
    expect(written.wallets).toEqual([]);
    expect(written.api_key).toBe('abc');
  });

  // Each row has one bad member, some of them nested, and the error must reach the outermost read
  // instead of leaving that member null.
  it.each([
    ['"id" as text', { id: '7' }],
    ['a wallet balance as text', { wallets: [{ balance: '1500' }] }],
    ['a wallet without a balance', { wallets: [{ id: 1 }] }],
    ['an unreadable date-time', { created_at: 'yesterday' }],
    ['a number where text is expected', { email: 5 }],
    ['an address that is not an object', { address: 'Lagos' }],
    ['wallets that are not a list', { wallets: {} }],
    ['a fractional number where an integer is expected', { status: 1.5 }],
  ])('%s fails the whole read', (_, user) => {
    expect(() => UserModel.fromJson({ user })).toThrow();
  });

  it('"Reseller" is read with its capital letter only', () => {
    expect(User.fromJson({ Reseller: 1 }).Reseller).toBe(1);
    expect(User.fromJson({ reseller: 1 }).Reseller).toBeNull();
  });

  it('a date-time with a space and no fraction or zone is local, written with "T" and milliseconds', () => {
    const user = User.fromJson({ pin_change: '2024-05-01 14:03:22' });
    expect(user.pin_change?.isUtc).toBe(false);
    expect(user.pin_change?.date.getHours()).toBe(14);
    expect(user.toJson().pin_change).toBe('2024-05-01T14:03:22.000');
  });

  it('a wallet balance given as an integer is held as a number', () => {
    expect(User.fromJson({ wallets: [{ balance: 1500 }] }).wallets[0].balance).toBe(1500);
  });
});

describe('DateTime', () => {
  // An offset is taken off to reach UTC, so 15:03:22+01:00 is written as 14:03:22Z. Texts without
  // a zone stay local and are written without "Z", and a bare date means local midnight.
  it.each([
    ['2024-05-01T14:03:22.518094Z', '2024-05-01T14:03:22.518094Z'],
    ['2024-05-01T14:03:22Z', '2024-05-01T14:03:22.000Z'],
    ['2024-05-01T15:03:22+01:00', '2024-05-01T14:03:22.000Z'],
    ['2024-05-01 14:03:22.5', '2024-05-01T14:03:22.500'],
    ['2024-05-01', '2024-05-01T00:00:00.000'],
    ['20240501T140322', '2024-05-01T14:03:22.000'],
  ])('%s is written back as %s', (input, output) => {
    expect(DateTime.tryParse(input)?.toIsoString()).toBe(output);
  });

  // None of these fits the pattern: slashes are not accepted as separators, and "PM" is not a
  // zone.
  it.each(['', 'soon', '2024/05/01', '2024-05-01T14:03:22 PM'])('refuses %j', (input) => {
    expect(DateTime.tryParse(input)).toBeNull();
  });
});
