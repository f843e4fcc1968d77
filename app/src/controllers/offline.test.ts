/*
 * Checks what purchases, the follow of a purchase and failed reads do when the network goes and
 * comes back. Each test signs a customer in at the test provider, then points the API at its own
 * scripted server and counts the requests that reach it. The network is a switch the test flips;
 * it tells the controllers they are offline but does not cut the HTTP calls. Pauses are replaced
 * by functions that return at once, so the timing rules are read from recorded lengths. Each test
 * closes its server, and the harness is reset after each.
 */
import { ApiLink } from '../api/ApiLink';
import { AirtimeModel } from '../models/AirtimeModel';
import { FakeConnectivity } from '../platform/connectivity';
import { authOn, resetAuthHarness } from '../testing/authHarness';
import { dialogTexts } from '../testing/dialogTexts';
import { providerUrl, registerCustomer } from '../testing/provider';
import {
  json,
  startScriptedServer,
  type Script,
  requeryFound,
  REQUERY_UNKNOWN_KEY,
} from '../testing/scriptedServer';
import { AirtimeController } from './AirtimeController';
import { BalanceController } from './BalanceController';
import { ConnectivityController, OFFLINE_NOT_SENT } from './ConnectivityController';
import { ProcessController } from './ProcessController';
import { PurchaseFollower } from './purchase/PurchaseFollower';
import { CHECK_HISTORY_TEXT } from './purchase/purchaseReport';
import { runInAction } from 'mobx';
import { waitFor } from '@testing-library/react-native';
import { purchaseDeps } from '../testing/wiring';

afterEach(resetAuthHarness);

/** A signed-in customer whose calls go to a scripted server, with a network the test switches off. */
async function offlineCapable(script: Script) {
  const customer = await registerCustomer();
  const server = await startScriptedServer(script);
  const setup = await authOn(providerUrl());
  setup.auth.set('emailInput', customer.email);
  setup.auth.set('passwordInput', customer.password);
  await setup.auth.login();
  const network = new FakeConnectivity();
  const connectivity = new ConnectivityController(network, setup.auth);
  // Called once per controller, so each gets its own set of dependencies, while both share the one
  // connectivity controller the test switches.
  const deps = () => purchaseDeps(setup, { sleep: async () => undefined, connectivity });
  const airtime = new AirtimeController(setup.auth, deps());
  const process = new ProcessController(setup.auth, deps());
  const balance = new BalanceController(setup.auth, setup.overlay, setup.services.balance, connectivity);
  runInAction(() => (airtime.selectedPlan = new AirtimeModel(1, 'MTN')));
  // This has to come after the login, which the scripts do not answer. Registration and login went
  // to the provider, so the server's request list starts empty.
  ApiLink.setBaseForTests(server.url);
  // Filters afresh at each call, so it counts the requests up to that moment.
  const sent = (path: string) => server.requests.filter((r) => r.path.endsWith(path));
  return { ...setup, server, network, connectivity, airtime, process, balance, sent };
}

type Setup = Awaited<ReturnType<typeof offlineCapable>>;

/**
 * The amount and number are the same each time, so a second call repeats the same purchase; the
 * test of the open key depends on that.
 */
const buyAirtime = async (airtime: AirtimeController) => {
  airtime.set('amountInput', '500');
  airtime.set('mobileInput', '08031234567');
  await airtime.purchaseAirtime();
};

/** A follower whose pauses are recorded, not waited; the network goes at pause number `at`. */
function followerGoingOffline(s: Setup, at: number) {
  const pauses: number[] = [];
  const sleep = async (ms: number) => {
    pauses.push(ms);
    // The pause is recorded before the check, so `at` counts from 1: with 1 the network goes
    // during the first pause, before any status request.
    if (pauses.length === at) s.network.setOffline(true);
  };
  const follower = new PurchaseFollower(s.services.purchaseStatus, s.auth, sleep, s.connectivity);
  return { follower, pauses };
}

