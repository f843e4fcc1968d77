/**
 * One customer's time at the phone: from a sign-in (or the sign-in found at start) to a sign-out,
 * another customer's sign-in or the lock. A password change's new sign-in of the same customer
 * keeps it. Every purchase, follow, bulk run, balance read and history load holds the session it
 * started in, and whatever finishes after its session ended shows nothing and changes nothing.
 */
export class CustomerSession {
  private ended = false;
  private readonly endings = new Set<() => void>();
  /** Resolves when the session ends, for a wait that must not outlive it. */
  readonly whenEnded: Promise<void>;
  private resolveEnded: () => void = () => {};

  constructor(
    /** Whose session this is (the account's id); null before anyone signed in. */
    readonly customer: string | null = null,
  ) {
    this.whenEnded = new Promise((resolve) => (this.resolveEnded = resolve));
  }

  get active(): boolean {
    return !this.ended;
  }

  /** Runs `ending` when the session ends (at once if it has); gives back its removal. */
  onEnd(ending: () => void): () => void {
    if (this.ended) {
      ending();
      return () => {};
    }
    this.endings.add(ending);
    return () => this.endings.delete(ending);
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.resolveEnded();
    for (const ending of [...this.endings]) ending();
    this.endings.clear();
  }

  /**
   * Waits for the work given unless the session ends first: true when it finished in the session,
   * false when the session ended (the work's own end is then of no interest).
   */
  async within(work: Promise<unknown>): Promise<boolean> {
    if (this.ended) return false;
    const finished = await Promise.race([work.then(() => true), this.whenEnded.then(() => false)]);
    return finished && !this.ended;
  }
}
