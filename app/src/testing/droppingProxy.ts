import { createServer, request as forward, type IncomingMessage, type ServerResponse } from 'node:http';

import { CountWaiters, listenOnLoopback } from './listenOnLoopback';

/** The server's whole answer to one request: sent on to the client, or cut off. */
interface Answer {
  path: string;
  send(): void;
  cut(): void;
}

/** A proxy on 127.0.0.1 that hands each whole answer of `target` to `onAnswer`. */
function proxy(target: string, onAnswer: (answer: Answer) => void) {
  return createServer((req: IncomingMessage, res: ServerResponse) => {
    const path = req.url ?? '';
    const upstream = forward(`${target}${path}`, { method: req.method, headers: req.headers }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () =>
        onAnswer({
          path,
          send: () => {
            res.writeHead(answer.statusCode ?? 502, answer.headers);
            res.end(Buffer.concat(chunks));
          },
          cut: () => res.socket?.destroy(),
        }),
      );
    });
    upstream.on('error', () => res.socket?.destroy());
    req.pipe(upstream);
  });
}

/**
 * A proxy on 127.0.0.1 in front of a server: every request reaches the server, but the answers
 * to the requests `drop` picks are cut off before the client gets them, as a failing network
 * does after the server has done its work.
 */
export async function startDroppingProxy(target: string, drop: (path: string) => boolean) {
  const dropped: string[] = [];
  const server = proxy(target, (answer) => {
    if (!drop(answer.path)) return answer.send();
    dropped.push(answer.path);
    answer.cut();
  });
  return { ...(await listenOnLoopback(server)), dropped };
}

/**
 * A proxy on 127.0.0.1 in front of a server whose answers to the requests `hold` picks wait
 * until the test lets them go: each as it is (`release`), or cut off (`drop`).
 */
export async function startHoldingProxy(target: string, hold: (path: string) => boolean) {
  const held: Answer[] = [];
  const holding = new CountWaiters(() => held.length);
  const paths: string[] = [];
  const server = proxy(target, (answer) => {
    paths.push(answer.path);
    if (!hold(answer.path)) return answer.send();
    held.push(answer);
    holding.check();
  });
  return {
    ...(await listenOnLoopback(server)),
    /** Every path answered through the proxy, in order. */
    paths,
    /** Resolves once `count` answers are held (the server has done its work for them). */
    whenHeld: (count = 1) => holding.until(count),
    release: () => held.splice(0).forEach((h) => h.send()),
    drop: () => held.splice(0).forEach((h) => h.cut()),
  };
}
