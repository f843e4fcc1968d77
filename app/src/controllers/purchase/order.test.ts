/*
 * Checks that a purchase pays for the order built when its sheet opened, whatever happens to the
 * form or the session before the confirmation comes back. Each case builds an order, changes
 * something beneath it, sends it and then fetches the balance anew, so the money taken shows which
 * values were used. The `BILLS` table lets two screens share one such case, while airtime and the
 * ended session have their own.
 */
import { runInAction } from 'mobx';

import { billsOn } from '../../testing/billsHarness';
import { resetAuthHarness } from '../../testing/authHarness';
import { airtimeOn } from '../../testing/airtimeHarness';
import { balanceOn } from '../../testing/wiring';
import type { ProcessController } from '../ProcessController';
import type { PurchaseOrder } from './purchaseOrder';

afterEach(resetAuthHarness);

/** Each purchase screen's order, the form changed beneath the open sheet, and the price it was built for. */
const BILLS: [string, (p: ProcessController) => PurchaseOrder | null, (p: ProcessController) => void][] = [
  [
    'electricity',
    (p) => {
      p.set('amountInput', '1,000');
      p.set('accountNumberInput', '12345678901');
      p.set('mobileInput', '08031234567');
      // Sets the meter's validated state directly, without a lookup; MobX wants such writes inside
      // an action.
      runInAction(() => {
        p.isElectricityValidated = true;
        p.customerName = 'ADA OBI';
      });
      return p.electricityOrder(p.electricityPlans[0]);
    },
    (p) => p.set('amountInput', '9,000'),
  ],
  [
    'the result checker',
    (p) => {
      runInAction(() => (p.selectedEducationPlan = p.educationPlans[0]));
      p.set('pinCountInput', '1');
      return p.resultCheckerOrder(p.educationPlans[0]);
    },
    (p) => p.set('pinCountInput', '5'),
  ],
];

describe('the confirmed order is what is sent', () => {
  it('airtime: the sheet says ₦1,000, the form says ₦9,000 by the time Pay is pressed: ₦1,000 is sent', async () => {
    const s = await airtimeOn({ balance: 20_000 });
    await s.airtime.fetchAirtimePlan();
    s.airtime.set('amountInput', '1,000');
    s.airtime.set('mobileInput', '08031234567');
    // Built before the form changes, so it holds ₦1,000 and the first number.
    const order = s.airtime.airtimeOrder();
    expect(order?.sheet).toMatchObject({ service: 'airtime', amount: 1000, recipient: '08031234567' });
    // Beneath the open sheet the form changes (a tab back into it, a paste).
    s.airtime.set('amountInput', '9,000');
    s.airtime.set('mobileInput', '08039999999');
    await s.airtime.purchaseAirtime(order);
    const balance = balanceOn(s);
    await balance.fetchBalance();
    // 20,000 − 1,000 = 19,000; had the changed form been read, 11,000 would be left.
    expect(balance.balanceModel?.balance).toBe(19_000);
    expect(Object.isFrozen(order?.inputs)).toBe(true);
  });

  it.each(BILLS)('%s: the order built before the sheet is the one paid', async (_, build, change) => {
    const s = await billsOn({ balance: 50_000 });
    const order = build(s.process);
    expect(order).not.toBeNull();
    // Read from the sheet before the form changes. The 0 is there for the type alone, as a null
    // order has already failed the line above.
    const price = order?.sheet.amount ?? 0;
    change(s.process);
    await (order?.service === 'electricity'
      ? s.process.purchaseElectricity(s.process.electricityPlans[0], order)
      : s.process.purchaseResultChecker(s.process.educationPlans[0], order ?? undefined));
    await s.balance.fetchBalance();
    expect(s.balance.balanceModel?.balance).toBe(50_000 - price);
  });

  // `as const` keeps the method names literal, so `s.auth[end]` below is typed as a call to one of
  // the two.
  it.each([
    ['the lock', 'activityLogout'],
    ['a sign-out', 'logout'],
  ] as const)(
    'a confirmation that comes back after %s sends nothing, also after the same customer is back',
    async (_, end) => {
      const s = await airtimeOn({ balance: 20_000 });
      await s.airtime.fetchAirtimePlan();
      s.airtime.set('amountInput', '1,000');
      s.airtime.set('mobileInput', '08031234567');
      // The fingerprint prompt is up when the lock fires; it passes afterwards.
      const order = s.airtime.airtimeOrder();
      // The order now belongs to a session that has ended. Signing in again as the same customer
      // starts a new one, and the old order must not be paid from it.
      await s.auth[end]();
      s.auth.set('emailInput', s.customer.email);
      s.auth.set('passwordInput', s.customer.password);
      await s.auth.login();
      await s.airtime.purchaseAirtime(order);
      const balance = balanceOn(s);
      await balance.fetchBalance();
      // The full 20,000 proves that nothing was charged; the empty dialog stack below shows that
      // no panel appeared for the dropped order either.
      expect(balance.balanceModel?.balance).toBe(20_000);
      expect(s.dialogs.count).toBe(0);
    },
  );
});
