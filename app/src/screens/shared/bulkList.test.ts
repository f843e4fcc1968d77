/*
 * Drives the list of a bulk purchase through its life without drawing a screen: a typed number is
 * judged, rows are added or pasted, a run ends, and the rows that may be sent again are picked
 * out. The list is plain state that the tests change by its own methods and then read back. The
 * outcome of a run is written by hand here, so nothing is bought. The last group checks the
 * text-to-amount helpers and the balance test that stand beside the list.
 */
import type { BulkEnd } from '../../controllers/purchase/bulkRun';
import { BULK_LIST_LIMIT } from '../../rules/pasteList';
import { BulkList, readAmount, runRefusal, sumOfAmounts, type BulkRow } from './bulkList';

type Row = BulkRow & { amount: string };

/**
 * Rows go in through `add`, which judges nothing, so a test can start from a list that `admit` did
 * not have to approve.
 */
function listOf(...phones: string[]): BulkList<Row> {
  const list = new BulkList<Row>();
  for (const phone of phones) list.add({ phone, amount: '100' });
  return list;
}

/**
 * Exactly as many different numbers as the list may hold: index 0 gives 08030000000 and index 12
 * gives 08030000012, so none is a duplicate and only the limit can refuse the next.
 */
const many = Array.from({ length: BULK_LIST_LIMIT }, (_, i) => `0803${String(i).padStart(7, '0')}`);

describe('a bulk list', () => {
  it.each([
    ['a blank field', [], '   ', undefined, { refusal: 'Please enter a phone number' }],
    [
      'the screen’s own check',
      [],
      '08031234567',
      () => 'Please enter an amount',
      { refusal: 'Please enter an amount' },
    ],
    ['a short number', [], '0803123', undefined, { refusal: 'Please enter a valid phone number' }],
    [
      'a number already listed, written another way',
      ['08031234567'],
      '+234 803 123 4567',
      undefined,
      { refusal: 'This phone number is already added' },
    ],
    [
      'a full list',
      many,
      '08129999999',
      undefined,
      { refusal: `The list holds at most ${BULK_LIST_LIMIT} numbers` },
    ],
    ['a new number, cleaned', ['08031234567'], ' +2348129999999 ', () => null, { phone: '08129999999' }],
  ])('admits or refuses %s', (_, phones, typed, first, expected) => {
    const list = listOf(...phones);
    // The text is typed after the rows are in, because each `add` empties the number field.
    list.setNumber(typed);
    expect(list.admit(first)).toEqual(expected);
  });

  it('empties the field on add, removes by place and clears all', () => {
    const list = listOf('08031111111');
    list.setNumber('08032222222');
    list.add({ phone: '08032222222', amount: '50' });
    expect(list.numberInput).toBe('');
    list.add({ phone: '08033333333', amount: '50' });
    list.remove(1);
    expect(list.rows.map((row) => row.phone)).toEqual(['08031111111', '08033333333']);
    list.setNumber('0803');
    // No row is pasted here; the call is made to leave a text in `pasted`, so that `clear` has
    // something to set back to null.
    list.addPasted([], list.readPaste('0803', false));
    list.clear();
    expect([list.rows, list.numberInput, list.pasted]).toEqual([[], '', null]);
  });

  it('reads a paste against the rows it holds and says what it did', () => {
    const list = listOf('08031111111');
    // One line for each fate: the first number is already a row, the second is new and carries its
    // own amount, and the third is no number.
    const result = list.readPaste('08031111111\n08032222222, 500\njunk', true);
    expect(result.entries).toEqual([{ phone: '08032222222', amount: '500' }]);
    list.addPasted([{ phone: '08032222222', amount: '500' }], result);
    expect(list.rows).toHaveLength(2);
    expect(list.pasted).toBe('1 added, 1 duplicate skipped, 1 invalid: "junk"');
  });

  it.each([
    ['every row bought: the list empties', [], []],
    ['some not served: only they stay, each with how it ended', [1, 2], ['unknown', 'refused']],
  ])('after a run, %s', (_, failed, kinds) => {
    const list = listOf('08031111111', '08032222222', '08033333333');
    // Kept from before the run, since `afterRun` puts a new array in `list.rows` and the indexes
    // in `failed` count places in the old one.
    const rows = list.rows;
    const ends: BulkEnd[] = [{ kind: 'unknown' }, { kind: 'refused', reason: 'No' }];
    list.afterRun(rows, {
      allSucceeded: failed.length === 0,
      failed: failed.map((i) => rows[i]),
      processing: [],
      ends: failed.map((i, k) => ({ item: rows[i], end: ends[k] })),
    });
    expect(list.rows).toEqual(failed.map((i) => rows[i]));
    expect(list.rows.map((row) => list.endOf(row.phone)?.kind)).toEqual(kinds);
  });

  it('a retry of the failed rows keeps the held row and its mark, and drops what it served', () => {
    const list = listOf('08031111111', '08032222222', '08033333333');
    const [held, refused, unknown] = list.rows;
    list.afterRun(list.rows, {
      allSucceeded: false,
      failed: [held, refused, unknown],
      processing: [held, unknown],
      ends: [
        { item: held, end: { kind: 'held' } },
        { item: refused, end: { kind: 'refused', reason: 'No' } },
        { item: unknown, end: { kind: 'unknown' } },
      ],
    });
    // The held row is absent although the run reported it as failed: `retryRows` goes by the kind
    // of end, not by the failed list.
    expect(list.retryRows).toEqual([refused, unknown]);
    list.afterRun(list.retryRows, {
      allSucceeded: false,
      failed: [unknown],
      processing: [unknown],
      ends: [{ item: unknown, end: { kind: 'unknown' } }],
    });
    // The second run was not given the held row, so its row and mark are carried over. The refused
    // one was given but has no end this time, which counts as served, and it leaves.
    expect(list.rows).toEqual([held, unknown]);
    expect(list.rows.map((row) => list.endOf(row.phone)?.kind)).toEqual(['held', 'unknown']);
  });
});

describe('the totals and the balance', () => {
  it.each([
    [['100', '250.50'], 350.5],
    [['100', '', 'abc', ' '], 100],
    [[], 0],
  ])('sums %j to %d', (amounts, total) => {
    expect(sumOfAmounts(amounts)).toBe(total);
  });

  it.each([
    ['', null],
    ['.', null],
    ['0', null],
    ['abc', null],
    [' 250.50 ', 250.5],
  ])('reads the amount %j as %p: one that cannot be read is no amount, never 0', (amount, value) => {
    // `Number('')` is 0, so a blank needs its own check; '.' and 'abc' give NaN, and '0' fails the
    // test for being above 0.
    expect(readAmount(amount)).toBe(value);
  });

  it.each([
    [500, null, 'Unable to fetch balance'],
    [500.5, 500, 'Insufficient balance. Total: ₦500.50'],
    [500, 500, null],
  ])('a total of %d on a balance of %p: %p', (total, balance, refusal) => {
    // The comparison is strict: 500 on a balance of 500 may run, while 500.50 may not. A null
    // balance refuses before any sum is compared.
    expect(runRefusal(total, balance)).toBe(refusal);
  });
});
