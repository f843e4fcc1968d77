import {
  HISTORY_SERVICES,
  type HistoryLists,
  type HistoryService,
  type TransactionEntry,
} from '../rules/allTransactions';
import { MergedEntries, ServiceEntries } from '../rules/mergedEntries';
import type { IdlePort, IdleTime } from '../platform/idle';

/** Records worked out between two looks at the idle time left. */
const PART = 200;

/**
 * The merged entries of one customer session, its search index and each history's spend by
 * month: prepared in idle slices as the histories arrive, finished at once when read before
 * they are ready. What it keeps follows the lists it was last given; the slices of a session
 * that ended do nothing.
 */
export class KeptEntries {
  private readonly parts = new Map<HistoryService, ServiceEntries>();
  private merged: MergedEntries | null = null;
  private asked = false;

  constructor(
    readonly session: { readonly active: boolean },
    private readonly idle: IdlePort,
  ) {}

  /** The work for these lists: what is kept for a list that has not changed is kept. */
  private forLists(lists: HistoryLists): MergedEntries {
    let changed = this.merged === null;
    for (const service of HISTORY_SERVICES) {
      if (this.parts.get(service)?.records === lists[service]) continue;
      this.parts.set(service, new ServiceEntries(service, lists[service]));
      changed = true;
    }
    if (changed) this.merged = new MergedEntries(HISTORY_SERVICES.map((s) => this.parts.get(s)!));
    return this.merged!;
  }

  /** Every entry of these lists, newest first. */
  entries(lists: HistoryLists): readonly TransactionEntry[] {
    return this.forLists(lists).entries();
  }

  /** One service's part of these lists (its entries and its spend by month). */
  part(lists: HistoryLists, service: HistoryService): ServiceEntries {
    this.forLists(lists);
    return this.parts.get(service)!;
  }

  /** Prepares these lists in idle slices. */
  prepare(lists: HistoryLists): void {
    this.forLists(lists);
    this.ask();
  }

  private ask(): void {
    if (this.asked) return;
    this.asked = true;
    this.idle.request((time) => this.slice(time));
  }

  private slice(time: IdleTime): void {
    this.asked = false;
    if (!this.session.active) return;
    const merged = this.merged;
    if (!merged) return;
    let done = false;
    while (!done && time.timeRemaining() > 1) done = merged.step(PART);
    if (!done) this.ask();
  }
}
