import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';

import { useTheme } from '../core/theme';
import { primaryTextStyle } from './textStyles';

/** A hint under a field that never blocks: read out when it appears. */
export const NumberWarning = observer(function NumberWarning({ text }: { text: string | null }) {
  const theme = useTheme();
  if (!text) return null;
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: theme.spacing.xs,
        marginTop: theme.spacing.xs,
      }}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      testID="number-warning"
    >
      <MaterialIcons
        name="warning-amber"
        size={18}
        color={theme.colors.warning}
        aria-hidden
        importantForAccessibility="no"
      />
      <Text
        style={[primaryTextStyle({ size: theme.type.small, color: theme.colors.text }), { flexShrink: 1 }]}
      >
        {text}
      </Text>
    </View>
  );
});
