import type { ReceiptFacts } from '../rules/receipt';
import { DateTime } from '../models/DateTime';
import { isJsonObject } from '../models/json';

/** What only the purchase's inputs know; the answer adds the rest. */
export type PurchaseFacts = Omit<ReceiptFacts, 'status' | 'time' | 'reference'>;

const textOf = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

/** The provider's reference of a purchase, when its answer names one (where its history would). */
function answerReference(body: unknown): string | null {
  if (!isJsonObject(body)) return null;
  const message = body.message;
  return (isJsonObject(message) ? textOf(message.trx) : null) ?? textOf(body.trx);
}

/**
 * What the receipt of a purchase just delivered says, from its own answer and inputs: the same
 * facts as the history record it leaves, dated when the answer came. Its lines are laid out only
 * when the customer shares it, so the receipt's code stays out of the start-up download.
 */
export function purchaseReceipt(body: unknown, facts: PurchaseFacts, now: Date = new Date()): ReceiptFacts {
  return {
    ...facts,
    status: 'Success',
    time: DateTime.fromDate(now),
    reference: answerReference(body),
  };
}
