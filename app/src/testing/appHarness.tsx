import type { ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppPorts } from '../core/AppPorts';
import { AppPortsContext } from '../core/AppPortsContext';
import { DialogHost } from '../core/DialogHost';
import { RequestedDialog } from '../kit/RequestedDialog';
import { DialogStack } from '../core/Dialogs';
import { MemoryStackDriver, Navigator } from '../core/Navigator';
import type { RouteEntry } from '../core/routes';
import { FakeStatusOverlay } from '../core/StatusOverlay';
import { FakeAppLifecycle } from '../platform/appLifecycle';
import { FakeBiometrics } from '../platform/biometrics';
import { FakeClipboard } from '../platform/clipboard';
import { FakeConnectivity } from '../platform/connectivity';
import { FakeContacts } from '../platform/contacts';
import { FakeReceiptSharer } from '../platform/receipts';
import { FakeLeaveGuard } from '../platform/leaveGuard';
import { FakeSystemBars } from '../platform/systemBars';

export function fakePorts(initial?: RouteEntry) {
  const driver = new MemoryStackDriver(initial);
  const dialogs = new DialogStack();
  const overlay = new FakeStatusOverlay();
  const biometrics = new FakeBiometrics();
  const systemBars = new FakeSystemBars();
  const lifecycle = new FakeAppLifecycle();
  const contacts = new FakeContacts();
  const clipboard = new FakeClipboard();
  const receipts = new FakeReceiptSharer();
  const leaveGuard = new FakeLeaveGuard();
  const connectivity = new FakeConnectivity();
  const ports: AppPorts = {
    navigator: new Navigator(driver, dialogs),
    dialogs,
    overlay,
    biometrics,
    lifecycle,
    systemBars,
    contacts,
    clipboard,
    receipts,
    leaveGuard,
    connectivity,
  };
  return {
    ports,
    driver,
    dialogs,
    overlay,
    biometrics,
    systemBars,
    lifecycle,
    contacts,
    clipboard,
    receipts,
    leaveGuard,
    connectivity,
  };
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders a screen the way the app shell does, with fake ports. */
export function renderWithPorts(element: ReactElement, ports: AppPorts) {
  const wrap = (inner: ReactElement) => (
    <AppPortsContext.Provider value={ports}>
      <SafeAreaProvider initialMetrics={metrics}>
        {inner}
        <DialogHost stack={ports.dialogs} requested={RequestedDialog} />
      </SafeAreaProvider>
    </AppPortsContext.Provider>
  );
  const view = render(wrap(element));
  return { ...view, rerenderScreen: (next: ReactElement) => view.rerender(wrap(next)) };
}

/** The payment sheet's name of its pay button, "Pay ₦1,000" and the like. */
export const PAY_BUTTON = /^Pay ₦/;

/**
 * "Pay" on the payment sheet, once it shows: on a build without biometrics the sheet is what
 * confirms a purchase, so every Send or Proceed that is meant to buy goes through it.
 */
export async function pay(): Promise<void> {
  const button = await screen.findByRole('button', { name: PAY_BUTTON });
  // The purchase starts once the sheet's answer is read, a step after the press.
  await act(async () => fireEvent.press(button));
}
