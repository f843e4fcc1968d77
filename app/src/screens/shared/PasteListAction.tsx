import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { Button } from '../../kit/Button';
import { primaryTextStyle } from '../../kit/textStyles';

/** "Paste list" under a bulk screen's number field, and what the last paste added and skipped. */
export const PasteListAction = observer(function PasteListAction({
  onPaste,
  disabled,
  summary,
}: {
  onPaste(): void;
  disabled: boolean;
  summary: string | null;
}) {
  const theme = useTheme();
  return (
    <View style={{ marginTop: theme.spacing.sm }}>
      <Button
        label="Paste list"
        variant="outline"
        disabled={disabled}
        onPress={onPaste}
        accessibilityLabel="Paste list of numbers"
        testID="bulk-paste"
      />
      {summary ? (
        <Text
          style={[
            primaryTextStyle({ size: theme.type.small, color: theme.colors.text }),
            { marginTop: theme.spacing.xs },
          ]}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          testID="paste-summary"
        >
          {summary}
        </Text>
      ) : null}
    </View>
  );
});
