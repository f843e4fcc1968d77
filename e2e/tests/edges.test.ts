/*
 * Checks that money moves once or not at all when a purchase goes off the usual path: an answer
 * lost on the way, no connection, a payment sheet dismissed or tapped twice. The tests count the
 * purchase requests the page sends and compare the wallet balance afterwards, since a screen text
 * alone would not reveal a second debit. For lost answers the purchase route is intercepted, and
 * the page's clock is moved forward until the app learns the outcome. The last test is about
 * privacy between customers: what one typed must be gone when the next signs in.
 */
import type { Page } from "@playwright/test";

import {
  expect,
  test,
  type AppDriver,
  pay,
  paymentSheet,
} from "../support/fixtures";

const UNCONFIRMED =
  "We could not confirm this purchase yet. Please don't pay again.";

/**
 * Fills the form but does not send it, and leaves the network as the screen sets it. It starts
 * from home.
 */
async function openAirtime(page: Page, amount: string, phone: string) {
  await page.getByLabel("Airtime Top Up").click();
  await page.getByText("One Time Recharge").click();
  await page.getByTestId("airtime-amount").fill(amount);
  await page.getByTestId("airtime-phone").fill(phone);
}

async function balanceAtHome(page: Page) {
  await page.getByTestId("app-bar-back").click();
  // Returns the locator and not its text, so that the caller's toHaveText can wait for a balance
  // that is still being refreshed.
  return page.getByTestId("wallet-balance");
}

/** Counts the airtime purchases the page sends from here on. */
function countAirtimePurchases(page: Page): () => number {
  let sent = 0;
  // The event comes when the page issues a request, even if the request then fails, so zero means
  // that the app did not even try.
  page.on("request", (request) => {
    if (request.url().endsWith("/api/V3/airtime")) sent += 1;
  });
  return () => sent;
}

/** The success of a recharge to 08031234567, then home with the balance it left. */
async function recharged(page: Page, amount: string, balance: string) {
  await expect(
    page.getByText(
      `You have successfully recharged ₦${Number(amount).toLocaleString("en-US")} to 08031234567`,
    ),
  ).toBeVisible();
  // The result has to be closed first, since the back button belongs to the screen beneath it.
  await page.getByRole("button", { name: "Ok" }).click();
  await expect(await balanceAtHome(page)).toHaveText(balance);
}

/**
 * Like a plain sign-in, but with the page's clock under the test's control, so that the follow-up
 * of an unconfirmed purchase can be brought on without waiting.
 */
async function signInWithClock(app: AppDriver, balance: number) {
  const customer = await app.provider.register(balance);
  await app.openPastWalkthrough({ clock: true });
  await app.logIn(customer.email, customer.password);
  await expect(app.page.getByTestId("wallet-balance")).toHaveText(
    `₦${balance.toLocaleString("en-US")}`,
  );
  return customer;
}

