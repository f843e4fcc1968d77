import type { PaymentOutcome } from '../../core/Dialogs';
import type { HistoryService } from '../../rules/allTransactions';
import { naira } from '../../rules/numberFormat';
import { SERVICE_NAMES } from '../../rules/receipt';

export const NOT_REACHED_TAIL =
  'has not reached the provider so far. Trying again is safe and never charges twice.';
export const CHECK_HISTORY_TEXT = 'Check this purchase in its history before trying again.';

/** What a late end says of the purchase it names: what was bought, for whom, for how much. */
export interface LateFacts {
  service: HistoryService;
  /** The amount sent, as sent; empty when not known. */
  amount: string;
  /** The number, decoder or meter; null when the purchase has none (result-checker PINs). */
  recipient: string | null;
}

/** How a purchase ended, long after it was sent. */
export type LateEnd =
  | { state: 'delivered' }
  | { state: 'reversed'; refunded: string | null }
  | { state: 'refused'; text: string | null }
  /** `keyHeld`: the journal still holds its key, so trying again is safe. */
  | { state: 'notReached'; keyHeld: boolean }
  | { state: 'unresolved' };

const RECIPIENT_WORDS: Record<HistoryService, string> = {
  airtime: 'to',
  data: 'to',
  cable: 'for decoder',
  electricity: 'for meter',
  education: 'for',
};

/** "Airtime ₦500 to 08031234567", "Electricity ₦2,000 for meter 45031234567". */
export function purchaseName(facts: LateFacts): string {
  const parts = [SERVICE_NAMES[facts.service]];
  if (facts.amount.trim() !== '') parts.push(naira(facts.amount));
  const recipient = facts.recipient?.trim();
  if (recipient) parts.push(RECIPIENT_WORDS[facts.service], recipient);
  return parts.join(' ');
}

/** What happened to the money, one line per outcome; none when the amount is not known. */
export const moneyNotes = {
  notTaken: (amount: string) => (amount ? `${naira(amount)} was not taken.` : undefined),
  held: (amount: string) =>
    amount
      ? `${naira(amount)} is held until the provider confirms; if it fails, it comes back to your wallet.`
      : undefined,
  unknown: (amount: string) =>
    amount
      ? `If ${naira(amount)} was taken and the purchase fails, it comes back to your wallet.`
      : undefined,
};

/**
 * The one wording of every end that arrives late (after the "Processing" dialog, a restart or a
 * new sign-in): each names the purchase and says what happened to the money.
 */
export function lateOutcome(facts: LateFacts, end: LateEnd): PaymentOutcome {
  const name = purchaseName(facts);
  switch (end.state) {
    case 'delivered':
      return { look: 'success', message: `${name} was delivered.` };
    case 'reversed': {
      const back = end.refunded ?? facts.amount;
      return {
        look: 'neutral',
        title: 'Refunded',
        message: back
          ? `${name} was refunded: ${naira(back)} is back in your wallet.`
          : `${name} was refunded: the money is back in your wallet.`,
      };
    }
    case 'refused':
      return {
        look: 'failure',
        message: `${name} failed. ${end.text ?? ''}`.trim(),
        moneyNote: moneyNotes.notTaken(facts.amount),
      };
    case 'notReached':
      if (end.keyHeld) return { look: 'failure', message: `${name} ${NOT_REACHED_TAIL}` };
      return unconfirmed(name, facts);
    case 'unresolved':
      return unconfirmed(name, facts);
  }
}

function unconfirmed(name: string, facts: LateFacts): PaymentOutcome {
  return {
    look: 'neutral',
    message: `We could not confirm ${name}. ${CHECK_HISTORY_TEXT}`,
    moneyNote: moneyNotes.unknown(facts.amount),
  };
}
