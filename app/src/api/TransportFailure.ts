import { AxiosHeaders, isAxiosError } from 'axios';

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

const KNOWN_KINDS: ReadonlySet<string> = new Set(FAILURE_KINDS);

const KIND_BY_CODE: ReadonlyMap<string, FailureKind> = new Map(
  Object.entries({
    ERR_CANCELED: 'cancel',
    // axios reports its own timeout as ECONNABORTED (ETIMEDOUT when clarifyTimeoutError is on).
    ECONNABORTED: 'connectionTimeout',
    ETIMEDOUT: 'connectionTimeout',
    CERT_HAS_EXPIRED: 'badCertificate',
    DEPTH_ZERO_SELF_SIGNED_CERT: 'badCertificate',
    SELF_SIGNED_CERT_IN_CHAIN: 'badCertificate',
    UNABLE_TO_VERIFY_LEAF_SIGNATURE: 'badCertificate',
    UNABLE_TO_GET_ISSUER_CERT_LOCALLY: 'badCertificate',
    ERR_TLS_CERT_ALTNAME_INVALID: 'badCertificate',
    CERT_UNTRUSTED: 'badCertificate',
    ERR_NETWORK: 'connectionError',
    ECONNREFUSED: 'connectionError',
    ECONNRESET: 'connectionError',
    ENOTFOUND: 'connectionError',
    EHOSTUNREACH: 'connectionError',
    ENETUNREACH: 'connectionError',
    EAI_AGAIN: 'connectionError',
    EPIPE: 'connectionError',
  } satisfies Record<string, FailureKind>),
);

function isAccepted(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** Plain object with lower-case names; repeated headers (set-cookie) are joined the way HTTP folds them. */
function plainHeaders(headers: unknown): Record<string, string> {
  const source: unknown = headers instanceof AxiosHeaders ? headers.toJSON() : headers;
  const plain: Record<string, string> = {};
  if (typeof source !== 'object' || source === null) return plain;
  for (const [name, value] of Object.entries(source)) {
    if (value === undefined || value === null || value === false) continue;
    plain[name.toLowerCase()] = Array.isArray(value) ? value.map(String).join(', ') : String(value);
  }
  return plain;
}

/** Turns whatever axios raised into a TransportFailure. */
export function toTransportFailure(error: unknown): TransportFailure {
  if (isTransportFailure(error)) return error;
  if (!isAxiosError(error)) return { kind: 'unknown', error };

  const answer = error.response;
  if (answer && !isAccepted(answer.status)) {
    return {
      kind: 'badResponse',
      response: {
        status: answer.status,
        statusText: typeof answer.statusText === 'string' ? answer.statusText : '',
        headers: plainHeaders(answer.headers),
        data: answer.data,
      },
    };
  }
  return { kind: (error.code !== undefined && KIND_BY_CODE.get(error.code)) || 'unknown' };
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
