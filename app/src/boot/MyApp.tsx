import { observer } from 'mobx-react-lite';
import { Platform, StyleSheet, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthController } from '../controllers/AuthController';
import { AppBinding } from './AppBinding';
import type { AppPorts } from '../core/AppPorts';
import { AppPortsContext } from '../core/AppPortsContext';
import { appStore } from '../core/AppStore';
import { DialogHost } from '../core/DialogHost';
import { ErrorBoundary } from '../core/ErrorBoundary';
import { InactivityService } from '../core/InactivityService';
import { type ReactNavigationDriver, navigationRef } from '../core/NavigationDriver';
import { registry } from '../core/registry';
import type { RouteParams } from '../core/routes';
import { SCREENS } from './screens';
import type { StatusOverlay } from '../core/StatusOverlay';
import { StatusOverlayHost } from '../core/StatusOverlayHost';

const Stack = createNativeStackNavigator<RouteParams>();

export const APP_TITLE = 'Tavio Telecom';

/** Pages that only carry a dialog: the screen below stays visible. */
const TRANSPARENT_PAGES = new Set<keyof RouteParams>(['WAAirtimeRechargeDialogWidget']);

export interface MyAppProps {
  ports: AppPorts;
  overlay: StatusOverlay;
  driver: ReactNavigationDriver;
}

let bound = false;

/** The app shell, rebuilt in the other look whenever the appearance changes. */
export const MyApp = observer(function MyApp({ ports, overlay, driver }: MyAppProps) {
  if (!bound) {
    AppBinding(registry, ports);
    bound = true;
  }
  const theme = appStore.theme;
  return (
    <InactivityService
      lifecycle={ports.lifecycle}
      onTimeout={() => void registry.find(AuthController).activityLogout()}
    >
      <ErrorBoundary>
        <AppPortsContext.Provider value={ports}>
          <SafeAreaProvider>
            <View style={{ flex: 1 }}>
              <NavigationContainer
                ref={navigationRef}
                theme={theme.navigation}
                onReady={() => driver.flush()}
                documentTitle={{ formatter: () => APP_TITLE }}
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
              <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
                <DialogHost stack={ports.dialogs} />
                <StatusOverlayHost overlay={overlay} />
              </View>
            </View>
          </SafeAreaProvider>
        </AppPortsContext.Provider>
      </ErrorBoundary>
    </InactivityService>
  );
});
