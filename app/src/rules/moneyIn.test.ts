/*
 * Checks how `moneyIn` tells outside funding from the app's own debits and refunds, and how the
 * result is worded. Each table row gives a last read, a new balance, the moves and the expected
 * reading. The step numbers of a move decide whether it lies between the reads, so most rows
 * differ only in those.
 */
import { type BalanceRead, type MoneyMove, moneyIn, moneyInText } from './moneyIn';

// Reads and moves on one running count: the last read takes 1–2, the next 10–11.
const last: BalanceRead = { balance: 1000, started: 1, answered: 2 };
/**
 * Steps 3 to 9 lie strictly between the two reads.
 */
const next = (balance: number): BalanceRead => ({ balance, started: 10, answered: 11 });
/**
 * By default sent at 3 (after answer 2) and known at 4 (before start 10), so the debit counts:
 * from 1000, a debit of 200 makes 800 the expected balance.
 */
const debit = (amount: number, sent = 3, known: number | null = 4): MoneyMove => ({
  kind: 'debit',
  amount,
  sent,
  known,
});
/**
 * A null `known` means the refund may still come; by default it is learnt at 5, after the debit's
 * 4.
 */
const refund = (amount: number, sent = 3, known: number | null = 5): MoneyMove => ({
  kind: 'refund',
  amount,
  sent,
  known,
});

describe('money in between two balance reads', () => {
  // With a debit of 200 counted, 1250 is compared with 800 and gives 450; left out, it is compared
  // with 1000 and gives 250. The limits are strict: a move known at 10 is not before a read
  // started at 10.
  it.each<[string, BalanceRead | null, number, MoneyMove[], ReturnType<typeof moneyIn>]>([
    ["a session's first read", null, 1500, [], { added: 0 }],
    ['two reads with no change', last, 1000, [], { added: 0 }],
    ['a funding', last, 1450, [], { added: 450 }],
    ['a purchase only', last, 800, [debit(200)], { added: 0 }],
    ['a refund is not money in', last, 1000, [debit(200), refund(200)], { added: 0 }],
    ['a refund of a purchase made before the last read', last, 1200, [refund(200, 1, 6)], { added: 0 }],
    ['a purchase between two reads does not hide a funding', last, 1250, [debit(200)], { added: 450 }],
    ['a funding beside a refund', last, 1450, [debit(200), refund(200)], { added: 450 }],
    ['kobo exact', last, 1000.3, [debit(0.1), debit(0.2)], { added: 0.6 }],
    [
      'a debit that may already be in the last read is left out',
      last,
      1250,
      [debit(200, 1, 3)],
      { added: 250 },
    ],
    [
      'a debit learnt only after the next read was asked for is left out',
      last,
      1250,
      [debit(200, 3, 10)],
      { added: 250 },
    ],
    ['a purchase sent after the next read changes nothing', last, 1450, [debit(200, 12, 13)], { added: 450 }],
    ['a refund known before the last read is in both', last, 1450, [refund(200, 0, 0)], { added: 450 }],
    ['a refund still to come waits', last, 1450, [debit(200), refund(200, 3, null)], { wait: true }],
    [
      'a refund learnt after the next read was asked for waits',
      last,
      1200,
      [debit(200), refund(200, 3, 10)],
      { wait: true },
    ],
    ['a refund of an amount not known gives no figure', last, 1450, [debit(200), refund(NaN)], { added: 0 }],
    [
      'a refund that may be in the last read gives no figure',
      last,
      1450,
      [refund(200, 2, null)],
      { added: 0 },
    ],
  ])('%s', (_, before, after, moves, expected) => {
    // The whole object is compared, so `wait` cannot pass for an `added` of 0.
    expect(moneyIn(before, next(after), moves)).toEqual(expected);
  });

  // Trailing zeros are dropped, so half a naira reads 0.5, not 0.50.
  it('says the amount as the wallet shows amounts', () => {
    expect(moneyInText(1950)).toBe('₦1,950 added to your wallet');
    expect(moneyInText(0.5)).toBe('₦0.5 added to your wallet');
  });
});
