/*
 * Checks where the keyboard focus goes and where things are drawn when dialogs, menus and notices
 * open over a screen. The keyboard tests follow the focus into the payment sheet, the outcome and
 * a menu, and back out again, while the layout tests compare the boxes the browser reports. Timing
 * matters throughout: a dialog ignores keys in its first moments and just after closing, so the
 * tests either wait with settled or stop the page's clock and move it by hand. A key pressed too
 * early would do nothing, and a check that nothing happened would then prove nothing.
 */
import type { Locator, Page } from "@playwright/test";

import { expect, paymentSheet, test } from "../support/fixtures";

const INVALID = "08000000001";
const IUC = "7034567890";
const FAILED_IUC = "0000000000";

/** How many airtime purchases the page has sent so far. */
function countPurchases(page: Page): () => number {
  // The count lives in this closure and the returned function reads its value at the time of the
  // call. The listener sees only what is sent after it was attached, so this has to run before the
  // first purchase.
  let purchases = 0;
  page.on("request", (request) => {
    if (request.url().endsWith("/api/V3/airtime")) purchases += 1;
  });
  return () => purchases;
}

/** Whether the element that has the focus lies inside `box`. */
function focusInside(box: Locator): Promise<boolean> {
  // A node contains itself, so a sheet that holds the focus on its own box counts as inside too.
  // This looks once without waiting; callers poll where the focus may still be on its way.
  return box.evaluate((node) => node.contains(document.activeElement));
}

/** The title of the screen shown (the app bar's), of the screens the browser keeps drawn. */
function shownTitle(page: Page, text: string): Locator {
  return page
    .getByTestId("screen-title")
    .filter({ hasText: text })
    .filter({ visible: true });
}

/** Waits until no dialog is in its first moments or has just closed: keys act again. */
async function settled(page: Page): Promise<void> {
  // A count of zero also holds before a marker has appeared, so to wait for a dialog that is just
  // opening, first wait for the dialog itself.
  await expect(page.getByTestId("dialog-settling")).toHaveCount(0);
  await expect(page.getByTestId("dialog-closing")).toHaveCount(0);
}

function overlap(
  a: { x: number; y: number; width: number; height: number },
  b: typeof a,
): boolean {
  // The boxes must cross on both axes. Edges that only touch do not count: if a ends at y 100 and
  // b starts at y 100, the last test asks 100 < 100 and fails.
  return (
    a.x < b.x + b.width &&
    b.x < a.x + a.width &&
    a.y < b.y + b.height &&
    b.y < a.y + a.height
  );
}

