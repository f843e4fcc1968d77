import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAppPorts } from '../../core/AppPortsContext';
import type { ScreenProps } from '../../core/screenProps';
import { useTheme } from '../../core/theme';
import { LoadingWidget } from '../../kit/LoadingWidget';
import { WAAppBar } from '../../kit/WAAppBar';
import { PageView } from './PageView';

/** One of the provider's pages inside the app, with a spinner over it while it loads. */
export const WAWebPageScreen = observer(function WAWebPageScreen({ route }: ScreenProps<'WAWebPageScreen'>) {
  const { url, title } = route.params;
  const { navigator, overlay } = useAppPorts();
  const theme = useTheme();
  const { height } = useWindowDimensions();
  // The page's own flag: a slow page never holds up an account operation.
  const [loading, setLoading] = useState(true);
  const progress = useCallback((percent: number) => setLoading(percent <= 99), []);
  const toaster = useCallback((text: string) => overlay.showMessageBar(text), [overlay]);

  useEffect(() => () => setLoading(false), []);

  const spinner = height * 0.06;
  return (
    <View style={{ flex: 1, backgroundColor: theme.colors.background }} testID="web-page-screen">
      <WAAppBar title={title} titleColor={theme.colors.title} onBack={() => navigator.back()} />
      <View style={{ flex: 1 }}>
        <PageView url={url} title={title} onProgress={progress} onToaster={toaster} />
        {loading ? (
          <View
            style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center' }]}
            pointerEvents="none"
          >
            <View
              style={{
                width: spinner,
                height: spinner,
                borderRadius: spinner / 2,
                backgroundColor: theme.colors.scrim,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <LoadingWidget />
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
});
