/*
 * Drives whole follows of a purchase and checks how each ends, what home lists meanwhile and what
 * the customer is told. Some tests buy from a test provider whose clock can be moved, while others
 * ask a scripted server that gives fixed answers. Pauses are mostly recorded instead of waited,
 * which works because the follower adds up the pauses it asked for and does not read a clock. The
 * group about home's list uses fake timers instead, so that several follows share one timeline.
 * Each scripted server is closed in a `finally`, even when an expectation fails.
 */
import type { ServerResponse } from 'node:http';
import { reaction, runInAction } from 'mobx';

import { SharedPref } from '../../core/SharedPref';

import { authOn, resetAuthHarness } from '../../testing/authHarness';
import { dialogTexts } from '../../testing/dialogTexts';
import { callsFinished, until } from '../../testing/waits';
import { admin, providerUrl, registerCustomer } from '../../testing/provider';
import { json, startScriptedServer } from '../../testing/scriptedServer';
import { PendingPurchases } from './PendingPurchases';
import { FOLLOW_FIRST_PAUSE_MS, PurchaseFollower, followPauses } from './PurchaseFollower';
import { CHECK_HISTORY_TEXT, NOT_REACHED_TAIL, reportNotFinal, UNCONFIRMED_TEXT } from './purchaseReport';
import { balanceOn, onlineConnectivity, timerSleep } from '../../testing/wiring';

/**
 * Purchases to these two numbers are first answered as pending and settle only once the provider's
 * clock has moved on.
 */
const DELIVERED_LATER = '08000000004';
const REVERSED_LATER = '08000000005';

afterEach(resetAuthHarness);

/** A signed-in customer; the follower's pauses move the provider's clock instead of waiting. */
async function following(options: { moveClock?: boolean; baseUrl?: string } = {}) {
  // The opening balance matters further down: 10,000 less a purchase of 100 is the 9,900 expected
  // there, and the refund brings it back to 10,000.
  const customer = await registerCustomer(10_000);
  const setup = await authOn(providerUrl());
  setup.auth.set('emailInput', customer.email);
  setup.auth.set('passwordInput', customer.password);
  await setup.auth.login();
  const pauses: number[] = [];
  const sleep = async (ms: number) => {
    pauses.push(ms);
    // Without `moveClock` the pause returns at once and the provider's time stays put, so a
    // pending purchase has no time to settle.
    if (options.moveClock) await admin('clock', { advance_ms: ms });
  };
  // Given neither a shared list nor a wallet, this follower keeps its own list and drops a
  // purchase as soon as its follow ends.
  const follower = new PurchaseFollower(
    setup.services.purchaseStatus,
    setup.auth,
    sleep,
    onlineConnectivity(setup.auth),
  );
  const airtime = setup.services.airtime;
  return { ...setup, customer, pauses, follower, airtime };
}

/** A follower asking a scripted server, its pauses recorded, not waited. */
async function followerOn(url: string) {
  // Nobody signs in here: a follow needs only an active session, and one exists before any login.
  const setup = await authOn(url);
  const pauses: number[] = [];
  const follower = new PurchaseFollower(
    setup.services.purchaseStatus,
    setup.auth,
    async (ms) => {
      pauses.push(ms);
    },
    onlineConnectivity(setup.auth),
  );
  return { setup, follower, pauses };
}

