import { makeAutoObservable, observable } from 'mobx';

import type { RouteName } from '../../core/routes';
import type { HistoryService } from '../../rules/allTransactions';

/** Where a purchase of each service shows once the provider has recorded it. */
export const HISTORY_SCREENS: Readonly<Record<HistoryService, RouteName>> = {
  airtime: 'WAAllAirtimeHistory',
  data: 'WAAllDataHistory',
  cable: 'WAAllCableHistory',
  electricity: 'WAAllElectricityHistory',
  education: 'WAAllResultHistory',
};

export interface PendingPurchase {
  readonly service: HistoryService;
  /** The history screen the purchase shows in. */
  readonly history: RouteName;
}

/**
 * The purchases being followed right now, across every purchase controller, for home to show.
 * Small on purpose: home reads it without loading the purchase code.
 */
export class PendingPurchases {
  /** Oldest first. */
  items: PendingPurchase[] = [];

  constructor() {
    // Shallow: an item stays the very object handed out, for `remove`.
    makeAutoObservable(this, { items: observable.shallow });
  }

  get count(): number {
    return this.items.length;
  }

  /** The one begun last; null when none is being followed. */
  get latest(): PendingPurchase | null {
    return this.items[this.items.length - 1] ?? null;
  }

  /** Lists a purchase of `service`; what it gives back is what `remove` takes. */
  add(service: HistoryService): PendingPurchase {
    const item = { service, history: HISTORY_SCREENS[service] };
    this.items.push(item);
    return item;
  }

  remove(item: PendingPurchase): void {
    this.items = this.items.filter((other) => other !== item);
  }
}
