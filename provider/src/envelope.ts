/** The answer shapes the app's error translation reads. */

export function failed(message: string | string[]): Record<string, unknown> {
  return { status: 'Failed', message };
}

export const INVALID_CREDENTIALS = failed('Invalid API credentials.');

export const INSUFFICIENT_BALANCE = {
  status: 'Failed',
  code: 401,
  message: { api_response: 'Insufficient wallet balance. Kindly fund your wallet and try again.' },
};

/** A refusal passed on from the network, as the provider words it (both keys carry the text). */
export function networkRefusal(text: string): Record<string, unknown> {
  return { status: 'Failed', code: 200, message: { api_response: text, message: text } };
}

export const FOREIGN_ACCOUNT = failed(['You can only view your own account.']);

/** A purchase past the customer's allowance per second: refused before anything happens, never kept as a key's answer. */
export function purchaseRateRefusal(perSecond: number): Record<string, unknown> {
  const text = `Too many purchases at once: at most ${perSecond} a second. Nothing was charged; try again in a moment.`;
  return { status: 'Failed', code: 429, message: { api_response: text, message: text } };
}