test.describe("money at the edges", () => {
  test('a purchase answered by a portal page: "Processing", a second tap sends nothing, then the success, one debit', async ({
    app,
    page,
  }) => {
    await signInWithClock(app, 5000);
    let sent = 0;
    // Set up before the purchase is sent. The handler runs once for each airtime purchase, so it
    // doubles as the counter.
    await page.route("**/api/V3/airtime", async (route) => {
      sent += 1;
      // The provider takes the purchase; a captive portal hands back its own page instead.
      await route.fetch();
      await route.fulfill({
        status: 200,
        contentType: "text/html",
        body: "<html><body>Sign in to the Wi-Fi</body></html>",
      });
    });
    await openAirtime(page, "1000", "08031234567");
    await page.getByTestId("airtime-send").click();
    await pay(page);
    await expect(page.getByText(UNCONFIRMED)).toBeVisible();
    await expect(
      page.getByText(
        "If ₦1,000 was taken and the purchase fails, it comes back to your wallet.",
      ),
    ).toBeVisible();
    await page.getByRole("button", { name: "Ok" }).click();
    // The form still holds the same amount and number. This second attempt goes through the sheet
    // again, but the app must answer it by itself, without a request.
    await page.getByTestId("airtime-send").click();
    await pay(page);
    await expect(
      page.getByText(
        "We are still confirming this purchase. Please don't pay again.",
      ),
    ).toBeVisible();
    await page.getByRole("button", { name: "Ok" }).click();
    // Moves the page's clock by 5.5 seconds, enough for the app to ask after the purchase and show
    // how it ended.
    await page.clock.runFor(5_500);
    await expect(
      page.getByText("You have successfully recharged ₦1,000 to 08031234567"),
    ).toBeVisible();
    // 5,000 − 1,000 = 4,000: both attempts together cost one recharge.
    await expect(page.getByText("Balance: ₦4,000")).toBeVisible();
    expect(sent).toBe(1);
    await page.getByRole("button", { name: "Ok" }).click();
    // Delivered: the form empties, as after a direct success.
    await expect(page.getByTestId("airtime-phone")).toHaveValue("");
    await expect(await balanceAtHome(page)).toHaveText("₦4,000");
  });

  test("a purchase being confirmed shows on home, leads to its history, and goes when it ends", async ({
    app,
    page,
  }) => {
    await signInWithClock(app, 5000);
    // The provider is reached and the debit made, but the page cannot read the answer, which
    // leaves the purchase open.
    await page.route("**/api/V3/airtime", async (route) => {
      // Taken by the provider, the answer lost behind a portal: the app follows it.
      await route.fetch();
      await route.fulfill({
        status: 200,
        contentType: "text/html",
        body: "<html></html>",
      });
    });
    await openAirtime(page, "1000", "08031234567");
    await page.getByTestId("airtime-send").click();
    await pay(page);
    await expect(page.getByText(UNCONFIRMED)).toBeVisible();
    await page.getByRole("button", { name: "Ok" }).click();
    await page.getByTestId("app-bar-back").click();
    const banner = page.getByRole("button", {
      name: "1 purchase being confirmed",
    });
    await expect(banner).toBeVisible();
    await app.checkA11y("home with a purchase being confirmed");
    await banner.click();
    await expect(page.getByText("Airtime History")).toBeVisible();
    // Back from the history to home. The clock has not been moved yet, so the purchase is still
    // open and the banner has to be there.
    await page.getByTestId("app-bar-back").click();
    await expect(banner).toBeVisible();
    await page.clock.runFor(5_500);
    await expect(
      page.getByText("You have successfully recharged ₦1,000 to 08031234567"),
    ).toBeVisible();
    // Looked up by test id and not by its wording, so a banner with any other count would be
    // caught as well.
    await expect(page.getByTestId("pending-banner")).toHaveCount(0);
  });

  test("offline: the banner, nothing sent and no debit; back online the purchase goes through", async ({
    app,
    page,
  }) => {
    await app.signInNewCustomer(5000);
    const sent = countAirtimePurchases(page);
    // The form is opened and filled while the connection is up, so that the purchase is what meets
    // the lost connection.
    await openAirtime(page, "500", "08031234567");
    await page.context().setOffline(true);
    await expect(
      page.getByRole("alert").filter({ hasText: "You are offline" }),
    ).toBeVisible();
    await app.checkA11y("offline banner");
    await page.getByTestId("airtime-send").click();
    await pay(page);
    await expect(
      page.getByText("You are offline. Nothing was sent."),
    ).toBeVisible();
    // Read once the message is shown, when the app has already decided not to send.
    expect(sent()).toBe(0);
    await page.context().setOffline(false);
    // Exact, because "You are offline. Nothing was sent." contains the same words; this waits for
    // the banner itself to go.
    await expect(
      page.getByText("You are offline", { exact: true }),
    ).toBeHidden();
    await page.getByTestId("airtime-send").click();
    await pay(page);
    await recharged(page, "500", "₦4,500");
    expect(sent()).toBe(1);
  });

  test("the payment sheet: Cancel, Escape and Back send nothing; Enter on Pay sends once", async ({
    app,
    page,
  }) => {
    await app.signInNewCustomer(5000);
    const sent = countAirtimePurchases(page);
    await openAirtime(page, "1000", "08031234567");
    // A locator is looked up anew at each use, so this one serves every opening of the sheet
    // below.
    const sheet = paymentSheet(page);
    const send = page.getByTestId("airtime-send");
    await send.click();
    await expect(sheet).toBeFocused();
    // Exact matching keeps "₦1,000" from being satisfied by the Pay button, whose name contains
    // the same amount. The balance after is 5,000 − 1,000.
    for (const line of [
      "Airtime",
      "08031234567",
      "₦1,000",
      "Balance after: ₦4,000",
    ])
      await expect(sheet.getByText(line, { exact: true })).toBeVisible();
    await app.checkA11y("payment sheet");
    await sheet.getByRole("button", { name: "Cancel" }).click();
    await expect(sheet).toHaveCount(0);
    // Closing the sheet hands the focus back to the button that opened it.
    await expect(send).toBeFocused();
    await send.click();
    await expect(sheet).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);
    await send.click();
    await expect(sheet).toBeVisible();
    // The browser's Back closes the sheet only: the form is still there with its number, as
    // checked below.
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId("airtime-phone")).toHaveValue("08031234567");
    // The sheet has been dismissed three times by now, in three ways, without a request.
    expect(sent()).toBe(0);
    await send.click();
    // Keys press nothing in the sheet's first moments (a key held from the form is no "Pay").
    await expect(page.getByTestId("dialog-settling")).toHaveCount(0);
    await sheet.getByRole("button", { name: "Pay ₦1,000" }).focus();
    await page.keyboard.press("Enter");
    await recharged(page, "1000", "₦4,000");
    expect(sent()).toBe(1);
  });

  test("the payment sheet in the dark look: a double tap on Pay sends once", async ({
    app,
    page,
  }) => {
    await app.signInNewCustomer(4000);
    const sent = countAirtimePurchases(page);
    await app.switchToDark();
    await openAirtime(page, "1000", "08031234567");
    const sheet = paymentSheet(page);
    const send = page.getByTestId("airtime-send");
    await send.click();
    await expect(sheet.getByText("Balance after: ₦3,000")).toBeVisible();
    await app.checkA11y("payment sheet, dark");
    // The second click of the pair falls on a sheet that has already been accepted; the balance of
    // ₦3,000 and the count of one show that it had no effect.
    await pay(page, "dblclick");
    await recharged(page, "1000", "₦3,000");
    expect(sent()).toBe(1);
  });

  test("signing out with a meter typed: the next customer finds the field empty", async ({
    app,
    page,
  }) => {
    await app.signInNewCustomer(5000);
    const openMeter = async () => {
      await page.getByLabel("Electricity Bill").click();
      await page.getByRole("button", { name: "Eko Electric (EKEDC)" }).click();
    };
    await openMeter();
    await page.getByTestId("electricity-meter").fill("45012345678");
    // The browser's Back keeps what was typed, as a phone's back gesture does.
    await page.goBack();
    // Opening the meter form took two steps from home, the list of companies and then the form, so
    // it takes two steps back.
    await page.goBack();
    await page.getByTestId("profile-button").click();
    await page.getByRole("button", { name: "Logout" }).click();
    await expect(page.getByText("Login Account")).toBeVisible();
    const next = await app.provider.register(3000);
    // The second customer signs in on the same page without a reload, so anything still held in
    // memory from the first would show up.
    await app.logIn(next.email, next.password);
    // The balances differ, 5,000 and 3,000, so this also proves that the second customer is the
    // one signed in.
    await expect(page.getByTestId("wallet-balance")).toHaveText("₦3,000");
    await openMeter();
    await expect(page.getByTestId("electricity-meter")).toHaveValue("");
  });
});
