/*
 * Draws a transaction's outcome as a small coloured pill. The raw status is turned into a word and
 * a success flag; the flag alone picks the background and text colours, so every outcome that is
 * not a success shares the failure colours.
 */
import { observer } from 'mobx-react-lite';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { themedStyles, useTheme } from '../../core/theme';
import { CustomText } from '../../kit/CustomText';
import { historyStatus } from '../../rules/historyStatus';

/**
 * An outcome in words on its colour: a row says one of four words (`text` unset), the detail
 * page the record's own text.
 */
export const StatusPill = observer(function StatusPill({
  status,
  text,
  size,
  style,
  testID,
}: {
  status: string | null;
  /**
   * Only undefined falls back to the status word. A null is passed on as it is, so a record
   * without text does not get the short word instead.
   */
  text?: string | null;
  size: number;
  /**
   * Applied last, so a caller's style wins over the pill's own padding and colours.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const s = useStyles();
  const { colors } = useTheme();
  const { word, success } = historyStatus(status);
  return (
    <View style={[s.pill, success ? s.success : s.failure, style]} testID={testID}>
      <CustomText
        text={text === undefined ? word : text}
        size={size}
        color={success ? colors.successText : colors.failureText}
      />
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
  success: { backgroundColor: t.colors.successTint },
  failure: { backgroundColor: t.colors.failureTint },
}));
