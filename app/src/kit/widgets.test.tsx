/*
 * Checks the form field pieces from the outside: the messages of the field checks, the look of the
 * input decoration, the placeholder of the text component, and the text field inside a form. The
 * first group calls the check directly; the others render components and read what is shown. For
 * the form cases a small host component keeps the value in state and passes its form handle, and
 * if wanted its value setter, out to the test, which can then validate or change the text without
 * touching the input.
 */
import { StyleSheet, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { colors } from '../core/palette';
import { CustomText } from './CustomText';
import { checkFieldByKind, type FieldKind } from '../rules/fieldChecks';
import { StandardTextField } from './StandardTextField';
import { useForm, type FormHandle, type ValidateMode } from './useForm';
import { WAWidgets } from './waInputDecoration';

describe('checks of the standard text field', () => {
  // Blanks around the text do not count: six blanks give the required message instead of passing
  // as six characters, and ' abcde ' is measured as 5, below 6. A null message means the text is
  // good.
  it.each<[FieldKind, string, string | null]>([
    ['password', 'abcde', 'Minimum password length should be 6'],
    ['password', '      ', 'This field is required'],
    ['password', ' abcde ', 'Minimum password length should be 6'],
    ['password', 'abcdef', null],
    ['email', 'a@b.c', null],
    ['email', '  a@b.co  ', null],
    ['email', 'ab.c', 'Email is invalid'],
    ['email', 'a@b', 'Email is invalid'],
    ['email', '', 'This field is required'],
    ['name', ' ', 'This field is required'],
    ['phone', '0803', null],
    ['number', '', 'This field is required'],
  ])('%s %j gives %j', (kind, text, message) => {
    expect(checkFieldByKind(kind, text)).toBe(message);
  });
});

describe('waInputDecoration', () => {
  it("by default, a field's outline turns accent while it has the focus and fades while disabled", () => {
    const outlineOf = (label: string) => {
      // The outline is the nearest view around the input that draws a border.
      let outline = screen.getByLabelText(label).parent;
      // Looks for a border width, not a fixed depth, so extra wrapper views do not matter; past
      // the root `outline` becomes null and the loop ends.
      while (outline && StyleSheet.flatten(outline.props.style)?.borderWidth === undefined)
        outline = outline.parent;
      return StyleSheet.flatten(outline?.props.style) as { borderColor?: string; backgroundColor?: string };
    };
    const field = (hint: string, enabled = true) => (
      <StandardTextField
        value=""
        onChangeText={() => undefined}
        kind="name"
        enabled={enabled}
        decoration={WAWidgets.waInputDecoration({ hint })}
      />
    );
    render(
      <View>
        {field('Name')}
        {field('Locked', false)}
      </View>,
    );
    // Kept for the later comparisons: blur must bring back this very colour, and the disabled
    // outline must differ from it and from the accent.
    const resting = outlineOf('Name').borderColor;
    expect(resting).toEqual(expect.any(String));
    expect(resting).not.toBe(colors.accent);
    fireEvent(screen.getByLabelText('Name'), 'focus');
    expect(outlineOf('Name').borderColor).toBe(colors.accent);
    fireEvent(screen.getByLabelText('Name'), 'blur');
    expect(outlineOf('Name').borderColor).toBe(resting);
    const locked = outlineOf('Locked').borderColor;
    expect(locked).not.toBe(resting);
    expect(locked).not.toBe(colors.accent);
    // The fill is a faint accent, never the accent itself behind the text.
    expect(outlineOf('Name').backgroundColor?.toUpperCase().startsWith(colors.accent.toUpperCase())).toBe(
      true,
    );
    expect(outlineOf('Name').backgroundColor).not.toBe(colors.accent);
  });

  it('with both an icon and an element, shows the icon only', () => {
    const d = WAWidgets.waInputDecoration({ prefixIcon: 'person', prefIcon: <Text>+234</Text> });
    render(<View>{d.leading}</View>);
    expect(screen.getByTestId('icon-person')).toBeTruthy();
    expect(screen.queryByText('+234')).toBeNull();
  });
});

describe('CustomText', () => {
  it('shows "Nil" for an absent text and nothing for an empty one', () => {
    render(
      <View>
        <CustomText size={14} />
        <CustomText size={14} text="" />
      </View>,
    );
    // getByText fails on two matches as well as on none, so this also shows that the empty text
    // did not turn into "Nil".
    expect(screen.getByText('Nil')).toBeTruthy();
  });
});

function Form({
  mode,
  kind,
  onForm,
  onSetter,
}: {
  mode: ValidateMode;
  kind: FieldKind;
  onForm(form: FormHandle): void;
  onSetter?: (set: (text: string) => void) => void;
}) {
  const form = useForm(mode);
  const [value, setValue] = useState('');
  // Runs at each render, so the test holds the newest handle; validating bumps the attempt count,
  // which makes a new one.
  onForm(form);
  // This setter bypasses the field's `onChangeText`, so a test can change the value as the app
  // would, with no typing involved.
  onSetter?.(setValue);
  return (
    <StandardTextField
      value={value}
      onChangeText={setValue}
      kind={kind}
      form={form}
      decoration={WAWidgets.waInputDecoration({ hint: 'Enter your password here' })}
    />
  );
}

describe('StandardTextField in a form', () => {
  it('a form checked on submit shows the message only when validated', () => {
    let form!: FormHandle;
    render(<Form mode="onSubmit" kind="password" onForm={(f) => (form = f)} />);
    fireEvent.changeText(screen.getByPlaceholderText('Enter your password here'), 'abc');
    expect(screen.queryByText('Minimum password length should be 6')).toBeNull();
    let ok = true;
    // Validation sets state, and act lets the resulting render finish before the message is looked
    // for.
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByText('Minimum password length should be 6')).toBeTruthy();
  });

  it('a form checked on interaction shows the message as the customer types', () => {
    render(<Form mode="onUserInteraction" kind="password" onForm={() => undefined} />);
    const input = screen.getByPlaceholderText('Enter your password here');
    fireEvent.changeText(input, 'abc');
    expect(screen.getByText('Minimum password length should be 6')).toBeTruthy();
    fireEvent.changeText(input, 'abcdef');
    expect(screen.queryByText('Minimum password length should be 6')).toBeNull();
  });

  it('a field the app empties after a purchase shows no message until the customer types again', () => {
    let set!: (text: string) => void;
    render(
      <Form mode="onUserInteraction" kind="name" onForm={() => undefined} onSetter={(s) => (set = s)} />,
    );
    const input = screen.getByPlaceholderText('Enter your password here');
    fireEvent.changeText(input, 'Ada');
    act(() => set(''));
    expect(screen.queryByText('This field is required')).toBeNull();
    // The value is already empty, so the host's state stays the same; the message has to follow
    // from the typing itself, not from a new value.
    fireEvent.changeText(input, '');
    expect(screen.getByText('This field is required')).toBeTruthy();
  });

  it('a password field hides its text until the eye is tapped', () => {
    render(<Form mode="onSubmit" kind="password" onForm={() => undefined} />);
    const input = screen.getByPlaceholderText('Enter your password here');
    expect(input.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    // The input is looked up again to read its props as they are after the press.
    expect(screen.getByPlaceholderText('Enter your password here').props.secureTextEntry).toBe(false);
  });
});
