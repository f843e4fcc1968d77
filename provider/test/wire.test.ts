import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, test } from 'node:test';
import { startProvider } from './helpers.js';

const provider = await startProvider();
const { port } = new URL(provider.url);

/** Writes `request` as raw bytes and reads until the server closes (or `endAfterMs` passes). */
function raw(request: string | string[], pauseMs = 0): Promise<{ text: string; closedAfterMs: number }> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = net.connect(Number(port), '127.0.0.1');
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => (text += chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve({ text, closedAfterMs: Date.now() - started }));
    socket.on('connect', async () => {
      for (const part of [request].flat()) {
        socket.write(part);
        if (pauseMs) await new Promise((r) => setTimeout(r, pauseMs));
      }
    });
  });
}

function parse(text: string): { status: number; headers: string; body: any } {
  const [head, ...rest] = text.split('\r\n\r\n');
  return { status: Number(head.split(' ')[1]), headers: head, body: JSON.parse(rest.join('\r\n\r\n')) };
}

const POST = 'POST /api/user/login HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\nContent-Type: application/json\r\n';

const MALFORMED: [kind: string, request: string, status: number, text: string][] = [
  ['a Content-Length that is no number', `${POST}Content-Length: abc\r\n\r\n{}`, 400, 'The Content-Length header is not valid.'],
  ['two different Content-Lengths', `${POST}Content-Length: 2\r\nContent-Length: 3\r\n\r\n{}`, 400, 'The Content-Length header is not valid.'],
  ['headers over 16 KB', `${POST}X-Pad: ${'x'.repeat(20 * 1024)}\r\nContent-Length: 2\r\n\r\n{}`, 431, 'The request headers are too large.'],
  ['a chunk size that is no number', `${POST}Transfer-Encoding: chunked\r\n\r\nzz\r\n{}\r\n0\r\n\r\n`, 400, 'The request body is not validly chunked.'],
  ['a request line that is no HTTP', 'HELLO THERE\r\n\r\n', 400, 'The request is malformed.'],
  ['JSON cut short', `${POST}Content-Length: 9\r\n\r\n{"email":`, 400, 'The request body is not valid JSON.'],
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
