import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  TextInput,
  View,
  useWindowDimensions,
  type TextInputInstance,
} from 'react-native';

import { themedStyles, useTheme } from '../core/theme';
import { focusRingStyle } from './focusRing';

export interface PinBoxesProps {
  length: number;
  value: string;
  onChangeText(text: string): void;
  /** Runs when the last box is filled, with the whole code. */
  onCompleted?(code: string): void;
  /** Runs on the keyboard's done key (Enter on the web), as the form's button does. */
  onSubmit?(): void;
  /** What assistive technology calls the field ("Transaction PIN", "Verification code"). */
  accessibilityLabel: string;
  /**
   * A code sent to the customer, which the phone may offer to fill from a message. Left off for
   * a PIN the customer makes up, where such an offer would be wrong.
   */
  oneTimeCode?: boolean;
  testID?: string;
}

/** A digit: scales in as it is typed. */
const Digit = observer(function Digit({ digit }: { digit: string }) {
  const s = useStyles();
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    scale.setValue(0);
    Animated.timing(scale, { toValue: 1, duration: 300, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [digit, scale]);
  return <Animated.Text style={[s.digit, { transform: [{ scale }] }]}>{digit}</Animated.Text>;
});

/**
 * Boxes for a digit code, drawn over one text input: the keyboard, paste and deletion are the
 * input's own, so a pasted code fills every box at once.
 */
export const PinBoxes = observer(function PinBoxes({
  length,
  value,
  onChangeText,
  onCompleted,
  onSubmit,
  accessibilityLabel,
  oneTimeCode = false,
  testID,
}: PinBoxesProps) {
  const c = useTheme().colors;
  const s = useStyles();
  const { width, height } = useWindowDimensions();
  const input = useRef<TextInputInstance>(null);
  const [focused, setFocused] = useState(false);
  const side = Math.max(44, Math.min(width / 6 - height * 0.025, 64));
  const boxHeight = Math.max(48, Math.min(height * 0.07, 64));

  const change = (text: string) => {
    const digits = text.replace(/\D/g, '').slice(0, length);
    onChangeText(digits);
    if (digits.length === length && digits !== value) onCompleted?.(digits);
  };

  return (
    <Pressable onPress={() => input.current?.focus()} accessible={false} style={s.frame}>
      <View style={[s.boxes, focused && Platform.OS === 'web' ? focusRingStyle(c.textStrong) : null]}>
        {Array.from({ length }, (_, index) => {
          const current = index === Math.min(value.length, length - 1);
          return (
            <View
              key={index}
              style={[s.box, current ? s.boxCurrent : null, { width: side, height: boxHeight }]}
            >
              {value[index] ? <Digit digit={value[index]} /> : null}
            </View>
          );
        })}
      </View>
      <TextInput
        ref={input}
        testID={testID}
        value={value}
        onChangeText={change}
        onSubmitEditing={() => onSubmit?.()}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete={oneTimeCode ? 'one-time-code' : 'off'}
        textContentType={oneTimeCode ? 'oneTimeCode' : 'none'}
        autoFocus
        caretHidden
        accessibilityLabel={accessibilityLabel}
        style={s.input}
      />
    </Pressable>
  );
});

const useStyles = themedStyles((t) => ({
  // The bold font without its weight: the digits are drawn in the font's own bold face.
  digit: { color: t.colors.text, fontFamily: t.font.bold, fontSize: 22 },
  frame: { alignSelf: 'center', marginVertical: t.spacing.md },
  boxes: { flexDirection: 'row', gap: t.spacing.sm, borderRadius: t.radius.sm },
  box: {
    borderWidth: 2,
    borderRadius: t.radius.sm,
    borderColor: t.colors.iconDim,
    backgroundColor: t.colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxCurrent: { borderColor: t.colors.accent },
  input: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0.02,
    outlineStyle: 'none',
  } as object,
}));
