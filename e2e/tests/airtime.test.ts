/*
 * Drives the airtime screens as a freshly registered customer and checks what that customer sees
 * afterwards: the outcome dialog, the wallet balance, the rows left in a bulk list and the focus
 * ring on the recharge choice. A purchase test opens one of the two recharge flows from home,
 * fills it, presses Send or Process and then hands over to the shared payment helper, which has to
 * finish before an outcome can appear. Where waits or fade-ins matter, the test takes control of
 * the page's clock at the start and moves it forward itself. Request counters and route handlers
 * are set up before the purchase they watch.
 */
import type { Page } from '@playwright/test';

import { type AppDriver, expect, test, pay } from '../support/fixtures';

/**
 * Paying for this number ends in "The Phone Number provided is not valid", in the single flow and
 * in the bulk one.
 */
const INVALID = '08000000001';
/**
 * The provider puts this number off before serving it, so a bulk run has to reach a second retry
 * before it can count it as a success.
 */
const WAIT_TWICE = '08000000002';

/**
 * Starts from home and returns only once the network picker is drawn, so callers can fill the form
 * straight away. It leaves the network alone: just the first test picks one by hand, while the
 * others go on with what the screen sets.
 */
async function openOneTime(page: Page) {
  await page.getByLabel('Airtime Top Up').click();
  await page.getByText('One Time Recharge').click();
  await expect(page.getByText('Mobile Recharge')).toBeVisible();
  await expect(page.getByTestId('network-picker')).toBeVisible();
}

/**
 * The amount is passed as bare digits and the field adds the separator itself, so "1000" reads
 * "1,000" afterwards. Because fill sets the whole value at once, typing key by key has a test of
 * its own.
 */
async function fillPurchase(page: Page, amount: string, phone: string) {
  await page.getByTestId('airtime-amount').fill(amount);
  await page.getByTestId('airtime-phone').fill(phone);
}

/** How many airtime purchases the page has sent so far. */
function countPurchases(page: Page): () => number {
  let purchases = 0;
  // Only requests sent after this call are counted, so it has to run before the purchase. The
  // event fires when a request leaves, whatever its answer, so a refused purchase counts too.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/V3/airtime')) purchases += 1;
  });
  // Hands back a function rather than the number, because the number at this moment is still 0;
  // the test reads it at the end.
  return () => purchases;
}

