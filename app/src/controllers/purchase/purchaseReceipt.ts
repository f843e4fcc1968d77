import { naira } from '../../rules/numberFormat';
import { RECIPIENT_LABELS, SERVICE_NAMES, type ReceiptFacts } from '../../rules/receipt';
import { DateTime } from '../../models/DateTime';
import { detailsText, envelopeText } from '../envelope';

/** What only the purchase's inputs know; the answer adds the rest. */
export type PurchaseFacts = Omit<ReceiptFacts, 'status' | 'time' | 'reference'>;

const filled = (text: string | null): string | null => (text !== null && text.trim() !== '' ? text : null);

/** The provider's reference of a purchase, when its answer names one (where its history would). */
function answerReference(body: unknown): string | null {
  return filled(detailsText(body, 'trx')) ?? filled(envelopeText(body, 'trx'));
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

/**
 * The receipt's facts as the success dialog says them under its message, one a line: the
 * service, who or what it was for, how many, and the amount. A fact not known is left out.
 */
export function factLines(facts: PurchaseFacts): string[] {
  const lines = [`Service: ${SERVICE_NAMES[facts.service]}`];
  const recipientLabel = RECIPIENT_LABELS[facts.service];
  const recipient = facts.recipient?.trim();
  if (recipientLabel && recipient) lines.push(`${recipientLabel}: ${recipient}`);
  if (facts.item?.label === 'Quantity' && filled(facts.item.value))
    lines.push(`Quantity: ${facts.item.value}`);
  if (facts.amount !== null && facts.amount !== undefined && String(facts.amount).trim() !== '')
    lines.push(`Amount: ${naira(facts.amount)}`);
  return lines;
}
