/*
 * Drives the amount field hook through a rendered, controlled text input while playing the part of
 * the platform, which keeps a selection of its own. A simulated key becomes the raw text and caret
 * the platform would produce, with the caret reported before the text change, after it or not at
 * all. The hook's answer is read from the input's props and copied back as the platform's
 * selection, so the next key starts from there. Fixed cases come first; a random run then compares
 * the hook with the formatter used directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { AmountFormatter, type TextEditingValue } from '../rules/AmountFormatter';
import { useAmountField } from './useAmountField';

/**
 * Feeds the formatted text back as the value, as a form would. The hook must recognise its own
 * text coming back and leave the caret alone; only a text it is not already showing, such as the
 * one from Clear, moves the caret to the end.
 */
function AmountInput({ initial, onChange }: { initial: string; onChange(text: string): void }) {
  const [text, setText] = useState(initial);
  const field = useAmountField(text, (next) => {
    setText(next);
    onChange(next);
  });
  return (
    <>
      <TextInput testID="amount" accessibilityLabel="Amount" {...field} />
      <Pressable accessibilityRole="button" onPress={() => setText('')}>
        <Text>Clear</Text>
      </Pressable>
    </>
  );
}

/** When the platform reports the caret of an edit: before the text, after it (echoing it), or not at all. */
type Order = 'before' | 'after' | 'silent';

function setup(initial = '') {
  const onChange = jest.fn();
  render(<AmountInput initial={initial} onChange={onChange} />);
  const input = () => screen.getByTestId('amount');
  const shown = () => ({ text: input().props.value as string, caret: input().props.selection.end as number });
  // The platform's own selection: moved by the customer and by its edits, then set by the hook's prop.
  let platform = { start: initial.length, end: initial.length };
  const report = (start: number, end = start, text?: string) => {
    platform = { start, end };
    fireEvent(input(), 'selectionChange', { nativeEvent: { selection: { start, end }, text } });
  };
  // `caret` is where the platform's caret stands in `raw`, before the formatter touches either.
  // With 'silent' it is not sent, so the hook has to work it out from the change in length.
  const edit = (raw: string, caret: number, order: Order) => {
    if (order === 'before') report(caret);
    fireEvent.changeText(input(), raw);
    if (order === 'after') report(caret);
    // Read last, once the hook has answered. Typing 4 after 123 gives a raw caret of 4, but the
    // grouped 1,234 puts it at 5, and the next key has to land there.
    platform = { ...input().props.selection };
  };

  /** `chars` typed over the platform's selection. */
  const type = (chars: string, order: Order) => {
    const { text } = shown();
    edit(
      text.slice(0, platform.start) + chars + text.slice(platform.end),
      platform.start + chars.length,
      order,
    );
  };
  const backspace = (order: Order) => {
    const { text } = shown();
    // A selected range is removed as it is; a bare caret takes the character before it. A bare
    // caret must stand above 0, because slice would read -1 as counting from the end.
    const from = platform.start === platform.end ? platform.start - 1 : platform.start;
    edit(text.slice(0, from) + text.slice(platform.end), from, order);
  };
  const forwardDelete = (order: Order) => {
    const { text } = shown();
    const caret = platform.end;
    edit(text.slice(0, caret) + text.slice(caret + 1), caret, order);
  };
  return { onChange, shown, report, type, backspace, forwardDelete, platform: () => platform };
}

describe.each<Order>(['before', 'after', 'silent'])('useAmountField, caret reported %s', (order) => {
  it('typing 1, 2, 3, 4 shows 1, 12, 123, then 1,234, caret after the last digit', () => {
    const field = setup();
    const seen = ['1', '2', '3', '4', '5'].map((digit) => {
      field.type(digit, order);
      return field.shown();
    });
    expect(seen).toEqual([
      { text: '1', caret: 1 },
      { text: '12', caret: 2 },
      { text: '123', caret: 3 },
      { text: '1,234', caret: 5 },
      { text: '12,345', caret: 6 },
    ]);
    expect(field.onChange.mock.calls.map(([text]) => text)).toEqual(['1', '12', '123', '1,234', '12,345']);
  });

  it('a refused letter keeps the text and the caret, and reports nothing', () => {
    const field = setup('1,234');
    field.report(2);
    // The raw text is 1,a234 with caret 3. When that caret is reported late or not at all, the
    // earlier report of 2 does not fit as the caret after the edit, so the hook uses it as the
    // caret before.
    field.type('a', order);
    expect(field.shown()).toEqual({ text: '1,234', caret: 2 });
    expect(field.onChange).not.toHaveBeenCalled();
  });

  it('a third decimal is refused with the caret kept', () => {
    const field = setup('1,234.56');
    field.type('7', order);
    expect(field.shown()).toEqual({ text: '1,234.56', caret: 8 });
    field.type('.', order);
    expect(field.shown()).toEqual({ text: '1,234.56', caret: 8 });
    expect(field.onChange).not.toHaveBeenCalled();
  });

  it('pasting into an empty field groups, cuts to two decimals and puts the caret at the end', () => {
    const field = setup();
    // The raw caret of 11 gains two places for the commas and loses one for the dropped decimal,
    // which gives 12.
    field.type('1234567.891', order);
    expect(field.shown()).toEqual({ text: '1,234,567.89', caret: 12 });
  });

  it('select-all then delete empties the field', () => {
    const field = setup('1,234');
    field.report(0, 5);
    // In the orders without an early report, the end of the known selection, 5, lies beyond the
    // emptied text, so the caret comes from the change in length: 5 - 5 = 0.
    field.backspace(order);
    expect(field.shown()).toEqual({ text: '', caret: 0 });
    expect(field.onChange).toHaveBeenLastCalledWith('');
  });

  it('a forward delete in front of a group regroups with the caret left in place', () => {
    const field = setup('12,345');
    field.report(0);
    field.forwardDelete(order);
    expect(field.shown()).toEqual({ text: '2,345', caret: 0 });
  });

  it('backspace just after a comma changes nothing; the next one removes a digit', () => {
    const field = setup('1,234');
    field.report(2);
    // Removing the comma leaves 1234, which groups to the same text again, so there is no change
    // to report.
    field.backspace(order);
    expect(field.shown()).toEqual({ text: '1,234', caret: 2 });
    expect(field.onChange).not.toHaveBeenCalled();
    field.report(5);
    field.backspace(order);
    expect(field.shown()).toEqual({ text: '123', caret: 3 });
    expect(field.onChange).toHaveBeenLastCalledWith('123');
  });
});

