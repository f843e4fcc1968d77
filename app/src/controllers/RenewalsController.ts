import { makeAutoObservable, runInAction } from 'mobx';

import type { CableHistoryModel } from '../models/HistoryModels';
import type { UserModel } from '../models/UserModel';
import type { KeyValueStorage } from '../platform/keyValueStorage';
import { type RenewalDue, dueRenewals } from '../rules/renewals';
import { customerIdOf } from './customerId';

/** Where the hidden reminders are kept: by customer, each a list of the purchases hidden. */
export const HIDDEN_RENEWALS_KEY = 'hiddenRenewals';
/** The hidden reminders kept per customer, the latest; older ones have long run out. */
const KEPT_PER_CUSTOMER = 50;

/** What the reminders read: the cable history, and a way to buy a bouquet again. */
export interface CableSide {
  readonly cableHistory: readonly CableHistoryModel[];
  buyCableAgain(record: CableHistoryModel): Promise<void>;
}

function readHidden(text: string | null): Record<string, string[]> {
  if (!text) return {};
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return {};
    return Object.fromEntries(
      Object.entries(json as Record<string, unknown>)
        .filter((pair): pair is [string, unknown[]] => Array.isArray(pair[1]))
        .map(([owner, keys]) => [owner, keys.filter((key): key is string => typeof key === 'string')]),
    );
  } catch {
    return {};
  }
}

/**
 * The bouquets about to run out, for home: each decoder's latest, unless its customer hid the
 * reminder. What is hidden is kept on the device per customer, across sign-outs.
 */
export class RenewalsController {
  private hidden: Record<string, string[]> = {};
  /** Nothing shows before the hidden ones are read: a hidden reminder never flashes up. */
  private read = false;

  constructor(
    private readonly cable: CableSide,
    private readonly account: { readonly user: UserModel | null },
    private readonly hiddenStore: KeyValueStorage,
    private readonly now: () => Date = () => new Date(),
  ) {
    makeAutoObservable<RenewalsController, 'cable' | 'account' | 'hiddenStore' | 'now'>(this, {
      cable: false,
      account: false,
      hiddenStore: false,
      now: false,
    });
    void this.hiddenStore
      .getMany([HIDDEN_RENEWALS_KEY])
      .then((stored) => readHidden(stored[HIDDEN_RENEWALS_KEY] ?? null))
      .catch(() => ({}))
      .then((hidden) =>
        runInAction(() => {
          this.hidden = { ...hidden, ...this.hidden };
          this.read = true;
        }),
      );
  }

  /** The signed-in customer's reminders, soonest first. */
  get due(): readonly RenewalDue[] {
    const owner = customerIdOf(this.account.user);
    if (!this.read || !owner) return [];
    const hidden = new Set(this.hidden[owner] ?? []);
    return dueRenewals(this.cable.cableHistory, this.now()).filter((r) => !hidden.has(r.key));
  }

  hide(renewal: RenewalDue): void {
    const owner = customerIdOf(this.account.user);
    if (!owner) return;
    const kept = (this.hidden[owner] ?? []).filter((key) => key !== renewal.key);
    this.hidden = { ...this.hidden, [owner]: [...kept, renewal.key].slice(-KEPT_PER_CUSTOMER) };
    // A failed write keeps it hidden for this run.
    void this.hiddenStore.setItem(HIDDEN_RENEWALS_KEY, JSON.stringify(this.hidden)).catch(() => undefined);
  }

  /** The cable purchase, filled with the same decoder and bouquet; paying waits for the customer. */
  renew(renewal: RenewalDue): Promise<void> {
    return this.cable.buyCableAgain(renewal.record);
  }
}
