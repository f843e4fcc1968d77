/*
 * Keeps what the overlay shows in observable fields, so that an observing view redraws when a
 * controller reports something. A spinner or progress display stays until it is removed, while
 * notices, toasts and the message bar each take a named slot with one timer, and a newer text in a
 * slot replaces the older one and its time. An overlay built with `drawnLater` holds those times
 * back until `drawn` is called. The recording variant at the end keeps a list of calls instead and
 * runs no timers.
 */
import { action, makeObservable, observable } from 'mobx';

export type NoticeKind = 'success' | 'info' | 'error';

export interface Notice {
  id: number;
  kind: NoticeKind;
  text: string;
}

/**
 * The overlay over every screen: a spinner with a text, notices, a progress display, a short
 * toast and a bottom message bar. Controllers report through it; they never draw anything.
 */
export interface StatusOverlayPort {
  /**
   * Spinner and progress carry no duration: whoever shows one has to remove it, on failure as well
   * as on success.
   */
  showSpinner(text: string): void;
  removeSpinner(): void;
  showSuccess(text: string, durationMs?: number): void;
  showInfo(text: string, durationMs?: number): void;
  showError(text: string, durationMs?: number): void;
  showProgress(fraction: number, text: string): void;
  removeProgress(): void;
  toast(text: string): void;
  showMessageBar(text: string): void;
}

/**
 * In milliseconds, used when the caller names no duration of its own.
 */
export const NOTICE_DURATION: Record<NoticeKind, number> = { success: 2000, info: 3000, error: 3000 };
export const TOAST_DURATION = 2000;
export const MESSAGE_BAR_DURATION = 4000;

interface Timed {
  id: number;
  text: string;
}

export class StatusOverlay implements StatusOverlayPort {
  spinner: string | null = null;
  notice: Notice | null = null;
  progress: { fraction: number; text: string } | null = null;
  toastText: Timed | null = null;
  messageBar: Timed | null = null;

  /**
   * Shared by notices, toasts and bars, so that two messages with the same text still differ by
   * id.
   */
  private nextId = 1;
  /**
   * Running timers by slot: 'notice', 'toast' or 'bar'. One entry per slot is what keeps an old
   * timer from clearing a newer message.
   */
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  /** What was shown before the overlay was drawn: its time starts when it is seen. */
  private readonly held = new Map<string, { durationMs: number; clear: () => void }>();
  private drawnYet: boolean;

  /**
   * `drawnLater`: the overlay is drawn after the first screen (see `drawn`); until then a
   * notice, toast or bar waits with its whole time still to run.
   */
  constructor({ drawnLater = false }: { drawnLater?: boolean } = {}) {
    this.drawnYet = !drawnLater;
    // The type argument names `expire` because it is private and MobX's typing would otherwise
    // refuse the key. It must be an action since timers call it, outside the action that showed
    // the message.
    makeObservable<StatusOverlay, 'expire'>(this, {
      spinner: observable,
      notice: observable,
      progress: observable,
      toastText: observable,
      messageBar: observable,
      showSpinner: action,
      removeSpinner: action,
      showSuccess: action,
      showInfo: action,
      showError: action,
      showProgress: action,
      removeProgress: action,
      toast: action,
      showMessageBar: action,
      expire: action,
    });
  }

  showSpinner(text: string): void {
    this.spinner = text;
  }

  /**
   * Calls are not counted: one removal takes the spinner down however often it was shown.
   */
  removeSpinner(): void {
    this.spinner = null;
  }

  showSuccess(text: string, durationMs = NOTICE_DURATION.success): void {
    this.showNotice('success', text, durationMs);
  }

  showInfo(text: string, durationMs = NOTICE_DURATION.info): void {
    this.showNotice('info', text, durationMs);
  }

  showError(text: string, durationMs = NOTICE_DURATION.error): void {
    this.showNotice('error', text, durationMs);
  }

  showProgress(fraction: number, text: string): void {
    // Held between 0 and 1, so 1.4 is shown as 1 and -0.2 as 0. The removed notice's timer may
    // still run; it finds the field already null, and a newer notice cancels it.
    this.progress = { fraction: Math.min(1, Math.max(0, fraction)), text };
    // A progress display takes the place of an earlier notice.
    this.notice = null;
  }

  removeProgress(): void {
    this.progress = null;
  }

