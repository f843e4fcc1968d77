/*
 * Draws a small set of options as wrapping chips and marks the one whose value equals the chosen
 * value. It keeps no choice of its own: a press hands the option's value to the caller, and the
 * mark moves only when the caller passes that value back as the chosen one. The group holds the
 * radio-group role and name, while the inner chip component holds one option's radio role, checked
 * state and focus ring.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { MIN_TARGET, themedStyles, useTheme } from '../core/theme';
import { useFocusRing } from './focusRing';

export interface Choice<V> {
  value: V;
  label: string;
}

export interface ChoiceChipsProps<V> {
  /** The group's name ("Service"). */
  label: string;
  /**
   * Values must differ from one another, because they serve as the React keys and decide which
   * chip is checked.
   */
  choices: readonly Choice<V>[];
  /**
   * Compared with strict equality, so a value that matches none of the choices leaves every chip
   * unchecked.
   */
  chosen: V;
  /**
   * Also called when the chip already chosen is pressed again, so a caller must accept the same
   * value twice.
   */
  onChoose(value: V): void;
  testID?: string;
}

/**
 * One choice out of a few, as chips that wrap onto more lines (every label in sight at any width):
 * a radio group to assistive technology, each chip reached by Tab and chosen with Enter.
 */
export const ChoiceChips = observer(function ChoiceChips<V extends string | null>({
  label,
  choices,
  chosen,
  onChoose,
  testID,
}: ChoiceChipsProps<V>) {
  const s = useStyles();
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={s.row} testID={testID}>
      {choices.map((choice) => (
        <Chip
          key={choice.value ?? ''}
          label={choice.label}
          checked={choice.value === chosen}
          onPress={() => onChoose(choice.value)}
        />
      ))}
    </View>
  );
}) as <V extends string | null>(props: ChoiceChipsProps<V>) => ReactElement;

const Chip = observer(function Chip({
  label,
  checked,
  onPress,
}: {
  label: string;
  checked: boolean;
  onPress(): void;
}) {
  const s = useStyles();
  const focus = useFocusRing(useTheme().colors.textStrong);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={checked}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={({ pressed }) => [s.chip, checked ? s.checked : null, pressed ? s.pressed : null, focus.ring]}
    >
      <Text style={[s.label, checked ? s.labelChecked : null]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
});

const useStyles = themedStyles((t) => ({
  row: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: t.spacing.sm },
  chip: {
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    paddingHorizontal: t.spacing.md,
    borderRadius: t.radius.pill,
    borderWidth: 1,
    borderColor: t.colors.fieldBorder,
    backgroundColor: t.colors.card,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  checked: { backgroundColor: t.colors.accent, borderColor: t.colors.accent },
  pressed: { opacity: 0.85 },
  label: { ...t.text.bold, fontSize: t.type.label, color: t.colors.text },
  labelChecked: { color: t.colors.onAccent },
}));
