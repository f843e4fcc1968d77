/*
 * Draws a paste button and, below it, the outcome of the last paste. It neither reads the
 * clipboard nor parses numbers: the parent does the work in onPaste and passes the result back as
 * text.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { themedStyles } from '../../core/theme';
import { AppText } from '../../kit/AppText';
import { Button } from '../../kit/Button';

/** "Paste list" under a bulk screen's number field, and what the last paste added and skipped. */
export const PasteListAction = observer(function PasteListAction({
  onPaste,
  disabled,
  summary,
}: {
  onPaste(): void;
  disabled: boolean;
  /**
   * Null and an empty string both hide the line. A new text is announced politely by screen
   * readers, without interrupting speech.
   */
  summary: string | null;
}) {
  const s = useStyles();
  return (
    <View style={s.box}>
      <Button
        label="Paste list"
        variant="outline"
        disabled={disabled}
        onPress={onPaste}
        accessibilityLabel="Paste list of numbers"
        testID="bulk-paste"
      />
      {summary ? (
        <AppText style={s.summary} accessibilityLiveRegion="polite" aria-live="polite" testID="paste-summary">
          {summary}
        </AppText>
      ) : null}
    </View>
  );
});

const useStyles = themedStyles((t) => ({
  box: { marginTop: t.spacing.sm },
  summary: { ...t.text.primary, fontSize: t.type.small, marginTop: t.spacing.xs },
}));
