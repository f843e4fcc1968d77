/*
 * Gathers the navigator, the dialogs and the device facilities into one object type, which
 * AppPortsContext hands to screens; its imports are types only, so it pulls in no platform code at
 * run time.
 */
import type { AppLifecycle } from '../platform/appLifecycle';
import type { Biometrics } from '../platform/biometrics';
import type { Clipboard } from '../platform/clipboard';
import type { Connectivity } from '../platform/connectivity';
import type { Contacts } from '../platform/contacts';
import type { ReceiptSharer } from '../platform/receipts';
import type { LeaveGuard } from '../platform/leaveGuard';
import type { SystemBars } from '../platform/systemBars';
import type { DialogStack } from './Dialogs';
import type { Navigator } from './Navigator';
import type { StatusOverlayPort } from './StatusOverlay';

/** The device and interface facilities that controllers use, built once at start. */
export interface AppPorts {
  navigator: Navigator;
  /**
   * Must be the stack the navigator was built with: back() and push() close dialogs on that one
   * only.
   */
  dialogs: DialogStack;
  overlay: StatusOverlayPort;
  biometrics: Biometrics;
  lifecycle: AppLifecycle;
  systemBars: SystemBars;
  contacts: Contacts;
  clipboard: Clipboard;
  receipts: ReceiptSharer;
  leaveGuard: LeaveGuard;
  connectivity: Connectivity;
}
