import type { ReactNode } from 'react';
import { action, makeObservable, observable } from 'mobx';

export interface DialogOptions {
  /** Whether a tap outside the dialog closes it. */
  dismissible: boolean;
  /** Runs once when the dialog closes, however it closes. */
  onClose?: (how: 'outside' | 'closed') => void;
}

export interface OpenDialog {
  id: number;
  render: (close: () => void) => ReactNode;
  options: DialogOptions;
  close: () => void;
}

/** Modal dialogs over the screens, newest on top. */
export class DialogStack {
  dialogs: OpenDialog[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<DialogStack, 'remove'>(this, {
      dialogs: observable.shallow,
      open: action,
      remove: action,
    });
  }

  /** Opens a dialog and gives back the function that closes it. */
  open(render: (close: () => void) => ReactNode, options: DialogOptions): () => void {
    const id = this.nextId++;
    const close = () => this.remove(id, 'closed');
    this.dialogs.push({ id, render, options, close });
    return close;
  }

  get count(): number {
    return this.dialogs.length;
  }

  get top(): OpenDialog | undefined {
    return this.dialogs[this.dialogs.length - 1];
  }

  /** A tap outside the top dialog. */
  tapOutside(): void {
    const top = this.top;
    if (top?.options.dismissible) this.remove(top.id, 'outside');
  }

  closeTop(): boolean {
    const top = this.top;
    if (!top) return false;
    this.remove(top.id, 'closed');
    return true;
  }

  closeAll(): void {
    while (this.closeTop()) {
      /* each close runs its own onClose */
    }
  }

  private remove(id: number, how: 'outside' | 'closed'): void {
    const index = this.dialogs.findIndex((d) => d.id === id);
    if (index < 0) return;
    const [dialog] = this.dialogs.splice(index, 1);
    dialog.options.onClose?.(how);
  }
}
