/*
 * Covers home and the wallet: the balance, the service tiles, the virtual account, a withdrawn
 * token and a provider that cannot be reached. Most journeys register a customer at the provider
 * and compare the screen with what was set there. The last one stands outside the group and starts
 * a provider of its own, because it cuts the app off from it and brings it back.
 */
import { AppDriver, DEMO, expect, test } from "../support/fixtures";
import { REFUSED_URL, startProvider } from "../support/provider";

test.describe("the wallet", () => {
  test('home greets the customer with the balance the provider holds; "Bulk SMS" is coming soon', async ({
    app,
    page,
    provider,
  }) => {
    const customer = await provider.register(12345.5);
    await app.openPastWalkthrough();
    await app.logIn(customer.email, customer.password);
    await expect(page.getByText(`Hey ${customer.username}`)).toBeVisible();
    // A fraction is shown as it is, not padded to two places: 12345.5 gives ₦12,345.5.
    await expect(page.getByTestId("wallet-balance")).toHaveText("₦12,345.5");
    await expect(
      page.getByRole("button", { name: "Bulk SMS, soon" }).getByText("Soon"),
    ).toBeVisible();
    await page.getByLabel("Bulk SMS").click();
    await expect(page.getByText("Coming soon!")).toBeVisible();
    await app.checkA11y("home with a coming-soon notice");
    await expect(page.getByText("Welcome Back")).toBeVisible();
  });

  test("at 360 px every service tile shows its whole label at one size, on two lines where it needs them", async ({
    app,
    page,
    provider,
  }) => {
    // Set before the app is opened, so the tiles are laid out at this width from the start.
    await page.setViewportSize({ width: 360, height: 740 });
    const customer = await provider.register();
    await app.openPastWalkthrough();
    await app.logIn(customer.email, customer.password);
    await expect(page.getByText("Welcome Back")).toBeVisible();
    // A set keeps one entry per distinct size, so tiles that differ show up as extra entries.
    const sizes = new Set<string>();
    for (const title of [
      "Fund Wallet",
      "Airtime Top Up",
      "Electricity Bill",
      "Result Checker",
      "Buy Datacard",
    ]) {
      // An exact name is needed, and this tile's accessible name carries a suffix that its visible
      // label lacks.
      const name = title === "Buy Datacard" ? `${title}, soon` : title;
      const label = page
        .getByRole("button", { name, exact: true })
        .getByText(title, { exact: true });
      // Text that does not fit makes the scroll size larger than the visible size, in width for a
      // long word or in height for a further line.
      const fit = await label.evaluate((element) => ({
        cut:
          element.scrollWidth > element.clientWidth ||
          element.scrollHeight > element.clientHeight,
        size: getComputedStyle(element).fontSize,
      }));
      // The title is passed as the message, so a failure names the tile.
      expect(fit.cut, title).toBe(false);
      sizes.add(fit.size);
    }
    expect([...sizes]).toEqual(["12px"]);
  });

  test("a NIN creates the virtual account, on the home and fund-wallet screens", async ({
    app,
    page,
    provider,
  }) => {
    const customer = await provider.register();
    await app.openPastWalkthrough();
    await app.logIn(customer.email, customer.password);
    await app.checkA11y("home without a virtual account");
    await page.getByTestId("virtual-account-banner").click();
    await app.checkA11y("create virtual account");
    await page.getByTestId("identity-type").click();
    await app.checkA11y("identity type picker");
    await page.getByRole("menuitem", { name: "NIN" }).click();
    // Ten digits, one fewer than the eleven accepted below, to bring up the validation message.
    await page.getByPlaceholder("Enter your NIN").fill("1234567890");
    await expect(page.getByText("please enter a valid NIN")).toBeVisible();
    await page.getByPlaceholder("Enter your NIN").fill("12345678901");
    await page.getByTestId("identity-submit").click();
    await expect(page.getByText("Account Updated Successfully")).toBeVisible();
    await expect(page.getByTestId("virtual-account-card")).toBeVisible();
    await expect(page.getByTestId("virtual-account-banner")).toHaveCount(0);
    await page.getByLabel("Fund Wallet").click();
    // Searched within the fund-wallet screen, so that a card on home cannot satisfy the check.
    await expect(
      page
        .getByTestId("fund-wallet-screen")
        .getByTestId("virtual-account-card"),
    ).toBeVisible();
    await expect(page.getByText("Fund Via")).toBeVisible();
    await app.checkA11y("fund wallet");
    await app.switchToDark();
    await expect(page.getByText("Welcome Back")).toBeVisible();
    await app.checkA11y("home with a virtual account, dark");
  });

  test("a withdrawn token signs the customer out at the next request", async ({
    app,
    page,
    provider,
  }) => {
    await app.openPastWalkthrough();
    await app.logIn();
    await expect(page.getByTestId("wallet-balance")).toContainText("₦");
    // The sign-in above was made without arguments, which uses the demo customer, so it is that
    // customer's token which is withdrawn.
    await provider.admin("withdraw-token", { email: DEMO.email });
    // The page knows nothing of the withdrawal until it sends a request, and the reload makes it
    // send one.
    await page.reload();
    await expect(page.getByText(/Invalid API credentials\./)).toBeVisible();
    await expect(page.getByText("Login Account")).toBeVisible();
    await expect(page.getByTestId("fingerprint-button")).toHaveCount(0);
  });
});

test('with the provider out of reach the cards offer "Retry", which works once it is back', async ({
  page,
}) => {
  const provider = await startProvider();
  // The provider is stopped in the finally block, so it does not stay running when an expectation
  // fails.
  try {
    const app = new AppDriver(page, provider);
    // While it is down, every request of the app goes to an address that refuses connections, as
    // a stopped provider's would. The provider itself keeps running: its port, once freed, could
    // be given to another server on a busy machine and answer in its place. It goes down as the
    // sign-in is answered, so that however soon home reads the balance, it finds the provider gone.
    let down = false;
    await page.route("**/api/**", (route) => {
      const { pathname, search } = new URL(route.request().url());
      if (down)
        return route.continue({ url: `${REFUSED_URL}${pathname}${search}` });
      // The flag is set while the sign-in request itself still goes through; only requests after
      // it are sent to the refusing address.
      if (pathname.endsWith("/user/login")) down = true;
      return route.continue();
    });
    await app.openPastWalkthrough({ clock: true });
    await app.logIn();
    await expect(page.getByText("Welcome Back")).toBeVisible();
    await page.clock.runFor(600);
    await expect(
      page.getByText(/^Unable to establish a connection/).first(),
    ).toBeVisible();
    // The balance, the virtual account and the recent transactions.
    await expect(page.getByText("Retry")).toHaveCount(3);
    await app.checkA11y("home with failed cards");
    // The way to the provider is opened before "Retry" is pressed, or the new attempt would fail
    // as well.
    down = false;
    await page.getByText("Retry").first().click();
    await expect(page.getByTestId("wallet-balance")).toHaveText("₦50,000");
    // Only the first card's button was pressed, yet no "Retry" may remain: the one press has to
    // bring back the other cards too.
    await expect(page.getByText("Retry")).toHaveCount(0);
  } finally {
    await provider.stop();
  }
});
