/*
 * Shows the current choice in a box styled by a text field's decoration, and opens a choice menu
 * when pressed. The component keeps no selection of its own: the value comes in through the props
 * and a pick goes out through onChange, so the box changes once the owner passes the new value
 * back.
 */
import { observer } from 'mobx-react-lite';
import { Icon } from '../core/Icon';
import { Pressable, Text, View } from 'react-native';

import type { DialogStack } from '../core/Dialogs';
import { themedStyles, useTheme } from '../core/theme';
import { openChoiceMenu } from './choiceMenu';
import type { InputDecoration } from './waInputDecoration';

/**
 * T is the union of allowed strings. The component is cast at its end so that callers keep T, and
 * onChange receives the same type that choices holds.
 */
export interface WADropdownProps<T extends string> {
  dialogs: DialogStack;
  decoration: InputDecoration;
  choices: readonly T[];
  /**
   * Null means nothing is chosen yet: the box then shows the decoration's hint in the hint's
   * style.
   */
  value: T | null;
  onChange(choice: T): void;
  testID?: string;
}

/** A drop-down in the look of the text fields: a tap lists the choices, a choice closes the list. */
export const WADropdown = observer(function WADropdown<T extends string>({
  dialogs,
  decoration,
  choices,
  value,
  onChange,
  testID,
}: WADropdownProps<T>) {
  // The menu's options are put together at the press, from the choices and value of the current
  // render.
  const open = () =>
    openChoiceMenu(dialogs, {
      choices,
      // A choice is its own label, so the strings in choices must be fit to show to the customer.
      label: (choice) => choice,
      isSelected: (choice) => choice === value,
      onChoose: onChange,
      // Uses the same comparison as isSelected, so the coloured entry and the one reported as
      // selected agree.
      render: (choice) => <ChoiceLabel text={choice} chosen={choice === value} />,
    });
  const theme = useTheme();
  const s = useStyles();
  // The spoken label joins hint and value, since the box shows just one of them: hint "Plan" with
  // value "Daily" reads "Plan Daily", and with a null value it reads "Plan".
  return (
    <Pressable
      onPress={open}
      // A button that opens the list: a closed combobox would have to name a list that is not there.
      accessibilityRole="button"
      aria-haspopup="menu"
      accessibilityLabel={
        decoration.hint && value ? `${decoration.hint} ${value}` : (value ?? decoration.hint)
      }
      testID={testID}
      style={[
        decoration.enabledBorder,
        s.box,
        { backgroundColor: decoration.fill, padding: decoration.padding },
      ]}
    >
      {decoration.leading ? <View style={s.leading}>{decoration.leading}</View> : null}
      <Text style={[value ? theme.text.primary : decoration.hintStyle, s.value]}>
        {value ?? decoration.hint}
      </Text>
      <Icon name="arrow-drop-down" size={24} color={theme.colors.textDim} />
    </Pressable>
  );
}) as <T extends string>(props: WADropdownProps<T>) => React.ReactElement;

/**
 * A component of its own because it calls a hook, which belongs in a component's render and not in
 * the render callback handed to the menu.
 */
const ChoiceLabel = observer(function ChoiceLabel({ text, chosen }: { text: string; chosen: boolean }) {
  const s = useStyles();
  return <Text style={chosen ? s.chosen : s.choice}>{text}</Text>;
});

const useStyles = themedStyles((t) => ({
  box: { flexDirection: 'row', alignItems: 'center', marginVertical: t.spacing.xs },
  leading: { marginRight: 10 },
  value: { flex: 1 },
  choice: t.text.primary,
  chosen: { ...t.text.primary, color: t.colors.accent },
}));