test.describe('airtime for one number', () => {
  test('a purchase succeeds and the balance at home is ₦1,000 lower', async ({ app, page }) => {
    await app.signInNewCustomer(5000);
    await openOneTime(page);
    await app.checkA11y('airtime top-up');
    await page.getByTestId('network-picker').click();
    await app.checkA11y('network picker');
    await page.getByRole('menuitem', { name: 'GLO' }).click();
    await fillPurchase(page, '1000', '08031234567');
    await expect(page.getByTestId('airtime-amount')).toHaveValue('1,000');
    await page.getByTestId('airtime-send').click();
    await pay(page);
    await expect(page.getByText('You have successfully recharged ₦1,000 to 08031234567')).toBeVisible();
    await app.checkA11y('success dialog');
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByTestId('app-bar-back').click();
    // 5,000 at sign-in less the 1,000 recharge. The amount must be changed here together with the
    // opening balance.
    await expect(page.getByTestId('wallet-balance')).toHaveText('₦4,000');
  });

  test('"My number" and a quick amount buy for oneself with no typing, one debit', async ({ app, page }) => {
    const purchases = countPurchases(page);
    await app.signInNewCustomer(5000);
    await openOneTime(page);
    await page.getByRole('button', { name: '₦500' }).click();
    // Only the start of the button's name is matched, so the words after it are free to vary.
    await page.getByRole('button', { name: /^Use my number/ }).click();
    await expect(page.getByTestId('airtime-amount')).toHaveValue('500');
    await expect(page.getByTestId('airtime-phone')).toHaveValue('08031234567');
    // Nothing in this test opens the picker, so the network has to come from the customer's own
    // number.
    await expect(page.getByTestId('network-picker')).toContainText('MTN');
    await app.checkA11y('airtime top-up, filled for oneself');
    await page.getByTestId('airtime-send').click();
    await pay(page);
    await expect(page.getByText('You have successfully recharged ₦500 to 08031234567')).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('wallet-balance')).toHaveText('₦4,500');
    // The balance shows that one debit was made, 5,000 - 500 = 4,500. The count adds that no
    // second request left the page, which a provider turning down duplicates would otherwise hide.
    expect(purchases()).toBe(1);
  });

  test('keys typed fast, a paste and a Tab away all reach the purchase', async ({ app, page }) => {
    await app.signInNewCustomer(5000);
    await openOneTime(page);
    const amount = page.getByTestId('airtime-amount');
    // Sends a key event for each character, so the field reformats between keystrokes. The digits
    // must still join up with the pasted ones: "12" and then "34" give 1,234.
    await amount.pressSequentially('12');
    // Pasted text arrives in one input event, as a browser's autofill does.
    await page.keyboard.insertText('34');
    // Leaving the field must not drop or cut the value, so it is read only after the focus has
    // gone.
    await page.keyboard.press('Tab');
    await expect(amount).not.toBeFocused();
    await expect(amount).toHaveValue('1,234');
    await page.getByTestId('airtime-phone').click();
    await page.keyboard.type('08031234567');
    // Enter in the phone field sends the form, so this purchase never touches the Send button.
    await page.keyboard.press('Enter');
    await pay(page);
    await expect(page.getByText('You have successfully recharged ₦1,234 to 08031234567')).toBeVisible();
  });

  test('the invalid sandbox number gives the "Failed" dialog and keeps the number', async ({ app, page }) => {
    await app.signInNewCustomer(5000);
    await app.switchToDark();
    await openOneTime(page);
    await app.checkA11y('airtime top-up, dark');
    await fillPurchase(page, '500', INVALID);
    await page.getByTestId('airtime-send').click();
    await pay(page);
    // Without exact, getByText accepts any text containing the word in either case, and a second
    // match would make the locator fail as ambiguous.
    await expect(page.getByTestId('payment-dialog').getByText('Failed', { exact: true })).toBeVisible();
    await expect(page.getByTestId('payment-dialog').getByText('The Phone Number provided is not valid')).toBeVisible();
    await app.checkA11y('failure dialog, dark');
    await page.getByRole('button', { name: 'Ok' }).click();
    // Closing the failure dialog must not clear the form, so the customer can correct the number
    // instead of typing it again.
    await expect(page.getByTestId('airtime-phone')).toHaveValue(INVALID);
  });

  test('a double tap on Send makes the provider record one purchase', async ({ app, page }) => {
    const purchases = countPurchases(page);
    await app.signInNewCustomer(5000);
    await openOneTime(page);
    await fillPurchase(page, '1000', '08031234567');
    // Both steps that could send a purchase twice are doubled, first Send and then the payment
    // itself. Two debits would leave ₦3,000 instead of ₦4,000.
    await page.getByTestId('airtime-send').dblclick();
    await pay(page, 'dblclick');
    await expect(page.getByText('You have successfully recharged ₦1,000 to 08031234567')).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('wallet-balance')).toHaveText('₦4,000');
    expect(purchases()).toBe(1);
  });

  test('a tap that lands on the outcome while it fades in is not taken for "Ok"', async ({ app, page }) => {
    const customer = await app.provider.register(5000);
    // The clock has to be under the test's control from the moment the app opens, so that it can
    // be stopped later, in the middle of a fade-in.
    await app.openPastWalkthrough({ clock: true });
    await app.logIn(customer.email, customer.password);
    await expect(page.getByTestId('wallet-balance')).toHaveText('₦5,000');
    await openOneTime(page);
    await fillPurchase(page, '1000', '08031234567');
    await page.getByTestId('airtime-send').click();
    // The payment panel must finish its own entrance before the clock stops, or it would be frozen
    // in it just as the outcome is meant to be.
    await expect(page.getByTestId('dialog-settling')).toHaveCount(0);
    // The clock stands still from here, so the outcome stays in its fade-in.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await pay(page);
    const ok = page.getByRole('button', { name: 'Ok' });
    await expect(ok).toBeVisible();
    // The box is null for an element that is not visible; the check just before makes the non-null
    // assertion hold.
    const box = (await ok.boundingBox())!;
    // A raw mouse click at the button's centre goes out at once. A locator's click would first
    // wait for the button to be ready, and so could miss the very moment under test.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // A pause, not a condition: the tap must change nothing, and a tap taken would close the panel by then.
    await page.waitForTimeout(300);
    await expect(page.getByText('You have successfully recharged ₦1,000 to 08031234567')).toBeVisible();
    // Moves the page's time on by half a second, enough for the fade-in to end. The same button
    // must now take the tap, which shows that the earlier one was ignored because of its timing.
    await page.clock.runFor(500);
    await ok.click();
    await expect(page.getByTestId('payment-dialog')).toHaveCount(0);
    await expect(page.getByTestId('airtime-phone')).toBeVisible();
  });
});

