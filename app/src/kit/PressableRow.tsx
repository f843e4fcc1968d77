import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, type Insets, type StyleProp, type ViewStyle } from 'react-native';

import { MIN_TARGET, useTheme } from '../core/theme';
import { useFocusRing } from './focusRing';

export interface PressableRowProps {
  /**
   * The name assistive technology gives the row where its texts would not say it well; without
   * one the row's texts are its name (a title and its subtitle, read as they show).
   */
  label?: string;
  onPress(): void;
  /** "menuitem" in a menu; a button anywhere else. */
  /**
   * "none" where a control inside the row (a switch) is what assistive technology reaches: the
   * row still takes taps but is not an element of its own.
   */
  role?: 'button' | 'menuitem' | 'none';
  selected?: boolean;
  disabled?: boolean;
  /** Said to assistive technology while the row's action runs (the row stays tappable). */
  busy?: boolean;
  /** The row opens a menu of choices (said to assistive technology). */
  opensMenu?: boolean;
  /** Whether a disabled row fades; off where the content shows the disabled state itself. */
  fadeWhenDisabled?: boolean;
  /** The focus ring's colour where the row sits on a picture that is the same in both looks. */
  ringColor?: string;
  /** Reach beyond the drawn row, where the row is drawn smaller than a finger. */
  hitSlop?: Insets;
  /**
   * False for a shortcut for the finger alone, whose action another control offers to the
   * keyboard and assistive technology (with `role` "none"): it is left out of the Tab order.
   */
  focusable?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A tappable row whose content is more than a label (a menu choice, an option with a subtitle):
 * the Button's reach, role, name and pressed and disabled states around content of its own.
 */
export const PressableRow = observer(function PressableRow({
  label,
  onPress,
  role = 'button',
  selected,
  disabled = false,
  busy,
  opensMenu,
  fadeWhenDisabled = true,
  hitSlop,
  focusable,
  ringColor,
  testID,
  style,
  children,
}: PressableRowProps) {
  const strong = useTheme().colors.textStrong;
  const focus = useFocusRing(ringColor ?? strong);
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole={role === 'none' ? undefined : role}
      accessible={role !== 'none'}
      accessibilityLabel={label}
      accessibilityState={{
        disabled,
        ...(selected === undefined ? null : { selected }),
        ...(busy === undefined ? null : { busy }),
      }}
      aria-haspopup={opensMenu ? 'menu' : undefined}
      hitSlop={hitSlop}
      focusable={focusable}
      testID={testID}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={({ pressed }) => [
        {
          minHeight: MIN_TARGET,
          justifyContent: 'center',
          opacity: disabled && fadeWhenDisabled ? 0.5 : pressed ? 0.85 : 1,
        },
        style,
        focus.ring,
      ]}
    >
      {children}
    </Pressable>
  );
});
