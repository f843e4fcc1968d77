import { makeAutoObservable, reaction, runInAction } from 'mobx';

import { SharedPref } from '../core/SharedPref';
import type { UserModel } from '../models/UserModel';
import type { SecureStorage } from '../platform/secureStorage';
import type { HistoryService } from '../rules/allTransactions';
import type { RenewalDue } from '../rules/renewals';
import { customerIdOf } from './customerId';
import type { MoneyAdded } from './BalanceController';
import type { CustomerSession } from './purchase/CustomerSession';
import type { FollowEnd } from './purchase/PurchaseFollower';
import { hex } from './purchase/purchaseJournal';

/** How long the device keeps what happened. */
export const ACTIVITY_KEPT_MS = 30 * 24 * 60 * 60 * 1000;
/** At most this many kept per customer, the newest. */
export const ACTIVITY_KEPT_MAX = 200;
/** A renewal shows from this long before its plan runs out. */
const RENEWAL_NOTICE_MS = 7 * 24 * 60 * 60 * 1000;

/** A purchase whose end came after its dialog, or money that came in. */
export type KeptActivity =
  | {
      kind: 'delivered' | 'refunded' | 'notReached';
      id: string;
      at: number;
      service: HistoryService;
      amount: string;
    }
  | { kind: 'moneyIn'; id: string; at: number; amount: number };

export type ActivityItem = KeptActivity | { kind: 'renewal'; id: string; at: number; renewal: RenewalDue };

/** What the device keeps for one customer. */
interface Kept {
  items: KeptActivity[];
  /** When the customer last opened Activity: what came after is unread. */
  seenAt: number;
}

/** The end of a purchase that was followed, as the report hands it over. */
export interface LateOutcome {
  service: HistoryService;
  amount: string;
  key: string;
  end: FollowEnd;
}

/** Where late outcomes are told: the report's one hook. */
export interface LateOutcomes {
  purchaseEnded(session: CustomerSession, outcome: LateOutcome): void;
}

const storageName = (customer: string) => `activity.${hex(customer)}`;

function readKept(text: string | null, now: number): Kept {
  const none: Kept = { items: [], seenAt: 0 };
  if (!text) return none;
  try {
    const json = JSON.parse(text) as Partial<Kept>;
    const items = Array.isArray(json.items) ? json.items : [];
    return {
      items: items.filter(
        (item): item is KeptActivity =>
          typeof item?.id === 'string' && typeof item.at === 'number' && now - item.at < ACTIVITY_KEPT_MS,
      ),
      seenAt: typeof json.seenAt === 'number' ? json.seenAt : 0,
    };
  } catch {
    return none;
  }
}

/**
 * What happened since the customer last looked: purchases that ended after their dialog, money
 * that came in, and renewals due, newest first, with how many are unread. Kept on the device per
 * customer for 30 days, across sign-outs; only the signed-in customer's are ever read.
 */
