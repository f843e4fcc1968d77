import { makeObservable, observable, runInAction } from 'mobx';

import { ApiFailure } from '../api/ApiFailure';
import { isJsonObject } from '../models/json';
import type { PurchaseStatusService } from '../services/PurchaseStatusService';
import type { AuthController } from './AuthController';
import { isPendingAnswer, isRefusedAnswer, purchaseMessageText } from './purchaseAnswers';

export const FOLLOW_FIRST_PAUSE_MS = 5_000;
export const FOLLOW_MAX_PAUSE_MS = 120_000;
export const FOLLOW_TOTAL_MS = 600_000;

/** How a followed purchase ended, as far as the app can tell. */
export type FollowEnd =
  | { state: 'delivered'; body: unknown }
  | { state: 'reversed'; body: unknown; refunded: string | null }
  | { state: 'refused'; body: unknown; text: string | null }
  | { state: 'unresolved' };

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The provider's answer for a key it has no record of (yet). */
function isUnknownKey(body: unknown): boolean {
  return (
    isJsonObject(body) &&
    body.code === 404 &&
    typeof body.status === 'string' &&
    body.status.toLowerCase() === 'failed'
  );
}

/** The pauses before each status check: 5 s, 10 s, 20 s … doubling, at most 2 min, 10 min in all. */
export function followPauses(
  first = FOLLOW_FIRST_PAUSE_MS,
  max = FOLLOW_MAX_PAUSE_MS,
  total = FOLLOW_TOTAL_MS,
): number[] {
  const pauses: number[] = [];
  let spent = 0;
  let pause = first;
  while (spent < total) {
    const next = Math.min(pause, total - spent);
    pauses.push(next);
    spent += next;
    pause = Math.min(pause * 2, max);
  }
  return pauses;
}

/**
 * Follows a purchase whose outcome was not final (an answer in progress, or a request whose
 * answer was lost) by asking the provider's status call, until it ends, the time is up, or the
 * customer changes (then nothing is reported: the purchase is no longer this customer's to see).
 */
export class PurchaseFollower {
  private customerChanges = 0;
  /** How many purchases are being followed now. */
  following = 0;

  constructor(
    private readonly service: PurchaseStatusService,
    auth: AuthController,
    private readonly sleep: (ms: number) => Promise<void> = defaultSleep,
  ) {
    makeObservable(this, { following: observable });
    auth.onCustomerChange(() => (this.customerChanges += 1));
  }

  /** The end of the purchase sent with `key`; null when the customer changed meanwhile. */
  async follow(key: string): Promise<FollowEnd | null> {
    runInAction(() => (this.following += 1));
    try {
      return await this.followToEnd(key);
    } finally {
      runInAction(() => (this.following -= 1));
    }
  }

  private async followToEnd(key: string): Promise<FollowEnd | null> {
    const customer = this.customerChanges;
    for (const pause of followPauses()) {
      await this.sleep(pause);
      if (this.customerChanges !== customer) return null;
      let body: unknown;
      try {
        body = (await this.service.requery(key)).data;
      } catch (error) {
        // A provider without the status call cannot tell; a lost answer may be asked again.
        if (error instanceof ApiFailure && error.kind === 'refused') return { state: 'unresolved' };
        continue;
      }
      if (this.customerChanges !== customer) return null;
      if (isPendingAnswer(body) || isUnknownKey(body)) continue;
      const text = purchaseMessageText(body) ?? apiResponseText(body);
      if (isJsonObject(body) && body.reversed === true) {
        return {
          state: 'reversed',
          body,
          refunded: typeof body.refunded === 'string' ? body.refunded : null,
        };
      }
      if (isRefusedAnswer(body, text)) return { state: 'refused', body, text };
      return { state: 'delivered', body };
    }
    return { state: 'unresolved' };
  }
}

function apiResponseText(body: unknown): string | null {
  if (!isJsonObject(body) || !isJsonObject(body.message)) return null;
  const text = body.message.api_response;
  return typeof text === 'string' ? text : null;
}
