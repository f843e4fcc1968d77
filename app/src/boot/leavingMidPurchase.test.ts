/*
 * Follows an airtime purchase against the test provider and checks when the leave guard is asking.
 * The helper signs in a new customer, builds the controller with a sleep that the test holds, and
 * binds it to the guard through askBeforeLeaving. The tests then start a purchase, let any
 * follow-up pauses go one by one, and read the balance once the guard has stopped asking.
 */
import { when } from 'mobx';

import { AirtimeController } from '../controllers/AirtimeController';
import { AirtimeModel } from '../models/AirtimeModel';
import { FakeLeaveGuard } from '../platform/leaveGuard';
import { authOn, resetAuthHarness } from '../testing/authHarness';
import { admin, providerUrl, registerCustomer } from '../testing/provider';
import { until } from '../testing/waits';
import { askBeforeLeaving } from './purchaseBinding';
import { balanceOn, purchaseDeps } from '../testing/wiring';

const DELIVERED_LATER = '08000000004';

afterEach(resetAuthHarness);

/** A signed-in customer's airtime; each pause of a follow-up waits until the test lets it go. */
async function airtimeWithGate() {
  const customer = await registerCustomer(10_000);
  const setup = await authOn(providerUrl());
  setup.auth.set('emailInput', customer.email);
  setup.auth.set('passwordInput', customer.password);
  await setup.auth.login();
  const balance = balanceOn(setup);
  // Replaced at each pause with that pause's own resolver; until the first pause, calling it does
  // nothing.
  let release: () => void = () => undefined;
  const paused = { count: 0 };
  const sleep = async (ms: number) => {
    // Counted before the wait begins, so a test can see that a pause has been reached while it is
    // still held.
    paused.count += 1;
    await new Promise<void>((resolve) => (release = resolve));
    // The provider's clock moves by the pause's length only after the release, so the test does
    // not sit through the pause.
    await admin('clock', { advance_ms: ms });
  };
  const airtime = new AirtimeController(
    setup.auth,
    purchaseDeps(setup, { sleep, balanceController: balance }),
  );
  airtime.selectPlan(AirtimeModel.fromJson({ id: 1, name: 'MTN' }));
  const guard = new FakeLeaveGuard();
  const stop = askBeforeLeaving(guard, [airtime]);
  // release is wrapped because the variable changes with each pause; returning its present value
  // would hand out the empty starter.
  return { ...setup, airtime, balance, guard, stop, paused, release: () => release() };
}

describe('leaving the page mid-purchase', () => {
  it('is asked about while a purchase is sent and while it is followed, and no longer after', async () => {
    const { airtime, balance, guard, stop, paused, release } = await airtimeWithGate();
    expect(guard.asking).toBe(false);
    airtime.set('amountInput', '1,000');
    airtime.set('mobileInput', DELIVERED_LATER);
    // Not awaited yet, so the next check shows that the guard asks as soon as the call returns its
    // promise.
    const purchase = airtime.purchaseAirtime();
    expect(guard.asking).toBe(true);
    await purchase;
    // The provider answered "pending": the purchase is followed, and the question stays.
    expect(paused.count).toBe(1);
    expect(guard.asking).toBe(true);
    while (guard.asking) {
      // With one pause counted, the wait below ends at a count of two or when the guard stops
      // asking, so the number of pauses need not be known.
      const pauses = paused.count;
      release();
      // The follow-up either ends or comes to its next pause.
      await until(() => !guard.asking || paused.count > pauses);
    }
    // Its end was read with the balance that paid for it.
    await when(() => !balance.isLoading && balance.balanceModel !== null);
    // 10,000 at registration less the 1,000 typed as '1,000' leaves 9,000.
    expect(balance.balanceModel?.balance).toBe(9_000);
    stop();
  });

  it('a purchase refused at once asks only while it is sent, and reads the balance again', async () => {
    const { airtime, balance, guard, stop } = await airtimeWithGate();
    airtime.set('amountInput', '500');
    airtime.set('mobileInput', '08000000001');
    const purchase = airtime.purchaseAirtime();
    expect(guard.asking).toBe(true);
    await purchase;
    expect(guard.asking).toBe(false);
    await when(() => !balance.isLoading && balance.balanceModel !== null);
    // Nothing stays charged for the refused 500, so the full opening 10,000 is read back.
    expect(balance.balanceModel?.balance).toBe(10_000);
    stop();
  });
});
