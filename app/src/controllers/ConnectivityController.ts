import { makeAutoObservable, runInAction } from 'mobx';

import type { Connectivity } from '../platform/connectivity';

export const OFFLINE_TEXT = 'You are offline';
export const OFFLINE_NOT_SENT = 'You are offline. Nothing was sent.';

/**
 * Whether the device is offline, for the banner and for what must not be tried without a
 * network; and the reads that failed while offline, run again once when the network is back.
 */
export class ConnectivityController {
  offline: boolean;
  private readonly reruns = new Map<string, () => void>();
  private readonly waiting = new Set<() => void>();

  constructor(port: Connectivity, account?: { onCustomerChange(listener: () => void): () => void }) {
    this.offline = port.isOffline();
    makeAutoObservable<ConnectivityController, 'reruns' | 'waiting'>(this, { reruns: false, waiting: false });
    port.subscribe((offline) => this.changed(offline));
    // The reads of whoever was signed in are not run again for the next customer.
    account?.onCustomerChange(() => this.reruns.clear());
  }

  private changed(offline: boolean): void {
    runInAction(() => (this.offline = offline));
    if (offline) return;
    const waiting = [...this.waiting];
    this.waiting.clear();
    for (const resume of waiting) resume();
    const reruns = [...this.reruns.values()];
    this.reruns.clear();
    for (const run of reruns) run();
  }

  /** Resolves at once when online, else when the network is back. */
  whenOnline(): Promise<void> {
    if (!this.offline) return Promise.resolve();
    return new Promise((resolve) => this.waiting.add(resolve));
  }

  /**
   * A read that failed: when the device is offline, it runs again once the network is back
   * (once per `name`, however often it failed meanwhile).
   */
  failedRead(name: string, run: () => void): void {
    if (this.offline) this.reruns.set(name, run);
  }
}
