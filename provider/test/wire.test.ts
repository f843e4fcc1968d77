/*
 * Writes requests by hand to a TCP socket, because an ordinary HTTP client would refuse to send
 * most of them, and checks that even failures below the routes are answered in the usual JSON
 * envelope. Two tables drive the tests: malformed requests go to a server with ordinary limits,
 * stalled ones to a server with short limits. In both, the raw bytes are collected until the
 * server closes the connection and are then parsed. The last test builds a third server and calls
 * it while it shuts down.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, test } from 'node:test';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../src/server.js';
import { startProvider } from './helpers.js';

const provider = await startProvider();
/** Time limits short enough to wait for. */
const hasty = await startProvider({ requestTimeoutMs: 1500, headersTimeoutMs: 600, idleTimeoutMs: 3000, keepAliveTimeoutMs: 400 });

/** Writes `request` as raw bytes and reads until the server closes the connection. */
function raw(request: string, to = provider.url): Promise<{ text: string; closedAfterMs: number }> {
  // Settles when the connection closes, not when an answer is complete. A request that expects a
  // normal answer should therefore send Connection: close, or it waits for a time limit. After an
  // error the later close changes nothing, as a promise settles once.
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = net.connect(Number(new URL(to).port), '127.0.0.1');
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => (text += chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve({ text, closedAfterMs: Date.now() - started }));
    socket.on('connect', () => socket.write(request));
  });
}

function parse(text: string): { status: number; headers: string; body: any } {
  // The first blank line ends the headers; later ones belong to the body and are joined back in.
  // From "HTTP/1.1 400 Bad Request" the second word gives the status.
  const [head, ...rest] = text.split('\r\n\r\n');
  return { status: Number(head.split(' ')[1]), headers: head, body: JSON.parse(rest.join('\r\n\r\n')) };
}

/**
 * Stops after a header line without the blank line, so that each case can add its own headers
 * before ending them.
 */
const POST = 'POST /api/user/login HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\nContent-Type: application/json\r\n';

/**
 * Each row is wrong in one respect. The padded header has 20,480 characters against a limit of
 * 16,384 bytes. The cut JSON is exactly the 9 bytes it announces, so the HTTP is sound and just
 * the body fails to parse.
 */
const MALFORMED: [kind: string, request: string, status: number, text: string][] = [
  ['a Content-Length that is no number', `${POST}Content-Length: abc\r\n\r\n{}`, 400, 'The Content-Length header is not valid.'],
  ['two different Content-Lengths', `${POST}Content-Length: 2\r\nContent-Length: 3\r\n\r\n{}`, 400, 'The Content-Length header is not valid.'],
  ['headers over 16 KB', `${POST}X-Pad: ${'x'.repeat(20 * 1024)}\r\nContent-Length: 2\r\n\r\n{}`, 431, 'The request headers are too large.'],
  ['a chunk size that is no number', `${POST}Transfer-Encoding: chunked\r\n\r\nzz\r\n{}\r\n0\r\n\r\n`, 400, 'The request body is not validly chunked.'],
  ['a request line that is no HTTP', 'HELLO THERE\r\n\r\n', 400, 'The request is malformed.'],
  ['JSON cut short', `${POST}Content-Length: 9\r\n\r\n{"email":`, 400, 'The request body is not valid JSON.'],
  ['an HTTP/1.1 request without a Host header', 'GET /api/user/profile HTTP/1.1\r\nConnection: close\r\n\r\n', 400, 'The request must name its host (a Host header).'],
  ['an address that does not decode', 'GET /api/user/%E0%A4%A HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n', 400, 'The request address is not valid.'],
];

describe('every malformed request is answered in the envelope', () => {
  for (const [kind, request, status, text] of MALFORMED) {
    test(kind, async () => {
      const answer = parse((await raw(request)).text);
      assert.equal(answer.status, status, answer.headers);
      assert.deepEqual(answer.body, { status: 'Failed', message: [text] });
      assert.match(answer.headers, /content-type: application\/json/i);
    });
  }
});

describe('connections that stall are closed after the time limits', () => {
  // The limits are those of the hasty server: 600 ms for headers, 1500 ms for a whole request, and
  // 400 ms of keep-alive plus Node's second, which makes 1400. The last request leaves out
  // Connection: close so that the server has to end the connection itself.
  const STALLS: [kind: string, request: string, limitMs: number, status: number][] = [
    ['headers that never end', 'POST /api/user/login HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ', 600, 408],
    ['a body shorter than its Content-Length', `${POST}Content-Length: 100\r\n\r\n{"email":`, 1500, 408],
    ['a connection that never sends a byte', '', 600, 408],
    // Node adds a second to the keep-alive time-out for clients that reuse a connection just in time.
    ['a kept-alive connection after its answer', 'GET /api/V3/nothing HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', 1400, 404],
  ];
  for (const [kind, request, limitMs, status] of STALLS) {
    test(kind, async () => {
      const { text, closedAfterMs } = await raw(request, hasty.url);
      // Timers are not exact, so a window is accepted: for 600 ms, from 480 up to 2600.
      assert.ok(closedAfterMs >= limitMs * 0.8, `closed after ${closedAfterMs} ms, before the limit`);
      assert.ok(closedAfterMs < limitMs + 2000, `closed after ${closedAfterMs} ms`);
      const answer = parse(text);
      assert.equal(answer.status, status, text);
      assert.equal(answer.body.status, 'Failed');
    });
  }
});

test('a request that arrives while the server is stopping is answered 503 in the envelope, and its connection closed', async () => {
  const app = buildServer({ databasePath: ':memory:', logLevel: 'silent', webDir: '/nonexistent-web-build' });
  let answer: { status: number; connection: string | null; body: unknown } | undefined;
  // Runs after the server's own preClose hook, which marks it as stopping, and before it stops listening.
  app.addHook('preClose', async () => {
    // Awaiting the answer inside the hook holds the shutdown back until it has arrived. The
    // request carries no login and still expects 503, so the stopping check has to come before the
    // login check.
    const response = await fetch(`http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api/V3/balance`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    answer = { status: response.status, connection: response.headers.get('connection'), body: await response.json() };
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  await app.close();
  // Compared after closing; had the hook not run, the answer would still be undefined and fail
  // here.
  assert.deepEqual(answer, {
    status: 503,
    connection: 'close',
    body: { status: 'Failed', message: ['The service is restarting. Please try again.'] },
  });
});
