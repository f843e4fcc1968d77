import type {
  AirtimeHistoryModel,
  CableHistoryModel,
  DataHistoryModel,
  EducationHistoryModel,
  ElectricityHistoryModel,
} from '../models/HistoryModels';
import { type HistoryStatus, historyStatus } from './historyStatus';
import { monthKey } from './historyTime';
import { koboOf, moneyText, naira } from './numberFormat';
import { SEARCHED, matchingRecords } from './historySearch';

/** The five services with a history, in the order their chips and ties go. */
export const HISTORY_SERVICES = ['airtime', 'data', 'cable', 'electricity', 'education'] as const;
export type HistoryService = (typeof HISTORY_SERVICES)[number];

/** How a customer names each service (the chips, screen-reader texts). */
export const SERVICE_NAMES: Readonly<Record<HistoryService, string>> = {
  airtime: 'Airtime',
  data: 'Data',
  cable: 'Cable TV',
  electricity: 'Electricity',
  education: 'Result checker',
};

export type StatusKind = HistoryStatus['word'];
export const STATUS_KINDS: readonly StatusKind[] = ['Success', 'Pending', 'Reversed', 'Failed'];

/** The records of one service, by service. */
export interface HistoryRecords {
  airtime: AirtimeHistoryModel;
  data: DataHistoryModel;
  cable: CableHistoryModel;
  electricity: ElectricityHistoryModel;
  education: EducationHistoryModel;
}

export type HistoryLists = { readonly [S in HistoryService]: readonly HistoryRecords[S][] };

interface EntryOf<S extends HistoryService> {
  readonly service: S;
  /** Unique among the entries: the service and the record's reference (its place when it has none). */
  readonly id: string;
  /** When it was bought; null when the record carries no time. */
  readonly when: Date | null;
  /** The amount in naira; 0 when the record's amount is no number. */
  readonly amount: number;
  /** The amount as the server wrote it, for display. */
  readonly amountText: string | null;
  readonly status: StatusKind;
  /** What was bought: "MTN Airtime", "DSTV Basic". */
  readonly title: string;
  /** For whom: the phone, decoder or meter number, or the number of PINs. */
  readonly recipient: string;
  /** The record itself, for its detail screen. */
  readonly record: HistoryRecords[S];
}

/** One transaction of any service, as the all-transactions list and the home list show it. */
export type TransactionEntry = { [S in HistoryService]: EntryOf<S> }[HistoryService];

const words = (...parts: (string | null)[]) =>
  parts
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '')
    .join(' ');

type Bought = { [S in HistoryService]: { service: S; record: HistoryRecords[S] } }[HistoryService];

function describe({ service, record: r }: Bought): { title: string; recipient: string } {
  switch (service) {
    case 'airtime':
      return { title: words(r.network ?? r.networkName, 'Airtime'), recipient: words(r.mobileNo) };
    case 'data':
      return { title: words(r.networkName, r.planSize, 'Data'), recipient: words(r.mobileNo) };
    case 'cable':
      return { title: words(r.cablePlan ?? r.cableName), recipient: words(r.iucNo) };
    case 'electricity':
      return { title: words(r.discoName), recipient: words(r.meterNumber) };
    case 'education': {
      const pins = r.quantity === null ? '' : `${r.quantity} ${Number(r.quantity) === 1 ? 'PIN' : 'PINs'}`;
      return { title: words(r.name, 'Result checker'), recipient: pins };
    }
  }
}

/** "1,500.00" and "₦1500" read as 1500; anything else as null. */
function readAmount(text: string | null): number | null {
  const value = Number((text ?? '').replace(/[₦,\s]/g, ''));
  return text !== null && text.trim() !== '' && Number.isFinite(value) ? value : null;
}

/** The amount an entry counts; 0 when its text is no number. */
const amountOf = (text: string | null): number => readAmount(text) ?? 0;

// Records are frozen and a history keeps them between loads: each is worked out once.
const entries = new WeakMap<object, TransactionEntry>();

