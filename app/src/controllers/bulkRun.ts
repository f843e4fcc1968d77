import type { DialogStack } from '../core/Dialogs';
import type { NavigatorPort } from '../core/Navigator';
import type { StatusOverlayPort } from '../core/StatusOverlay';
import { openPaymentCompletedDialog } from '../kit/dialogs';
import type { AuthController } from './AuthController';
import { errorText } from './errorText';
import { UNEXPECTED } from './purchaseAnswers';

export const BULK_PAUSE_MS = 2000;
export const MAX_ATTEMPTS = 3;
const WAIT_TEXTS = ['Please wait', 'wait for a second'];

/** Whether the provider asks to try the same number again a little later. */
export const asksToWait = (text: string | null) => text !== null && WAIT_TEXTS.some((w) => text.includes(w));

/** What one request of a run came back with. */
export interface BulkAttempt {
  refused: boolean;
  /** The answer's message, read to see whether the provider asks to wait. */
  text: string | null;
}

/** One number's request, or `null` when the number cannot be sent at all (it counts as failed). */
export type BulkSend<T> = (item: T) => (() => Promise<BulkAttempt>) | null;

export interface BulkRunPorts {
  authController: AuthController;
  overlay: StatusOverlayPort;
  dialogs: DialogStack;
  navigator: NavigatorPort;
  sleep(ms: number): Promise<void>;
}

/** The outcome of a run: what did not get through (failed or never sent) stays to be tried again. */
export interface BulkRunResult<T> {
  allSucceeded: boolean;
  failed: T[];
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
  const succeeded = new Set<T>();
  const tried = new Set<T>();
  let stopped = false;
  const unsubscribe = ports.authController.onCustomerChange(() => (stopped = true));
  try {
    const n = items.length;
    for (let i = 0; i < n && !stopped; i++) {
      tried.add(items[i]);
      if (await tryOne(ports, send(items[i]), i + 1, n, () => stopped)) succeeded.add(items[i]);
      if (i < n - 1) await ports.sleep(BULK_PAUSE_MS);
    }
  } finally {
    unsubscribe();
    ports.overlay.removeProgress();
  }
  const notSent = items.filter((item) => !tried.has(item)).length;
  try {
    openBulkSummary(ports, succeeded.size, tried.size - succeeded.size, notSent);
  } catch {
    ports.overlay.showError(UNEXPECTED);
  }
  const failed = items.filter((item) => !succeeded.has(item));
  return { allSucceeded: failed.length === 0, failed };
}

async function tryOne(
  ports: BulkRunPorts,
  request: (() => Promise<BulkAttempt>) | null,
  k: number,
  n: number,
  stopped: () => boolean,
): Promise<boolean> {
  for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt++) {
    ports.overlay.showProgress(
      k / n,
      attempt === 0 ? `Processing ${k}/${n}...` : `Retrying ${k}/${n}... (${attempt}/${MAX_ATTEMPTS})`,
    );
    if (!request) return false;
    let retry: boolean;
    try {
      const answer = await request();
      if (!answer.refused) return true;
      retry = asksToWait(answer.text);
    } catch (error) {
      retry = asksToWait(errorText(error));
    }
    if (!retry || attempt === MAX_ATTEMPTS - 1) return false;
    await ports.sleep((attempt + 1) * BULK_PAUSE_MS);
    if (stopped()) return false;
  }
  return false;
}

function openBulkSummary(ports: BulkRunPorts, successes: number, failures: number, notSent: number): void {
  const look =
    failures === 0 && notSent === 0
      ? ({ title: 'All Successful', look: 'success' } as const)
      : successes === 0
        ? ({ title: 'All Failed', look: 'failure' } as const)
        : ({ title: 'Partially Successful', look: 'partial' } as const);
  const lines = [`Success: ${successes}`, `Failed: ${failures}`];
  if (notSent > 0) lines.push(`Not sent: ${notSent}`);
  openPaymentCompletedDialog(
    ports.dialogs,
    ports.navigator,
    { ...look, message: lines.join('\n'), onTap: () => ports.navigator.back() },
    true,
  );
}
