import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import { Platform, type TextInputInstance } from 'react-native';

import { useTheme } from '../core/theme';
import { CustomText } from './CustomText';
import type { FieldBinding } from './fieldBinding';
import { StandardTextField } from './StandardTextField';
import { useAmountField } from './useAmountField';
import type { FormHandle } from './useForm';
import { WAWidgets } from './waInputDecoration';

/**
 * An amount in naira: grouped by thousands as it is typed, at most two decimals. The field reads its
 * binding itself, so a key re-renders the field and not the screen.
 */
export const AmountField = observer(function AmountField({
  bind,
  form,
  bgColor,
  next,
  onSubmit,
  testID,
  accessibilityLabel,
}: {
  bind: FieldBinding;
  form?: FormHandle;
  bgColor?: string;
  /** The field that the keyboard's next key (Enter on the web) moves to. */
  next?: RefObject<TextInputInstance | null>;
  onSubmit?: () => void;
  testID?: string;
  /** The field's name for assistive technology: the label shown above it. */
  accessibilityLabel?: string;
}) {
  const field = useAmountField(bind.get(), bind.set);
  const theme = useTheme();
  return (
    <StandardTextField
      kind="phone"
      form={form}
      value={field.value}
      selection={field.selection}
      onChangeText={field.onChangeText}
      onSelectionChange={field.onSelectionChange}
      next={next}
      onSubmit={onSubmit}
      keyboardType={Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'numeric'}
      decoration={WAWidgets.waInputDecoration({
        hint: '0.00',
        bgColor,
        prefIcon: <CustomText text="₦" size={theme.type.label} color={theme.colors.accent} />,
      })}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
});

/** The typed amount as a number, commas removed; null when it is not a number. */
export function readAmount(text: string): number | null {
  const plain = text.trim().replace(/,/g, '');
  if (!/^\d*\.?\d*$/.test(plain) || !/\d/.test(plain)) return null;
  return Number(plain);
}
