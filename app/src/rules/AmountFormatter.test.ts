/*
 * Checks the amount field in two ways: tables of single edits with known results, and random runs
 * of edits that must keep the text well formed. The tables write a value as marked text, which
 * parse turns into text plus selection. The random runs build the raw value with edit, as a
 * platform would before formatting, and feed each result into the next step. A refused edit is
 * recognised by identity, since the formatter then hands back the old object itself.
 */
import * as fc from 'fast-check';

import { AmountFormatter, amountForField, type TextEditingValue } from './AmountFormatter';

/**
 * Same pattern as the formatter's own accept test. It lets misplaced commas and long decimals
 * through, so the property below checks those separately.
 */
const ACCEPT = /^[\d,]*\.?\d*$/;
const formatter = new AmountFormatter();

function at(text: string, start: number, end = start): TextEditingValue {
  return { text, selection: { start, end } };
}

/** `|` marks the caret, `[…]` a selection. */
function parse(marked: string): TextEditingValue {
  const caret = marked.indexOf('|');
  if (caret !== -1) return at(marked.replace('|', ''), caret);
  const start = marked.indexOf('[');
  // The "[" in front is removed as well, which moves the end one place left: in "[1,234]" the "]"
  // stands at 6, so the selection ends at 5, the length of "1,234".
  const end = marked.indexOf(']') - 1;
  return at(marked.replace('[', '').replace(']', ''), start, end);
}

describe('an amount from the server in the amount field', () => {
  it.each([
    ['1500', '1,500'],
    ['1500.5', '1,500.5'],
    ['₦1,500.00', '1,500.00'],
    [' 250 ', '250'],
    ['12.345', ''],
    ['-100', ''],
    ['abc', ''],
    [null, ''],
  ])('%j is shown as %j', (amount, shown) => {
    expect(amountForField(amount)).toBe(shown);
  });
});

describe('AmountFormatter edits', () => {
  // The new caret is the raw caret plus the commas gained, less the decimals cut off. "1234|"
  // gives 4 + 1 = 5, the end of "1,234". "1,234.59|6" has its caret at 8 and loses one decimal, so
  // it lands at 7, before the 9.
  it.each([
    ['typing the first digit', '|', '1|', '1|'],
    ['typing the second digit', '1|', '12|', '12|'],
    ['typing the third digit', '12|', '123|', '123|'],
    ['typing the fourth digit adds the comma', '123|', '1234|', '1,234|'],
    ['a third decimal is refused, caret kept', '1,234.56|', '1,234.567|', '1,234.56|'],
    ['a decimal typed into full decimals pushes the last one out', '1,234.5|6', '1,234.59|6', '1,234.5|9'],
    ['pasting a long number into an empty field', '|', '1234567.891|', '1,234,567.89|'],
    ['a letter is refused', '1,2|34', '1,2a|34', '1,2|34'],
    ['a minus sign is refused', '|12', '-|12', '|12'],
    ['a second point is refused', '1.5|', '1.5.|', '1.5|'],
    ['a comma after the point is refused', '1.5|', '1.5,|', '1.5|'],
    ['backspace just after a comma changes nothing', '1,|234', '1|234', '1,|234'],
    ['select-all then delete empties the field', '[1,234]', '|', '|'],
    ['leading zeros are grouped like any digit', '000|', '0001|', '0,001|'],
    ['a lone point', '|', '.|', '.|'],
    ['a lone point followed by 5', '.|', '.5|', '.5|'],
    ['deleting a digit drops a comma', '1,234|', '1,23|', '123|'],
    ['typing in front of a group moves the comma', '|1,234', '5|1,234', '5|1,234'],
    ['typing in front regroups', '|123,456', '9|123,456', '9,|123,456'],
    ['a comma the customer types is moved into place', '12|', '12,|', '12|'],
  ])('%s', (_case, before, after, expected) => {
    expect(formatter.formatEditUpdate(parse(before), parse(after))).toEqual(parse(expected));
  });

  it('returns the very old value when it refuses, so the caller can tell', () => {
    const old = at('1,234', 2);
    expect(formatter.formatEditUpdate(old, at('1,2x34', 3))).toBe(old);
    // Removing the comma regroups to the same "1,234", so this takes the equal-text exit and not
    // the pattern refusal above; both return the old object.
    expect(formatter.formatEditUpdate(old, at('1234', 1))).toBe(old);
  });
});

// One customer action on the current value, as the platform would hand it over.
type Edit = { kind: 'type'; chars: string } | { kind: 'backspace' };
type Action = Edit | { kind: 'select'; start: number; end: number };