  toast(text: string): void {
    const id = this.nextId++;
    this.toastText = { id, text };
    this.schedule('toast', TOAST_DURATION, () => (this.toastText = null));
  }

  showMessageBar(text: string): void {
    const id = this.nextId++;
    this.messageBar = { id, text };
    this.schedule('bar', MESSAGE_BAR_DURATION, () => (this.messageBar = null));
  }

  /** The overlay is on the screen now: what was shown before starts its time. */
  drawn(): void {
    if (this.drawnYet) return;
    // Set before the loop: `schedule` would otherwise put each entry back into `held` and start no
    // timer.
    this.drawnYet = true;
    for (const [slot, { durationMs, clear }] of [...this.held]) this.schedule(slot, durationMs, clear);
    this.held.clear();
  }

  /**
   * Goes through `expire`, which cancels the timer as well and makes the change inside an action.
   */
  dismissNotice(): void {
    this.expire('notice', () => (this.notice = null));
  }

  private showNotice(kind: NoticeKind, text: string, durationMs: number): void {
    this.notice = { id: this.nextId++, kind, text };
    this.schedule('notice', durationMs, () => (this.notice = null));
  }

  /**
   * Starts the slot's time afresh. A toast at 0 ms and another at 1500 ms: the first timer is
   * cancelled, and the second toast goes at 3500 ms. Before the overlay is drawn only the slot's
   * latest entry is kept, matching the one message its field holds.
   */
  private schedule(slot: string, durationMs: number, clear: () => void): void {
    if (!this.drawnYet) {
      this.held.set(slot, { durationMs, clear });
      return;
    }
    const previous = this.timers.get(slot);
    if (previous) clearTimeout(previous);
    this.timers.set(
      slot,
      setTimeout(() => this.expire(slot, clear), durationMs),
    );
  }

  /**
   * Reached by the timer or by an early dismissal. Dropping the held entry too means a notice
   * dismissed before the overlay is drawn gets no timer later.
   */
  private expire(slot: string, clear: () => void): void {
    const timer = this.timers.get(slot);
    if (timer) clearTimeout(timer);
    this.timers.delete(slot);
    this.held.delete(slot);
    clear();
  }
}

export type OverlayEvent =
  | { kind: 'spinner'; text: string }
  | { kind: 'removeSpinner' }
  | { kind: NoticeKind; text: string; durationMs: number }
  | { kind: 'progress'; fraction: number; text: string }
  | { kind: 'removeProgress' }
  | { kind: 'toast'; text: string }
  | { kind: 'messageBar'; text: string };

/** Records what controllers report, for tests. */
export class FakeStatusOverlay implements StatusOverlayPort {
  /**
   * In call order; nothing expires, so a test can look at a notice long after its duration.
   */
  readonly events: OverlayEvent[] = [];
  /**
   * Kept beside the events so that a test can check whether a spinner was left standing.
   */
  spinner: string | null = null;

  showSpinner(text: string): void {
    this.spinner = text;
    this.events.push({ kind: 'spinner', text });
  }

  removeSpinner(): void {
    this.spinner = null;
    this.events.push({ kind: 'removeSpinner' });
  }

  showSuccess(text: string, durationMs = NOTICE_DURATION.success): void {
    this.events.push({ kind: 'success', text, durationMs });
  }

  showInfo(text: string, durationMs = NOTICE_DURATION.info): void {
    this.events.push({ kind: 'info', text, durationMs });
  }

  showError(text: string, durationMs = NOTICE_DURATION.error): void {
    this.events.push({ kind: 'error', text, durationMs });
  }

  showProgress(fraction: number, text: string): void {
    // The fraction is recorded as passed, without the limits the real overlay applies.
    this.events.push({ kind: 'progress', fraction, text });
  }

  removeProgress(): void {
    this.events.push({ kind: 'removeProgress' });
  }

  toast(text: string): void {
    this.events.push({ kind: 'toast', text });
  }

  showMessageBar(text: string): void {
    this.events.push({ kind: 'messageBar', text });
  }

  /** The notices shown so far, as "kind: text". */
  get notices(): string[] {
    // Toasts and bars are left out: an error "No network" followed by a toast gives ["error: No
    // network"].
    return this.events.flatMap((e) =>
      e.kind === 'success' || e.kind === 'info' || e.kind === 'error' ? [`${e.kind}: ${e.text}`] : [],
    );
  }
}
