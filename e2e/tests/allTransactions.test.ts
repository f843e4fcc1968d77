/*
 * Checks how past purchases are listed, in the short list at home and in the full history, with
 * filters, search and status pills. The purchases come from three sources: bought through the
 * screens, seeded together with the account, or sent straight to the provider before the first
 * login. One row helper serves both lists and tells them apart by test id. The light look is
 * checked first and the dark one after a switch, and the expected counts follow from what was
 * seeded or bought.
 */
import type { Page } from "@playwright/test";

import { airtimeBuyer, expect, pay, test } from "../support/fixtures";

// Rows, not the list's own buttons (chips, "Clear filters"): every row shows an amount.
const rows = (page: Page, within = "transactions-list") =>
  page.getByTestId(within).getByRole("button").filter({ hasText: "₦" });

test.describe("all transactions", () => {
  test("a purchase shows first under Recent transactions with its status, and See all lists it", async ({
    app,
    page,
  }) => {
    await app.signInNewCustomer(5000);
    const recent = page.getByTestId("recent-transactions");
    // The empty message shows that the account starts with no purchases, so the first row seen
    // later can only be the one made here.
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
    // Several screens can be in the page at once, each with its own back button; the last one
    // belongs to the screen on top.
    await page.getByTestId("app-bar-back").last().click();

    await expect(page.getByTestId("wallet-balance")).toHaveText("₦4,500");
    // The list at home puts the newest purchase first, and its row has to carry network, number,
    // amount and status together.
    const first = rows(page, "recent-transactions").first();
    await expect(first).toContainText("MTN Airtime");
    await expect(first).toContainText("08031234567");
    await expect(first).toContainText("₦500");
    await expect(first.getByText("Success", { exact: true })).toBeVisible();
    await app.checkA11y("home, recent transactions");

    await recent.getByRole("button", { name: "See all transactions" }).click();
    // The pattern is tied to the end of the address, so the page of services, /history/services,
    // would not pass for the full list.
    await expect(page).toHaveURL(/\/history$/);
    await expect(rows(page)).toHaveCount(1);
    await rows(page).first().click();
    await expect(
      page.getByTestId("status-pill").getByText("Success"),
    ).toBeVisible();
    await expect(page.getByText("Beneficiary No.")).toBeVisible();

    // Switching the look leaves the test at home, so the next check reads the short list and not
    // the receipt that was open.
    await app.switchToDark();
    await expect(rows(page, "recent-transactions")).toHaveCount(1);
    await app.checkA11y("home, recent transactions, dark");
  });

  test("the filters, in a sheet, narrow every service's transactions by tap and by keyboard, under day headings, in both looks", async ({
    app,
    page,
  }) => {
    // Seven of each service, the oldest of each failed.
    await app.signInNewCustomer(1000, { history: { count: 7 } });
    await page.getByTestId("profile-button").click();
    await page.getByText("Transaction History").click();
    // From the profile, the history opens on a page of services first, and the full list is one
    // more step from there.
    await expect(page).toHaveURL(/\/history\/services$/);
    await page.getByRole("button", { name: "All transactions" }).click();
    await expect(page).toHaveURL(/\/history$/);
    // The list draws about a screen at first: the newest five, one of each service, under their day.
    await expect(rows(page).first()).toContainText("Airtime");
    // The heading gives the day and the sum spent on it, for example "Today, ₦1,500 spent".
    // Yesterday is accepted too, because rows seeded shortly after midnight may belong to the day
    // before.
    await expect(
      page
        .getByRole("heading", { name: /^(Today|Yesterday), ₦[\d,.]+ spent$/ })
        .first(),
    ).toBeVisible();
    // No filter takes the room of the rows: one button, and no chip until one is chosen.
    await expect(page.getByRole("radio")).toHaveCount(0);
    await app.checkA11y("all transactions");

    // Found by role and name, so checks made through it cannot match the chips that later show
    // above the list.
    const filters = page.getByRole("dialog", { name: "Filters" });
    await page.getByRole("button", { name: "Filters" }).click();
    // The sheet takes the focus: the keyboard goes on through its chips.
    await expect(filters).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(
      filters.getByRole("radio", { name: "All services" }),
    ).toBeFocused();
    await expect(
      filters.getByRole("radio", { name: "All services" }),
    ).toHaveAttribute("aria-checked", "true");
    await app.checkA11y("all transactions, the filters sheet");
    await filters.getByRole("radio", { name: "Data" }).click();
    await expect(filters.getByRole("radio", { name: "Data" })).toHaveAttribute(
      "aria-checked",
      "true",
    );
    // The status chips by keyboard: focus moves along the chips, Enter chooses.
    await filters.getByRole("radio", { name: "Any status" }).focus();
    // Each chip is a Tab stop of its own, in this order, so four presses from "Any status" end on
    // "Failed". A new status or another order has to be reflected here.
    for (const next of ["Success", "Pending", "Reversed", "Failed"]) {
      await page.keyboard.press("Tab");
      await expect(filters.getByRole("radio", { name: next })).toBeFocused();
    }
    await page.keyboard.press("Enter");
    await expect(
      filters.getByRole("radio", { name: "Failed" }),
    ).toHaveAttribute("aria-checked", "true");
    await filters.getByRole("button", { name: "Done" }).click();
    await expect(filters).toHaveCount(0);
    // Two filters work together: Data leaves seven rows, and of those only the oldest failed, so
    // one is left.
    await expect(rows(page)).toHaveCount(1);
    await expect(
      rows(page).first().getByText("Failed", { exact: true }),
    ).toBeVisible();
    await expect(rows(page).first()).toContainText("1GB Data");

    // The filters in force, as chips above the list: a tap takes one away.
    await expect(
      page.getByRole("button", { name: "Filters (2)" }),
    ).toBeVisible();
    // At 360 px every heading and chip shows whole, with no sideways scroll.
    await page.setViewportSize({ width: 360, height: 780 });
    for (const testId of ["day-heading", "service-chip", "status-chip"]) {
      // Looks at every box and everything inside it, and counts the elements whose content is
      // wider than the element. Both widths are rounded to whole pixels, so a difference of 1 is
      // allowed: 101 in 100 passes and 102 counts as cut.
      const cut = await page
        .getByTestId(testId)
        .evaluateAll(
          (boxes) =>
            boxes
              .flatMap((box) => [box, ...box.querySelectorAll("*")])
              .filter((e) => e.scrollWidth > e.clientWidth + 1).length,
        );
      expect(cut, `${testId} cut at 360 px`).toBe(0);
    }
    // The chips may each fit while the list as a whole still scrolls sideways, so the list is
    // measured too.
    expect(
      await page
        .getByTestId("transactions-list")
        .evaluate((list) => list.scrollWidth <= list.clientWidth),
    ).toBe(true);
    // The rest of the test goes on at this larger size.
    await page.setViewportSize({ width: 390, height: 844 });
    await page
      .getByRole("button", { name: "Failed only. Show every status" })
      .click();
    // Taking away the status filter leaves Data in force, so all seven data rows return. The next
    // check finds the same number among data rows alone, so no other service has slipped in.
    await expect(rows(page)).toHaveCount(7);
    await expect(rows(page).filter({ hasText: "1GB Data" })).toHaveCount(7);
    await page
      .getByRole("button", { name: "Data only. Show every service" })
      .click();
    await expect(page.getByRole("button", { name: "Filters" })).toBeVisible();

    await page.getByTestId("transactions-search").fill("no such purchase");
    await expect(rows(page)).toHaveCount(0);
    await expect(
      page.getByText("No transactions match these filters"),
    ).toBeVisible();
    await app.checkA11y("all transactions, nothing found");
    // Clearing also has to undo the search text, or no row would come back.
    await page.getByRole("button", { name: "Clear filters" }).click();
    await expect(rows(page).first()).toBeVisible();

    await app.switchToDark();
    // A full page load straight at the list, so the login and the dark look have to survive it.
    // The chosen filters are set anew after it.
    await page.goto(`${app.provider.url}/history`);
    await page.getByRole("button", { name: "Filters" }).click();
    await filters.getByRole("radio", { name: "Electricity" }).click();
    await app.checkA11y("all transactions, the filters sheet, dark");
    await filters.getByRole("button", { name: "Done" }).click();
    await expect(rows(page)).toHaveCount(7);
    await app.checkA11y("all transactions, dark");
    // The receipt's fields depend on the service, and a meter number shows that an electricity row
    // was opened.
    await rows(page).first().click();
    await expect(page.getByText("Meter No.")).toBeVisible();
  });

  test("every outcome's pill reads at 4.5:1 in its own colour, on home and all transactions, in both looks", async ({
    app,
    page,
  }) => {
    // The purchases are made at the provider without any screen, so all three outcomes exist
    // before the customer first logs in.
    const customer = await app.provider.register(5000);
    const purchase = await app.provider.purchaser(customer);
    const airtime = airtimeBuyer(purchase);
    await airtime("100", "08031234567");
    // Refused; then held, to be refunded later.
    await airtime("200", "08000000001");
    await airtime("300", "08000000005");
    await app.openPastWalkthrough();
    await app.logIn(customer.email, customer.password);
    // Looks only at the status part of a row, so a word such as "Failed" elsewhere on the page
    // cannot be taken for a pill.
    const pill = (word: string) =>
      rows(page).getByTestId("row-status").getByText(word, { exact: true });
    await page.getByRole("button", { name: "See all transactions" }).click();
    for (const word of ["Success", "Failed", "Pending"])
      await expect(pill(word)).toBeVisible();
    await app.checkA11y("all transactions, three outcomes");

    // Moves the provider's clock, not the browser's, by 20 seconds, which takes the held purchase
    // past the time of its refund.
    await app.provider.admin("clock", { advance_ms: 20_000 });
    // Asks the provider's log again and again until the held purchase has gone from Pending to
    // Reversed. The statuses are sorted, so the order of the log does not matter. Home is opened
    // only after this, so that it loads the final state.
    await expect
      .poll(async () => {
        const log = await purchase("airtime_log", { email: customer.email });
        return (log.message as { status: string }[])
          .map((row) => row.status)
          .sort();
      })
      .toEqual(["Failed", "Reversed", "Success"]);
    await app.switchToDark();
    await expect(rows(page, "recent-transactions")).toHaveCount(3);
    await expect(
      rows(page, "recent-transactions")
        .getByTestId("row-status")
        .getByText("Reversed", { exact: true }),
    ).toBeVisible();
    await app.checkA11y("home, recent transactions with every outcome, dark");
    await page.getByRole("button", { name: "See all transactions" }).click();
    for (const word of ["Success", "Failed", "Reversed"])
      await expect(pill(word)).toBeVisible();
    await app.checkA11y("all transactions, every outcome, dark");
  });
});
