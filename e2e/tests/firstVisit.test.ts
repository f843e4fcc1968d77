/*
 * Checks when the app's scripts are downloaded on a first visit: home's chunk once the login
 * screen is drawn, and the airtime chunk not before that screen is opened. It records script
 * responses from the start, compares the page's own timings, then signs in and buys airtime to
 * show that the late chunk arrives and works. The listener and the init script must both be
 * installed before the app is opened, or the earliest events are missed.
 */
import { expect, test, pay } from '../support/fixtures';

// Chunks of the screens after sign-in are named after their screen: "WAHomeScreen-<hash>.js".
const SIGNED_IN_CHUNK = /\/_expo\/static\/js\/web\/(WA|Data|Cable)[A-Za-z]*-[0-9a-f]+\.js$/;

test('a first visit reaches the login screen without the signed-in screens, fetches home while it waits, then the rest as they open', async ({
  app,
  page,
}) => {
  const scripts: { url: string; encoding: string | undefined }[] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('.js')) return;
    // Reading the headers is asynchronous, so an entry is added slightly after its response; the
    // first look at the chunks polls for that reason.
    const headers = await response.allHeaders();
    scripts.push({ url: response.url(), encoding: headers['content-encoding'] });
  });
  // Filters the growing list anew at each call, so polling sees chunks that arrived in the
  // meantime.
  const chunks = () => scripts.map((script) => script.url).filter((url) => SIGNED_IN_CHUNK.test(url));
  const customer = await app.provider.register(5000);

  // When the login screen first stands in the page, by the page's own clock.
  await page.addInitScript(() => {
    // Init scripts run before the page's own, so the observer is watching before the login screen
    // can be drawn. It disconnects at the first sighting, which keeps the earliest time.
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="login-screen"]')) return;
      (window as unknown as { loginShownAt: number }).loginShownAt = performance.now();
      seen.disconnect();
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  await app.openPastWalkthrough();
  await expect(page.getByPlaceholder('Enter your email here')).toBeVisible();
  expect(scripts.length).toBeGreaterThan(0);
  // Only home comes while the login screen waits for input, and only once that screen is drawn.
  await expect.poll(chunks).toEqual([expect.stringContaining('/WAHomeScreen-')]);
  // Both values are milliseconds from the same start, the page's time origin, so they can be
  // compared directly. startTime is when the fetch began, not when it ended.
  const [homeAsked, loginShown] = await page.evaluate(() => [
    performance.getEntriesByType('resource').find((entry) => entry.name.includes('/WAHomeScreen-'))!.startTime,
    (window as unknown as { loginShownAt: number }).loginShownAt,
  ]);
  expect(homeAsked).toBeGreaterThan(loginShown);
  // The browser asks for brotli, so every script comes compressed.
  for (const script of scripts) expect(script.encoding, script.url).toBe('br');

  await app.logIn(customer.email, customer.password);
  await expect(page.getByTestId('wallet-balance')).toHaveText('₦5,000');
  expect(chunks().some((url) => url.includes('/WAHomeScreen-'))).toBe(true);
  // The airtime chunk must still be absent after sign-in; the same check turns true once the
  // screen has been opened.
  expect(chunks().some((url) => url.includes('/WAAirtimeTopUpScreen-'))).toBe(false);

  await page.getByLabel('Airtime Top Up').click();
  await page.getByText('One Time Recharge').click();
  await page.getByTestId('airtime-amount').fill('1000');
  await page.getByTestId('airtime-phone').fill('08031234567');
  await page.getByTestId('airtime-send').click();
  await pay(page);
  await expect(page.getByText('You have successfully recharged ₦1,000 to 08031234567')).toBeVisible();
  expect(chunks().some((url) => url.includes('/WAAirtimeTopUpScreen-'))).toBe(true);
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('wallet-balance')).toHaveText('₦4,000');
});
