/*
 * Drives the follower, its report and the purchase keys through whole purchases, mostly against
 * the test provider with a real sign-in. The shared setup swaps the follower's sleep for one that
 * records each pause and returns without waiting, so a ten-minute following runs quickly and the
 * recorded pauses show how many checks were made. Where an outcome has to mature, the same sleep
 * advances the provider's clock. The key tests need no provider, only a counter that numbers the
 * keys.
 */
import { ApiService } from '../api/ApiService';
import { AirtimeService } from '../services/AirtimeService';
import { PurchaseStatusService } from '../services/PurchaseStatusService';
import { authOn, resetAuthHarness } from '../testing/authHarness';
import { admin, providerUrl, registerCustomer } from '../testing/provider';
import { json, startScriptedServer } from '../testing/scriptedServer';
import { FOLLOW_TOTAL_MS, PurchaseFollower, followPauses } from './PurchaseFollower';
import { PurchaseKeys, purchaseSignature } from './purchaseKeys';
import { CHECK_HISTORY_TEXT, reportNotFinal, UNCONFIRMED_TEXT } from './purchaseReport';

/**
 * Each number selects a course at the provider: both purchases first answer "pending", and later
 * status checks find this one delivered and the next one reversed.
 */
const DELIVERED_LATER = '08000000004';
const REVERSED_LATER = '08000000005';

afterEach(resetAuthHarness);

/** A signed-in customer; the follower's pauses move the provider's clock instead of waiting. */
async function following(options: { moveClock?: boolean; baseUrl?: string } = {}) {
  const customer = await registerCustomer(10_000);
  const setup = await authOn(providerUrl());
  setup.auth.set('emailInput', customer.email);
  setup.auth.set('passwordInput', customer.password);
  await setup.auth.login();
  const pauses: number[] = [];
  // The clock must move before the sleep resolves, because the follower asks for the status right
  // after it; otherwise the purchase would still look pending.
  const sleep = async (ms: number) => {
    pauses.push(ms);
    if (options.moveClock) await admin('clock', { advance_ms: ms });
  };
  const follower = new PurchaseFollower(new PurchaseStatusService(ApiService.instance), setup.auth, sleep);
  const airtime = new AirtimeService(ApiService.instance);
  return { ...setup, customer, pauses, follower, airtime };
}

describe('following a purchase to its end', () => {
  it('the pauses double from 5 s to at most 2 min, 10 min in all', () => {
    const pauses = followPauses();
    // After 80 s the doubled pause would be 160 s, so the cap of 120 s takes over.
    expect(pauses.slice(0, 6)).toEqual([5_000, 10_000, 20_000, 40_000, 80_000, 120_000]);
    expect(Math.max(...pauses)).toBe(120_000);
    // The first six pauses make 275 s and two more of 120 s make 515 s, so the last is cut to 85 s
    // to land on exactly 600 s.
    expect(pauses.reduce((a, b) => a + b, 0)).toBe(FOLLOW_TOTAL_MS);
  });

  it.each([
    ['delivered', DELIVERED_LATER, 'delivered'],
    ['reversed, with the refund', REVERSED_LATER, 'reversed'],
  ])('a "pending" purchase that is %s', async (_, phone, state) => {
    const { follower, airtime, pauses } = await following({ moveClock: true });
    // A random suffix keeps the keys of the two rows and of repeated runs apart.
    const key = 'follow-' + Math.random().toString(36).slice(2);
    const first = await airtime.purchaseAirtime('100', phone, '1', false, key);
    expect(first.data).toMatchObject({ status: 'pending' });
    const end = await follower.follow(key);
    expect(end?.state).toBe(state);
    // Only the reversed end has a refunded amount, so the state is checked first to narrow the
    // union.
    if (end?.state === 'reversed') expect(end.refunded).toBe('100');
    // Settled 20 s after the purchase: seen at the third check (5 + 10 + 20 s).
    expect(pauses).toEqual([5_000, 10_000, 20_000]);
  });

  it('a key the provider never heard of is followed for ten minutes, then left unresolved', async () => {
    // The clock stays put here: an unknown key counts as not recorded yet, so only running out of
    // pauses ends the loop.
    const { follower, pauses } = await following();
    expect(await follower.follow('never-sent-key-123')).toEqual({ state: 'unresolved' });
    expect(pauses.reduce((a, b) => a + b, 0)).toBe(FOLLOW_TOTAL_MS);
  });

  it('a provider without the status call stops the following at once', async () => {
    // This 404 is the HTTP status itself, which reaches the follower as a refused failure; an
    // unknown key instead comes as a readable body with code 404, and that one is asked again.
    const server = await startScriptedServer((_, res) => json(res, 404, { message: 'Not Found' }));
    try {
      const setup = await authOn(server.url);
      const pauses: number[] = [];
      const follower = new PurchaseFollower(
        new PurchaseStatusService(ApiService.instance),
        setup.auth,
        async (ms) => {
          pauses.push(ms);
        },
      );
      expect(await follower.follow('some-key-123')).toEqual({ state: 'unresolved' });
      // One pause means one check: the refusal ended the loop instead of leading to a retry.
      expect(pauses).toEqual([5_000]);
      // Quiet: the customer is not shown the status call's own failure.
      expect(setup.overlay.notices).toEqual([]);
    } finally {
      await server.close();
    }
  });

  it('a change of customer ends the following without a word', async () => {
    const { follower, auth, airtime } = await following();
    const key = 'follow-' + Math.random().toString(36).slice(2);
    await airtime.purchaseAirtime('100', DELIVERED_LATER, '1', false, key);
    // Not awaited on purpose: the call runs synchronously up to its first pause, so it has noted
    // the current customer before the logout below changes it.
    const ended = follower.follow(key);
    await auth.logout();
    // Null rather than "unresolved", so the caller can tell that there is nothing to report.
    expect(await ended).toBeNull();
  });
});

