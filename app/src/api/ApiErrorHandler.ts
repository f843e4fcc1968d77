import { isJsonObject, type JsonObject } from '../models/json';
import type { FailureKind, TransportFailure } from './TransportFailure';

const NETWORK_UNSTABLE = 'Looks like your network is unstable, kindly change network and try again';
const SOMETHING_WENT_WRONG = 'Something went wrong, please try again or contact support';
const NOT_ENOUGH_FUND =
  'You do not have enough fund in your wallet to complete this transaction. Kindly fund your wallet!';
const UNEXPECTED_FAILURE = 'An unexpected error occurred.';

const NETWORK_KINDS: ReadonlySet<FailureKind> = new Set<FailureKind>([
  'connectionTimeout',
  'receiveTimeout',
  'sendTimeout',
  'cancel',
  'connectionError',
  'unknown',
]);

const TEXT_BY_STATUS: Readonly<Record<number, string>> = {
  400: 'Bad request. Please try again.',
  401: 'Unauthorized. Please log in again.',
  403: 'Access denied. Contact support.',
  404: SOMETHING_WENT_WRONG,
  500: 'Internal server error. Please try later.',
  503: 'Service unavailable. Please try later.',
};

/*
 * Every rule below reads a member through `text`: a member that is absent, not a text or an empty
 * text gives no answer and the next rule is tried, so a malformed envelope ends in the generic text
 * (or the status table) rather than in nothing. The wallet-fund rule (code 401) keeps its own
 * fallback when "api_response" gives no text. The one exception: a "message" list whose first element is
 * null tells handleResponse there is nothing to report. "code" matches only as a JSON number.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function isFirstNull(message: unknown): boolean {
  return Array.isArray(message) && message.length > 0 && message[0] === null;
}

/** The message rules shared by accepted failure envelopes and rejected answers. */
function envelopeMessage(body: JsonObject): string | undefined {
  const m = body.message;
  if (Array.isArray(m)) {
    return text(m[0]);
  }
  if (isJsonObject(m)) {
    switch (body.code) {
      case 401:
        return text(m.api_response) ?? NOT_ENOUGH_FUND;
      case 424:
        return text(m.message);
      case 200:
        return text(m.api_response) ?? text(m.message);
      default:
        return undefined;
    }
  }
  return text(m);
}

export class ApiErrorHandler {
  /** The message of a failure envelope in an accepted answer, or null when there is none to report. */
  static handleResponse(body: unknown): string | null {
    if (!isJsonObject(body) || body.status !== 'Failed') return null;
    if (isFirstNull(body.message)) return null;
    return envelopeMessage(body) ?? UNEXPECTED_FAILURE;
  }

  /** One line for the customer out of a transport failure; never empty. */
  static handleError(failure: TransportFailure): string {
    const answer = failure.response;
    if (!answer) {
      return NETWORK_KINDS.has(failure.kind) ? NETWORK_UNSTABLE : SOMETHING_WENT_WRONG;
    }
    // Media types are case-insensitive; a proxy's error page must never reach the customer as markup.
    const contentType = answer.headers?.['content-type'];
    if (typeof contentType === 'string' && contentType.toLowerCase().includes('text/html')) {
      return SOMETHING_WENT_WRONG;
    }
    const ownError = text(failure.error);
    if (ownError) return ownError;

    const body = answer.data;
    const fromEnvelope = isJsonObject(body) ? envelopeMessage(body) : undefined;
    if (fromEnvelope) return fromEnvelope;

    const serverMessages = ApiErrorHandler._getServerMessages(body);
    if (serverMessages) return serverMessages;

    return (
      TEXT_BY_STATUS[answer.status] ??
      `Unexpected error occurred: ${text(answer.statusText) ?? 'Unknown error'}`
    );
  }

  /** Looser reading of an answer body for messages outside the envelope rules; possibly empty. */
  static _getServerMessages(body: unknown): string {
    if (typeof body === 'string') return body;
    if (!isJsonObject(body)) return '';
    const m = body.message;
    if (isJsonObject(m)) {
      const e = m.error;
      const fromError = Array.isArray(e) ? text(e[0]) : text(e);
      if (fromError) return fromError;
    }
    return text(m) ?? text(body.error) ?? '';
  }
}
