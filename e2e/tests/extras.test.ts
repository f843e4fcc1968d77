/*
 * Covers the shortcuts around buying airtime: the network guessed from the number, saved numbers,
 * buying again from the history and pasting a list. The tests follow one value through several
 * screens, for instance a number typed with spaces that comes back as a saved chip, gets a label
 * and is later filled in from the history record. Purchases are counted where a shortcut must not
 * buy by itself. The paste tests write to the browser's clipboard and need its permissions granted
 * before that.
 */
import type { Page } from '@playwright/test';

import { expect, test, pay } from '../support/fixtures';

/**
 * The network is recognised from the number itself; the same one serves for the automatic choice
 * and, under a chosen MTN, for the warning.
 */
const GLO_NUMBER = '08051234567';
const WARNING = 'This looks like a Glo number. Is it ported?';

async function openOneTime(page: Page) {
  await page.getByLabel('Airtime Top Up').click();
  await page.getByText('One Time Recharge').click();
  await expect(page.getByTestId('network-picker')).toBeVisible();
}

/**
 * Buy again puts a second airtime screen above the first, and both stay in the page. The last
 * picker belongs to the one on top.
 */
const picker = (page: Page) => page.getByTestId('network-picker').last();

test.describe('the network from the number', () => {
  test('a Glo number with no network chosen selects Glo; under a chosen MTN it warns and Send still works', async ({
    app,
    page,
  }) => {
    await app.signInNewCustomer(5000);
    await openOneTime(page);
    // MTN is only the starting value here, not a choice by the customer, so a number may still
    // change it.
    await expect(picker(page)).toHaveAttribute('aria-label', 'Network MTN');
    // The spaces do not get in the way of recognising the network.
    await page.getByTestId('airtime-phone').fill('0805 123 4567');
    await expect(picker(page)).toHaveAttribute('aria-label', 'Network GLO');
    await expect(page.getByText(WARNING)).toHaveCount(0);

    // Picking MTN from the menu makes it a deliberate choice. After that, a Glo number leaves the
    // network alone and brings the warning.
    await picker(page).click();
    await page.getByRole('menuitem', { name: 'MTN' }).click();
    // The same number without spaces: the field's text changes, so the app looks at it again, now
    // under the chosen network.
    await page.getByTestId('airtime-phone').fill(GLO_NUMBER);
    await expect(picker(page)).toHaveAttribute('aria-label', 'Network MTN');
    await expect(page.getByText(WARNING)).toBeVisible();
    await app.checkA11y('airtime top-up with the ported warning');
    await page.getByTestId('airtime-amount').fill('100');
    // The warning does not block the purchase, since the number may have been ported.
    await page.getByTestId('airtime-send').click();
    await pay(page);
    await expect(page.getByText(`You have successfully recharged ₦100 to ${GLO_NUMBER}`)).toBeVisible();
  });
});

test.describe('saved recipients and buying again', () => {
  test('after a purchase the number is a chip next time, and "Buy again" from its history detail fills the screen', async ({
    app,
    page,
  }) => {
    let purchases = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/api/V3/airtime')) purchases += 1;
    });
    await app.signInNewCustomer(5000);
    await openOneTime(page);
    await picker(page).click();
    await page.getByRole('menuitem', { name: 'AIRTEL' }).click();
    await page.getByTestId('airtime-amount').fill('250');
    await page.getByTestId('airtime-phone').fill('0802 123 4567');
    await page.getByTestId('airtime-send').click();
    await pay(page);
    // The message repeats the number as it was typed, with spaces, while the chip below shows it
    // without them.
    await expect(page.getByText('You have successfully recharged ₦250 to 0802 123 4567')).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    // The last back button is that of the topmost screen.
    await page.getByTestId('app-bar-back').last().click();

    await openOneTime(page);
    const chip = page.getByRole('button', { name: 'Use number 08021234567' });
    await expect(chip).toBeVisible();
    await app.checkA11y('airtime top-up with a saved number');
    await chip.click();
    await expect(page.getByTestId('airtime-phone')).toHaveValue('08021234567');
    // One click on the chip brings back the network along with the number.
    await expect(picker(page)).toHaveAttribute('aria-label', 'Network AIRTEL');

    // A long press gives the chip a label, which a restart keeps.
    const box = (await chip.boundingBox())!;
    // The press is made of separate mouse steps at the middle of the chip, because a click would
    // let go at once and merely use the number.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Held until the long press has opened the label dialog.
    await expect(page.getByTestId('recipient-label')).toBeVisible();
    await page.mouse.up();
    await page.getByTestId('recipient-label').fill('Shop');
    await app.checkA11y('label dialog of a saved number');
    await page.getByRole('button', { name: 'Save label' }).click();
    // A reload on the airtime screen's address opens it again.
    await page.reload();
    await expect(picker(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Use number Shop 08021234567' })).toBeVisible();
    await page.getByRole('button', { name: 'Use number Shop 08021234567' }).click();
    await expect(page.getByTestId('airtime-phone')).toHaveValue('08021234567');
    // The keyboard reaches the chip's menu by Tab and opens it with Enter, no long press needed.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Label or remove 08021234567' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('recipient-label')).toHaveValue('Shop');
    await page.getByRole('button', { name: 'Cancel' }).click();
    // Emptied again, so that what comes next is the record's own.
    await page.getByTestId('airtime-phone').fill('');
    await picker(page).click();
    await page.getByRole('menuitem', { name: 'MTN' }).click();

    await page.getByRole('button', { name: 'View Airtime History' }).click();
    // The only purchase so far was made on AIRTEL, so the filter finds a single record.
    await page.getByTestId('history-list').getByRole('button').filter({ hasText: 'AIRTEL' }).click();
    await expect(page.getByTestId('status-pill')).toBeVisible();
    await app.checkA11y('airtime history details with Buy again');
    // The form beneath was emptied and set to MTN, so 250, the number and AIRTEL can only come
    // from the record.
    await page.getByRole('button', { name: 'Buy again' }).click();
    // The filled screen is on top of the stack, above the history.
    await expect(page.getByTestId('airtime-amount').last()).toHaveValue('250');
    await expect(page.getByTestId('airtime-phone').last()).toHaveValue('08021234567');
    await expect(picker(page)).toHaveAttribute('aria-label', 'Network AIRTEL');
    await app.checkA11y('airtime top-up filled by Buy again');
    // Nothing was bought on the way: only the first purchase went out.
    expect(purchases).toBe(1);
  });
});

