/*
 * Draws the values of a takeaway in one of three layouts and lets the user copy them. A single
 * grouped value gets a bordered block with large text, a single plain value a centred column, and
 * several values a list with one copy button per row and one for the lot. Every button goes
 * through the same local helper, which hands the text, the clipboard and the overlay to
 * `copyText`.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { useAppPorts } from '../core/AppPortsContext';
import type { Takeaway } from '../core/Dialogs';
import { MIN_TARGET, themedStyles, useTheme } from '../core/theme';
import { groupedToken, tokenDigits } from '../rules/meterToken';
import { AppText } from './AppText';
import { Button } from './Button';
import { copyText } from './copyText';
import { CustomText } from './CustomText';
import { IconButton } from './IconButton';

/** The label, then each value on its own line with a way to copy it; nothing when there is none. */
export const CopyableValues = observer(function CopyableValues({
  takeaway,
  gap,
}: {
  takeaway: Takeaway;
  /** The space between the label, the values and the buttons. */
  gap?: number;
}) {
  const s = useStyles();
  const { colors, type, spacing } = useTheme();
  const { clipboard, overlay } = useAppPorts();
  const { label, values, copyLabel, noun } = takeaway;
  // The hooks above run before this return, so their order stays the same when the values go from
  // none to some.
  if (values.length === 0) return null;
  // `void` drops the result so that press handlers return nothing; `noun` only words the message
  // for a copy that fails.
  const copy = (text: string) => void copyText(clipboard, overlay, text, `The ${noun} could not be copied`);
  // `??` keeps a gap of 0 as given; only a missing gap falls back to the theme's.
  const space = { height: gap ?? spacing.xs };
  // Grouping applies to a lone value: two values with `grouped` set still go to the list below.
  // The button copies `tokenDigits` of the value, not the grouped text on screen.
  if (values.length === 1 && takeaway.grouped) {
    return (
      <View style={s.block} testID="copyable-values">
        <CustomText text={label} size={type.label} color={colors.textDim} />
        <AppText style={s.grouped} testID="grouped-token" selectable>
          {groupedToken(values[0])}
        </AppText>
        <Button label={copyLabel} variant="outline" onPress={() => copy(tokenDigits(values[0]))} />
      </View>
    );
  }
  if (values.length === 1) {
    return (
      <View style={s.column} testID="copyable-values">
        <CustomText text={label} size={type.label} color={colors.textDim} />
        <View style={space} />
        <CustomText text={values[0]} size={type.label} color={colors.text} align="center" />
        <View style={space} />
        <Button label={copyLabel} variant="text" onPress={() => copy(values[0])} />
      </View>
    );
  }
  // The index in the key keeps two equal values apart. Spoken names count from 1, so the second
  // row's button is "Copy", the noun, then 2. "Copy all" puts one value on each line.
  return (
    <View style={s.column} testID="copyable-values">
      <CustomText text={label} size={type.label} color={colors.textDim} />
      <View style={space} />
      {values.map((value, i) => (
        <View key={`${i}-${value}`} style={s.row} testID="copyable-row">
          <CustomText text={value} size={type.label} color={colors.text} />
          <IconButton
            icon="content-copy"
            size={20}
            color={colors.accentText}
            accessibilityLabel={`Copy ${noun} ${i + 1}`}
            onPress={() => copy(value)}
          />
        </View>
      ))}
      <Button label="Copy all" variant="text" onPress={() => copy(values.join('\n'))} />
    </View>
  );
});

const useStyles = themedStyles((t) => ({
  column: { alignItems: 'center' as const, alignSelf: 'stretch' as const },
  // Each value's row is a finger high, so no two copy targets overlap.
  row: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: t.spacing.xs,
    minHeight: MIN_TARGET,
  },
  block: {
    alignItems: 'center' as const,
    alignSelf: 'stretch' as const,
    gap: t.spacing.sm,
    borderWidth: 1,
    borderColor: t.colors.divider,
    borderRadius: t.radius.md,
    padding: t.spacing.lg,
  },
  grouped: {
    ...t.text.bold,
    fontSize: t.type.display,
    color: t.colors.textStrong,
    textAlign: 'center' as const,
    letterSpacing: 1,
  },
}));
