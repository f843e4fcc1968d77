/*
 * Checks at two phone widths that opening sheets, menus and dialogs never makes the page larger
 * than the window, scrolls it or shifts the app's column. The tests walk through registration,
 * airtime, data, bills and the wallet, and call expectAppFillsWindow at each state of interest
 * with a label that names it in a failure. That helper also presses Tab, so it moves the focus as
 * a side effect. closeDialog then clears a sheet or menu before the walk goes on. One further test
 * measures how the row of balance cards lines up with the margins.
 */
import type { Page } from "@playwright/test";

import { expect, paymentSheet, test } from "../support/fixtures";

/**
 * The page under the app is the window: nothing is larger than it, nothing has scrolled, and the
 * app's column fills it. Checked with a sheet or menu open and after the focus has moved inside it.
 */
async function expectAppFillsWindow(page: Page, where: string): Promise<void> {
  // Measures before the first Tab, after one and after two. A third Tab follows the last
  // measurement, so the caller gets the page back with the focus moved three times.
  for (let step = 0; step < 3; step += 1) {
    // Everything is read in one call inside the browser, so the numbers belong to the same moment.
    // A missing root or column throws here and fails the test.
    const measured = await page.evaluate(() => {
      const html = document.documentElement;
      const root = document.getElementById("root")!;
      const column = document
        .querySelector('[data-testid="app-column"]')!
        .getBoundingClientRect();
      // Several scroll positions are read because focusing a field can scroll an inner element
      // even when its overflow is hidden, while the window itself stays at 0.
      return {
        page: [html.scrollWidth, html.scrollHeight],
        scrolled: [
          window.scrollX,
          window.scrollY,
          html.scrollTop,
          document.body.scrollTop,
          root.scrollTop,
          root.scrollLeft,
        ],
        column: [column.x, column.y, column.width, column.height].map(
          Math.round,
        ),
      };
    });
    const { width, height } = page.viewportSize()!;
    // At 360 px this expects a page of [360, 740], six zeros and a column of [0, 0, 360, 740]. It
    // compares once, without retrying.
    expect(measured, `${where}, after ${step} Tab presses`).toEqual({
      page: [width, height],
      scrolled: [0, 0, 0, 0, 0, 0],
      column: [0, 0, width, height],
    });
    // Moving the focus makes the browser scroll the focused element into view, which is what could
    // push the app out of place.
    await page.keyboard.press("Tab");
  }
}

/**
 * Serves payment sheets and menus alike, and waits until no dialog is left so that the next click
 * is not caught by one still closing.
 */
