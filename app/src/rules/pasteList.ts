import { formatPhoneNumber } from './numberFormat';

/** How many numbers one bulk list takes: a run is paced 2 s a number, so 50 is about two minutes. */
export const BULK_LIST_LIMIT = 50;

/** One number taken from a pasted list; `amount` (digits, no commas) only where the line gave one. */
export interface PastedEntry {
  phone: string;
  amount: string | null;
}

export interface PasteResult {
  /** The entries to add, in the order pasted. */
  entries: PastedEntry[];
  /** Numbers already in the list, or pasted twice. */
  duplicates: number;
  /** The pasted texts that are not a number (or a number and an amount). */
  invalid: string[];
  /** Good numbers left out because the list was full. */
  overLimit: number;
}

export interface PasteOptions {
  /** Whether a line may carry an amount after its number ("0803…, 500" or "0803… 500"). */
  amounts: boolean;
  /** The numbers already in the list. */
  existing: readonly string[];
  /** How many numbers the list may hold. */
  limit: number;
}

/** A number as a typed one is cleaned, and only when it is then a whole Nigerian number. */
function cleanNumber(text: string): string | null {
  const phone = formatPhoneNumber(text.trim());
  return /^0\d{10}$/.test(phone) ? phone : null;
}

function cleanAmount(text: string): string | null {
  const digits = text.replace(/,/g, '');
  return /^\d+(\.\d{1,2})?$/.test(digits) && Number(digits) > 0 ? digits : null;
}

/** "number, amount" or "number amount"; the number may itself hold blanks. */
function numberAndAmount(entry: string): PastedEntry | null {
  const match = /^(.+?)[\s,]+([\d.,]+)$/.exec(entry);
  if (!match) return null;
  const phone = cleanNumber(match[1]);
  // A second number is not an amount.
  if (!phone || cleanNumber(match[2])) return null;
  const amount = cleanAmount(match[2]);
  return amount ? { phone, amount } : null;
}

/**
 * A piece between commas, cut at blanks; neighbouring digit groups are joined where together
 * they clean to one number ("0803 222 2222"), the longest such run first.
 */
function numbersIn(piece: string): string[] {
  const words = piece.split(/\s+/).filter((word) => word !== '');
  const found: string[] = [];
  for (let start = 0; start < words.length;) {
    // A number has at most 13 digits ("+234…"), so no longer run can be one.
    let end = Math.min(words.length, start + 13);
    while (end > start + 1 && !cleanNumber(words.slice(start, end).join(' '))) end -= 1;
    found.push(words.slice(start, end).join(' '));
    start = end;
  }
  return found;
}

/**
 * Reads a pasted list: entries end at new lines and semicolons, and also at commas and blanks
 * when no entry carries an amount (a number written with blanks stays one number). Numbers are
 * cleaned as typed ones are; duplicates, junk and whatever would pass the list's limit are left
 * out and counted.
 */
export function parsePastedList(text: string, options: PasteOptions): PasteResult {
  const lines = text
    .split(/\r\n|\r|\n|;/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
  const withAmounts = options.amounts && lines.some((line) => !cleanNumber(line) && numberAndAmount(line));
  const pieces = withAmounts
    ? lines
    : lines.flatMap((line) => (cleanNumber(line) ? [line] : line.split(',').flatMap(numbersIn)));

  const seen = new Set(options.existing.map((phone) => formatPhoneNumber(phone)));
  const result: PasteResult = { entries: [], duplicates: 0, invalid: [], overLimit: 0 };
  let room = Math.max(0, options.limit - options.existing.length);
  for (const piece of pieces) {
    const whole = cleanNumber(piece);
    const entry = whole ? { phone: whole, amount: null } : withAmounts ? numberAndAmount(piece) : null;
    if (!entry) {
      result.invalid.push(piece);
    } else if (seen.has(entry.phone)) {
      result.duplicates += 1;
    } else if (room === 0) {
      result.overLimit += 1;
    } else {
      seen.add(entry.phone);
      result.entries.push(entry);
      room -= 1;
    }
  }
  return result;
}

const SHOWN_INVALID = 3;

/** "12 added, 2 duplicates skipped, 1 invalid: 0803…"; texts are shown whole, the screen wraps them. */
export function pasteSummary(result: PasteResult, limit: number): string {
  const parts = [`${result.entries.length} added`];
  if (result.duplicates > 0)
    parts.push(`${result.duplicates} ${result.duplicates === 1 ? 'duplicate' : 'duplicates'} skipped`);
  if (result.invalid.length > 0) {
    const shown = result.invalid.slice(0, SHOWN_INVALID).map((text) => `"${text}"`);
    const more = result.invalid.length - shown.length;
    parts.push(`${result.invalid.length} invalid: ${shown.join(', ')}${more > 0 ? ` and ${more} more` : ''}`);
  }
  if (result.overLimit > 0) parts.push(`${result.overLimit} left out (the list holds ${limit} at most)`);
  return parts.join(', ');
}
