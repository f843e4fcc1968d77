import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthController } from '../controllers/AuthController';
import type { AppPorts } from '../core/AppPorts';
import { AppPortsContext } from '../core/AppPortsContext';
import { appStore } from '../core/AppStore';
import { DialogHost, UnderDialogs } from '../core/DialogHost';
import { ErrorBoundary } from '../core/ErrorBoundary';
import { InactivityService } from '../core/InactivityService';
import { type ReactNavigationDriver, navigationRef } from '../core/NavigationDriver';
import { registry } from '../core/registry';
import { ScreenTop, ScreenTopContext } from '../core/screenTop';
import type { RouteName, RouteParams } from '../core/routes';
import { AppThemeData } from '../core/navigatorTheme';
import { useTheme } from '../core/theme';
import { COLUMN_MAX_WIDTH } from './column';
import { titleOf } from './linking';
import { RequestedDialog, SCREENS, preloadAfter } from './screens';
import { createStackNavigator } from './stackNavigator';
import { releaseLaunchScreen } from '../platform/launchScreen';
import { OfflineBanner } from '../screens/shared/OfflineBanner';
import type { StatusOverlay } from '../core/StatusOverlay';
import { StatusOverlayHost } from '../core/StatusOverlayHost';
import type { BrowserHistory } from './webHistory';

/**
 * Created once at module level: a navigator made during a render would be a new component type
 * each time, and React would unmount the screens and lose their state.
 */
const Stack = createStackNavigator<RouteParams>();

/** Pages that only carry a dialog: the screen below stays visible. */
export const TRANSPARENT_PAGES = new Set<keyof RouteParams>(['WAAirtimeRechargeDialogWidget']);

export interface MyAppProps {
  ports: AppPorts;
  overlay: StatusOverlay;
  /**
   * Flushed from onReady, because navigationRef cannot navigate before the container is ready.
   */
  driver: ReactNavigationDriver;
  /** The browser's history, on the web. */
  history?: BrowserHistory;
}

const onWeb = Platform.OS === 'web';

/** The app shell, rebuilt in the other look whenever the appearance changes. */
export const MyApp = observer(function MyApp({ ports, overlay, driver, history }: MyAppProps) {
  const theme = appStore.isDarkModeOn ? AppThemeData.darkTheme : AppThemeData.lightTheme;
  const palette = useTheme().colors;
  const [screenTop] = useState(() => new ScreenTop());
  // The dialog and overlay hosts are drawn a frame after the first screen, so that the page's
  // first frame of the app is the screen alone. What a controller asks for before then (the lock's
  // dialog at a locked start, a notice) shows when they draw, for its whole time.
  const [hostsDrawn, drawHosts] = useState(false);
  return (
    <InactivityService
      lifecycle={ports.lifecycle}
      onTimeout={() => void registry.find(AuthController).activityLogout()}
    >
      <ErrorBoundary>
        <AppPortsContext.Provider value={ports}>
          <ScreenTopContext.Provider value={screenTop}>
            <SafeAreaProvider style={onWeb ? { backgroundColor: palette.background } : undefined}>
              {/* On a desktop window the app is a phone-wide column; notices stay inside it. */}
              <View
                style={onWeb ? [column, { shadowColor: palette.shadow }] : { flex: 1 }}
                testID="app-column"
              >
                <UnderDialogs stack={ports.dialogs}>
                  <OfflineBanner />
                  <NavigationContainer
                    ref={navigationRef}
                    theme={theme.navigation}
                    onReady={() => {
                      history?.install({ name: 'WASplashScreen' });
                      driver.flush();
                      // A web start on another screen than the splash lets the page's splash go too.
                      if (onWeb) releaseLaunchScreen();
                      requestAnimationFrame(() => drawHosts(true));
                    }}
                    onStateChange={() => preloadAfter(navigationRef.getCurrentRoute()?.name)}
                    documentTitle={{ formatter: (_, route) => titleOf(route?.name as RouteName | undefined) }}
                  >
                    <Stack.Navigator
                      initialRouteName="WASplashScreen"
                      screenOptions={{
                        headerShown: false,
                        animation: Platform.OS === 'ios' ? 'default' : 'fade_from_bottom',
                        contentStyle: { backgroundColor: theme.screenBackground },
                      }}
                    >
                      {(Object.keys(SCREENS) as (keyof RouteParams)[]).map((name) => (
                        <Stack.Screen
                          key={name}
                          name={name}
                          component={SCREENS[name]}
                          options={
                            TRANSPARENT_PAGES.has(name)
                              ? { presentation: 'transparentModal', animation: 'none' }
                              : undefined
                          }
                        />
                      ))}
                    </Stack.Navigator>
                  </NavigationContainer>
                </UnderDialogs>
              </View>
              {/* A dialog dims the whole window; its box and the notices sit over the column. */}
              {hostsDrawn ? (
                <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
                  <DialogHost stack={ports.dialogs} requested={RequestedDialog} />
                  <View style={onWeb ? overColumn : StyleSheet.absoluteFill} pointerEvents="box-none">
                    <StatusOverlayHost overlay={overlay} />
                  </View>
                </View>
              ) : null}
            </SafeAreaProvider>
          </ScreenTopContext.Provider>
        </AppPortsContext.Provider>
      </ErrorBoundary>
    </InactivityService>
  );
});

const overColumn = {
  position: 'absolute',
  top: 0,
  bottom: 0,
  left: 0,
  right: 0,
  marginHorizontal: 'auto',
  maxWidth: COLUMN_MAX_WIDTH,
} as const;

/**
 * Full width up to the cap: a 360 wide window gives a 360 column, a 1200 wide one gives 480,
 * centred. The explicit width is needed because a centred flex child would otherwise shrink to its
 * content. The shadow's colour is added at render, since it follows the palette.
 */
const column = {
  flex: 1,
  width: '100%',
  maxWidth: COLUMN_MAX_WIDTH,
  alignSelf: 'center',
  // A shadow, not a border: the screens inside size themselves to the column's whole width.
  shadowRadius: 16,
  shadowOpacity: 1,
  shadowOffset: { width: 0, height: 0 },
} as const;
