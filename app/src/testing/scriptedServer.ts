import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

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

/** The address of a port that was just free and is closed again: a connection to it is refused. */
export async function refusedAddress(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** The status call's answer carrying a purchase's stored answer. */
export const requeryFound = (purchase: unknown) => ({ status: 'success', code: 200, purchase });

/** The status call's own answer for a key it has no record of. */
export const REQUERY_UNKNOWN_KEY = {
  status: 'Failed',
  code: 'unknown_key',
  message: 'No purchase with this key.',
};
