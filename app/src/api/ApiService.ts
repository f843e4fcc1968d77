import { create, isAxiosError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';

import { SharedPref } from '../core/SharedPref';
import type { StatusOverlayPort } from '../core/StatusOverlay';
import { ApiErrorHandler } from './ApiErrorHandler';
import { ApiFailure, classifyFailure, systemCode } from './ApiFailure';
import { toTransportFailure } from './TransportFailure';

export { ApiFailure } from './ApiFailure';

export const INVALID_CREDENTIALS = 'Invalid API credentials.';
export const ERROR_NOTICE_MS = 3000;

/** How long any request may take before it counts as failed (a purchase: as not known to have happened). */
export const REQUEST_TIME_LIMIT_MS = 120_000;

export interface RequestOptions {
  /** Sent as "Idempotency-Key", so that a repeat of a purchase is never served twice. */
  idempotencyKey?: string;
  /** The caller reads a refusal itself: no failure notice is shown for this answer. */
  quiet?: boolean;
}

/** The status and decoded body of an accepted answer. */
export interface ApiAnswer {
  status: number;
  data: unknown;
}

// Bodies are decoded as JSON only when the server says they are JSON; anything else stays text.
function decodeBody(data: unknown, contentType: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (typeof contentType === 'string' && contentType.toLowerCase().includes('json') && data.trim() !== '') {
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

// What a request carried, read again when its answer comes.
type SentConfig = { quiet?: boolean; sentToken?: string };

export class ApiService {
  /**
   * Set once at start: what to do when the server no longer accepts the token the request was
   * sent with (without it, only the notice shows).
   */
  onInvalidCredentials: ((sentToken: string) => void | Promise<void>) | null = null;

  readonly client: AxiosInstance;
  private readonly overlay: StatusOverlayPort | null;
  private readonly timeLimitMs: number;

  constructor(options: ApiServiceOptions = {}) {
    this.overlay = options.overlay ?? null;
    this.timeLimitMs = options.timeLimitMs ?? REQUEST_TIME_LIMIT_MS;
    // The time limit is kept by `send`: a request that outlasts it fails, and for a purchase that
    // is an unknown outcome, which the controllers follow up rather than report as failed.
    this.client = create({
      timeout: 0,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status <= 299,
    });
    this.client.interceptors.request.clear();
    this.client.interceptors.response.clear();
    this.client.interceptors.request.use((config) => {
      const token = SharedPref.getToken();
      config.headers.set('Authorization', `Bearer ${token}`);
      (config as SentConfig).sentToken = token ?? '';
      return config;
    });
    this.client.interceptors.response.use(
      (response) => {
        response.data = decodeBody(response.data, response.headers['content-type']);
        const config = response.config as SentConfig;
        if (!config.quiet) this.inspect(response.data, config.sentToken ?? '');
        return response;
      },
      (error: unknown) => {
        if (isAxiosError(error) && error.response) {
          error.response.data = decodeBody(error.response.data, error.response.headers['content-type']);
        }
        return Promise.reject(error);
      },
    );
  }

  private inspect(body: unknown, sentToken: string): void {
    const message = ApiErrorHandler.handleResponse(body);
    if (message === null) return;
    const callback = this.onInvalidCredentials;
    if (message === INVALID_CREDENTIALS && callback) {
      void Promise.resolve()
        .then(() => callback(sentToken))
        .catch(() => undefined);
    }
    this.overlay?.showError(message, ERROR_NOTICE_MS);
  }

  private static answer(response: AxiosResponse): ApiAnswer {
    return { status: response.status, data: response.data };
  }

  /**
   * One request; a transport failure is raised as the text the customer sees. The time limit is
   * an ordinary timer (not the transport's own), so it counts the same on every platform and
   * follows the clock a test controls.
   */
  private async send(request: (signal: AbortSignal) => Promise<AxiosResponse>): Promise<ApiAnswer> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeLimitMs);
    try {
      return ApiService.answer(await request(controller.signal));
    } catch (error) {
      if (timedOut) {
        const text = ApiErrorHandler.handleError({ kind: 'connectionTimeout' });
        throw new ApiFailure(text, 'timeLimit', true);
      }
      if (isAxiosError(error)) {
        const failure = toTransportFailure(error);
        const { kind, retryable } = classifyFailure(failure, systemCode(error));
        throw new ApiFailure(ApiErrorHandler.handleError(failure), kind, retryable, failure.response?.status);
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  get(url: string): Promise<ApiAnswer> {
    return this.send((signal) => this.client.get(url, { signal }));
  }

  /** A POST with a JSON object body, or with no body at all (and then no content type). */
  post(url: string, body?: Record<string, unknown>, options: RequestOptions = {}): Promise<ApiAnswer> {
    const headers: Record<string, string | false> = {
      'Content-Type': body === undefined ? false : 'application/json',
    };
    if (options.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey;
    return this.send((signal) => {
      // The response interceptor reads `quiet` back from the request's settings.
      const config: AxiosRequestConfig & { quiet: boolean } = {
        headers,
        signal,
        quiet: options.quiet === true,
      };
      return this.client.post(url, body, config);
    });
  }
}
