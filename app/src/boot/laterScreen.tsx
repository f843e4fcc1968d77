import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { later, type Later } from '../core/later';
import { useTheme } from '../core/theme';
import { LoadState } from '../kit/LoadState';

export { later, type Later };

export const LATER_FAILED_TEXT = 'This screen could not be loaded. Check your connection and try again.';

/** What shows while a screen's code is still on its way, or could not be fetched. */
export const ScreenLoading = observer(function ScreenLoading({ onRetry }: { onRetry?: () => void }) {
  const theme = useTheme();
  return (
    <View
      style={{ flex: 1, justifyContent: 'center', backgroundColor: theme.colors.background }}
      testID={onRetry ? 'screen-load-failed' : 'screen-loading'}
    >
      <LoadState phase={onRetry ? 'failed' : 'loading'} failureText={LATER_FAILED_TEXT} onRetry={onRetry} />
    </View>
  );
});

/**
 * A screen whose code is fetched the first time it is opened (a chunk of its own on the web), so
 * the first visit downloads only what the screens before sign-in need.
 */
export function laterScreen<P extends object>(load: () => Promise<ComponentType<P>>): Later<P> {
  return later(load, ScreenLoading);
}

type ScreenModules<T> = { [K in keyof T & string]: () => Promise<{ [N in K]: ComponentType<any> }> };

/** A table of later screens, each the export of its module that carries the route's name. */
export function laterScreens<T extends ScreenModules<T>>(modules: T): { [K in keyof T]: Later<any> } {
  const screens = {} as Record<string, Later<any>>;
  for (const [name, load] of Object.entries(modules) as [
    string,
    () => Promise<Record<string, ComponentType<any>>>,
  ][]) {
    screens[name] = laterScreen(() => load().then((module) => module[name]));
  }
  return screens as { [K in keyof T]: Later<any> };
}
