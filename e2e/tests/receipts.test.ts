/*
 * Checks that account numbers and references reach the clipboard, and that a shared receipt holds
 * what the customer saw on the screen. A browser's print dialog can't be read by a test, so
 * `catchPrinting` swaps printing for a function that leaves the frame's text on the top window,
 * and `printed` waits for that text and returns it. The swap has to be set up before sign-in loads
 * the app. Tests that read the clipboard first grant the browser permission for it.
 */
import type { Page } from '@playwright/test';

import { expect, test, pay } from '../support/fixtures';

/**
 * The imports make this file a module, so the field joins the browser's own `Window` type only
 * through `declare global`.
 */
declare global {
  interface Window {
    /**
     * Missing until the first print, then one text for each call, oldest first.
     */
    printedReceipts?: string[];
  }
}

/**
 * Replaces printing in every frame of the page: what a frame would print is kept, as text, on
 * the top window for the test to read.
 */
async function catchPrinting(page: Page): Promise<void> {
  // An init script runs in each new frame before the page's own scripts, and again on every
  // navigation, so it also reaches a frame the app adds later. A page that is already loaded stays
  // as it was.
  await page.addInitScript(() => {
    window.print = function print(this: Window) {
      const top = window.top ?? window;
      // The first print finds no list, so it starts from an empty one; a frame without a body
      // leaves an empty text.
      top.printedReceipts = [...(top.printedReceipts ?? []), document.body?.innerText ?? ''];
    };
  });
}

/**
 * Polls because the click on "Share receipt" can return before the frame has printed. The count
 * must be exactly one and nothing sets it back, so this serves one share per page load.
 */
async function printed(page: Page): Promise<string> {
  await expect.poll(() => page.evaluate(() => window.printedReceipts?.length ?? 0)).toBe(1);
  return page.evaluate(() => window.printedReceipts![0]);
}

test.describe('receipts and copyable account numbers', () => {
  test('an account number on Fund Wallet is copied to the clipboard', async ({ app, page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await app.signInNewCustomer(1000);
    await page.getByLabel('Fund Wallet', { exact: true }).click();
    await expect(page.getByText('Fund Via')).toBeVisible();
    const copies = page.getByRole('button', { name: /^Copy account number \d+$/ });
    await expect(copies).toHaveCount(3);
    await app.checkA11y('fund wallet');

    const second = copies.nth(1);
    // The number is what remains of the button's label: "Copy account number 123" gives "123". The
    // next check finds the same number drawn on the screen, so the label and the text agree before
    // the clipboard is compared with them.
    const number = (await second.getAttribute('aria-label'))!.replace('Copy account number ', '');
    await expect(page.getByTestId('fund-wallet-screen').getByText(number, { exact: true })).toBeVisible();
    // Each line named beside it, the note as it was.
    const screen = page.getByTestId('fund-wallet-screen');
    for (const label of ['Bank', 'Account name', 'Account number'])
      await expect(screen.getByText(label, { exact: true })).toHaveCount(3);
    await expect(screen.getByText(/charged ₦50 for each transfer/)).toBeVisible();
    await second.click();
    await expect(page.getByText('Account number copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(number);
    await app.checkA11y('fund wallet, copied');

    await app.switchToDark();
    await expect(page.getByRole('button', { name: `Copy account number ${number}` })).toBeVisible();
    await app.checkA11y('home with account numbers, dark');
    await page.getByLabel('Fund Wallet', { exact: true }).click();
    await expect(page.getByTestId('fund-wallet-screen').getByText('Account number', { exact: true })).toHaveCount(3);
    await app.checkA11y('fund wallet, dark');
  });

  test('a history detail shares its receipt: the print holds the record', async ({ app, page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await catchPrinting(page);
    await app.signInNewCustomer(1000, { history: { count: 2, services: ['power'] } });
    await page.getByLabel('Electricity Bill').click();
    await page.getByRole('button', { name: 'Eko Electric (EKEDC)' }).click();
    await page.getByRole('button', { name: 'View Electricity History' }).click();
    await page.getByTestId('history-list').getByRole('button').first().click();
    await expect(page.getByText('Meter No.')).toBeVisible();

    // Takes the page's texts in document order and returns the one right after the label. The
    // label must equal the drawn text in full, which is why "Transaction Reference:" is passed
    // with its colon.
    const valueAfter = async (label: string) => {
      const texts = await page.getByText(/.+/).allInnerTexts();
      return texts[texts.indexOf(label) + 1].trim();
    };
    // Read from the screen before sharing, so the receipt is compared with what the customer was
    // shown.
    const meter = await valueAfter('Meter No.');
    const reference = await valueAfter('Transaction Reference:');
    const amount = await valueAfter('Amount');
    const share = page.getByRole('button', { name: 'Share receipt' });
    await expect(share).toBeVisible();
    await app.checkA11y('electricity history details with "Share receipt"');

    await share.click();
    const receipt = await printed(page);
    for (const value of ['Electricity receipt', meter, reference, amount, 'Status']) {
      expect(receipt).toContain(value);
    }
    // The frame the receipt was printed from is hidden from the customer and from assistive technology.
    await expect(share).toBeEnabled();
    await app.checkA11y('electricity history details after sharing');

    // The reference is copied by its own button, which says what it copied.
    await page.getByRole('button', { name: 'Copy reference' }).click();
    await expect(page.getByText('Reference copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(reference);
    await app.checkA11y('electricity history details, reference copied');
    await app.switchToDark();
    // The switch to dark leaves the details, so the way from the home screen is walked again.
    await page.getByLabel('Electricity Bill').click();
    await page.getByRole('button', { name: 'Eko Electric (EKEDC)' }).click();
    await page.getByRole('button', { name: 'View Electricity History' }).click();
    await page.getByTestId('history-list').getByRole('button').first().click();
    await expect(page.getByRole('button', { name: 'Copy reference' })).toBeVisible();
    await app.checkA11y('electricity history details, dark');
  });

  test('the success dialog of a purchase shares the receipt of what was bought', async ({ app, page }) => {
    await catchPrinting(page);
    await app.signInNewCustomer(5000);
    await page.getByLabel('Airtime Top Up').click();
    await page.getByText('One Time Recharge').click();
    await page.getByTestId('network-picker').click();
    await page.getByRole('menuitem', { name: 'GLO' }).click();
    await page.getByTestId('airtime-amount').fill('1500');
    await page.getByTestId('airtime-phone').fill('08051234567');
    await page.getByTestId('airtime-send').click();
    await pay(page);
    const dialog = page.getByTestId('payment-dialog');
    await expect(dialog.getByText('You have successfully recharged ₦1,500 to 08051234567')).toBeVisible();
    await app.checkA11y('airtime success dialog with "Share receipt"');

    await dialog.getByRole('button', { name: 'Share receipt' }).click();
    const receipt = await printed(page);
    // The amount typed as 1500 must be printed as ₦1,500, the way the dialog writes it.
    for (const value of ['Airtime receipt', 'GLO', '08051234567', '₦1,500', 'Success']) {
      expect(receipt).toContain(value);
    }
    await dialog.getByRole('button', { name: 'Ok' }).click();
    // A count of zero means the dialog has left the document, not merely been hidden.
    await expect(dialog).toHaveCount(0);
  });
});
