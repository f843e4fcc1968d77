/*
 * Checks how pasted text becomes phone entries and counts, and how those counts are worded. Each
 * parse runs with airtime or data options, which differ only in whether a line may carry an
 * amount. That choice decides how text is cut: once one line has a valid amount, lines stay whole;
 * otherwise commas and blanks split them too. The last table tests the summary on made-up counts,
 * without parsing.
 */
import { parsePastedList, pasteSummary, type PasteOptions } from './pasteList';

const airtime: PasteOptions = { amounts: true, existing: [], limit: 50 };
const data: PasteOptions = { amounts: false, existing: [], limit: 50 };

describe('parsePastedList', () => {
  // In "0805 111 1111 0805 222 2222 08053333333" the run of words shrinks from seven to three
  // before it cleans to one number, and the search goes on from the fourth word.
  it.each([
    [
      'new lines',
      '08031234567\n08051234567\r\n08021234567',
      data,
      ['08031234567', '08051234567', '08021234567'],
    ],
    ['semicolons', '08031234567;08051234567 ; ', data, ['08031234567', '08051234567']],
    [
      'commas and blanks when no amounts',
      '08031234567, 08051234567 08021234567',
      airtime,
      ['08031234567', '08051234567', '08021234567'],
    ],
    [
      'numbers written with blanks stay whole',
      '0803 123 4567\n0805-123-4567',
      data,
      ['08031234567', '08051234567'],
    ],
    [
      'spaced numbers between commas and blanks',
      '08031111111, 0803 222 2222\n0805 111 1111 0805 222 2222 08053333333',
      data,
      ['08031111111', '08032222222', '08051111111', '08052222222', '08053333333'],
    ],
    [
      'spaced numbers beside amounts on other lines',
      '0803 222 2222, 500\n+234 805 111 1111',
      airtime,
      ['08032222222', '08051111111'],
    ],
    [
      '+234 and 234 forms',
      '+234 803 123 4567\n2348051234567\n8021234567',
      data,
      ['08031234567', '08051234567', '08021234567'],
    ],
  ])('%s', (_, text, options, phones) => {
    const result = parsePastedList(text, options);
    expect(result.entries.map((e) => e.phone)).toEqual(phones);
    // An empty list here shows that no fragment of a spaced number was left over as junk.
    expect(result.invalid).toEqual([]);
  });

  it('reads "number, amount" and "number amount", and leaves lines without one to the default', () => {
    // The second line holds blanks in its number and a comma in its amount: the shortest start
    // that leaves only an amount behind is "0805 123 4567", and 1,000 loses its comma.
    const result = parsePastedList('08031234567, 500\n0805 123 4567 1,000\n08021234567', airtime);
    expect(result.entries).toEqual([
      { phone: '08031234567', amount: '500' },
      { phone: '08051234567', amount: '1000' },
      { phone: '08021234567', amount: null },
    ]);
  });

  it('takes no amounts for data: a line with one is junk', () => {
    const result = parsePastedList('08031234567 500', data);
    expect(result.entries.map((e) => e.phone)).toEqual(['08031234567']);
    expect(result.invalid).toEqual(['500']);
  });

  it('skips duplicates within the paste and against the list, whatever their form', () => {
    // One duplicate is the +234 form of the first line, the other is already in `existing`.
    const result = parsePastedList('08031234567\n+2348031234567\n08051234567', {
      ...data,
      existing: ['08051234567'],
    });
    expect(result.entries.map((e) => e.phone)).toEqual(['08031234567']);
    expect(result.duplicates).toBe(2);
  });

  // In the zero-amount row the second line's 200 turns amounts on, so the first line is reported
  // whole instead of being cut at its comma. In the last row "0803 222 2222" is a good number, and
  // only the stray 9 after it is junk.
  it.each([
    ['words', 'call mum', ['call', 'mum']],
    ['short numbers', '12345', ['12345']],
    ['a letter in the number', '0803123456x', ['0803123456x']],
    ['a zero amount', '08031234567, 0\n08051234567, 200', ['08031234567, 0']],
    ['digit groups that make no number', '0803 222 22, 0803 222 2222 9', ['0803', '222', '22', '9']],
  ])('counts %s as invalid', (_, text, invalid) => {
    expect(parsePastedList(text, airtime).invalid).toEqual(invalid);
  });

  it('never adds past the limit and counts what was left out', () => {
    const existing = ['08031111111', '08031111112'];
    // Two places are free (4 less 2 existing), so the third number is over the limit. The fourth
    // counts as a duplicate although the list is full, because duplicates are looked for before
    // room.
    const result = parsePastedList('08051234561\n08051234562\n08051234563\n08031111111', {
      ...data,
      existing,
      limit: 4,
    });
    expect(result.entries.map((e) => e.phone)).toEqual(['08051234561', '08051234562']);
    expect(result.overLimit).toBe(1);
    expect(result.duplicates).toBe(1);
  });
});

describe('pasteSummary', () => {
  // Parts with a zero count are dropped, and at most three invalid texts are quoted: five give
  // three and "2 more".
  it.each([
    [
      { entries: 12, duplicates: 2, invalid: ['0803'], overLimit: 0 },
      '12 added, 2 duplicates skipped, 1 invalid: "0803"',
    ],
    [{ entries: 2, duplicates: 1, invalid: [], overLimit: 0 }, '2 added, 1 duplicate skipped'],
    [
      { entries: 0, duplicates: 0, invalid: ['a', 'b', 'c', 'd', 'e'], overLimit: 0 },
      '0 added, 5 invalid: "a", "b", "c" and 2 more',
    ],
    [
      { entries: 1, duplicates: 0, invalid: ['0803 123 4567 89 ab'], overLimit: 3 },
      '1 added, 1 invalid: "0803 123 4567 89 ab", 3 left out (the list holds 50 at most)',
    ],
  ])('%j', (counts, summary) => {
    // The summary reads only the length of `entries`, so filler entries do. They must come after
    // the spread to replace the plain count.
    const entries = Array.from({ length: counts.entries }, () => ({ phone: '0', amount: null }));
    expect(pasteSummary({ ...counts, entries }, 50)).toBe(summary);
  });
});
