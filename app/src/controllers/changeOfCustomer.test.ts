/*
 * Checks that signing out, the inactivity lock and a sign-in of another account wipe what the
 * previous customer typed, picked or had verified, and that a purchase whose answer was lost is
 * not charged twice when the same customer returns. The first part fills two purchase controllers
 * that share one auth controller, changes the customer through it, then compares the fields read
 * back with a blank state. The second part sends its calls through a proxy that drops the first
 * airtime request, locks the app, signs in again and buys once more.
 */
import { runInAction } from 'mobx';

import { ApiLink } from '../api/ApiLink';
import { startDroppingProxy } from '../testing/droppingProxy';
import { airtimeOn } from '../testing/airtimeHarness';
import { resetAuthHarness } from '../testing/authHarness';
import { providerUrl, registerCustomer } from '../testing/provider';
import { FakeStatusOverlay } from '../core/StatusOverlay';
import { BalanceController } from './BalanceController';
import { ProcessController } from './ProcessController';
import { RecipientBook } from './RecipientBook';
import type { AuthController } from './AuthController';
import { onlineConnectivity, purchaseDeps } from '../testing/wiring';

afterEach(resetAuthHarness);

/** A signed-in customer with both purchase controllers, their catalogues loaded and every form filled in. */
async function filledIn() {
  const setup = await airtimeOn();
  const { auth, airtime } = setup;
  const process = new ProcessController(auth, purchaseDeps(setup, { sleep: async () => undefined }));
  const recipients = new RecipientBook(auth);
  // Both catalogues must be in before plans are picked by position below: airtimePlans[2] and
  // educationPlans[1] would be undefined on empty lists.
  await Promise.all([airtime.fetchAirtimePlan(), process.fetchAllPlan()]);
  airtime.set('amountInput', '1,000');
  airtime.set('mobileInput', '08031234567');
  airtime.setPorted(true);
  airtime.selectPlan(airtime.airtimePlans[2]);
  for (const input of ['amountInput', 'accountNumberInput', 'mobileInput', 'pinCountInput'] as const)
    process.set(input, '12345678901');
  process.setMeterType('postpaid');
  process.setPorted(true);
  // These are written directly, in one MobX action, so the state after a verification is reached
  // without sending a verification request.
  runInAction(() => {
    process.customerName = 'ADA OBI';
    process.isCableValidated = true;
    process.isElectricityValidated = true;
    process.selectedEducationPlan = process.educationPlans[1];
    process.buyAgainAmount = '5000';
  });
  auth.set('bvnNinInput', '22222222222');
  recipients.remember('electricity', '12345678901');
  return { ...setup, process, recipients };
}

/** Everything a customer left in the forms, read back. */
function leftBehind(s: Awaited<ReturnType<typeof filledIn>>) {
  const { airtime, process, auth } = s;
  return {
    airtime: [airtime.amountInput, airtime.mobileInput, airtime.isPorted, airtime.selectedPlan?.name],
    process: [
      process.amountInput,
      process.accountNumberInput,
      process.meterTypeInput,
      process.mobileInput,
      process.pinCountInput,
      process.isPorted,
      process.customerName,
      process.isCableValidated,
      process.isElectricityValidated,
      process.selectedEducationPlan,
      process.buyAgainAmount,
    ],
    bvnNin: auth.bvnNinInput,
  };
}

/**
 * The selected airtime plan does not go back to nothing but to the one named MTN, while the
 * education plan and the buy-again amount go back to null.
 */
const empty = {
  airtime: ['', '', false, 'MTN'],
  process: ['', '', '', '', '', false, '', false, false, null, null],
  bvnNin: '',
};

async function signInAs(auth: AuthController, customer: { email: string; password: string }) {
  auth.set('emailInput', customer.email);
  auth.set('passwordInput', customer.password);
  await auth.login();
}

describe('a change of customer', () => {
  it.each([
    ['sign-out', (auth: AuthController) => auth.logout()],
    ['the lock', (auth: AuthController) => auth.activityLogout()],
    ['sign-in of another account', async (auth: AuthController) => signInAs(auth, await registerCustomer())],
  ])('%s empties every purchase form, verification and mark', async (_, change) => {
    const s = await filledIn();
    // Guards the last check: if filling in had changed nothing, the forms would already equal the
    // blank state and the test would pass without any clearing.
    expect(leftBehind(s)).not.toEqual(empty);
    await change(s.auth);
    expect(leftBehind(s)).toEqual(empty);
  });

  it('the same customer back after the lock still sends the key of a purchase not known yet', async () => {
    let cut = 0;
    const proxy = await startDroppingProxy(
      providerUrl(),
      (path) => path.endsWith('/V3/airtime') && cut++ === 0,
    );
    try {
      const s = await airtimeOn({ balance: 5000 });
      await s.airtime.fetchAirtimePlan();
      // Switched after sign-in and the loading of the plans, so those went straight to the
      // provider. The purchases and the second sign-in go through the proxy.
      ApiLink.setBaseForTests(proxy.url);
      // The follow-up never ends here: the lock comes while it waits.
      (s.airtime as unknown as { sleep: (ms: number) => Promise<void> }).sleep = () =>
        new Promise(() => undefined);
      // Types the form again on both calls, because the lock empties the amount and the number.
      const buy = async () => {
        s.airtime.set('amountInput', '1000');
        s.airtime.set('mobileInput', '08031234567');
        await s.airtime.purchaseAirtime();
      };
      await buy();
      await s.auth.activityLogout();
      await signInAs(s.auth, s.customer);
      await buy();
      // The counter moves just for paths ending in /V3/airtime: the first sees 0 and is dropped,
      // the second sees 1 and gets through.
      expect(proxy.dropped).toHaveLength(1);
      // Answered from the first purchase's stored answer: one debit.
      const balance = new BalanceController(
        s.auth,
        new FakeStatusOverlay(),
        s.services.balance,
        onlineConnectivity(s.auth),
      );
      await balance.fetchBalance();
      // 5000 less one purchase of 1000; a second debit would leave 3000.
      expect(balance.balanceModel?.balance).toBe(4000);
    } finally {
      await proxy.close();
    }
  });
});