test.describe('a pasted list', () => {
  test('three numbers, one a duplicate: two added, the summary says so, and the run buys for both', async ({
    app,
    page,
    context,
  }) => {
    // The list is written to the real clipboard in the page, which the browser lets it read back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await app.signInNewCustomer(5000, { clock: true });
    await app.switchToDark();
    await page.getByLabel('Airtime Top Up').click();
    await page.getByText('Bulk Recharge').click();
    await expect(page.getByTestId('network-picker')).toBeVisible();
    await page.getByTestId('bulk-amount').fill('100');
    // The three lines use three spellings. Replacing +234 with 0 turns +2348031234567 into
    // 08031234567, the first line again, so two numbers are left.
    await page.evaluate(() => navigator.clipboard.writeText('08031234567\n0805 123 4567\n+2348031234567'));
    await page.getByRole('button', { name: 'Paste list of numbers' }).click();
    await expect(page.getByTestId('bulk-row')).toHaveCount(2);
    await expect(page.getByTestId('paste-summary')).toHaveText('2 added, 1 duplicate skipped');
    // The network is worked out for each row: only the 0805 number becomes GLO, and the check
    // would fail if two rows matched. The amount typed before the paste applies to the new rows.
    await expect(page.getByTestId('bulk-row').getByText('₦100 · GLO')).toBeVisible();
    await app.checkA11y('bulk airtime after a paste, dark');
    await page.getByTestId('bulk-process').click();
    await pay(page);
    await app.runClockUntilShown(page.getByText('All Successful'));
    // One success for each number kept; the skipped duplicate is not bought for.
    await expect(page.getByText('Success: 2')).toBeVisible();
  });

  // Makes two tests, one for each look. The look is part of the title because titles have to
  // differ within a file.
  for (const look of ['light', 'dark'] as const) {
    test(`pasted before the amount, the numbers stay marked and nothing runs until it is typed (${look})`, async ({
      app,
      page,
      context,
    }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      let purchases = 0;
      page.on('request', (request) => {
        if (request.url().endsWith('/api/V3/airtime')) purchases += 1;
      });
      await app.signInNewCustomer(5000, { clock: true });
      if (look === 'dark') await app.switchToDark();
      await page.getByLabel('Airtime Top Up').click();
      await page.getByText('Bulk Recharge').click();
      await expect(page.getByTestId('network-picker')).toBeVisible();
      await page.evaluate(() =>
        navigator.clipboard.writeText("08031234567\n0805 123 4567"),
      );
      await page.getByRole('button', { name: 'Paste list of numbers' }).click();
      await expect(page.getByTestId('bulk-row')).toHaveCount(2);
      // Without an amount the pasted rows are kept but marked, both of them.
      await expect(
        page.getByTestId('bulk-row').getByText('needs an amount'),
      ).toHaveCount(2);
      await app.checkA11y(
        `bulk airtime with numbers that need an amount, ${look}`,
      );
      // Processing now has to stop at the message, before the payment sheet opens.
      await page.getByTestId('bulk-process').click();
      await expect(
        page.getByText('Please enter an amount: 2 numbers need one'),
      ).toBeVisible();
      await expect(page.getByTestId('payment-sheet')).toHaveCount(0);
      expect(purchases).toBe(0);
      // One amount typed afterwards serves the rows already on the list; nothing is pasted again.
      await page.getByTestId('bulk-amount').fill('100');
      await page.getByTestId('bulk-process').click();
      await pay(page);
      await app.runClockUntilShown(page.getByText('All Successful'));
      // One request for each of the two numbers, all sent after the amount was given, since the
      // count was still zero before it.
      expect(purchases).toBe(2);
    });
  }
});
