import type { DialogStack } from '../../core/Dialogs';
import type { NavigatorPort } from '../../core/Navigator';
import type { StatusOverlayPort } from '../../core/StatusOverlay';
import type { AuthController } from '../AuthController';
import { OFFLINE_NOT_SENT } from '../ConnectivityController';
import type { ApiAnswer } from '../../api/ApiService';
import { UNEXPECTED, sendAndRead, type AnswerClass } from './purchaseAnswers';
import type { CustomerSession } from './CustomerSession';
import type { JournalFacts, PurchaseJournal } from './purchaseJournal';
import { bulkSummary, type BulkSummary } from './bulkSummary';

export const BULK_PAUSE_MS = 2000;
export const MAX_ATTEMPTS = 3;
const WAIT_TEXTS = ['Please wait', 'wait for a second'];

/** Whether the provider asks to try the same number again a little later. */
export const asksToWait = (text: string | null) => text !== null && WAIT_TEXTS.some((w) => text.includes(w));

/** What one request of a run came back with: its reading, and the words read to see whether to wait. */
export interface BulkAttempt {
  reading: AnswerClass;
  text: string | null;
}

/**
 * How one number of a run ended: served; refused, with the provider's reason; held (in progress
 * at the provider); not known (no answer that can be read: the key stays); or never sent.
 */
export type BulkEnd =
  | { kind: 'served' }
  | { kind: 'refused'; reason: string }
  | { kind: 'held' }
  | { kind: 'unknown' }
  | { kind: 'notSent' };

/** Said of a number refused without a text of its own. */
export const REFUSED_WITHOUT_TEXT = 'Transaction failed';

/** One number's request, or the reason it cannot be sent at all (it counts as failed). */
export type BulkSend<T> = (item: T) => (() => Promise<BulkAttempt>) | { refused: string };

export interface BulkRunPorts {
  connectivity: { readonly offline: boolean };
  authController: AuthController;
  overlay: StatusOverlayPort;
  dialogs: DialogStack;
  navigator: NavigatorPort;
  sleep(ms: number): Promise<void>;
  /** The session the list was confirmed in; the one in use when none is given. */
  session?: CustomerSession;
  /** The wallet balance, read again once the run is over for the summary's "Balance after". */
  balance?: { fetchBalance(): Promise<void>; freshAfter(): () => number | null };
}

/**
 * The outcome of a run: what did not get through (failed, never sent, or not known yet) stays
 * to be tried again; `processing` names the items whose purchase may have happened, whose next
 * try sends the same key.
 */
export interface BulkRunResult<T> {
  allSucceeded: boolean;
  failed: T[];
  processing: T[];
  /** How each number not served ended, in list order. */
  ends: { item: T; end: Exclude<BulkEnd, { kind: 'served' }> }[];
}

/** A run that sent nothing: every number is left as not sent. */
export function nothingSent<T>(items: readonly T[]): BulkRunResult<T> {
  return {
    allSucceeded: false,
    failed: [...items],
    processing: [],
    ends: items.map((item) => ({ item, end: { kind: 'notSent' } as const })),
  };
}

/**
 * Sends one request per item, strictly one after another: 2 s between items, and an item the
 * provider asks to wait for is tried again after 2 s and then 4 s. A change of customer stops the
 * run before its next request, so nothing is ever paid from the wallet of whoever signs in next.
 */
