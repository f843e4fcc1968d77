import type { Page } from "@playwright/test";

import { expect, test } from "../support/fixtures";

/** Leaves home for the profile and comes back: home reads the balance again. */
async function awayAndBack(page: Page): Promise<void> {
  await page.getByTestId("profile-button").click();
  await expect(page.getByText("Welcome Back")).toBeHidden();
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

    await provider.fund(customer, "2000");
    await awayAndBack(page);
    await expect(page.getByTestId("wallet-balance")).toHaveText("₦6,950");
    await expect(
      notice.getByText("₦1,950 added to your wallet", { exact: true }),
    ).toBeVisible();
    await expect(notice).toHaveAttribute("aria-live", "polite");
    await app.checkA11y("home with money added");

    await awayAndBack(page);
    await expect(notice).toBeEmpty();
  });
});
