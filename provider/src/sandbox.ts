/**
 * Sandbox values: documented inputs that make the provider answer with each
 * failure the app has to handle, the way payment sandboxes publish test cards.
 */
export const SANDBOX = {
  /** Airtime and data: refused as an invalid number, no debit. */
  invalidPhone: '08000000001',
  /** Airtime and data: "Please wait" twice, then served; counting starts again after each served one. */
  busyTwicePhone: '08000000002',
  /** Airtime and data: always "Please wait". */
  busyPhone: '08000000003',
  /** Airtime and data: debited and answered "pending"; delivered 20 s later. */
  pendingDeliveredPhone: '08000000004',
  /** Airtime and data: debited and answered "pending"; reversed and refunded 20 s later. */
  pendingReversedPhone: '08000000005',
  /** Cable: the decoder fails verification. */
  invalidIuc: '0000000000',
  /** Electricity: the meter fails verification. */
  invalidMeter: '00000000000',
  /** Electricity: verifies, but the payment fails at the distribution company, no debit. */
  failingMeter: '11111111111',
  /** Registration and password reset: refused with an HTTP 200 "Failed" envelope. */
  refusedEmail: 'refused@tavio.test',
  /** BVN/NIN: refused with an HTTP 200 "Failed" envelope, nothing stored. */
  refusedIdentity: '00000000000',
  /** BVN/NIN: stored, but the virtual account is then refused with an HTTP 200 "Failed" envelope. */
  noAccountIdentity: '99999999999',
} as const;

export const SANDBOX_TEXT = {
  invalidPhone: 'The Phone Number provided is not valid',
  busy: 'Please wait for a second and try again',
  pending: 'Your purchase is being processed.',
  reversed: 'The purchase was not delivered and your wallet has been refunded.',
  invalidIuc: 'Invalid IUC number. Please check and try again.',
  invalidMeter: 'Invalid meter number. Please check and try again.',
  failedPayment: 'The distribution company could not complete this payment.',
  refusedRegistration: 'We could not open this account. Please contact support.',
  refusedReset: 'This password cannot be reset. Please contact support.',
  refusedIdentity: 'The identity number could not be verified.',
  refusedAccount: 'The virtual account could not be created. Please try again later.',
} as const;

export type PhoneVerdict = 'serve' | 'invalid' | 'busy' | 'pendingDeliver' | 'pendingReverse';

/** Remembers, per customer, how often the "busy twice" number has been turned away. */
export class Sandbox {
  private readonly busyTries = new Map<number, number>();

  phoneVerdict(customerId: number, phone: string): PhoneVerdict {
    if (phone === SANDBOX.invalidPhone) return 'invalid';
    if (phone === SANDBOX.busyPhone) return 'busy';
    if (phone === SANDBOX.pendingDeliveredPhone) return 'pendingDeliver';
    if (phone === SANDBOX.pendingReversedPhone) return 'pendingReverse';
    if (phone !== SANDBOX.busyTwicePhone) return 'serve';
    const tries = this.busyTries.get(customerId) ?? 0;
    if (tries < 2) {
      this.busyTries.set(customerId, tries + 1);
      return 'busy';
    }
    this.busyTries.delete(customerId);
    return 'serve';
  }
}
