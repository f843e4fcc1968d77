// Airtime purchases per second against the stand-in provider over loopback.
// Starts the provider as its own process on 127.0.0.1 (a free port, a temporary
// database file, a large demo balance), drives it with keep-alive clients for a
// bounded count and time, and checks the ledger afterwards.
//
//   node bench/provider-purchase/run.mjs [--clients 50] [--count 20000] [--seconds 30]

import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Pairs each `--name` with the argument after it, so `--clients 50` gives { clients: '50' }.
 * Values stay strings until Number converts them below.
 */
const args = Object.fromEntries(
  process.argv.slice(2).reduce((pairs, arg, i, all) => (arg.startsWith('--') ? [...pairs, [arg.slice(2), all[i + 1]]] : pairs), []),
);
const CLIENTS = Number(args.clients ?? 50);
const COUNT = Number(args.count ?? 20_000);
const SECONDS = Number(args.seconds ?? 30);
const WARM_UP = 500;
const AMOUNT = 100; // naira per purchase
/**
 * Far more than a default run can spend: 20,500 purchases of ₦100 come to ₦2,050,000.
 */
const START_BALANCE = 100_000_000;

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tavio-bench-'));

function startProvider() {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(repo, 'provider', 'src', 'main.ts')], {
    cwd: path.join(repo, 'provider'),
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATABASE_PATH: path.join(tmp, 'bench.sqlite'),
      DEMO_BALANCE: String(START_BALANCE),
      ADMIN_ENABLED: '1',
      FUNDING_ENABLED: '0',
      LOG_LEVEL: 'warn',
      // Every client buys as the demo customer: the ledger's throughput is measured, not one customer's allowance.
      PURCHASE_RATE_LIMIT: '1000000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('provider did not start within 20 s')), 20_000);
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const match = /Tavio provider listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        resolve({ child, base: match[1] });
      }
    });
    child.on('exit', (code) => reject(new Error(`provider exited with ${code}`)));
  });
}

/**
 * One socket per client, so requests don't queue in the agent and add waiting time to the
 * latencies.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });

function request(base, method, route, body, token) {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const headers = {};
  if (payload !== undefined) {
    headers['content-type'] = 'application/json';
    headers['content-length'] = Buffer.byteLength(payload);
  }
  if (token) headers.authorization = `Bearer ${token}`;
  return new Promise((resolve, reject) => {
    const req = http.request(`${base}${route}`, { method, headers, agent }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode, body: JSON.parse(Buffer.concat(chunks).toString()) }));
    });
    // Destroying the request with an error raises its 'error' event, which rejects the promise.
    req.setTimeout(10_000, () => req.destroy(new Error('request timed out')));
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Needs an ascending list. With 20,000 values p99 reads index 19,800; the clamp keeps p = 100 on
 * the last element.
 */
function percentile(sorted, p) {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

const { child, base } = await startProvider();
try {
  const login = await request(base, 'POST', '/api/user/login', { email: 'demo@tavio.test', password: process.env.DEMO_PASSWORD ?? 'demo1234' });
  const token = login.body.data.user.api_key;
  const email = login.body.data.user.email;
  const balanceOf = async () => (await request(base, 'POST', '/api/V3/balance', { email }, token)).body.balance;
  const purchase = { network: '1', mobile_no: '08031234567', amount: String(AMOUNT), ported_number: false };

  const startBalance = await balanceOf();
  let served = 0;
  let refused = 0;
  const buy = async () => {
    const answer = await request(base, 'POST', '/api/V3/airtime', purchase, token);
    if (answer.body.status === 'success') served += 1;
    else refused += 1;
  };

  // Warm-up: connections, JIT and SQLite caches; in the ledger check, not in the figures.
  let issued = 0;
  // The clients share one counter. No await separates the check from the increment, so exactly
  // WARM_UP purchases are sent however many clients run.
  await Promise.all(Array.from({ length: CLIENTS }, async () => {
    while (issued < WARM_UP) {
      issued += 1;
      await buy();
    }
  }));

  const latencies = [];
  // The deadline stops new purchases only. Those already in flight finish and are counted, so the
  // elapsed time can run slightly past SECONDS.
  const deadline = performance.now() + SECONDS * 1000;
  issued = 0;
  const began = performance.now();
  await Promise.all(Array.from({ length: CLIENTS }, async () => {
    while (issued < COUNT && performance.now() < deadline) {
      issued += 1;
      const t0 = performance.now();
      await buy();
      latencies.push(performance.now() - t0);
    }
  }));
  const elapsed = (performance.now() - began) / 1000;

  const endBalance = await balanceOf();
  // `served` includes the warm-up, because the start balance was read before it. From
  // ₦100,000,000, 20,500 served purchases should leave ₦97,950,000.
  const expected = startBalance - served * AMOUNT;
  const ledger = (await request(base, 'GET', '/api/admin/ledger-check')).body;
  latencies.sort((a, b) => a - b);

  console.log(`clients ${CLIENTS}, cores ${os.cpus().length}, node ${process.version}`);
  console.log(`purchases timed: ${latencies.length} in ${elapsed.toFixed(2)} s (warm-up ${WARM_UP} not timed)`);
  console.log(`purchases/s: ${(latencies.length / elapsed).toFixed(0)}`);
  console.log(`latency ms: p50 ${percentile(latencies, 50).toFixed(2)}, p99 ${percentile(latencies, 99).toFixed(2)}, max ${latencies.at(-1).toFixed(2)}`);
  console.log(`served ${served}, refused ${refused}`);
  // Both must hold: the customer's balance fell by exactly what was served, and the provider's own
  // ledger check agrees.
  const ok = endBalance === expected && ledger.ok === true;
  console.log(
    `ledger check: start ₦${startBalance} − ${served} served × ₦${AMOUNT} = ₦${expected}; end balance ₦${endBalance}; ` +
      `per-customer entries ${ledger.ok ? 'match' : 'DO NOT match'} → ${ok ? 'OK' : 'FAILED'}`,
  );
  // Sets the code without exiting, so the cleanup in `finally` still runs.
  process.exitCode = ok ? 0 : 1;
} finally {
  agent.destroy();
  child.kill('SIGTERM');
  // The database file lives in the temporary directory, so the provider must have exited before
  // that is deleted.
  await new Promise((resolve) => child.once('exit', resolve));
  fs.rmSync(tmp, { recursive: true, force: true });
}