test.describe("dialogs by keyboard", () => {
  test("a refused airtime purchase by keyboard alone: the sheet keeps the focus, Enter on the outcome closes it, and the next Enter buys nothing", async ({
    app,
    page,
  }) => {
    const purchases = countPurchases(page);
    // Registered apart from the login, because the email and password have to be typed through the
    // keyboard here.
    const customer = await app.provider.register(5000);
    await app.openPastWalkthrough({ clock: true });
    await page.getByPlaceholder("Enter your email here").fill(customer.email);
    await page.keyboard.press("Enter");
    // These keys go to whatever has the focus, so this works only if Enter in the email field
    // moved on to the password.
    await page.keyboard.type(customer.password);
    await page.keyboard.press("Enter");
    await expect(page.getByTestId("wallet-balance")).toHaveText("₦5,000");
    await page.getByLabel("Airtime Top Up").focus();
    await page.keyboard.press("Enter");
    // The recharge choice takes the focus at its first option.
    const oneTime = page.getByRole("button", { name: /One Time Recharge/ });
    await expect(oneTime).toBeFocused();
    await settled(page);
    await page.keyboard.press("Enter");
    await page.getByTestId("airtime-amount").focus();
    await page.keyboard.type("500");
    await page.getByTestId("airtime-phone").focus();
    await page.keyboard.type(INVALID);
    // The recharge choice has just closed, and an Enter pressed in that quiet time would be
    // ignored instead of sending the form.
    await settled(page);
    await page.keyboard.press("Enter");

    const sheet = paymentSheet(page);
    await expect(sheet).toBeVisible();
    await settled(page);
    // The sheet can be visible a moment before it takes the focus, hence the poll.
    await expect.poll(() => focusInside(sheet)).toBe(true);
    // The form beneath is out of reach: inert, and Tab and Shift+Tab go round the sheet.
    await expect(page.getByTestId("under-dialogs")).toHaveAttribute(
      "inert",
      "",
    );
    // The focus is checked after every key, because one that slipped out of the sheet and came
    // back would not show at the end of the round.
    for (const key of [
      "Shift+Tab",
      "Shift+Tab",
      "Shift+Tab",
      "Tab",
      "Tab",
      "Tab",
      "Tab",
    ]) {
      await page.keyboard.press(key);
      expect(await focusInside(sheet), `the focus after ${key}`).toBe(true);
    }
    await app.checkA11y("the payment sheet");
    const pay = sheet.getByRole("button", { name: "Pay ₦500" });
    await pay.focus();
    // The clock stands still from here: the outcome stays in its first moments until moved on.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.keyboard.press("Enter");

    const outcome = page.getByTestId("payment-dialog");
    await expect(
      outcome.getByText("The Phone Number provided is not valid"),
    ).toBeVisible();
    const ok = outcome.getByRole("button", { name: "Ok" });
    // With the clock stopped, timers fire only when it is moved. These 100 ms let the outcome take
    // the focus but leave it inside its settling time.
    await page.clock.runFor(100);
    await expect(ok).toBeFocused();
    // Settling, it takes no Enter.
    await page.keyboard.press("Enter");
    // 200 ms have now passed on the clock. If the Enter above had been accepted, the outcome would
    // be closing by now.
    await page.clock.runFor(100);
    await expect(outcome).toBeVisible();
    // This makes 400 ms in all, past the settling time, so the same key now closes the outcome.
    await page.clock.runFor(200);
    await page.keyboard.press("Enter");
    await expect(outcome).toHaveCount(0);
    await expect(page.getByTestId("under-dialogs")).not.toHaveAttribute(
      "inert",
    );
    // The focus is on the screen's title, not on the form that would send again.
    await expect(shownTitle(page, "Airtime Top Up")).toBeFocused();
    // Lets the quiet time after closing run out, so that the next keys really act. Otherwise the
    // purchase count would stay at one merely because they were ignored.
    await page.clock.runFor(400);
    await page.keyboard.press("Enter");
    await page.keyboard.press("Space");
    // Gives a sheet opened by those keys a full second to appear before it is checked that there
    // is none.
    await page.clock.runFor(1000);
    await expect(sheet).toHaveCount(0);
    // Only the refused purchase was sent.
    expect(purchases()).toBe(1);
    await expect(page.getByTestId("airtime-phone")).toHaveValue(INVALID);
    // Tab goes on into the screen from its title.
    await page.keyboard.press("Tab");
    expect(await focusInside(page.getByTestId("airtime-topup-screen"))).toBe(
      true,
    );
  });

  test("a menu takes the focus and gives it back to its drop-down", async ({
    app,
    page,
  }) => {
    await app.signInNewCustomer(5000);
    await page.getByLabel("Airtime Top Up").click();
    await page.getByText("One Time Recharge").click();
    const picker = page.getByTestId("network-picker");
    // The menu is opened from the focused picker, so there is a definite element for the focus to
    // return to on Escape.
    await picker.focus();
    await settled(page);
    await page.keyboard.press("Enter");
    const menu = page.getByRole("menu");
    await expect(menu).toBeVisible();
    await expect.poll(() => focusInside(menu)).toBe(true);
    await settled(page);
    // Stepping backwards from where the menu put the focus is a direct way out if the menu does
    // not hold it.
    await page.keyboard.press("Shift+Tab");
    expect(await focusInside(menu)).toBe(true);
    await page.keyboard.press("Escape");
    await expect(menu).toHaveCount(0);
    await expect(picker).toBeFocused();
  });
});

