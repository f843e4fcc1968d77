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

export type DialogChange = { opened: OpenDialog } | { closed: OpenDialog };

/** Modal dialogs over the screens, newest on top. */
export class DialogStack {
  dialogs: OpenDialog[] = [];
  private nextId = 1;
  private readonly listeners = new Set<(change: DialogChange) => void>();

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
    const dialog = { id, render, options, close };
    this.dialogs.push(dialog);
    for (const listener of this.listeners) listener({ opened: dialog });
    return close;
  }

  /** Hears every dialog that opens or closes (the browser's history follows them). */
  listen(listener: (change: DialogChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  isOpen(id: number): boolean {
    return this.dialogs.some((d) => d.id === id);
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
    for (const listener of this.listeners) listener({ closed: dialog });
    dialog.options.onClose?.(how);
  }
}
