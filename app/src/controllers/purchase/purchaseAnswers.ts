import {
  detailsText,
  envelopeCode,
  envelopeDetails,
  envelopeStatus,
  isEnvelope,
  messageText,
} from '../envelope';

export const INVALID_NUMBER_TEXT = 'The Phone Number provided';
export const UNEXPECTED = 'An unexpected error occurred.';

/**
 * Whether a purchase answer says the purchase did not go through: a refusing status (in any
 * case), a code of 400 or more (401 is an empty wallet, 422 a refused request), or the
 * provider's invalid-number text. Anything that reports a failure must never read as a success.
 */
export function isRefusedAnswer(body: unknown, messageText: string | null): boolean {
  if (!isEnvelope(body)) return true;
  const status = envelopeStatus(body);
  if (status === 'failed' || status === 'fail' || status === 'error') return true;
  const code = envelopeCode(body);
  if (code !== null && code >= 400) return true;
  return messageText !== null && messageText.includes(INVALID_NUMBER_TEXT);
}

/** The message text of a purchase answer: the "message" object's own "message", or "message" itself. */
export function purchaseMessageText(body: unknown): string | null {
  return envelopeDetails(body) ? detailsText(body, 'message') : messageText(body);
}

const IN_PROGRESS = new Set(['pending', 'processing', 'initiated']);

/** Whether a purchase answer says the provider is still working on it (not a success yet). */
export function isPendingAnswer(body: unknown): boolean {
  return IN_PROGRESS.has(envelopeStatus(body));
}

export type PurchaseOutcome = 'refused' | 'pending' | 'unknown' | 'success';

/**
 * The one reading of a purchase answer: refused, still in progress, delivered, or unknown. An
 * answer that is not a JSON object (a captive portal's page, an empty body) may stand in front of
 * a purchase the provider did take: it says nothing, so the purchase is followed, never refused.
 */
export function purchaseOutcome(body: unknown, messageText: string | null): PurchaseOutcome {
  if (!isEnvelope(body)) return 'unknown';
  if (isRefusedAnswer(body, messageText)) return 'refused';
  if (isPendingAnswer(body)) return 'pending';
  return 'success';
}

/** A value of an answer as text for a message, or the fallback (the value sent) when it is absent. */
export function shownValue(value: unknown, fallback: string): string {
  if (typeof value === 'string' && value.trim() !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}
