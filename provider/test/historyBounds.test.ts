/*
 * Checks what keeps a customer's purchase history from growing too fast or costing too much to
 * read. Purchases above a per-second allowance are refused without a trace, a long history is
 * answered with its newest rows while others are still served, and built answers are held under a
 * byte cap. Each part sets up its own world: an in-process provider on a still clock, a child
 * process on a database file, and a bare `HistoryAnswers` on an in-memory database.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { openDatabase } from '../src/db.js';
import { HistoryAnswers } from '../src/historyAnswers.js';
import { SANDBOX } from '../src/sandbox.js';
import { startChild } from './child.js';
import { startProvider } from './helpers.js';

describe('purchases per customer and second', async () => {
  // Brings back a limit that `startProvider` otherwise lifts. The clock stands still, so the
  // purchases before `advance` fall in one second, however long the requests take.
  const provider = await startProvider({ purchaseRateLimit: 3 });
  const airtime = (token: string, key: string, phone = '08031234567') =>
    provider.call('/api/V3/airtime', { network: '1', mobile_no: phone, amount: '100', ported_number: false }, token, {
      headers: { 'idempotency-key': key },
    });
  const rows = async (customer: { token: string; email: string }) =>
    (await provider.call('/api/V3/airtime_log', { email: customer.email }, customer.token)).body.message.length as number;

  test('past the allowance a purchase is refused with code 429 and nothing happens; a repeated key and the next second are served', async () => {
    const customer = await provider.register();
    await provider.setBalance(customer.email, 1000);
    // The first fails at the sandbox, the next two succeed, and the fourth goes past the limit of
    // 3.
    const keys = [randomUUID(), randomUUID(), randomUUID(), randomUUID()];
    // Refusals that write a history row count as surely as purchases.
    assert.equal((await airtime(customer.token, keys[0], SANDBOX.invalidPhone)).body.status, 'Failed');
    assert.equal((await airtime(customer.token, keys[1])).body.status, 'success');
    assert.equal((await airtime(customer.token, keys[2])).body.status, 'success');
    const refused = await airtime(customer.token, keys[3]);
    // The refusal travels with HTTP 200; only the `code` in the body says 429.
    assert.equal(refused.status, 200);
    assert.deepEqual(refused.body, {
      status: 'Failed',
      code: 429,
      message: {
        api_response: 'Too many purchases at once: at most 3 a second. Nothing was charged; try again in a moment.',
        message: 'Too many purchases at once: at most 3 a second. Nothing was charged; try again in a moment.',
      },
    });
    // 1000 less two purchases of 100. The failed attempt cost nothing but wrote a row, the refused
    // one did neither, hence three rows below.
    assert.equal(await provider.balance(customer.token, customer.email), 800);
    assert.equal(await rows(customer), 3);
    // A key already answered is answered again, at no cost; verifying a decoder moves no money and is not counted.
    assert.equal((await airtime(customer.token, keys[1])).body.status, 'success');
    const verify = await provider.call('/api/V3/cable_verify', { company: 'dstv', iuc_no: '1234567890' }, customer.token);
    assert.equal(verify.body.status, 'success');
    // Another customer has an allowance of their own.
    const other = await provider.register();
    await provider.setBalance(other.email, 1000);
    assert.equal((await airtime(other.token, randomUUID())).body.status, 'success');

    // The refused key was not kept: a second later it is a first purchase.
    provider.advance(1000);
    // Had the refusal been stored under this key, the same 429 would come back here.
    assert.equal((await airtime(customer.token, keys[3])).body.status, 'success');
    assert.equal(await provider.balance(customer.token, customer.email), 700);
    assert.equal(await rows(customer), 4);
  });
});

describe('a history of 100,000 rows', async () => {
  // Its own process, so that the reading below runs beside the server rather than on its thread;
  // a file, so that a second connection can write the rows in one statement.
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tavio-history-'));
  const file = path.join(folder, 'provider.sqlite');
  const provider = await startChild({ DATABASE_PATH: file });
  after(async () => {
    await provider.stop();
    fs.rmSync(folder, { recursive: true, force: true });
  });
  // Returns the response unread, because the test below needs the moment at which the answer
  // begins, not its end.
  const post = async (route: string, body: unknown, token?: string, headers: Record<string, string> = {}) =>
    fetch(`${provider.url}/api/${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}), ...headers },
      body: JSON.stringify(body),
    });
  const customer = async (name: string) => {
    const email = `${name}@example.com`;
    const password = 'secret-pass';
    const registered = await post('user/register', {
      email, firstname: 'Ada', lastname: 'Obi', username: name, gender: 'Female', phone_code: '+234', phone: '08031234567',
      country: 'Nigeria', trans_pin: '12345', password, password_confirmation: password,
    });
    assert.equal(registered.status, 200, await registered.text());
    const login = (await (await post('user/login', { email, password })).json()) as { data: { user: { api_key: string } } };
    return { email, token: login.data.user.api_key };
  };

  test('is answered with its newest 50,000 rows while another customer is answered meanwhile', async () => {
    const owner = await customer('owner');
    const other = await customer('other');
    const side = new Database(file);
    const { id } = side.prepare<[string], { id: number }>('SELECT id FROM customers WHERE email = ?').get(owner.email)!;
    // Counts i from 1 to 100000 and writes one row for each, in a single statement and so a single
    // transaction. `trx` carries i, which lets the test tell later which rows it got. The `printf`
    // repeats 'x' 400 times, so the 50,000 rows of the answer weigh over 20 MB and take time to
    // build.
    side
      .prepare(
        `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 100000)
         INSERT INTO history (customer_id, service, record)
         SELECT ?, 'airtime', json_object('trx', 'T' || i, 'amount', '100', 'mobile_no', '08031234567', 'status', 'Success',
           'description', printf('%.400c', 'x'), 'created_at', '2026-03-01T09:00:00.000Z')
         FROM n`,
      )
      .run(id);
    side.close();

    // Uncompressed, so that the answer begins as soon as it is built.
    let answered = false;
    // Not awaited here: `fetch` resolves when the headers arrive, so `answered` turns true while
    // the body may still be on its way.
    const history = post('V3/airtime_log', { email: owner.email }, owner.token, { 'accept-encoding': 'identity' }).then((response) => {
      answered = true;
      return response;
    });
    // Balance calls one after another until the history's answer begins.
    let balances = 0;
    while (!answered) {
      const balance = await post('V3/balance', { email: other.email }, other.token);
      assert.equal(balance.status, 200);
      await balance.arrayBuffer();
      // Asked again because the history may have begun during this call; such a balance proves
      // nothing and is not counted.
      if (!answered) balances += 1;
    }
    const response = await history;
    assert.equal(response.status, 200);
    const rows = ((await response.json()) as { message: { trx: string }[] }).message;
    assert.equal(rows.length, 50_000);
    assert.equal(rows[0].trx, 'T100000', 'newest first');
    // 100,000 − 50,000 + 1 = 50,001 is the oldest row that still fits.
    assert.equal(rows.at(-1)!.trx, 'T50001');
    // A server that built the history in one uninterrupted stretch would hold the balance calls
    // back until it was done, and the count would stay near zero.
    assert.ok(balances >= 3, `only ${balances} balance answers came while the history was built`);
    const stored = new Database(file, { readonly: true });
    assert.deepEqual(stored.prepare('SELECT COUNT(*) AS n FROM history WHERE customer_id = ?').get(id), { n: 100_000 }, 'the older rows stay');
    stored.close();
  });
});

test('built answers are kept within their byte cap, the oldest built going first', () => {
  const { db } = openDatabase(':memory:');
  // The rows below belong to customers 1 to 4, for whom no customer row exists.
  db.pragma('foreign_keys = OFF');
  const insert = db.prepare('INSERT INTO history (customer_id, service, record) VALUES (?, ?, ?)');
  const record = JSON.stringify({ trx: 'x'.repeat(90) });
  for (let customer = 1; customer <= 4; customer += 1) for (let i = 0; i < 10; i += 1) insert.run(customer, 'airtime', record);
  // Each record is 100 characters, so an answer is 31 for the opening, 10 × 100 for the records, 9
  // commas and 2 for the end: 1042. All of it is ASCII, so characters equal bytes, and the cap
  // comes to 3126.
  const size = `{"status":"success","message":[${Array(10).fill(record).join(',')}]}`.length;
  const answers = new HistoryAnswers(db, { historyRows: 50_000, cacheBytes: 3 * size });
  return (async () => {
    const first = await answers.answer(1, 'airtime');
    assert.equal(first.json.length, size);
    for (const customer of [2, 3]) await answers.answer(customer, 'airtime');
    assert.equal(answers.bytes, 3 * size);
    // Compares the object itself: a rebuilt answer would have the same text but be another object.
    // This read does not make the answer younger, as the next step shows.
    assert.equal(await answers.answer(1, 'airtime'), first, 'kept while within the cap');
    await answers.answer(4, 'airtime');
    assert.equal(answers.bytes, 3 * size, 'the fourth made room for itself');
    // Building customer 1 again pushes out customer 2, which leaves 3, 4 and 1; so there is still
    // an answer of customer 3 for the change below to drop.
    assert.notEqual(await answers.answer(1, 'airtime'), first, 'the oldest built was dropped, and built again');
    answers.changed(3, 'airtime');
    assert.equal(answers.bytes, 2 * size, 'a change drops its bytes too');
    db.close();
  })();
});
