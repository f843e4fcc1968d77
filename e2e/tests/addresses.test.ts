import type { Page } from "@playwright/test";

import { ADDRESSES, APP_TITLE } from "../../app/src/boot/addresses";
import type { RouteName } from "../../app/src/core/routes";
import { expect, test } from "../support/fixtures";

const NAMES = Object.keys(ADDRESSES) as RouteName[];

/** Opens the page on an address, as a reload there does, and waits for the screen it shows. */
async function reloadOn(
  page: Page,
  base: string,
  name: RouteName,
  shown: RouteName,
): Promise<void> {
  await page.goto(`${base}${ADDRESSES[name].path}`);
  const where = `${ADDRESSES[name].path} (${name})`;
  await expect(page, where).toHaveTitle(
    `${APP_TITLE} – ${ADDRESSES[shown].title}`,
  );
  await expect
    .poll(() => new URL(page.url()).pathname, { message: where })
    .toBe(ADDRESSES[shown].path);
  await expect(page.getByText("Something went wrong"), where).toHaveCount(0);
}

/** A customer's screens: each reloads to itself, or to the screen before it where it needs what that one knew. */
const signedIn = NAMES.filter((name) => ADDRESSES[name].signedIn);
const GROUPS = 4;

for (let group = 0; group < GROUPS; group += 1) {
  const names = signedIn.filter((_, i) => i % GROUPS === group);
  test(`signed in, every address reloads to its own screen or the one before it (${group + 1} of ${GROUPS})`, async ({
    app,
    page,
    provider,
  }) => {
    await app.signInNewCustomer(1000);
    for (const name of names)
      await reloadOn(
        page,
        provider.url,
        name,
        ADDRESSES[name].fallback ?? name,
      );
  });
}

test("signed out, registration and recovery reload to themselves; the rest of signing in lands on login", async ({
  app,
  page,
  provider,
}) => {
  await app.openPastWalkthrough();
  const START: RouteName[] = [
    "WASplashScreen",
    "WAWalkThroughScreen",
    "WALoginScreen",
  ];
  for (const name of NAMES.filter((n) => !ADDRESSES[n].signedIn)) {
    const shown = ADDRESSES[name].fallback ?? name;
    await reloadOn(
      page,
      provider.url,
      name,
      START.includes(shown) ? "WALoginScreen" : shown,
    );
  }
  // A reload of registration is registration, its form to fill again.
  await reloadOn(page, provider.url, "WARegisterScreen", "WARegisterScreen");
  await expect(page.getByText("Register New Account")).toBeVisible();
  // It was opened above login: Back leads there.
  await page.goBack();
  await expect(page.getByText("Login Account")).toBeVisible();
});
