/*
 * Pins the exact message, or null for a good value, that each Validator check returns. The tables
 * sit on the edges of the rules: lengths just inside and just outside, blanks in different places,
 * and absent values, which get a "required" message instead of an "invalid" one.
 */
import { Validator } from './Validator';

describe('Validator.validateBVN', () => {
  // Blanks around the number are trimmed, but one inside counts as a character: "12345 78901" is
  // 11 long and still fails as not all digits. Three blanks are not an empty value, so they are
  // invalid and not missing.
  it.each<[string | null | undefined, string, string | null]>([
    ['12345678901', 'BVN', null],
    ['  12345678901  ', 'BVN', null],
    ['12345678901', 'NIN', null],
    ['1234567890', 'BVN', 'please enter a valid BVN'],
    ['123456789012', 'NIN', 'please enter a valid NIN'],
    ['1234567890a', 'BVN', 'please enter a valid BVN'],
    ['12345 78901', 'BVN', 'please enter a valid BVN'],
    ['   ', 'NIN', 'please enter a valid NIN'],
    ['', 'BVN', 'BVN is required'],
    [null, 'NIN', 'NIN is required'],
    [undefined, 'BVN', 'BVN is required'],
  ])('%j as %s gives %j', (value, label, message) => {
    expect(Validator.validateBVN(value, label)).toBe(message);
  });
});

describe('Validator.validatePhoneNumber', () => {
  // Ten to fifteen digits pass, and a leading "+" is not counted among them. "080312345" has nine.
  it.each<[string | null | undefined, string | null]>([
    ['08031234567', null],
    ['+2348031234567', null],
    ['8031234567', null],
    ['123456789012345', null],
    ['1234567890123456', 'Enter a valid phone number'],
    ['080312345', 'Enter a valid phone number'],
    ['08031234567 ', 'Enter a valid phone number'],
    [' 08031234567', 'Enter a valid phone number'],
    ['0803-123-4567', 'Enter a valid phone number'],
    ['++2348031234567', 'Enter a valid phone number'],
    ['2348031234567+', 'Enter a valid phone number'],
    ['', 'Phone number is required'],
    [null, 'Phone number is required'],
  ])('%j gives %j', (value, message) => {
    expect(Validator.validatePhoneNumber(value)).toBe(message);
  });
});

describe('Validator.validateEmail', () => {
  // A blank inside the part before the "@" passes, while an empty part on either side of the "@"
  // or of the point fails.
  it.each<[string | null | undefined, string | null]>([
    ['ada@tavio.ng', null],
    ['ada lovelace@tavio.ng', null],
    ['a@b.c', null],
    ['ada@tavio', 'Enter a valid email'],
    ['ada@.ng', 'Enter a valid email'],
    ['ada@tavio.', 'Enter a valid email'],
    ['@tavio.ng', 'Enter a valid email'],
    ['ada@@tavio.ng', 'Enter a valid email'],
    ['ada@tavio@x.ng', 'Enter a valid email'],
    ['ada.tavio.ng', 'Enter a valid email'],
    ['', 'Email is required'],
    [undefined, 'Email is required'],
  ])('%j gives %j', (value, message) => {
    expect(Validator.validateEmail(value)).toBe(message);
  });
});
