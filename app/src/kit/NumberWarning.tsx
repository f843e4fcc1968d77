/*
 * Shows a warning icon and a text in a row that a screen reader announces politely, without
 * cutting off current speech.
 */
import { Icon } from '../core/Icon';
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';

import { themedStyles, useTheme } from '../core/theme';

/** A hint under a field that never blocks: read out when it appears. */
export const NumberWarning = observer(function NumberWarning({ text }: { text: string | null }) {
  const theme = useTheme();
  const s = useStyles();
  // Null and an empty string both draw nothing, not even the top margin.
  if (!text) return null;
  return (
    <View style={s.row} accessibilityLiveRegion="polite" aria-live="polite" testID="number-warning">
      <Icon
        name="warning-amber"
        size={18}
        color={theme.colors.warning}
        aria-hidden
        importantForAccessibility="no"
      />
      <Text style={s.text}>{text}</Text>
    </View>
  );
});

/**
 * `flexShrink` lets a long text wrap beside the icon instead of running past the row.
 */
const useStyles = themedStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: t.spacing.xs, marginTop: t.spacing.xs },
  text: { ...t.text.primary, fontSize: t.type.small, flexShrink: 1 },
}));
