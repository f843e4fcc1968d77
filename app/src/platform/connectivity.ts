/**
 * Whether the device has a network at all. Only the device's own word counts: a reachability
 * guess (a request to an outside address) fails on a closed network that works, so it never does.
 */
export interface Connectivity {
  isOffline(): boolean;
  /** Reports every change; gives back what stops the reports. */
  subscribe(listener: (offline: boolean) => void): () => void;
}

/** For tests, and for parts built without a device: online until told otherwise. */
export class FakeConnectivity implements Connectivity {
  private offline = false;
  private readonly listeners = new Set<(offline: boolean) => void>();

  isOffline(): boolean {
    return this.offline;
  }

  setOffline(offline: boolean): void {
    if (offline === this.offline) return;
    this.offline = offline;
    for (const listener of [...this.listeners]) listener(offline);
  }

  subscribe(listener: (offline: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
