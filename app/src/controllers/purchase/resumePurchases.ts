import type { LateOutcomes } from '../ActivityController';
import type { DialogStack, PaymentOutcome } from '../../core/Dialogs';
import type { HistoryService } from '../../rules/allTransactions';
import type { CustomerSession } from './CustomerSession';
import type { PurchaseFollower } from './PurchaseFollower';
import type { JournalEntry, PurchaseJournal } from './purchaseJournal';
import { lateOutcome, type LateEnd } from './lateOutcome';

export interface ResumePorts {
  journal: PurchaseJournal;
  /** Follows each entry; home's banner counts what it follows. */
  follower: PurchaseFollower;
  dialogs: DialogStack;
  /** The balance read again after the purchase, for the success dialog. */
  balance?: { freshAfter(): () => number | null };
  /** A followed purchase of `service` ended: the balance and its history are read again now. */
  reread(service: HistoryService): void;
  /** Keeps the ends that came late, for the customer's Activity. */
  activity?: LateOutcomes;
}

/**
 * At a start with a stored sign-in, a sign-in and the return after the lock: every open entry of
 * the customer's journal that nothing follows yet is followed to its end in `session`. An entry
 * already told "has not reached the provider" is followed quietly, and reported only if it arrives.
 */
export async function resumeOpenPurchases(ports: ResumePorts, session: CustomerSession): Promise<void> {
  const entries = await ports.journal.openEntries(session.customer);
  if (!session.active) return;
  const idle = entries.filter((entry) => !ports.journal.isFollowing(session.customer, entry.signature));
  await Promise.all(idle.map((entry) => resumeOne(ports, session, entry)));
}

async function resumeOne(ports: ResumePorts, session: CustomerSession, entry: JournalEntry): Promise<void> {
  const { journal, dialogs } = ports;
  const { customer } = session;
  const unmark = journal.markFollowing(customer, entry.signature);
  try {
    const end = await ports.follower.follow(entry.key, entry.service, session);
    if (end === null) return;
    ports.reread(entry.service);
    const quiet = entry.notReached === true;
    if (session.active && !(quiet && end.state === 'notReached'))
      ports.activity?.purchaseEnded(session, { ...entry, end });
    let late: LateEnd | null = null;
    switch (end.state) {
      case 'delivered':
        await journal.end(customer, entry.key);
        late = end;
        break;
      case 'refused':
      case 'reversed':
        await journal.end(customer, entry.key);
        if (!quiet) late = end;
        break;
      case 'notReached':
        if ((await journal.markNotReached(customer, entry.key)) && !quiet)
          late = { state: 'notReached', keyHeld: true };
        break;
      case 'unresolved':
        // Still open: followed again at the next sign-in, within its 24 hours.
        break;
    }
    const outcome: PaymentOutcome | null = late && {
      ...lateOutcome(entry, late),
      balanceAfter: late.state === 'delivered' ? ports.balance?.freshAfter() : undefined,
    };
    if (!outcome || !session.active) return;
    const close = dialogs.show({
      dialog: 'paymentCompleted',
      ...outcome,
      onTap: () => close(),
      dismissible: true,
    });
  } finally {
    unmark();
  }
}
