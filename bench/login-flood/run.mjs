// The owner's login under a flood of password checks from many addresses. Starts the provider as
// its own process on 127.0.0.1 (a free port, a throwaway database, the default limits, and
// TRUST_PROXY=127.0.0.1 so that X-Forwarded-For names each flooding address), registers the
// owner and signs in once, so 127.0.0.1 is a known address. Then every flooding address sends
// its allowance of failed logins for throwaway e-mails at once (20 a minute each, each e-mail new
// so the per-e-mail locks never refuse them), minute after minute, while the owner signs in from
// 127.0.0.1 every 250 ms and reads the balance every 100 ms, and a newcomer signs up from an
// address of its own every 2 s. Bounded in time and count. Prints the owner's login p50/p99/max
// and the balance p99 against their aims, and the newcomers' sign-ups. A measurement, not a
// test: nothing fails on a miss.
//
//   node bench/login-flood/run.mjs [--addresses 100] [--seconds 40]

import http from 'node:http';

import { startProviderProcess } from '../../scripts/provider-process.mjs';
import { percentile, post } from '../support/http.mjs';

const args = Object.fromEntries(
  process.argv.slice(2).reduce((pairs, arg, i, all) => (arg.startsWith('--') ? [...pairs, [arg.slice(2), all[i + 1]]] : pairs), []),
);
const ADDRESSES = Number(args.addresses ?? 100);
const SECONDS = Number(args.seconds ?? 40);
const PER_MINUTE = 20; // the provider's default PASSWORD_CHECK_LIMIT
const MAX_FLOOD_REQUESTS = 100_000;
const AIMS = { ownerLoginP99: 1000, balanceP99: 100 };

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

const provider = await startProviderProcess({ TRUST_PROXY: '127.0.0.1', PASSWORD_CHECK_LIMIT: String(PER_MINUTE) });
const ownerAgent = new http.Agent({ keepAlive: true, maxSockets: 2 });
const floodAgent = new http.Agent({ keepAlive: true, maxSockets: 256 });
try {
  const tag = `${process.pid}f${Date.now() % 100000}`;
  const owner = { email: `owner${tag}@tavio.test`, password: 'secret12' };
  await post(ownerAgent, provider.url, '/api/user/register', {
    email: owner.email, firstname: 'Flood', lastname: 'Owner', username: `owner${tag}`, gender: 'Female', phone_code: '+234',
    phone: '08031234567', country: 'Nigeria', trans_pin: '12345', password: owner.password, password_confirmation: owner.password,
  });
  const first = await post(ownerAgent, provider.url, '/api/user/login', owner, {}, true);
  const token = JSON.parse(first.body.toString()).data.user.api_key;
  const quiet = (await post(ownerAgent, provider.url, '/api/user/login', owner)).ms;

  const deadline = Date.now() + SECONDS * 1000;
  const started = performance.now();
  const flood = { sent: 0, refused: 0, failedChecks: 0, lastAnswer: started };
  const floodDone = Promise.all(
    Array.from({ length: ADDRESSES }, async (_, a) => {
      const address = `10.${Math.floor(a / 250)}.${a % 250}.${(a % 200) + 1}`;
      for (let minute = 0; Date.now() < deadline; minute += 1) {
        const windowStart = Date.now();
        await Promise.all(
          Array.from({ length: PER_MINUTE }, async (_, i) => {
            if (flood.sent >= MAX_FLOOD_REQUESTS) return;
            flood.sent += 1;
            const answer = await post(floodAgent, provider.url, '/api/user/login',
              { email: `throwaway-${a}-${minute}-${i}@example.com`, password: 'guess-it' }, { 'x-forwarded-for': address });
            flood.lastAnswer = performance.now();
            if (answer.status === 401) flood.failedChecks += 1;
            else flood.refused += 1;
          }),
        );
        // The next minute's allowance, a little late so the sliding window has surely moved.
        const next = windowStart + 61_000;
        if (next >= deadline) break;
        await sleep(Math.max(0, next - Date.now()));
      }
    }),
  );

  const logins = [];
  const balances = [];
  const balanceDone = (async () => {
    while (Date.now() < deadline) {
      balances.push((await post(ownerAgent, provider.url, '/api/V3/balance', { email: owner.email }, { authorization: `Bearer ${token}` })).ms);
      await sleep(100);
    }
  })();
  // A newcomer signs up from an address of its own every 2 s: it waits its turn among the flooders.
  const signUps = [];
  const signUpDone = (async () => {
    for (let n = 0; Date.now() < deadline; n += 1) {
      const password = 'secret12';
      const answer = await post(ownerAgent, provider.url, '/api/user/register', {
        email: `new${tag}n${n}@tavio.test`, firstname: 'New', lastname: 'Comer', username: `new${tag}n${n}`, gender: 'Male',
        phone_code: '+234', phone: '08031234567', country: 'Nigeria', trans_pin: '12345', password, password_confirmation: password,
      }, { 'x-forwarded-for': `172.16.${Math.floor(n / 250)}.${(n % 250) + 1}` });
      if (answer.status === 200) signUps.push(answer.ms);
      await sleep(2000);
    }
  })();
  let ownerFailures = 0;
  while (Date.now() < deadline) {
    const answer = await post(ownerAgent, provider.url, '/api/user/login', owner);
    if (answer.status !== 200) ownerFailures += 1;
    logins.push(answer.ms);
    await sleep(250);
  }
  await Promise.all([balanceDone, signUpDone]);
  // Flood requests still queued at the deadline are answered before the provider stops.
  await floodDone;

  logins.sort((a, b) => a - b);
  balances.sort((a, b) => a - b);
  signUps.sort((a, b) => a - b);
  const line = (label, value, aim) =>
    `${label.padEnd(28)} ${value.toFixed(1).padStart(8)} ms${aim === undefined ? '' : `  aim ≤ ${aim} ${value <= aim ? 'met' : 'MISSED'}`}`;
  console.log(`${ADDRESSES} addresses, ${PER_MINUTE} failed logins a minute each, ${SECONDS} s`);
  console.log(`flood: ${flood.sent} logins sent, ${flood.failedChecks} checked (401), ${flood.refused} refused unchecked, the last answered after ${((flood.lastAnswer - started) / 1000).toFixed(1)} s`);
  console.log(line('owner login, quiet', quiet));
  console.log(line(`owner login p50 (${logins.length})`, percentile(logins, 50)));
  console.log(line('owner login p99', percentile(logins, 99), AIMS.ownerLoginP99));
  console.log(line('owner login max', logins.at(-1)));
  console.log(line(`balance p99 (${balances.length})`, percentile(balances, 99), AIMS.balanceP99));
  console.log(line(`newcomer sign-up p50 (${signUps.length})`, percentile(signUps, 50)));
  console.log(line('newcomer sign-up max', signUps.at(-1) ?? NaN));
  if (ownerFailures > 0) console.log(`${ownerFailures} owner logins were not 200`);
} finally {
  ownerAgent.destroy();
  floodAgent.destroy();
  await provider.stop();
}
