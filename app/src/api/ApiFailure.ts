import type { TransportFailure } from './TransportFailure';

/**
 * What a failed request means for the customer's money:
 * - `refused`: the server answered and did not do it;
 * - `notSent`: the request never reached the server (a refused connection, an unknown host);
 * - `unknownOutcome`: it may have reached the server, so it may have been done;
 * - `timeLimit`: no answer within the time limit (an unknown outcome too, for a purchase).
 */
export type FailureClass = 'refused' | 'notSent' | 'unknownOutcome' | 'timeLimit';

/** A failed request: the line the customer sees, what kind of failure it is, and whether trying again may help. */
export class ApiFailure extends Error {
  constructor(
    message: string,
    readonly kind: FailureClass,
    readonly retryable: boolean,
    /** The HTTP status when the server answered. */
    readonly status?: number,
    /** The decoded body of an answer outside 200–299 (a JSON value, or text). */
    readonly body?: unknown,
  ) {
    super(message);
    this.name = 'ApiFailure';
  }

  /** Whether the request may have been carried out by the server. */
  get mayHaveHappened(): boolean {
    return this.kind === 'unknownOutcome' || this.kind === 'timeLimit';
  }
}

// Codes that prove the request never left: nothing was connected to.
const NOT_SENT_CODES = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN']);

/** Sorts a transport failure into its class; `code` is the system's error code when there is one. */
export function classifyFailure(
  failure: TransportFailure,
  code?: string,
): { kind: FailureClass; retryable: boolean } {
  if (failure.response) {
    const { status } = failure.response;
    // A gateway's or server's own failure says nothing about whether the work was done.
    if (status >= 500) return { kind: 'unknownOutcome', retryable: true };
    return { kind: 'refused', retryable: status === 429 || status === 408 };
  }
  if (code !== undefined && NOT_SENT_CODES.has(code)) return { kind: 'notSent', retryable: true };
  if (
    failure.kind === 'connectionTimeout' ||
    failure.kind === 'sendTimeout' ||
    failure.kind === 'receiveTimeout'
  )
    return { kind: 'timeLimit', retryable: true };
  if (failure.kind === 'badCertificate') return { kind: 'notSent', retryable: false };
  return { kind: 'unknownOutcome', retryable: true };
}
