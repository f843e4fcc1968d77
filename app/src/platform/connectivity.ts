import NetInfo from '@react-native-community/netinfo';
import { Platform } from 'react-native';

/**
 * Whether the device has a network at all. Only the device's own word counts: a reachability
 * guess (a request to an outside address) fails on a closed network that works, so it never does.
 */
export interface Connectivity {
  isOffline(): boolean;
  /** Reports every change; gives back what stops the reports. */
  subscribe(listener: (offline: boolean) => void): () => void;
}

/** The phone's network state through NetInfo, with its reachability check switched off. */
class NetInfoConnectivity implements Connectivity {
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

/** A browser says it through `navigator.onLine` and its "online" and "offline" events. */
class BrowserConnectivity implements Connectivity {
  isOffline(): boolean {
    return typeof navigator !== 'undefined' && navigator.onLine === false;
  }

  subscribe(listener: (offline: boolean) => void): () => void {
    const online = () => listener(false);
    const offline = () => listener(true);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}

export function createConnectivity(): Connectivity {
  return Platform.OS === 'web' && typeof window !== 'undefined'
    ? new BrowserConnectivity()
    : new NetInfoConnectivity();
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