function entryOf(bought: Bought, place: number): TransactionEntry {
  const { record } = bought;
  let entry = entries.get(record);
  if (entry === undefined) {
    entry = {
      ...bought,
      ...describe(bought),
      id: `${bought.service}:${record.trx ?? `#${place}`}`,
      when: record.createdAt?.date ?? null,
      amount: amountOf(record.amount),
      amountText: record.amount,
      status: historyStatus(record.status).word,
    } as TransactionEntry;
    entries.set(record, entry);
  }
  return entry;
}

/** The entry of one record of a service at its place in that history (the same object each time). */
export const transactionEntry = <S extends HistoryService>(
  service: S,
  record: HistoryRecords[S],
  place: number,
): TransactionEntry => entryOf({ service, record } as Bought, place);

/**
 * An entry's amount as its row writes it: money with its kobo ("₦100.50"), as the day and month
 * totals sum it; a text that is no number is shown as it came.
 */
export function entryAmountText(entry: TransactionEntry): string {
  const value = readAmount(entry.amountText);
  return value === null ? naira(entry.amountText) : moneyText(koboOf(value));
}

interface Placed {
  bought: Bought;
  place: number;
  time: number;
  /** The service's order, then the server's. */
  rank: number;
}

function placedRecords(lists: Partial<HistoryLists>, each: (placed: Placed) => void): void {
  HISTORY_SERVICES.forEach((service, s) => {
    (lists[service] ?? []).forEach((record, i) => {
      const time = record.createdAt?.date.getTime() ?? Number.NEGATIVE_INFINITY;
      each({ bought: { service, record } as Bought, place: i, time, rank: s * 1e9 + i });
    });
  });
}

// Newest first; two missing times are equal (-Infinity minus itself is NaN, which counts as 0).
const newestFirst = (a: Placed, b: Placed) => b.time - a.time || a.rank - b.rank;

/**
 * The five histories as one list, newest first. Equal times keep the service order and, within a
 * service, the server's order; records with no time go last.
 */
export function mergeHistories(lists: Partial<HistoryLists>): readonly TransactionEntry[] {
  const placed: Placed[] = [];
  placedRecords(lists, (p) => placed.push(p));
  placed.sort(newestFirst);
  return placed.map((p) => entryOf(p.bought, p.place));
}

/**
 * The first `count` of `mergeHistories`, found in one pass without sorting the rest: home shows
 * three of what may be thousands.
 */
export function latestTransactions(lists: Partial<HistoryLists>, count: number): readonly TransactionEntry[] {
  const kept: Placed[] = [];
  placedRecords(lists, (p) => {
    if (count <= 0) return;
    if (kept.length === count && newestFirst(p, kept[count - 1]) >= 0) return;
    let at = kept.length;
    while (at > 0 && newestFirst(p, kept[at - 1]) < 0) at -= 1;
    kept.splice(at, 0, p);
    if (kept.length > count) kept.pop();
  });
  return kept.map((p) => entryOf(p.bought, p.place));
}

/** What the list is narrowed to; an unset filter keeps every entry. */
export interface TransactionFilter {
  service?: HistoryService | null;
  status?: StatusKind | null;
  /** The search of the single histories, on each entry's own searched fields. */
  search?: string;
  /** "YYYY-MM": the month the rows show the entry in. */
  month?: string | null;
}

/** What the search looks in: each entry's own history's searched fields. */
export const transactionSearchFields = (e: TransactionEntry) =>
  (SEARCHED[e.service] as (r: TransactionEntry['record']) => readonly (string | null)[])(e.record);

/** The entries the filter keeps, in their order. */
export function filterTransactions(
  list: readonly TransactionEntry[],
  { service, status, month, search = '' }: TransactionFilter,
): readonly TransactionEntry[] {
  // The search first, over the whole list: its index is built once per list, not per filter.
  const found = matchingRecords(list, search, transactionSearchFields);
  if (!service && !status && !month) return found;
  return found.filter(
    (e) =>
      (!service || e.service === service) &&
      (!status || e.status === status) &&
      (!month || (e.when !== null && monthKey(e.when) === month)),
  );
}
