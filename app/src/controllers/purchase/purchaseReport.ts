import type { DialogStack, PaymentOutcome, RetryOrder } from '../../core/Dialogs';
import type { HistoryService } from '../../rules/allTransactions';
import type { LateOutcomes } from '../ActivityController';
import { lateOutcome, moneyNotes, type LateEnd } from './lateOutcome';
import type { CustomerSession } from './CustomerSession';
import type { FollowEnd, PurchaseFollower } from './PurchaseFollower';

export const DONT_PAY_AGAIN = "Please don't pay again.";
export const UNCONFIRMED_TEXT = `We could not confirm this purchase yet. ${DONT_PAY_AGAIN}`;
export { CHECK_HISTORY_TEXT, NOT_REACHED_TAIL, moneyNotes } from './lateOutcome';

export interface NotFinalPurchase {
  /** The session the purchase was sent in: its end ends the follow, and nothing is reported. */
  session?: CustomerSession;
  /** The key the purchase was sent with; the status call follows it. */
  key: string;
  /** What was bought: home lists the purchase under it while it is followed. */
  service: HistoryService;
  /** The provider's own text of an answer in progress; none when the answer was lost. */
  pendingText: string | null;
  /** The amount sent, for the refund's text when the provider does not say it. */
  amount: string;
  /** The number, decoder or meter it was for, to name the purchase when its end comes late. */
  recipient?: string | null;
  /** Sends the same order again under its key, once the customer confirms it on the payment sheet. */
  retry?: RetryOrder;
  /** The purchase's own success dialog, from the final answer. */
  success(body: unknown): PaymentOutcome;
  /**
   * Runs once the following has ended, with how (the balance and the history are stale). For a
   * purchase that has not reached the provider, whether the journal still holds its key: only
   * then is trying again safe.
   */
  onEnd?(state: FollowEnd['state']): Promise<boolean> | void;
}

/** The purchase's own success dialog; an answer it cannot read still says the purchase was delivered. */
function deliveredLook(purchase: NotFinalPurchase, body: unknown): PaymentOutcome {
  try {
    return purchase.success(body);
  } catch {
    return { look: 'success', message: 'Your purchase was delivered.' };
  }
}

export interface PurchaseReportPorts {
  dialogs: DialogStack;
  follower: PurchaseFollower;
  /** Keeps the ends that came after the purchase's dialog, for the customer's Activity. */
  activity?: LateOutcomes;
}

/**
 * Reports a purchase whose outcome is not final yet: a neutral "Processing" dialog now, and
 * the end of the purchase when the provider knows it, above whatever screen is showing then.
 * Resolves when the following has ended.
 */
export async function reportNotFinal(ports: PurchaseReportPorts, purchase: NotFinalPurchase): Promise<void> {
  const { dialogs, follower } = ports;
  const closeProcessing = dialogs.show({
    dialog: 'paymentCompleted',
    look: 'neutral',
    message: purchase.pendingText ? `${purchase.pendingText} ${DONT_PAY_AGAIN}` : UNCONFIRMED_TEXT,
    moneyNote: (purchase.pendingText ? moneyNotes.held : moneyNotes.unknown)(purchase.amount),
    onTap: () => closeProcessing(),
    dismissible: true,
  });
  const end = await follower.follow(purchase.key, purchase.service, purchase.session);
  if (end === null) {
    // Its session is over: the "Processing" dialog is not the next customer's either.
    closeProcessing();
    return;
  }
  closeProcessing();
  const keyHeld = (await purchase.onEnd?.(end.state)) ?? true;
  if (!(purchase.session ?? follower.session).active) return;
  ports.activity?.purchaseEnded(purchase.session ?? follower.session, { ...purchase, end });
  const show = (outcome: PaymentOutcome) =>
    dialogs.show({
      dialog: 'paymentCompleted',
      ...outcome,
      onTap: outcome.onTap ?? (() => close()),
      dismissible: true,
    });
  let close = () => {};
  if (end.state === 'delivered') {
    close = show(deliveredLook(purchase, end.body));
    return;
  }
  const facts = { service: purchase.service, amount: purchase.amount, recipient: purchase.recipient ?? null };
  const late: LateEnd = end.state === 'notReached' ? { state: 'notReached', keyHeld } : end;
  const outcome = lateOutcome(facts, late);
  close = show(
    end.state === 'notReached' && keyHeld && purchase.retry ? { ...outcome, retry: purchase.retry } : outcome,
  );
}
