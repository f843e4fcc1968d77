import { observer } from 'mobx-react-lite';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, Text, View } from 'react-native';

import type { DialogStack } from '../core/Dialogs';
import { spacing } from '../core/theme';
import { openChoiceMenu } from './choiceMenu';
import { colors } from '../core/palette';
import { primaryTextStyle, secondaryTextStyle } from './textStyles';
import type { InputDecoration } from './waInputDecoration';

export interface WADropdownProps<T extends string> {
  dialogs: DialogStack;
  decoration: InputDecoration;
  choices: readonly T[];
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
  const open = () =>
    openChoiceMenu(dialogs, {
      choices,
      label: (choice) => choice,
      isSelected: (choice) => choice === value,
      onChoose: onChange,
      render: (choice) => (
        <Text style={primaryTextStyle({ color: choice === value ? colors.accent : undefined })}>
          {choice}
        </Text>
      ),
    });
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
        {
          backgroundColor: decoration.fill,
          padding: decoration.padding,
          flexDirection: 'row',
          alignItems: 'center',
          marginVertical: spacing.xs,
        },
      ]}
    >
      {decoration.leading ? <View style={{ marginRight: 10 }}>{decoration.leading}</View> : null}
      <Text style={[value ? primaryTextStyle() : decoration.hintStyle, { flex: 1 }]}>
        {value ?? decoration.hint}
      </Text>
      <MaterialIcons name="arrow-drop-down" size={24} color={secondaryTextStyle().color as string} />
    </Pressable>
  );
}) as <T extends string>(props: WADropdownProps<T>) => React.ReactElement;
