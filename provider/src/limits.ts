/** Keys one limit keeps at most; a flood of fresh keys meets a full table, not an unbounded one. */
const KEYS_KEPT = 100_000;
/** How long a fresh key waits while the table is full. */
const FULL_WAIT = 60_000;

/**
 * Counts attempts per key over a sliding window. Once `max` attempts fall in
 * one window the key is held: for `holdMs` after the attempt that filled it,
 * or, without `holdMs`, until the oldest counted attempt leaves the window.
 * State lives in memory; a restart only ends holds early.
 */
export class AttemptLimit {
  private readonly entries = new Map<string, { at: number[]; heldUntil: number }>();
  private sweptAt = -Infinity;

  constructor(
    readonly max: number,
    private readonly windowMs: number,
    private readonly holdMs?: number,
  ) {}

  /** Milliseconds until the key may try again; 0 when it may now. */
  wait(key: string, now: number): number {
    const entry = this.entries.get(key);
    if (!entry) return this.roomForNewKey(now) ? 0 : FULL_WAIT;
    if (entry.heldUntil > now) return entry.heldUntil - now;
    const recent = entry.at.filter((at) => now - at < this.windowMs);
    if (recent.length < this.max) return 0;
    return recent[0] + this.windowMs - now;
  }

  /** Counts one attempt; call after `wait` gave 0. */
  count(key: string, now: number): void {
    const entry = this.entries.get(key) ?? { at: [], heldUntil: 0 };
    entry.at = entry.at.filter((at) => now - at < this.windowMs);
    entry.at.push(now);
    if (entry.at.length >= this.max && this.holdMs !== undefined) {
      entry.heldUntil = now + this.holdMs;
      entry.at = [];
    }
    this.entries.set(key, entry);
  }

  /** Takes back one attempt counted at `at` (one that turned out to be good). */
  uncount(key: string, at: number): void {
    const entry = this.entries.get(key);
    const index = entry?.at.lastIndexOf(at) ?? -1;
    if (entry && index >= 0) entry.at.splice(index, 1);
  }

  clear(key: string): void {
    this.entries.delete(key);
  }

  /**
   * Full, a table turns fresh keys away rather than dropping counted ones: dropping them would
   * let a flood of throwaway keys wipe out the count of the account under attack.
   */
  private roomForNewKey(now: number): boolean {
    if (this.entries.size < KEYS_KEPT) return true;
    if (now - this.sweptAt >= 1000) {
      this.sweptAt = now;
      this.forgetStale(now);
    }
    return this.entries.size < KEYS_KEPT;
  }

  private forgetStale(now: number): void {
    for (const [key, entry] of this.entries) {
      if (entry.heldUntil <= now && entry.at.every((at) => now - at >= this.windowMs)) this.entries.delete(key);
    }
  }
}

/** "5 minutes", "1 minute": a wait rounded up to whole minutes. */
export function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
}
