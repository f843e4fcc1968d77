import { SharedPref } from '../core/SharedPref';
import type { StatusOverlayPort } from '../core/StatusOverlay';
import { ApiErrorHandler } from './ApiErrorHandler';
import { ApiFailure, classifyFailure } from './ApiFailure';
import { badResponse, failureOfFetch, isTransportFailure, systemCode } from './TransportFailure';

export { ApiFailure } from './ApiFailure';

export const INVALID_CREDENTIALS = 'Invalid API credentials.';
export const ERROR_NOTICE_MS = 3000;

/** How long any request may take before it counts as failed (a purchase: as not known to have happened). */
export const REQUEST_TIME_LIMIT_MS = 120_000;

export interface RequestOptions {
  /** Sent as "Idempotency-Key", so that a repeat of a purchase is never served twice. */
  idempotencyKey?: string;
  /** The caller reads a refusal itself: no failure notice is shown for this answer (a refused token still signs out). */
  quiet?: boolean;
}

/** The status and decoded body of an accepted answer. */
export interface ApiAnswer {
  status: number;
  data: unknown;
}

// Bodies are decoded as JSON only when the server says they are JSON; anything else stays text.
function decodeBody(data: string, contentType: string | null): unknown {
  if (contentType?.toLowerCase().includes('json') && data.trim() !== '') {
    try {
      return JSON.parse(data);
    } catch {
      return data;
    }
  }
  return data;
}

/**
 * The one HTTP client of the app. Every request carries the bearer token; every accepted answer
 * is checked for a failure envelope, shown for three seconds; "Invalid API credentials." signs
 * the customer out. The answer still reaches the caller, which decides what more to do.
 */
export interface ApiServiceOptions {
  /** Where failure envelopes are shown; without it they are only handed on. */
  overlay?: StatusOverlayPort;
  /** How long any request may take; tests may shorten it. */
  timeLimitMs?: number;
}

interface Exchange {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  quiet?: boolean;
}

function isAccepted(status: number): boolean {
  return status >= 200 && status <= 299;
}

export class ApiService {
  /**
   * Set once at start: what to do when the server no longer accepts the token the request was
   * sent with (without it, only the notice shows).
   */
  onInvalidCredentials: ((sentToken: string) => void | Promise<void>) | null = null;

  private readonly overlay: StatusOverlayPort | null;
  private readonly timeLimitMs: number;

  constructor(options: ApiServiceOptions = {}) {
    this.overlay = options.overlay ?? null;
    this.timeLimitMs = options.timeLimitMs ?? REQUEST_TIME_LIMIT_MS;
  }

  /** A quiet request shows no notice of its own, but a refused token still signs the customer out. */
  private inspect(body: unknown, sentToken: string | null, quiet: boolean): void {
    const message = ApiErrorHandler.handleResponse(body);
    if (message === null) return;
    const callback = this.onInvalidCredentials;
    const signsOut = message === INVALID_CREDENTIALS;
    if (signsOut && callback) {
      void Promise.resolve()
        .then(() => callback(sentToken ?? ''))
        .catch(() => undefined);
    }
    // An answer that arrives after its customer signed out, or after another signed in, is not
    // told to whoever is at the phone now; a refused token still says why its customer is out.
    const now = SharedPref.getToken();
    const stale = now !== sentToken && !(signsOut && now === null);
    if ((!quiet || signsOut) && !stale) this.overlay?.showError(message, ERROR_NOTICE_MS);
  }

  /**
   * One request and its whole answer. The token is read anew for each request, so a login or a
   * logout counts from the next one. Anything but an accepted answer with a readable body is
   * raised as a TransportFailure; only accepted answers are inspected for a failure envelope.
   */
  private async exchange(url: string, request: Exchange, signal: AbortSignal): Promise<ApiAnswer> {
    const token = SharedPref.getToken();
    let response: Response;
    try {
      response = await fetch(url, {
        method: request.method,
        headers: { ...request.headers, Authorization: `Bearer ${token}` },
        body: request.body,
        signal,
      });
    } catch (error) {
      throw failureOfFetch(error);
    }
    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      // The answer was cut short: a refusal still says what the server did; an accepted answer
      // that cannot be read leaves the outcome unknown.
      if (!isAccepted(response.status)) throw badResponse(response, '');
      throw failureOfFetch(error);
    }
    const data = decodeBody(text, response.headers.get('content-type'));
    if (!isAccepted(response.status)) throw badResponse(response, data);
    this.inspect(data, token, request.quiet === true);
    return { status: response.status, data };
  }

  /**
   * One request; a transport failure is raised as the text the customer sees. The time limit is
   * an ordinary timer, so it counts the same on every platform and follows the clock a test
   * controls; it covers reading the body too.
   */
  private async send(url: string, request: Exchange): Promise<ApiAnswer> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeLimitMs);
    try {
      return await this.exchange(url, request, controller.signal);
    } catch (error) {
      if (timedOut) {
        const text = ApiErrorHandler.handleError({ kind: 'connectionTimeout' });
        throw new ApiFailure(text, 'timeLimit', true);
      }
      if (isTransportFailure(error)) {
        const { kind, retryable } = classifyFailure(error, systemCode(error.error));
        throw new ApiFailure(
          ApiErrorHandler.handleError(error),
          kind,
          retryable,
          error.response?.status,
          error.response?.data,
        );
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  get(url: string): Promise<ApiAnswer> {
    return this.send(url, { method: 'GET', headers: {} });
  }

  /** A POST with a JSON object body, or with no body at all (and then no content type). */
  post(url: string, body?: Record<string, unknown>, options: RequestOptions = {}): Promise<ApiAnswer> {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (options.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey;
    return this.send(url, {
      method: 'POST',
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      quiet: options.quiet === true,
    });
  }
}
