/*
 * Drives sign-in in a browser and checks how a session starts, how a login is refused and how
 * idling ends it. Each test gets past the walkthrough first and then logs in through the app
 * driver. The timing tests ask for the page's clock in that first step and then move time by hand
 * instead of waiting for it. They all check one lock: ten minutes without a touch bring back the
 * login screen, and neither a reload nor closing the app gets round it.
 */
import { DEMO, expect, test } from "../support/fixtures";

test.describe("sign-in", () => {
  test("the demo customer logs in and lands on the home screen", async ({
    app,
    page,
  }) => {
    await app.openPastWalkthrough();
    await app.logIn();
    await expect(page.getByText("Welcome Back")).toBeVisible();
    // At least one visible character must follow the greeting, so "Hey " with an empty name fails.
    await expect(page.getByText(/^Hey \S+/)).toBeVisible();
    await app.checkA11y("home");
    await app.switchToDark();
    await expect(page.getByText("Welcome Back")).toBeVisible();
    await app.checkA11y("home, dark");
  });

  test("a wrong password shows the provider message and keeps both fields", async ({
    app,
    page,
  }) => {
    await app.openPastWalkthrough();
    await app.logIn(DEMO.email, "not-the-password");
    await expect(
      page.getByText("These credentials do not match our records."),
    ).toBeVisible();
    await app.checkA11y("login with a refusal");
    await expect(page.getByPlaceholder("Enter your email here")).toHaveValue(
      DEMO.email,
    );
    await expect(page.getByPlaceholder("Enter your password here")).toHaveValue(
      "not-the-password",
    );
    await expect(page.getByText("Login Account")).toBeVisible();
  });

  test("a password of five characters is refused on the device", async ({
    app,
    page,
  }) => {
    let loginRequests = 0;
    // Listening starts before the form is sent, since a request made before the listener is there
    // would go uncounted.
    page.on("request", (request) => {
      if (request.url().endsWith("/api/user/login")) loginRequests += 1;
    });
    await app.openPastWalkthrough();
    // Five characters, one short of the six the message asks for.
    await app.logIn(DEMO.email, "abcde");
    await expect(
      page.getByText("Minimum password length should be 6"),
    ).toBeVisible();
    await app.checkA11y("login with a field error");
    // A pause, not a condition: what is checked is that the refused form sends nothing.
    await page.waitForTimeout(300);
    expect(loginRequests).toBe(0);
  });

  test("ten idle minutes return to the login screen with the notice, and no fingerprint button in a browser", async ({
    app,
    page,
  }) => {
    await app.openPastWalkthrough({ clock: true });
    await app.logIn();
    await expect(page.getByText("Welcome Back")).toBeVisible();
    // `runFor` fires the timers due on the way, so 600,000 ms of page time bring the lock without
    // a real wait.
    await page.clock.runFor(10 * 60_000);
    await expect(
      page.getByText("Session time out, please login again"),
    ).toBeVisible();
    await expect(page.getByText("Login Account")).toBeVisible();
    // A browser has no fingerprint check, so the way back in is the password.
    await expect(page.getByTestId("fingerprint-button")).toHaveCount(0);
    await app.checkA11y("session time-out dialog");
    // `exact` is needed because a plain text match ignores case and takes substrings, so any text
    // with "ok" inside it would match too.
    await page.getByText("OK", { exact: true }).click();
    await expect(
      page.getByText("Session time out, please login again"),
    ).toBeHidden();
    // A reload is a restart: the lock holds, and the customer is not let into home.
    await page.reload();
    await page.clock.runFor(2100);
    await expect(
      page.getByText("Session time out, please login again"),
    ).toBeVisible();
    await expect(page.getByText("Login Account")).toBeVisible();
    await expect(page.getByText("Welcome Back")).toBeHidden();
  });

  test("a tap after nine idle minutes starts the ten minutes again", async ({
    app,
    page,
  }) => {
    await app.openPastWalkthrough({ clock: true });
    await app.logIn();
    await expect(page.getByText("Welcome Back")).toBeVisible();
    await page.clock.runFor(9 * 60_000);
    await page.getByText("Welcome Back").click();
    // Now 18 minutes after the login but only 9 after the tap: the session is still open only if
    // the tap restarted the count.
    await page.clock.runFor(9 * 60_000);
    await expect(page.getByText("Welcome Back")).toBeVisible();
    await expect(
      page.getByText("Session time out, please login again"),
    ).toBeHidden();
    // Ten minutes after the tap, and not before, the lock comes.
    await page.clock.runFor(61_000);
    await expect(
      page.getByText("Session time out, please login again"),
    ).toBeVisible();
    await expect(page.getByText("Login Account")).toBeVisible();
  });

  test("a signed-in app closed for more than ten minutes opens on the login screen", async ({
    app,
    page,
  }) => {
    await app.openPastWalkthrough({ clock: true });
    await app.logIn();
    await expect(page.getByText("Welcome Back")).toBeVisible();
    await page.getByText("Welcome Back").click();
    // Closed, then opened again eleven minutes later: no touch in between.
    await page.goto("about:blank");
    // Leaving for a blank page drops the app's timers and memory, so the lock on the next load has
    // to come from what the browser kept. Eleven minutes are one more than the limit.
    await page.clock.fastForward(11 * 60_000);
    await page.goto(app.provider.url);
    await page.clock.runFor(2100);
    await expect(
      page.getByText("Session time out, please login again"),
    ).toBeVisible();
    await expect(page.getByText("Login Account")).toBeVisible();
  });
});
