import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { MIN_TARGET, themedStyles, useTheme } from '../core/theme';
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
  const c = useTheme().colors;
  const s = useStyles();
  const filled = variant === 'primary' || variant === 'danger';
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
        s.button,
        s[variant],
        wide ? s.wide : null,
        disabled ? s.disabled : pressed ? s.pressed : null,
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
              style={s.leading}
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              aria-hidden
            >
              {leading}
            </View>
          ) : null}
          <Text style={[s.label, variant === 'text' ? s.labelSmall : null, filled ? s.labelOnFill : null]}>
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
});

const useStyles = themedStyles((t) => ({
  button: {
    minHeight: 50,
    minWidth: MIN_TARGET,
    borderRadius: t.radius.sm,
    paddingHorizontal: t.spacing.lg,
    borderWidth: 0,
    borderColor: t.colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    alignSelf: 'auto',
  },
  primary: { backgroundColor: t.colors.accent },
  danger: { backgroundColor: t.colors.failure },
  outline: { backgroundColor: t.colors.outlineFill, borderWidth: 1 },
  text: { backgroundColor: 'transparent', minHeight: MIN_TARGET },
  wide: { alignSelf: 'stretch' },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
  leading: { marginRight: t.spacing.sm },
  label: { ...t.text.bold, color: t.colors.accentText, textAlign: 'center' },
  labelSmall: { fontSize: t.type.label },
  labelOnFill: { color: t.colors.onAccent },
}));
