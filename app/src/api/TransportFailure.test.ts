/*
 * Checks how raw `fetch` errors and refused answers become `TransportFailure` values, and what
 * class and customer text follow from them. The first group causes real faults on a local server
 * whose paths each misbehave in their own way. The second feeds in hand-made errors for codes that
 * are hard to provoke, and the last tests the guard that recognises a failure. The server, its
 * addresses and the set of open sockets are shared by the first group, filled before the cases and
 * torn down after them.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { refusedAddress } from '../testing/scriptedServer';
import { classifyFailure } from './ApiFailure';
import { ApiErrorHandler } from './ApiErrorHandler';
import {
  badResponse,
  failureOfFetch,
  isTransportFailure,
  systemCode,
  type TransportFailure,
} from './TransportFailure';

const NETWORK = 'Looks like your network is unstable, kindly change network and try again';

let server: Server;
let base: string;
let closedPortBase: string;
/**
 * Kept because a hanging request holds its connection open, and `close` calls back only when no
 * connection is left.
 */
const sockets = new Set<Socket>();
/** Called when a request reaches a path that hangs. */
let hung = () => undefined as void;

function listen(s: Server): Promise<string> {
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free one; the number can be read only once the server is
    // listening.
    s.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(s.address() as AddressInfo).port}`));
  });
}

function close(s: Server): Promise<void> {
  return new Promise((resolve) => s.close(() => resolve()));
}

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/cut') {
      // Cut before any byte of an answer, so `fetch` itself rejects.
      req.socket.destroy();
      return;
    }
    if (req.url === '/half') {
      // Promises a longer body than it sends, then hangs up.
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
      res.write('{"status":');
      // The delay lets the status and first bytes out, so `fetch` resolves and it is reading the
      // body that fails.
      setImmediate(() => req.socket.destroy());
      return;
    }
    if (req.url === '/502') {
      // Two separate cookie lines, to show that they end up in one text: "a=1, b=2".
      res.setHeader('Set-Cookie', ['a=1', 'b=2']);
      res.writeHead(502, 'Bad Gateway', { 'Content-Type': 'text/html', 'X-Trace-Id': 'abc' });
      res.end('<html>Bad gateway</html>');
      return;
    }
    // Other paths hang: the abort case waits on them.
    hung();
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  base = await listen(server);
  closedPortBase = await refusedAddress();
});

afterAll(async () => {
  // Has to come before `close`, which would otherwise wait on the request that is never answered.
  for (const socket of sockets) socket.destroy();
  await close(server);
});

async function raised(work: () => Promise<unknown>): Promise<unknown> {
  try {
    await work();
  } catch (error) {
    return error;
  }
  // Stands outside the `try`, so an unexpected success fails the case instead of being returned as
  // the error.
  throw new Error('the request succeeded');
}

describe('failureOfFetch over real HTTP', () => {
  // The requests are functions because this table is built before `beforeAll` runs, when `base`
  // and `closedPortBase` are still undefined. The first two rows share a kind but not a class:
  // only ECONNREFUSED proves that nothing was sent.
  it.each<[string, () => Promise<unknown>, TransportFailure['kind'], string | undefined, string]>([
    ['a refused connection', () => fetch(`${closedPortBase}/`), 'connectionError', 'notSent', NETWORK],
    [
      'a connection cut before the answer',
      () => fetch(`${base}/cut`),
      'connectionError',
      'unknownOutcome',
      NETWORK,
    ],
    [
      'a body cut short',
      async () => (await fetch(`${base}/half`)).text(),
      'connectionError',
      'unknownOutcome',
      NETWORK,
    ],
    [
      'an aborted request',
      () => {
        const controller = new AbortController();
        // Aborted once the server holds it, so the request is cut while it waits for an answer.
        void new Promise<void>((resolve) => (hung = resolve)).then(() => controller.abort());
        // The promise above ran its executor at once, so `hung` is already replaced when this
        // request reaches the server.
        return fetch(`${base}/hang`, { signal: controller.signal });
      },
      'cancel',
      'unknownOutcome',
      NETWORK,
    ],
  ])('%s', async (_name, request, kind, klass, message) => {
    const error = await raised(request);
    const failure = failureOfFetch(error);
    expect(failure.kind).toBe(kind);
    // The class depends on the system code as well as the kind, so the code is read back from the
    // error that the failure keeps.
    expect(classifyFailure(failure, systemCode(failure.error)).kind).toBe(klass);
    expect(ApiErrorHandler.handleError(failure)).toBe(message);
  });

  it('a refusal keeps its status, status text, body and headers with lower-case names', async () => {
    const answer = await fetch(`${base}/502`);
    const failure = badResponse(answer, await answer.text());
    // Node adds headers of its own, such as Date, so only the three that matter are matched.
    expect(failure).toEqual({
      kind: 'badResponse',
      response: {
        status: 502,
        statusText: 'Bad Gateway',
        headers: expect.objectContaining({
          'content-type': 'text/html',
          'x-trace-id': 'abc',
          'set-cookie': 'a=1, b=2',
        }),
        data: '<html>Bad gateway</html>',
      },
    });
    expect(isTransportFailure(failure)).toBe(true);
  });
});

describe('failureOfFetch', () => {
  // The shape Node's `fetch` raises: a general `TypeError` with the system code on its cause.
  const withCause = (code: string) =>
    new TypeError('fetch failed', { cause: Object.assign(new Error(code), { code }) });
  // Aborts and signal time-outs are told by the error's name, not by a code.
  const named = (name: string) => Object.assign(new Error('stopped'), { name });

  // Three rows guard close calls. ECONNABORTED is a lost connection, not a cancel. A bare
  // `TypeError` counts as a network failure while a `RangeError` does not. The code "toString"
  // must stay unknown, although a plain object used as a lookup table would find an inherited
  // member under that name.
  it.each<[string, unknown, TransportFailure['kind']]>([
    ['a refused connection', withCause('ECONNREFUSED'), 'connectionError'],
    ['an unknown host', withCause('ENOTFOUND'), 'connectionError'],
    ['a reset connection', withCause('ECONNRESET'), 'connectionError'],
    ['an aborted connection', withCause('ECONNABORTED'), 'connectionError'],
    ['a connect time-out', withCause('UND_ERR_CONNECT_TIMEOUT'), 'connectionTimeout'],
    ['a system time-out', withCause('ETIMEDOUT'), 'connectionTimeout'],
    ['no headers in time', withCause('UND_ERR_HEADERS_TIMEOUT'), 'receiveTimeout'],
    ['an expired certificate', withCause('CERT_HAS_EXPIRED'), 'badCertificate'],
    ['a self-signed certificate', withCause('DEPTH_ZERO_SELF_SIGNED_CERT'), 'badCertificate'],
    ['a certificate for another host', withCause('ERR_TLS_CERT_ALTNAME_INVALID'), 'badCertificate'],
    ['an unknown code', withCause('EWHATEVER'), 'connectionError'],
    ["a browser's network failure", new TypeError('Failed to fetch'), 'connectionError'],
    ["a phone's network failure", new TypeError('Network request failed'), 'connectionError'],
    ['an abort', named('AbortError'), 'cancel'],
    ['a signal time-out', named('TimeoutError'), 'connectionTimeout'],
    ['an error of our own', new RangeError('boom'), 'unknown'],
    ['a code that is a built-in name', Object.assign(new Error('x'), { code: 'toString' }), 'unknown'],
    ['a text', 'text', 'unknown'],
    ['nothing', undefined, 'unknown'],
  ])('%s gives %s, keeping the error', (_name, error, kind) => {
    expect(failureOfFetch(error)).toEqual({ kind, error });
  });

  it('passes a failure that is already translated through', () => {
    const failure: TransportFailure = { kind: 'cancel' };
    // The very same object is expected, so a failure that passes through twice is not wrapped as
    // the error of another.
    expect(failureOfFetch(failure)).toBe(failure);
  });
});

describe('isTransportFailure', () => {
  // A known kind is not enough: when an answer is present its status must be a number.
  // `ApiService` relies on this guard to choose between raising an `ApiFailure` and rethrowing the
  // error as it is.
  it.each<[string, unknown, boolean]>([
    ['a bare kind', { kind: 'cancel' }, true],
    [
      'a bad response',
      { kind: 'badResponse', response: { status: 500, statusText: '', headers: {}, data: null } },
      true,
    ],
    ['an unknown kind', { kind: 'timeout' }, false],
    [
      'a status as text',
      { kind: 'badResponse', response: { status: '500', statusText: '', headers: {} } },
      false,
    ],
    ['a null answer', { kind: 'badResponse', response: null }, false],
    ['a raw fetch failure', new TypeError('fetch failed'), false],
    ['null', null, false],
    ['a text', 'cancel', false],
  ])('%s: %s', (_name, value, expected) => {
    expect(isTransportFailure(value)).toBe(expected);
  });
});
