/*
 * Drives the buying of mobile data in a browser, for one number and for a list of numbers. Each
 * test signs in a new customer with a chosen balance and walks from home through network, plan
 * family and plan to the purchase type, then fills the form that opens. The outcomes checked are a
 * served purchase, a balance that is too small, a refused number and a bulk run with mixed
 * results. Where a test counts purchases, its request listener is attached before the sign-in, so
 * nothing the page sends can slip past it.
 */
import type { Page } from '@playwright/test';

import { expect, test, type AppDriver, pay } from '../support/fixtures';

/**
 * Refused when the purchase is made, not when it is typed: the form and the bulk list both accept
 * it, and the failure comes back after paying.
 */
const INVALID = '08000000001';
const SERVED = 'You have successfully purchased MTN SME 1GB to 08031234567';

/** Home → "Buy Data" → MTN → MTN SME → the 1GB plan (₦270), checking each screen on the way. */
async function pickMtn1GB(app: AppDriver, page: Page) {
  await page.getByLabel('Buy Data', { exact: true }).click();
  await expect(page.getByText('Internet Data')).toBeVisible();
  // Names match as substrings unless exact is set, so a plain MTN would also fit a button called
  // MTN SME.
  await page.getByRole('button', { name: 'MTN', exact: true }).click();
  await expect(page.getByText('MTN Plans')).toBeVisible();
  await page.getByRole('button', { name: 'MTN SME', exact: true }).click();
  // The pattern is anchored at both ends, so family, size, duration and price must all be right
  // for the click to happen. The \s* accepts the parts with or without white space between them.
  await page.getByRole('button', { name: /^MTN SME\s*1GB\s*30 days\s*₦270$/ }).click();
  await expect(page.getByText('Select Purchase Type')).toBeVisible();
}

async function openOneTime(app: AppDriver, page: Page) {
  await pickMtn1GB(app, page);
  await page.getByText('One Time Purchase').click();
  await expect(page.getByTestId('data-proceed')).toBeVisible();
  // The form holds the price as bare digits, without the ₦ sign the plan button shows.
  await expect(page.getByTestId('data-amount')).toHaveValue('270');
}

test.describe('data for one number', () => {
  test('a purchase shows the provider text and the price is debited once', async ({ app, page }) => {
    let purchases = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/api/V3/process')) purchases += 1;
    });
    await app.signInNewCustomer(5000);
    // The walk is written out here instead of calling pickMtn1GB, because checkA11y has to run on
    // each screen before the next click leaves it.
    await page.getByLabel('Buy Data', { exact: true }).click();
    await expect(page.getByRole('button', { name: 'MTN', exact: true })).toBeVisible();
    await app.checkA11y('data networks');
    await page.getByRole('button', { name: 'MTN', exact: true }).click();
    await expect(page.getByText('MTN Plans')).toBeVisible();
    await app.checkA11y('data plan families');
    await page.getByRole('button', { name: 'MTN SME', exact: true }).click();
    await expect(page.getByRole('button', { name: /^MTN SME\s*1GB/ })).toBeVisible();
    await app.checkA11y('data plans');
    await page.getByRole('button', { name: /^MTN SME\s*1GB\s*30 days\s*₦270$/ }).click();
    await expect(page.getByText('Select Purchase Type')).toBeVisible();
    await app.checkA11y('purchase type dialog');
    await page.getByText('One Time Purchase').click();
    await expect(page.getByTestId('data-proceed')).toBeVisible();
    await app.checkA11y('data purchase');
    await page.getByTestId('data-phone').fill('08031234567');
    // Proceed and Pay are both double-clicked; the count of one further down shows that neither
    // extra click became a second purchase.
    await page.getByTestId('data-proceed').dblclick();
    await pay(page, 'dblclick');
    await expect(page.getByTestId('payment-dialog').getByText(SERVED)).toBeVisible();
    await app.checkA11y('data purchase result');
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByTestId('data-phone')).toHaveValue('');
    // A check on a plain number does not wait, so it stands after the result was shown and closed.
    expect(purchases).toBe(1);
    const ledger = (await app.provider.admin('ledger-check')) as { ok: boolean };
    expect(ledger.ok).toBe(true);
    // The screens are left in the reverse order of their opening. Their back buttons share one
    // test id, so each is looked up inside its own screen.
    for (const shown of ['buy-data-detail-screen', 'data-grouped-plans-screen', 'data-plan-list-screen', 'buy-data-screen']) {
      await page.getByTestId(shown).getByTestId('app-bar-back').click();
    }
    // 5,000 − 270 = 4,730; a second debit would leave 4,460.
    await expect(page.getByTestId('wallet-balance')).toHaveText('₦4,730');
  });

  test('a plan priced above the balance stops at "Insufficient balance"', async ({ app, page }) => {
    let purchases = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/api/V3/process')) purchases += 1;
    });
    // ₦200 is less than the plan's ₦270, so Proceed must end in the message. The pay helper is not
    // called here, since no payment step is expected.
    await app.signInNewCustomer(200);
    await openOneTime(app, page);
    await page.getByTestId('data-phone').fill('08031234567');
    await page.getByTestId('data-proceed').click();
    await expect(page.getByText('Insufficient balance', { exact: true })).toBeVisible();
    expect(purchases).toBe(0);
  });

  test('the invalid sandbox number opens the failure look and keeps the number', async ({ app, page }) => {
    await app.signInNewCustomer(5000);
    await app.switchToDark();
    await openOneTime(app, page);
    await page.getByTestId('data-phone').fill(INVALID);
    await page.getByTestId('data-proceed').click();
    await pay(page);
    const dialog = page.getByTestId('payment-dialog');
    await expect(dialog.getByText('Failed', { exact: true })).toBeVisible();
    await expect(dialog.getByText('The Phone Number provided is not valid')).toBeVisible();
    await app.checkA11y('data purchase refused, dark');
    await page.getByRole('button', { name: 'Ok' }).click();
    // A refusal keeps the typed number, while the success above emptied the field.
    await expect(page.getByTestId('data-phone')).toHaveValue(INVALID);
  });
});

test.describe('bulk data', () => {
  async function add(page: Page, number: string) {
    await page.getByTestId('bulk-number').fill(number);
    await page.getByTestId('bulk-add').click();
  }

  test('three numbers, one invalid: partially successful, and only that number stays', async ({ app, page }) => {
    await app.signInNewCustomer(5000, { clock: true });
    await app.switchToDark();
    await pickMtn1GB(app, page);
    await page.getByText('Bulk Purchase').click();
    await expect(page.getByText('Bulk Data Purchase')).toBeVisible();
    await add(page, '08031111111');
    await add(page, INVALID);
    await add(page, '08032222222');
    await expect(page.getByText('Added Contacts (3)')).toBeVisible();
    // 3 × ₦270 = ₦810. The invalid number counts in the total, since it is refused only during the
    // run.
    await expect(page.getByText('₦810.00')).toBeVisible();
    await app.checkA11y('bulk data, dark');
    await page.getByTestId('bulk-process').click();
    await pay(page);
    // The run moves on by the page's clock, which the clock option at sign-in put under the test's
    // control; the helper advances it until the result shows.
    await app.runClockUntilShown(page.getByText('Partially Successful'));
    await expect(page.getByText('Success: 2')).toBeVisible();
    await expect(page.getByText('Failed: 1')).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    // The two served numbers have left the list. With the count at one, the text check below can
    // only be about the refused row.
    await expect(page.getByTestId('bulk-row')).toHaveCount(1);
    await expect(page.getByTestId('bulk-row').getByText(INVALID)).toBeVisible();
  });
});