test.describe("dialogs over the window", () => {
  test("on a desktop window the dimming covers the whole window, the box stays over the column", async ({
    app,
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await app.signInNewCustomer(5000);
    await page.getByLabel("Airtime Top Up").click();
    const choice = page.getByTestId("purchase-type-dialog");
    await expect(choice).toBeVisible();
    await settled(page);
    const dim = await page.getByTestId("dialog-outside").boundingBox();
    // Compared as a whole box: a layer limited to the app's column would have a larger x and a
    // smaller width.
    expect(dim).toEqual({ x: 0, y: 0, width: 1280, height: 800 });
    // Beside the column, a click lands on the dimming, which closes the choice.
    const beside = await page.evaluate(
      () =>
        document
          .elementFromPoint(20, 400)
          ?.closest('[data-testid="dialog-outside"]') !== null,
    );
    expect(beside).toBe(true);
    // boundingBox gives null for an element that is not drawn; the exclamation mark relies on the
    // dialog having been seen above.
    const column = (await page.getByTestId("app-column").boundingBox())!;
    const box = (await choice.boundingBox())!;
    // Only the horizontal edges are compared: the box may be as wide as the column but may not
    // stick out on either side.
    expect(box.x).toBeGreaterThanOrEqual(column.x);
    expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width);
    await app.checkA11y("a dialog on a desktop window");
    // The same point that was looked up above, left of the column.
    await page.mouse.click(20, 400);
    await expect(choice).toHaveCount(0);
  });

  test("a notice that shows while a dialog is open is drawn clear of its box, below the app bar", async ({
    app,
    page,
  }) => {
    // A short window (a phone's browser with its bars shown): the dialog reaches up under the bar.
    await page.setViewportSize({ width: 360, height: 560 });
    const customer = await app.provider.register(10000);
    await app.openPastWalkthrough({ clock: true });
    await app.logIn(customer.email, customer.password);
    await expect(page.getByTestId("wallet-balance")).toHaveText("₦10,000");
    await page.getByLabel("Cable Sub").click();
    await page.getByRole("button", { name: "DSTV" }).click();
    await page.getByRole("button", { name: "DStv Padi, ₦3,600" }).click();
    // This number fails the verification and brings up the notice; the other one, typed further
    // down, passes and opens the dialog. The order matters, since the notice has to be there
    // first.
    await page.getByTestId("cable-iuc").fill(FAILED_IUC);
    await page.getByRole("button", { name: "Verify Decoder" }).click();
    const notice = page
      .getByRole("alert")
      .filter({ hasText: "Invalid IUC number. Please check and try again." });
    await expect(notice).toBeVisible();
    // The clock stands still: the notice stays while the next verification opens its dialog.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    await page.getByTestId("cable-iuc").fill(IUC);
    await page.getByRole("button", { name: "Verify Decoder" }).click();
    const verified = page.getByTestId("payment-dialog");
    await expect(verified.getByText("Decoder Verified")).toBeVisible();
    await expect(notice).toBeVisible();
    // Several screens can stay in the page at once, each with its back button, so only the visible
    // one is measured.
    const bar = (await page
      .getByTestId("app-bar-back")
      .filter({ visible: true })
      .boundingBox())!;
    // Only a moment passes (the browser's layout reports run on timers), far less than the notice's time.
    await page.clock.runFor(100);
    // The three conditions are read in one go, so they must hold together in the same layout, and
    // a failure shows which one did not. Both boxes are measured again on each try, because the
    // notice may still be moving to its place.
    await expect
      .poll(async () => {
        const a = (await notice.boundingBox())!;
        const b = (await verified.boundingBox())!;
        return {
          overlaps: overlap(a, b),
          belowBar: a.y >= bar.y + bar.height,
          inWindow: b.y + b.height <= 560,
        };
      })
      .toEqual({ overlaps: false, belowBar: true, inWindow: true });
    await page.clock.resume();
    await app.checkA11y("a notice over a dialog");
  });
});

test.describe("notices", () => {
  test("every notice is drawn below the screen's title, where the title sits under an empty app bar too", async ({
    app,
    page,
  }) => {
    const customer = await app.provider.register();
    await app.openPastWalkthrough();
    await page.getByText("Forgot password?").click();
    await page.getByTestId("forgot-email").fill(customer.email);
    await page.getByTestId("forgot-proceed").click();
    const title = page.getByRole("heading", { name: "Verify OTP" });
    await expect(title).toBeVisible();
    // A code that is not accepted, to bring up the notice on this screen.
    await page.getByTestId("otp-code").fill("12345");
    await page.getByTestId("otp-proceed").click();
    const notice = page.getByRole("alert").filter({ hasText: "Invalid pin!" });
    await expect(notice).toBeVisible();
    const a = (await notice.boundingBox())!;
    const b = (await title.boundingBox())!;
    expect(overlap(a, b)).toBe(false);
    // The stronger of the two checks: a notice above the title would not overlap it either, but
    // only one that starts at or below the title's lower edge passes here.
    expect(a.y).toBeGreaterThanOrEqual(b.y + b.height);
    await app.checkA11y("a notice on the code screen");
  });
});