describe('following a purchase to its end', () => {
  it('the pauses: 5 s, every 10 s for two minutes, then doubling to at most 2 min, 10 min in all', () => {
    const pauses = followPauses();
    const tens = Array.from({ length: 12 }, () => 10_000);
    // Eighteen of the nineteen pauses: 5 + 120 + 20 + 40 + 80 + 120 + 120 = 505 s. The last is cut
    // to the 95 s that remain, so it is left out here and covered by the sum below.
    expect(pauses.slice(0, 18)).toEqual([5_000, ...tens, 20_000, 40_000, 80_000, 120_000, 120_000]);
    expect(Math.max(...pauses)).toBe(120_000);
    // Written out: the limits are what the customer was promised, not whatever the code says.
    expect(pauses.reduce((a, b) => a + b, 0)).toBe(600_000);
  });

  it.each([
    ['delivered', DELIVERED_LATER, 'delivered'],
    ['reversed, with the refund', REVERSED_LATER, 'reversed'],
  ])('a "pending" purchase that is %s', async (_, phone, state) => {
    const { follower, airtime, pauses } = await following({ moveClock: true });
    // A fresh key for each run keeps the follow from finding a purchase made by an earlier one.
    const key = 'follow-' + Math.random().toString(36).slice(2);
    const first = await airtime.purchaseAirtime('100', phone, '1', false, key);
    expect(first.data).toMatchObject({ status: 'pending' });
    const end = await follower.follow(key, 'airtime');
    expect(end?.state).toBe(state);
    // The condition is there for the type, as only a reversed end carries `refunded`; the state
    // was already checked above, so the reversed row cannot slip past it.
    if (end?.state === 'reversed') expect(end.refunded).toBe('100');
    // Settled 20 s after the purchase: seen at the third check (5 + 10 + 10 s).
    expect(pauses).toEqual([5_000, 10_000, 10_000]);
  });

  it('a key the provider never heard of, twice at least 20 s apart, has not reached it', async () => {
    // The clock need not move: the provider does not know this key at any time, and the 20 s are
    // counted from the follower's own pauses.
    const { follower, pauses } = await following();
    expect(await follower.follow('never-sent-key-123', 'airtime')).toEqual({ state: 'notReached' });
    // Unknown at 5 s and at 15 s (too close), and at 25 s: 20 s after the first.
    expect(pauses).toEqual([5_000, 10_000, 10_000]);
  });

  it('a status call that is refused outright is its own failure: asked to the end, never a refusal', async () => {
    const server = await startScriptedServer((_, res) => json(res, 404, { message: 'Not Found' }));
    try {
      const { setup, follower, pauses } = await followerOn(server.url);
      expect(await follower.follow('some-key-123', 'airtime')).toEqual({ state: 'unresolved' });
      // The full schedule was used up, so the 404 neither ended the follow early nor counted as an
      // unknown key, which would have stopped it at the third check.
      expect(pauses).toEqual(followPauses());
      // Quiet: the customer is not shown the status call's own failure.
      expect(setup.overlay.notices).toEqual([]);
    } finally {
      await server.close();
    }
  });

  it.each([
    [
      'an unreadable page',
      (res: ServerResponse) => (res.writeHead(200, { 'content-type': 'text/html' }), res.end('<html/>')),
    ],
    ['a 502', (res: ServerResponse) => json(res, 502, { message: 'Bad gateway' })],
    [
      'a 403 page',
      (res: ServerResponse) => (res.writeHead(403, { 'content-type': 'text/html' }), res.end('<html/>')),
    ],
    // The call's own refusals (a busy provider, a bad request) say nothing of the purchase.
    [
      'its own "Failed"',
      (res: ServerResponse) => json(res, 200, { status: 'Failed', message: 'Busy, try later.' }),
    ],
    [
      'its own bad request',
      (res: ServerResponse) => json(res, 400, { status: 'Failed', code: 'bad_request' }),
    ],
  ])('%s from the status call is asked again; a success after it ends delivered', async (_, first) => {
    // Only the first status call gets the row's bad answer; the next one succeeds, hence exactly
    // two pauses, 5 s and 10 s.
    let calls = 0;
    const server = await startScriptedServer((_req, res) => {
      if (calls++ === 0) first(res);
      else
        json(res, 200, {
          status: 'success',
          purchase: { status: 'success', message: { message: 'Airtime sent' } },
        });
    });
    try {
      const { follower, pauses } = await followerOn(server.url);
      expect((await follower.follow('some-key-456', 'airtime'))?.state).toBe('delivered');
      expect(pauses).toEqual([5_000, 10_000]);
    } finally {
      await server.close();
    }
  });

  it('"Invalid API credentials." from the status call signs the customer out, and ends nothing as refused', async () => {
    const server = await startScriptedServer((_req, res) =>
      json(res, 200, { status: 'Failed', message: 'Invalid API credentials.' }),
    );
    try {
      const { setup, follower } = await followerOn(server.url);
      // `followerOn` does not log in, so the token and the flag are set by hand; without them the
      // signed-out checks below would pass even if nothing had happened.
      await SharedPref.saveToken('withdrawn-token');
      runInAction(() => (setup.auth.isLoggedIn = true));
      // Signed out: the follow ends with the session, reporting nothing.
      expect(await follower.follow('some-key-789', 'airtime')).toBeNull();
      expect(setup.auth.isLoggedIn).toBe(false);
      expect(SharedPref.getToken()).toBeFalsy();
      expect(setup.overlay.notices).toContain('error: Invalid API credentials.');
    } finally {
      await server.close();
    }
  });

  it('sends no status call once the customer has changed', async () => {
    const server = await startScriptedServer((_, res) => json(res, 200, { status: 'pending' }));
    try {
      const setup = await authOn(server.url);
      // The pause itself signs the customer out, so the session ends before the first check is due
      // and `follow` returns null without asking.
      const follower = new PurchaseFollower(
        setup.services.purchaseStatus,
        setup.auth,
        () => setup.auth.logout(),
        onlineConnectivity(setup.auth),
      );
      expect(await follower.follow('some-key-789', 'airtime')).toBeNull();
      // Only status calls are counted, so any other request made by the sign-out does not matter.
      expect(server.requests.filter((r) => r.path.endsWith('/V3/requery'))).toEqual([]);
    } finally {
      await server.close();
    }
  });

  it('a change of customer ends the following without a word', async () => {
    const { follower, auth, airtime } = await following();
    const key = 'follow-' + Math.random().toString(36).slice(2);
    await airtime.purchaseAirtime('100', DELIVERED_LATER, '1', false, key);
    // Deliberately not awaited: `follow` takes the current session as it is called, so the
    // sign-out on the next line ends the very session being followed.
    const ended = follower.follow(key, 'airtime');
    await auth.logout();
    expect(await ended).toBeNull();
  });
});

