import { comparer, makeAutoObservable, reaction } from 'mobx';

import {
  HISTORY_SERVICES,
  type HistoryLists,
  type HistoryService,
  type TransactionEntry,
  latestTransactions,
} from '../rules/allTransactions';
import { monthKey } from '../rules/historyTime';
import { type MonthSpend, type SpendMonth, monthTotalsOf } from '../rules/spending';
import { type IdlePort, deviceIdle } from '../platform/idle';
import { KeptEntries } from './keptEntries';
import type { AirtimeController } from './AirtimeController';
import type { ProcessController } from './ProcessController';
import { capital, fetchHistory, fetchHistoryIfNeeded } from './process/histories';

/** How many of the latest transactions home shows. */
export const RECENT_COUNT = 3;

interface HistoryHolder {
  loading: boolean;
  failed: boolean;
  load(): Promise<void>;
  loadIfNeeded(): void;
}

/**
 * The five histories as one: each is still loaded, numbered and made stale by a purchase in its
 * own controller; this reads them together, starts their loads, and keeps the merged entries
 * (with their search index and each history's spend by month) for the customer's session,
 * prepared while the device is idle as each history arrives.
 */
export class TransactionsController {
  private kept: KeptEntries | null = null;
  private spendKept: { key: readonly unknown[]; months: SpendMonth[] } | null = null;

  constructor(
    readonly airtime: AirtimeController,
    readonly process: ProcessController,
    private readonly idle: IdlePort = deviceIdle,
  ) {
    makeAutoObservable<TransactionsController, 'holder' | 'kept' | 'spendKept' | 'idle' | 'keptNow'>(this, {
      airtime: false,
      process: false,
      holder: false,
      kept: false,
      spendKept: false,
      idle: false,
      keptNow: false,
      spendMonths: false,
    });
    // Each history as it arrives: prepared before a list or Spending asks for it.
    reaction(
      () => this.lists,
      (lists) => this.keptNow().prepare(lists),
      { equals: comparer.shallow },
    );
  }

  /** What is kept for the session in use; a new session starts with nothing. */
  private keptNow(): KeptEntries {
    const session = this.airtime.authController.session;
    if (this.kept?.session !== session) {
      this.kept = new KeptEntries(session, this.idle);
      this.spendKept = null;
    }
    return this.kept;
  }

  private holder(service: HistoryService): HistoryHolder {
    const { airtime: a, process: p } = this;
    // The four of the process controller share their names but for the service's.
    switch (service) {
      case 'airtime':
        return {
          loading: a.isAirtimeHistoryLoading,
          failed: a.airtimeHistoryFailed,
          load: () => a.fetchAirtimeHistory(),
          loadIfNeeded: () => a.fetchAirtimeHistoryIfNeeded(),
        };
      default: {
        const name = capital(service);
        return {
          loading: p[`is${name}HistoryLoading`],
          failed: p[`${service}HistoryFailed`],
          load: () => fetchHistory(p, service),
          loadIfNeeded: () => fetchHistoryIfNeeded(p, service),
        };
      }
    }
  }

  get lists(): HistoryLists {
    return {
      airtime: this.airtime.airtimeHistory,
      data: this.process.dataHistory,
      cable: this.process.cableHistory,
      electricity: this.process.electricityHistory,
      education: this.process.educationHistory,
    };
  }

  /** Every transaction of the customer, newest first. */
  get entries(): readonly TransactionEntry[] {
    return this.keptNow().entries(this.lists);
  }

  /**
   * Spend by month and service over the months ending with the one `now` is in, of the
   * `counted` histories only: worked out again only when one of them, the month or the counted
   * ones change.
   */
  spendMonths(counted: readonly HistoryService[], now: Date): SpendMonth[] {
    const lists = this.lists;
    const kept = this.keptNow();
    const parts = counted.map((service) => kept.part(lists, service));
    const key = [monthKey(now), now.getTimezoneOffset(), ...counted, ...parts];
    const last = this.spendKept;
    if (last && last.key.length === key.length && last.key.every((k, i) => k === key[i])) return last.months;
    const spends: Partial<Record<HistoryService, MonthSpend>> = {};
    parts.forEach((part) => (spends[part.service] = part.monthSpend()));
    const months = monthTotalsOf(spends, now);
    this.spendKept = { key, months };
    return months;
  }

  /** The latest few, for home: found without sorting every transaction. */
  get recent(): readonly TransactionEntry[] {
    return latestTransactions(this.lists, RECENT_COUNT);
  }

  /** The services whose history is loading now. */
  get loading(): readonly HistoryService[] {
    return HISTORY_SERVICES.filter((service) => this.holder(service).loading);
  }

  /** The services whose last load failed. */
  get failed(): readonly HistoryService[] {
    return HISTORY_SERVICES.filter((service) => this.holder(service).failed);
  }

  /** Loads each history not loaded yet, or made stale by a purchase since. */
  openAll(): void {
    for (const service of HISTORY_SERVICES) this.holder(service).loadIfNeeded();
  }

  /** Loads all five again (a pull). */
  async loadAll(): Promise<void> {
    await Promise.all(HISTORY_SERVICES.map((service) => this.holder(service).load()));
  }

  /** Loads again the histories whose last load failed. */
  async retryFailed(): Promise<void> {
    await Promise.all(this.failed.map((service) => this.holder(service).load()));
  }
}
