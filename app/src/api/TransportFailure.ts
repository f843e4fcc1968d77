export const FAILURE_KINDS = [
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'badCertificate',
  'badResponse',
  'cancel',
  'connectionError',
  'unknown',
] as const;

export type FailureKind = (typeof FAILURE_KINDS)[number];

export interface FailureResponse {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  data: unknown;
}

export interface TransportFailure {
  kind: FailureKind;
  response?: FailureResponse;
  /** the failure's own error value */
  error?: unknown;
}

/** The system's own error code behind a failed fetch (ECONNREFUSED, ENOTFOUND): fetch gives it as the cause. */
export function systemCode(error: unknown): string | undefined {
  const { code, cause } = (error ?? {}) as { code?: unknown; cause?: { code?: unknown } };
  if (typeof cause?.code === 'string') return cause.code;
  return typeof code === 'string' ? code : undefined;
}

const KNOWN_KINDS: ReadonlySet<string> = new Set(FAILURE_KINDS);

// The system's codes behind a failed fetch (Node and the phones give them as the error's cause).
const KIND_BY_CODE: ReadonlyMap<string, FailureKind> = new Map(
  Object.entries({
    ETIMEDOUT: 'connectionTimeout',
    UND_ERR_CONNECT_TIMEOUT: 'connectionTimeout',
    UND_ERR_HEADERS_TIMEOUT: 'receiveTimeout',
    UND_ERR_BODY_TIMEOUT: 'receiveTimeout',
    CERT_HAS_EXPIRED: 'badCertificate',
    DEPTH_ZERO_SELF_SIGNED_CERT: 'badCertificate',
    SELF_SIGNED_CERT_IN_CHAIN: 'badCertificate',
    UNABLE_TO_VERIFY_LEAF_SIGNATURE: 'badCertificate',
    UNABLE_TO_GET_ISSUER_CERT_LOCALLY: 'badCertificate',
    ERR_TLS_CERT_ALTNAME_INVALID: 'badCertificate',
    CERT_UNTRUSTED: 'badCertificate',
    ECONNABORTED: 'connectionError',
    ECONNREFUSED: 'connectionError',
    ECONNRESET: 'connectionError',
    ENOTFOUND: 'connectionError',
    EHOSTUNREACH: 'connectionError',
    ENETUNREACH: 'connectionError',
    EAI_AGAIN: 'connectionError',
    EPIPE: 'connectionError',
    UND_ERR_SOCKET: 'connectionError',
  } satisfies Record<string, FailureKind>),
);

/**
 * What a fetch raised before an answer could be read: an abort is a cancel, a known system code
 * gives its kind, and any other TypeError is fetch's own "the network failed" (every platform
 * raises that one, with no more said); anything else is unclassified and kept.
 */
export function failureOfFetch(error: unknown): TransportFailure {
  if (isTransportFailure(error)) return error;
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'AbortError') return { kind: 'cancel', error };
  if (name === 'TimeoutError') return { kind: 'connectionTimeout', error };
  const code = systemCode(error);
  const known = code === undefined ? undefined : KIND_BY_CODE.get(code);
  if (known) return { kind: known, error };
  if (error instanceof TypeError) return { kind: 'connectionError', error };
  return { kind: 'unknown', error };
}

/** Plain object with lower-case names; a repeated header (set-cookie) is joined the way HTTP folds it. */
export function plainHeaders(headers: Pick<Headers, 'forEach'>): Record<string, string> {
  const plain: Record<string, string> = {};
  headers.forEach((value, name) => {
    const key = name.toLowerCase();
    plain[key] = key in plain ? `${plain[key]}, ${value}` : value;
  });
  return plain;
}

/** An answer outside 200–299, with what could be read of its body. */
export function badResponse(
  answer: Pick<Response, 'status' | 'statusText' | 'headers'>,
  data: unknown,
): TransportFailure {
  return {
    kind: 'badResponse',
    response: {
      status: answer.status,
      statusText: answer.statusText ?? '',
      headers: plainHeaders(answer.headers),
      data,
    },
  };
}

export function isTransportFailure(value: unknown): value is TransportFailure {
  if (typeof value !== 'object' || value === null) return false;
  const { kind, response } = value as { kind?: unknown; response?: unknown };
  if (typeof kind !== 'string' || !KNOWN_KINDS.has(kind)) return false;
  if (response === undefined) return true;
  if (typeof response !== 'object' || response === null) return false;
  const { status, statusText, headers } = response as Partial<Record<keyof FailureResponse, unknown>>;
  return (
    typeof status === 'number' &&
    typeof statusText === 'string' &&
    typeof headers === 'object' &&
    headers !== null
  );
}
