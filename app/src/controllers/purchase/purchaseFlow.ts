import type { LateOutcomes } from '../ActivityController';
import type { DialogStack } from '../../core/Dialogs';
import type { NavigatorPort } from '../../core/Navigator';
import type { StatusOverlayPort } from '../../core/StatusOverlay';
import type { AuthController } from '../AuthController';
import { OFFLINE_NOT_SENT } from '../ConnectivityController';
import type { CustomerSession } from './CustomerSession';
import type { PurchaseFollower } from './PurchaseFollower';
import { UNEXPECTED, sendAndRead } from './purchaseAnswers';
import type { PurchaseOrder } from './purchaseOrder';
import { purchaseSignature, type PurchaseJournal } from './purchaseJournal';
import { DONT_PAY_AGAIN, moneyNotes, reportNotFinal } from './purchaseReport';

const IN_PROGRESS_FALLBACK = 'Your purchase is being processed.';
/** The orders sent already: each confirmation sends its order once. */
const sentOrders = new WeakSet<PurchaseOrder>();

export const STILL_CONFIRMING_TEXT = `We are still confirming this purchase. ${DONT_PAY_AGAIN}`;

export interface PurchasePorts {
  authController: AuthController;
  dialogs: DialogStack;
  navigator: NavigatorPort;
  overlay: StatusOverlayPort;
  /** The device's journal of purchases not known to have ended, with their keys. */
  journal: PurchaseJournal;
  follower: PurchaseFollower;
  connectivity: { readonly offline: boolean };
  /** The balance read again after the purchase, for the success dialog. */
  balance?: {
    freshAfter(): () => number | null;
    /** The balance as last read. */
    readonly balanceModel?: { readonly balance: number } | null;
    purchaseSent?(amount: string): () => void;
  };
  /** Keeps the ends that came after the purchase's dialog, for the customer's Activity. */
  activity?: LateOutcomes;
}

/**
 * One purchase, sent once per customer action: a refusal shows its text and keeps the form; a
 * success shows the purchase's dialog; an answer in progress, or a request whose answer was lost,
 * is followed to its end under the same key, so that no retry can charge twice. A failure that
 * cannot have reached the provider is shown as a notice. Other faults are raised to the caller.
 */
export async function runSinglePurchase(ports: PurchasePorts, order: PurchaseOrder): Promise<void> {
  // Confirmed in a session that has ended since (the lock came while the prompt was up): nothing
  // goes; and a confirmed order goes once, however many taps reach it.
  const { session } = order;
  if (!session.active || sentOrders.has(order)) return;
  sentOrders.add(order);
  // Nothing can reach the provider: nothing is sent, and the key stays as it was.
  if (ports.connectivity.offline) {
    ports.overlay.showError(OFFLINE_NOT_SENT, 3000);
    return;
  }
  const signature = purchaseSignature(order.service, order.inputs);
  const { customer } = session;
  const back = () => ports.navigator.back();
  if (ports.journal.isFollowing(customer, signature)) {
    ports.dialogs.show({
      dialog: 'paymentCompleted',
      look: 'neutral',
      message: STILL_CONFIRMING_TEXT,
      onTap: back,
      dismissible: true,
    });
    return;
  }
  // Written down before it leaves: a restart, a sign-out or the lock loses no key.
  const begun = await ports.journal.begin(customer, signature, {
    service: order.service,
    amount: order.amount,
    recipient: order.sheet.recipient ?? null,
  });
  if (!session.active) return;
  if ('refused' in begun) {
    ports.overlay.showError(begun.refused, 3000);
    return;
  }
  const { key } = begun;
  // Its debit is told to the balance, so that a read after it does not hide money that came in.
  const debited = ports.balance?.purchaseSent?.(order.amount);
  const reading = await sendAndRead(() => order.send(key), order.answerText);
  if (reading.class === 'final' || reading.class === 'pending') debited?.();
  // The session ended while the answer came (a sign-out, another customer, the lock): whoever is
  // at the phone now is told nothing, and no form or recipient of theirs changes.
  if (!session.active) return;
  // A refusal that never left the device, or one outside 200–299 that the client has worded, is a notice.
  if (reading.class === 'refused' && reading.notice !== null) {
    void ports.journal.end(customer, key);
    ports.overlay.showError(reading.notice, 3000);
    return;
  }
  order.recorded();
  const { body, text } = reading;
  const outcome = reading.class;
  if (outcome === 'pending' || outcome === 'unknown') {
    const pendingText = outcome === 'pending' ? (text ?? IN_PROGRESS_FALLBACK) : null;
    follow(ports, order, signature, key, pendingText, session);
    return;
  }
  void ports.journal.end(customer, key);
  if (outcome === 'refused' && order.refused) {
    order.refused(body, text);
    return;
  }
  if (outcome === 'refused') {
    ports.dialogs.show({
      dialog: 'paymentCompleted',
      look: 'failure',
      message: text ?? 'Transaction failed',
      moneyNote: moneyNotes.notTaken(order.amount),
      onTap: back,
      dismissible: true,
    });
    return;
  }
  ports.dialogs.show({
    dialog: 'paymentCompleted',
    onTap: back,
    ...order.success(body, text),
    balanceAfter: ports.balance?.freshAfter(),
    dismissible: order.successDismissible ?? false,
  });
  order.succeeded?.();
  order.delivered();
}

/**
 * Follows the purchase in the background: the buttons are free again at once, and the end is
 * reported when the provider knows it. Until then a retry with the same inputs is not sent; and
 * while the end stays unknown, a later retry sends the same key.
 */
function follow(
  ports: PurchasePorts,
  order: PurchaseOrder,
  signature: string,
  key: string,
  pendingText: string | null,
  session: CustomerSession,
): void {
  const { customer } = session;
  const unmark = ports.journal.markFollowing(customer, signature);
  void reportNotFinal(ports, {
    session,
    key,
    service: order.service,
    pendingText,
    amount: order.amount,
    recipient: order.sheet.recipient ?? null,
    // Not arrived so far: the same order again, under the same key, once the customer confirms it.
    retry: {
      sheet: order.sheet,
      balance: () => ports.balance?.balanceModel?.balance ?? null,
      send: () => void sendAgain(ports, order),
    },
    // Built once the following has ended, after the balance was asked for again.
    success: (body) => ({
      ...order.success(body, order.answerText(body)),
      balanceAfter: ports.balance?.freshAfter(),
    }),
    onEnd: async (state) => {
      // The balance and the history it touched are read again at once.
      order.recorded();
      order.reread?.();
      if (state === 'delivered') {
        order.succeeded?.();
        if (order.stillShown?.() ?? true) order.delivered();
      }
      // Not arrived so far: kept, so that a retry is answered from it should it arrive late.
      if (state === 'notReached') return ports.journal.markNotReached(customer, key);
      if (state !== 'unresolved') await ports.journal.end(customer, key);
      return true;
    },
  })
    .catch(() => undefined)
    .finally(unmark);
}

/** The order confirmed again: sent as a fresh confirmation, so the journal hands it its first key. */
async function sendAgain(ports: PurchasePorts, order: PurchaseOrder): Promise<void> {
  try {
    await runSinglePurchase(ports, Object.freeze({ ...order }));
  } catch {
    ports.overlay.showError(UNEXPECTED, 3000);
  }
}
