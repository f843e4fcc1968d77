/*
 * Checks how the app tells a customer about money that came in: the notice on home, and the bell
 * with its Activity list. Money is sent at the provider behind the app's back, so each test leaves
 * home and returns to make the app read the balance again before it looks.
 */
import type { Page } from "@playwright/test";

import { expect, test } from "../support/fixtures";

/** Leaves home for the profile and comes back: home reads the balance again. */
async function awayAndBack(page: Page): Promise<void> {
  await page.getByTestId("profile-button").click();
  // Home must be gone first, or the later wait for "Welcome Back" could pass on the screen not yet
  // left.
  await expect(page.getByText("Welcome Back")).toBeHidden();
  // Deliberately not awaited here: the wait has to be in place before going back, or a quick
  // answer could slip by unseen.
  const read = page.waitForResponse((response) =>
    response.url().endsWith("/api/V3/balance"),
  );
  await page.goBack();
  await expect(page.getByText("Welcome Back")).toBeVisible();
  await read;
}

test.describe("money in", () => {
  test("money added through the funding sandbox is said once, politely, on home", async ({
    app,
    page,
    provider,
  }) => {
    const customer = await app.signInNewCustomer(5000);
    const notice = page.getByTestId("money-added");
    // The session's first read says nothing.
    await expect(notice).toBeEmpty();

    // The sandbox keeps ₦50 of a transfer: 2,000 sent adds 1,950, and 5,000 becomes the 6,950
    // expected below.
    await provider.fund(customer, "2000");
    await awayAndBack(page);
    await expect(page.getByTestId("wallet-balance")).toHaveText("₦6,950");
    await expect(
      notice.getByText("₦1,950 added to your wallet", { exact: true }),
    ).toBeVisible();
    await expect(notice).toHaveAttribute("aria-live", "polite");
    await app.checkA11y("home with money added");

    // The second return reads an unchanged balance, so there is no increase to announce.
    await awayAndBack(page);
    await expect(notice).toBeEmpty();
  });
});

test.describe("activity", () => {
  test("the bell counts what is new and opens Activity, in both looks; reloaded, Activity stays", async ({
    app,
    page,
    provider,
  }) => {
    const customer = await app.signInNewCustomer(5000);
    const bell = page.getByTestId("activity-bell");
    // A string here must equal the whole name, so this also proves that no unread count is shown.
    await expect(bell).toHaveAccessibleName("Activity");

    await provider.fund(customer, "1000");
    await awayAndBack(page);
    await expect(bell).toHaveAccessibleName("Activity, 1 unread");
    await app.checkA11y("home with an unread item on the bell");

    await bell.click();
    await expect(page).toHaveURL(/\/activity$/);
    const item = page.getByTestId("activity-item");
    await expect(item).toHaveAccessibleName(
      "New ₦950 added to your wallet Today",
    );
    await app.checkA11y("activity");

    // Opening Activity marked the item as seen: after the reload it is still listed, but without
    // "New" in its name.
    await page.reload();
    await expect(item).toHaveAccessibleName("₦950 added to your wallet Today");
    // Lands on home at the app's root, where the bell must still show nothing unread after a fresh
    // start.
    await app.switchToDark();
    await expect(bell).toHaveAccessibleName("Activity");
    await app.checkA11y("home with the bell, dark");
    await bell.click();
    await expect(item).toHaveAccessibleName("₦950 added to your wallet Today");
    await app.checkA11y("activity, dark");

    // By keyboard: the item opens where money comes in.
    await item.focus();
    await page.keyboard.press("Enter");
    await expect(page).toHaveURL(/\/wallet\/fund$/);
  });
});
