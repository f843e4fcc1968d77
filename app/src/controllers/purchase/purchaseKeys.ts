import { newRequestKey } from '../../platform/requestKeys';

/** What a purchase asked for, in one text: the same inputs give the same signature. */
export function purchaseSignature(service: string, inputs: Record<string, unknown>): string {
  const sorted = Object.keys(inputs)
    .sort()
    .map((name) => [name, inputs[name]]);
  return `${service}:${JSON.stringify(sorted)}`;
}

/**
 * The key of each purchase whose outcome is not known yet, by what it asked for. A retry with
 * the same inputs sends the same key, so the provider serves it at most once; a definitive
 * answer forgets the key, and the next purchase gets a new one.
 */
export class PurchaseKeys {
  private readonly open = new Map<string, string>();
  /** Keys kept for a while only (a purchase that has not reached the provider), by when they end. */
  private readonly endsAt = new Map<string, number>();
  private readonly following = new Map<string, object>();
  /** Whose keys these are; unknown until the first change of customer. */
  private customer: string | null | undefined = undefined;

  constructor(
    private readonly newKey: () => string = newRequestKey,
    private readonly now: () => number = Date.now,
  ) {}

  keyFor(signature: string): string {
    const end = this.endsAt.get(signature);
    if (end !== undefined && this.now() >= end) this.settle(signature, true);
    let key = this.open.get(signature);
    if (!key) {
      key = this.newKey();
      this.open.set(signature, key);
    }
    return key;
  }

  /** After an attempt: an unknown outcome keeps its key for the next try; a known one forgets it. */
  settle(signature: string, outcomeKnown: boolean): void {
    if (!outcomeKnown) return;
    this.open.delete(signature);
    this.endsAt.delete(signature);
  }

  /**
   * Keeps the key for `ms` more: a purchase that may still arrive late is answered from the
   * provider's stored answer on a retry, never charged again.
   */
  keepFor(signature: string, ms: number): void {
    if (this.open.has(signature)) this.endsAt.set(signature, this.now() + ms);
  }

  has(signature: string): boolean {
    return this.open.has(signature);
  }

  /**
   * While a purchase is being followed to its end, it is not sent again. What it gives back
   * clears this mark only: an older follow's end leaves a newer follow's mark of the same inputs.
   */
  markFollowing(signature: string): () => void {
    const mark = {};
    this.following.set(signature, mark);
    return () => {
      if (this.following.get(signature) === mark) this.following.delete(signature);
    };
  }

  isFollowing(signature: string): boolean {
    return this.following.has(signature);
  }

  /**
   * A change of customer: nothing is followed any more. The keys go unless the same customer is
   * back (after the lock), whose retry must still send the key of a purchase not known yet.
   */
  changeCustomer(customer: string | null): void {
    this.following.clear();
    // Keys made before the first change are of the customer found signed in at start.
    const same = this.customer === undefined || customer === this.customer;
    this.customer = customer;
    if (customer === null || !same) this.clear();
  }

  /** Keys belong to one customer. */
  clear(): void {
    this.open.clear();
    this.endsAt.clear();
    this.following.clear();
  }
}
