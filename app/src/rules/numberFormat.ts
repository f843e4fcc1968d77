import { groupThousands } from './AmountFormatter';

/** How numbers and phone numbers are written for the customer. */

/** The mobile networks data plans are grouped by, in display order. */
export const PROVIDER_KEYS = Object.freeze(['MTN', 'GLO', 'AIRTEL', '9MOBILE'] as const);

// Amount display: a full text longer than this loses decimals; an abbreviated one may be one longer.
const FULL_LIMIT = 14;
const SHORT_LIMIT = 15;
const UNITS = ['k', 'M', 'G', 'T', 'P'] as const;

/** Integer and decimal digits of a magnitude rounded to 12 significant digits, at most ten decimals (cut). */
function plainDigits(magnitude: number): { integer: string; decimals: string } {
  const [mantissa, exponent = '0'] = magnitude.toPrecision(12).split('e');
  const [head, tail = ''] = mantissa.split('.');
  let digits = head + tail;
  let point = head.length + Number(exponent);
  if (point < 1) {
    digits = '0'.repeat(1 - point) + digits;
    point = 1;
  }
  digits = digits.padEnd(point, '0');
  return {
    integer: digits.slice(0, point).replace(/^0+(?=\d)/, ''),
    decimals: digits.slice(point, point + 10).replace(/0+$/, ''),
  };
}

/**
 * Number → display text: 12 significant digits, at most ten decimals (cut, not rounded), trailing
 * zeros gone, thousands grouped; nothing or a non-finite number gives "". A text over 14 characters
 * loses decimals until it fits; an integer that alone is over 14 is abbreviated with k, M, G, T or P
 * to at most 15 characters, and one too large even for P is written in exponent form.
 */
export function displayAmount(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '';
  const { integer, decimals } = plainDigits(Math.abs(value));
  // A negative that shows as zero (-0, -1e-12) carries no sign.
  const sign = value < 0 && /[1-9]/.test(integer + decimals) ? '-' : '';
  const whole = sign + groupThousands(integer);

  // Too long: decimals go first, cut one by one like the tenth-place cut above.
  let kept = decimals;
  while (kept !== '' && whole.length + 1 + kept.length > FULL_LIMIT)
    kept = kept.slice(0, -1).replace(/0+$/, '');
  if (kept !== '') return `${whole}.${kept}`;
  if (whole.length <= FULL_LIMIT) return whole;

  // Then the integer in the smallest unit that fits, truncated (999,999,999,999 → 999,999,999k).
  for (let i = 0; i < UNITS.length; i++) {
    const short = `${sign}${groupThousands(integer.slice(0, -3 * (i + 1)))}${UNITS[i]}`;
    if (short.length <= SHORT_LIMIT) return short;
  }
  // Past what the largest unit can hold in 15 characters: six significant digits in exponent form.
  return value.toPrecision(6).replace(/\.?0+e/, 'e');
}

// An integer or a decimal after trimming: a sign, digits and a point with digits, either side may be bare.
const PLAIN_NUMBER = /^([+-]?)(?=\d|\.\d)(\d*)(?:\.(\d*))?$/;

/**
 * A Nigerian number typed or picked in any common way → the eleven-character form starting with "0".
 * Blanks of any kind (contacts hold non-breaking spaces), dashes and brackets go; no digit check.
 */
export function formatPhoneNumber(text: string): string {
  let number = text.replace(/[\s\-()]/g, '');
  if (number.startsWith('+')) number = number.slice(1);
  if (number.startsWith('234') && number.length >= 13) number = `0${number.slice(3)}`;
  if (number.startsWith('0') || number.length !== 10) return number;
  return `0${number}`;
}

/**
 * A plain number from the server → whole, grouped text; a half rounds away from zero (2500.5 → 2,501).
 * Any integer or decimal counts, blanks around it ignored (" 12 ", "+3", ".5", "5."); exponents, a bare
 * point and grouping commas leave the text as it came. Rounding is done on the digits, so long numbers
 * keep every digit.
 */
export function formatNumberString(text: string): string {
  const match = PLAIN_NUMBER.exec(text.trim());
  if (!match) return text;
  const [, signText, integer, decimals = ''] = match;
  const whole = BigInt(integer || '0') + (decimals.charAt(0) >= '5' ? BigInt(1) : BigInt(0));
  const sign = signText === '-' && whole !== BigInt(0) ? '-' : '';
  return sign + groupThousands(whole.toString());
}

/**
 * An amount as the customer reads it: "₦" and the amount grouped, a number as `displayAmount`
 * writes it and a text from the server as `formatNumberString` does; nothing gives `none`.
 */
export function naira(amount: number | string | null | undefined, none = '₦0'): string {
  if (amount === null || amount === undefined || (typeof amount === 'string' && amount.trim() === ''))
    return none;
  return `₦${typeof amount === 'number' ? displayAmount(amount) : formatNumberString(amount)}`;
}

/** An amount in naira as whole kobo (half a kobo rounds up); an unreadable one is 0. */
export function koboOf(amount: number): number {
  return Number.isFinite(amount) ? Math.round(amount * 100) : 0;
}

/**
 * Kobo written as money: "₦301.50", and a whole amount without decimals ("₦4,770"), so that a
 * total and the rows it sums read alike; `exact` keeps the kobo of a whole amount too ("₦4,770.00").
 */
export function moneyText(kobo: number, exact = false): string {
  const sign = kobo < 0 ? '-' : '';
  const whole = Math.floor(Math.abs(kobo) / 100);
  const part = Math.abs(kobo) % 100;
  return `${sign}₦${groupThousands(String(whole))}${part === 0 && !exact ? '' : `.${String(part).padStart(2, '0')}`}`;
}