describe('useAmountField', () => {
  it('on the web, a report about the text shown is a caret move, not the caret of the next edit', () => {
    const field = setup('1,234');
    // Because the text matches the one shown, caret 1 is stored as known and not kept as a pending
    // report; the silent 5 then moves it to 2.
    field.report(1, 1, '1,234');
    field.type('5', 'silent');
    expect(field.shown()).toEqual({ text: '15,234', caret: 2 });
    // The browser then reports the caret this hook put in place.
    field.report(2, 2, '15,234');
    field.type('6', 'silent');
    expect(field.shown()).toEqual({ text: '156,234', caret: 3 });
  });

  it('on a phone, a caret move followed by the edit’s own report uses the latter', () => {
    const field = setup('1,234');
    field.report(1);
    // Two reports arrive with no edit between them, 1 and then 2. The hook takes 1 as the caret
    // before the edit and 2 as the one after it.
    field.type('5', 'before');
    expect(field.shown()).toEqual({ text: '15,234', caret: 2 });
  });

  it('takes a text set from outside, caret at its end', () => {
    const field = setup('1,234');
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(field.shown()).toEqual({ text: '', caret: 0 });
    // The simulated platform still holds 5 here, which does not matter: slicing an empty text
    // gives nothing on either side, and a silent edit sends no caret.
    field.type('9', 'silent');
    expect(field.shown()).toEqual({ text: '9', caret: 1 });
  });

  it('accepts a bare selection, as wrappers of the text input hand it on', () => {
    const onChange = jest.fn();
    function Wrapped() {
      const [text, setText] = useState('1,234');
      const field = useAmountField(text, (next) => {
        setText(next);
        onChange(next);
      });
      return (
        <TextInput
          testID="amount"
          accessibilityLabel="Amount"
          value={field.value}
          selection={field.selection}
          onChangeText={field.onChangeText}
          onSelectionChange={(e) => field.onSelectionChange(e.nativeEvent.selection)}
        />
      );
    }
    render(<Wrapped />);
    const input = screen.getByTestId('amount');
    fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start: 0, end: 0 } } });
    // This second report turns 0 into the caret before the edit and 1 into the caret after it,
    // which fits a 9 typed in front of 1,234.
    fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
    fireEvent.changeText(input, '91,234');
    expect(screen.getByTestId('amount').props).toMatchObject({ value: '91,234', selection: { end: 1 } });
    expect(onChange).toHaveBeenCalledWith('91,234');
  });
});

describe('useAmountField against the bare formatter', () => {
  // No forward delete: among repeated digits it cannot be told from a backspace without a caret report.
  type Key = { kind: 'type'; chars: string } | { kind: 'backspace' };
  const key: fc.Arbitrary<Key> = fc.oneof(
    fc.constantFrom('0', '1', '7', '.', ',', 'x').map((chars): Key => ({ kind: 'type', chars })),
    fc.constant<Key>({ kind: 'backspace' }),
  );
  // Platforms report every caret their edits move. A caret move is only unambiguous when the edit after
  // it reports its own caret first.
  const step = fc.oneof(
    fc.record({ key, order: fc.constantFrom<Order>('before', 'after'), moveTo: fc.constant(null) }),
    fc.record({ key, order: fc.constant<Order>('before'), moveTo: fc.nat(12) }),
  );

  const at = (text: string, caret: number): TextEditingValue => ({
    text,
    selection: { start: caret, end: caret },
  });

  // The model applies the same keys to the formatter with the true caret, so a difference points
  // to how the hook rebuilt the edit.
  it('shows what the formatter gives for the caret the platform really has', () => {
    const formatter = new AmountFormatter();
    fc.assert(
      fc.property(fc.array(step, { maxLength: 15 }), (steps) => {
        const field = setup();
        let model = at('', 0);
        for (const { key: k, order, moveTo } of steps) {
          if (moveTo !== null) {
            model = at(model.text, Math.min(moveTo, model.text.length));
            field.report(model.selection.end);
          }
          const { text } = model;
          const caret = model.selection.end;
          if (k.kind === 'backspace' && caret === 0) continue;
          const raw =
            k.kind === 'type'
              ? at(text.slice(0, caret) + k.chars + text.slice(caret), caret + 1)
              : at(text.slice(0, caret - 1) + text.slice(caret), caret - 1);
          if (k.kind === 'type') field.type(k.chars, order);
          else field.backspace(order);
          model = formatter.formatEditUpdate(model, raw);
          expect(field.shown()).toEqual({ text: model.text, caret: model.selection.end });
        }
        // The next run renders a new input, and the lookup by test id fails if it finds two.
        screen.unmount();
      }),
      { numRuns: 60 },
    );
  });
});
