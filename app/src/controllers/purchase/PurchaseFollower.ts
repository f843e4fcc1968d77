import { makeObservable, observable, runInAction } from 'mobx';

import type { HistoryService } from '../../rules/allTransactions';
import type { PurchaseStatusService } from '../../services/PurchaseStatusService';
import type { CustomerSession } from './CustomerSession';
import { PendingPurchases } from './PendingPurchases';
import { askAndRead } from './purchaseAnswers';

export const FOLLOW_FIRST_PAUSE_MS = 5_000;
/** Then a check every 10 s for two minutes. */
export const FOLLOW_STEADY_PAUSE_MS = 10_000;
export const FOLLOW_STEADY_FOR_MS = 120_000;
export const FOLLOW_MAX_PAUSE_MS = 120_000;
export const FOLLOW_TOTAL_MS = 600_000;
/** Two "no such key" answers this far apart, online both times: the purchase never arrived. */
export const NOT_REACHED_AFTER_MS = 20_000;

/** How a followed purchase ended, as far as the app can tell. */
export type FollowEnd =
  | { state: 'delivered'; body: unknown }
  | { state: 'reversed'; body: unknown; refunded: string | null }
  | { state: 'refused'; body: unknown; text: string | null }
  | { state: 'notReached' }
  | { state: 'unresolved' };

/**
 * The pauses before each status check: 5 s after the answer, then every 10 s for two minutes,
 * then doubling (20 s, 40 s …) up to 2 min apart, `total` (10 min) in all.
 */
export function followPauses(total = FOLLOW_TOTAL_MS): number[] {
  const pauses: number[] = [];
  let spent = 0;
  const wait = (pause: number) => {
    const next = Math.min(pause, total - spent);
    pauses.push(next);
    spent += next;
  };
  wait(FOLLOW_FIRST_PAUSE_MS);
  while (spent < total && spent < FOLLOW_FIRST_PAUSE_MS + FOLLOW_STEADY_FOR_MS) wait(FOLLOW_STEADY_PAUSE_MS);
  let pause = FOLLOW_STEADY_PAUSE_MS * 2;
  while (spent < total) {
    wait(pause);
    pause = Math.min(pause * 2, FOLLOW_MAX_PAUSE_MS);
  }
  return pauses;
}

/** What the follower needs to know of the network. */
export interface FollowerConnectivity {
  readonly offline: boolean;
  whenOnline(): Promise<void>;
}

/**
 * Follows a purchase whose outcome was not final (an answer in progress, or a request whose
 * answer was lost) by asking the provider's status call, until it ends, the time is up, or its
 * session ends (then nothing is reported: the purchase is no longer this customer's to see).
 * While the device is offline it waits, and starts again from the first pause when it is back.
 * Each purchase it follows is listed in `pending` (shared by every follower) until its end.
 */
export class PurchaseFollower {
  /** How many purchases are being followed now. */
  following = 0;

  constructor(
    private readonly service: PurchaseStatusService,
    private readonly auth: { readonly session: CustomerSession },
    private readonly sleep: (ms: number) => Promise<void>,
    private readonly connectivity: FollowerConnectivity,
    readonly pending: PendingPurchases = new PendingPurchases(),
    /**
     * The wallet, read again at each end: the purchase leaves `pending` as the new balance shows.
     * Told of each follow and its end too, since a purchase being followed may be refunded.
     */
    private readonly wallet?: {
      fetchBalance(): Promise<void>;
      followStarted?(): (end: FollowEnd | null) => void;
    },
  ) {
    makeObservable(this, { following: observable });
  }

  /** The session in use now. */
  get session(): CustomerSession {
    return this.auth.session;
  }

  /**
   * The end of the purchase of `service` sent with `key` in `session`; null when the session
   * ended meanwhile (then at once, even in a pause or while waiting for the network).
   */
  async follow(
    key: string,
    service: HistoryService,
    session: CustomerSession = this.auth.session,
  ): Promise<FollowEnd | null> {
    if (!session.active) return null;
    const item = runInAction(() => {
      this.following += 1;
      return this.pending.add(service);
    });
    // What it follows is no longer shown once its session is over, before the follow notices.
    const unlist = session.onEnd(() => runInAction(() => this.pending.remove(item)));
    const moneyEnd = this.wallet?.followStarted?.();
    let end: FollowEnd | null = null;
    try {
      end = await this.followToEnd(key, session);
      return end;
    } finally {
      moneyEnd?.(end);
      runInAction(() => (this.following -= 1));
      const drop = () => {
        unlist();
        runInAction(() => this.pending.remove(item));
      };
      // Home's banner and balance change together: the purchase stays listed until the balance
      // read after its end has answered (or failed), and no longer.
      if (end !== null && this.wallet && session.active) void this.wallet.fetchBalance().finally(drop);
      else drop();
    }
  }

  private async followToEnd(key: string, session: CustomerSession): Promise<FollowEnd | null> {
    let pauses = followPauses();
    let spent = 0;
    /** When (in time followed online) the provider first said it has no such key. */
    let firstUnknown: number | null = null;
    while (pauses.length > 0 && spent < FOLLOW_TOTAL_MS) {
      const pause = pauses.shift() as number;
      if (!(await session.within(this.sleep(pause)))) return null;
      spent += pause;
      if (this.connectivity.offline) {
        if (!(await session.within(this.connectivity.whenOnline()))) return null;
        // Back online: a fresh look soon, and what was seen before the gap no longer counts.
        pauses = followPauses(FOLLOW_TOTAL_MS - spent);
        firstUnknown = null;
        continue;
      }
      const reading = await askAndRead(() => this.service.requery(key));
      if (!session.active) return null;
      if (reading.class === 'unknownKey') {
        if (this.connectivity.offline) firstUnknown = null;
        else if (firstUnknown === null) firstUnknown = spent;
        else if (spent - firstUnknown >= NOT_REACHED_AFTER_MS) return { state: 'notReached' };
        continue;
      }
      // The call's own failure, or a purchase still in progress: ask again later.
      if (reading.class === 'unknown' || reading.class === 'pending') continue;
      if (reading.reversed) return { state: 'reversed', body: reading.body, refunded: reading.refunded };
      if (reading.class === 'refused') return { state: 'refused', body: reading.body, text: reading.text };
      return { state: 'delivered', body: reading.body };
    }
    return { state: 'unresolved' };
  }
}
