import type { Page } from "@playwright/test";

import { expect, test } from "../support/fixtures";

// Pictures of the screens a customer reads every day, compared with the ones kept beside this
// file, so that a change that moves them shows in review. Everything that could move them by
// itself is fixed here: the clock and its zone, the customer and the transactions, the scale,
// the fonts (loaded before each picture). A change that moves them on purpose records them again
// in the same commit: `node scripts/run.mjs tests/screens.test.ts --update-snapshots` in e2e/.

/** Noon in Lagos on a Sunday, the device's clock for every picture. */
const NOW = new Date("2027-01-03T12:00:00+01:00");

test.use({ timezoneId: "Africa/Lagos", locale: "en-US", deviceScaleFactor: 1 });

/** The customer as every sign-in and profile read shows them, whoever the provider made (the e-mail, which the requests name, stays theirs and shows on none of these screens). */
const CUSTOMER = {
  username: "adaobi",
  firstname: "Ada",
  lastname: "Obi",
  accountNames: "ADA OBI",
  accountNumberWema: "7012345678",
  accountNumberRolez: "5012345678",
  accountNumberSterling: "8012345678",
  bonus_balance: "0",
};

const at = (text: string) => `2027-${text}:00+01:00`;

/** Each service's transactions, as the provider writes them: today, yesterday and before. */
const HISTORIES: Record<string, Record<string, unknown>[]> = {
  airtime_log: [
    {
      network: "MTN",
      network_name: "MTN",
      amount: "100.50",
      mobile_no: "08031234567",
      status: "Success",
      trx: "AIR0000000001",
      created_at: at("01-03T11:40"),
    },
    {
      network: "GLO",
      network_name: "GLO",
      amount: "100.50",
      mobile_no: "08051234567",
      status: "Pending",
      trx: "AIR0000000002",
      created_at: at("01-03T09:05"),
    },
    {
      network: "AIRTEL",
      network_name: "AIRTEL",
      amount: "500",
      mobile_no: "08021234567",
      status: "Reversed",
      trx: "AIR0000000003",
      created_at: at("01-02T18:30"),
    },
    {
      network: "MTN",
      network_name: "MTN",
      amount: "1000",
      mobile_no: "08031234567",
      status: "Success",
      trx: "AIR0000000004",
      created_at: at("01-02T08:10"),
    },
  ],
  data_log: [
    {
      network_name: "MTN",
      network_type: "SME",
      plan_size: "1GB",
      amount: "270",
      mobile_no: "08031234567",
      status: "Success",
      trx: "DAT0000000001",
      created_at: at("01-03T10:20"),
    },
    {
      network_name: "GLO",
      network_type: "SME",
      plan_size: "2GB",
      amount: "540",
      mobile_no: "08051234567",
      status: "Failed",
      trx: "DAT0000000002",
      created_at: at("01-01T21:00"),
    },
  ],
  cable_log: [
    {
      cable_name: "GOTV",
      cable_plan: "GOtv Max",
      iuc_no: "7034567890",
      customer_name: "ADA OBI",
      mobile_no: "08031234567",
      amount: "7200",
      status: "Success",
      trx: "CAB0000000001",
      created_at: at("01-02T12:00"),
    },
  ],
  power_log: [
    {
      disco_name: "Eko Electric (EKEDC)",
      meter_number: "45012345678",
      meter_type: "prepaid",
      customer_name: "ADA OBI",
      token: "Token : 1234-5678-9012-3456-7890",
      Units: "25.4",
      amount: "2000",
      status: "Success",
      trx: "PWR0000000001",
      created_at: at("01-01T15:45"),
    },
  ],
  edu_log: [],
};

/** The answers that carry the customer and the transactions, fixed; everything else is the provider's own. */
async function fixData(page: Page): Promise<void> {
  await page.route(/\/api\/user\/(login|profile)$/, async (route) => {
    const answer = await route.fetch();
    const json = (await answer.json()) as {
      data?: { user?: Record<string, unknown> };
    };
    if (json.data?.user) Object.assign(json.data.user, CUSTOMER);
    await route.fulfill({ response: answer, json });
  });
  await page.route(/\/api\/V3\/(\w+_log)$/, async (route, request) => {
    const log = new URL(request.url()).pathname.split("/").pop()!;
    const answer = await route.fetch();
    const json = (await answer.json()) as Record<string, unknown>;
    await route.fulfill({
      response: answer,
      json: { ...json, message: HISTORIES[log] ?? [] },
    });
  });
}

/** Compared once the fonts are in and the screen has settled. */
async function picture(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await expect(page).toHaveScreenshot(`${name}.png`, {
    animations: "disabled",
    caret: "hide",
  });
}

const rows = (page: Page, within: string) =>
  page.getByTestId(within).getByRole("button").filter({ hasText: "₦" });

test.describe("the everyday screens, as pictures", () => {
  for (const width of [390, 360]) {
    test(`home, all transactions, a receipt, spending and fund wallet at ${width} px`, async ({
      app,
      page,
    }) => {
      await page.setViewportSize({ width, height: 844 });
      await page.clock.setFixedTime(NOW);
      await fixData(page);
      const customer = await app.provider.register(25000);
      await app.openPastWalkthrough();
      await app.logIn(customer.email, customer.password);
      await expect(page.getByTestId("wallet-balance")).toHaveText("₦25,000");
      await expect(rows(page, "recent-transactions")).toHaveCount(3);
      await picture(page, `home-${width}`);

      await page.getByRole("button", { name: "See all transactions" }).click();
      await expect(
        page.getByRole("heading", { name: "Today, ₦370.50 spent" }),
      ).toBeVisible();
      await expect(page.getByTestId("transactions-loading-more")).toHaveCount(
        0,
      );
      await picture(page, `all-transactions-${width}`);

      await rows(page, "transactions-list").first().click();
      await expect(page.getByText("Transaction Reference:")).toBeVisible();
      await picture(page, `receipt-${width}`);
      await page.getByTestId("app-bar-back").last().click();
      await page.getByTestId("app-bar-back").last().click();

      await page.getByRole("button", { name: /^Spending/ }).click();
      await expect(page.getByTestId("spending-chart")).toBeVisible();
      await picture(page, `spending-${width}`);
      await page.getByTestId("app-bar-back").last().click();

      await page.getByLabel("Fund Wallet", { exact: true }).click();
      await expect(page.getByText("Fund Via")).toBeVisible();
      await picture(page, `fund-wallet-${width}`);
    });
  }
});
