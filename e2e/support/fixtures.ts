import { expect, test as base, type Locator, type Page } from "@playwright/test";

import { a11yViolations } from "./a11y";
import { watchPolicyRefusals } from "./csp";
import { startProvider, type Customer, type RunningProvider } from "./provider";

export const DEMO = { email: "demo@tavio.test", password: "demo1234" };

/** One provider per worker; every test gets a fresh browser, so a fresh device. */
export const test = base.extend<
  { app: AppDriver },
  { provider: RunningProvider }
>({
  provider: [
    async ({}, use) => {
      const provider = await startProvider();
      await use(provider);
      await provider.stop();
    },
    { scope: "worker" },
  ],
  app: async ({ page, provider }, use, testInfo) => {
    const refused = watchPolicyRefusals(page);
    const driver = new AppDriver(page, provider);
    await use(driver);
    // Wherever a journey ends, the screen it leaves passes the accessibility check too, colour
    // contrast included: the screens between are checked where the journey says so.
    const ended = testInfo.status === testInfo.expectedStatus && !page.isClosed();
    if (ended && !driver.clockInstalled && page.url().startsWith(provider.url))
      await driver.checkA11y(`the last screen of "${testInfo.title}"`);
    // The built app must run under its page's policy: any refusal fails the journey, but for
    // the ones a journey provokes on purpose.
    const unexpected = refused.filter((text) => !driver.provokedRefusals.some((pattern) => pattern.test(text)));
    expect(unexpected, "Content-Security-Policy refusals").toEqual([]);
  },
});

export { expect };

/** MTN airtime bought at the provider for a customer, as the app would buy it. */
export function airtimeBuyer(
  purchase: (path: string, body: unknown) => Promise<{ status: string; message?: unknown }>,
) {
  return (amount: string, phone: string) =>
    purchase("airtime", {
      network: "1",
      amount,
      mobile_no: phone,
      ported_number: false,
    });
}

/** The sheet that confirms a payment in the browser, where no biometric prompt runs. */
export function paymentSheet(page: Page): Locator {
  return page.getByRole("dialog", { name: "Confirm payment" });
}

/**
 * "Pay ₦…" on the payment sheet, once it has faded in and takes taps. A double click is a double
 * tap: its second click, after the sheet has gone, must land on no control of the screen beneath.
 */
export async function pay(page: Page, how: "click" | "dblclick" = "click"): Promise<void> {
  if (how === "dblclick") await watchFallThrough(page);
  await paymentSheet(page).getByRole("button", { name: /^Pay ₦/ })[how]();
  if (how === "dblclick")
    expect(await fallenThrough(page), "clicks that reached the screen under the sheet").toEqual([]);
}

/** Notes every click that lands anywhere but on the sheet or the dialog layer's guards. */
async function watchFallThrough(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { fallenThrough: string[] }).fallenThrough = seen;
    const dialogParts = '[data-testid="payment-sheet"], [data-testid="dialog-settling"], [data-testid="dialog-closing"]';
    document.addEventListener(
      "click",
      (event) => {
        const target = event.target as Element | null;
        if (!target?.closest(dialogParts)) seen.push(target?.outerHTML.slice(0, 120) ?? "nothing");
      },
      { capture: true },
    );
  });
}

async function fallenThrough(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { fallenThrough: string[] }).fallenThrough);
}

export class AppDriver {
  /** Policy refusals a journey brings about on purpose (to show that the policy holds). */
  readonly provokedRefusals: RegExp[] = [];

  constructor(
    readonly page: Page,
    readonly provider: RunningProvider,
  ) {}

  /** A journey that drives the clock may leave it stopped: no check can run on its last screen. */
  clockInstalled = false;

  /** Opens the app as a phone would, with the browser's clock under the test's control. */
  async open(
    options: { clock?: boolean; storage?: Record<string, string> } = {},
  ): Promise<void> {
    if (options.clock) {
      await this.page.clock.install();
      this.clockInstalled = true;
    }
    if (options.storage) {
      await this.page.addInitScript((items) => {
        if (sessionStorage.getItem("seeded")) return;
        sessionStorage.setItem("seeded", "1");
        for (const [key, value] of Object.entries(items))
          localStorage.setItem(key, value);
      }, options.storage);
    }
    await this.page.goto(this.provider.url);
  }

  /** Opens the app on a device that has been through the walkthrough. */
  async openPastWalkthrough(options: { clock?: boolean } = {}): Promise<void> {
    await this.open({ ...options, storage: { firstTimeAppOpen: "false" } });
    if (options.clock) await this.page.clock.runFor(2100);
    await this.page.getByText("Login Account").waitFor();
  }

  /**
   * A new customer with a funded wallet, signed in and looking at the balance. A history is read
   * once a run (home reads them all for its recent list), so past purchases are seeded before it.
   */
  async signInNewCustomer(
    balance: number,
    options: { history?: { count: number; services?: string[] }; clock?: boolean } = {},
  ): Promise<Customer> {
    const customer = await this.provider.register(balance);
    if (options.history)
      await this.provider.admin("seed-history", { email: customer.email, ...options.history });
    await this.openPastWalkthrough({ clock: options.clock });
    await this.logIn(customer.email, customer.password);
    await expect(this.page.getByTestId("wallet-balance")).toHaveText(
      `₦${balance.toLocaleString("en-US")}`,
    );
    return customer;
  }

  /** Fails the journey on any critical or serious accessibility finding on the screen shown. */
  async checkA11y(screen: string): Promise<void> {
    // A pause, not a condition: notices and fades leave no mark to wait for, and the check must see
    // the screen they settle into, not a transition.
    await this.page.waitForTimeout(450);
    const found = await a11yViolations(this.page);
    expect(found, `accessibility on ${screen}`).toEqual([]);
  }

  /**
   * Stores the dark choice and opens the app again in it, at its root, so that start-up decides
   * the screen (a signed-in customer stays signed in and sees home).
   */
  async switchToDark(): Promise<void> {
    await this.page.evaluate(() => localStorage.setItem("isDarkModeOn", "true"));
    await this.page.goto(this.provider.url);
    if (this.clockInstalled) await this.page.clock.runFor(2100);
  }

  /**
   * Moves the browser's clock on, half a second at a time, until `target` shows: the app's own
   * pauses (a bulk run's, between numbers and before each retry) then take no real time, and a
   * busy machine only makes the wait for the requests longer.
   */
  async runClockUntilShown(target: Locator): Promise<void> {
    await expect
      .poll(
        async () => {
          if (await target.isVisible()) return true;
          await this.page.clock.runFor(500);
          return target.isVisible();
        },
        { intervals: [50] },
      )
      .toBe(true);
  }

  async logIn(email = DEMO.email, password = DEMO.password): Promise<void> {
    await this.page.getByPlaceholder("Enter your email here").fill(email);
    await this.page.getByPlaceholder("Enter your password here").fill(password);
    await this.page.getByTestId("login-button").click();
  }
}
