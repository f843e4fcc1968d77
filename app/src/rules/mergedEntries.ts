import {
  HISTORY_SERVICES,
  type HistoryLists,
  type HistoryRecords,
  type HistoryService,
  type TransactionEntry,
  transactionEntry,
  transactionSearchFields,
} from './allTransactions';
import { searchIndex } from './historySearch';
import { type MonthSpend, spendOf } from './spending';
import { groupByDay } from './transactionDays';

const NO_TIME = Number.NEGATIVE_INFINITY;

/**
 * One history's entries, worked out a part at a time (`step`) or all at once when asked for:
 * newest first (equal times in the server's order, no time last), and what its successful
 * purchases took by month.
 */
export class ServiceEntries<S extends HistoryService = HistoryService> {
  private readonly made: TransactionEntry[] = [];
  private readonly madeTimes: number[] = [];
  private spend = new Map<string, number>();
  /** The time zone the months were read in (a phone travels). */
  private spendZone = new Date().getTimezoneOffset();
  private sorted: readonly TransactionEntry[] | null = null;
  /** The time of each sorted entry, for the merge. */
  times: readonly number[] = [];

  constructor(
    readonly service: S,
    readonly records: readonly HistoryRecords[S][],
  ) {}

  get done(): boolean {
    return this.sorted !== null;
  }

  /** Works out up to `count` more records (the sort closes the last part); whether all is done. */
  step(count = Infinity): boolean {
    if (this.sorted) return true;
    const end = Math.min(this.records.length, this.made.length + count);
    for (let i = this.made.length; i < end; i += 1) {
      const entry = transactionEntry(this.service, this.records[i], i);
      this.made.push(entry);
      this.madeTimes.push(entry.when?.getTime() ?? NO_TIME);
      this.addSpend(entry);
    }
    if (this.made.length < this.records.length) return false;
    const times = this.madeTimes;
    // Two missing times are equal (-Infinity minus itself is NaN, which counts as 0).
    const order = this.made.map((_, i) => i).sort((a, b) => times[b] - times[a] || a - b);
    this.sorted = order.map((i) => this.made[i]);
    this.times = order.map((i) => times[i]);
    return true;
  }

  /** Every entry, newest first. */
  entries(): readonly TransactionEntry[] {
    this.step();
    return this.sorted!;
  }

  /** Kobo taken by month ("YYYY-MM"), in the device's time zone. */
  monthSpend(): MonthSpend {
    this.step();
    const zone = new Date().getTimezoneOffset();
    if (zone !== this.spendZone) {
      this.spendZone = zone;
      this.spend = new Map();
      for (const entry of this.made) this.addSpend(entry);
    }
    return this.spend;
  }

  private addSpend(entry: TransactionEntry): void {
    const spent = spendOf(entry);
    if (spent) this.spend.set(spent.month, (this.spend.get(spent.month) ?? 0) + spent.kobo);
  }
}

/**
 * The five histories as one list, newest first, as `mergeHistories` orders it (equal times in
 * service order): merged from each history's own order a part at a time, then its search index
 * and day headings prepared, so that a list opened later finds them ready.
 */
export class MergedEntries {
  private readonly merged: TransactionEntry[] = [];
  private readonly heads: number[];
  private indexed = false;

  constructor(readonly parts: readonly ServiceEntries[]) {
    this.heads = parts.map(() => 0);
  }

  private get total(): number {
    return this.parts.reduce((sum, p) => sum + p.records.length, 0);
  }

  private get mergeDone(): boolean {
    return this.parts.every((part) => part.done) && this.merged.length === this.total;
  }

  /** Works up to `count` records further (each history first, then the merge, then the index); whether all is done. */
  step(count = Infinity): boolean {
    const part = this.parts.find((p) => !p.done);
    if (part) {
      part.step(count);
      return false;
    }
    if (this.merged.length < this.total) {
      this.merge(count);
      return false;
    }
    if (!this.indexed) {
      this.indexed = searchIndex(this.merged, transactionSearchFields).extend(count);
      if (this.indexed) groupByDay(this.merged, new Date());
    }
    return this.indexed;
  }

  private merge(count: number): void {
    const { parts, heads, merged } = this;
    const lists = parts.map((p) => p.entries());
    const end = Math.min(this.total, merged.length + count);
    while (merged.length < end) {
      let best = -1;
      let bestTime = NO_TIME;
      for (let p = 0; p < parts.length; p += 1) {
        if (heads[p] >= lists[p].length) continue;
        const time = parts[p].times[heads[p]];
        // Strictly later only: an equal time keeps the earlier service first.
        if (best === -1 || time > bestTime) {
          best = p;
          bestTime = time;
        }
      }
      merged.push(lists[best][heads[best]]);
      heads[best] += 1;
    }
  }

  /** Every entry, newest first (merged now what is not merged yet). */
  entries(): readonly TransactionEntry[] {
    while (!this.mergeDone) this.step();
    return this.merged;
  }
}

/** The merged entries of these lists, worked out at once: `mergeHistories`, through the same parts. */
export function mergedEntriesOf(lists: Partial<HistoryLists>): readonly TransactionEntry[] {
  return new MergedEntries(HISTORY_SERVICES.map((s) => new ServiceEntries(s, lists[s] ?? []))).entries();
}
