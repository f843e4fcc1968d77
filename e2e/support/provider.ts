import { spawn, type ChildProcess } from 'node:child_process';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface Customer {
  email: string;
  password: string;
  username: string;
}

let customers = 0;

export interface RunningProvider {
  url: string;
  stop(): Promise<void>;
  /** Registers a new customer, optionally with a funded wallet. */
  register(balance?: number): Promise<Customer>;
  /** Calls one of the provider's setting-guarded test routes. */
  admin(path: string, body?: unknown): Promise<unknown>;
}

/** Starts the stand-in provider on a free port with a throwaway database, serving the web build. */
export async function startProvider(env: Record<string, string> = {}): Promise<RunningProvider> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(root, 'provider'),
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATABASE_PATH: ':memory:',
      ADMIN_ENABLED: '1',
      FUNDING_ENABLED: '1',
      LOG_LEVEL: 'warn',
      WEB_DIR: join(root, 'app', 'dist'),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    const timer = setTimeout(() => reject(new Error('the provider did not start within 30 s')), 30_000);
    lines.on('line', (line) => {
      const match = /^Tavio provider listening on (http:\/\/\S+)$/.exec(line.trim());
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.once('exit', (code) => reject(new Error(`the provider exited with ${code}`)));
  });
  return {
    url,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
    async register(balance) {
      customers += 1;
      const tag = `${process.pid}e${customers}e${Date.now() % 100000}`;
      const customer = { email: `j${tag}@tavio.test`, password: 'secret12', username: `j${tag}` };
      const response = await fetch(`${url}/api/user/register`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          email: customer.email,
          firstname: 'Journey',
          lastname: 'Customer',
          username: customer.username,
          gender: 'Male',
          phone_code: '+234',
          phone: '08031234567',
          country: 'Nigeria',
          trans_pin: '12345',
          password: customer.password,
          password_confirmation: customer.password,
        }),
      });
      if (!response.ok) throw new Error(`registration failed: ${await response.text()}`);
      if (balance !== undefined) await this.admin('set-balance', { email: customer.email, balance });
      return customer;
    },
    async admin(path, body) {
      const response = await fetch(`${url}/api/admin/${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return response.json();
    },
  };
}
