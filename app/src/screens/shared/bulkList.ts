import { makeAutoObservable, observable } from 'mobx';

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
}

export type Admission = { phone: string } | { refusal: string };

/** The sum of amounts typed as text; one that is blank or not a number counts as 0. */
export function sumOfAmounts(amounts: readonly string[]): number {
  return amounts.reduce((sum, amount) => {
    const value = Number(amount);
    return sum + (amount.trim() !== '' && Number.isFinite(value) ? value : 0);
  }, 0);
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
  /** Numbers whose purchase may have happened: the next run sends them under the same key. */
  processing: ReadonlySet<string> = new Set();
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
      processing: observable.ref,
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

  remove(index: number): void {
    this.rows = this.rows.filter((_, i) => i !== index);
  }

  clear(): void {
    this.rows = [];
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

  /** Rows that got what they were bought leave the list, so that running again buys only for the rest. */
  afterRun(outcome: BulkOutcome<Row>): void {
    if (outcome.allSucceeded) this.clear();
    else this.rows = outcome.failed;
    this.processing = new Set(outcome.processing.map((row) => row.phone));
  }
}
