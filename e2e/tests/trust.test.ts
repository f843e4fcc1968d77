/*
 * Checks what the customer sees, and what is debited, when an airtime purchase has no final answer
 * at once. Some cases are made in the browser, where a route drops or holds the requests; others
 * use phone numbers whose purchases the provider first answers as pending. For those, two clocks
 * are moved in a fixed order: the provider's first, so that the purchase is settled there, then
 * the page's, so that the app's next check finds the result. The balance on home then shows
 * whether the money was taken once or given back.
 */
import type { Page } from "@playwright/test";

import { expect, test, type AppDriver, pay } from "../support/fixtures";

/**
 * The provider answers purchases to these two numbers with "pending" and settles them once its
 * clock has moved on, the first as delivered and the second as reversed.
 */
const DELIVERED_LATER = "08000000004";
const REVERSED_LATER = "08000000005";
const UNCONFIRMED =
  "We could not confirm this purchase yet. Please don't pay again.";

/** A funded customer signed in on a device whose clock the journey moves. */
async function signInWithClock(app: AppDriver, balance: number) {
  const customer = await app.provider.register(balance);
  // The clock has to be under the test's control before the sign-in, so that timers started later
  // can be run forward.
  await app.openPastWalkthrough({ clock: true });
  await app.logIn(customer.email, customer.password);
  // Waiting for the balance means home has loaded before a journey goes on; 5000 is expected as
  // ₦5,000.
  await expect(app.page.getByTestId("wallet-balance")).toHaveText(
    `₦${balance.toLocaleString("en-US")}`,
  );
  return customer;
}

/**
 * Starts from home and stops after paying, without checking the outcome, because that differs by
 * journey. Callers must assert what follows, and close the notice themselves.
 */
async function buyAirtime(page: Page, amount: string, phone: string) {
  await page.getByLabel("Airtime Top Up").click();
  await page.getByText("One Time Recharge").click();
  await page.getByTestId("airtime-amount").fill(amount);
  await page.getByTestId("airtime-phone").fill(phone);
  await page.getByTestId("airtime-send").click();
  await pay(page);
}

/**
 * Needs the purchase screen open with no notice over it. It returns a locator rather than the
 * text, so the caller's expectation keeps retrying until the balance has been refreshed.
 */
async function balanceAtHome(page: Page) {
  await page.getByTestId("app-bar-back").click();
  return page.getByTestId("wallet-balance");
}

