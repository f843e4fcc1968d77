import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { colors } from '../core/palette';
import { DeviceAppLifecycle } from '../platform/appLifecycle';
import { createBiometrics } from '../platform/deviceBiometrics';
import { DeviceClipboard } from '../platform/clipboard';
import { createReceiptSharer } from '../platform/receipts';
import { createContacts } from '../platform/deviceContacts';
import { createLeaveGuard } from '../platform/leaveGuard';
import { createConnectivity } from '../platform/deviceConnectivity';
import { DeviceSystemBars } from '../platform/systemBars';
import type { AppPorts } from '../core/AppPorts';
import { resolveAppearance } from '../core/appearance';
import { appStore } from '../core/AppStore';
import { DialogStack } from '../core/Dialogs';
import { ErrorBoundary } from '../core/ErrorBoundary';
import { registry } from '../core/registry';
import { AppBinding } from './AppBinding';
import { loadFonts } from './fonts';
import { MyApp } from './MyApp';
import { startInPage } from './webStart';
import { ReactNavigationDriver } from '../core/NavigationDriver';
import { Navigator } from '../core/Navigator';
import { SharedPref } from '../core/SharedPref';
import { StatusOverlay } from '../core/StatusOverlay';

/**
 * Everything that must be ready before the first screen is drawn: the stored preferences, the
 * look, and the controllers (bound once the preferences they read are in memory).
 */
export async function main(ports: AppPorts): Promise<void> {
  await SharedPref.init();
  const dark = await resolveAppearance();
  void appStore.toggleDarkMode(dark);
  // The splash draws no text: the fonts load during its two seconds instead of before it.
  loadFonts();
  AppBinding(registry, ports);
}

function createPorts() {
  const dialogs = new DialogStack();
  const driver = new ReactNavigationDriver();
  const systemBars = new DeviceSystemBars();
  appStore.useSystemBars(systemBars);
  const navigator = new Navigator(driver, dialogs);
  const history = startInPage({ dialogs, driver, navigator });
  const ports: AppPorts = {
    navigator,
    dialogs,
    // Drawn a frame after the first screen (MyApp): a notice asked for before waits for it.
    overlay: new StatusOverlay({ drawnLater: true }),
    biometrics: createBiometrics(),
    lifecycle: new DeviceAppLifecycle(),
    systemBars,
    contacts: createContacts(),
    clipboard: new DeviceClipboard(),
    receipts: createReceiptSharer(),
    leaveGuard: createLeaveGuard(),
    connectivity: createConnectivity(),
  };
  return { ports, driver, history, overlay: ports.overlay as StatusOverlay };
}

/** The registered root: the splash colour until start-up is done, then the app shell. */
export function AppRoot() {
  const [app] = useState(createPorts);
  const [ready, setReady] = useState(false);
  const [failure, setFailure] = useState<Error | null>(null);
  useEffect(() => {
    main(app.ports).then(
      () => setReady(true),
      (error: unknown) => setFailure(error instanceof Error ? error : new Error(String(error))),
    );
  }, [app.ports]);
  if (failure) throw failure;
  if (!ready) return <View style={{ flex: 1, backgroundColor: colors.accent }} testID="starting" />;
  return <MyApp ports={app.ports} overlay={app.overlay} driver={app.driver} history={app.history} />;
}

/** The root wrapped so that a failed start shows a readable page. */
export function AppEntry() {
  return (
    <ErrorBoundary>
      <AppRoot />
    </ErrorBoundary>
  );
}