describe('offline', () => {
  it('a purchase tapped offline sends nothing and says so; its open key is sent once back online', async () => {
    // The purchase call is cut off without an answer and the status stays pending, so the app
    // cannot learn the outcome and the key stays open.
    const s = await offlineCapable((req, res) => {
      if (req.path.endsWith('/V3/requery')) json(res, 200, requeryFound({ status: 'pending' }));
      else res.destroy();
    });
    try {
      await buyAirtime(s.airtime);
      // The first purchase must have run its course before the network goes, or the offline tap
      // would overlap with it.
      await waitFor(() => expect(dialogTexts(s.dialogs).at(-1)).toContain(CHECK_HISTORY_TEXT));
      s.network.setOffline(true);
      await buyAirtime(s.airtime);
      expect(s.overlay.notices.at(-1)).toBe(`error: ${OFFLINE_NOT_SENT}`);
      // Still the one request from before: the tap made offline added none.
      expect(s.sent('/V3/airtime')).toHaveLength(1);
      s.network.setOffline(false);
      await buyAirtime(s.airtime);
      const keys = s.sent('/V3/airtime').map((r) => r.headers['idempotency-key']);
      expect(keys).toHaveLength(2);
      // Equal keys show that the offline tap neither used up the open key nor replaced it, so the
      // provider can recognise the repeat as the same purchase.
      expect(keys[1]).toBe(keys[0]);
    } finally {
      await s.server.close();
    }
  });

  it('a bulk run started offline sends nothing and says so', async () => {
    const s = await offlineCapable((_, res) => json(res, 200, { status: 'success', message: {} }));
    try {
      s.network.setOffline(true);
      const number = { phone: '08031234567', amount: '500', network: '1', isPorted: false };
      const result = await s.airtime.purchaseBulkAirtime([number]);
      // The unsent number comes back as failed, so the caller still has it to send again. No
      // dialog opens, as nothing was attempted.
      expect(result.failed).toEqual([number]);
      expect(s.server.requests).toEqual([]);
      expect(s.overlay.notices.at(-1)).toBe(`error: ${OFFLINE_NOT_SENT}`);
      expect(s.dialogs.count).toBe(0);
    } finally {
      await s.server.close();
    }
  });

  it('following pauses while offline and starts again from 5 s when the network is back', async () => {
    const s = await offlineCapable((_, res) =>
      json(res, 200, requeryFound({ status: 'success', message: { message: 'ok' } })),
    );
    try {
      // Offline during the first pause, as a train goes into a tunnel.
      const { follower, pauses } = followerGoingOffline(s, 1);
      const ended = follower.follow('some-key-123', 'airtime');
      // Lets the promise work already queued run first, so the follower has passed its first pause
      // and a request sent in spite of being offline would show up in the next check.
      await new Promise((resolve) => setImmediate(resolve));
      expect(s.sent('/V3/requery')).toEqual([]);
      s.network.setOffline(false);
      expect((await ended)?.state).toBe('delivered');
      // The first 5 s pause ended offline and led to no request; the second is the new start after
      // the return, followed by the single status request.
      expect(pauses).toEqual([5_000, 5_000]);
      expect(s.sent('/V3/requery')).toHaveLength(1);
    } finally {
      await s.server.close();
    }
  });

  it('a key never heard of counts only across time online: an offline gap starts the count again', async () => {
    const s = await offlineCapable((_, res) => json(res, 200, REQUERY_UNKNOWN_KEY));
    try {
      // Going offline at the second pause leaves one unknown answer already counted, which is what
      // the gap has to wipe out.
      const { follower, pauses } = followerGoingOffline(s, 2);
      const ended = follower.follow('never-sent-key-9', 'airtime');
      // The network may come back only after the second pause has switched it off; earlier, there
      // would be no gap to test.
      await waitFor(() => expect(pauses).toHaveLength(2));
      s.network.setOffline(false);
      expect(await ended).toEqual({ state: 'notReached' });
      // Unknown at 5 s; offline; then unknown 5 s, 15 s and 25 s after the return.
      expect(pauses).toEqual([5_000, 10_000, 5_000, 10_000, 10_000]);
    } finally {
      await s.server.close();
    }
  });

  it.each([
    ['the balance', '/V3/balance', (s: Setup) => s.balance.fetchBalance()],
    ['a history', '/V3/data_log', (s: Setup) => s.process.fetchDataHistory()],
    ['the airtime history', '/V3/airtime_log', (s: Setup) => s.airtime.fetchAirtimeHistory()],
    ['the catalogue', '/V3/all_plan', (s: Setup) => s.process.fetchAllPlan()],
    ['the airtime networks', '/V3/airtime_plan', (s: Setup) => s.airtime.fetchAirtimePlan()],
  ])('%s that failed offline is read again once when the network is back', async (_, path, read) => {
    // Requests still arrive while the switch is off, so it is the 503 that makes the two reads
    // fail.
    const s = await offlineCapable((_req, res) => json(res, 503, { message: 'No network' }));
    try {
      s.network.setOffline(true);
      await read(s);
      await read(s);
      expect(s.sent(path)).toHaveLength(2);
      s.network.setOffline(false);
      // Two failures of the same read lead to one repeat: 2 requests before the return and 3 after
      // it, not 4.
      await waitFor(() => expect(s.sent(path)).toHaveLength(3));
      // Once: a request sent after all of them has arrived, and no fourth read came before it.
      await fetch(`${s.server.url}/after`).catch(() => undefined);
      expect(s.sent(path)).toHaveLength(3);
    } finally {
      await s.server.close();
    }
  });
});

