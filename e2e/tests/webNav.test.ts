/*
 * Drives the app in a browser and checks that the address, the page title, the history and the
 * screen on show stay in agreement, along with the balance after purchases and the layout on a
 * wide window. Tests sign in with a fixed opening balance, move by clicks, Back, Forward or a
 * reload, and wait for something visible before they read the path, which is read without
 * retrying. Purchases go through buyAirtime or the same steps written out, and end in the shared
 * pay helper. Checks that something does not come back follow a fixed pause, since they would pass
 * at once if made before the app had reacted.
 */
import type { Page } from '@playwright/test';

import { expect, test, pay } from '../support/fixtures';

/**
 * Given as the phone number where the purchase must still be in progress when the page is
 * reloaded. The purchases that are to succeed straight away use 08031234567 instead.
 */
const PENDING_THEN_DELIVERED = '08000000004';

/**
 * Host, query and hash are left out of the comparison. It reads the address once and does not
 * wait, so let a screen appear first or wrap the call in expect.poll.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/**
 * Must start at home with no dialog open. It leaves the network as the screen offers it and
 * returns once pay is done, without checking the outcome, so the caller has to wait for the
 * success message or the payment dialog.
 */
async function buyAirtime(page: Page, amount: string, phone: string) {
  await page.getByLabel('Airtime Top Up').click();
  await page.getByText('One Time Recharge').click();
  // Waits until the airtime screen has replaced the recharge-type dialog before the fields are
  // filled.
  await expect(page.getByTestId('network-picker')).toBeVisible();
  await page.getByTestId('airtime-amount').fill(amount);
  await page.getByTestId('airtime-phone').fill(phone);
  await page.getByTestId('airtime-send').click();
  await pay(page);
}

test.describe('the browser history follows the app', () => {
  test('Back and Forward move between home and Fund Wallet, with the address and title of each', async ({
    app,
    page,
  }) => {
    let balanceReads = 0;
    // Attached before sign-in, because the first balance read happens during it and would
    // otherwise be missed. The count is of requests sent, not of answers received.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/V3/balance')) balanceReads += 1;
    });
    await app.signInNewCustomer(5000);
    expect(path(page)).toBe('/home');
    await expect(page).toHaveTitle('Tavio Telecom – Home');
    // A pause, not a condition: what is checked is that no second balance read follows the first.
    await page.waitForTimeout(600);
    expect(balanceReads).toBe(1);
    await page.getByLabel('Fund Wallet').click();
    await expect(page.getByTestId('fund-wallet-screen')).toBeVisible();
    expect(path(page)).toBe('/wallet/fund');
    await expect(page).toHaveTitle('Tavio Telecom – Fund wallet');
    await page.goBack();
    await expect(page.getByText('Welcome Back')).toBeVisible();
    // A count of 0 means the screen has left the page altogether; a screen merely covered by home
    // would still be counted.
    await expect(page.getByTestId('fund-wallet-screen')).toHaveCount(0);
    expect(path(page)).toBe('/home');
    await expect(page).toHaveTitle('Tavio Telecom – Home');
    // Home read the balance again as it came back on top.
    await expect.poll(() => balanceReads).toBe(2);
    await page.goForward();
    await expect(page.getByTestId('fund-wallet-screen')).toBeVisible();
    expect(path(page)).toBe('/wallet/fund');
    // The app's own back arrow and the browser's Back are the same step.
    await page.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('fund-wallet-screen')).toHaveCount(0);
    expect(path(page)).toBe('/home');
  });

  test('with a dialog open, Back closes the dialog first and Forward does not open it again', async ({
    app,
    page,
  }) => {
    await app.signInNewCustomer(5000);
    // Opening a screen and leaving it first means the dialog opens on a history that has already
    // gone back once, rather than on a fresh one.
    await page.getByLabel('Fund Wallet').click();
    await page.getByTestId('app-bar-back').click();
    await page.getByLabel('Airtime Top Up').click();
    await expect(page.getByText('Select Recharge Type')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Select Recharge Type')).toHaveCount(0);
    await expect(page.getByText('Welcome Back')).toBeVisible();
    expect(path(page)).toBe('/home');
    // Forward points at the step that Back has just undone, which is where the dialog was open.
    await page.goForward();
    // A pause, not a condition: the dialog must stay closed, and the app handles the step within it.
    await page.waitForTimeout(300);
    await expect(page.getByText('Select Recharge Type')).toHaveCount(0);
    await expect(page.getByText('Welcome Back')).toBeVisible();
  });

  test('a menu closes first too, by Back or by Escape, and the screen under it stays', async ({ app, page }) => {
    await app.signInNewCustomer(5000);
    await page.getByLabel('Airtime Top Up').click();
    await page.getByText('One Time Recharge').click();
    await page.getByTestId('network-picker').click();
    await expect(page.getByRole('menuitem', { name: 'GLO' })).toBeVisible();
    // This one Back has to be used up by the menu: the airtime screen stays and the path is still
    // /airtime.
    await page.goBack();
    await expect(page.getByRole('menuitem', { name: 'GLO' })).toHaveCount(0);
    await expect(page.getByTestId('airtime-topup-screen')).toBeVisible();
    expect(path(page)).toBe('/airtime');
    await page.getByTestId('network-picker').click();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menuitem', { name: 'GLO' })).toHaveCount(0);
    // The menu was closed by Escape this time, so a single Back must reach home. Had Escape left
    // the menu's history entry in place, this Back would be spent on it and the path would remain
    // /airtime.
    await page.goBack();
    await expect(page.getByText('Welcome Back')).toBeVisible();
    expect(path(page)).toBe('/home');
  });

  test('Escape closes the recharge-type dialog', async ({ app, page }) => {
    await app.signInNewCustomer(5000);
    await page.getByLabel('Airtime Top Up').click();
    await expect(page.getByText('Select Recharge Type')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByText('Select Recharge Type')).toHaveCount(0);
    await expect(page.getByText('Welcome Back')).toBeVisible();
    // The dialog's history entry went with it: Back now leaves nothing half-closed behind.
    await page.getByLabel('Fund Wallet').click();
    await page.goBack();
    await expect(page.getByText('Welcome Back')).toBeVisible();
    expect(path(page)).toBe('/home');
  });
});

