/*
 * Buys cable subscriptions, electricity and exam result PINs through the screens and checks the
 * outcome, the goods delivered and the wallet. Cable and electricity have a step before payment:
 * the decoder or meter must be verified, and only then does the phone field appear. The result
 * checker goes straight from the number of PINs to payment. Numbers with a fixed outcome at the
 * provider choose between the good path and the failing ones, and a successful purchase ends with
 * a return home, where the balance must be lower by exactly the price.
 */
import type { Page } from "@playwright/test";

import { expect, test, pay, paymentSheet } from "../support/fixtures";

/**
 * These two decoder numbers differ at verification: the first comes back with a holder's name, the
 * second is refused as invalid.
 */
const IUC = "7034567890";
const FAILED_IUC = "0000000000";
const METER = "45012345678";
const FAILED_METER = "00000000000";
/**
 * Unlike the failing meter, this one passes verification; it is the payment for it that the
 * distribution company turns down.
 */
const ERROR_METER = "11111111111";

/**
 * Counts requests whose address ends in the path, from this call onwards, so an address with a
 * query after the path is left out. The returned function gives the count so far.
 */
function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on("request", (request) => {
    if (request.url().endsWith(path)) count += 1;
  });
  return () => count;
}

const dialog = (page: Page) => page.getByTestId("payment-dialog");

/**
 * Expects the finished payment dialog to be open. The balance is passed as it is shown, with its
 * sign and separator.
 */
async function backHome(page: Page, balance: string) {
  await page.getByRole("button", { name: "Back to Home" }).click();
  // The home screen opens on top of the screens that led to the purchase.
  await expect(page.getByTestId("wallet-balance").last()).toHaveText(balance);
}

/**
 * Stops at the list of companies without choosing one. The GOTV button only tells that the list is
 * drawn, so the DSTV test starts here as well.
 */
async function openGotvMax(page: Page) {
  await page.getByLabel("Cable Sub").click();
  await expect(page.getByRole("button", { name: "GOTV" })).toBeVisible();
}

test.describe("cable subscription", () => {
  test("GOTV bouquet: verify the decoder, pay once, back home with the price debited", async ({
    app,
    page,
  }) => {
    const payments = countRequests(page, "/api/V3/cable_pay");
    await app.signInNewCustomer(10000);
    await openGotvMax(page);
    await app.checkA11y("cable companies");
    await page.getByRole("button", { name: "GOTV" }).click();
    await expect(page.getByText("GOTV Plans")).toBeVisible();
    await app.checkA11y("GOTV bouquets");
    // The button's name holds both bouquet and price, so a changed price fails here, before the
    // amount field is looked at.
    await page.getByRole("button", { name: "GOtv Max, ₦7,200" }).click();
    await expect(page.getByText("GOTV MAX", { exact: true })).toBeVisible();
    await expect(page.getByTestId("cable-amount")).toHaveValue("7,200");
    await app.checkA11y("cable bouquet");
    await page.getByTestId("cable-iuc").fill(IUC);
    await page.getByRole("button", { name: "Verify Decoder" }).click();
    await expect(dialog(page).getByText("Decoder Verified")).toBeVisible();
    // The holder's name is not known beforehand, so it is recognised by its form, two words in
    // capitals.
    const holder = dialog(page).getByText(/^[A-Z]+ [A-Z]+$/);
    await expect(holder).toBeVisible();
    // Kept for later, when the saved decoder must be offered under this same name.
    const name = (await holder.innerText()).trim();
    await app.checkA11y("decoder verified");
    await page.getByRole("button", { name: "Ok" }).click();
    await page.getByTestId("cable-phone").fill("08031234567");
    // Proceed and the payment are both double-clicked, and still one payment request may leave the
    // page.
    await page.getByRole("button", { name: "Proceed" }).dblclick();
    await pay(page, "dblclick");
    await expect(
      dialog(page).getByText("GOtv Max Subscription Success"),
    ).toBeVisible();
    await app.checkA11y("cable paid");
    // 10,000 less one bouquet at 7,200 leaves 2,800; two debits could not even be covered.
    await backHome(page, "₦2,800");
    expect(payments()).toBe(1);
    // Asks the provider to check its own books, since a right balance on the screen does not prove
    // that the entries behind it agree. The answer has no type of its own, so the one field used
    // is declared here.
    const ledger = (await app.provider.admin("ledger-check")) as {
      ok: boolean;
    };
    expect(ledger.ok).toBe(true);

    // Next time the decoder is a chip that says whose it is, beside its number, in both looks.
    const openBouquet = async () => {
      // Starts from home each time. It runs twice, because the switch to the dark look leads back
      // there.
      await openGotvMax(page);
      await page.getByRole("button", { name: "GOTV" }).click();
      await page.getByRole("button", { name: "GOtv Max, ₦7,200" }).click();
    };
    const chip = page.getByRole("button", {
      name: `Use decoder ${name} ${IUC}`,
    });
    await openBouquet();
    await expect(chip).toBeVisible();
    await expect(chip).toContainText(name);
    await expect(chip).toContainText(IUC);
    await app.checkA11y("cable bouquet with a saved decoder");
    await app.switchToDark();
    await openBouquet();
    await expect(chip).toBeVisible();
    await app.checkA11y("cable bouquet with a saved decoder, dark");
  });

  test("the failing sandbox IUC stays unverified with its message", async ({
    app,
    page,
  }) => {
    await app.signInNewCustomer(10000);
    await openGotvMax(page);
    await page.getByRole("button", { name: "DSTV" }).click();
    await page.getByRole("button", { name: "DStv Padi, ₦3,600" }).click();
    await page.getByTestId("cable-iuc").fill(FAILED_IUC);
    await page.getByRole("button", { name: "Verify Decoder" }).click();
    // The same message can be in the page more than once, and the locator would then fail as
    // ambiguous without first().
    await expect(
      page.getByText("Invalid IUC number. Please check and try again.").first(),
    ).toBeVisible();
    await expect(
      page.getByRole("button", { name: "Verify Decoder" }),
    ).toBeVisible();
    // With no phone field, an unverified decoder gives no way on to payment.
    await expect(page.getByTestId("cable-phone")).toHaveCount(0);
  });
});

