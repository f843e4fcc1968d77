import type { Page } from '@playwright/test';

import { expect, test, type AppDriver, pay } from '../support/fixtures';

const DELIVERED_LATER = '08000000004';
const REVERSED_LATER = '08000000005';
const UNCONFIRMED = "We could not confirm this purchase yet. Please don't pay again.";

/** A funded customer signed in on a device whose clock the journey moves. */
async function signInWithClock(app: AppDriver, balance: number) {
  const customer = await app.provider.register(balance);
  await app.openPastWalkthrough({ clock: true });
  await app.logIn(customer.email, customer.password);
  await expect(app.page.getByTestId('wallet-balance')).toHaveText(`₦${balance.toLocaleString('en-US')}`);
  return customer;
}

async function buyAirtime(page: Page, amount: string, phone: string) {
  await page.getByLabel('Airtime Top Up').click();
  await page.getByText('One Time Recharge').click();
  await page.getByTestId('airtime-amount').fill(amount);
  await page.getByTestId('airtime-phone').fill(phone);
  await page.getByTestId('airtime-send').click();
  await pay(page);
}

async function balanceAtHome(page: Page) {
  await page.getByTestId('app-bar-back').click();
  return page.getByTestId('wallet-balance');
}

test.describe('purchases whose outcome is not known at once', () => {
  test('an answer lost after the provider took the purchase: a retry sends nothing, one debit, the success look', async ({
    app,
    page,
  }) => {
    await app.signInNewCustomer(5000);
    let sent = 0;
    await page.route('**/api/V3/airtime', async (route) => {
      sent += 1;
      // The provider does the purchase; its answer never reaches the phone.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await buyAirtime(page, '1000', '08031234567');
    await expect(page.getByText(UNCONFIRMED)).toBeVisible();
    await app.checkA11y('purchase not confirmed');
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByTestId('airtime-send').click();
    await pay(page);
    await expect(page.getByText("We are still confirming this purchase. Please don't pay again.")).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    // The status call finds the purchase the provider did.
    await expect(page.getByText('You have successfully recharged ₦1,000 to 08031234567')).toBeVisible({
      timeout: 20_000,
    });
    expect(sent).toBe(1);
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(await balanceAtHome(page)).toHaveText('₦4,000');
    expect(((await app.provider.admin('ledger-check')) as { ok: boolean }).ok).toBe(true);
  });

  test('a provider that never answers: after two minutes "Processing", and the inputs stay', async ({ app, page }) => {
    await signInWithClock(app, 5000);
    await page.route('**/api/V3/airtime', () => undefined);
    await page.route('**/api/V3/requery', () => undefined);
    await buyAirtime(page, '700', '08031234567');
    await page.clock.runFor(119_000);
    await expect(page.getByText(UNCONFIRMED)).toBeHidden();
    await page.clock.runFor(1_500);
    await expect(page.getByText(UNCONFIRMED)).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByTestId('airtime-amount')).toHaveValue('700');
    await expect(page.getByTestId('airtime-phone')).toHaveValue('08031234567');
  });

  test('a purchase answered "pending" and delivered later: "Processing", then the success look, one debit', async ({
    app,
    page,
  }) => {
    await signInWithClock(app, 5000);
    await buyAirtime(page, '1000', DELIVERED_LATER);
    await expect(page.getByText(`Your purchase is being processed. Please don't pay again.`)).toBeVisible();
    await app.provider.admin('clock', { advance_ms: 20_000 });
    await page.clock.runFor(5_500);
    await expect(page.getByText(`You have successfully recharged ₦1,000 to ${DELIVERED_LATER}`)).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(await balanceAtHome(page)).toHaveText('₦4,000');
  });

  test('a purchase answered "pending" and reversed later: "Refunded", and the balance is back', async ({
    app,
    page,
  }) => {
    await signInWithClock(app, 5000);
    await buyAirtime(page, '1000', REVERSED_LATER);
    await expect(page.getByText(`Your purchase is being processed. Please don't pay again.`)).toBeVisible();
    await app.provider.admin('clock', { advance_ms: 20_000 });
    await page.clock.runFor(5_500);
    await expect(page.getByText('Refunded', { exact: true })).toBeVisible();
    await expect(page.getByText('The purchase was not delivered and ₦1,000 is back in your wallet.')).toBeVisible();
    await app.checkA11y('refunded');
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(await balanceAtHome(page)).toHaveText('₦5,000');
  });

  test('a purchase pending, the page reloaded, the same customer signed in again: the banner counts it, delivered, one debit', async ({
    app,
    page,
  }) => {
    const customer = await signInWithClock(app, 5000);
    await buyAirtime(page, '1000', DELIVERED_LATER);
    await expect(page.getByText(`Your purchase is being processed. Please don't pay again.`)).toBeVisible();
    // The app starts afresh: the purchase's key is in the device's journal, not in memory.
    await page.reload();
    await page.clock.runFor(2100);
    // The page opens where it was; home is one step back.
    await expect(await balanceAtHome(page)).toBeVisible();
    await page.getByTestId('profile-button').click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByText('Login Account')).toBeVisible();
    await app.logIn(customer.email, customer.password);
    await expect(page.getByText('1 purchase being confirmed')).toBeVisible();
    await app.provider.admin('clock', { advance_ms: 20_000 });
    await page.clock.runFor(5_500);
    await expect(page.getByText(`Your Airtime purchase of ₦1,000 for ${DELIVERED_LATER} was delivered.`)).toBeVisible();
    await expect(page.getByText('1 purchase being confirmed')).toBeHidden();
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByTestId('wallet-balance')).toHaveText('₦4,000');
    expect(((await app.provider.admin('ledger-check')) as { ok: boolean }).ok).toBe(true);
  });
});
