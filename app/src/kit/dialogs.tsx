import type { DialogStack } from '../core/Dialogs';
import type { NavigatorPort } from '../core/Navigator';
import { DisplayInfo } from './DisplayInfo';
import { WAPaymentCompletedDialog, type PaymentCompletedProps } from './WAPaymentCompletedDialog';

/** Opens the outcome panel in a modal dialog; the caller decides whether a tap outside closes it. */
export function openPaymentCompletedDialog(
  dialogs: DialogStack,
  navigator: NavigatorPort,
  props: PaymentCompletedProps,
  dismissible: boolean,
): () => void {
  return dialogs.open(() => <WAPaymentCompletedDialog {...props} navigator={navigator} />, { dismissible });
}

/** The notice of the inactivity lock, over the login screen. */
export function openSessionTimeoutDialog(dialogs: DialogStack, navigator: NavigatorPort): () => void {
  return dialogs.open(() => <DisplayInfo onClose={() => navigator.back()} />, { dismissible: true });
}
