/*
 * Verifies that purchases turn up in the right history, can be searched, and open into a detail
 * screen. The records come from three places: airtime and data are bought through the app's own
 * forms, electricity records are seeded at registration, and cable and result-checker purchases
 * are made directly at the provider. Opened screens stay in the page beneath the top one, so the
 * steps back pick the last button or one inside a named screen, and wait where the next step
 * depends on a screen being gone.
 */
import type { Page } from "@playwright/test";

import { expect, pay, test } from "../support/fixtures";

/**
 * Expects the one-time form to be open and leaves it open with the message dismissed, so a caller
 * can go straight on to the history. The picker is found without last(), so no second airtime form
 * may be in the page.
 */
async function buyAirtime(
  page: Page,
  network: string,
  amount: string,
  phone: string,
) {
  await page.getByTestId("network-picker").click();
  await page.getByRole("menuitem", { name: network }).click();
  await page.getByTestId("airtime-amount").fill(amount);
  await page.getByTestId("airtime-phone").fill(phone);
  await page.getByTestId("airtime-send").click();
  await pay(page);
  // The amount is grouped for display, "1200" becoming "₦1,200", but the phone is expected exactly
  // as it was typed.
  await expect(
    page.getByText(
      `You have successfully recharged ₦${Number(amount).toLocaleString("en-US")} to ${phone}`,
    ),
  ).toBeVisible();
  await page.getByRole("button", { name: "Ok" }).click();
}

// Rows, not the list's own buttons ("Clear search"): every row shows an amount.
const rows = (page: Page) =>
  page.getByTestId("history-list").getByRole("button").filter({ hasText: "₦" });