test.describe("electricity", () => {
  async function openCompany(page: Page) {
    await page.getByLabel("Electricity Bill").click();
    await pickCompany(page);
  }

  // Kept apart from opening the list, so that a test can check the list of companies before
  // choosing. The preset amount of 1,000 shows that the form is ready.
  async function pickCompany(page: Page) {
    await page.getByRole("button", { name: "Eko Electric (EKEDC)" }).click();
    await expect(page.getByTestId("electricity-amount")).toHaveValue("1,000");
  }

  // Does not wait for an answer, because callers expect different ones: a dialog for a good meter,
  // a message for a refused one.
  async function verify(page: Page, meter: string) {
    await page.getByTestId("electricity-meter").fill(meter);
    await page.getByRole("button", { name: "Verify Meter" }).click();
  }

  test("a prepaid meter: quick amount, verify, pay; the name, and the token under its label to copy", async ({
    app,
    page,
    context,
  }) => {
    // Without this permission the page could not read the clipboard back, and the comparison with
    // the token would fail.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await app.signInNewCustomer(10000);
    await app.switchToDark();
    await page.getByLabel("Electricity Bill").click();
    await expect(
      page.getByRole("button", { name: "Eko Electric (EKEDC)" }),
    ).toBeVisible();
    await app.checkA11y("electricity companies, dark");
    await pickCompany(page);
    await app.checkA11y("electricity payment, dark");
    // The quick amount must replace the preset 1,000, not add to it.
    await page.getByRole("button", { name: "₦3,000" }).click();
    await expect(page.getByTestId("electricity-amount")).toHaveValue("3,000");
    await verify(page, METER);
    await expect(dialog(page).getByText("Meter Verified")).toBeVisible();
    await page.getByRole("button", { name: "Ok" }).click();
    await page.getByTestId("electricity-phone").fill("08031234567");
    await app.checkA11y("meter verified, dark");
    await page.getByRole("button", { name: "Proceed" }).click();
    await pay(page);
    await expect(dialog(page).getByText(/^[A-Z]+ [A-Z]+$/)).toBeVisible();
    await expect(
      dialog(page).getByText("Token", { exact: true }),
    ).toBeVisible();
    // The token differs from purchase to purchase, so only its shape is checked: five groups of
    // four digits.
    const token = dialog(page).getByText(/^\d{4}-\d{4}-\d{4}-\d{4}-\d{4}$/);
    await expect(token).toBeVisible();
    await app.checkA11y("electricity paid, dark");
    await dialog(page).getByRole("button", { name: "Copy token" }).click();
    // Copying takes a moment, so the notice is awaited before the clipboard is read. What was
    // copied must equal the token as shown, dashes included.
    await expect(page.getByText("Copied!")).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      await token.innerText(),
    );
    await backHome(page, "₦7,000");
  });

  test("the failing sandbox meter stays unverified with its message", async ({
    app,
    page,
  }) => {
    await app.signInNewCustomer(10000);
    await openCompany(page);
    await verify(page, FAILED_METER);
    await expect(
      page
        .getByText("Invalid meter number. Please check and try again.")
        .first(),
    ).toBeVisible();
    await expect(
      page.getByRole("button", { name: "Verify Meter" }),
    ).toBeVisible();
    await expect(page.getByTestId("electricity-phone")).toHaveCount(0);
  });

  test('the "error" payment meter shows its message, keeps the form and debits nothing', async ({
    app,
    page,
  }) => {
    await app.signInNewCustomer(10000);
    await openCompany(page);
    // Verification succeeds for this meter, so the test gets as far as the phone field and the
    // payment.
    await verify(page, ERROR_METER);
    await page.getByRole("button", { name: "Ok" }).click();
    await page.getByTestId("electricity-phone").fill("08031234567");
    await page.getByRole("button", { name: "Proceed" }).click();
    await pay(page);
    await expect(
      page.getByText(
        "The distribution company could not complete this payment.",
      ),
    ).toBeVisible();
    // A failed payment must leave meter and phone number in place, so that the customer can try
    // again without typing.
    await expect(page.getByTestId("electricity-meter")).toHaveValue(
      ERROR_METER,
    );
    await expect(page.getByTestId("electricity-phone")).toHaveValue(
      "08031234567",
    );
    // Both electricity screens are in the page, each with a back button, so each press names its
    // screen. The upper one has to be closed first.
    await page
      .getByTestId("electricity-pay-screen")
      .getByTestId("app-bar-back")
      .click();
    await page
      .getByTestId("electricity-screen")
      .getByTestId("app-bar-back")
      .click();
    // The balance is exactly the opening one: the failed payment took nothing, or gave back all it
    // took.
    await expect(page.getByTestId("wallet-balance")).toHaveText("₦10,000");
  });
});

