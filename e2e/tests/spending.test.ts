import { airtimeBuyer, expect, test } from "../support/fixtures";

/**
 * A purchase for this number is taken at first and turns to "Reversed" once the provider's clock
 * has moved on.
 */
const REVERSED_LATER = "08000000005";
const REFUSED_NUMBER = "08000000001";

/** "2026-12": the month the page's own clock is in, as the spending screen keys it. */
const thisMonth = () => {
  const now = new Date();
  // getMonth counts from zero, so January gives 0 + 1, padded to "01", and December gives "12".
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}`;
};

test.describe("where the money went", () => {
  test("the spending table holds the successful purchases made, by service, and none of the others", async ({
    app,
    page,
  }) => {
    // Bought before the app signs in, so its first loads of the histories hold them all.
    const customer = await app.provider.register(20000);
    const purchase = await app.provider.purchaser(customer);
    const airtime = airtimeBuyer(purchase);
    expect((await airtime("500", "08031234567")).status).toBe("success");
    expect((await airtime("200", "08031234567")).status).toBe("success");
    expect(
      (
        await purchase("process", {
          network: "1",
          lite: "mtn-sme-1gb",
          mobile_no: "08031234567",
          ported_number: false,
        })
      ).status,
    ).toBe("success");
    expect(
      (
        await purchase("cable_pay", {
          decoder_id: "1",
          lite: "dstv-padi",
          mobile_no: "08031234567",
          iuc_no: "1234567890",
          customer_name: "ADA OBI",
        })
      ).status,
    ).toBe("success");
    // Refused, and taken then refunded: neither is money spent.
    await airtime("1000", REFUSED_NUMBER);
    await airtime("300", REVERSED_LATER);
    await app.provider.admin("clock", { advance_ms: 20_000 });
    await expect
      .poll(async () => {
        const log = await purchase("airtime_log", { email: customer.email });
        return (log.message as { mobile_no: string; status: string }[])
          .filter((row) => row.mobile_no === REVERSED_LATER)
          .map((row) => row.status);
      })
      .toEqual(["Reversed"]);

    await app.openPastWalkthrough();
    await app.logIn(customer.email, customer.password);
    await page.getByRole("button", { name: /^Spending/ }).click();
    await expect(page).toHaveURL(/\/spending$/);
    const month = page.getByTestId(`spending-month-${thisMonth()}`);
    await expect(month.getByLabel("Airtime: ₦700")).toBeVisible();
    await expect(month.getByLabel("Data: ₦270")).toBeVisible();
    await expect(month.getByLabel("Cable TV: ₦3,600")).toBeVisible();
    await expect(month.getByTestId(/^spending-row-/)).toHaveCount(3);
    await expect(month.getByTestId("spending-total")).toHaveText("₦4,570");
    // The bar of the month says the same total, for the eye, on a scale with its amount; screen
    // readers are left the table, which says it all.
    const bar = page.getByTestId(`spending-bar-${thisMonth()}`);
    await expect(bar.getByTestId("spending-bar-total")).toHaveText("₦4.6k");
    await expect(page.getByTestId("spending-gridline")).toHaveText("₦5k");
    await expect(page.getByTestId("spending-chart")).toHaveAttribute(
      "aria-hidden",
      "true",
    );
    // At 360 px no label of the chart is cut.
    await page.setViewportSize({ width: 360, height: 780 });
    const cut = (testId: string) =>
      page
        .getByTestId(testId)
        .evaluateAll(
          (labels) =>
            labels.filter((l) => l.scrollWidth > l.clientWidth + 1).length,
        );
    for (const testId of ["spending-bar-total", "spending-gridline"])
      expect(await cut(testId), `${testId} cut at 360 px`).toBe(0);
    // The five months before are there, empty.
    await expect(page.getByText("No purchases")).toHaveCount(5);
    await app.checkA11y("spending");
    // The profile leads there too.
    await app.switchToDark();
    await page.getByTestId("profile-button").click();
    await page.getByRole("button", { name: "Spending", exact: true }).click();
    await expect(month.getByTestId("spending-total")).toHaveText("₦4,570");
    await app.checkA11y("spending, dark");

    // A month opens its transactions, by keyboard from its line in the table or from its bar.
    const logs = await Promise.all(
      ["airtime_log", "data_log", "cable_log"].map(
        async (log) =>
          (
            (await purchase(log, { email: customer.email }))
              .message as unknown[]
          ).length,
      ),
    );
    const rows = page
      .getByTestId("transactions-list")
      .getByRole("button")
      .filter({ hasText: "₦" });
    const chip = page.getByTestId("month-chip");
    await page.getByTestId(`spending-open-${thisMonth()}`).focus();
    await page.keyboard.press("Enter");
    await expect(page).toHaveURL(/\/history$/);
    await expect(chip).toBeVisible();
    await expect(rows).toHaveCount(logs.reduce((a, b) => a + b, 0));
    await app.checkA11y("all transactions of a month, dark");
    await chip.click();
    await expect(chip).toHaveCount(0);
    await page.getByTestId("app-bar-back").last().click();
    // The bar is for the finger: a tap opens its month too.
    await page.getByTestId(`spending-bar-${thisMonth()}`).click();
    await expect(chip).toBeVisible();
  });

  test("a new customer sees one line for six months without purchases, in both looks", async ({
    app,
    page,
  }) => {
    await app.signInNewCustomer(1000);
    await page.getByRole("button", { name: /^Spending/ }).click();
    await expect(
      page.getByText("No purchases in the last six months"),
    ).toBeVisible();
    await expect(page.getByTestId("spending-chart")).toHaveCount(0);
    await expect(page.getByText("No purchases", { exact: true })).toHaveCount(
      0,
    );
    await app.checkA11y("spending, nothing bought");
    await app.switchToDark();
    await page.getByRole("button", { name: /^Spending/ }).click();
    await expect(
      page.getByText("No purchases in the last six months"),
    ).toBeVisible();
    await app.checkA11y("spending, nothing bought, dark");
  });
});