test.describe("purchases whose outcome is not known at once", () => {
  test("an answer lost after the provider took the purchase: a retry sends nothing, one debit, the success look", async ({
    app,
    page,
  }) => {
    await app.signInNewCustomer(5000);
    let sent = 0;
    // Only the purchase call is caught. The status call goes through untouched, which is how the
    // app can later learn that the purchase was done.
    await page.route("**/api/V3/airtime", async (route) => {
      sent += 1;
      // The provider does the purchase; its answer never reaches the phone.
      await route.fetch();
      // To the page this is a broken connection, which says nothing about whether the purchase was
      // carried out.
      await route.abort("connectionreset");
    });
    await buyAirtime(page, "1000", "08031234567");
    await expect(page.getByText(UNCONFIRMED)).toBeVisible();
    await app.checkA11y("purchase not confirmed");
    await page.getByRole("button", { name: "Ok" }).click();
    // The same order is sent again from the form that is still filled in.
    await page.getByTestId("airtime-send").click();
    await pay(page);
    await expect(
      page.getByText(
        "We are still confirming this purchase. Please don't pay again.",
      ),
    ).toBeVisible();
    await page.getByRole("button", { name: "Ok" }).click();
    // The status call finds the purchase the provider did.
    await expect(
      page.getByText("You have successfully recharged ₦1,000 to 08031234567"),
    ).toBeVisible({
      timeout: 20_000,
    });
    // The count is taken after the success notice, so it covers the retry as well: the second
    // payment caused no second purchase request.
    expect(sent).toBe(1);
    await page.getByRole("button", { name: "Ok" }).click();
    // 5,000 less one debit of 1,000; a second debit would show ₦3,000.
    await expect(await balanceAtHome(page)).toHaveText("₦4,000");
    expect(
      ((await app.provider.admin("ledger-check")) as { ok: boolean }).ok,
    ).toBe(true);
  });

  test('a provider that never answers: after two minutes "Processing", and the inputs stay', async ({
    app,
    page,
  }) => {
    await signInWithClock(app, 5000);
    // A handler that neither continues, fulfils nor aborts leaves the request open, so the app
    // gets no answer and no error.
    await page.route("**/api/V3/airtime", () => undefined);
    // The status call is held as well; if it were answered, the app could learn the outcome before
    // the time limit.
    await page.route("**/api/V3/requery", () => undefined);
    await buyAirtime(page, "700", "08031234567");
    // The limit is approached from both sides: nothing at 119 seconds, and the notice at 120.5
    // after the next step.
    await page.clock.runFor(119_000);
    await expect(page.getByText(UNCONFIRMED)).toBeHidden();
    await page.clock.runFor(1_500);
    await expect(page.getByText(UNCONFIRMED)).toBeVisible();
    await page.getByRole("button", { name: "Ok" }).click();
    // The form keeps its values, so the customer does not have to enter the order again.
    await expect(page.getByTestId("airtime-amount")).toHaveValue("700");
    await expect(page.getByTestId("airtime-phone")).toHaveValue("08031234567");
  });

  test('a purchase answered "pending" and delivered later: "Processing", then the success look, one debit', async ({
    app,
    page,
  }) => {
    await signInWithClock(app, 5000);
    await buyAirtime(page, "1000", DELIVERED_LATER);
    await expect(
      page.getByText(
        `Your purchase is being processed. Please don't pay again.`,
      ),
    ).toBeVisible();
    // The provider's clock moves first. Were the page to check before that, it would find the
    // purchase still pending.
    await app.provider.admin("clock", { advance_ms: 20_000 });
    await page.clock.runFor(5_500);
    await expect(
      page.getByText(
        `You have successfully recharged ₦1,000 to ${DELIVERED_LATER}`,
      ),
    ).toBeVisible();
    await page.getByRole("button", { name: "Ok" }).click();
    await expect(await balanceAtHome(page)).toHaveText("₦4,000");
  });

  test('a purchase answered "pending" and reversed later: "Refunded", and the balance is back', async ({
    app,
    page,
  }) => {
    await signInWithClock(app, 5000);
    await buyAirtime(page, "1000", REVERSED_LATER);
    await expect(
      page.getByText(
        `Your purchase is being processed. Please don't pay again.`,
      ),
    ).toBeVisible();
    await app.provider.admin("clock", { advance_ms: 20_000 });
    await page.clock.runFor(5_500);
    // Exact, because a loose match ignores case and would also find "was refunded" in the sentence
    // below, and two matches fail the check.
    await expect(page.getByText("Refunded", { exact: true })).toBeVisible();
    await expect(
      page.getByText(
        `Airtime ₦1,000 to ${REVERSED_LATER} was refunded: ₦1,000 is back in your wallet.`,
      ),
    ).toBeVisible();
    await app.checkA11y("refunded");
    await page.getByRole("button", { name: "Ok" }).click();
    // 5,000 less 1,000 held, plus the same 1,000 returned.
    await expect(await balanceAtHome(page)).toHaveText("₦5,000");
  });

  test("a purchase pending, the page reloaded, the same customer signed in again: the banner counts it, delivered, one debit", async ({
    app,
    page,
  }) => {
    const customer = await signInWithClock(app, 5000);
    await buyAirtime(page, "1000", DELIVERED_LATER);
    await expect(
      page.getByText(
        `Your purchase is being processed. Please don't pay again.`,
      ),
    ).toBeVisible();
    // The app starts afresh: the purchase's key is in the device's journal, not in memory.
    await page.reload();
    // Runs the timers of the freshly loaded app, which do not advance by 2.1 seconds at once on
    // their own.
    await page.clock.runFor(2100);
    // The page opens where it was; home is one step back.
    await expect(await balanceAtHome(page)).toBeVisible();
    await page.getByTestId("profile-button").click();
    await page.getByRole("button", { name: "Logout" }).click();
    await expect(page.getByText("Login Account")).toBeVisible();
    await app.logIn(customer.email, customer.password);
    // After a reload and a new sign-in the purchase is still counted, so following it does not
    // depend on the page that sent it.
    await expect(page.getByText("1 purchase being confirmed")).toBeVisible();
    await app.provider.admin("clock", { advance_ms: 20_000 });
    await page.clock.runFor(5_500);
    await expect(
      page.getByText(`Airtime ₦1,000 to ${DELIVERED_LATER} was delivered.`),
    ).toBeVisible();
    await expect(page.getByText("1 purchase being confirmed")).toBeHidden();
    await page.getByRole("button", { name: "Ok" }).click();
    // The journey is already on home here, so the balance is read without stepping back.
    await expect(page.getByTestId("wallet-balance")).toHaveText("₦4,000");
    expect(
      ((await app.provider.admin("ledger-check")) as { ok: boolean }).ok,
    ).toBe(true);
  });

  test("reversed while its history is open: the follow's end, home's balance, the banner and the history agree", async ({
    app,
    page,
  }) => {
    await signInWithClock(app, 5000);
    await buyAirtime(page, "1000", REVERSED_LATER);
    await page.getByRole("button", { name: "Ok" }).click();
    await page.getByTestId("app-bar-back").click();
    // The amount is already taken while the purchase is pending, which makes the later return to
    // ₦5,000 meaningful.
    await expect(page.getByTestId("wallet-balance")).toHaveText("₦4,000");
    // The banner leads to the purchase's history, which shows it held.
    await page
      .getByRole("button", { name: "1 purchase being confirmed" })
      .click();
    await expect(page.getByText("Airtime History")).toBeVisible();
    // The bar is escaped, as a bare one would mean "or" in the pattern. The locator is looked up
    // afresh at each use, so it serves both before and after the reversal.
    const row = page.getByRole("button", {
      name: new RegExp(`^MTN \\| ${REVERSED_LATER}`),
    });
    await expect(row.getByText("Pending", { exact: true })).toBeVisible();
    await app.provider.admin("clock", { advance_ms: 20_000 });
    await page.clock.runFor(5_500);
    // The follow's end, and with it the open history.
    const refunded = `Airtime ₦1,000 to ${REVERSED_LATER} was refunded: ₦1,000 is back in your wallet.`;
    await expect(page.getByText(refunded)).toBeVisible();
    await app.checkA11y("a late refund, named");
    await page.getByRole("button", { name: "Ok" }).click();
    // The history was not reopened in between: the row on screen has to change by itself.
    await expect(row.getByText("Reversed", { exact: true })).toBeVisible();
    // Home, with no clock moved since: the refunded balance, and no banner.
    await page.getByTestId("app-bar-back").click();
    await expect(page.getByTestId("wallet-balance")).toHaveText("₦5,000");
    await expect(page.getByTestId("pending-banner")).toHaveCount(0);
  });

  for (const dark of [false, true])
    test(`never arrived, ${dark ? "dark" : "light"}: named, "Try again" opens the same order and sends its first key`, async ({
      app,
      page,
    }) => {
      await signInWithClock(app, 5000);
      // The switch comes before the route and the purchase, and the balance is awaited so that the
      // journey starts from a loaded home in either look.
      if (dark) {
        await app.switchToDark();
        await page.clock.runFor(2_100);
        await expect(page.getByTestId("wallet-balance")).toHaveText("₦5,000");
      }
      // Holds the key of each purchase request in the order sent; a request without the header is
      // recorded as an empty string.
      const keys: string[] = [];
      let lose = true;
      await page.route("**/api/V3/airtime", async (route) => {
        keys.push(route.request().headers()["idempotency-key"] ?? "");
        // The first request never reaches the provider; the one sent again does.
        if (lose) await route.abort("connectionreset");
        else await route.continue();
      });
      await buyAirtime(page, "700", "08031234567");
      await expect(page.getByText(UNCONFIRMED)).toBeVisible();
      await page.getByRole("button", { name: "Ok" }).click();
      const never =
        "Airtime ₦700 to 08031234567 has not reached the provider so far. Trying again is safe and never charges twice.";
      // The follow's checks, each let through by the clock until the second "no such key".
      await expect
        .poll(async () => {
          // isVisible answers at once without waiting, so each round moves the page's clock by
          // five seconds and looks again.
          await page.clock.runFor(5_000);
          return page.getByText(never).isVisible();
        })
        .toBe(true);
      await expect(page.getByRole("button", { name: "Ok" })).toBeVisible();
      await app.checkA11y(
        `has not reached the provider, ${dark ? "dark" : "light"}`,
      );
      lose = false;
      await page.getByRole("button", { name: "Try again" }).click();
      // "Try again" leads straight to the payment sheet, so recipient and amount are checked there
      // to be those of the first order.
      await expect(page.getByTestId("payment-sheet")).toContainText(
        "08031234567",
      );
      await expect(page.getByTestId("payment-sheet")).toContainText("₦700");
      await pay(page);
      await expect(
        page.getByText("You have successfully recharged ₦700 to 08031234567"),
      ).toBeVisible();
      expect(keys).toHaveLength(2);
      // The repeated request carries the same key, which lets the provider recognise it as the
      // same purchase and not a new one.
      expect(keys[1]).toBe(keys[0]);
      await page.getByRole("button", { name: "Ok" }).click();
      // Too little left for the next one: the balance, the shortfall, and a way to fund.
      await page.getByTestId("airtime-amount").fill("5000");
      await page.getByTestId("airtime-phone").fill("08031234567");
      await page.getByTestId("airtime-send").click();
      // 5,000 less the 700 just paid leaves 4,300, and an order of 5,000 is then 700 short. That
      // this equals the earlier amount is a coincidence of the numbers.
      await expect(
        page.getByText("Your balance is ₦4,300: ₦700 short"),
      ).toBeVisible();
      await app.checkA11y(`the shortfall, ${dark ? "dark" : "light"}`);
      await page.getByRole("button", { name: "Fund wallet" }).click();
      await expect(page.getByTestId("fund-shortfall")).toHaveText(
        "Add at least ₦700 to pay for your purchase.",
      );
    });
});
