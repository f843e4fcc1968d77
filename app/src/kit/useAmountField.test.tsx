import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { useAmountField } from './useAmountField';

function AmountInput({ initial, onChange }: { initial: string; onChange(text: string): void }) {
  const [text, setText] = useState(initial);
  const field = useAmountField(text, (next) => {
    setText(next);
    onChange(next);
  });
  return (
    <>
      <TextInput testID="amount" {...field} />
      <Pressable testID="clear" onPress={() => setText('')}>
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
  const report = (start: number, end = start, text?: string) =>
    fireEvent(input(), 'selectionChange', { nativeEvent: { selection: { start, end }, text } });

  /** The platform's own edit: `chars` typed over the current selection, caret after them. */
  const type = (chars: string, order: Order) => {
    const { text } = shown();
    const { start, end } = input().props.selection as { start: number; end: number };
    const raw = text.slice(0, start) + chars + text.slice(end);
    const caret = start + chars.length;
    if (order === 'before') report(caret);
    fireEvent.changeText(input(), raw);
    if (order === 'after') report(caret);
  };
  const backspace = (order: Order) => {
    const { text, caret } = shown();
    if (order === 'before') report(caret - 1);
    fireEvent.changeText(input(), text.slice(0, caret - 1) + text.slice(caret));
    if (order === 'after') report(caret - 1);
  };
  return { onChange, shown, report, type, backspace };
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

  it('backspace just after a comma changes nothing; the next one removes a digit', () => {
    const field = setup('1,234');
    field.report(2);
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
    field.type('5', 'before');
    expect(field.shown()).toEqual({ text: '15,234', caret: 2 });
  });

  it('pasting over a selection regroups and puts the caret after the paste', () => {
    const field = setup('1,234');
    field.report(0, 5);
    field.type('1234567.891', 'before');
    expect(field.shown()).toEqual({ text: '1,234,567.89', caret: 12 });
  });

  it('takes a text set from outside, caret at its end', () => {
    const field = setup('1,234');
    fireEvent.press(screen.getByTestId('clear'));
    expect(field.shown()).toEqual({ text: '', caret: 0 });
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
    fireEvent(input, 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
    fireEvent.changeText(input, '91,234');
    expect(screen.getByTestId('amount').props).toMatchObject({ value: '91,234', selection: { end: 1 } });
    expect(onChange).toHaveBeenCalledWith('91,234');
  });
});
