import { observer } from 'mobx-react-lite';
import { Suspense, lazy, type ComponentType } from 'react';
import { View } from 'react-native';

import { useTheme } from '../core/theme';
import { LoadState } from '../kit/LoadState';

/** What shows while a screen's code is still on its way. */
export const ScreenLoading = observer(function ScreenLoading() {
  const theme = useTheme();
  return (
    <View
      style={{ flex: 1, justifyContent: 'center', backgroundColor: theme.colors.background }}
      testID="screen-loading"
    >
      <LoadState phase="loading" />
    </View>
  );
});

/**
 * A screen whose code is fetched the first time it is opened (a chunk of its own on the web), so
 * the first visit downloads only what the screens before sign-in need.
 */
export function laterScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  function LaterScreen(props: P) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LaterScreen;
}
