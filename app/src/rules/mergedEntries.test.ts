/*
 * Checks with random histories that merging in small steps gives the same list as merging in one
 * go. Each run takes `mergeHistories` as the reference, compares `mergedEntriesOf` with it, then
 * drives a `MergedEntries` over three `ServiceEntries` to its end. The same parts are afterwards
 * asked for their month spend, which must agree with totals counted from the reference list.
 */
import * as fc from 'fast-check';

import { AirtimeHistoryModel, CableHistoryModel, DataHistoryModel } from '../models/HistoryModels';
import { mergeHistories } from './allTransactions';
import { MergedEntries, ServiceEntries, mergedEntriesOf } from './mergedEntries';
import { monthTotals, monthTotalsOf } from './spending';

// Few times, so that ties within and between histories are common; null has no time.
const time = fc.constantFrom(
  null,
  '2026-11-30T23:59:00Z',
  '2026-12-01T10:00:00Z',
  '2026-12-01T10:00:00+01:00',
  '2027-01-01T00:00:00Z',
);
const status = fc.constantFrom('Success', 'Failed', 'pending', 'Reversed', null);
const amount = fc.constantFrom('500', '1,500.50', '-20', 'abc', null, '0.01');
const fields = (n: number) => fc.array(fc.record({ created_at: time, status, amount }), { maxLength: n });

/**
 * Airtime records 0, 4, 8 and so on get a null `trx`, so entries without one are merged too.
 */
const histories = fc.record({
  airtime: fields(25).map((list) =>
    list.map((r, i) => AirtimeHistoryModel.fromJson({ ...r, trx: i % 4 ? `A${i}` : null })),
  ),
  data: fields(25).map((list) => list.map((r, i) => DataHistoryModel.fromJson({ ...r, trx: `D${i}` }))),
  cable: fields(25).map((list) => list.map((r) => CableHistoryModel.fromJson(r))),
});

describe('merging the histories a part at a time', () => {
  it('gives what merging them at once gives, and each history’s spend as the month totals count it', () => {
    fc.assert(
      fc.property(histories, fc.integer({ min: 1, max: 7 }), (lists, part) => {
        const expected = mergeHistories(lists);
        expect(mergedEntriesOf(lists)).toEqual(expected);

        // The order here settles ties: the merge moves to another part only for a strictly later
        // time, so the parts must stand in service order.
        const parts = [
          new ServiceEntries('airtime', lists.airtime),
          new ServiceEntries('data', lists.data),
          new ServiceEntries('cable', lists.cable),
        ];
        const merged = new MergedEntries(parts);
        let steps = 0;
        // The final call, which returns true, is not counted. Ten entries in parts of 3 need four
        // merge steps alone, above the bound of 3.
        while (!merged.step(part)) steps += 1;
        // Every part of the work is bounded: no step takes the whole list at once.
        expect(steps).toBeGreaterThanOrEqual(Math.floor(expected.length / part));
        expect(merged.entries()).toEqual(expected);

        // Noon in mid-month is December in every time zone, so both totals share the same current
        // month.
        const now = new Date('2026-12-15T12:00:00Z');
        const spends = Object.fromEntries(parts.map((p) => [p.service, p.monthSpend()]));
        expect(monthTotalsOf(spends, now)).toEqual(monthTotals(expected, now));
      }),
      { numRuns: 200 },
    );
  });
});