test.describe('bulk airtime', () => {
  // Takes the app driver as well, because the choice dialog gets its accessibility check here, in
  // whichever look the calling test has set.
  async function openBulk(app: AppDriver, page: Page) {
    await page.getByLabel('Airtime Top Up').click();
    await expect(page.getByText('Select Recharge Type')).toBeVisible();
    await app.checkA11y('recharge type dialog');
    await page.getByText('Bulk Recharge').click();
    await expect(page.getByText('Bulk Mobile Recharge')).toBeVisible();
    await expect(page.getByTestId('network-picker')).toBeVisible();
  }

  // Filling replaces whatever the field still holds, so several numbers can be added one after
  // another.
  async function add(page: Page, number: string) {
    await page.getByTestId('bulk-number').fill(number);
    await page.getByTestId('bulk-add').click();
  }

  test('a number asked to wait is retried and the run ends all successful, the list emptied', async ({ app, page }) => {
    // With the clock in the test's hands, the waits between retries are run through instead of
    // being sat out.
    await app.signInNewCustomer(5000, { clock: true });
    await openBulk(app, page);
    await page.getByTestId('bulk-amount').fill('100');
    await add(page, '08031111111');
    await add(page, WAIT_TWICE);
    await add(page, '08032222222');
    await expect(page.getByText('Added Contacts (3)')).toBeVisible();
    await app.checkA11y('bulk airtime with a list');
    await page.getByTestId('bulk-process').click();
    await pay(page);
    // This line shows only while the run is under way, so it is awaited before the final result.
    // Checking the end alone would also pass if no retry had taken place.
    await app.runClockUntilShown(page.getByText('Retrying 2/3... (1/3)'));
    await app.runClockUntilShown(page.getByText('All Successful'));
    await expect(page.getByText('Success: 3')).toBeVisible();
    await expect(page.getByText('Failed: 0')).toBeVisible();
    await app.checkA11y('bulk summary dialog');
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByTestId('bulk-row')).toHaveCount(0);
    await expect(page.getByText('Add Contacts First')).toBeVisible();
  });

  test('one invalid number: partially successful, and the list keeps only that number', async ({ app, page }) => {
    await app.signInNewCustomer(5000, { clock: true });
    await app.switchToDark();
    await openBulk(app, page);
    await page.getByTestId('bulk-amount').fill('100');
    await add(page, '08031111111');
    await add(page, INVALID);
    await page.getByTestId('bulk-process').click();
    await pay(page);
    await app.runClockUntilShown(page.getByText('Partially Successful'));
    await app.checkA11y('bulk result dialog, dark');
    await page.getByRole('button', { name: 'Ok' }).click();
    // Of the two numbers added, the one that was served leaves the list and the refused one stays.
    await expect(page.getByTestId('bulk-row')).toHaveCount(1);
    await app.checkA11y('bulk airtime with a list, dark');
    await expect(page.getByTestId('bulk-row').getByText(INVALID)).toBeVisible();
  });
});

