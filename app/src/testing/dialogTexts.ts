import type { DialogStack, OpenDialog, PaymentOutcome } from '../core/Dialogs';

/** What each open dialog shows, as text to search: a controller's request, or what a screen drew. */
export function dialogTexts(dialogs: DialogStack): string[] {
  return dialogs.dialogs.map((d) => JSON.stringify(d.request ?? d.render(() => undefined)));
}

/** The outcome panel that a controller asked for in this dialog; a test fails here when it is another. */
export function paymentShown(dialog: OpenDialog | undefined): PaymentOutcome {
  const request = dialog?.request;
  if (request?.dialog !== 'paymentCompleted') {
    throw new Error(`Not an outcome panel: ${JSON.stringify(request ?? dialog?.render?.(() => undefined))}`);
  }
  return request;
}
