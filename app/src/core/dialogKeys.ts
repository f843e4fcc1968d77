/** The keys that press a focused control. */
const PRESS_KEYS = new Set(['Enter', ' ', 'Spacebar']);

interface KeyEventLike {
  key?: string;
  shiftKey?: boolean;
  preventDefault(): void;
  stopImmediatePropagation(): void;
}

/** The window, or a test's own target. */
export type KeyTarget = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/**
 * The keyboard's side of the dialogs. While a dialog settles after opening, or for a moment after
 * one closes, Enter and Space press nothing; a key that was already down when a dialog opened, or
 * that went down while it settled, presses nothing until it is let go, so an Enter still held from
 * "Pay" cannot dismiss the outcome unseen. Tab goes to the dialog's own keeper while one is open.
 */
export class DialogKeys {
  private settling = false;
  private closing = false;
  private open = false;
  private readonly down = new Set<string>();
  private readonly stale = new Set<string>();

  constructor(private readonly onTab: (event: KeyboardEvent) => void = () => undefined) {}

  /** Whether the top dialog is still settling. */
  setSettling(settling: boolean): void {
    this.settling = settling;
  }

  /** Whether a dialog has just closed. */
  setClosing(closing: boolean): void {
    this.closing = closing;
  }

  /** Whether a dialog is open; a dialog that opens makes every key held now stale. */
  setOpen(open: boolean): void {
    if (open && !this.open) for (const key of this.down) this.stale.add(key);
    this.open = open;
  }

  get blocked(): boolean {
    return this.settling || this.closing;
  }

  /** Listens on `target` (the window, in capture, ahead of every control); gives back what stops it. */
  attach(target: KeyTarget): () => void {
    const options = { capture: true };
    const keydown = (event: Event) => this.keydown(event as unknown as KeyEventLike);
    const keyup = (event: Event) => this.keyup(event as unknown as KeyEventLike);
    target.addEventListener('keydown', keydown, options);
    target.addEventListener('keyup', keyup, options);
    return () => {
      target.removeEventListener('keydown', keydown, options);
      target.removeEventListener('keyup', keyup, options);
    };
  }

  private keydown(event: KeyEventLike): void {
    const key = event.key ?? '';
    if (key === 'Tab' && this.open) {
      this.onTab(event as unknown as KeyboardEvent);
      return;
    }
    if (!PRESS_KEYS.has(key)) return;
    this.down.add(key);
    if (this.blocked) this.stale.add(key);
    if (this.stale.has(key)) swallow(event);
  }

  private keyup(event: KeyEventLike): void {
    const key = event.key ?? '';
    if (!PRESS_KEYS.has(key)) return;
    this.down.delete(key);
    // Its going up must not finish a press that began under the dialog either.
    if (this.stale.delete(key)) swallow(event);
  }
}

function swallow(event: KeyEventLike): void {
  event.preventDefault();
  event.stopImmediatePropagation();
}
