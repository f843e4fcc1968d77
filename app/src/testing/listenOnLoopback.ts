import type { Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** Starts a test server on a free port of 127.0.0.1; `close` cuts its open sockets too. */
export async function listenOnLoopback(server: Server) {
  const sockets = new Set<Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** Resolves waiters once a count they wait for is reached. */
export class CountWaiters {
  private readonly waiting: { count: number; resolve: () => void }[] = [];

  constructor(private readonly current: () => number) {}

  /** Resolves once the count is at least `count`. */
  until(count: number): Promise<void> {
    return new Promise((resolve) => {
      if (this.current() >= count) resolve();
      else this.waiting.push({ count, resolve });
    });
  }

  /** The count has grown: the waiters it reaches go. */
  check(): void {
    for (const waiter of this.waiting.filter((w) => this.current() >= w.count)) {
      this.waiting.splice(this.waiting.indexOf(waiter), 1);
      waiter.resolve();
    }
  }
}
