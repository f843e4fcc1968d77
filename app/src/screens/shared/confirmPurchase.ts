import type { AuthController } from '../../controllers/AuthController';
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