/**
 * Applies an action without any formatting, so the result may hold text the formatter must refuse.
 * Offsets are clamped to the text first, and end is kept at or after start.
 */
function edit(value: TextEditingValue, action: Edit): TextEditingValue {
  const { text } = value;
  const start = Math.min(value.selection.start, text.length);
  const end = Math.min(Math.max(value.selection.end, start), text.length);
  switch (action.kind) {
    case 'type':
      return at(text.slice(0, start) + action.chars + text.slice(end), start + action.chars.length);
    case 'backspace': {
      // With a bare caret, backspace takes the character before it, or nothing at position 0; with
      // a selection it removes just the selected part.
      const from = start === end ? Math.max(start - 1, 0) : start;
      return at(text.slice(0, from) + text.slice(end), from);
    }
  }
}

/**
 * Holds refused characters as well as good ones, so the runs also pass through the path that
 * returns the old value.
 */
const keystroke = fc.constantFrom('0', '1', '5', '9', ',', '.', '-', 'a', ' ');
/**
 * Single keys are weighted highest so that numbers build up step by step; the joined runs of 2 to
 * 12 characters act as pastes. Select offsets go up to 20, which can lie past the end of the text.
 */
const action: fc.Arbitrary<Action> = fc.oneof(
  { weight: 5, arbitrary: keystroke.map((chars): Action => ({ kind: 'type', chars })) },
  {
    weight: 1,
    arbitrary: fc
      .array(keystroke, { minLength: 2, maxLength: 12 })
      .map((chars): Action => ({ kind: 'type', chars: chars.join('') })),
  },
  { weight: 2, arbitrary: fc.constant<Action>({ kind: 'backspace' }) },
  {
    weight: 1,
    arbitrary: fc
      .tuple(fc.nat(20), fc.nat(20))
      .map(([a, b]): Action => ({ kind: 'select', start: Math.min(a, b), end: Math.max(a, b) })),
  },
);

describe('AmountFormatter over any run of edits from an empty field', () => {
  it('keeps a well-formed amount with the caret inside it', () => {
    fc.assert(
      fc.property(fc.array(action, { maxLength: 40 }), (actions) => {
        let value = at('', 0);
        for (const a of actions) {
          if (a.kind === 'select') {
            const length = value.text.length;
            // A selection changes no text, so it bypasses the formatter and just sets where the
            // next edit applies. Clamping keeps it inside the current text.
            value = at(value.text, Math.min(a.start, length), Math.min(a.end, length));
            continue;
          }
          const result = formatter.formatEditUpdate(value, edit(value, a));
          expect(result.text).toMatch(ACCEPT);
          expect(result.text.split('.')[1]?.length ?? 0).toBeLessThanOrEqual(2);
          expect(result.selection.start).toBeGreaterThanOrEqual(0);
          expect(result.selection.end).toBeLessThanOrEqual(result.text.length);
          // A refusal returns the old value, which may still carry a selected range; a newly built
          // value has a collapsed caret.
          if (result !== value) expect(result.selection.start).toBe(result.selection.end);
          // Commas sit exactly where grouping puts them.
          const [integer] = result.text.split('.');
          expect(integer).toMatch(/^(\d{1,3}(,\d{3})*)?$/);
          // Reformatting what it produced changes nothing.
          const again = at(result.text, result.text.length);
          // Identity is the stricter check: well-formed text regroups to itself, so the formatter
          // must take its equal-text exit.
          expect(formatter.formatEditUpdate(result, again)).toBe(result);
          value = result;
        }
      }),
    );
  });

  it('keeps every accepted digit up to the second decimal, in order', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[\d,]{0,12}(\.\d{0,5})?$/), (typed) => {
        const result = formatter.formatEditUpdate(at('', 0), at(typed, typed.length));
        // For "1,2.345" the parts are "12" and "345", so the expected digits are "12.34". With no
        // point, decimals is undefined and no point is expected either.
        const [integer, decimals] = typed.replace(/,/g, '').split('.');
        const expected = decimals === undefined ? integer : `${integer}.${decimals.slice(0, 2)}`;
        expect(result.text.replace(/,/g, '')).toBe(expected);
        // Typed commas are not subtracted from the caret, so it can overshoot: "1,2.345" gives 7 -
        // 1 = 6, and the clamp brings it to 5, the end of "12.34".
        expect(result.selection.end).toBe(result.text.length);
      }),
    );
  });
});
