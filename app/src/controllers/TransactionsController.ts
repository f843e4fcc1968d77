import { makeAutoObservable } from 'mobx';

import {
  HISTORY_SERVICES,
  type HistoryLists,
  type HistoryService,
  type TransactionEntry,
  latestTransactions,
  mergeHistories,
} from '../rules/allTransactions';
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
 * own controller; this only reads them together and starts their loads.
 */
export class TransactionsController {
  constructor(
    readonly airtime: AirtimeController,
    readonly process: ProcessController,
  ) {
    makeAutoObservable<TransactionsController, 'holder'>(this, {
      airtime: false,
      process: false,
      holder: false,
    });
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
    return mergeHistories(this.lists);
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
