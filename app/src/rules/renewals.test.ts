/*
 * Checks the renewal rules with fixed local times: first how a bouquet's name becomes a period and
 * an end date, then which purchases are listed as due. The second group builds its records through
 * `fromJson` and passes its own `now`, so the device's clock plays no part.
 */
import { CableHistoryModel } from '../models/HistoryModels';
import { dueRenewals, planPeriod, renewalDate, renewsText } from './renewals';

/**
 * With "T" and no zone, JavaScript reads the text as local time, which is what `renewalDate`
 * counts in.
 */
const local = (text: string) => new Date(text.replace(' ', 'T'));

describe('when a bouquet runs out', () => {
  // Nov 30 plus 3 months goes by way of Nov 1 to Feb 1, then to the smaller of 30 and 28. "0 days"
  // matches a unit but its count is refused, and the word "day" does not match "days", so the
  // default month applies.
  it.each([
    ['DStv Padi', { months: 1 }, '2027-01-10 09:00', '2027-02-10 09:00'],
    ['GOtv Max Weekly', { days: 7 }, '2027-01-10 09:00', '2027-01-17 09:00'],
    ['Startimes Nova - Daily', { days: 1 }, '2027-01-31 23:30', '2027-02-01 23:30'],
    ['DStv Compact 3 Months', { months: 3 }, '2026-11-30 08:00', '2027-02-28 08:00'],
    ['Basic 2 weeks', { days: 14 }, '2027-01-10 09:00', '2027-01-24 09:00'],
    ['Smart 14 Days', { days: 14 }, '2027-01-10 09:00', '2027-01-24 09:00'],
    ['Premium Yearly', { months: 12 }, '2028-02-29 10:00', '2029-02-28 10:00'],
    ['Super Quarterly', { months: 3 }, '2027-01-10 09:00', '2027-04-10 09:00'],
    ['Jinja 1 Month', { months: 1 }, '2027-01-31 09:00', '2027-02-28 09:00'],
    ['Monthly Jolli', { months: 1 }, '2027-03-31 09:00', '2027-04-30 09:00'],
    [null, { months: 1 }, '2027-12-15 09:00', '2028-01-15 09:00'],
    ['Padi 0 days', { months: 1 }, '2027-01-10 09:00', '2027-02-10 09:00'],
  ])('%s runs %j: bought %s, out %s', (name, period, bought, out) => {
    expect(planPeriod(name)).toEqual(period);
    expect(renewalDate(name, local(bought))).toEqual(local(out));
  });
});

const cable = (iuc: string, plan: string, created: string, status = 'Success', trx = `${iuc}-${created}`) =>
  CableHistoryModel.fromJson({
    cable_name: 'DSTV',
    cable_plan: plan,
    iuc_no: iuc,
    status,
    created_at: created,
    trx,
    amount: '3600',
  });

describe('the renewals due', () => {
  const now = local('2027-02-05 12:00');

  it('takes each decoder’s latest successful or pending bouquet and shows those out within seven days, soonest first', () => {
    const due = dueRenewals(
      [
        cable('111', 'DStv Padi', '2027-01-10 09:00:00'), // out Feb 10: due
        cable('111', 'DStv Padi', '2027-01-08 09:00:00'), // older for the same decoder
        cable('222', 'GOtv Max', '2027-01-06 09:00:00'), // out Feb 6: due, sooner
        cable('333', 'GOtv Max', '2027-01-20 09:00:00'), // out Feb 20: not yet
        cable('444', 'Weekly Smallie', '2027-02-01 09:00:00', 'pending'), // out Feb 8, pending counts
        cable('555', 'DStv Padi', '2027-01-07 09:00:00', 'Failed'), // bought nothing
        cable('666', 'DStv Padi', '2027-01-12 09:00:00', 'Reversed'), // refunded
        cable('777', 'DStv Padi', '2027-01-05 09:00:00'), // out Feb 5 09:00, today: still due
        cable('888', 'DStv Padi', '2027-01-04 09:00:00'), // out yesterday
        cable('999', 'DStv Compact 3 Months', '2026-11-08 09:00:00'), // out Feb 8, but bought 89 days ago
      ],
      now,
    );
    // Decoder 777 ran out three hours before `now`; it stays because days are compared, not times.
    expect(due.map((r) => [r.iuc, renewsText(r.due)])).toEqual([
      ['777', 'Renews about Feb 5, 2027'],
      ['222', 'Renews about Feb 6, 2027'],
      ['444', 'Renews about Feb 8, 2027'],
      ['111', 'Renews about Feb 10, 2027'],
    ]);
    expect(due[3].key).toBe('111:111-2027-01-10 09:00:00');
  });

  it('a newer bouquet for a decoder takes the place of the one running out', () => {
    const records = [
      cable('111', 'DStv Padi', '2027-01-10 09:00:00'),
      cable('111', 'DStv Padi', '2027-02-04 09:00:00'),
    ];
    // The newer purchase runs to Mar 4, past the last day shown, Feb 12. The latest must be chosen
    // before the date filter, or the older one, out Feb 10, would still be listed.
    expect(dueRenewals(records, now)).toEqual([]);
    expect(dueRenewals(records.slice(0, 1), now)).toHaveLength(1);
  });

  // The two run out at Feb 12 23:59 and Feb 13 00:00, a minute apart on either side of the limit.
  it('counts seven days on by the calendar, to the end of the seventh day', () => {
    const records = [
      cable('111', 'DStv Padi', '2027-01-12 23:59:00'),
      cable('222', 'DStv Padi', '2027-01-13 00:00:00'),
    ];
    expect(dueRenewals(records, now).map((r) => r.iuc)).toEqual(['111']);
  });
});
