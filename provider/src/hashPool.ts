/**
 * Runs password hashes a few at a time. Waiting hashes are served known addresses first (an
 * owner signing in from where they signed in before), and within each tier one address after
 * another, so a flood from many addresses neither starves the owner nor lets one address crowd
 * out the others. Fewer slots than libuv has threads: scrypt runs on those threads, and file
 * reads and compression must always find one free.
 */
export class HashPool {
  private running = 0;
  /** Known addresses' waiting jobs, then everyone else's; per address in turn (a Map keeps its order). */
  private readonly tiers = [new Map<string, Array<() => void>>(), new Map<string, Array<() => void>>()];
  private queued = 0;

  constructor(readonly size: number) {
    if (!Number.isInteger(size) || size < 1) throw new Error(`a hash pool needs at least one slot, got ${size}`);
  }

  /** Hashes waiting for a slot. */
  get waiting(): number {
    return this.queued;
  }

  run<T>(address: string, known: boolean, job: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        this.running += 1;
        let result: Promise<T>;
        try {
          result = job();
        } catch (error) {
          result = Promise.reject(error);
        }
        result.then(resolve, reject).finally(() => {
          this.running -= 1;
          this.next();
        });
      };
      if (this.running < this.size && this.queued === 0) {
        start();
        return;
      }
      const tier = this.tiers[known ? 0 : 1];
      const jobs = tier.get(address);
      if (jobs) jobs.push(start);
      else tier.set(address, [start]);
      this.queued += 1;
    });
  }

  private next(): void {
    while (this.running < this.size && this.queued > 0) {
      const tier = this.tiers.find((t) => t.size > 0)!;
      const [address, jobs] = tier.entries().next().value as [string, Array<() => void>];
      const start = jobs.shift()!;
      // The address goes to the back of its tier, behind every other address that waits.
      tier.delete(address);
      if (jobs.length > 0) tier.set(address, jobs);
      this.queued -= 1;
      start();
    }
  }
}
