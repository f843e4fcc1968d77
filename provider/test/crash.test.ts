/*
 * Kills the provider at a chosen step of a purchase, starts it again on the same database file and
 * checks that the purchase is either wholly there or wholly absent. Each case logs in, buys with
 * an idempotency key, sees the process die, restarts it, reads the account's state and then
 * retries with the same key. The token from before the crash is used after it too, so it has to
 * survive the restart. The last tests check which values of the crash switch stop a start.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { DATA_PLANS } from '../src/catalogue.js';
import { SETTLE_AFTER_MS } from '../src/deliveries.js';
import { CRASH_STEPS } from '../src/faults.js';
import { SANDBOX } from '../src/sandbox.js';
import { startChild, type ChildProvider } from './child.js';
import { DEMO } from './helpers.js';

/** The crash tests' own entry: the only one that reads TEST_CRASH_AT. */
const CRASHING = 'test/crashingMain.ts';
const OPENING = 50_000;
const PHONE = '08031234567';
const dataPrice = Number(DATA_PLANS.find((plan) => plan.lite === 'mtn-sme-1gb')!.amount);

/**
 * A kind without settles is answered as a success at once; one with it is answered pending and
 * needs the clock moved. log names the history route for that kind, and price is the full amount
 * debited.
 */
interface Kind {
  name: string;
  path: string;
  body: Record<string, unknown>;
  log: string;
  price: number;
  /** For a purchase answered "pending": how it settles. */
  settles?: 'deliver' | 'reverse';
}

const airtime = (phone: string) => ({ network: '1', mobile_no: phone, amount: '100', ported_number: false });
const data = (phone: string) => ({ network: '1', mobile_no: phone, lite: 'mtn-sme-1gb', ported_number: false });

const KINDS: Kind[] = [
  { name: 'airtime', path: 'airtime', body: airtime(PHONE), log: 'airtime_log', price: 100 },
  { name: 'data', path: 'process', body: data(PHONE), log: 'data_log', price: dataPrice },
  {
    name: 'cable',
    path: 'cable_pay',
    body: { decoder_id: '1', lite: 'dstv-padi', mobile_no: PHONE, iuc_no: '1234567890', customer_name: 'A B' },
    log: 'cable_log',
    price: 3600,
  },
  {
    name: 'electricity',
    path: 'power_pay',
    body: { company: '1', lite: 'ekedc', meter_type: 'prepaid', meter_number: '45071234567', amount: '1000', mobile_no: PHONE },
    log: 'power_log',
    price: 1000,
  },
  { name: 'result checker', path: 'education', body: { exam_id: '1', lite: 'waec', quantity: '1' }, log: 'edu_log', price: 3500 },
  {
    name: 'airtime delivered later',
    path: 'airtime',
    body: airtime(SANDBOX.pendingDeliveredPhone),
    log: 'airtime_log',
    price: 100,
    settles: 'deliver',
  },
  {
    name: 'data reversed later',
    path: 'process',
    body: data(SANDBOX.pendingReversedPhone),
    log: 'data_log',
    price: dataPrice,
    settles: 'reverse',
  },
];

/**
 * The HTTP status is not looked at, so refusals come back as ordinary bodies. If the process dies
 * before answering, fetch or the JSON read rejects, which the crash cases rely on.
 */