describe('the purchases home shows as being confirmed', () => {
  /**
   * Followers on the test's clock, sharing one list as at start-up, asking a server that says
   * "pending" for every key until the test gives that key its end.
   */
  async function onTheClock() {
    const ends = new Map<string, unknown>();
    const server = await startScriptedServer((req, res) => {
      const { key } = JSON.parse(req.body) as { key: string };
      // Two levels of status: the outer one says the call itself worked, the inner one how the
      // purchase stands. A key without an entry in `ends` stays pending.
      json(res, 200, { status: 'success', purchase: ends.get(key) ?? { status: 'pending' } });
    });
    const setup = await authOn(server.url);
    const pending = new PendingPurchases();
    // Each call makes another follower on the same list. No wallet is passed, so an ended purchase
    // leaves the list without waiting for a balance read.
    const follower = () =>
      new PurchaseFollower(
        setup.services.purchaseStatus,
        setup.auth,
        timerSleep,
        onlineConnectivity(setup.auth),
        pending,
      );
    // Timers are faked so that `advanceTimersByTime` can end the pauses, but `setImmediate` must
    // stay real: `turn` uses it to let the sockets deliver their answers.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The server answers on real sockets while the test clock stands still: look at each turn.
    const turn = () => new Promise((resolve) => setImmediate(resolve));
    const untilNow = async (done: () => boolean) => {
      while (!done()) await turn();
    };
    const asked = jest.spyOn(setup.services.purchaseStatus, 'requery');
    /** Moves the clock to the next checks and waits until their `count` answers are read. */
    const checks = async (pause: number, count: number) => {
      // Counted before the clock moves, so only calls caused by this step are awaited. The match
      // is exact: a wrong `count` leaves the wait running until the test times out.
      const before = asked.mock.calls.length;
      jest.advanceTimersByTime(pause);
      await untilNow(() => asked.mock.calls.length === before + count);
      await callsFinished(asked);
      // What each follow does with its answer (end, or the next pause) comes on the next turn.
      await turn();
    };
    const services = () => pending.items.map((item) => item.service);
    return { server, setup, pending, follower, ends, checks, services };
  }

  // Runs after a failed test too; the groups below wait for real servers and would be left with a
  // clock that stands still.
  afterEach(() => jest.useRealTimers());

  it('one per purchase followed, each gone when its follow ends: delivered, refused, out of time', async () => {
    const t = await onTheClock();
    try {
      // Two controllers' followers, as airtime and the others have: one list.
      const [airtime, others] = [t.follower(), t.follower()];
      const ended = [
        airtime.follow('slow-key', 'airtime'),
        others.follow('done-key', 'data'),
        others.follow('refused-key', 'cable'),
      ];
      // No await is needed first, because `follow` lists its purchase before its own first wait;
      // the order is the order of the calls.
      expect(t.services()).toEqual(['airtime', 'data', 'cable']);
      // The latest opens its own history.
      expect(t.pending.latest?.history).toBe('WAAllCableHistory');
      // The first two pauses, 5 s and 10 s, are used one by one below; `rest` holds the other
      // seventeen, 585 s in all.
      const [first, second, ...rest] = followPauses();
      t.ends.set('done-key', { status: 'success', message: { message: 'Data sent' } });
      await t.checks(first, 3);
      expect((await ended[1])?.state).toBe('delivered');
      expect(t.services()).toEqual(['airtime', 'cable']);
      // "Failed" inside `purchase` is the provider's verdict on the purchase and ends the follow,
      // unlike a "Failed" of the status call itself, which is asked again.
      t.ends.set('refused-key', { status: 'Failed', message: 'Decoder not found' });
      // Two answers now, since the delivered purchase is no longer asked about.
      await t.checks(second, 2);
      expect((await ended[2])?.state).toBe('refused');
      expect(t.pending.latest).toEqual({ service: 'airtime', history: 'WAAllAirtimeHistory' });
      // Pending to the end: listed until the ten minutes are up, and not a moment longer.
      for (const pause of rest) {
        expect(t.pending.count).toBe(1);
        await t.checks(pause, 1);
      }
      expect((await ended[0])?.state).toBe('unresolved');
      expect(t.pending.count).toBe(0);
    } finally {
      await t.server.close();
    }
  });

  it('empties at once on sign-out, before any follow has looked again', async () => {
    const t = await onTheClock();
    try {
      const follower = t.follower();
      const ended = [follower.follow('a-key', 'airtime'), follower.follow('b-key', 'electricity')];
      expect(t.pending.count).toBe(2);
      await t.setup.auth.logout();
      // The clock has not moved yet, so it is the callback registered on the session's end that
      // emptied the list, not the follows.
      expect(t.pending.items).toEqual([]);
      // The follows themselves end quietly at their next pause, and list nothing again.
      jest.advanceTimersByTime(FOLLOW_FIRST_PAUSE_MS);
      expect(await Promise.all(ended)).toEqual([null, null]);
      expect(t.pending.count).toBe(0);
      // Both follows were still in their first pause, so no status call was ever sent.
      expect(t.server.requests).toEqual([]);
    } finally {
      await t.server.close();
    }
  });
});

