import type {
  AirtimeHistoryModel,
  CableHistoryModel,
  DataHistoryModel,
  EducationHistoryModel,
  ElectricityHistoryModel,
} from '../models/HistoryModels';

/** The fields of a record that a search looks in; a field without value never matches. */
export type SearchedFields<T> = (record: T) => readonly (string | null)[];

/** What each history searches. */
export const SEARCHED = {
  airtime: (r: AirtimeHistoryModel) => [r.networkName, r.amount, r.mobileNo],
  data: (r: DataHistoryModel) => [r.networkName, r.amount, r.mobileNo],
  cable: (r: CableHistoryModel) => [r.cableName, r.amount],
  electricity: (r: ElectricityHistoryModel) => [r.discoName, r.amount, r.meterNumber],
  education: (r: EducationHistoryModel) => [r.name, r.amount],
} as const;

// Between the fields of one record in the index, so a search never matches across two of them.
const SEPARATOR = '\u0000';

const textOf = <T>(record: T, fields: SearchedFields<T>) =>
  fields(record)
    .filter((value): value is string => value !== null)
    .map((value) => value.toLowerCase())
    .join(SEPARATOR);

/**
 * The searched fields of a list of records in lower case, one text per record, worked out once:
 * each key of a search is then one `includes` per record. It may be built a part at a time
 * (`extend`); a search finishes it.
 */
export class SearchIndex<T> {
  private readonly texts: string[] = [];

  constructor(
    readonly records: readonly T[],
    readonly fields: SearchedFields<T>,
  ) {}

  /** Indexes up to `count` more records; whether every record is indexed now. */
  extend(count = Infinity): boolean {
    const end = Math.min(this.records.length, this.texts.length + count);
    for (let i = this.texts.length; i < end; i += 1) this.texts.push(textOf(this.records[i], this.fields));
    return this.texts.length === this.records.length;
  }

  /**
   * The records whose searched fields contain the search text, both in lower case, in their order;
   * an empty search gives the list itself.
   */
  match(search: string): readonly T[] {
    if (search === '') return this.records;
    this.extend();
    const needle = search.toLowerCase();
    // A search holding the separator itself can only be found field by field.
    const holds = needle.includes(SEPARATOR)
      ? (i: number) => this.fields(this.records[i]).some((v) => v?.toLowerCase().includes(needle))
      : (i: number) => this.texts[i].includes(needle);
    const shown: T[] = [];
    for (let i = 0; i < this.records.length; i += 1) if (holds(i)) shown.push(this.records[i]);
    return shown;
  }
}

const indexes = new WeakMap<readonly unknown[], SearchIndex<unknown>>();

/** The index of a list of records, made on first use and kept while the list is (once per load). */
export function searchIndex<T>(records: readonly T[], fields: SearchedFields<T>): SearchIndex<T> {
  let index = indexes.get(records) as SearchIndex<T> | undefined;
  if (!index || index.fields !== fields) {
    index = new SearchIndex(records, fields);
    indexes.set(records, index as SearchIndex<unknown>);
  }
  return index;
}

/**
 * The records of `records` that the search text keeps (see `SearchIndex.match`); an empty search
 * gives the list itself without building the index.
 */
export const matchingRecords = <T>(records: readonly T[], search: string, fields: SearchedFields<T>) =>
  search === '' ? records : searchIndex(records, fields).match(search);
