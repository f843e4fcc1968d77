import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { connect } from 'node:net';

import { CountWaiters, listenOnLoopback } from './listenOnLoopback';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export type Script = (request: RecordedRequest, response: ServerResponse) => void;

/** A small HTTP server on 127.0.0.1 that answers as a test says, and records what it was sent. */
export async function startScriptedServer(script: Script) {
  const requests: RecordedRequest[] = [];
  const arrived = new CountWaiters(() => requests.length);
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      arrived.check();
      script(recorded, res);
    });
  });
  const listening = await listenOnLoopback(server);
  return {
    ...listening,
    requests,
    /** Resolves once `count` requests in all have arrived. */
    received: (count = 1) => arrived.until(count),
  };
}

export function json(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
}

/**
 * An address where nothing listens and no test server can: port 2 is below 1024, which no test
 * binds (every test server takes a free port above it), and is not one of the ports fetch refuses
 * to dial, so a request there really connects and is refused (ECONNREFUSED). A port freed by a
 * test would not do: on a busy machine another worker's server can be given it a moment later.
 */
export const REFUSED_URL = 'http://127.0.0.1:2';

/** The refused address, once a connection to it has been seen refused (and not reset, nor answered). */
export async function refusedAddress(): Promise<string> {
  const { hostname, port } = new URL(REFUSED_URL);
  const code = await new Promise<string | undefined>((resolve) => {
    const socket = connect(Number(port), hostname);
    socket.once('connect', () => {
      socket.destroy();
      resolve('a listener');
    });
    socket.once('error', (error: NodeJS.ErrnoException) => resolve(error.code));
  });
  if (code !== 'ECONNREFUSED') throw new Error(`${REFUSED_URL} is not refused on this machine: ${code}`);
  return REFUSED_URL;
}

/** The status call's answer carrying a purchase's stored answer. */
export const requeryFound = (purchase: unknown) => ({ status: 'success', code: 200, purchase });

/** The status call's own answer for a key it has no record of. */
export const REQUERY_UNKNOWN_KEY = {
  status: 'Failed',
  code: 'unknown_key',
  message: 'No purchase with this key.',
};
