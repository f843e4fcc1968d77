import { StackActions } from '@react-navigation/native';

import type { DialogChange, DialogStack } from '../core/Dialogs';
import { type StackListener, navigationRef } from '../core/NavigationDriver';
import type { StackDriver } from '../core/Navigator';
import type { RouteEntry, RouteName } from '../core/routes';
import { pathOf } from './linking';

/** One entry of the browser's history: a screen of the stack, or a dialog open above it. */
type Slot = { screen: RouteEntry } | { dialog: number };

/** What each of our history entries carries: whose page, which stack, and where in the history. */
interface Stamp {
  doc: string;
  gen: number;
  depth: number;
}

const KEY = 'tavioHistory';
/** How long a step through the history may take before it is given up (the browser did nothing). */
const STEP_LIMIT_MS = 1000;

const isDialog = (slot: Slot | undefined): slot is { dialog: number } => !!slot && 'dialog' in slot;

/**
 * Ties the browser's Back and Forward to the app's own stack. Every screen the app pushes is one
 * history entry, and so is every dialog: Back closes the top dialog before it leaves a screen, and
 * Forward never opens a dialog again. Replacing the whole stack starts a new stack: the entries
 * before it are dead, so that Back after signing out, or after a purchase sent the customer home,
 * never shows a screen the app has left behind.
 */
export class BrowserHistory implements StackListener {
  private readonly doc = Math.random().toString(36).slice(2);
  /** Which stack: each replacement of the whole stack starts the next one. */
  private gen = 0;
  /** The history depth of the stack's first entry. */
  private base = 0;
  private slots: Slot[] = [];
  private cur = 0;
  private queue: Promise<void> = Promise.resolve();
  private ownSteps = 0;
  private stepDone: (() => void) | null = null;
  private closingFromBrowser = false;

  constructor(
    private readonly dialogs: DialogStack,
    private readonly driver: StackDriver,
    /** Pages whose only content is a dialog: they go when their dialog goes. */
    private readonly dialogPages: ReadonlySet<RouteName>,
    private readonly win: Window = window,
  ) {}