test.describe('the bulk summary says what was taken and why a number was not served', () => {
  const SERVED = '08031111111';
  // Nothing about this number makes its outcome unknown. Its place does: it is added last, and the
  // route handler below breaks the third answer.
  const UNKNOWN = '08032222222';
  // Declares one test for each look. The const assertion keeps the two values as literal types, so
  // the comparison with 'dark' is type-checked.
  for (const look of ['light', 'dark'] as const) {
    test(`one served, one refused, one not known, in the ${look} look`, async ({
      app,
      page,
    }) => {
      // The third purchase reaches the provider, which buys it, but its answer never comes back.
      let purchases = 0;
      // Must be in place before the run starts. The counter lives inside the test, so each look
      // starts again from 0, and it relies on purchases going out in the order the numbers were
      // added.
      await page.route('**/api/V3/airtime', async (route) => {
        purchases += 1;
        if (purchases !== 3) return route.continue();
        // Carries out the real request, so the provider debits the wallet, and then the page is
        // given a broken connection. Aborting without this fetch would leave the balance at ₦4,900
        // instead of ₦4,800.
        await route.fetch();
        return route.abort('connectionreset');
      });
      await app.signInNewCustomer(5000, { clock: true });
      if (look === 'dark') await app.switchToDark();
      await page.getByLabel('Airtime Top Up').click();
      await page.getByText('Bulk Recharge').click();
      await expect(page.getByTestId('network-picker')).toBeVisible();
      await page.getByTestId('bulk-amount').fill('100');
      for (const number of [SERVED, INVALID, UNKNOWN]) {
        await page.getByTestId('bulk-number').fill(number);
        await page.getByTestId('bulk-add').click();
      }
      await page.getByTestId('bulk-process').click();
      await pay(page);
      const summary = page.getByTestId('payment-dialog');
      await app.runClockUntilShown(summary.getByText('Partially Successful'));
      // Only the served number counts as taken and the refused one costs nothing. The balance is
      // still 5,000 - 100 - 100 = 4,800, because the provider did debit the purchase whose answer
      // was lost.
      for (const line of [
        'Taken: ₦100',
        'Not known yet: ₦100',
        'Balance after: ₦4,800',
        `${INVALID}: Failed: The Phone Number provided is not valid`,
      ])
        await expect(summary).toContainText(line);
      await app.checkA11y(`bulk summary, ${look}`);
      await page.getByRole('button', { name: 'Ok' }).click();
      // The refused number and the unknown one stay, in the order they were added, so the first
      // row is the refusal and the last is the unknown one.
      await expect(page.getByTestId('bulk-row')).toHaveCount(2);
      await expect(page.getByTestId('bulk-row').first()).toContainText(
        'Failed: The Phone Number provided is not valid',
      );
      await expect(page.getByTestId('bulk-row').last()).toContainText(
        'Not known yet',
      );
      await expect(
        page.getByRole('button', { name: 'Retry failed' }),
      ).toBeVisible();
      await app.checkA11y(`bulk list with the numbers not served, ${look}`);
    });
  }
});

test.describe('the recharge choice by keyboard', () => {
  test('a row reached by Tab draws the focus ring, in both looks, and loses it with the focus', async ({ app, page }) => {
    await app.signInNewCustomer(5000);
    await page.getByLabel('Airtime Top Up').click();
    // A locator looks its element up at each use, so these two still work after the dialog has
    // been closed and opened again.
    const oneTime = page.getByRole('button', { name: /One Time Recharge/ });
    const bulk = page.getByRole('button', { name: /Bulk Recharge/ });
    // Reads the style at the moment of the call, so it is called again after each move of the
    // focus. The browser gives the width as text such as "2px", which parseFloat turns into 2.
    const ringOf = () =>
      bulk.evaluate((node) => {
        const style = getComputedStyle(node);
        return { style: style.outlineStyle, width: parseFloat(style.outlineWidth), color: style.outlineColor };
      });
    // The first row is focused by script, but the second gets its focus from a real Tab press,
    // which is how a keyboard user would reach it.
    await oneTime.focus();
    await page.keyboard.press('Tab');
    await expect(bulk).toBeFocused();
    // This compares once and does not retry, so it has to follow the focus check, which does wait.
    expect(await ringOf()).toEqual({ style: 'solid', width: 2, color: 'rgb(0, 0, 0)' });
    await app.checkA11y('recharge choice with keyboard focus');
    await page.keyboard.press('Shift+Tab');
    await expect(oneTime).toBeFocused();
    expect((await ringOf()).style).toBe('none');
    await page.keyboard.press('Escape');
    // The choice must be gone before the look is switched, since it is opened afresh from home
    // afterwards.
    await expect(bulk).toHaveCount(0);

    await app.switchToDark();
    await page.getByLabel('Airtime Top Up').click();
    await oneTime.focus();
    await page.keyboard.press('Tab');
    await expect(bulk).toBeFocused();
    expect(await ringOf()).toEqual({ style: 'solid', width: 2, color: 'rgb(255, 255, 255)' });
    await app.checkA11y('recharge choice with keyboard focus, dark');
  });
});
