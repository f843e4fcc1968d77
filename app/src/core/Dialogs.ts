import type { ReactNode } from 'react';
import { action, makeObservable, observable } from 'mobx';

import type { Receipt, ReceiptFacts, ReceiptService } from '../rules/receipt';

/** How an outcome looks: delivered, refused, partly delivered (bulk), or not final yet. */
export type PaymentLook = 'success' | 'failure' | 'partial' | 'neutral';

/** What the outcome panel of a purchase, verification or registration says, and what its button does. */
export interface PaymentOutcome {
  look?: PaymentLook;
  /** The look's own title unless given. */
  title?: string;
  message: string;
  /** With an action the button reads "Ok"; without one it replaces the whole stack with a fresh home screen. */
  onTap?: () => void;
  /** A delivered purchase's receipt, offered to share. */
  receipt?: Receipt | ReceiptFacts;
  /** The purchase's facts (service, recipient, quantity, amount), a line each under the message. */
  facts?: readonly string[];
  /** One line under the message: what happened to the customer's money. */
  moneyNote?: string;
  /** The wallet balance read after the purchase, once that read has answered (none until then). */
  balanceAfter?: () => number | null;
  /** The verified holder of the decoder or meter paid for, shown as "Name: …". */
  holder?: string;
  /** What the customer takes away (a token, PINs), each with a way to copy it. */
  takeaway?: Takeaway;
  /** A purchase that may be sent again under its own key: "Try again" beside "Ok" opens its payment sheet. */
  retry?: RetryOrder;
}

/** The order of a purchase to send again, as the payment sheet shows it; the customer confirms it again. */
export interface RetryOrder {
  sheet: {
    readonly service: ReceiptService;
    readonly provider?: string | null;
    readonly item?: { readonly label: string; readonly value: string | null };
    readonly recipient?: string | null;
    readonly customerName?: string | null;
    readonly amount: number;
  };
  /** The wallet balance as last read, for the sheet; null while it is not known. */
  balance(): number | null;
  /** Sends the order again, under the key it was first sent with. */
  send(): void;
}

/** What a customer takes away from a purchase: a meter token, result-checker PINs. */
export interface Takeaway {
  /** "Token", "Pins". */
  label: string;
  values: readonly string[];
  /** The one value's copy button ("Copy token"); several values get an icon each and "Copy all". */
  copyLabel: string;
  /** Names each value for the icons and the failure notice: "token", "PIN". */
  noun: string;
  /** A meter token: shown large in groups of four digits, and copied as the digits alone. */
  grouped?: boolean;
}

/**
 * A dialog asked for by name, with its texts and actions: controllers describe what to show
 * and the kit draws it, so no controller holds a drawing.
 */
export type DialogRequest =
  | ({ dialog: 'paymentCompleted'; dismissible: boolean } & PaymentOutcome)
  /** The notice of the inactivity lock; a tap outside closes it. */
  | { dialog: 'sessionTimeout'; onClose: () => void };

export interface DialogOptions {
  /** Whether a tap outside the dialog closes it. */
  dismissible: boolean;
  /** Runs once when the dialog closes, however it closes. */
  onClose?: (how: 'outside' | 'closed') => void;
}

export type OpenDialog = {
  id: number;
  options: DialogOptions;
  close: () => void;
} & (
  | { render: (close: () => void) => ReactNode; request?: undefined }
  | { request: DialogRequest; render?: undefined }
);

export type DialogChange = { opened: OpenDialog } | { closed: OpenDialog };

/** Modal dialogs over the screens, newest on top. */
export class DialogStack {
  dialogs: OpenDialog[] = [];
  private nextId = 1;
  private readonly listeners = new Set<(change: DialogChange) => void>();

  constructor() {
    makeObservable<DialogStack, 'add' | 'remove'>(this, {
      dialogs: observable.shallow,
      add: action,
      remove: action,
    });
  }

  /** Opens a dialog drawn by the caller (the kit and screens) and gives back the function that closes it. */
  open(render: (close: () => void) => ReactNode, options: DialogOptions): () => void {
    return this.add({ render }, options);
  }

  /** Opens a dialog by request (controllers); the host draws it. Gives back the function that closes it. */
  show(request: DialogRequest): () => void {
    return this.add({ request }, { dismissible: request.dialog === 'sessionTimeout' || request.dismissible });
  }

  private add(
    content: { render: (close: () => void) => ReactNode } | { request: DialogRequest },
    options: DialogOptions,
  ): () => void {
    const id = this.nextId++;
    const close = () => this.remove(id, 'closed');
    const dialog: OpenDialog = { id, options, close, ...content };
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
