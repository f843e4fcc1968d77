/*
 * Drives three journeys that begin with purchases made directly at the provider: the monthly
 * statement as CSV and print, the renewal reminder, and a problem reported from a receipt. The
 * buying comes before the sign-in, because the screens need that history to have something to
 * show. References, amounts and dates returned by the provider then become the expected values for
 * the app, so nothing about them is typed in by hand. Each journey ends or pauses with a switch to
 * the dark look, where the same screen is opened and checked for accessibility again.
 */
import { readFile } from "node:fs/promises";

import { airtimeBuyer, expect, test } from "../support/fixtures";
import type { RunningProvider } from "../support/provider";

/**
 * The imports make this a module, so the extra Window field must be declared globally for the
 * callbacks that run in the page to compile.
 */
declare global {
  interface Window {
    /**
     * Optional because it does not exist until the replaced print function has run once; readers
     * fall back to 0 or an empty list.
     */
    printedPages?: string[];
  }
}

/**
 * In milliseconds, the unit of Date.now(), to which multiples of it are added.
 */
const DAY = 24 * 3600 * 1000;

/** A month of DStv Padi for decoder 1234567890, bought at the provider. */
const buyPadi = (
  purchase: (
    path: string,
    body: unknown,
  ) => Promise<{ status: string; message?: unknown }>,
) =>
  purchase("cable_pay", {
    decoder_id: "1",
    lite: "dstv-padi",
    mobile_no: "08031234567",
    iuc_no: "1234567890",
    customer_name: "ADA OBI",
  });

/** A new customer who has bought a month of DStv Padi, and that purchase's history row. */
async function customerWithPadi(provider: RunningProvider) {
  const customer = await provider.register(20000);
  const purchase = await provider.purchaser(customer);
  // Checked before the log is read: after a failed purchase the log could be empty, and row would
  // then be undefined.
  expect((await buyPadi(purchase)).status).toBe("success");
  const [row] = (await purchase("cable_log", { email: customer.email }))
    .message as {
    trx: string;
    created_at: string;
  }[];
  return { customer, row };
}

