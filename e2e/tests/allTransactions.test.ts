/*
 * Checks the transaction lists: the short one on the home screen and the full history with its
 * filters. The first test makes a real purchase and follows it from the home list to the full list
 * and its detail view. The second starts from a seeded history and narrows it by service, status
 * and search text, so its expected counts follow from the seed. Both find entries through `rows`,
 * which can look inside either list.
 */
import type { Page } from "@playwright/test";

import { expect, pay, test } from "../support/fixtures";

// Rows, not the list's own buttons (chips, "Clear filters"): every row shows an amount.
const rows = (page: Page, within = "transactions-list") =>
  page.getByTestId(within).getByRole("button").filter({ hasText: "₦" });

test.describe("all transactions", () => {
  test("a purchase shows first under Recent transactions with its status, and See all lists it", async ({
    app,
    page,
  }) => {
    // A new customer without seeded history, so the empty text shows first and the purchase below
    // is later the sole row.
    await app.signInNewCustomer(5000);
    const recent = page.getByTestId("recent-transactions");
    await expect(
      recent.getByText("Your purchases will show here"),
    ).toBeVisible();
    await app.checkA11y("home, no purchase yet");

    await page.getByLabel("Airtime Top Up").click();
    await page.getByText("One Time Recharge").click();
    await page.getByTestId("network-picker").click();
    await page.getByRole("menuitem", { name: "MTN" }).click();
    await page.getByTestId("airtime-amount").fill("500");
    await page.getByTestId("airtime-phone").fill("08031234567");
    await page.getByTestId("airtime-send").click();
    await pay(page);
    await expect(
      page.getByText("You have successfully recharged ₦500 to 08031234567"),
    ).toBeVisible();
    await page.getByRole("button", { name: "Ok" }).click();
    // Screens can stay in the page beneath a newer one, each with its own back button; `last()`
    // takes the one that comes latest in the page.
    await page.getByTestId("app-bar-back").last().click();

    await expect(page.getByTestId("wallet-balance")).toHaveText("₦4,500");
    // `rows` is pointed at the home list here; without the second argument it would look in the
    // full history.
    const first = rows(page, "recent-transactions").first();
    await expect(first).toContainText("MTN Airtime");
    await expect(first).toContainText("08031234567");
    await expect(first).toContainText("₦500");
    await expect(first.getByText("Success", { exact: true })).toBeVisible();
    await app.checkA11y("home, recent transactions");

    await recent.getByRole("button", { name: "See all transactions" }).click();
    await expect(page).toHaveURL(/\/history$/);
    await expect(rows(page)).toHaveCount(1);
    await rows(page).first().click();
    await expect(
      page.getByTestId("status-pill").getByText("Success"),
    ).toBeVisible();
    await expect(page.getByText("Beneficiary No.")).toBeVisible();

    // The home list is checked straight after the switch, with no navigation in this test between
    // the two.
    await app.switchToDark();
    await expect(rows(page, "recent-transactions")).toHaveCount(1);
    await app.checkA11y("home, recent transactions, dark");
  });

  test("the filters narrow every service's transactions, by tap and by keyboard, in both looks", async ({
    app,
    page,
  }) => {
    // Seven of each service, the oldest of each failed.
    await app.signInNewCustomer(1000, { history: { count: 7 } });
    await page.getByTestId("profile-button").click();
    await page.getByText("Transaction History").click();
    await expect(page).toHaveURL(/\/history\/services$/);
    await page.getByRole("button", { name: "All transactions" }).click();
    await expect(page).toHaveURL(/\/history$/);
    await expect(
      page.getByRole("radio", { name: "All services" }),
    ).toHaveAttribute("aria-checked", "true");
    // The list draws about a screen at first: the newest five, one of each service.
    await expect(rows(page).first()).toContainText("Airtime");
    await app.checkA11y("all transactions");

    await page.getByRole("radio", { name: "Data" }).click();
    await expect(page.getByRole("radio", { name: "Data" })).toHaveAttribute(
      "aria-checked",
      "true",
    );
    // Seven were seeded for each service, so the service filter alone must leave exactly 7, and
    // the next line checks that they are all data purchases.
    await expect(rows(page)).toHaveCount(7);
    await expect(rows(page).filter({ hasText: "1GB Data" })).toHaveCount(7);

    // The status chips by keyboard: focus moves along the chips, Enter chooses.
    await page.getByRole("radio", { name: "Any status" }).focus();
    // The array is the expected Tab order. Four presses from "Any status" end on "Failed", which
    // is the chip that Enter then chooses.
    for (const next of ["Success", "Pending", "Reversed", "Failed"]) {
      await page.keyboard.press("Tab");
      await expect(page.getByRole("radio", { name: next })).toBeFocused();
    }
    await page.keyboard.press("Enter");
    // The two filters combine: of the 7 data purchases just the oldest failed, so 1 row is left.
    await expect(rows(page)).toHaveCount(1);
    await expect(
      rows(page).first().getByText("Failed", { exact: true }),
    ).toBeVisible();

    await page.getByRole("radio", { name: "All services" }).click();
    // The "Failed" status is still chosen while the service goes back to all, so one failed row
    // from each of the five services remains: 5 × 1 = 5.
    await expect(rows(page)).toHaveCount(5);
    // The search works on top of the chips, and a text that matches nothing must bring up the
    // empty message.
    await page.getByTestId("transactions-search").fill("no such purchase");
    await expect(rows(page)).toHaveCount(0);
    await expect(
      page.getByText("No transactions match these filters"),
    ).toBeVisible();
    await app.checkA11y("all transactions, nothing found");
    await page.getByRole("button", { name: "Clear filters" }).click();
    // Clearing has to reset the chips too: the status was still "Failed" until now.
    await expect(
      page.getByRole("radio", { name: "Any status" }),
    ).toHaveAttribute("aria-checked", "true");

    await app.switchToDark();
    // Loads the history by its address, so the dark check doesn't depend on where the switch of
    // looks left the page.
    await page.goto(`${app.provider.url}/history`);
    await page.getByRole("radio", { name: "Electricity" }).click();
    await expect(rows(page)).toHaveCount(7);
    await app.checkA11y("all transactions, dark");
    await rows(page).first().click();
    // The detail view names its number by service: a meter here, a "Beneficiary No." for the
    // airtime purchase above.
    await expect(page.getByText("Meter No.")).toBeVisible();
  });
});
