import { ApiFailure } from '../../api/ApiFailure';
import type { ApiAnswer } from '../../api/ApiService';
import {
  detailsText,
  envelopeCode,
  envelopeDetails,
  envelopeField,
  envelopeStatus,
  envelopeText,
  isEnvelope,
  messageText,
} from '../envelope';

export const INVALID_NUMBER_TEXT = 'The Phone Number provided';
export const UNEXPECTED = 'An unexpected error occurred.';

/** The status call's own failure for a key it has no record of (yet). */
export const UNKNOWN_KEY_CODE = 'unknown_key';

/**
 * Whether a purchase answer says the purchase did not go through: a refusing status (in any
 * case), a code of 400 or more (401 is an empty wallet, 422 a refused request), or the
 * provider's invalid-number text. Anything that reports a failure must never read as a success.
 * Account answers use it too: for them a body that is not an object is a refusal.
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

/**
 * What an answer means for the money: `refused` (not taken, the key is forgotten), `final` (done),
 * `pending` (the provider is on it) or `unknown` (it may have happened: the key stays, and the
 * purchase is followed).
 */
export type AnswerClass = 'refused' | 'final' | 'pending' | 'unknown';

export interface PurchaseReading {
  readonly class: AnswerClass;
  /** The answer's body when one was read (a refusal's envelope too); null when none came. */
  readonly body: unknown;
  /** The answer's own words, by the purchase's reading of them. */
  readonly text: string | null;
  /**
   * A refusal told as a notice, not as the purchase's failure dialog: a request that never left
   * the device, or a refused request the client has worded.
   */
  readonly notice: string | null;
}

type AnswerText = (body: unknown) => string | null;

/** The class of a body: only a JSON object can refuse, be in progress or be done. */
function classOf(body: unknown, text: string | null): AnswerClass {
  // A captive portal's page or an empty body may stand in front of a purchase the provider took.
  if (!isEnvelope(body)) return 'unknown';
  if (isRefusedAnswer(body, text)) return 'refused';
  if (isPendingAnswer(body)) return 'pending';
  return 'final';
}

/** The reading of an accepted purchase answer. */
export function readPurchaseAnswer(body: unknown, answerText: AnswerText): PurchaseReading {
  const text = answerText(body);
  return { class: classOf(body, text), body, text, notice: null };
}

/**
 * The reading of a failed purchase request. Only a failure that proves nothing left, or a
 * refusal in a JSON object, is a refusal; a 5xx, a time limit, a lost answer, or a page that is
 * not a JSON object (a proxy's 403 or 408, an empty 400) says nothing, whatever its status.
 * Anything but a request's failure is a fault of ours, raised again.
 */
export function readPurchaseFailure(error: unknown, answerText: AnswerText): PurchaseReading {
  if (!(error instanceof ApiFailure)) throw error;
  if (error.kind === 'notSent') return { class: 'refused', body: null, text: null, notice: error.message };
  if (error.kind === 'refused' && isEnvelope(error.body)) {
    const text = answerText(error.body);
    // Refused outright, or an answer outside 200–299 that claims otherwise: it proves nothing.
    if (classOf(error.body, text) === 'refused')
      return { class: 'refused', body: error.body, text, notice: error.message };
  }
  return { class: 'unknown', body: null, text: null, notice: null };
}

/** A purchase request, read: its answer, or its failure. Never throws for a request's failure. */
export async function sendAndRead(
  send: () => Promise<ApiAnswer>,
  answerText: AnswerText,
): Promise<PurchaseReading> {
  let answer: ApiAnswer;
  try {
    answer = await send();
  } catch (error) {
    return readPurchaseFailure(error, answerText);
  }
  return readPurchaseAnswer(answer.data, answerText);
}

/** What the status call says of a purchase. */
export type StatusReading =
  | { readonly class: 'unknownKey' }
  /** The call's own failure, or nothing readable: ask again later, the key stays. */
  | { readonly class: 'unknown' }
  | (PurchaseReading & { readonly reversed: boolean; readonly refunded: string | null });

/** The words of a stored purchase answer: its message, else the network's own response. */
function storedText(body: unknown): string | null {
  return purchaseMessageText(body) ?? detailsText(body, 'api_response');
}

/**
 * The reading of a status call. The purchase's stored answer sits under "purchase" and is read
 * as the purchase's own; nothing else the call says (its own refusal, a busy provider, a refused
 * token, a page) can refuse the purchase.
 */
export function readStatusAnswer(body: unknown): StatusReading {
  if (envelopeField(body, 'code') === UNKNOWN_KEY_CODE) return { class: 'unknownKey' };
  const stored = envelopeField(body, 'purchase');
  if (!isEnvelope(stored)) return { class: 'unknown' };
  const reading = readPurchaseAnswer(stored, storedText);
  return {
    ...reading,
    reversed: envelopeField(stored, 'reversed') === true,
    refunded: envelopeText(stored, 'refunded'),
  };
}

/** A status call, read; its failure is never the purchase's. */
export async function askAndRead(ask: () => Promise<ApiAnswer>): Promise<StatusReading> {
  try {
    return readStatusAnswer((await ask()).data);
  } catch (error) {
    if (!(error instanceof ApiFailure)) throw error;
    return { class: 'unknown' };
  }
}

/** A value of an answer as text for a message, or the fallback (the value sent) when it is absent. */
export function shownValue(value: unknown, fallback: string): string {
  if (typeof value === 'string' && value.trim() !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}
