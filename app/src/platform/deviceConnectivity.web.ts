/*
 * Answers from the browser's own network state and keeps no copy of it.
 */
import type { Connectivity } from './connectivity';

/** A browser says it through `navigator.onLine` and its "online" and "offline" events. */
export class BrowserConnectivity implements Connectivity {
  isOffline(): boolean {
    // Only an exact false counts as offline; with no navigator the answer is online.
    return typeof navigator !== 'undefined' && navigator.onLine === false;
  }

  subscribe(listener: (offline: boolean) => void): () => void {
    // A fresh pair of handlers for each subscription, so stopping one leaves the others in place.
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
  return new BrowserConnectivity();
}