test.describe("result checker", () => {
  test("two WAEC PINs: the total is twice the card price and both PINs are shown", async ({
    app,
    page,
  }) => {
    await app.signInNewCustomer(10000);
    await page.getByLabel("Result Checker").click();
    await expect(page.getByTestId("result-card-picker")).toContainText(
      "WAEC Result Checker",
    );
    // One PIN is preset at 3,500. Two make 7,000, which leaves 3,000 of the opening 10,000.
    await expect(page.getByTestId("result-total")).toHaveValue("3,500");
    await app.checkA11y("result checker");
    await page.getByTestId("result-pins").fill("2");
    await expect(page.getByTestId("result-total")).toHaveValue("7,000");
    await page.getByRole("button", { name: "Proceed" }).click();
    await pay(page);
    await expect(
      dialog(page).getByText("WAEC purchased successfully", { exact: true }),
    ).toBeVisible();
    // One PIN a line, each with its own copy button.
    await expect(dialog(page).getByText(/^\d{12}$/)).toHaveCount(2);
    // Counts the copy buttons apart from the PINs, so a PIN without its own button would be
    // noticed.
    await expect(
      dialog(page).getByRole("button", { name: /^Copy PIN \d$/ }),
    ).toHaveCount(2);
    await expect(
      dialog(page).getByRole("button", { name: "Copy all" }),
    ).toBeVisible();
    await app.checkA11y("result checker bought");
    await backHome(page, "₦3,000");
  });

  test("eleven PINs show no total, and Proceed says how many can be bought", async ({
    app,
    page,
  }) => {
    // Eleven cards would cost 11 x 3,500 = 38,500, well within this balance, so the refusal can
    // only be about the number of PINs and not about money.
    await app.signInNewCustomer(100000);
    await page.getByLabel("Result Checker").click();
    // An allowed number comes first and gives 3 x 3,500 = 10,500, so the empty total afterwards is
    // a real change and not a field that was never filled.
    await page.getByTestId("result-pins").fill("3");
    await expect(page.getByTestId("result-total")).toHaveValue("10,500");
    await page.getByTestId("result-pins").fill("11");
    await expect(page.getByTestId("result-total")).toHaveValue("");
    await page.getByRole("button", { name: "Proceed" }).click();
    await expect(
      page.getByText("Enter a number of PINs from 1 to 10"),
    ).toBeVisible();
    // Checked after the message has appeared, when Proceed has been dealt with, so a payment sheet
    // that is merely slow to open is less likely to be missed.
    await expect(paymentSheet(page)).toHaveCount(0);
    await app.checkA11y("result checker, a count past 10");
  });
});