describe('the report of a purchase that is not final', () => {
  it('"Processing" now, then the end above whatever shows, with the stale data marked', async () => {
    const { follower, airtime, dialogs, ports } = await following({ moveClock: true });
    const key = 'report-' + Math.random().toString(36).slice(2);
    await airtime.purchaseAirtime('100', REVERSED_LATER, '1', false, key);
    const onEnd = jest.fn();
    // A function rather than a value, so each call renders the dialogs as they stand at that
    // moment.
    const texts = () => dialogs.dialogs.map((d) => JSON.stringify(d.render(() => undefined)));
    // The promise is held back so that the first dialog can be read while the purchase is still
    // being followed.
    const done = reportNotFinal(
      { dialogs, navigator: ports.navigator, follower },
      { key, pendingText: null, amount: '100', success: () => ({ message: 'ok' }), onEnd },
    );
    expect(texts()[0]).toContain(UNCONFIRMED_TEXT);
    await done;
    // The end takes the place of the "Processing" dialog instead of stacking on it.
    expect(dialogs.count).toBe(1);
    expect(texts()[0]).toContain('"title":"Refunded"');
    expect(texts()[0]).toContain('The purchase was not delivered and ₦100 is back in your wallet.');
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('unresolved after ten minutes: check the history before trying again', async () => {
    const { follower, dialogs, ports } = await following();
    await reportNotFinal(
      { dialogs, navigator: ports.navigator, follower },
      {
        key: 'never-sent-key-456',
        pendingText: 'Queued.',
        amount: '100',
        success: () => ({ message: 'ok' }),
      },
    );
    expect(JSON.stringify(dialogs.dialogs[0].render(() => undefined))).toContain(CHECK_HISTORY_TEXT);
  });
});

describe('purchase keys', () => {
  it('an unknown outcome keeps the key for the same inputs; a known one forgets it', () => {
    let n = 0;
    // The counter makes a fresh key visible: a repeated number means the key was kept.
    const keys = new PurchaseKeys(() => `key-${++n}`);
    const a = purchaseSignature('airtime', { phone: '0803', amount: '100' });
    // The same fields in another order must give the same signature, or a retry would get a new
    // key.
    const same = purchaseSignature('airtime', { amount: '100', phone: '0803' });
    const other = purchaseSignature('airtime', { phone: '0803', amount: '200' });
    expect(keys.keyFor(a)).toBe('key-1');
    // False stands for an unknown outcome, so the next attempt with these inputs goes out under
    // key-1 again.
    keys.settle(a, false);
    expect(keys.keyFor(same)).toBe('key-1');
    expect(keys.keyFor(other)).toBe('key-2');
    // Once the outcome is known, buying the same thing again is a new purchase and gets key-3.
    keys.settle(a, true);
    expect(keys.keyFor(a)).toBe('key-3');
  });
});