async function closeDialog(page: Page): Promise<void> {
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

// The whole group runs once per width, and the width in its title keeps the test names distinct.
for (const width of [360, 390]) {
  test.describe(`at ${width} px the app stays put under every sheet and menu`, () => {
    // The size is set before the test opens the app, so the first layout is already at this width.
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width, height: 740 });
    });

    test("registration: the country list, the gender menu, the PIN step and its dialog", async ({
      app,
      page,
    }) => {
      await app.openPastWalkthrough();
      await expectAppFillsWindow(page, "login");
      await page.getByText("Register here").click();
      await expect(page.getByText("Register New Account")).toBeVisible();
      await page
        .getByRole("button", { name: "Country: Nigeria, NG +234" })
        .click();
      await expectAppFillsWindow(page, "country list");
      await page.getByRole("button", { name: "Close", exact: true }).click();
      // The provider refuses an e-mail or username that is taken, so both carry the time; the
      // width keeps the two runs apart even in the same millisecond.
      const tag = `${Date.now()}${width}`;
      // The e-mail and password fields are looked up within this screen, because a locator that
      // matches two elements fails.
      const form = page.getByTestId("register-screen");
      await page.getByPlaceholder("Enter your first name here").fill("Ada");
      await page.getByPlaceholder("Enter your last name here").fill("Obi");
      await form
        .getByPlaceholder("Enter your email here")
        .fill(`w${tag}@tavio.test`);
      await page.getByPlaceholder("Enter your username here").fill(`w${tag}`);
      await page.getByTestId("register-gender").click();
      await expectAppFillsWindow(page, "gender menu");
      await page.getByRole("menuitem", { name: "Female" }).click();
      // Measured again after the choice, as closing a menu and handing back the focus can shift
      // the page too.
      await expectAppFillsWindow(page, "registration after the gender menu");
      await page.getByPlaceholder("801 2345 678").fill("08031234567");
      await form.getByPlaceholder("Enter your password here").fill("secret12");
      await form
        .getByPlaceholder("Enter your password again here")
        .fill("secret12");
      await page.getByTestId("register-button").click();
      await expect(page.getByText("Transaction PIN")).toBeVisible();
      await expectAppFillsWindow(page, "registration PIN");
      // No button is pressed afterwards: entering the fifth digit is itself expected to complete
      // the registration.
      await page.getByTestId("register-pin").fill("12345");
      await expect(
        page.getByText("Registration Successful, Proceed to login!"),
      ).toBeVisible();
      await expectAppFillsWindow(page, "registration done");
    });

    test("airtime and data: the recharge type, the network menu, the purchase type and the payment sheets", async ({
      app,
      page,
    }) => {
      await app.signInNewCustomer(5000);
      await expectAppFillsWindow(page, "home");
      await page.getByLabel("Airtime Top Up").click();
      await expect(page.getByText("One Time Recharge")).toBeVisible();
      await expectAppFillsWindow(page, "recharge type");
      await page.getByText("One Time Recharge").click();
      await page.getByTestId("network-picker").click();
      await expectAppFillsWindow(page, "network menu");
      await page.getByRole("menuitem", { name: "GLO" }).click();
      await page.getByTestId("airtime-amount").fill("100");
      await page.getByTestId("airtime-phone").fill("08031234567");
      await page.getByTestId("airtime-send").click();
      await expect(paymentSheet(page)).toBeVisible();
      await expectAppFillsWindow(page, "airtime payment sheet");
      // Leaves the sheet without paying. The airtime screen is still open beneath it, hence the
      // back arrow that follows.
      await closeDialog(page);
      await page.getByTestId("app-bar-back").click();

      await page.getByLabel("Buy Data", { exact: true }).click();
      // Names match by substring unless exact is set, so "MTN" alone would also fit "MTN SME".
      await page.getByRole("button", { name: "MTN", exact: true }).click();
      await page.getByRole("button", { name: "MTN SME", exact: true }).click();
      // \s* accepts the parts of the name with or without space between them, and the anchors keep
      // out longer names, such as one ending in ₦2700.
      await page
        .getByRole("button", { name: /^MTN SME\s*1GB\s*30 days\s*₦270$/ })
        .click();
      await expect(page.getByText("Select Purchase Type")).toBeVisible();
      await expectAppFillsWindow(page, "purchase type");
      await page.getByText("One Time Purchase").click();
      await page.getByTestId("data-phone").fill("08031234567");
      await page.getByTestId("data-proceed").click();
      await expect(paymentSheet(page)).toBeVisible();
      await expectAppFillsWindow(page, "data payment sheet");
      await closeDialog(page);
      await expectAppFillsWindow(page, "data purchase");
    });

    test("home: the balance cards line up with the content's margins, at the start and the end of their row", async ({
      app,
      page,
    }) => {
      await app.signInNewCustomer(1000);
      const row = page.getByTestId("balance-cards");
      // Positions are relative to the window, so scrolling the row changes the cards' edges but
      // not the row's own. The box helper is defined inside because code run in the browser cannot
      // reach the test's variables.
      const cards = () =>
        row.evaluate((scroller) => {
          const box = (element: Element) => {
            const r = element.getBoundingClientRect();
            return { left: Math.round(r.left), right: Math.round(r.right) };
          };
          // The row, and the two cards that its content holds.
          const content = scroller.firstElementChild!;
          return { row: box(scroller), cards: [...content.children].map(box) };
        });
      const margin = Math.round(
        (await page.getByText("Welcome Back").boundingBox())!.x,
      );
      expect(margin).toBe(20);
      const start = await cards();
      // The row itself reaches both window edges; only the cards inside it keep to the margin.
      expect(start.row).toEqual({ left: 0, right: width });
      expect(start.cards[0]!.left).toBe(margin);
      // scrollWidth is more than the row can scroll, and the browser cuts it down to the furthest
      // position, the end of the row.
      await row.evaluate((scroller) => {
        scroller.scrollLeft = scroller.scrollWidth;
      });
      // Polled until the scroll has taken effect. At 360 px the second card must end at 360 - 20 =
      // 340, at 390 px at 370.
      await expect
        .poll(async () => (await cards()).cards[1]!.right)
        .toBe(width - margin);
      await app.checkA11y(`home at ${width} px`);
    });

    test("bills and the wallet: the meter type, the result card and the identity type menus", async ({
      app,
      page,
    }) => {
      const customer = await app.provider.register(10000);
      await app.openPastWalkthrough();
      await app.logIn(customer.email, customer.password);
      await page.getByTestId("virtual-account-banner").click();
      await page.getByTestId("identity-type").click();
      await expectAppFillsWindow(page, "identity type menu");
      await closeDialog(page);
      // Screens lower in the stack can have a back arrow with the same test id, so the arrow is
      // looked up within the screen to be closed.
      await page
        .getByTestId("create-virtual-accounts")
        .getByTestId("app-bar-back")
        .click();

      await page.getByLabel("Electricity Bill").click();
      await page.getByRole("button", { name: "Eko Electric (EKEDC)" }).click();
      await page.getByTestId("electricity-meter-type").click();
      await expectAppFillsWindow(page, "meter type menu");
      await closeDialog(page);
      // Two screens lie above home here, the payment form over the list of companies, and they are
      // closed from the top down.
      await page
        .getByTestId("electricity-pay-screen")
        .getByTestId("app-bar-back")
        .click();
      await page
        .getByTestId("electricity-screen")
        .getByTestId("app-bar-back")
        .click();

      await page.getByLabel("Result Checker").click();
      await page.getByTestId("result-card-picker").click();
      await expectAppFillsWindow(page, "result card menu");
      await closeDialog(page);
      await page.getByTestId("result-pins").fill("1");
      await page.getByRole("button", { name: "Proceed" }).click();
      await expect(paymentSheet(page)).toBeVisible();
      await expectAppFillsWindow(page, "result checker payment sheet");
    });
  });
}