describe('home after a follow ends', () => {
  it('the banner drops the purchase as the balance read after the end shows, not before', async () => {
    // The helper's own follower is left unused, because this test needs one with a wallet and a
    // list it can watch.
    const { airtime, auth, ports, services } = await following({ moveClock: true });
    const balance = balanceOn({ auth, ports, services });
    await balance.fetchBalance();
    let open = () => {};
    // Holds back the wallet's read until `open` is called, which makes the moment between the end
    // of the follow and the new balance observable. The promise sets `open` at once, so it is
    // ready before the follow starts.
    const gate = new Promise<void>((resolve) => (open = resolve));
    const wallet = { fetchBalance: () => gate.then(() => balance.fetchBalance()) };
    const pending = new PendingPurchases();
    const sleep = (ms: number) => admin('clock', { advance_ms: ms }).then(() => undefined);
    const follower = new PurchaseFollower(
      services.purchaseStatus,
      auth,
      sleep,
      onlineConnectivity(auth),
      pending,
      wallet,
    );
    const key = 'banner-' + Math.random().toString(36).slice(2);
    await airtime.purchaseAirtime('100', REVERSED_LATER, '1', false, key);
    // Reads the debit before the follow begins; otherwise the first entry in `seen` would still
    // show 10,000.
    await balance.fetchBalance();
    expect(balance.balanceModel?.balance).toBe(9_900);
    // What the banner counts, with the balance beside it, at each change.
    const seen: [number, number | undefined][] = [];
    // A reaction reports changes only, not the starting count of 0, so the first entry is the
    // purchase being listed.
    const stop = reaction(
      () => pending.count,
      (count) => seen.push([count, balance.balanceModel?.balance]),
    );
    try {
      const end = await follower.follow(key, 'airtime');
      expect(end?.state).toBe('reversed');
      // Ended, but the balance on home is still the old one: the banner keeps it.
      expect(pending.count).toBe(1);
      // The two counts part here: `following` drops as the follow ends, while the listing waits
      // for the balance read still held at the gate.
      expect(follower.following).toBe(0);
      open();
      // The follower does not await its last balance read, so `follow` has long returned and the
      // list must be polled.
      await until(() => pending.count === 0);
      // Listed with the debit showing; gone only once the refund shows.
      expect(seen).toEqual([
        [1, 9_900],
        [0, 10_000],
      ]);
    } finally {
      stop();
    }
  });
});

