import { isJsonObject } from '../models/json';

export const INVALID_NUMBER_TEXT = 'The Phone Number provided';
export const UNEXPECTED = 'An unexpected error occurred.';

/**
 * Whether a purchase answer says the purchase did not go through: a refusing status (in any
 * case), a code of 400 or more (401 is an empty wallet, 422 a refused request), or the
 * provider's invalid-number text. Anything that reports a failure must never read as a success.
 */
export function isRefusedAnswer(body: unknown, messageText: string | null): boolean {
  if (!isJsonObject(body)) return true;
  const status = typeof body.status === 'string' ? body.status.toLowerCase() : '';
  if (status === 'failed' || status === 'fail' || status === 'error') return true;
  if (typeof body.code === 'number' && body.code >= 400) return true;
  return messageText !== null && messageText.includes(INVALID_NUMBER_TEXT);
}

/** The message text of a purchase answer: the "message" object's own "message", or "message" itself. */
export function purchaseMessageText(body: unknown): string | null {
  if (!isJsonObject(body)) return null;
  const message = body.message;
  if (isJsonObject(message)) return typeof message.message === 'string' ? message.message : null;
  return typeof message === 'string' ? message : null;
}
