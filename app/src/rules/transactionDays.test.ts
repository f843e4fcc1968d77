/*
 * Runs one fixed set of records through mergeHistories and groupByDay at a single instant under
 * two zone offsets, so any difference between the two expected outlines comes from the local day
 * alone. outline flattens the result to heading texts and references, which lets one comparison
 * check order, titles and sums together. The money cases check the kobo formatting those headings
 * rely on.
 */
import { AirtimeHistoryModel, CableHistoryModel } from '../models/HistoryModels';
import { inZone } from '../testing/zone';
import { mergeHistories } from './allTransactions';
import { moneyText } from './numberFormat';
import { type DayListItem, groupByDay, isDayHeading } from './transactionDays';

/**
 * The reference falls back to the creation time, so a record made without one appears in the
 * outline as its own timestamp; a null time gives 'none'.
 */
const airtime = (amount: string, createdAt: string | null, status = 'Success', trx = createdAt ?? 'none') =>
  AirtimeHistoryModel.fromJson({ network: 'MTN', amount, status, created_at: createdAt, trx });

/** The headings and the references under each, as the list reads top to bottom. */
const outline = (items: readonly DayListItem[]) =>
  items.map((item) => (isDayHeading(item) ? `${item.title}: ${moneyText(item.spentKobo)}` : item.record.trx));

// 23:20 UTC on 3 January: still the 3rd in UTC, already 00:20 on the 4th in Lagos.
const NOW = new Date('2027-01-03T23:20:00Z');

/**
 * 'late' and 'before-midnight-lagos' are twenty minutes apart on either side of 23:00 UTC, which
 * is midnight in Lagos. The cable record at 09:00 is an hour newer than 'two-days', so it must be
 * merged in above it.
 */
const LISTS = {
  airtime: [
    airtime('100.50', '2027-01-03T23:10:00Z', 'Success', 'late'),
    airtime('100.50', '2027-01-03T22:50:00Z', 'Success', 'before-midnight-lagos'),
    airtime('100.50', '2027-01-03T12:00:00Z', 'Success', 'noon'),
    airtime('999', '2027-01-03T11:00:00Z', 'Failed', 'failed'),
    airtime('500', '2027-01-03T10:00:00Z', 'Pending', 'pending'),
    airtime('700', '2027-01-03T09:00:00Z', 'Reversed', 'reversed'),
    airtime('200', '2027-01-02T08:00:00Z', 'Success', 'two-days'),
    airtime('50', '2026-12-31T23:30:00Z', 'Success', 'new-year'),
    airtime('300', null, 'Success', 'no-time'),
  ],
  cable: [
    CableHistoryModel.fromJson({
      amount: 'about 40',
      status: 'Success',
      created_at: '2027-01-02T09:00:00Z',
      trx: 'odd',
    }),
  ],
};

describe('transactions by day', () => {
  it('heads each local day with the sum of its successful purchases as the rows show them (UTC)', () => {
    const items = inZone(0, () => groupByDay(mergeHistories(LISTS), NOW));
    expect(outline(items)).toEqual([
      // Three rows of ₦100.50 make ₦301.50; failed, pending and reversed take nothing.
      'Today: ₦301.50',
      'late',
      'before-midnight-lagos',
      'noon',
      'failed',
      'pending',
      'reversed',
      // An amount that is no number counts nothing.
      'Yesterday: ₦200',
      'odd',
      'two-days',
      'Dec 31, 2026: ₦50',
      'new-year',
      'Date unknown: ₦300',
      'no-time',
    ]);
  });

  // At 60 minutes east, 23:10 UTC becomes 00:10 on the 4th while 22:50 stays on the 3rd at 23:50.
  // Today keeps one ₦100.50 row and Yesterday sums two, ₦201.
  it('turns the day at the device’s own midnight (Lagos, an hour east)', () => {
    const items = inZone(60, () => groupByDay(mergeHistories(LISTS), NOW));
    expect(outline(items)).toEqual([
      'Today: ₦100.50',
      'late',
      'Yesterday: ₦201',
      'before-midnight-lagos',
      'noon',
      'failed',
      'pending',
      'reversed',
      'Jan 2, 2027: ₦200',
      'odd',
      'two-days',
      // 23:30 UTC on New Year's Eve is New Year's Day in Lagos.
      'Jan 1, 2027: ₦50',
      'new-year',
      'Date unknown: ₦300',
      'no-time',
    ]);
  });

  it('says "Yesterday" for the day before across the turn of a month and a year', () => {
    const items = inZone(0, () =>
      groupByDay(
        mergeHistories({ airtime: [airtime('10', '2026-12-31T10:00:00Z')] }),
        new Date('2027-01-01T08:00:00Z'),
      ),
    );
    expect(outline(items)).toEqual(['Yesterday: ₦10', '2026-12-31T10:00:00Z']);
  });
});

describe('money', () => {
  it.each([
    [30150, '₦301.50'],
    [477000, '₦4,770'],
    [5, '₦0.05'],
    [0, '₦0'],
    [123456789, '₦1,234,567.89'],
  ])('%d kobo reads %s', (kobo, text) => {
    expect(moneyText(kobo)).toBe(text);
  });
});
