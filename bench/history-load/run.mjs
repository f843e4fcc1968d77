// Histories under load: many clients reading one customer's big histories while one more
// client watches the balance call. Starts the provider as its own process on 127.0.0.1 (a free
// port, a throwaway database), seeds 5,000 rows (or --rows) into each of the customer's five
// histories, then runs the readers on worker threads (so the balance watcher's own thread stays
// free) for a bounded time and count. With --buys, the customer also buys airtime that many times
// a second, so the airtime answer is built again after each purchase while the readers read.
// Prints history answers per second, history p50/p99, balance p50/p99/max, and bytes per answer,
// each against its aim. A measurement, not a test: nothing fails on a miss.
//
//   node bench/history-load/run.mjs [--clients 200] [--seconds 20] [--rows 5000] [--buys 0] [--revalidate]
//   (--revalidate: readers send the ETag they last got, as a client holding its copy would)
//   node bench/history-load/run.mjs --rows 100000 --buys 2      # a history past what one answer carries

import http from 'node:http';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';

import { percentile, post } from '../support/http.mjs';

const HISTORIES = ['airtime_log', 'data_log', 'cable_log', 'power_log', 'edu_log'];
const MAX_REQUESTS_PER_CLIENT = 100_000;

if (!isMainThread) {
  // A reader thread: its clients each read one history after another until the time is up.
  const { url, token, email, clients, deadline, revalidate } = workerData;
  const agent = new http.Agent({ keepAlive: true, maxSockets: clients });
  const times = [];
  let bytes = 0;
  let failures = 0;
  await Promise.all(
    Array.from({ length: clients }, async (_, client) => {
      const etags = new Map();
      for (let i = 0; i < MAX_REQUESTS_PER_CLIENT && Date.now() < deadline; i += 1) {
        const path = `/api/V3/${HISTORIES[(client + i) % HISTORIES.length]}`;
        const headers = { authorization: `Bearer ${token}`, 'accept-encoding': 'gzip, deflate, br' };
        if (revalidate && etags.has(path)) headers['if-none-match'] = etags.get(path);
        const answer = await post(agent, url, path, { email }, headers);
        if (answer.status !== 200 && answer.status !== 304) failures += 1;
        etags.set(path, answer.etag);
        times.push(answer.ms);
        bytes += answer.bytes;
      }
    }),
  );
  agent.destroy();
  parentPort.postMessage({ times, bytes, failures });
} else {
  const args = Object.fromEntries(
    process.argv.slice(2).reduce((pairs, arg, i, all) => (arg.startsWith('--') ? [...pairs, [arg.slice(2), all[i + 1]]] : pairs), []),
  );
  const CLIENTS = Number(args.clients ?? 200);
  const SECONDS = Number(args.seconds ?? 20);
  const ROWS = Number(args.rows ?? 5000);
  const BUYS = Number(args.buys ?? 0);
  const THREADS = 4;
  /** Rows the admin route seeds at most per call. */
  const SEED_BATCH = 10_000;
  const AIMS = { answersPerSecond: 500, historyP99: 1000, balanceP99: 50, balanceMax: 100 };

  const { startProviderProcess } = await import('../../scripts/provider-process.mjs');
  const provider = await startProviderProcess();
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  try {
    const tag = `${process.pid}h${Date.now() % 100000}`;
    const email = `load${tag}@tavio.test`;
    const password = 'secret12';
    await post(agent, provider.url, '/api/user/register', {
      email, firstname: 'Load', lastname: 'Customer', username: `load${tag}`, gender: 'Female', phone_code: '+234',
      phone: '08031234567', country: 'Nigeria', trans_pin: '12345', password, password_confirmation: password,
    });
    for (let seeded = 0; seeded < ROWS; seeded += SEED_BATCH) {
      await post(agent, provider.url, '/api/admin/seed-history', { email, count: Math.min(SEED_BATCH, ROWS - seeded) });
    }
    await post(agent, provider.url, '/api/admin/set-balance', { email, balance: 1_000_000 });
    const login = await post(agent, provider.url, '/api/user/login', { email, password }, {}, true);
    const token = JSON.parse(login.body.toString()).data.user.api_key;
    const plain = await post(agent, provider.url, '/api/V3/airtime_log', { email }, { authorization: `Bearer ${token}` }, true);

    const deadline = Date.now() + SECONDS * 1000;
    const started = performance.now();
    const readers = Array.from({ length: THREADS }, (_, i) => {
      const clients = Math.floor(CLIENTS / THREADS) + (i < CLIENTS % THREADS ? 1 : 0);
      const worker = new Worker(new URL(import.meta.url), {
        workerData: { url: provider.url, token, email, clients, deadline, revalidate: 'revalidate' in args },
      });
      return new Promise((resolve, reject) => {
        worker.once('message', resolve);
        worker.once('error', reject);
      });
    });
    // The buyer: each purchase adds a row, so the next airtime read builds that answer again.
    const buyer = new http.Agent({ keepAlive: true, maxSockets: 1 });
    let bought = 0;
    let refused = 0;
    const buying = (async () => {
      if (BUYS <= 0) return;
      for (let i = 0; i < SECONDS * BUYS && Date.now() < deadline; i += 1) {
        const answer = await post(
          buyer,
          provider.url,
          '/api/V3/airtime',
          { network: '1', mobile_no: '08031234567', amount: '100', ported_number: false },
          { authorization: `Bearer ${token}` },
          true,
        );
        if (JSON.parse(answer.body.toString()).status === 'success') bought += 1;
        else refused += 1;
        await new Promise((resolve) => setTimeout(resolve, 1000 / BUYS));
      }
    })();
    // The balance watcher: one call after another, 20 ms apart, while the readers run.
    const balance = [];
    while (Date.now() < deadline) {
      balance.push((await post(agent, provider.url, '/api/V3/balance', { email }, { authorization: `Bearer ${token}` })).ms);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    await buying;
    buyer.destroy();
    const results = await Promise.all(readers);
    const seconds = (performance.now() - started) / 1000;

    const times = results.flatMap((r) => r.times).sort((a, b) => a - b);
    const bytes = results.reduce((sum, r) => sum + r.bytes, 0);
    const failures = results.reduce((sum, r) => sum + r.failures, 0);
    balance.sort((a, b) => a - b);
    const perSecond = times.length / seconds;
    const line = (label, value, unit, aim, better) =>
      `${label.padEnd(26)} ${value.toFixed(1).padStart(9)} ${unit.padEnd(4)} aim ${better === 'more' ? '≥' : '≤'} ${aim} ${
        (better === 'more' ? value >= aim : value <= aim) ? 'met' : 'MISSED'
      }`;
    console.log(`${CLIENTS} readers, ${ROWS} rows in each of 5 histories, ${seconds.toFixed(1)} s${'revalidate' in args ? ', revalidating' : ''}`);
    console.log(`one history answer: ${(plain.bytes / 1e6).toFixed(2)} MB as JSON (${JSON.parse(plain.body.toString()).message.length} rows), ${(bytes / Math.max(1, times.length) / 1e3).toFixed(0)} kB on the wire on average`);
    if (BUYS > 0) console.log(`purchases meanwhile: ${bought} served, ${refused} refused`);
    console.log(line('history answers/s', perSecond, '/s', AIMS.answersPerSecond, 'more'));
    console.log(line('history p50', percentile(times, 50), 'ms', AIMS.historyP99, 'less').replace(/aim.*/, ''));
    console.log(line('history p99', percentile(times, 99), 'ms', AIMS.historyP99, 'less'));
    console.log(line(`balance p50 (${balance.length} calls)`, percentile(balance, 50), 'ms', AIMS.balanceP99, 'less').replace(/aim.*/, ''));
    console.log(line('balance p99', percentile(balance, 99), 'ms', AIMS.balanceP99, 'less'));
    console.log(line('balance longest', balance[balance.length - 1] ?? NaN, 'ms', AIMS.balanceMax, 'less'));
    if (failures > 0) console.log(`${failures} history answers were not 200 or 304`);
  } finally {
    agent.destroy();
    await provider.stop();
  }
}
