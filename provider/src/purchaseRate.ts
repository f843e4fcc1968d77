import type { Clock } from './wallet.js';

const SECOND = 1000;
/** Past this many customers tracked, those without a purchase in the last second are forgotten. */
const SWEEP_ABOVE = 10_000;

/**
 * How many purchases each customer may place in any one second. Each purchase (and each refusal
 * the network answers) writes a history row, so this also bounds how fast a history can grow.
 * Kept in memory: a restart takes longer than the window.
 */
export class PurchaseRate {
  private readonly recent = new Map<number, number[]>();

  constructor(
    readonly perSecond: number,
    private readonly clock: Clock,
  ) {}

  /** Counts one purchase of the customer; false, and nothing counted, when a second holds enough already. */
  allow(customerId: number): boolean {
    const now = this.clock();
    const times = (this.recent.get(customerId) ?? []).filter((at) => at > now - SECOND);
    if (times.length >= this.perSecond) {
      this.recent.set(customerId, times);
      return false;
    }
    times.push(now);
    this.recent.set(customerId, times);
    if (this.recent.size > SWEEP_ABOVE) {
      for (const [id, seen] of this.recent) if (seen[seen.length - 1] <= now - SECOND) this.recent.delete(id);
    }
    return true;
  }
}