async function post(provider: ChildProvider, route: string, body: unknown, token?: string, key?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  if (key) headers['idempotency-key'] = key;
  const response = await fetch(`${provider.url}/api/${route}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return (await response.json()) as any;
}

async function login(provider: ChildProvider): Promise<string> {
  return (await post(provider, 'user/login', DEMO)).data.user.api_key;
}

/** What a restarted provider says about the purchase: its balance, history, stored answer and ledger. */
async function state(provider: ChildProvider, token: string, kind: Kind, key: string) {
  const history = (await post(provider, `V3/${kind.log}`, { email: DEMO.email }, token)).message as any[];
  return {
    balance: (await post(provider, 'V3/balance', { email: DEMO.email }, token)).balance as number,
    statuses: history.map((row) => row.status as string),
    // The stored answer of the purchase, or the status call's own failure when it has none.
    answer: await post(provider, 'V3/requery', { key }, token).then((body: any) => body.purchase ?? body),
    ledgerOk: ((await (await fetch(`${provider.url}/api/admin/ledger-check`)).json()) as any).ok as boolean,
  };
}

const settleClock = (provider: ChildProvider) => post(provider, 'admin/clock', { advance_ms: SETTLE_AFTER_MS });

/**
 * The step during-settle is paired only with the two kinds that settle; any other step runs with
 * all seven.
 */
const CASES = CRASH_STEPS.flatMap((step) =>
  KINDS.filter((kind) => step !== 'during-settle' || kind.settles).map((kind) => ({ step, kind })),
);

describe('a crash at any step of a purchase leaves all of it or none of it', { concurrency: 4 }, () => {
  for (const { step, kind } of CASES) {
    test(`${step} × ${kind.name}`, async () => {
      // The database is a file because it has to outlive the killed process, and the folder
      // belongs to this case alone because up to four cases run at once.
      const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tavio-crash-'));
      const env = { DATABASE_PATH: path.join(folder, 'provider.sqlite') };
      const key = randomUUID();
      try {
        const crashing = await startChild({ ...env, TEST_CRASH_AT: step }, CRASHING);
        const token = await login(crashing);
        // Here the purchase is answered and moving the clock brings on the kill. settleClock is
        // awaited without a catch, so the case passes only when that call is answered before the
        // process dies. At the other steps the buyer gets no answer, even if the purchase was
        // committed.
        if (step === 'during-settle') {
          assert.equal((await post(crashing, `V3/${kind.path}`, kind.body, token, key)).status, 'pending');
          await settleClock(crashing);
        } else {
          await assert.rejects(post(crashing, `V3/${kind.path}`, kind.body, token, key));
        }
        // A plain exit would give null; the signal shows that the process was cut off with no
        // chance to tidy up.
        assert.equal(await crashing.exited, 'SIGKILL');

        const restarted = await startChild(env);
        try {
          // At during-settle the purchase was already committed and only its settlement was cut
          // off, so the restart has to find it pending with the debit in place: 100 of airtime
          // leaves 49,900.
          const committed = step === 'after-commit' || step === 'during-settle';
          const before = await state(restarted, token, kind, key);
          assert.equal(before.ledgerOk, true);
          if (committed) {
            assert.equal(before.balance, OPENING - kind.price);
            assert.deepEqual(before.statuses, [kind.settles ? 'Pending' : 'Success']);
            assert.equal(before.answer.status, kind.settles ? 'pending' : 'success');
          } else {
            // Nothing of it was kept: the key is unknown and a retry is the first purchase.
            assert.deepEqual(before, { balance: OPENING, statuses: [], answer: before.answer, ledgerOk: true });
            assert.equal(before.answer.code, 'unknown_key');
          }

          // Same key, same body. After a commit this has to give back the stored answer without a
          // second debit; otherwise it is the first real purchase. Both ways must end in the same
          // state below.
          const retry = await post(restarted, `V3/${kind.path}`, kind.body, token, key);
          if (committed) assert.deepEqual(retry, before.answer);
          if (kind.settles) await settleClock(restarted);

          const after = await state(restarted, token, kind, key);
          // A reversal pays the price back, so the balance is 50,000 again and the stored answer
          // turns from pending to Failed with reversed set. Airtime delivered later stays at
          // 49,900.
          const refunded = kind.settles === 'reverse';
          assert.equal(after.ledgerOk, true);
          assert.equal(after.balance, refunded ? OPENING : OPENING - kind.price, 'one debit, never two');
          assert.deepEqual(after.statuses, [refunded ? 'Reversed' : 'Success']);
          assert.equal(after.answer.status, refunded ? 'Failed' : 'success');
          assert.equal(after.answer.reversed, refunded ? true : undefined);
        } finally {
          await restarted.stop();
        }
      } finally {
        fs.rmSync(folder, { recursive: true, force: true });
      }
    });
  }
});

test('a crash step outside the list is refused at start-up', async () => {
  await assert.rejects(startChild({ TEST_CRASH_AT: 'somewhere' }, CRASHING), /exited with 2/);
});

test('the production entry refuses to start with a fault switch set, in one line', async () => {
  for (const value of ['after-commit', 'somewhere']) {
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: path.join(import.meta.dirname, '..'),
      env: { ...process.env, HOST: '127.0.0.1', PORT: '0', DATABASE_PATH: ':memory:', TEST_CRASH_AT: value },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let err = '';
    child.stderr.on('data', (chunk) => (err += chunk));
    // A provider that starts anyway says so on stdout: it is stopped, and the test fails.
    const listened = once(child.stdout, 'data').then(() => child.kill('SIGKILL') && 'listened');
    const [code] = await once(child, 'exit');
    // The race needs this order: listened wins only if it has already resolved. A child that
    // printed nothing leaves it pending for good, and the plain 'refused' then wins at once
    // instead of hanging the test.
    assert.notEqual(await Promise.race([listened, 'refused']), 'listened');
    assert.equal(code, 2, value);
    assert.match(err, /^TEST_CRASH_AT is a switch of the provider's crash tests only; unset it to start the provider\.\n$/);
  }
  // Blank is unset, as for every setting.
  const blank = await startChild({ TEST_CRASH_AT: ' ' });
  await blank.stop();
});