export class ActivityController implements LateOutcomes {
  /** The signed-in customer's, as read from the device; null before they are read. */
  private kept: Kept | null = null;
  private owner: string | null = null;
  private writes: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly account: { readonly user: UserModel | null; readonly session: CustomerSession },
    private readonly renewals: { readonly due: readonly RenewalDue[] },
    money: { onMoneyAdded(listener: (added: MoneyAdded) => void): () => void },
    private readonly deviceStore: () => SecureStorage | null = () => SharedPref.secureStorage(),
    /** The clock the items are dated by, and their days named by. */
    readonly now: () => number = Date.now,
  ) {
    makeAutoObservable<
      ActivityController,
      'account' | 'renewals' | 'deviceStore' | 'now' | 'writes' | 'owner'
    >(this, { account: false, renewals: false, deviceStore: false, now: false, writes: false, owner: false });
    reaction(
      () => customerIdOf(this.account.user),
      (customer) => this.load(customer),
      { fireImmediately: true },
    );
    money.onMoneyAdded((added) =>
      this.add(this.account.session.customer, {
        kind: 'moneyIn',
        id: `money:${this.now()}:${added.id}`,
        at: this.now(),
        amount: added.amount,
      }),
    );
  }

  /** Newest first. */
  get items(): readonly ActivityItem[] {
    if (!this.kept) return [];
    const renewals: ActivityItem[] = this.renewals.due.map((renewal) => ({
      kind: 'renewal',
      id: `renewal:${renewal.key}`,
      at: renewal.due.getTime() - RENEWAL_NOTICE_MS,
      renewal,
    }));
    return [...this.kept.items, ...renewals].sort((a, b) => b.at - a.at);
  }

  /** The signed-in customer's have been read from the device. */
  get ready(): boolean {
    return this.kept !== null;
  }

  /** When the customer last opened Activity. */
  get seenAt(): number {
    return this.kept?.seenAt ?? 0;
  }

  get unread(): number {
    const seenAt = this.kept?.seenAt ?? 0;
    return this.items.filter((item) => item.at > seenAt).length;
  }

  /** Activity was opened: everything in it is read. */
  markSeen(): void {
    if (!this.kept || this.owner === null) return;
    const seenAt = this.now();
    this.kept = { ...this.kept, seenAt };
    void this.write(this.owner, (stored) => ({ ...stored, seenAt }));
  }

  purchaseEnded(session: CustomerSession, { service, amount, key, end }: LateOutcome): void {
    const kind =
      end.state === 'delivered'
        ? 'delivered'
        : end.state === 'reversed'
          ? 'refunded'
          : end.state === 'notReached'
            ? 'notReached'
            : null;
    if (kind === null) return;
    const refunded = end.state === 'reversed' ? (end.refunded ?? amount) : amount;
    this.add(session.customer, { kind, id: `${kind}:${key}`, at: this.now(), service, amount: refunded });
  }

  private load(customer: string | null): void {
    this.kept = null;
    this.owner = customer;
    if (customer === null) return;
    const store = this.deviceStore();
    if (!store) {
      this.kept = { items: [], seenAt: 0 };
      return;
    }
    void this.afterWrites(() => store.getItem(storageName(customer)))
      .catch(() => null)
      .then((text) =>
        runInAction(() => {
          if (this.owner === customer) this.kept = readKept(text, this.now());
        }),
      );
  }

  private add(customer: string | null, item: KeptActivity): void {
    if (customer === null) return;
    const shown = customer === this.owner;
    const loading = shown && this.kept === null;
    if (shown && this.kept) this.kept = { ...this.kept, items: this.withItem(this.kept.items, item) };
    // Written for its own customer, whoever is signed in when it is written.
    const written = this.write(customer, (stored) => ({
      ...stored,
      items: this.withItem(stored.items, item),
    }));
    // Came while the customer's were being read: read again once it is written.
    if (loading) void written.then(() => this.owner === customer && this.load(customer));
  }

  private withItem(items: readonly KeptActivity[], item: KeptActivity): KeptActivity[] {
    const now = this.now();
    return [...items.filter((other) => other.id !== item.id && now - other.at < ACTIVITY_KEPT_MS), item]
      .sort((a, b) => a.at - b.at)
      .slice(-ACTIVITY_KEPT_MAX);
  }

  /** One change at a time: each reads what the one before wrote. */
  private write(customer: string, change: (stored: Kept) => Kept): Promise<void> {
    const store = this.deviceStore();
    if (!store) return Promise.resolve();
    const name = storageName(customer);
    return this.afterWrites(async () => {
      const stored = readKept(await store.getItem(name), this.now());
      await store.setItem(name, JSON.stringify(change(stored)));
    }).catch(() => undefined);
  }

  private afterWrites<T>(work: () => Promise<T>): Promise<T> {
    const run = this.writes.then(work, work);
    this.writes = run.catch(() => undefined);
    return run;
  }
}
