/*
 * Checks the order in which a pool of limited size runs waiting hash jobs, first on the pool alone
 * and then through the provider's login route. Two of the tests block the only slot with a job
 * they release by hand, so the whole queue is in place before any of it runs.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { HashPool } from '../src/hashPool.js';
import { startProvider } from './helpers.js';

/** A job that runs until its test lets it finish. */
function held() {
  let finish = () => {};
  const done = new Promise<void>((resolve) => (finish = resolve));
  return { job: () => done, finish };
}

test('waiting hashes are served known addresses first, then one address after another', async () => {
  const pool = new HashPool(1);
  const started: string[] = [];
  const first = held();
  const running = pool.run('busy', false, first.job);
  const queued = [
    ['a', false, 'a1'], ['a', false, 'a2'], ['a', false, 'a3'], ['b', false, 'b1'],
    ['k', true, 'k1'], ['c', false, 'c1'], ['b', false, 'b2'], ['j', true, 'j1'], ['k', true, 'k2'],
  ] as const;
  const all = queued.map(([address, known, name]) => pool.run(address, known, async () => void started.push(name)));
  assert.equal(pool.waiting, queued.length);
  first.finish();
  await Promise.all([running, ...all]);
  // k and j are known, so their jobs go first, taking turns: k1, j1, k2. The rest follow in rounds
  // over a, b and c: a1, b1, c1, then a2, b2, then a3.
  assert.deepEqual(started, ['k1', 'j1', 'k2', 'a1', 'b1', 'c1', 'a2', 'b2', 'a3']);
  assert.equal(pool.waiting, 0);
});

test('no more than the pool size run at once, and a failing job frees its slot', async () => {
  const pool = new HashPool(2);
  let running = 0;
  let most = 0;
  const job = (fail: boolean) => async () => {
    running += 1;
    most = Math.max(most, running);
    await new Promise((resolve) => setImmediate(resolve));
    running -= 1;
    if (fail) throw new Error('scrypt failed');
  };
  // Jobs 0, 4 and 8 fail. That is one more than the two slots, so slots lost to failures would
  // leave the pool stuck and the test hanging.
  const results = await Promise.allSettled(Array.from({ length: 10 }, (_, i) => pool.run(`a${i % 3}`, i === 5, job(i % 4 === 0))));
  assert.equal(most, 2);
  assert.deepEqual(results.map((r) => r.status), results.map((_, i) => (i % 4 === 0 ? 'rejected' : 'fulfilled')));
});

test("the provider's logins go through the pool: the owner's login from a known address overtakes a queue of strangers'", async () => {
  const pool = new HashPool(1);
  const p = await startProvider({ trustProxy: ['127.0.0.1'], hashPool: pool });
  const owner = await p.register(); // signed in from 127.0.0.1
  // The pool is held busy while the strangers queue, so none of them can finish before all have queued.
  const gate = held();
  const holding = pool.run('busy', false, gate.job);
  const finished: string[] = [];
  const flood = Array.from({ length: 30 }, (_, i) =>
    p.callFrom(`10.4.0.${i + 1}`, '/api/user/login', { email: `flood-${i}@example.com`, password: 'guess-it' }).then((answer) => {
      assert.equal(answer.status, 401);
      finished.push('stranger');
    }),
  );
  // Waits until all 30 strangers are queued, so that the owner's login is the last to arrive.
  while (pool.waiting < 30) await new Promise((resolve) => setImmediate(resolve));
  const asked = p.call('/api/user/login', owner);
  while (pool.waiting < 31) await new Promise((resolve) => setImmediate(resolve));
  gate.finish();
  await holding;
  const login = await asked;
  assert.equal(login.status, 200);
  finished.push('owner');
  await Promise.all(flood);
  // The list shows when answers reach this test, not when the hashes ran, so one stranger ahead of
  // the owner is tolerated.
  assert.ok(finished.indexOf('owner') <= 1, `the owner finished after ${finished.indexOf('owner')} strangers`);
  await p.close();
});
