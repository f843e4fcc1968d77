import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import type { StackDriver } from './Navigator';
import type { RouteEntry, RouteParams } from './routes';

export const navigationRef = createNavigationContainerRef<RouteParams>();

/** Drives React Navigation's native stack from outside the screens. */
export class ReactNavigationDriver implements StackDriver {
  private pending: (() => void)[] = [];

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
    this.run(() => navigationRef.dispatch(StackActions.push(entry.name, entry.params)));
  }

  replace(entry: RouteEntry): void {
    this.run(() => navigationRef.dispatch(StackActions.replace(entry.name, entry.params)));
  }

  reset(entry: RouteEntry): void {
    this.run(() =>
      navigationRef.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: entry.name, params: entry.params }] }),
      ),
    );
  }

  goBack(): void {
    this.run(() => {
      if (navigationRef.canGoBack()) navigationRef.goBack();
    });
  }

  canGoBack(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  }
}
