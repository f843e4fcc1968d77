import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { MIN_TARGET, useTheme } from '../core/theme';
import { useFocusRing } from './focusRing';

export type ButtonVariant = 'primary' | 'outline' | 'text' | 'danger';

export interface ButtonProps {
  label: string;
  onPress(): void;
  variant?: ButtonVariant;
  /** While true the button shows a spinner, says it is busy and ignores taps. */
  busy?: boolean;
  disabled?: boolean;
  /** Something drawn before the label, such as an icon (hidden from assistive technology). */
  leading?: ReactNode;
  /** A fuller name for assistive technology than the label gives. */
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** Grow to the width of the parent (the default for primary and outline buttons). */
  block?: boolean;
}

/** The app's one button: a name, a 44-point target, and pressed, disabled and busy states. */
export const Button = observer(function Button({
  label,
  onPress,
  variant = 'primary',
  busy = false,
  disabled = false,
  leading,
  accessibilityLabel,
  testID,
  style,
  block,
}: ButtonProps) {
  const theme = useTheme();
  const c = theme.colors;
  const filled = variant === 'primary' || variant === 'danger';
  const fill =
    variant === 'primary'
      ? c.accent
      : variant === 'danger'
        ? c.failure
        : variant === 'outline'
          ? c.outlineFill
          : 'transparent';
  const textColor = filled ? c.onAccent : c.accentText;
  const inactive = disabled || busy;
  const wide = block ?? variant !== 'text';
  const focus = useFocusRing(c.textStrong);
  return (
    <Pressable
      onPress={inactive ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled, busy }}
      testID={testID}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={({ pressed }) => [
        {
          minHeight: variant === 'text' ? MIN_TARGET : 50,
          minWidth: MIN_TARGET,
          borderRadius: theme.radius.sm,
          paddingHorizontal: theme.spacing.lg,
          backgroundColor: fill,
          borderWidth: variant === 'outline' ? 1 : 0,
          borderColor: c.accent,
          alignItems: 'center',
          justifyContent: 'center',
          flexDirection: 'row',
          alignSelf: wide ? 'stretch' : 'auto',
          opacity: disabled ? 0.5 : pressed ? 0.85 : 1,
        },
        style,
        focus.ring,
      ]}
    >
      {busy ? (
        <ActivityIndicator
          size="small"
          color={textColor}
          accessibilityLabel="Loading"
          testID="loading-widget"
        />
      ) : (
        <>
          {leading ? (
            <View
              style={{ marginRight: theme.spacing.sm }}
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              aria-hidden
            >
              {leading}
            </View>
          ) : null}
          <Text
            style={{
              fontFamily: theme.font.bold,
              fontWeight: '700',
              fontSize: variant === 'text' ? theme.type.label : theme.type.body,
              color: textColor,
              textAlign: 'center',
            }}
          >
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
});
