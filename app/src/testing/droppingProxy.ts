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

/** What the fault proxy does to the next purchase answer. */
export type PurchaseFault = 'drop' | 'html403' | 'bad502' | 'slow';

/**
 * A proxy on 127.0.0.1 in front of a server that lets a test spoil answers after the server has
 * done its work: the next purchase answer lost, held back, or replaced by a proxy's page, and the status
 * calls answered with the call's own "Failed" while `statusBusy` is on.
 */
export async function startFaultProxy(target: string) {
  const state = {
    nextPurchase: null as PurchaseFault | null,
    statusBusy: false,
    /** Every purchase request's key, with the token it was sent under. */
    sent: [] as { key: string; token: string; path: string }[],
    /** Answers held back by a 'slow' fault, until `release`. */
    held: [] as (() => void)[],
    release() {
      state.held.splice(0).forEach((send) => send());
    },
  };
  const isPurchase = (path: string) =>
    /\/V3\/(airtime|process|cable_pay|power_pay|result_checker)$/.test(path);
  const server = createServer((req, res) => {
    const path = req.url ?? '';
    if (path.endsWith('/V3/requery') && state.statusBusy) {
      req.resume();
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ status: 'Failed', message: 'The status service is busy. Try again later.' }));
      return;
    }
    const key = req.headers['idempotency-key'];
    if (isPurchase(path) && typeof key === 'string')
      state.sent.push({ key, token: String(req.headers.authorization ?? ''), path });
    const fault = isPurchase(path) ? state.nextPurchase : null;
    if (fault) state.nextPurchase = null;
    const upstream = forward(`${target}${path}`, { method: req.method, headers: req.headers }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => {
        if (fault === 'drop') {
          res.socket?.destroy();
        } else if (fault === 'html403' || fault === 'bad502') {
          res.writeHead(fault === 'html403' ? 403 : 502, { 'content-type': 'text/html' });
          res.end('<html><body>Proxy error</body></html>');
        } else {
          const send = () => {
            res.writeHead(answer.statusCode ?? 502, answer.headers);
            res.end(Buffer.concat(chunks));
          };
          if (fault === 'slow') state.held.push(send);
          else send();
        }
      });
    });
    upstream.on('error', () => res.socket?.destroy());
    req.pipe(upstream);
  });
  return { ...(await listenOnLoopback(server)), state };
}