test.describe('addresses', () => {
  test('a reload on /airtime, signed in, opens the airtime screen above home', async ({ app, page }) => {
    await app.signInNewCustomer(5000);
    await page.getByLabel('Airtime Top Up').click();
    await page.getByText('One Time Recharge').click();
    await expect(page.getByTestId('airtime-topup-screen')).toBeVisible();
    expect(path(page)).toBe('/airtime');
    await expect(page).toHaveTitle('Tavio Telecom – Airtime');
    // A reload discards everything the app held in memory, so the screen has to be rebuilt from
    // the address and from what the browser has stored.
    await page.reload();
    await expect(page.getByTestId('airtime-topup-screen')).toBeVisible();
    expect(path(page)).toBe('/airtime');
    await app.checkA11y('airtime top-up after a reload');
    // Home must still lie beneath the airtime screen, although the page was loaded directly at
    // /airtime.
    await page.goBack();
    await expect(page.getByText('Welcome Back')).toBeVisible();
    expect(path(page)).toBe('/home');
  });

  test('signed out, a signed-in address lands on login, and goes on there after login', async ({
    app,
    page,
    provider,
  }) => {
    // Creates the customer at the provider only; the browser stays signed out until logIn below.
    const customer = await provider.register(2500);
    await app.open({ storage: { firstTimeAppOpen: 'false' } });
    await page.getByText('Login Account').waitFor();
    await page.goto(`${provider.url}/home`);
    await expect(page.getByText('Login Account')).toBeVisible();
    expect(path(page)).toBe('/login');
    // A second signed-in address is asked for before logging in. The latest one counts: login must
    // lead to /wallet/fund, not to the /home requested earlier.
    await page.goto(`${provider.url}/wallet/fund`);
    await expect(page.getByText('Login Account')).toBeVisible();
    await app.logIn(customer.email, customer.password);
    await expect(page.getByTestId('fund-wallet-screen')).toBeVisible();
    expect(path(page)).toBe('/wallet/fund');
    // Login went straight to the wallet screen, so this checks that the back arrow finds home even
    // though home was not shown after login.
    await page.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('wallet-balance')).toHaveText('₦2,500');
  });
});

