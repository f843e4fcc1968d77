/*
 * Pins down what the formatting and picture helpers return, mostly with tables that pair an input
 * with its exact output. Property tests add what tables cannot cover: a length limit, an exact
 * round trip for money, bundled pictures for any name, and a phone format that is stable when
 * repeated. The tables double as the specification, so a changed row means a change in what users
 * see.
 */
import * as fc from 'fast-check';

import { isAssetPath } from './artwork/assets';
import { Helper } from './Helper';

// The rows fix an order of steps: round to 12 significant digits, cut to ten decimals, drop
// trailing zeros, then group. Rounding first turns 0.1 + 0.2 into 0.3, and a tiny negative that is
// cut to nothing must lose its sign too. Absent and non-finite values give no text.
describe('Helper.displayAmount', () => {
  it.each<[number | null | undefined, string]>([
    [1500, '1,500'],
    [1500.5, '1,500.5'],
    [0, '0'],
    [-0, '0'],
    [-2500.25, '-2,500.25'],
    [999, '999'],
    [1000, '1,000'],
    [1234567.89, '1,234,567.89'],
    [0.1 + 0.2, '0.3'],
    [1 / 3, '0.3333333333'],
    // Ten decimals are cut, not rounded.
    [2 / 3, '0.6666666666'],
    [0.00000000004, '0'],
    [-0.00000000004, '0'],
    [0.0000001, '0.0000001'],
    // Rounded to 12 significant digits before anything else.
    [123456.1234567891, '123,456.123457'],
    [null, ''],
    [undefined, ''],
    [NaN, ''],
    [Infinity, ''],
    [-Infinity, ''],
  ])('%p gives %j', (value, text) => {
    expect(Helper.displayAmount(value)).toBe(text);
  });

  // Decimals are given up first: 123,456,789.105 is cut to 14 characters, and the zero left at the
  // end goes too, giving 123,456,789.1. When the whole part alone is too long, it is scaled down
  // and gets a letter. The minus sign counts, so 99999999999 fits while -99999999999 becomes
  // -99,999,999k, cut and not rounded up.
  describe('beyond 14 characters', () => {
    it.each<[number, string]>([
      [12345678901.25, '12,345,678,901'],
      [1234567.123456, '1,234,567.1234'],
      [123456789.105, '123,456,789.1'],
      [-1234567.12345, '-1,234,567.123'],
      [99999999999, '99,999,999,999'],
      [999999999999, '999,999,999k'],
      [-99999999999, '-99,999,999k'],
      [1234567890123, '1,234,567,890k'],
      [1e15, '1,000,000,000M'],
      [-1e15, '-1,000,000,000M'],
      [4.5e18, '4,500,000,000G'],
      [4.5e20, '450,000,000T'],
      [1.5e25, '15,000,000,000P'],
      [1e30, '1e+30'],
      [-Number.MAX_VALUE, '-1.79769e+308'],
    ])('%p gives %j', (value, text) => {
      expect(Helper.displayAmount(value)).toBe(text);
    });

    // One more than 14, because the scale letter comes on top of the number, as in
    // 15,000,000,000P.
    it('never exceeds 15 characters', () => {
      fc.assert(
        fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
          expect(Helper.displayAmount(value).length).toBeLessThanOrEqual(15);
        }),
      );
    });
  });

  // The range ends where exactness does: -99,999,999.99 takes just 14 characters, so one more
  // digit would start to cost decimals.
  it('shows any naira amount in kobo exactly, grouped', () => {
    fc.assert(
      fc.property(fc.integer({ min: -9_999_999_999, max: 9_999_999_999 }), (kobo) => {
        const text = Helper.displayAmount(kobo / 100);
        expect(text).toMatch(/^-?\d{1,3}(,\d{3})*(\.\d{1,2})?$/);
        // Strict equality works on these fractions because the text, read back, gives the same
        // nearest double as the division.
        expect(Number(text.replace(/,/g, ''))).toBe(kobo / 100);
      }),
    );
  });
});

