import { observer } from 'mobx-react-lite';
import { Suspense, lazy, useState, type ComponentType } from 'react';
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

/** A screen whose code comes later; `preload` fetches it ahead of its first opening. */
export type LaterScreen<P extends object> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A screen whose code is fetched the first time it is opened (a chunk of its own on the web), so
 * the first visit downloads only what the screens before sign-in need. A screen whose code was
 * fetched ahead is drawn at once: through Suspense, React would hold it back until 300 ms after
 * its fallback first showed.
 */
export function laterScreen<P extends object>(load: () => Promise<ComponentType<P>>): LaterScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const code = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch may be tried again at the next opening.
        loading = null;
        throw error;
      },
    ));
  const Screen = lazy(() => code().then((component) => ({ default: component })));
  function LaterScreen(props: P) {
    // Chosen once, so a screen never swaps one way for the other while it is shown.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LaterScreen.preload = () => code().then(() => undefined);
  return LaterScreen;
}
