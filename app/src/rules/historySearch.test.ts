/*
 * Checks that a search through the joined index finds the same airtime records as looking in each
 * field on its own. Each search in the table is held against both the expected positions in
 * `RECORDS` and the plain filter `byField`. The second test covers which lists share an index and
 * what a part-built one finds.
 */
import { AirtimeHistoryModel } from '../models/HistoryModels';
import { SEARCHED, matchingRecords, searchIndex } from './historySearch';

const RECORDS = [
  { network_name: 'MTN', amount: '500', mobile_no: '08031234567' },
  { network_name: 'Glo', amount: '1500', mobile_no: '08051234567' },
  { network_name: 'AIRTEL', amount: '5000', mobile_no: null },
  { network_name: null, amount: '50', mobile_no: '0905' },
  { network_name: 'mtn\u0000x', amount: '', mobile_no: '07011111111' },
].map((json) => AirtimeHistoryModel.fromJson(json));

// What the list showed before the index: each searched field lowered and looked in on its own.
const byField = (search: string) =>
  RECORDS.filter((r) =>
    SEARCHED.airtime(r).some((field) => field !== null && field.toLowerCase().includes(search.toLowerCase())),
  );

describe('searching a history through its index', () => {
  // The numbers are positions in `RECORDS`: "500" is in 500, 1500 and 5000, so 0, 1 and 2.
  it.each([
    ['mixed case', 'mTn', [0, 4]],
    ['an amount as text', '500', [0, 1, 2]],
    ['a number', '0803', [0]],
    ['a field without value never matches', 'null', []],
    ['never across two fields', 'mtn500', []],
    ['nor across a field and the next', '5000803', []],
    ['the separator inside a field', 'n\u0000x', [4]],
    ['the separator, never across two fields', 'x\u0000', []],
    ['nothing like it', 'nothing like this', []],
    ['a space', ' ', []],
  ])('%s: "%s"', (_, search, expected) => {
    const shown = matchingRecords(RECORDS, search, SEARCHED.airtime);
    expect(shown).toEqual(expected.map((i) => RECORDS[i]));
    expect(shown).toEqual(byField(search));
  });

  it('an empty search gives the list itself; a new list (the next load) gets an index of its own', () => {
    expect(matchingRecords(RECORDS, '', SEARCHED.airtime)).toBe(RECORDS);
    const index = searchIndex(RECORDS, SEARCHED.airtime);
    expect(searchIndex(RECORDS, SEARCHED.airtime)).toBe(index);
    // Indexes are kept by array identity, so this copy misses the cached one and record 5 is
    // found.
    const reloaded = [...RECORDS, AirtimeHistoryModel.fromJson({ network_name: 'MTN', amount: '9' })];
    expect(matchingRecords(reloaded, 'mtn', SEARCHED.airtime)).toEqual([RECORDS[0], RECORDS[4], reloaded[5]]);
    // Built a part at a time (while the screen is idle), a search still sees every record.
    const partly = [...RECORDS];
    // Needs its own copy, since earlier searches may have indexed `RECORDS` fully. Two of five are
    // done here; the search then finishes the rest.
    expect(searchIndex(partly, SEARCHED.airtime).extend(2)).toBe(false);
    expect(matchingRecords(partly, '0', SEARCHED.airtime)).toEqual(byField('0'));
  });
});
