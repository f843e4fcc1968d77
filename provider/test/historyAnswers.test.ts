/*
 * Checks how history answers travel over HTTP: their compression, their ETag and the 304 that
 * spares the body. One provider and one funded customer serve both tests, so the rows seeded by
 * the first are still there in the second. `history` reads raw bytes, while `buy` and the admin
 * calls go through the shared helper to change what the history holds.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { randomUUID } from 'node:crypto';
import { describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { SETTLE_AFTER_MS } from '../src/deliveries.js';
import { SANDBOX } from '../src/sandbox.js';
import { startProvider } from './helpers.js';

const provider = await startProvider();
const customer = await provider.register();
// Covers the purchases of 100 made below with plenty to spare.
await provider.setBalance(customer.email, 10_000);

/** The history call as raw bytes, so the encoding on the wire is what is checked. */
function history(headers: Record<string, string> = {}, path = '/api/V3/airtime_log') {
  const payload = JSON.stringify({ email: customer.email });
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    // `http.request` neither adds an Accept-Encoding header nor unpacks the answer, as `fetch`
    // would, so the test controls the one and sees the other.
    const request = http.request(`${provider.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${customer.token}`, ...headers },
    });
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode!, headers: response.headers, body: Buffer.concat(chunks) }));
    });
    request.on('error', reject);
    request.end(payload);
  });
}

/**
 * A new key per call makes each one a purchase of its own; a repeated key would bring back the
 * earlier answer and leave the history unchanged.
 */
const buy = (phone = '08031234567') =>
  provider.call('/api/V3/airtime', { network: '1', mobile_no: phone, amount: '100', ported_number: false }, customer.token, {
    headers: { 'idempotency-key': randomUUID() },
  });

describe('history answers', () => {
  test('compressed as the client asks, the same answer in every encoding', async () => {
    await provider.call('/api/admin/seed-history', { email: customer.email, count: 300, services: ['airtime'] });
    // Sent without Accept-Encoding, this answer is the yardstick for content and size in the cases
    // below.
    const plain = await history();
    assert.equal(plain.headers['content-encoding'], undefined);
    const answer = JSON.parse(plain.body.toString());
    assert.equal(answer.status, 'success');
    assert.equal(answer.message.length, 300);
    // Header sent, encoding expected and decoder. At equal weight br is chosen, a higher q turns
    // the choice to gzip, and q=0 forbids an encoding, so refusing both leaves the answer plain.
    const cases: [string, string | undefined, (b: Buffer) => Buffer][] = [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['br;q=0.5, gzip;q=0.9', 'gzip', gunzipSync],
      ['br;q=0, gzip;q=0', undefined, (b) => b],
      ['identity', undefined, (b) => b],
    ];
    for (const [accept, encoding, decode] of cases) {
      const got = await history({ 'accept-encoding': accept });
      assert.equal(got.headers['content-encoding'], encoding, accept);
      assert.match(String(got.headers.vary), /Accept-Encoding/);
      // Compressed answers must be under a quarter of the plain size: 60,000 plain bytes would
      // allow fewer than 15,000.
      assert.ok(encoding === undefined || got.body.length < plain.body.length / 4, `${accept}: ${got.body.length} bytes`);
      assert.deepEqual(JSON.parse(decode(got.body).toString()), answer, accept);
    }
  });

  test('an ETag that If-None-Match answers with 304, until the history changes in any way', async () => {
    const etagNow = async () => {
      const got = await history();
      assert.equal(got.status, 200);
      return { etag: String(got.headers.etag), rows: JSON.parse(got.body.toString()).message as { status: string }[] };
    };
    // The order counts: the settle needs the pending purchase made just before it, and the seeded
    // row must come last for the final check on `rows[1]`.
    const changes: [string, () => Promise<unknown>][] = [
      ['a purchase', () => buy()],
      ['a refusal recorded without a debit', () => buy(SANDBOX.invalidPhone)],
      ['a purchase in progress', () => buy(SANDBOX.pendingDeliveredPhone)],
      ['its settle', async () => {
        provider.advance(SETTLE_AFTER_MS);
        await provider.balance(customer.token, customer.email);
      }],
      ['seeded rows', () => provider.call('/api/admin/seed-history', { email: customer.email, count: 1, services: ['airtime'] })],
    ];
    let before = await etagNow();
    for (const [change, make] of changes) {
      // The tag was taken from an uncompressed answer and is sent back here with br accepted, so
      // it must hold whichever encoding is asked for.
      const unchanged = await history({ 'if-none-match': before.etag, 'accept-encoding': 'br' });
      assert.equal(unchanged.status, 304, change);
      assert.equal(unchanged.body.length, 0);
      // Another customer's purchase, or another service's history, leaves this answer as it is.
      const other = await provider.register();
      await provider.setBalance(other.email, 1000);
      await provider.call('/api/V3/airtime', { network: '1', mobile_no: '08031234567', amount: '100', ported_number: false }, other.token);
      assert.equal((await history({ 'if-none-match': before.etag })).status, 304, `${change}: another customer`);

      await make();
      const after = await etagNow();
      assert.notEqual(after.etag, before.etag, change);
      // The old tag must stop matching after the change; the new answer then becomes the baseline
      // for the next one.
      assert.equal((await history({ 'if-none-match': before.etag })).status, 200, change);
      before = after;
    }
    // The history is newest first and the last change put one seeded row on top, so the settled
    // purchase is at index 1.
    assert.equal(before.rows[1].status, 'Success', 'the settled purchase shows as settled');
  });
});