test.describe('the balance is the provider’s', () => {
  test('after a purchase, browser Back and the back arrow both show the new balance at home', async ({
    app,
    page,
  }) => {
    await app.signInNewCustomer(5000);
    await buyAirtime(page, '1000', '08031234567');
    await expect(page.getByText('You have successfully recharged ₦1,000 to 08031234567')).toBeVisible();
    // Closes the success dialog first; otherwise the Back that follows would be spent on the
    // dialog instead of leaving the airtime screen.
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.goBack();
    // 5000 less 1000 leaves 4000. The check retries until the new balance has been read, so a
    // figure kept from before the purchase fails it.
    await expect(page.getByTestId('wallet-balance')).toHaveText('₦4,000');
    await page.getByLabel('Airtime Top Up').click();
    await page.getByText('One Time Recharge').click();
    await page.getByTestId('airtime-amount').fill('500');
    await page.getByTestId('airtime-phone').fill('08031234567');
    await page.getByTestId('airtime-send').click();
    await pay(page);
    await page.getByRole('button', { name: 'Ok' }).click();
    // The second return uses the app's arrow instead of the browser's Back: 4000 less 500 must
    // show as ₦3,500.
    await page.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('wallet-balance')).toHaveText('₦3,500');
  });

  test('while a purchase is being followed, leaving the page asks first', async ({ app, page }) => {
    await app.signInNewCustomer(5000);
    await buyAirtime(page, '1000', PENDING_THEN_DELIVERED);
    await expect(page.getByTestId('payment-dialog')).toBeVisible();
    // The listener has to be in place before the reload, as the question is raised while the
    // reload is under way. Dismissing it means staying on the page.
    const asked = new Promise<string>((resolve) =>
      page.once('dialog', (dialog) => {
        resolve(dialog.type());
        void dialog.dismiss();
      }),
    );
    // The dismissed question cancels the reload, so this call cannot finish normally. The timeout
    // bounds the wait and the catch drops the expected error; the checks below decide the result.
    await page.reload({ timeout: 3000 }).catch(() => undefined);
    // If no question is raised this promise never settles, and the test fails by its own timeout.
    expect(await asked).toBe('beforeunload');
    await expect(page.getByTestId('airtime-topup-screen')).toBeVisible();
  });
});

test('on a desktop window the app is a phone-wide column, its dialogs inside it', async ({ app, page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await app.signInNewCustomer(5000);
  const column = await page.getByTestId('app-column').boundingBox();
  // A missing column fails here too, since undefined is not a number that can be compared.
  expect(column?.width).toBeLessThanOrEqual(480);
  // Rules out a column stuck to the left edge: one 480 wide and centred in 1280 starts at (1280 -
  // 480) / 2 = 400.
  expect(column?.x).toBeGreaterThan(300);
  const grid = await page.getByLabel('Buy Datacard').boundingBox();
  expect((grid?.x ?? 0) + (grid?.width ?? 0)).toBeLessThanOrEqual((column?.x ?? 0) + 480);
  await page.getByLabel('Airtime Top Up').click();
  const dialog = await page.getByTestId('dialog').boundingBox();
  expect(dialog?.x).toBeGreaterThanOrEqual(column?.x ?? 0);
  expect((dialog?.x ?? 0) + (dialog?.width ?? 0)).toBeLessThanOrEqual((column?.x ?? 0) + 480);
  await app.checkA11y('home on a desktop window, with the recharge-type dialog');
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(icon).toBeTruthy();
  // The href may be relative, so it is resolved against the current address before the icon is
  // fetched.
  const favicon = await page.request.get(new URL(icon ?? '', page.url()).toString());
  expect(favicon.ok()).toBe(true);
});

test('after Logout, Back and Forward never show a signed-in screen again', async ({ app, page }) => {
  await app.signInNewCustomer(5000);
  await page.getByTestId('profile-button').click();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Login Account')).toBeVisible();
  expect(path(page)).toBe('/login');
  await page.goBack();
  // Pauses, not conditions: no signed-in screen may come back, and each step is handled by then.
  await page.waitForTimeout(300);
  await expect(page.getByText('Login Account')).toBeVisible();
  await expect(page.getByText('Welcome Back')).toHaveCount(0);
  await page.goForward();
  await page.waitForTimeout(300);
  await expect(page.getByText('Login Account')).toBeVisible();
  // Home is ruled out above by its greeting and the profile here by its Logout button: the two
  // signed-in screens this test visited.
  await expect(page.getByRole('button', { name: 'Logout' })).toHaveCount(0);
  expect(path(page)).toBe('/login');
});

test('a link followed inside the in-app web page does not put the history out of step', async ({ app, page }) => {
  await app.signInNewCustomer(5000);
  await page.getByTestId('profile-button').click();
  await page.getByRole('button', { name: 'Contact' }).click();
  const frame = page.frameLocator('[data-testid="web-page-frame"]');
  // A link followed inside a frame adds an entry to the same history that the browser's Back walks
  // through, without changing the page's own address.
  await frame.getByRole('link', { name: 'about Tavio Telecom' }).click();
  await expect(frame.getByRole('heading', { name: 'About' })).toBeVisible();
  // The profile's own back arrow is still drawn under the web page's.
  await page.getByTestId('app-bar-back').last().click();
  await expect(page.getByRole('button', { name: 'Contact' })).toBeVisible();
  // Polled because the address may settle a little after the profile is visible again.
  await expect.poll(() => path(page)).toBe('/profile');
  // One Back must reach home; an entry left over from the frame would use it up and keep the
  // profile on show.
  await page.goBack();
  await expect(page.getByText('Welcome Back')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/home');
});