export async function runBulk<T extends { phone: string }>(
  ports: BulkRunPorts,
  items: readonly T[],
  send: BulkSend<T>,
  amountOf: (item: T) => number,
): Promise<BulkRunResult<T>> {
  // The run belongs to the session its list was confirmed in: its end stops the run before its
  // next request (a confirmation that comes back after it sends nothing at all).
  const session = ports.session ?? ports.authController.session;
  if (!session.active) return nothingSent(items);
  if (ports.connectivity.offline) {
    ports.overlay.showError(OFFLINE_NOT_SENT, 3000);
    return nothingSent(items);
  }
  const ends = new Map<T, BulkEnd>();
  const stopped = () => !session.active;
  try {
    const n = items.length;
    // Offline midway, the numbers left are not sent (and say so in the summary).
    for (let i = 0; i < n && !stopped() && !ports.connectivity.offline; i++) {
      try {
        ends.set(items[i], await tryOne(ports, send(items[i]), i + 1, n, stopped));
        if (i < n - 1) await session.within(ports.sleep(BULK_PAUSE_MS));
      } catch {
        // A fault of this device cuts the run short. What was bought stays bought (its key is
        // spent, so it must not be offered again as never sent); the number at hand may have
        // gone out, so it is not known; the rest are not sent.
        if (!ends.has(items[i])) ends.set(items[i], { kind: 'unknown' });
        ports.overlay.showError(UNEXPECTED);
        break;
      }
    }
  } finally {
    ports.overlay.removeProgress();
  }
  const endOf = (item: T): BulkEnd => ends.get(item) ?? { kind: 'notSent' };
  if (!stopped()) {
    try {
      // Read after the run, so the figure shown is the wallet as the run left it.
      const balanceAfter = await readBalanceAfter(ports, session);
      // Stopped by a change of customer: its summary is not for whoever is at the phone now.
      if (!stopped())
        openBulkSummary(
          ports,
          bulkSummary(
            items.map((item) => ({ phone: item.phone, amount: amountOf(item), end: endOf(item) })),
            balanceAfter,
          ),
        );
    } catch {
      ports.overlay.showError(UNEXPECTED);
    }
  }
  const left = items.flatMap((item) => {
    const end = endOf(item);
    return end.kind === 'served' ? [] : [{ item, end }];
  });
  return {
    allSucceeded: left.length === 0,
    failed: left.map(({ item }) => item),
    processing: left.flatMap(({ item, end }) =>
      end.kind === 'held' || end.kind === 'unknown' ? [item] : [],
    ),
    ends: left,
  };
}

/**
 * The balance as a read started now answers it (none when it fails). The read ends within the
 * client's own time limit; the run's button stays busy until the summary opens.
 */
async function readBalanceAfter(ports: BulkRunPorts, session: CustomerSession): Promise<number | null> {
  const { balance } = ports;
  if (!balance) return null;
  const read = balance.fetchBalance();
  const after = balance.freshAfter();
  await session.within(read);
  return after();
}

async function tryOne(
  ports: BulkRunPorts,
  request: (() => Promise<BulkAttempt>) | { refused: string },
  k: number,
  n: number,
  stopped: () => boolean,
): Promise<BulkEnd> {
  let reason = REFUSED_WITHOUT_TEXT;
  for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt++) {
    ports.overlay.showProgress(
      k / n,
      attempt === 0 ? `Processing ${k}/${n}...` : `Retrying ${k}/${n}... (${attempt}/${MAX_ATTEMPTS})`,
    );
    if (typeof request !== 'function') return { kind: 'refused', reason: request.refused };
    const answer = await request();
    // In progress, or perhaps taken: not sent again now; the next run sends the same key.
    if (answer.reading === 'pending') return { kind: 'held' };
    if (answer.reading === 'unknown') return { kind: 'unknown' };
    if (answer.reading === 'final') return { kind: 'served' };
    reason = answer.text?.trim() || REFUSED_WITHOUT_TEXT;
    const retry = asksToWait(answer.text);
    if (!retry || attempt === MAX_ATTEMPTS - 1) return { kind: 'refused', reason };
    await ports.sleep((attempt + 1) * BULK_PAUSE_MS);
    if (stopped()) return { kind: 'refused', reason };
  }
  return { kind: 'refused', reason };
}

function openBulkSummary(ports: BulkRunPorts, summary: BulkSummary): void {
  ports.dialogs.show({
    dialog: 'paymentCompleted',
    ...summary,
    onTap: () => ports.navigator.back(),
    dismissible: true,
  });
}

/**
 * One number's request under its key: an answer in progress, or one that says nothing, keeps
 * the key for the next run; any other answer forgets it.
 */
export async function keyedAttempt(
  journal: PurchaseJournal,
  session: CustomerSession,
  signature: string,
  facts: JournalFacts,
  send: (key: string) => Promise<ApiAnswer>,
  answerText: (body: unknown) => string | null,
): Promise<BulkAttempt> {
  const { customer } = session;
  const begun = await journal.begin(customer, signature, facts);
  // Not written down: not sent, and counted as failed with the reason.
  if ('refused' in begun) return { reading: 'refused', text: begun.refused };
  const reading = await sendAndRead(() => send(begun.key), answerText);
  const text = reading.notice ?? reading.text;
  // An answer asking to wait is no answer yet: the retry may reuse the key. An unreadable answer
  // may hide a purchase the provider took: its key stays for the next run.
  const open = reading.class === 'pending' || reading.class === 'unknown';
  if (!open && !(reading.class === 'refused' && asksToWait(text))) await journal.end(customer, begun.key);
  return { reading: reading.class, text };
}
