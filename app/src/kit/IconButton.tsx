import { MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { MIN_TARGET, useTheme } from '../core/theme';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface IconButtonProps {
  icon: IconName;
  /** What the button does, for assistive technology ("Back", "Pick contact from phone"). */
  accessibilityLabel: string;
  onPress(): void;
  size?: number;
  color?: string;
  busy?: boolean;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * An icon that acts. The drawn icon keeps its size; the target around it is at least 44 points
 * (by hit slop where the icon is smaller), and the name is required.
 */
export const IconButton = observer(function IconButton({
  icon,
  accessibilityLabel,
  onPress,
  size = 24,
  color,
  busy = false,
  disabled = false,
  testID,
  style,
}: IconButtonProps) {
  const theme = useTheme();
  const slop = Math.max(0, Math.ceil((MIN_TARGET - size) / 2));
  const tint = color ?? theme.colors.icon;
  return (
    <Pressable
      onPress={disabled || busy ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled, busy }}
      hitSlop={slop}
      testID={testID}
      style={({ pressed }) => [
        {
          // The box, not only the slop, is the target: the web build ignores hit slop.
          minWidth: MIN_TARGET,
          minHeight: MIN_TARGET,
          alignItems: 'center',
          justifyContent: 'center',
          opacity: disabled ? 0.5 : pressed ? 0.6 : 1,
        },
        style,
      ]}
    >
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {busy ? (
          <ActivityIndicator size="small" color={tint} />
        ) : (
          <MaterialIcons name={icon} size={size} color={tint} />
        )}
      </View>
    </Pressable>
  );
});