describe('offline, the mends', () => {
  it('a bulk run that goes offline midway sends none of the numbers left, and says so', async () => {
    const s = await offlineCapable((_, res) =>
      json(res, 200, { status: 'success', code: 200, message: { message: 'Airtime sent' } }),
    );
    try {
      const contact = (phone: string) => ({ phone, amount: '100', network: '1', isPorted: false });
      // Offline in the pause after the first number.
      (s.airtime as unknown as { sleep: (ms: number) => Promise<void> }).sleep = async () =>
        s.network.setOffline(true);
      // The first number is sent, then the pause before the second switches the network off. The
      // second comes back as failed and is counted in the closing dialog, unlike a run that starts
      // offline, which shows no dialog.
      const result = await s.airtime.purchaseBulkAirtime([contact('08031111111'), contact('08032222222')]);
      expect(s.sent('/V3/airtime').map((r) => JSON.parse(r.body).mobile_no)).toEqual(['08031111111']);
      expect(result.failed.map((c) => c.phone)).toEqual(['08032222222']);
      expect(dialogTexts(s.dialogs).at(-1)).toContain('Not sent: 1');
    } finally {
      await s.server.close();
    }
  });

  it('reads that failed offline are forgotten on a change of customer, not run for the next one', async () => {
    const s = await offlineCapable((_, res) => json(res, 200, { status: 'success', balance: 1 }));
    try {
      const rerun = jest.fn();
      s.network.setOffline(true);
      s.connectivity.failedRead('balance', rerun);
      // The logout comes while still offline, so the waiting read has to be dropped by the change
      // of customer before the return could run it.
      await s.auth.logout();
      s.network.setOffline(false);
      expect(rerun).not.toHaveBeenCalled();
      // The same customer's own read, though, runs again when the network is back.
      s.network.setOffline(true);
      s.connectivity.failedRead('balance', rerun);
      s.network.setOffline(false);
      // There is no wait between the switch and this check, so the waiting reads must run within
      // the switch itself. That also gives the earlier check for no call its force without a wait.
      expect(rerun).toHaveBeenCalledTimes(1);
    } finally {
      await s.server.close();
    }
  });
});
