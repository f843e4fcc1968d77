import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import type { StackDriver } from './Navigator';
import type { RouteEntry, RouteParams } from './routes';

export const navigationRef = createNavigationContainerRef<RouteParams>();

/** Hears each change the app makes to the stack (the browser's history follows them on the web). */
export interface StackListener {
  pushed(entry: RouteEntry): void;
  replaced(entry: RouteEntry): void;
  reset(entry: RouteEntry): void;
  wentBack(): void;
}

/** Drives React Navigation's native stack from outside the screens. */
export class ReactNavigationDriver implements StackDriver {
  private pending: (() => void)[] = [];
  listener: StackListener | null = null;

  /** Runs what was asked before the navigation container was ready. */
  flush(): void {
    const work = this.pending;
    this.pending = [];
    for (const step of work) step();
  }

  private run(step: () => void): void {
    if (navigationRef.isReady()) step();
    else this.pending.push(step);
  }

  push(entry: RouteEntry): void {
    this.run(() => {
      navigationRef.dispatch(StackActions.push(entry.name, entry.params));
      this.listener?.pushed(entry);
    });
  }

  replace(entry: RouteEntry): void {
    this.run(() => {
      navigationRef.dispatch(StackActions.replace(entry.name, entry.params));
      this.listener?.replaced(entry);
    });
  }

  reset(entry: RouteEntry): void {
    this.run(() => {
      navigationRef.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: entry.name, params: entry.params }] }),
      );
      this.listener?.reset(entry);
    });
  }

  goBack(): void {
    this.run(() => {
      if (!navigationRef.canGoBack()) return;
      navigationRef.goBack();
      this.listener?.wentBack();
    });
  }

  canGoBack(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  }
}
