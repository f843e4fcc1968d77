import { COUNTRY_NAMES } from './countries.js';
import { nairaLabel, parseNaira, type Kobo } from './money.js';

/** A refusal of the request's input; answered as {"status": "Failed", "message": [texts]}. */
export class BadInput extends Error {
  constructor(
    readonly messages: string[],
    readonly statusCode = 422,
  ) {
    super(messages[0]);
  }
}

export type Body = Record<string, unknown>;

export function objectBody(body: unknown): Body {
  if (body === undefined) throw new BadInput(['The request body must be a JSON object.'], 400);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new BadInput(['The request body must be a JSON object.']);
  }
  return body as Body;
}

/**
 * One address and nothing around it: a local part without blanks, control, invisible or markup
 * characters, one @, and a domain of letters, digits and hyphens with at least one dot.
 */
const EMAIL = /^[^\s\p{C}\p{Z}@<>()[\]\\,;:"`]+@[\p{L}\p{N}-]+(?:\.[\p{L}\p{N}-]+)+$/u;
const EMAIL_RULE = 'one @, a dot in the part after it, and no spaces, control or blank characters or < > ( ) [ ] , ; : " `';
/** "+" and the 1 to 4 digits of a country's calling code. */
const PHONE_CODE = /^\+\d{1,4}$/;
/** Letters of any script (with their accents), spaces, hyphens and apostrophes; at least one letter. */
const NAME = /^[\p{L}\p{M} '’-]*\p{L}[\p{L}\p{M} '’-]*$/u;
/** A name's characters, digits, "." and "_". */
const USERNAME = /^[\p{L}\p{M}\p{Nd} '’._-]+$/u;
/** Nigerian mobile numbers: 070x, 080x, 081x, 090x, 091x … and eight more digits. */
const MOBILE = /^0[789][01]\d{8}$/;

/** The app's own check of a phone number: an optional "+" and 10 to 15 digits. */
const PHONE_NUMBER = /^\+?[0-9]{10,15}$/;
/**
 * Control and format characters (zero-width characters, direction marks, embeddings, overrides
 * and isolates among them), line and paragraph separators, and angle brackets.
 */
const UNSAFE_IN_TEXT = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}<>]/u;
/**
 * Letters that draw nothing, so a name could look empty or like another: the Hangul fillers, the
 * blank Braille pattern, private-use characters (no common font draws them) and lone surrogates.
 */
const BLANK_LETTERS = /[\u115F\u1160\u3164\uFFA0\u2800\p{Co}\p{Cs}]/u;
/** More than four combining marks on one letter; names of real languages stack two or three. */
const MARK_STACK = /\p{M}{5}/u;

/**
 * In a message's text: control and format characters but tab, line breaks and the two joiners
 * (which emoji sequences and several scripts need), line and paragraph separators.
 */