// Names are matched by a part of them, in any case. Where two networks occur, as in GLO-MTN, MTN
// wins, and an unknown name gets the empty picture.
describe('Helper picture look-ups', () => {
  it.each<[string, string]>([
    ['MTN', 'images/walletApp/mtn2.svg'],
    ['mtn sme', 'images/walletApp/mtn2.svg'],
    ['GLO-MTN', 'images/walletApp/mtn2.svg'],
    ['Glo', 'images/walletApp/glo.svg'],
    ['AIRTEL CG', 'images/walletApp/airtel.svg'],
    ['9mobile', 'images/walletApp/9mobile.svg'],
    ['Spectranet 4G', 'images/walletApp/spectranet.svg'],
    ['smile', 'images/walletApp/smile.svg'],
    ['Etisalat', 'images/walletApp/empty.svg'],
    ['', 'images/walletApp/empty.svg'],
  ])('getImage(%j) is %s', (name, picture) => {
    expect(Helper.getImage(name)).toBe(picture);
  });

  // Unlike the networks, an unknown cable name gets the startimes picture.
  it.each<[string, string]>([
    ['dstv', 'images/walletApp/dstv.png'],
    ['DSTV Compact', 'images/walletApp/dstv.png'],
    ['My gotv max', 'images/walletApp/gotv.jpg'],
    ['startimes', 'images/walletApp/startimes.jpg'],
    ['', 'images/walletApp/startimes.jpg'],
    ['Showmax', 'images/walletApp/startimes.jpg'],
  ])('getCableImage(%j) is %s', (name, picture) => {
    expect(Helper.getCableImage(name)).toBe(picture);
  });

  // The order of the checks matters here, since some names contain others: KAEDCO contains AEDC,
  // and IBEDC contains BEDC. Testing the shorter name first would show the wrong company's
  // picture.
  it.each<[string, string]>([
    ['KAEDCO prepaid', 'images/walletApp/kaduna.jpeg'],
    ['aedc', 'images/walletApp/aedc.png'],
    ['IBEDC', 'images/walletApp/ibedc.png'],
    ['bedc postpaid', 'images/walletApp/bedc.png'],
    ['kedco', 'images/walletApp/kedco.png'],
    ['eedc', 'images/walletApp/eedc.jpg'],
    ['EKEDC', 'images/walletApp/ekedc.png'],
    ['Ikeja Electric (IKEDC)', 'images/walletApp/ikedc.png'],
    ['PHED', 'images/walletApp/phedc.jpg'],
    ['jed', 'images/walletApp/jed.png'],
    ['Aba Power', 'images/walletApp/aba.png'],
    ['YEDC', 'images/walletApp/yedc.jpeg'],
    ['Kano Electricity Distribution', 'images/walletApp/wa_electricity.png'],
    ['', 'images/walletApp/wa_electricity.png'],
  ])('getElectricityImage(%j) is %s', (name, picture) => {
    expect(Helper.getElectricityImage(name)).toBe(picture);
  });

  it.each<[string, string]>([
    ['waec result checker', 'images/walletApp/waec.png'],
    ['NECO', 'images/walletApp/neco.png'],
    ['Jamb UTME', 'images/walletApp/jamb.png'],
    ['NABTEB', 'images/walletApp/wa_ticket.jpg'],
  ])('getResultImage(%j) is %s', (name, picture) => {
    expect(Helper.getResultImage(name)).toBe(picture);
  });

  it('only ever names bundled pictures', () => {
    // The functions are called detached from Helper, so none of them may rely on "this".
    const lookUps = [
      Helper.getImage,
      Helper.getCableImage,
      Helper.getElectricityImage,
      Helper.getResultImage,
    ];
    fc.assert(
      fc.property(fc.string(), (name) => {
        for (const lookUp of lookUps) expect(isAssetPath(lookUp(name))).toBe(true);
      }),
    );
  });
});

// Colours need the whole name, in any case, unlike the pictures: "mtn sme" and " MTN" both fall
// back to the default colour.
describe('Helper.getColor', () => {
  it.each<[string, string]>([
    ['mtn', '#FAAF1D'],
    ['GLO', '#50B651'],
    ['Airtel', '#E20010'],
    ['9mobile', '#006E53'],
    ['SPECTRANET', '#193B7E'],
    ['smile', '#FFFFFF'],
    ['mtn sme', '#6C56F9'],
    [' MTN', '#6C56F9'],
    ['', '#6C56F9'],
  ])('%j is %s', (name, colour) => {
    expect(Helper.getColor(name)).toBe(colour);
  });
});

describe('Helper.providerKeys', () => {
  it('lists the four plan networks in order, and cannot be changed', () => {
    expect(Helper.providerKeys).toEqual(['MTN', 'GLO', 'AIRTEL', '9MOBILE']);
    expect(Object.isFrozen(Helper.providerKeys)).toBe(true);
  });
});

