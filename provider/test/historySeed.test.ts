/*
 * Checks the admin call that fills a customer's histories with made-up records. The tests share
 * one provider but register a customer each, so row counts and balances don't mix. They seed
 * through the admin route and read back through the history routes that customers use.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { startProvider } from './helpers.js';

const provider = await startProvider();

/**
 * Service names as the seeding call takes them, mapped to their history routes.
 */
const LOGS = { airtime: 'airtime_log', data: 'data_log', cable: 'cable_log', power: 'power_log', education: 'edu_log' };

describe('seeding histories (a test tool)', () => {
  test('every service gets the records asked for, newest first, in the shapes purchases write, and the wallet is untouched', async () => {
    const { email, token } = await provider.register();
    // A known amount, read again at the end to show that seeding debits nothing.
    await provider.setBalance(email, 700);
    // Without `services`, all five histories are filled with 30 records apiece.
    const seeded = await provider.call('/api/admin/seed-history', { email, count: 30 });
    assert.equal(seeded.status, 200, seeded.text);
    for (const path of Object.values(LOGS)) {
      const answer = await provider.call(`/api/V3/${path}`, { email }, token);
      const records = answer.body.message as Record<string, unknown>[];
      assert.equal(records.length, 30, path);
      const times = records.map((r) => Date.parse(r.created_at as string));
      // Sorts a copy, because sorting in place would compare the list with itself. Equal times are
      // accepted.
      assert.deepEqual(times, [...times].sort((a, b) => b - a), `${path} newest first`);
      assert.ok(records.some((r) => r.status === 'Failed'), path);
    }
    const power = (await provider.call('/api/V3/power_log', { email }, token)).body.message[0];
    // A record may have no token; the fallback text then satisfies the pattern, so only a token
    // that is present gets tested.
    assert.match(power.token ?? 'Token : none', /^Token : /);
    assert.ok('Units' in power && 'Tarrif' in power);
    assert.equal(await provider.balance(token, email), 700);
  });

  test('a purchase after seeding comes first in its history; only the listed services are seeded', async () => {
    const { email, token } = await provider.register();
    await provider.setBalance(email, 5000);
    await provider.call('/api/admin/seed-history', { email, count: 5, services: ['airtime'] });
    await provider.call('/api/V3/airtime', { network: '1', mobile_no: '08031234567', amount: '100', ported_number: false }, token);
    const airtime = (await provider.call('/api/V3/airtime_log', { email }, token)).body.message;
    // Five seeded rows and one purchase make six, and the purchase must be at the front.
    assert.equal(airtime.length, 6);
    assert.equal(airtime[0].amount, '100');
    assert.deepEqual((await provider.call('/api/V3/data_log', { email }, token)).body.message, []);
  });

  test('refuses a bad count, an unknown service and an unknown customer', async () => {
    const { email } = await provider.register();
    // The count must be a whole number of at least 1, and the text '5' is not converted. An
    // unknown customer gives 404, not 422, when the rest of the body is valid.
    for (const [body, status] of [
      [{ email, count: 0 }, 422],
      [{ email, count: 1.5 }, 422],
      [{ email, count: '5' }, 422],
      [{ email, count: 5, services: ['bets'] }, 422],
      [{ email: 'nobody@example.com', count: 5 }, 404],
    ] as const) {
      const answer = await provider.call('/api/admin/seed-history', body);
      assert.equal(answer.status, status, JSON.stringify(body));
    }
  });
});
