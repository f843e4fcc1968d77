import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './connectivity';

// Phones ask NetInfo (deviceConnectivity.web.ts: the browser's own word, without NetInfo's code).
/** The phone's network state through NetInfo, with its reachability check switched off. */
export class NetInfoConnectivity implements Connectivity {
  private offline = false;
  private readonly listeners = new Set<(offline: boolean) => void>();

  constructor() {
    NetInfo.configure({ reachabilityShouldRun: () => false });
    NetInfo.addEventListener((state) => this.set(state.isConnected === false));
  }

  private set(offline: boolean): void {
    if (offline === this.offline) return;
    this.offline = offline;
    for (const listener of [...this.listeners]) listener(offline);
  }

  isOffline(): boolean {
    return this.offline;
  }

  subscribe(listener: (offline: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export function createConnectivity(): Connectivity {
  return new NetInfoConnectivity();
}
