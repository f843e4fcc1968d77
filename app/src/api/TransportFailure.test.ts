import axios, { AxiosError, AxiosHeaders } from 'axios';
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { ApiErrorHandler } from './ApiErrorHandler';
import { isTransportFailure, toTransportFailure, type TransportFailure } from './TransportFailure';

const NETWORK = 'Looks like your network is unstable, kindly change network and try again';
const WRONG = 'Something went wrong, please try again or contact support';

type Route = { status: number; contentType: string; body: string };

const ROUTES: Record<string, Route> = {
  '/html502': {
    status: 502,
    contentType: 'text/html; charset=utf-8',
    body: '<html><h1>502 Bad Gateway</h1></html>',
  },
  '/text500': { status: 500, contentType: 'text/plain', body: 'Database unreachable' },
  '/teapot': { status: 418, contentType: 'application/json', body: '{}' },
  '/list422': {
    status: 422,
    contentType: 'application/json',
    body: '{"message":["Phone taken","Email taken"]}',
  },
};

let server: Server;
let base: string;
let closedPortBase: string;
const sockets = new Set<Socket>();
/** Called when a request reaches a path that hangs. */
let hung = () => undefined as void;

function listen(s: Server): Promise<string> {
  return new Promise((resolve) => {
    s.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(s.address() as AddressInfo).port}`));
  });
}

function close(s: Server): Promise<void> {
  return new Promise((resolve) => s.close(() => resolve()));
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const route = ROUTES[req.url ?? ''];
    // Unknown paths hang: the timeout and abort cases wait on them.
    if (!route) return hung();
    res.writeHead(route.status, { 'Content-Type': route.contentType, 'X-Trace-Id': 'abc' });
    res.end(route.body);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  base = await listen(server);

  // A port that was just free and is closed again refuses the connection.
  const probe = createServer();
  closedPortBase = await listen(probe);
  await close(probe);
});

afterAll(async () => {
  for (const socket of sockets) socket.destroy();
  await close(server);
});

async function failureOf(request: () => Promise<unknown>): Promise<TransportFailure> {
  try {
    await request();
  } catch (error) {
    return toTransportFailure(error);
  }
  throw new Error('the request succeeded');
}

describe('toTransportFailure over real HTTP', () => {
  it.each<[string, () => Promise<unknown>, Partial<TransportFailure>, string]>([
    ['a refused connection', () => axios.get(`${closedPortBase}/`), { kind: 'connectionError' }, NETWORK],
    [
      'a hanging server',
      () => axios.get(`${base}/hang`, { timeout: 100 }),
      { kind: 'connectionTimeout' },
      NETWORK,
    ],
    [
      'an aborted request',
      () => {
        const controller = new AbortController();
        // Aborted once the server holds it, so the request is cut while it waits for an answer.
        void new Promise<void>((resolve) => (hung = resolve)).then(() => controller.abort());
        return axios.get(`${base}/hang`, { signal: controller.signal });
      },
      { kind: 'cancel' },
      NETWORK,
    ],
  ])('%s', async (_name, request, expected, message) => {
    const failure = await failureOf(request);
    expect(failure).toEqual(expected);
    expect(ApiErrorHandler.handleError(failure)).toBe(message);
  });

  it.each<[string, number, string, unknown, string]>([
    ['/html502', 502, 'text/html; charset=utf-8', ROUTES['/html502'].body, WRONG],
    ['/text500', 500, 'text/plain', 'Database unreachable', 'Database unreachable'],
    ['/teapot', 418, 'application/json', {}, "Unexpected error occurred: I'm a Teapot"],
    ['/list422', 422, 'application/json', { message: ['Phone taken', 'Email taken'] }, 'Phone taken'],
  ])('%s arrives as a bad response', async (path, status, contentType, data, message) => {
    const failure = await failureOf(() => axios.get(`${base}${path}`));
    expect(failure).toEqual({
      kind: 'badResponse',
      response: {
        status,
        statusText: expect.any(String),
        headers: expect.objectContaining({ 'content-type': contentType, 'x-trace-id': 'abc' }),
        data,
      },
    });
    expect(ApiErrorHandler.handleError(failure)).toBe(message);
  });
});

describe('toTransportFailure', () => {
  const withCode = (code: string) => new AxiosError('failed', code);

  it.each([
    ['ERR_CANCELED', 'cancel'],
    ['ECONNABORTED', 'connectionTimeout'],
    ['ETIMEDOUT', 'connectionTimeout'],
    ['CERT_HAS_EXPIRED', 'badCertificate'],
    ['DEPTH_ZERO_SELF_SIGNED_CERT', 'badCertificate'],
    ['SELF_SIGNED_CERT_IN_CHAIN', 'badCertificate'],
    ['UNABLE_TO_VERIFY_LEAF_SIGNATURE', 'badCertificate'],
    ['UNABLE_TO_GET_ISSUER_CERT_LOCALLY', 'badCertificate'],
    ['ERR_TLS_CERT_ALTNAME_INVALID', 'badCertificate'],
    ['CERT_UNTRUSTED', 'badCertificate'],
    ['ERR_NETWORK', 'connectionError'],
    ['ECONNREFUSED', 'connectionError'],
    ['ECONNRESET', 'connectionError'],
    ['ENOTFOUND', 'connectionError'],
    ['EHOSTUNREACH', 'connectionError'],
    ['ENETUNREACH', 'connectionError'],
    ['EAI_AGAIN', 'connectionError'],
    ['EPIPE', 'connectionError'],
    ['ERR_BAD_OPTION', 'unknown'],
    ['toString', 'unknown'],
  ])('code %s gives %s', (code, kind) => {
    expect(toTransportFailure(withCode(code))).toEqual({ kind });
  });

  it('gives unknown for an axios failure without a code', () => {
    expect(toTransportFailure(new AxiosError('failed'))).toEqual({ kind: 'unknown' });
  });

  it('keeps an accepted answer out of the failure and maps the code', () => {
    const error = new AxiosError('bad json', 'ERR_BAD_RESPONSE', undefined, undefined, {
      status: 200,
      statusText: 'OK',
      headers: {},
      config: { headers: new AxiosHeaders() },
      data: '{',
    });
    expect(toTransportFailure(error)).toEqual({ kind: 'unknown' });
  });

  it('flattens headers to lower-case names with text values', () => {
    const headers = new AxiosHeaders();
    headers.set('Content-Type', 'application/json');
    headers.set('Set-Cookie', ['a=1', 'b=2']);
    headers.set('Content-Length', '2');
    const error = new AxiosError('failed', 'ERR_BAD_REQUEST', undefined, undefined, {
      status: 400,
      statusText: 'Bad Request',
      headers,
      config: { headers: new AxiosHeaders() },
      data: { message: 'x' },
    });
    expect(toTransportFailure(error).response?.headers).toEqual({
      'content-type': 'application/json',
      'set-cookie': 'a=1, b=2',
      'content-length': '2',
    });
  });

  it('wraps a value that is not from axios', () => {
    const value = new TypeError('boom');
    expect(toTransportFailure(value)).toEqual({ kind: 'unknown', error: value });
    expect(toTransportFailure('text')).toEqual({ kind: 'unknown', error: 'text' });
  });

  it('passes a failure that is already translated through', () => {
    const failure: TransportFailure = { kind: 'cancel' };
    expect(toTransportFailure(failure)).toBe(failure);
  });
});

describe('isTransportFailure', () => {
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
    ['a raw axios failure', new AxiosError('failed', 'ERR_CANCELED'), false],
    ['null', null, false],
    ['a text', 'cancel', false],
  ])('%s: %s', (_name, value, expected) => {
    expect(isTransportFailure(value)).toBe(expected);
  });
});
