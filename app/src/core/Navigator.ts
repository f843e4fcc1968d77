import type { DialogStack } from './Dialogs';
import type { RouteArgs, RouteEntry, RouteName, RouteParams } from './routes';

/** What the navigator needs from a screen stack: React Navigation in the app, memory in tests. */
export interface StackDriver {
  push(entry: RouteEntry): void;
  replace(entry: RouteEntry): void;
  reset(entry: RouteEntry): void;
  goBack(): void;
  canGoBack(): boolean;
}

export interface NavigatorPort {
  push<R extends RouteName>(name: R, ...args: RouteArgs<R>): void;
  /** Replaces the current screen; with a dialog open, the dialog is what gets replaced. */
  replace<R extends RouteName>(name: R, ...args: RouteArgs<R>): void;
  /** Replaces the whole stack: there is no way back. */
  resetTo<R extends RouteName>(name: R, ...args: RouteArgs<R>): void;
  /** Replaces the whole stack with home, and shows above it, once, a screen waiting for the sign-in. */
  resetToHome(params?: RouteParams['WAHomeScreen']): void;
  /** Closes the top dialog when one is open, else the current screen. */
  back(): void;
  canGoBack(): boolean;
}

/**
 * Screens and dialogs form one stack, as the customer sees it: back closes a dialog before a
 * screen, and a new screen never opens underneath a dialog.
 */
export class Navigator implements NavigatorPort {
  /** Screens asked for before the customer signed in (the address a web page was opened on). */
  private waiting: RouteEntry[] = [];
  /** Screens of signing in asked for by the address, shown above login if start-up leads there. */
  private atStart: RouteEntry[] = [];

  constructor(
    private readonly driver: StackDriver,
    readonly dialogs: DialogStack,
  ) {}

  push<R extends RouteName>(name: R, ...args: RouteArgs<R>): void {
    this.dialogs.closeAll();
    this.driver.push({ name, params: args[0] as object | undefined });
  }

  replace<R extends RouteName>(name: R, ...args: RouteArgs<R>): void {
    const entry = { name, params: args[0] as object | undefined };
    if (this.dialogs.count > 0) {
      this.dialogs.closeAll();
      this.driver.push(entry);
    } else {
      this.driver.replace(entry);
    }
  }

  resetTo<R extends RouteName>(name: R, ...args: RouteArgs<R>): void {
    this.dialogs.closeAll();
    this.driver.reset({ name, params: args[0] as object | undefined });
    // Only start-up's own first move shows them: any later reset forgets them too.
    const atStart = this.atStart;
    this.atStart = [];
    if (name === 'WALoginScreen') for (const entry of atStart) this.driver.push(entry);
  }

  /** Screens to show above home once the customer is signed in; they are forgotten once shown. */
  showAfterSignIn(entries: RouteEntry[]): void {
    this.waiting = entries;
  }

  /** Screens to show above login when start-up finds no sign-in; forgotten at the first reset. */
  showAtStart(entries: RouteEntry[]): void {
    this.atStart = entries;
  }

  resetToHome(params?: RouteParams['WAHomeScreen']): void {
    const waiting = this.waiting;
    this.waiting = [];
    this.resetTo('WAHomeScreen', params);
    for (const entry of waiting) this.driver.push(entry);
  }

  back(): void {
    if (this.dialogs.closeTop()) return;
    if (this.driver.canGoBack()) this.driver.goBack();
  }

  canGoBack(): boolean {
    return this.dialogs.count > 0 || this.driver.canGoBack();
  }
}

/** A screen stack in memory, for tests. */
export class MemoryStackDriver implements StackDriver {
  stack: RouteEntry[];

  constructor(initial: RouteEntry = { name: 'WASplashScreen' }) {
    this.stack = [initial];
  }

  get current(): RouteEntry {
    return this.stack[this.stack.length - 1];
  }

  get names(): RouteName[] {
    return this.stack.map((e) => e.name);
  }

  push(entry: RouteEntry): void {
    this.stack.push(entry);
  }

  replace(entry: RouteEntry): void {
    this.stack[this.stack.length - 1] = entry;
  }

  reset(entry: RouteEntry): void {
    this.stack = [entry];
  }

  goBack(): void {
    if (this.stack.length > 1) this.stack.pop();
  }

  canGoBack(): boolean {
    return this.stack.length > 1;
  }
}
