import type { ApiAnswer } from '../../api/ApiService';
import type { PaymentOutcome } from '../../core/Dialogs';
import type { HistoryService } from '../../rules/allTransactions';
import type { CustomerSession } from './CustomerSession';

/** What the payment sheet shows of an order: every line of it comes from the order itself. */
export interface OrderSheet {
  readonly service: HistoryService;
  /** The network, company or exam body. */
  readonly provider?: string | null;
  /** What is bought, under its own label ("Plan", "Meter Type", "Quantity"). */
  readonly item?: { readonly label: string; readonly value: string | null };
  readonly recipient?: string | null;
  /** The name the provider gave for the decoder or meter. */
  readonly customerName?: string | null;
  /** A run over a list: how many purchases it makes; `amount` is then their total. */
  readonly count?: number;
  readonly amount: number;
}

type Inputs = Record<string, string | boolean>;

/** One purchase of one kind, as a screen's checks build it. */
export interface OrderParts<I extends Inputs = Inputs> {
  service: HistoryService;
  /** Every field that will be sent: the same inputs are the same purchase, and share its key. */
  inputs: I;
  /** The amount sent, as sent. */
  amount: string;
  /** The sheet's lines, from the same fields. */
  sheet: Omit<OrderSheet, 'service' | 'amount'>;
  /** Posts exactly `inputs` under `key`. */
  post(inputs: Readonly<I>, key: string): Promise<ApiAnswer>;
  answerText(body: unknown): string | null;
  /** The delivered purchase's own dialog. */
  success(body: unknown, text: string | null): PaymentOutcome;
  /** Whatever the provider may have recorded is now stale (the history). */
  recorded(): void;
  /** A follow has ended: the balance and the history it touched are read again now. */
  reread?(): void;
  /** A success: the form empties. */
  delivered(): void;
  /**
   * Whether the form still holds this purchase, for a success found later by following it: a
   * form the customer has filled with something else meanwhile is theirs and stays.
   */
  stillShown?(): boolean;
  /** A success, told at once or found by following the purchase: its recipient is kept for next time. */
  succeeded?(): void;
  /** Whether a tap outside closes the success dialog. */
  successDismissible?: boolean;
  /** Reports a refusal its own way (instead of the failure dialog). */
  refused?(body: unknown, text: string | null): void;
}

/**
 * An order as the customer confirms it: built once from the screen's checks, frozen, and sent
 * exactly as it stands. It belongs to the session it was built in: a confirmation that comes back
 * after that session ended sends nothing.
 */
export interface PurchaseOrder extends Readonly<Omit<OrderParts, 'inputs' | 'sheet' | 'post'>> {
  readonly inputs: Readonly<Inputs>;
  readonly sheet: OrderSheet;
  readonly session: CustomerSession;
  send(key: string): Promise<ApiAnswer>;
}

/** The one order of `parts`, in `session`; nothing read later changes what it sends. */
export function buildOrder<I extends Inputs>(parts: OrderParts<I>, session: CustomerSession): PurchaseOrder {
  const inputs = Object.freeze({ ...parts.inputs });
  const sheet: OrderSheet = Object.freeze({
    ...parts.sheet,
    item: parts.sheet.item ? Object.freeze({ ...parts.sheet.item }) : undefined,
    service: parts.service,
    amount: Number(parts.amount) || 0,
  });
  const { post, ...rest } = parts;
  return Object.freeze({
    ...rest,
    inputs,
    sheet,
    session,
    send: (key: string) => post(inputs, key),
  });
}

/** A list confirmed as one: the items sent are the ones the sheet counted, frozen. */
export function confirmedList<T extends object>(items: readonly T[]): readonly Readonly<T>[] {
  return Object.freeze(items.map((item) => Object.freeze({ ...item })));
}
