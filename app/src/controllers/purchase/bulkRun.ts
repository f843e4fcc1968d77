import type { DialogStack } from '../../core/Dialogs';
import type { NavigatorPort } from '../../core/Navigator';
import type { StatusOverlayPort } from '../../core/StatusOverlay';
import type { AuthController } from '../AuthController';
import { OFFLINE_NOT_SENT } from '../ConnectivityController';
import type { ApiAnswer } from '../../api/ApiService';
import { UNEXPECTED, sendAndRead, type AnswerClass } from './purchaseAnswers';
import type { CustomerSession } from './CustomerSession';
import type { JournalFacts, PurchaseJournal } from './purchaseJournal';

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

type ItemEnd = 'success' | 'failed' | 'processing';

/** One number's request, or `null` when the number cannot be sent at all (it counts as failed). */
export type BulkSend<T> = (item: T) => (() => Promise<BulkAttempt>) | null;

export interface BulkRunPorts {
  connectivity: { readonly offline: boolean };
  authController: AuthController;
  overlay: StatusOverlayPort;
  dialogs: DialogStack;
  navigator: NavigatorPort;
  sleep(ms: number): Promise<void>;
  /** The session the list was confirmed in; the one in use when none is given. */
  session?: CustomerSession;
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
}

/**
 * Sends one request per item, strictly one after another: 2 s between items, and an item the
 * provider asks to wait for is tried again after 2 s and then 4 s. A change of customer stops the
 * run before its next request, so nothing is ever paid from the wallet of whoever signs in next.
 */
export async function runBulk<T>(
  ports: BulkRunPorts,
  items: readonly T[],
  send: BulkSend<T>,
): Promise<BulkRunResult<T>> {
  // The run belongs to the session its list was confirmed in: its end stops the run before its
  // next request (a confirmation that comes back after it sends nothing at all).
  const session = ports.session ?? ports.authController.session;
  if (!session.active) return { allSucceeded: false, failed: [...items], processing: [] };
  if (ports.connectivity.offline) {
    ports.overlay.showError(OFFLINE_NOT_SENT, 3000);
    return { allSucceeded: false, failed: [...items], processing: [] };
  }
  const succeeded = new Set<T>();
  const processing = new Set<T>();
  const tried = new Set<T>();
  const stopped = () => !session.active;
  try {
    const n = items.length;
    // Offline midway, the numbers left are not sent (and say so in the summary).
    for (let i = 0; i < n && !stopped() && !ports.connectivity.offline; i++) {
      tried.add(items[i]);
      const end = await tryOne(ports, send(items[i]), i + 1, n, stopped);
      if (end === 'success') succeeded.add(items[i]);
      if (end === 'processing') processing.add(items[i]);
      if (i < n - 1) await session.within(ports.sleep(BULK_PAUSE_MS));
    }
  } finally {
    ports.overlay.removeProgress();
  }
  const notSent = items.filter((item) => !tried.has(item)).length;
  try {
    // Stopped by a change of customer: its summary is not for whoever is at the phone now.
    if (!stopped())
      openBulkSummary(ports, {
        successes: succeeded.size,
        failures: tried.size - succeeded.size - processing.size,
        processing: processing.size,
        notSent,
      });
  } catch {
    ports.overlay.showError(UNEXPECTED);
  }
  const failed = items.filter((item) => !succeeded.has(item));
  return {
    allSucceeded: failed.length === 0,
    failed,
    processing: items.filter((item) => processing.has(item)),
  };
}

async function tryOne(
  ports: BulkRunPorts,
  request: (() => Promise<BulkAttempt>) | null,
  k: number,
  n: number,
  stopped: () => boolean,
): Promise<ItemEnd> {
  for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt++) {
    ports.overlay.showProgress(
      k / n,
      attempt === 0 ? `Processing ${k}/${n}...` : `Retrying ${k}/${n}... (${attempt}/${MAX_ATTEMPTS})`,
    );
    if (!request) return 'failed';
    const answer = await request();
    // In progress, or perhaps taken: not sent again now; the next run sends the same key.
    if (answer.reading === 'pending' || answer.reading === 'unknown') return 'processing';
    if (answer.reading === 'final') return 'success';
    const retry = asksToWait(answer.text);
    if (!retry || attempt === MAX_ATTEMPTS - 1) return 'failed';
    await ports.sleep((attempt + 1) * BULK_PAUSE_MS);
    if (stopped()) return 'failed';
  }
  return 'failed';
}

interface BulkCounts {
  successes: number;
  failures: number;
  processing: number;
  notSent: number;
}

function openBulkSummary(
  ports: BulkRunPorts,
  { successes, failures, processing, notSent }: BulkCounts,
): void {
  const look =
    failures === 0 && notSent === 0 && processing === 0
      ? ({ title: 'All Successful', look: 'success' } as const)
      : successes === 0 && processing === 0
        ? ({ title: 'All Failed', look: 'failure' } as const)
        : ({ title: 'Partially Successful', look: 'partial' } as const);
  const lines = [`Success: ${successes}`, `Failed: ${failures}`];
  if (processing > 0) lines.push(`Processing: ${processing}`);
  if (notSent > 0) lines.push(`Not sent: ${notSent}`);
  ports.dialogs.show({
    dialog: 'paymentCompleted',
    ...look,
    message: lines.join('\n'),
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
