/*
 * Turns React Native's app states into 'resumed' and 'paused' events, with a fake that tests drive
 * by hand. Subscribing gives back the function that ends the subscription.
 */
import { AppState } from 'react-native';

export type LifecycleEvent = 'resumed' | 'paused';

/** Reports the app coming to the foreground or leaving it. */
export interface AppLifecycle {
  subscribe(listener: (event: LifecycleEvent) => void): () => void;
}

export class DeviceAppLifecycle implements AppLifecycle {
  subscribe(listener: (event: LifecycleEvent) => void): () => void {
    // Starting from the current state means that subscribing reports nothing by itself.
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') listener('resumed');
      // Only leaving 'active' counts: active, inactive, background gives one 'paused', at the
      // first step.
      if (next !== 'active' && last === 'active') listener('paused');
      last = next;
    });
    return () => subscription.remove();
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(event: LifecycleEvent) => void>();

  subscribe(listener: (event: LifecycleEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(event: LifecycleEvent): void {
    // Loops over a copy, so a listener may unsubscribe during the round.
    for (const listener of [...this.listeners]) listener(event);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