test.describe("statements, renewals and receipts", () => {
  test("a month's statement downloads as a CSV whose rows are the purchases made, and prints as a PDF", async ({
    app,
    page,
  }) => {
    // Init scripts run in every frame before the page's own scripts, so a print called from an
    // embedded frame is caught too, and no print dialog opens.
    await page.addInitScript(() => {
      window.print = function print(this: Window) {
        // The text is collected on the topmost window, since the test reads it there whichever
        // frame did the printing.
        const top = window.top ?? window;
        // Appending rather than overwriting lets the test notice a second print: the length would
        // be 2.
        top.printedPages = [
          ...(top.printedPages ?? []),
          document.body?.innerText ?? "",
        ];
      };
    });
    const customer = await app.provider.register(20000);
    const purchase = await app.provider.purchaser(customer);
    const airtime = airtimeBuyer(purchase);
    expect((await airtime("500", "08031234567")).status).toBe("success");
    expect((await airtime("250", "08051234567")).status).toBe("success");
    expect((await buyPadi(purchase)).status).toBe("success");
    // Reduces a log to strings of reference and amount. An amount of "500" becomes "500.00", the
    // form the CSV's amount column is compared in.
    const logged = async (path: string) =>
      (
        (await purchase(path, { email: customer.email })).message as {
          trx: string;
          amount: string;
        }[]
      ).map((row) => [row.trx, Number(row.amount).toFixed(2)].join(" "));
    // The two logs are joined by service while the CSV may mix them, so both sides are sorted
    // before they are compared.
    const made = [
      ...(await logged("airtime_log")),
      ...(await logged("cable_log")),
    ].sort();

    await app.openPastWalkthrough();
    await app.logIn(customer.email, customer.password);
    await page.getByRole("button", { name: "See all transactions" }).click();
    await page.getByRole("button", { name: "Statement" }).click();
    const sheet = page.getByRole("dialog", { name: "Statement" });
    await expect(sheet.getByTestId("statement-note")).toHaveText(
      /: 3 transactions$/,
    );
    await app.checkA11y("the statement sheet");

    // The wait begins before the click; started afterwards, it could miss a download that fires at
    // once.
    const download = page.waitForEvent("download");
    await sheet.getByRole("button", { name: "Download CSV" }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(
      /^Statement [A-Z][a-z]{2} \d{4}\.csv$/,
    );
    // A leading byte order mark would become part of the first heading and break the exact
    // comparison below.
    const text = (await readFile((await file.path())!, "utf8")).replace(
      /^\uFEFF/,
      "",
    );
    // Trimming the end drops a closing line break, which would otherwise count as an extra, empty
    // row.
    const [headings, ...rows] = text.trimEnd().split("\r\n");
    expect(headings).toBe(
      "Date,Service,Description,Recipient,Amount (NGN),Status,Reference",
    );
    // A plain split holds only while no cell contains a comma; one such cell would shift the
    // columns read below.
    const cells = rows.map((row) => row.split(","));
    // Columns count from zero: 6 is the reference and 4 the amount. Equality of the whole lists
    // also rules out missing, extra or repeated rows.
    expect(cells.map((c) => [c[6], c[4]].join(" ")).sort()).toEqual(made);
    expect(cells.every((c) => c[5] === "Successful")).toBe(true);

    await sheet.getByRole("button", { name: "Print PDF" }).click();
    // Printing need not be finished when the click returns, so the count is polled until it is
    // exactly one.
    await expect
      .poll(() => page.evaluate(() => window.printedPages?.length ?? 0))
      .toBe(1);
    const printed = await page.evaluate(() => window.printedPages![0]);
    for (const value of [
      "Journey Customer",
      customer.email,
      "Totals by service",
      "Cable TV",
      "Airtime",
    ])
      expect(printed).toContain(value);

    // The steps after the switch begin from home again, so the sheet is opened anew.
    await app.switchToDark();
    await page.getByRole("button", { name: "See all transactions" }).click();
    await page.getByRole("button", { name: "Statement" }).click();
    await expect(
      page
        .getByRole("dialog", { name: "Statement" })
        .getByTestId("statement-note"),
    ).toHaveText(/: 3 transactions$/);
    await app.checkA11y("the statement sheet, dark");
  });

  test('a bouquet about to run out shows "Renews about" on home once the clock has moved; "Renew" fills the cable purchase', async ({
    app,
    page,
  }) => {
    const { customer, row } = await customerWithPadi(app.provider);
    const due = new Date(row.created_at);
    // The expected date follows JavaScript's month arithmetic: March 10 gives April 10, but
    // January 31 in a common year rolls over to March 3.
    due.setMonth(due.getMonth() + 1);
    const dueText = `Renews about ${due.toLocaleString("en-US", { month: "short" })} ${due.getDate()}, ${due.getFullYear()}`;

    // 26 days on, the month's bouquet runs out within the week. (The clock moves before the
    // sign-in: a jump under a signed-in session is a lock.)
    await page.clock.install({ time: Date.now() + 26 * DAY });
    // The clock was installed here and not through the driver's own clock option, so the driver is
    // told of it by this flag.
    app.clockInstalled = true;
    await app.openPastWalkthrough();
    await app.logIn(customer.email, customer.password);
    const card = page.getByTestId("renewal-card");
    await expect(card.getByText(dueText)).toBeVisible();
    await expect(card.getByText("DStv Padi · 1234567890")).toBeVisible();
    await app.checkA11y("home with a renewal due");

    await page
      .getByRole("button", { name: "Renew DStv Padi for 1234567890" })
      .click();
    await expect(page.getByText("DSTV PADI", { exact: true })).toBeVisible();
    await expect(page.getByPlaceholder("Enter your iuc no here")).toHaveValue(
      "1234567890",
    );
    await page.goBack();

    await app.switchToDark();
    // Fires the page's timers due within 2.1 seconds without waiting for them in real time.
    await page.clock.runFor(2100);
    await expect(page.getByText(dueText)).toBeVisible();
    await app.checkA11y("home with a renewal due, dark");
    // Hidden by the customer: it stays hidden on this device.
    await page
      .getByRole("button", { name: "Hide the reminder for 1234567890" })
      .click();
    await expect(page.getByTestId("renewal-card")).toHaveCount(0);
    await page.goto(app.provider.url);
    await page.clock.runFor(2100);
    // Home must be showing before the card is counted, since a count of zero would also pass on a
    // page still loading.
    await expect(
      page.getByRole("button", { name: "See all transactions" }),
    ).toBeVisible();
    await expect(page.getByTestId("renewal-card")).toHaveCount(0);
  });

  test('"Report a problem" on a receipt opens the contact page with the reference and the service in the message', async ({
    app,
    page,
  }) => {
    const { customer, row } = await customerWithPadi(app.provider);

    await app.openPastWalkthrough();
    await app.logIn(customer.email, customer.password);
    await page.getByRole("button", { name: "See all transactions" }).click();
    await page
      .getByTestId("transactions-list")
      .getByRole("button", { name: /DStv Padi/ })
      .first()
      .click();
    await page.getByRole("button", { name: "Report a problem" }).click();
    // The contact page sits in an embedded frame, so its fields are found through the frame and
    // not through the page.
    const form = page.frameLocator('[data-testid="web-page-frame"]');
    const message = form.getByLabel("Message");
    await expect(message).toHaveValue(
      `I have a problem with a purchase.\nService: Cable TV\nReference: ${row.trx}\n\nWhat went wrong: `,
    );
    await app.checkA11y("the contact page with a problem reported");

    // The customer finishes the message and sends it: the provider keeps it with the reference.
    await form.getByLabel("Your name").fill("Journey Customer");
    await form.getByLabel("Your e-mail or phone").fill(customer.email);
    // Typing continues after the prefilled text. Using fill here would replace it, and the
    // reference would be lost from the message.
    await message.press("End");
    await message.pressSequentially("the bouquet never came");
    await form.getByRole("button", { name: "Send message" }).click();
    await expect(
      form.getByText("Thank you, your message has been sent."),
    ).toBeVisible();
    const kept = (await app.provider.admin("contact-messages")) as {
      data: { message: string }[];
    };
    // Takes the last message as the one just sent, so it relies on the provider listing the newest
    // at the end.
    expect(kept.data.at(-1)?.message).toContain(`Reference: ${row.trx}`);

    await app.switchToDark();
    await page.getByRole("button", { name: "See all transactions" }).click();
    await page
      .getByTestId("transactions-list")
      .getByRole("button", { name: /DStv Padi/ })
      .first()
      .click();
    await page.getByRole("button", { name: "Report a problem" }).click();
    await expect(
      page.frameLocator('[data-testid="web-page-frame"]').getByLabel("Message"),
    ).toHaveValue(new RegExp(`Reference: ${row.trx}`));
    await app.checkA11y("the contact page with a problem reported, dark");
  });
});
