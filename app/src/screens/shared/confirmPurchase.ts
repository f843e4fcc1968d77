import type { AuthController } from '../../controllers/AuthController';
import type { PurchaseOrder } from '../../controllers/purchase/purchaseOrder';
import type { DialogStack } from '../../core/Dialogs';
import { confirmPayment, type PaymentSummary } from '../../kit/paymentSheet';

/**
 * The customer's go-ahead for a purchase: the biometric prompt where it runs (it is the
 * confirmation there), otherwise the payment sheet.
 */
export function confirmPurchase(
  auth: AuthController,
  dialogs: DialogStack,
  summary: PaymentSummary,
): Promise<boolean> {
  return auth.biometricsAvailable ? auth.authenticate() : confirmPayment(dialogs, summary);
}

/** The customer's go-ahead for exactly this order: the sheet's lines are the order's own. */
export function confirmOrder(
  auth: AuthController,
  dialogs: DialogStack,
  order: PurchaseOrder,
  balance: number | null,
): Promise<boolean> {
  return confirmPurchase(auth, dialogs, { ...order.sheet, balance });
}