test.describe("transaction histories", () => {
  test("an airtime purchase is in its history: searched, opened in detail, and joined by the next purchase", async ({
    app,
    page,
  }) => {
    await app.signInNewCustomer(5000);
    await page.getByLabel("Airtime Top Up").click();
    await page.getByText("One Time Recharge").click();
    await buyAirtime(page, "MTN", "500", "08031234567");

    await page.getByRole("button", { name: "View Airtime History" }).click();
    await expect(
      page.getByText("Airtime History", { exact: true }),
    ).toBeVisible();
    const first = rows(page).filter({ hasText: "MTN | 08031234567" });
    await expect(first).toHaveCount(1);
    await expect(first.getByText("₦500")).toBeVisible();
    await expect(first.getByText("Success", { exact: true })).toBeVisible();
    // The network's logo is the app's own artwork, drawn without fetching anything.
    await expect(first.locator('img[src^="data:image/svg+xml"]')).toBeVisible();
    await app.checkA11y("airtime history");

    await page.getByTestId("history-search").fill("no such purchase");
    await expect(rows(page)).toHaveCount(0);
    // The search box has to outlive an empty result, or the customer could not change the words
    // that found nothing.
    await expect(page.getByTestId("history-search")).toBeVisible();
    await expect(
      page.getByText('No transactions match "no such purchase"'),
    ).toBeVisible();
    await app.checkA11y("airtime history, nothing found");
    await page.getByRole("button", { name: "Clear search" }).click();
    await expect(rows(page)).toHaveCount(1);
    // Lower case on purpose: the row reads "MTN", so the search must ignore case.
    await page.getByTestId("history-search").fill("mtn");
    await expect(rows(page)).toHaveCount(1);

    await first.click();
    const pill = page.getByTestId("status-pill").getByText("Success");
    await expect(pill).toBeVisible();
    // toHaveCSS compares the computed style, which browsers report in rgb form.
    await expect(pill).toHaveCSS("color", "rgb(10, 122, 74)");
    // The top-up screen below keeps the number as a saved chip: the detail's is the last.
    await expect(
      page.getByText("08031234567", { exact: true }).last(),
    ).toBeVisible();
    await app.checkA11y("airtime history details");

    // The screens below stay in the page: the one on top is the last.
    await page.getByTestId("app-bar-back").last().click();
    // Waits for the detail screen to go. Until then the last back button is still its own, and the
    // next click could land there instead of on the history.
    await expect(page.getByTestId("status-pill")).toHaveCount(0);
    await page.getByTestId("app-bar-back").last().click();
    // Waits again, so that the form below is on top before buyAirtime uses it.
    await expect(page.getByTestId("history-list")).toHaveCount(0);
    await buyAirtime(page, "GLO", "1200", "08051234567");
    await page.getByRole("button", { name: "View Airtime History" }).click();
    await expect(rows(page)).toHaveCount(2);
    // The newest purchase comes first, so GLO stands above the earlier MTN row.
    await expect(rows(page).first()).toContainText("GLO | 08051234567");
    await expect(rows(page).first()).toContainText("₦1,200");
    await page.getByTestId("history-search").fill("glo");
    await expect(rows(page)).toHaveCount(1);
  });

  test('an electricity token is copied without its "Token : " label', async ({
    app,
    page,
    context,
  }) => {
    // Copying writes to the clipboard and the check at the end reads it back, which the browser
    // allows only with these permissions.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    // Three power purchases are seeded with the account, so nothing has to be bought here.
    await app.signInNewCustomer(1000, {
      history: { count: 3, services: ["power"] },
    });
    await page.getByLabel("Electricity Bill").click();
    // The way to the history is on a company's payment screen.
    await page.getByRole("button", { name: "Eko Electric (EKEDC)" }).click();
    await page
      .getByRole("button", { name: "View Electricity History" })
      .click();
    await expect(
      page.getByText("Electricity History", { exact: true }),
    ).toBeVisible();
    await expect(rows(page)).toHaveCount(3);
    await app.checkA11y("electricity history");

    await rows(page).first().click();
    await expect(page.getByText("Meter No.")).toBeVisible();
    // Five groups of four digits, anchored at both ends: a text with "Token : " in front would not
    // match.
    const token = page.getByText(/^\d{4}-\d{4}-\d{4}-\d{4}-\d{4}$/);
    await expect(token).toBeVisible();
    await expect(page.getByText(/Token : /)).toHaveCount(0);
    await app.checkA11y("electricity history details");
    await page.getByRole("button", { name: "Copy Token" }).click();
    await expect(page.getByText("Copied!")).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Compared with the token on the screen, whose form the pattern has fixed at 20 digits and 4
    // hyphens, so a copied label would make the two differ.
    expect(copied).toBe(await token.textContent());
  });

  test("a data bundle bought in the app is in the data history with its plan", async ({
    app,
    page,
  }) => {
    await app.signInNewCustomer(5000);
    await app.switchToDark();
    await page.getByLabel("Buy Data", { exact: true }).click();
    await page.getByRole("button", { name: "MTN", exact: true }).click();
    await page.getByRole("button", { name: "MTN SME", exact: true }).click();
    // The button's name is made of several texts. The loose spacing accepts them with or without
    // gaps, while the anchors hold it to this one plan and price.
    await page
      .getByRole("button", { name: /^MTN SME\s*1GB\s*30 days\s*₦270$/ })
      .click();
    await page.getByText("One Time Purchase").click();
    await page.getByTestId("data-phone").fill("08031234567");
    await page.getByTestId("data-proceed").click();
    await pay(page);
    await expect(
      page
        .getByTestId("payment-dialog")
        .getByText("You have successfully purchased"),
    ).toBeVisible();
    await page.getByRole("button", { name: "Ok" }).click();
    // Closes the three screens from the top down, the reverse of how they were opened. Each back
    // button is sought inside its own screen, since those beneath have one too.
    for (const shown of [
      "buy-data-detail-screen",
      "data-grouped-plans-screen",
      "data-plan-list-screen",
    ]) {
      await page.getByTestId(shown).getByTestId("app-bar-back").click();
    }
    await page.getByRole("button", { name: "View Data History" }).click();
    await expect(
      page.getByText("Data Subscription History", { exact: true }),
    ).toBeVisible();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText("08031234567");
    await expect(rows(page).first()).toContainText("₦270");
    await app.checkA11y("data history, dark");
    await rows(page).first().click();
    await expect(page.getByText("Plan", { exact: true })).toBeVisible();
    await expect(page.getByText(/^1GB /)).toBeVisible();
    await app.checkA11y("data history details, dark");
  });

  test("cable and result-checker purchases made at the provider are in their histories", async ({
    app,
    page,
  }) => {
    // 20,000 covers both purchases: ₦3,600 and ₦7,000 leave ₦9,400.
    const customer = await app.signInNewCustomer(20000);
    const purchase = await app.provider.purchaser(customer);
    // Stops the test at a refused purchase, which would otherwise surface much later as a missing
    // history row.
    const buy = async (path: string, body: unknown) => {
      expect((await purchase(path, body)).status).toBe("success");
    };
    await buy("cable_pay", {
      decoder_id: "1",
      lite: "dstv-padi",
      mobile_no: "08031234567",
      iuc_no: "1234567890",
      customer_name: "ADA OBI",
    });
    // The quantity of 2 returns twice below: one row of ₦7,000 for the pair, and two PINs in its
    // details.
    await buy("education", { exam_id: "1", lite: "waec", quantity: "2" });
    // A new run in the dark look: its histories are read after the purchases.
    await app.switchToDark();

    await page.getByLabel("Cable Sub").click();
    await page.getByRole("button", { name: "View Cable History" }).click();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText("DSTV | 1234567890");
    await expect(rows(page).first()).toContainText("₦3,600");
    await app.checkA11y("cable history, dark");
    await rows(page).first().click();
    await expect(page.getByText("DSTV PADI", { exact: true })).toBeVisible();
    await app.checkA11y("cable history details, dark");
    // The first step back leaves the details and the second the history. The cable screen is then
    // left by a button named "Back".
    await page.getByTestId("app-bar-back").last().click();
    await page.getByTestId("app-bar-back").last().click();
    await page.getByRole("button", { name: "Back" }).last().click();

    await page.getByLabel("Result Checker").click();
    await page.getByRole("button", { name: "View Result History" }).click();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText("WAEC");
    await expect(rows(page).first()).toContainText("₦7,000");
    await app.checkA11y("result history, dark");
    await rows(page).first().click();
    await expect(page.getByText("Quantity")).toBeVisible();
    // One PIN a line, each with its own copy button.
    await expect(page.getByText(/^\d{12}$/)).toHaveCount(2);
    await expect(
      page.getByRole("button", { name: /^Copy PIN \d$/ }),
    ).toHaveCount(2);
    await app.checkA11y("result history details, dark");
  });
});
