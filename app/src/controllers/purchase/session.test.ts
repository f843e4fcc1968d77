/*
 * Checks that a purchase begun in one customer session leaves nothing behind in the app once that
 * session has ended. The airtime request is sent through a proxy that holds its answer; a test
 * then ends the session, lets the answer through or loses it, and looks at the dialogs, the form,
 * the kept recipients and the status calls. The session has to end while the answer is still held,
 * or the purchase would finish as an ordinary one. The last tests watch the session object itself,
 * first through sign-ins and then alone.
 */
import { ApiLink } from '../../api/ApiLink';
import { AirtimeController } from '../AirtimeController';
import type { AuthController } from '../AuthController';
import { RecipientBook } from '../RecipientBook';
import { ConnectivityController } from '../ConnectivityController';
import { FakeConnectivity } from '../../platform/connectivity';
import { startHoldingProxy } from '../../testing/droppingProxy';
import { authOn, resetAuthHarness } from '../../testing/authHarness';
import { dialogTexts } from '../../testing/dialogTexts';
import { providerUrl, registerCustomer, type TestCustomer } from '../../testing/provider';
import { purchaseDeps } from '../../testing/wiring';
import { CustomerSession } from './CustomerSession';

afterEach(resetAuthHarness);

async function signInAs(auth: AuthController, customer: TestCustomer) {
  auth.set('emailInput', customer.email);
  auth.set('passwordInput', customer.password);
  await auth.login();
}

/** Customer A at the airtime screen, through a proxy that holds the purchase's answer. */
async function aPaysSlowly(options: { network?: FakeConnectivity } = {}) {
  const a = await registerCustomer(10_000);
  const b = await registerCustomer(10_000);
  const setup = await authOn(providerUrl());
  await signInAs(setup.auth, a);
  const recipients = new RecipientBook(setup.auth);
  const connectivity = new ConnectivityController(options.network ?? new FakeConnectivity(), setup.auth);
  const airtime = new AirtimeController(
    setup.auth,
    purchaseDeps(setup, { recipients, connectivity, sleep: async () => undefined }),
  );
  // Sign-in and the plan go straight to the provider; the base address moves to the proxy only
  // afterwards, just before the purchase.
  await airtime.fetchAirtimePlan();
  const proxy = await startHoldingProxy(providerUrl(), (path) => path.endsWith('/V3/airtime'));
  ApiLink.setBaseForTests(proxy.url);
  airtime.set('amountInput', '1000');
  airtime.set('mobileInput', '08031234567');
  // Kept as a promise, because awaiting it here would hang: it cannot finish while the proxy holds
  // the answer. It is returned inside an object, since an async function that returned the promise
  // itself would wait for it.
  const paid = airtime.purchaseAirtime();
  await proxy.whenHeld();
  return { ...setup, a, b, airtime, recipients, proxy, paid };
}

/**
 * The first element fills the `%s` of each test's title. The last ending signs B in over A with no
 * sign-out between, so replacing a session has to end it too.
 */
const ENDINGS: [string, (auth: AuthController, b: TestCustomer) => Promise<void>][] = [
  ['a sign-out', (auth) => auth.logout()],
  ['the lock', (auth) => auth.activityLogout()],
  ["another customer's sign-in", (auth, b) => signInAs(auth, b)],
];

describe('an answer that comes after its session ended reaches no one', () => {
  it.each(ENDINGS)('the success after %s: no dialog, no form emptied, no recipient kept', async (_, end) => {
    const s = await aPaysSlowly();
    try {
      await end(s.auth, s.b);
      // Counted after the ending, so that a dialog shown by the ending itself is not taken for one
      // of the late answer.
      const shownBefore = s.dialogs.count;
      // Whoever is at the phone now has typed something of their own.
      s.airtime.set('amountInput', '500');
      s.airtime.set('mobileInput', '08039999999');
      s.proxy.release();
      await s.paid;
      expect(dialogTexts(s.dialogs).slice(shownBefore).join()).not.toContain('successfully');
      expect(s.dialogs.count).toBeLessThanOrEqual(shownBefore);
      expect([s.airtime.amountInput, s.airtime.mobileInput]).toEqual(['500', '08039999999']);
      expect(s.recipients.list('airtime')).toEqual([]);
    } finally {
      await s.proxy.close();
    }
  });

  it.each(ENDINGS)('the answer lost after %s: no follow, no banner, nothing running', async (_, end) => {
    const s = await aPaysSlowly();
    try {
      await end(s.auth, s.b);
      const shownBefore = s.dialogs.count;
      // The outcome is now unknown. In a live session this would start a follow, as the sign-out
      // test further down relies on.
      s.proxy.drop();
      await s.paid;
      expect(s.proxy.paths.filter((p) => p.endsWith('/V3/requery'))).toEqual([]);
      expect(s.airtime.purchaseRunning).toBe(false);
      expect(dialogTexts(s.dialogs).slice(shownBefore).join()).not.toContain('reached the provider');
    } finally {
      await s.proxy.close();
    }
  });
});

describe('a follow ends with its session', () => {
  it('a follow waiting for the network ends at the sign-out, and nothing runs for the next customer', async () => {
    const network = new FakeConnectivity();
    const s = await aPaysSlowly({ network });
    try {
      s.proxy.drop();
      await s.paid;
      // Followed now; the device goes offline before its first look.
      network.setOffline(true);
      // Shows that a follow really is running, so that the `false` after the sign-out means it was
      // ended and not that it never began.
      expect(s.airtime.purchaseRunning).toBe(true);
      await s.auth.logout();
      // One turn of the event loop lets the promise callbacks set off by the sign-out run before
      // the flag is read.
      await new Promise((resolve) => setImmediate(resolve));
      expect(s.airtime.purchaseRunning).toBe(false);
    } finally {
      await s.proxy.close();
    }
  });
});

describe('the customer session', () => {
  it('ends on a sign-out, the lock and a sign-in; one sign-in opens one session', async () => {
    const setup = await authOn(providerUrl());
    const a = await registerCustomer(0);
    await signInAs(setup.auth, a);
    const first = setup.auth.session;
    expect(first.active).toBe(true);
    await setup.auth.activityLogout();
    expect(first.active).toBe(false);
    await signInAs(setup.auth, a);
    const second = setup.auth.session;
    expect(second.active).toBe(true);
    await setup.auth.logout();
    expect(second.active).toBe(false);
  });

  it('`within` gives up a wait at the end, at once', async () => {
    const session = new CustomerSession('id:1');
    // Never settles, so only the session's end can finish the wait.
    const never = new Promise(() => undefined);
    const waited = session.within(never);
    session.end();
    expect(await waited).toBe(false);
    // Once ended, a session answers `false` even for work that is already done; the live one below
    // answers `true` for the same promise.
    expect(await session.within(Promise.resolve())).toBe(false);
    expect(await new CustomerSession().within(Promise.resolve())).toBe(true);
  });
});
