// Starts the stand-in provider as its own process for tests and journeys, and waits for its address.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const BANNER = /^Tavio provider listening on (http:\/\/\S+)$/;

/**
 * A free port, a throwaway database and the test routes on, unless `env` says otherwise. `entry`
 * is the provider's script to run, relative to provider/ (the crash tests run their own).
 */
export async function startProviderProcess(env = {}, { entry = 'src/main.ts' } = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    cwd: join(root, 'provider'),
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATABASE_PATH: ':memory:',
      ADMIN_ENABLED: '1',
      FUNDING_ENABLED: '1',
      LOG_LEVEL: 'warn',
      // Every test client signs in from 127.0.0.1: the per-address hashing allowance would throttle the run.
      PASSWORD_CHECK_LIMIT: '100000',
      WEB_DIR: join(root, 'app', 'dist'),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the stand-in provider did not start within 30 s')), 30_000);
    createInterface({ input: child.stdout }).on('line', (line) => {
      const match = BANNER.exec(line.trim());
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.once('exit', (code) => reject(new Error(`the stand-in provider exited with ${code}`)));
  });
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return { url, child, stop };
}