// Separators and the plus sign go first, and the length then decides. A leading 234 becomes 0 at
// 13 or 14 characters but stays at 12, where the number is too short. Ten characters gain a
// leading 0, and characters are counted, not digits, so "abcdefghij" gains one too.
describe('Helper.formatPhoneNumber', () => {
  it.each<[string, string]>([
    ['0803 123 4567', '08031234567'],
    ['0803-123-4567', '08031234567'],
    ['(0803) 123-4567', '08031234567'],
    ['0803\u00a0123\u00a04567', '08031234567'],
    ['+2348031234567', '08031234567'],
    ['+234 803 123 4567', '08031234567'],
    ['2348031234567', '08031234567'],
    ['23480312345678', '080312345678'],
    ['8031234567', '08031234567'],
    ['+8031234567', '08031234567'],
    ['08031234567', '08031234567'],
    ['12345', '12345'],
    ['234803123456', '234803123456'],
    ['+234803123456', '234803123456'],
    ['abcdefghij', '0abcdefghij'],
    ['', ''],
  ])('%j gives %j', (text, formatted) => {
    expect(Helper.formatPhoneNumber(text)).toBe(formatted);
  });

  it('gives the same text again when run on its own output', () => {
    // A narrow alphabet of separators and the digits that matter to the prefixes, since fully
    // random text would hardly ever reach those rules. Up to 18 characters covers lengths on both
    // sides of each limit.
    const body = fc
      .array(fc.constantFrom('0', '2', '3', '4', '8', '9', ' ', '-', '(', ')', '\u00a0', 'x'), {
        maxLength: 18,
      })
      .map((chars) => chars.join(''));
    const written = fc
      .tuple(fc.constantFrom('', '+', ' +', '(+', '+234', '234'), body)
      .map(([a, b]) => a + b);
    fc.assert(
      fc.property(written, (text) => {
        const once = Helper.formatPhoneNumber(text);
        expect(Helper.formatPhoneNumber(once)).toBe(once);
      }),
    );
  });
});

// Halves round away from zero: 2500.5 gives 2,501 and -2500.5 gives -2,501. The work must be done
// on the digits as text, because a double would turn 2500.49999999999999999 into 2500.5 and lose
// the last digits of the 20-digit row. Text that is not a plain decimal, such as 1e3 or 1,500,
// comes back unchanged.
describe('Helper.formatNumberString', () => {
  it.each<[string, string]>([
    ['1500', '1,500'],
    ['1234567', '1,234,567'],
    ['999', '999'],
    ['0', '0'],
    ['007', '7'],
    ['2500.4', '2,500'],
    ['2500.5', '2,501'],
    ['2500.49999999999999999', '2,500'],
    ['999.5', '1,000'],
    ['-2500.5', '-2,501'],
    ['-2500.4', '-2,500'],
    ['-0.4', '0'],
    ['12345678901234567890', '12,345,678,901,234,567,890'],
    ['N/A', 'N/A'],
    ['1,500', '1,500'],
    ['abc', 'abc'],
    ['', ''],
    [' 12 ', '12'],
    ['+3', '3'],
    ['1e3', '1e3'],
    ['.5', '1'],
    ['.4', '0'],
    ['5.', '5'],
    ['-.5', '-1'],
    ['.', '.'],
    ['+', '+'],
    ['- 5', '- 5'],
    ['1.2.3', '1.2.3'],
    ['Infinity', 'Infinity'],
  ])('%j gives %j', (text, formatted) => {
    expect(Helper.formatNumberString(text)).toBe(formatted);
  });
});

// The type of the amount matters: the number 2500.5 keeps its decimal, while the text "2500.5" is
// rounded to ₦2,501. Null and blank text count as zero.
describe('Helper.naira', () => {
  it.each<[number | string | null, string]>([
    [1500, '₦1,500'],
    [2500.5, '₦2,500.5'],
    ['1500', '₦1,500'],
    ['2500.5', '₦2,501'],
    [null, '₦0'],
    ['  ', '₦0'],
  ])('%j gives %j', (amount, shown) => {
    expect(Helper.naira(amount)).toBe(shown);
  });

  // The caller's text replaces the whole result, so no naira sign is put before it.
  it('says what the caller gives for no amount', () => {
    expect(Helper.naira(null, 'N/A')).toBe('N/A');
  });
});
