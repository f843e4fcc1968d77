import { HIDDEN_AMOUNT, isBalanceHidden } from '../../core/balancePrivacy';
import type { PaymentLook } from '../../core/Dialogs';
import { koboOf, naira } from '../../rules/numberFormat';
import type { BulkEnd } from './bulkRun';

/** One number of a run as the summary tells it. */
export interface BulkLine {
  phone: string;
  /** The amount the number was bought for, in naira. */
  amount: number;
  end: BulkEnd;
}

export interface BulkSummary {
  title: 'All Successful' | 'All Failed' | 'Partially Successful';
  look: PaymentLook;
  message: string;
}

export const BALANCE_NOT_KNOWN = 'Balance after: not known yet';

/** How a number not served reads, in the summary and on its row of the list; none for one served. */
export function bulkEndText(end: BulkEnd): string | null {
  switch (end.kind) {
    case 'refused':
      return `Failed: ${end.reason}`;
    case 'notSent':
      return 'Not sent';
    case 'held':
      return 'Being confirmed';
    case 'unknown':
      return 'Not known yet';
    case 'served':
      return null;
  }
}

/** The sum of the lines' amounts, counted in kobo so that no fraction is lost or gained. */
function sumOf(lines: readonly BulkLine[]): number {
  return lines.reduce((kobo, line) => kobo + koboOf(line.amount), 0) / 100;
}

/**
 * The summary of a run: the counts, what was taken, held and not known in naira, the balance read
 * after the run, and each number not served with its reason.
 */
export function bulkSummary(lines: readonly BulkLine[], balanceAfter: number | null): BulkSummary {
  const of = (kind: BulkEnd['kind']) => lines.filter((line) => line.end.kind === kind);
  const served = of('served');
  const refused = of('refused');
  const held = of('held');
  const unknown = of('unknown');
  const notSent = of('notSent');
  const processing = held.length + unknown.length;
  const look =
    refused.length === 0 && notSent.length === 0 && processing === 0
      ? ({ title: 'All Successful', look: 'success' } as const)
      : served.length === 0 && processing === 0
        ? ({ title: 'All Failed', look: 'failure' } as const)
        : ({ title: 'Partially Successful', look: 'partial' } as const);
  const message = [`Success: ${served.length}`, `Failed: ${refused.length}`];
  if (processing > 0) message.push(`Processing: ${processing}`);
  if (notSent.length > 0) message.push(`Not sent: ${notSent.length}`);
  message.push(`Taken: ${naira(sumOf(served))}`);
  if (held.length > 0) message.push(`Held until confirmed: ${naira(sumOf(held))}`);
  if (unknown.length > 0) message.push(`Not known yet: ${naira(sumOf(unknown))}`);
  message.push(
    balanceAfter === null
      ? BALANCE_NOT_KNOWN
      : `Balance after: ${isBalanceHidden() ? HIDDEN_AMOUNT : naira(balanceAfter)}`,
  );
  const notServed = [...refused, ...notSent];
  if (notServed.length > 0) {
    message.push('Not served:');
    for (const line of notServed) message.push(`${line.phone}: ${bulkEndText(line.end)}`);
  }
  return { ...look, message: message.join('\n') };
}
