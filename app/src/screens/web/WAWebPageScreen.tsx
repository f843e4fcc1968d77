/*
 * Shows one page, given by the route's `url` and `title`, under an app bar with a back button.
 * `PageView` reports upwards through two callbacks: its progress switches the spinner on and off,
 * and its messages go to the overlay's message bar. Both callbacks are memoised because `PageView`
 * may use them as effect dependencies.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAppPorts } from '../../core/AppPortsContext';
import type { ScreenProps } from '../../core/screenProps';
import { themedStyles } from '../../core/theme';
import { LoadingWidget } from '../../kit/LoadingWidget';
import { WAAppBar } from '../../kit/WAAppBar';
import { PageView } from './PageView';

/** One of the provider's pages inside the app, with a spinner over it while it loads. */
export const WAWebPageScreen = observer(function WAWebPageScreen({ route }: ScreenProps<'WAWebPageScreen'>) {
  const { url, title } = route.params;
  const { navigator, overlay } = useAppPorts();
  const s = useStyles();
  const { height } = useWindowDimensions();
  // The page's own flag: a slow page never holds up an account operation.
  const [loading, setLoading] = useState(true);
  // At 99 the spinner stays, at 100 it goes, and a lower report brings it back. The identity must
  // stay stable: the browser version of `PageView` reports 0 whenever this function changes, so a
  // new one on each render would bring the spinner back after loading.
  const progress = useCallback((percent: number) => setLoading(percent <= 99), []);
  const toaster = useCallback((text: string) => overlay.showMessageBar(text), [overlay]);

  useEffect(() => () => setLoading(false), []);

  // Six percent of the window's height, 48 on a height of 800; half of it as the radius, 24, makes
  // the backdrop a circle.
  const spinner = height * 0.06;
  // The spinner layer covers the page but takes no touches, so the page can be used while it is
  // still loading.
  return (
    <View style={s.screen} testID="web-page-screen">
      <WAAppBar title={title} titleColor={s.title.color} onBack={() => navigator.back()} />
      <View style={s.page}>
        <PageView url={url} title={title} onProgress={progress} onToaster={toaster} />
        {loading ? (
          <View style={[StyleSheet.absoluteFill, s.over]} pointerEvents="none">
            <View style={[s.spinner, { width: spinner, height: spinner, borderRadius: spinner / 2 }]}>
              <LoadingWidget />
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * `title` holds just a colour, because the app bar takes a colour and not a text style.
 */
const useStyles = themedStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.colors.background },
  title: { color: t.colors.title },
  page: { flex: 1 },
  over: { alignItems: 'center', justifyContent: 'center' },
  spinner: { backgroundColor: t.colors.scrim, alignItems: 'center', justifyContent: 'center' },
}));
