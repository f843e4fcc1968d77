/*
 * Stands in for a dialog that cannot be drawn yet, with onRetry as the only switch: without it the
 * card shows the loading phase, and with it the failed phase, its text and a way to call onRetry
 * again.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { themedStyles } from '../core/theme';
import { LoadState } from '../kit/LoadState';

export const DIALOG_FAILED_TEXT = 'This message could not be loaded. Check your connection and try again.';

/** A dialog's place while its code is on its way, or could not be fetched. */
export const DialogWaiting = observer(function DialogWaiting({ onRetry }: { onRetry?: () => void }) {
  const s = useStyles();
  return (
    <View style={s.card} testID={onRetry ? 'dialog-load-failed' : 'dialog-loading'}>
      <LoadState phase={onRetry ? 'failed' : 'loading'} failureText={DIALOG_FAILED_TEXT} onRetry={onRetry} />
    </View>
  );
});

const useStyles = themedStyles((t) => ({
  card: { backgroundColor: t.colors.surface, borderRadius: t.radius.md },
}));