describe('the report of a purchase that is not final', () => {
  it('"Processing" now, then the end above whatever shows, with the stale data marked', async () => {
    const { follower, airtime, dialogs } = await following({ moveClock: true });
    const key = 'report-' + Math.random().toString(36).slice(2);
    await airtime.purchaseAirtime('100', REVERSED_LATER, '1', false, key);
    const onEnd = jest.fn();
    const texts = () => dialogTexts(dialogs);
    // Left running so that the "Processing" dialog can be read before the end replaces it.
    const done = reportNotFinal(
      { dialogs, follower },
      {
        key,
        service: 'airtime',
        pendingText: null,
        amount: '100',
        recipient: REVERSED_LATER,
        success: () => ({ message: 'ok' }),
        onEnd,
      },
    );
    // With `pendingText` null the dialog falls back to the standard unconfirmed wording, and it
    // has to be up before the report's first wait.
    expect(texts()[0]).toContain(UNCONFIRMED_TEXT);
    await done;
    // Still one dialog: the end took the place of "Processing" and did not leave it underneath.
    expect(dialogs.count).toBe(1);
    expect(texts()[0]).toContain('"title":"Refunded"');
    expect(texts()[0]).toContain(
      `Airtime ₦100 to ${REVERSED_LATER} was refunded: ₦100 is back in your wallet.`,
    );
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('a key never heard of: the failure look says trying again is safe', async () => {
    const { follower, dialogs } = await following();
    const onEnd = jest.fn();
    await reportNotFinal(
      { dialogs, follower },
      {
        key: 'never-sent-key-456',
        service: 'airtime',
        pendingText: null,
        amount: '100',
        success: () => ({ message: 'ok' }),
        onEnd,
      },
    );
    const shown = dialogTexts(dialogs)[0];
    expect(shown).toContain(NOT_REACHED_TAIL);
    expect(shown).toContain('"look":"failure"');
    // The callback receives the name of the end, so a caller can tell a purchase that never
    // arrived from one that was settled.
    expect(onEnd).toHaveBeenCalledWith('notReached');
  });

  it('still in progress after ten minutes: check the history before trying again', async () => {
    // The purchase never leaves "pending", so the follower goes through all its pauses and ends as
    // unresolved; they are only recorded, so the ten minutes pass at once.
    const server = await startScriptedServer((_, res) => json(res, 200, { status: 'pending' }));
    try {
      const { setup, follower } = await followerOn(server.url);
      await reportNotFinal(
        { dialogs: setup.dialogs, follower },
        {
          key: 'queued-key-456',
          service: 'airtime',
          pendingText: 'Queued.',
          amount: '100',
          success: () => ({ message: 'ok' }),
        },
      );
      // The advice differs from the case above: here the purchase may still go through, so the
      // customer is sent to the history and not told to try again.
      expect(dialogTexts(setup.dialogs)[0]).toContain(CHECK_HISTORY_TEXT);
    } finally {
      await server.close();
    }
  });
});