const UNSAFE_IN_MESSAGE = /(?![\t\n\r\u200C\u200D])[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

/** Whether a one-line text kept and shown to people holds control, invisible or direction-changing characters, or < and >. */
export function hasUnsafeText(value: string): boolean {
  return UNSAFE_IN_TEXT.test(value);
}

/** Whether a message's text holds control, invisible or direction-changing characters (NUL, ESC, U+202E …). */
export function hasUnsafeMessage(value: string): boolean {
  return UNSAFE_IN_MESSAGE.test(value);
}

/** What a stored text must not hold beyond the field's own rule, as the end of a sentence; null when nothing. */
export function drawingProblem(value: string): string | null {
  if (BLANK_LETTERS.test(value)) return 'characters that draw nothing (such as the Hangul filler, a blank Braille pattern or a private-use character)';
  if (MARK_STACK.test(value)) return 'more than four accents or marks on one letter';
  return null;
}

/** A text's length as people count it: in code points, so an emoji is one character, not two. */
export function characters(value: string): number {
  let count = 0;
  for (const _ of value) count += 1;
  return count;
}

export function isEmail(value: string): boolean {
  return characters(value) <= 254 && EMAIL.test(value) && drawingProblem(value) === null;
}

/** "0803 123 4567", "+2348031234567" → "08031234567"; undefined when it is no mobile number. */
export function normalisePhone(value: string): string | undefined {
  let digits = value.replace(/[\s-]/g, '');
  if (/^\+?234\d{10}$/.test(digits)) digits = `0${digits.slice(-10)}`;
  return MOBILE.test(digits) ? digits : undefined;
}

function label(key: string): string {
  return key.replace(/_/g, ' ');
}

/**
 * Reads a JSON body key by key and gathers every fault, in key order, so the
 * first message always names the first field that is wrong. Readers return a
 * harmless placeholder for a faulty field; `done` throws before it is used.
 */
export class Fields {
  private readonly errors: string[] = [];
  private readonly faulty = new Set<string>();

  constructor(private readonly body: Body) {}

  fail(key: string, message: string): void {
    if (this.faulty.has(key)) return;
    this.faulty.add(key);
    this.errors.push(message);
  }

  ok(key: string): boolean {
    return !this.faulty.has(key);
  }

  /** A required JSON string, trimmed, not empty, at most `max` characters. */
  text(key: string, max = 255): string {
    const value = this.body[key];
    if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
      this.fail(key, `The ${label(key)} field is required.`);
      return '';
    }
    if (typeof value !== 'string') {
      this.fail(key, `The ${label(key)} must be a string.`);
      return '';
    }
    const trimmed = value.trim();
    if (characters(trimmed) > max) {
      this.fail(key, `The ${label(key)} may not be greater than ${max} characters.`);
      return '';
    }
    return trimmed;
  }

  /**
   * A text kept on the customer's record and shown back to people: trimmed, `min` to `max`
   * characters, with nothing that can hide or reorder text or open markup.
   */
  cleanText(key: string, min: number, max: number): string {
    const value = this.text(key, Number.MAX_SAFE_INTEGER);
    if (!this.ok(key)) return '';
    if (hasUnsafeText(value)) {
      this.fail(key, `The ${label(key)} may not contain control, invisible or direction-changing characters, or < and >.`);
    }
    const drawing = drawingProblem(value);
    if (drawing) this.fail(key, `The ${label(key)} may not contain ${drawing}.`);
    const length = characters(value);
    if (length > max) this.fail(key, `The ${label(key)} may not be greater than ${max} characters.`);
    if (length < min) this.fail(key, `The ${label(key)} must be at least ${min} characters.`);
    return value;
  }

  /** A person's name as stored on the record: `cleanText` that holds letters, spaces, hyphens and apostrophes only. */
  name(key: string, min: number, max: number): string {
    const value = this.cleanText(key, min, max);
    if (this.ok(key) && !NAME.test(value)) {
      this.fail(key, `The ${label(key)} may contain only letters, spaces, hyphens and apostrophes.`);
    }
    return value;
  }

  /** A username: a name's characters, digits, "." and "_". */
  username(key: string, min: number, max: number): string {
    const value = this.cleanText(key, min, max);
    if (this.ok(key) && !USERNAME.test(value)) {
      this.fail(key, `The ${label(key)} may contain only letters, digits, spaces, hyphens, apostrophes, dots and underscores.`);
    }
    return value;
  }

  /** A country as the app's picker names it (shared/countries.json), exactly. */
  country(key: string): string {
    const value = this.cleanText(key, 2, 60);
    if (this.ok(key) && !COUNTRY_NAMES.has(value)) {
      this.fail(key, `The ${label(key)} must be the name of a country as the app lists it, such as Nigeria.`);
    }
    return value;
  }

  /** A country calling code: "+" and 1 to 4 digits. */
  phoneCode(key: string): string {
    const value = this.text(key, 8);
    if (this.ok(key) && !PHONE_CODE.test(value)) {
      this.fail(key, `The ${label(key)} must be a + followed by 1 to 4 digits, such as +234.`);
    }
    return value;
  }

  /** A phone number as the app checks it at sign-up. */
  phoneNumber(key: string): string {
    const value = this.text(key, 32);
    if (this.ok(key) && !PHONE_NUMBER.test(value)) {
      this.fail(key, `The ${label(key)} must be a valid phone number: 10 to 15 digits, with an optional + in front.`);
    }
    return value;
  }

  /** A password exactly as typed: required, never trimmed, `min` to `max` characters. */
  secret(key: string, min: number, max: number): string {
    const value = this.body[key];
    if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
      this.fail(key, `The ${label(key)} field is required.`);
      return '';
    }
    if (typeof value !== 'string') {
      this.fail(key, `The ${label(key)} must be a string.`);
      return '';
    }
    const length = characters(value);
    if (length > max) this.fail(key, `The ${label(key)} may not be greater than ${max} characters.`);
    else if (length < min) this.fail(key, `The ${label(key)} must be at least ${min} characters.`);
    return value;
  }

  /** The string exactly as sent (for values echoed back untouched); required like `text`. */
  raw(key: string): string {
    this.text(key);
    return this.ok(key) ? (this.body[key] as string) : '';
  }

  bool(key: string): boolean {
    const value = this.body[key];
    if (value === undefined || value === null) {
      this.fail(key, `The ${label(key)} field is required.`);
      return false;
    }
    if (typeof value !== 'boolean') {
      this.fail(key, `The ${label(key)} field must be true or false.`);
      return false;
    }
    return value;
  }

  email(key = 'email'): string {
    const value = this.text(key);
    if (this.ok(key) && !isEmail(value)) this.fail(key, `The ${label(key)} must be a valid email address: ${EMAIL_RULE}.`);
    return value;
  }

  phone(key: string): string {
    const value = this.text(key, 32);
    const phone = this.ok(key) ? normalisePhone(value) : '';
    if (phone === undefined) this.fail(key, `The ${label(key)} must be a valid 11-digit phone number.`);
    return phone ?? '';
  }

  /** One of a fixed set of texts (compared in lower case); gives the matching member. */
  choice<T extends string>(key: string, choices: readonly T[]): T {
    const value = this.text(key).toLowerCase();
    const found = choices.find((choice) => choice.toLowerCase() === value);
    if (this.ok(key) && found === undefined) this.fail(key, `The selected ${label(key)} is invalid.`);
    return found ?? choices[0];
  }

  digits(key: string, min: number, max: number): string {
    const value = this.text(key);
    if (this.ok(key) && !new RegExp(`^\\d{${min},${max}}$`).test(value)) {
      const size = min === max ? `${min}` : `${min} to ${max}`;
      this.fail(key, `The ${label(key)} must be ${size} digits.`);
    }
    return value;
  }

  /** An amount text in naira (at most 2 decimals) within [min, max] kobo. */
  amount(key: string, min: Kobo, max?: Kobo): Kobo {
    const value = this.text(key);
    if (!this.ok(key)) return 0;
    const kobo = parseNaira(value);
    if (kobo === undefined) {
      this.fail(key, `The ${label(key)} must be a number with at most 2 decimal places.`);
      return 0;
    }
    if (kobo < min || (max !== undefined && kobo > max)) {
      const range = max === undefined
        ? `at least ${nairaLabel(min)}`
        : `between ${nairaLabel(min)} and ${nairaLabel(max)}`;
      this.fail(key, `The ${label(key)} must be ${range}.`);
    }
    return kobo;
  }

  /** Throws the gathered faults, if any. */
  done(): void {
    if (this.errors.length > 0) throw new BadInput(this.errors);
  }
}
