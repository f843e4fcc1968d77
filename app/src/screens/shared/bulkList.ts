import { makeAutoObservable, observable } from 'mobx';

import type { BulkEnd } from '../../controllers/purchase/bulkRun';
import type { FieldBinding } from '../../kit/fieldBinding';
import { formatPhoneNumber } from '../../rules/numberFormat';
import { BULK_LIST_LIMIT, parsePastedList, pasteSummary, type PasteResult } from '../../rules/pasteList';

/** What every row of a bulk list holds: the number it is for. */
export interface BulkRow {
  phone: string;
}

/** How a run over the list ended, as the bulk run reports it. */
export interface BulkOutcome<Row> {
  allSucceeded: boolean;
  failed: Row[];
  processing: Row[];
  ends: readonly { item: Row; end: BulkEnd }[];
}

export type Admission = { phone: string } | { refusal: string };

/** The sum of amounts typed as text; one that is blank or not a number counts as 0. */
export function sumOfAmounts(amounts: readonly string[]): number {
  return amounts.reduce((sum, amount) => {
    const value = Number(amount);
    return sum + (amount.trim() !== '' && Number.isFinite(value) ? value : 0);
  }, 0);
}

/** An amount typed as text, in naira; null when it is blank, not a number, or not above 0. */
export function readAmount(amount: string): number | null {
  const value = Number(amount.trim());
  return amount.trim() !== '' && Number.isFinite(value) && value > 0 ? value : null;
}

/** Said of a row that has no amount to be bought for (pasted before the default amount was typed). */
export const NEEDS_AMOUNT = 'needs an amount';

/** Why a run cannot start while `count` numbers have no amount: none is ever sent without one. */
export function amountsMissing(count: number): string {
  return `Please enter an amount: ${count} ${count === 1 ? 'number needs' : 'numbers need'} one`;
}

/** Why a run over a list with this total cannot start, or null when the balance covers it. */
export function runRefusal(total: number, balance: number | null): string | null {
  if (balance === null) return 'Unable to fetch balance';
  if (total > balance) return `Insufficient balance. Total: ₦${total.toFixed(2)}`;
  return null;
}

/**
 * The list of a bulk screen (airtime or data): the typed number, the rows, what the last paste
 * did and which rows may already have been bought. The screen draws it and says the refusals.
 */
export class BulkList<Row extends BulkRow> {
  rows: Row[] = [];
  /**
   * How each number left by the last run ended: refused (with the reason), not sent, held, or
   * not known (the next run sends it under the same key).
   */
  ends: ReadonlyMap<string, BulkEnd> = new Map();
  numberInput = '';
  isPorted = false;
  /** What the last paste added and skipped. */
  pasted: string | null = null;
  /** The number field's text: the field follows each key, the screen reads it on "Add". */
  readonly numberField: FieldBinding = {
    get: () => this.numberInput,
    set: (text) => this.setNumber(text),
  };

  constructor() {
    makeAutoObservable(this, {
      rows: observable.shallow,
      ends: observable.ref,
      numberField: false,
    });
  }

  setNumber(text: string): void {
    this.numberInput = text;
  }

  setPorted(value: boolean): void {
    this.isPorted = value;
  }

  /**
   * The typed number, cleaned, if it may join the list; `first` holds the screen's own checks,
   * made once a number is typed and before the number itself is judged.
   */
  admit(first?: () => string | null): Admission {
    const typed = this.numberInput.trim();
    if (!typed) return { refusal: 'Please enter a phone number' };
    const other = first?.();
    if (other) return { refusal: other };
    const phone = formatPhoneNumber(typed);
    if (phone.length < 10) return { refusal: 'Please enter a valid phone number' };
    if (this.rows.some((row) => formatPhoneNumber(row.phone) === phone)) {
      return { refusal: 'This phone number is already added' };
    }
    if (this.rows.length >= BULK_LIST_LIMIT) {
      return { refusal: `The list holds at most ${BULK_LIST_LIMIT} numbers` };
    }
    return { phone };
  }

  /** Adds an admitted row and empties the number field for the next. */
  add(row: Row): void {
    this.rows = [...this.rows, row];
    this.numberInput = '';
  }

  /** Each row as `change` gives it back (the same number). */
  update(change: (row: Row) => Row): void {
    this.rows = this.rows.map(change);
  }

  remove(index: number): void {
    this.rows = this.rows.filter((_, i) => i !== index);
  }

  clear(): void {
    this.rows = [];
    this.ends = new Map();
    this.numberInput = '';
    this.pasted = null;
  }

  /** Reads a pasted text against the list as it stands (its numbers and its room). */
  readPaste(text: string, amounts: boolean): PasteResult {
    return parsePastedList(text, {
      amounts,
      existing: this.rows.map((row) => row.phone),
      limit: BULK_LIST_LIMIT,
    });
  }

  /** Adds the rows made from a paste and says what the paste did. */
  addPasted(rows: Row[], result: PasteResult): void {
    this.rows = [...this.rows, ...rows];
    this.pasted = pasteSummary(result, BULK_LIST_LIMIT);
  }

  /**
   * After a run over `run` (the whole list, or its failed rows): the rows it served leave, so that
   * running again buys only for the rest; rows it was not given keep how they ended before.
   */
  afterRun(run: readonly Row[], outcome: BulkOutcome<Row>): void {
    const ran = new Set(run.map((row) => row.phone));
    const left = new Map(outcome.ends.map(({ item, end }) => [item.phone, end]));
    const rows = this.rows.filter((row) => !ran.has(row.phone) || left.has(row.phone));
    if (rows.length === 0) return this.clear();
    const ends = new Map([...this.ends].filter(([phone]) => !ran.has(phone)));
    for (const [phone, end] of left) ends.set(phone, end);
    this.rows = rows;
    this.ends = ends;
    return undefined;
  }

  /** How the row's number ended in the last run, if it was left in the list by one. */
  endOf(phone: string): BulkEnd | undefined {
    return this.ends.get(phone);
  }

  /** The rows a "Retry failed" sends again: refused, not sent, or not known; never one held. */
  get retryRows(): Row[] {
    return this.rows.filter((row) => {
      const end = this.ends.get(row.phone)?.kind;
      return end === 'refused' || end === 'notSent' || end === 'unknown';
    });
  }
}
