import type { AddressInfo } from 'node:net';
import { loadConfig } from './config.js';
import { buildServer, type ServerOptions } from './server.js';

/**
 * Reads the settings, listens, prints the address and the demo customer, and closes the server and
 * the database on SIGINT or SIGTERM. `extra` adds options that no setting of the environment gives.
 */
export async function serve(extra: Partial<ServerOptions> = {}): Promise<void> {
  let config;
  try {
    config = loadConfig();
  } catch (error) {
    process.stderr.write(`${(error as Error).message}\n`);
    process.exit(2);
  }

  const app = buildServer({ ...config, ...extra });

  let stopping = false;
  async function stop(signal: string): Promise<void> {
    if (stopping) return;
    stopping = true;
    app.log.info(`${signal} received, stopping`);
    await app.close();
    process.exit(0);
  }
  process.once('SIGINT', () => void stop('SIGINT'));
  process.once('SIGTERM', () => void stop('SIGTERM'));

  try {
    await app.listen({ host: config.host, port: config.port });
  } catch (error) {
    process.stderr.write(`Could not start the provider: ${(error as Error).message}\n`);
    await app.close();
    process.exit(1);
  }

  const { port } = app.server.address() as AddressInfo;
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  process.stdout.write(`Tavio provider listening on http://${host}:${port}\n`);
  process.stdout.write(`Demo customer: ${config.demoEmail} (password: ${config.demoPassword})\n`);
}