  /** Starts following the stack, whose one screen is `first`; gives back what stops it. */
  install(first: RouteEntry): () => void {
    this.slots = [{ screen: first }];
    this.cur = 0;
    // The address stays as it was opened until start-up has decided where to go.
    this.win.history.replaceState(this.stateFor(this.depth), '');
    const onPop = (event: PopStateEvent) => this.popped(event.state);
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || this.dialogs.count === 0) return;
      event.preventDefault();
      this.closeTopDialog();
    };
    this.win.addEventListener('popstate', onPop);
    this.win.document.addEventListener('keydown', onKey);
    const unlisten = this.dialogs.listen((change) => this.dialogChanged(change));
    return () => {
      this.win.removeEventListener('popstate', onPop);
      this.win.document.removeEventListener('keydown', onKey);
      unlisten();
    };
  }

  /** Escape closes the top dialog as Back does; a page that is only a dialog goes with it. */
  closeTopDialog(): void {
    this.dialogs.closeTop();
    this.leaveEmptyDialogPage();
  }

  // --- the app changed its stack ---

  pushed(entry: RouteEntry): void {
    this.enqueue(() => this.pushSlot({ screen: entry }, pathOf(entry.name)));
  }

  replaced(entry: RouteEntry): void {
    this.enqueue(() => {
      this.slots[this.cur] = { screen: entry };
      this.win.history.replaceState(this.stateFor(this.depth), '', pathOf(entry.name));
    });
  }

  reset(entry: RouteEntry): void {
    this.enqueue(() => {
      this.gen += 1;
      this.base = this.depth;
      this.slots = [{ screen: entry }];
      this.cur = 0;
      this.win.history.replaceState(this.stateFor(this.depth), '', pathOf(entry.name));
    });
  }

  wentBack(): void {
    this.enqueue(async () => {
      let steps = this.dropClosedDialogs();
      if (this.cur > 0) {
        this.cur -= 1;
        steps += 1;
      }
      steps += this.dropClosedDialogs();
      if (steps > 0) await this.go(-steps);
    });
  }

  private dialogChanged(change: DialogChange): void {
    if ('opened' in change) {
      const id = change.opened.id;
      this.enqueue(() => this.pushSlot({ dialog: id }, undefined));
      return;
    }
    if (this.closingFromBrowser) return;
    this.enqueue(async () => {
      const steps = this.dropClosedDialogs();
      if (steps > 0) await this.go(-steps);
    });
  }

  // --- the customer moved through the browser's history ---

  private popped(state: unknown): void {
    if (this.ownSteps > 0) {
      this.ownSteps -= 1;
      this.stepDone?.();
      return;
    }
    const stamp = (state as Record<string, unknown> | null)?.[KEY] as Stamp | undefined;
    this.enqueue(() => this.moved(stamp));
  }

  private async moved(stamp: Stamp | undefined): Promise<void> {
    if (!stamp || stamp.doc !== this.doc) return;
    const target = stamp.depth - this.base;
    if (stamp.gen !== this.gen || target < 0 || target >= this.slots.length) {
      // An entry of a stack the app has left: stay where the app is.
      await this.go(this.depth - stamp.depth);
      return;
    }
    if (target < this.cur) await this.movedBack(target);
    else if (target > this.cur) await this.movedForward(target);
  }

  private async movedBack(target: number): Promise<void> {
    let screens = 0;
    this.closingFromBrowser = true;
    try {
      for (let i = this.cur; i > target; i--) {
        const slot = this.slots[i];
        if (isDialog(slot)) this.closeDialog(slot.dialog);
        else screens += 1;
      }
    } finally {
      this.closingFromBrowser = false;
    }
    this.cur = target;
    if (screens > 0) navigationRef.dispatch(StackActions.pop(screens));
    // Landed on a dialog that is closed already: go on to what is below it.
    const steps = this.dropClosedDialogs();
    if (steps > 0) await this.go(-steps);
    this.leaveEmptyDialogPage();
  }

  private async movedForward(target: number): Promise<void> {
    let reached = this.cur;
    for (let i = this.cur + 1; i <= target; i++) {
      const slot = this.slots[i];
      // A dialog is never opened again by Forward.
      if (isDialog(slot)) break;
      navigationRef.dispatch(StackActions.push(slot.screen.name, slot.screen.params));
      reached = i;
    }
    this.cur = reached;
    if (reached < target) await this.go(reached - target);
  }

  // --- helpers ---

  private get depth(): number {
    return this.base + this.cur;
  }

  private stateFor(depth: number): Record<string, unknown> {
    const stamp: Stamp = { doc: this.doc, gen: this.gen, depth };
    return { [KEY]: stamp };
  }

  private pushSlot(slot: Slot, path: string | undefined): void {
    this.slots.splice(this.cur + 1);
    this.slots.push(slot);
    this.cur += 1;
    this.win.history.pushState(this.stateFor(this.depth), '', path);
  }

  /** Forgets the closed dialogs at the top; how many entries the browser must go back over. */
  private dropClosedDialogs(): number {
    let steps = 0;
    for (let slot = this.slots[this.cur]; isDialog(slot) && !this.dialogs.isOpen(slot.dialog);) {
      this.cur -= 1;
      steps += 1;
      slot = this.slots[this.cur];
    }
    return steps;
  }

  private closeDialog(id: number): void {
    this.dialogs.dialogs.find((d) => d.id === id)?.close();
  }

  private leaveEmptyDialogPage(): void {
    const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
    if (this.dialogs.count === 0 && route && this.dialogPages.has(route.name)) this.driver.goBack();
  }

  /**
   * Steps through the history on the app's behalf; the step is not taken for the customer's. A
   * framed page (the in-app web page) has entries of its own in the same history: a step that
   * only moved the frame is taken again, until the page itself is where the app is.
   */
  private async go(delta: number): Promise<void> {
    const target = this.depth;
    for (let tries = 0; tries < 4 && delta !== 0; tries++) {
      await this.step(delta);
      const stamp = (this.win.history.state as Record<string, unknown> | null)?.[KEY] as Stamp | undefined;
      if (!stamp || stamp.doc !== this.doc) return;
      delta = target - stamp.depth;
    }
  }

  private step(delta: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        this.ownSteps = Math.max(0, this.ownSteps - 1);
        this.stepDone = null;
        resolve();
      }, STEP_LIMIT_MS);
      this.ownSteps += 1;
      this.stepDone = () => {
        clearTimeout(timer);
        this.stepDone = null;
        resolve();
      };
      this.win.history.go(delta);
    });
  }

  private enqueue(step: () => void | Promise<void>): void {
    this.queue = this.queue.then(step).catch(() => undefined);
  }
}
