import { observer } from 'mobx-react-lite';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { type ThemeColors, themedStyles, useTheme } from '../../core/theme';
import { CustomText } from '../../kit/CustomText';
import { type HistoryStatus, historyStatus } from '../../rules/historyStatus';

/** The word and fill of each outcome on a list's row: a held or refunded purchase is not a lost one. */
export const ROW_STATUS_COLORS: Readonly<
  Record<HistoryStatus['word'], { text: keyof ThemeColors; tint: keyof ThemeColors }>
> = {
  Success: { text: 'successText', tint: 'successTint' },
  Pending: { text: 'pendingText', tint: 'pendingTint' },
  Reversed: { text: 'reversedText', tint: 'reversedTint' },
  Failed: { text: 'failureText', tint: 'failureTint' },
};

/**
 * An outcome in words on its colour: a row says one of four words in its own colour (`text`
 * unset); the detail page says the record's own text, green for a success and red otherwise.
 */
export const StatusPill = observer(function StatusPill({
  status,
  text,
  size,
  style,
  testID,
}: {
  status: string | null;
  text?: string | null;
  size: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const s = useStyles();
  const { colors } = useTheme();
  const { word, success } = historyStatus(status);
  const detail = text !== undefined;
  const look = ROW_STATUS_COLORS[detail ? (success ? 'Success' : 'Failed') : word];
  return (
    <View style={[s.pill, { backgroundColor: colors[look.tint] }, style]} testID={testID}>
      <CustomText text={detail ? text : word} size={size} color={colors[look.text]} />
    </View>
  );
});

const useStyles = themedStyles((t) => ({
  pill: {
    borderRadius: t.radius.sm,
    paddingHorizontal: t.spacing.lg,
    paddingVertical: t.spacing.xs,
    alignItems: 'center' as const,
  },
}));
