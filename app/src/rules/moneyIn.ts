import { koboOf, naira } from './numberFormat';

/**
 * Every step the app knows of is numbered in one running count (a read starting, a read answered,
 * a purchase sent, an outcome learnt), so that the rule can tell which reads a movement of money
 * can be in.
 */
export interface BalanceRead {
  balance: number;
  /** When the read was asked for, and when its answer came. */
  started: number;
  answered: number;
}

/** Money the app itself moved: a purchase's debit, or its refund. */
export interface MoneyMove {
  kind: 'debit' | 'refund';
  amount: number;
  /** When the purchase was sent. */
  sent: number;
  /** When the app learnt that it happened; null while it may still (a refund of a purchase in progress). */
  known: number | null;
}

/**
 * What a balance read says about money that came from outside: `added` (0 for none) and the read
 * becomes the one the next is compared with; or `wait`, when a refund may or may not be in it,
 * and the comparison waits for a read that can tell.
 */
export type MoneyInReading = { added: number } | { wait: true };

/**
 * Money in between two reads: the new balance above the last one plus the refunds and less the
 * debits known between them. A debit counts only when it surely fell between the two reads (one
 * that may be in the last read is left out, which can only make the figure smaller); a refund
 * that cannot be placed between them gives no figure at all, for a refund is never money in.
 * The first read of a session has nothing to compare with.
 */
export function moneyIn(
  last: BalanceRead | null,
  next: BalanceRead,
  moves: readonly MoneyMove[],
): MoneyInReading {
  if (last === null) return { added: 0 };
  let expected = last.balance;
  for (const move of moves) {
    // Sent after this read was answered: no part of it is in either read.
    if (move.sent > next.answered) continue;
    const afterLast = move.sent > last.answered;
    const inNext = move.known !== null && move.known < next.started;
    if (move.kind === 'debit') {
      if (afterLast && inNext) expected -= move.amount;
      continue;
    }
    // Known before the last read was asked for: it is in both.
    if (move.known !== null && move.known < last.started) continue;
    // A refund of an amount not known cannot be told from money in.
    if (afterLast && inNext && !Number.isFinite(move.amount)) return { added: 0 };
    if (afterLast && inNext) expected += move.amount;
    // It may land in this read or a later one: a read after it is known can tell.
    else if (afterLast) return { wait: true };
    // It may be in the last read already: nothing can be said of these two.
    else return { added: 0 };
  }
  const added = koboOf(next.balance) - koboOf(expected);
  return { added: added > 0 ? added / 100 : 0 };
}

export function moneyInText(added: number): string {
  return `${naira(added)} added to your wallet`;
}
