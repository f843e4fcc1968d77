import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { themedStyles, useTheme } from '../core/theme';
import { Button } from './Button';

export type LoadPhase = 'loading' | 'failed' | 'empty' | 'ready';

export interface LoadStateProps {
  phase: LoadPhase;
  /** The text of a failed load: the one its screen gives, else the controller's message. */
  failureText?: string;
  emptyText?: string;
  /** Offers "Retry" on a failure (and on an empty list when `retryWhenEmpty`). */
  onRetry?(): void;
  retryWhenEmpty?: boolean;
  /** What a ready load shows. */
  children?: ReactNode;
  testID?: string;
}

/** The one way a screen shows a load: a spinner, a failure with "Retry", an empty text, or the content. */
export const LoadState = observer(function LoadState({
  phase,
  failureText = 'Something went wrong',
  emptyText = 'Nothing to show',
  onRetry,
  retryWhenEmpty = false,
  children,
  testID,
}: LoadStateProps) {
  const theme = useTheme();
  const s = useStyles();
  if (phase === 'ready') return <>{children}</>;
  if (phase === 'loading') {
    return (
      <View style={s.box} testID={testID}>
        <ActivityIndicator color={theme.colors.accent} accessibilityLabel="Loading" />
      </View>
    );
  }
  const text = phase === 'failed' ? failureText : emptyText;
  const retry = onRetry && (phase === 'failed' || retryWhenEmpty);
  return (
    <View style={s.box} testID={testID}>
      <Text accessibilityRole={phase === 'failed' ? 'alert' : 'text'} style={s.text}>
        {text}
      </Text>
      {retry ? (
        <Button label="Retry" variant="outline" block={false} onPress={onRetry} style={s.retry} />
      ) : null}
    </View>
  );
});

const useStyles = themedStyles((t) => ({
  box: { padding: t.spacing.xxl, alignItems: 'center' },
  text: { ...t.text.primary, textAlign: 'center' },
  retry: { marginTop: t.spacing.lg },
}));
