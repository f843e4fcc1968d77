/*
 * Follows the app from its first paint to the first screen a customer can use. One group covers
 * the splash, the walkthrough and what is remembered after a reload; the other compares the splash
 * painted by the bare HTML with the one the app shows. Wherever splash time matters, the clock is
 * installed and paused before the page opens, and only runFor moves it. Stored choices are put in
 * place before the app starts, so it reads them as if from an earlier visit.
 */
import { expect, test } from '../support/fixtures';

test.describe('first start', () => {
  test('the splash shows for about two seconds, then the walkthrough', async ({ app, page }) => {
    // The clock stands still from the start, so only the time the test runs counts: on a slow
    // machine, time spent waiting for the page is not splash time.
    await page.clock.install({ time: 0 });
    // The clock was installed on the page directly, so the driver's flag is set by hand to match.
    app.clockInstalled = true;
    // Moves the clock to one second and stops it there; from now on time passes only through
    // runFor.
    await page.clock.pauseAt(1000);
    await app.open();
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await page.clock.runFor(1500);
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page.getByText('Easily Accessible')).toBeHidden();
    // 1500 + 600 = 2100 ms. The splash must still be up at 1500 and gone by 2100, which is how
    // "about two seconds" is checked.
    await page.clock.runFor(600);
    await expect(page.getByText('Easily Accessible')).toBeVisible();
    // The accessibility check runs on timers of its own.
    await page.clock.resume();
    await app.checkA11y('walkthrough');
  });

  test('three taps on next reach the login screen, and a reload opens it again', async ({ app, page }) => {
    await app.open();
    const next = page.getByTestId('walkthrough-next');
    await expect(page.getByText('Easily Accessible')).toBeVisible();
    await next.click();
    // toBeVisible is also true for an element outside the visible area, so only toBeInViewport
    // proves that the tap moved the walkthrough on.
    await expect(page.getByText('Manage Anytime')).toBeInViewport();
    await next.click();
    await expect(page.getByText('Safe Transaction')).toBeInViewport();
    await next.click();
    await expect(page.getByText('Login Account')).toBeVisible();
    await app.checkA11y('login');
    await page.reload();
    await expect(page.getByText('Login Account')).toBeVisible();
    await expect(page.getByTestId('walkthrough-screen')).toHaveCount(0);
  });

  test('SKIP leads to the login screen and the walkthrough never shows again', async ({ app, page }) => {
    await app.open();
    await page.getByText('SKIP').click();
    await expect(page.getByText('Login Account')).toBeVisible();
    await page.reload();
    await expect(page.getByText('Login Account')).toBeVisible();
    await expect(page.getByText('Easily Accessible')).toHaveCount(0);
  });

  test('a stored dark choice opens dark', async ({ app, page }) => {
    // Browser storage holds strings only, hence 'true' and 'false' in quotes.
    await app.open({ storage: { isDarkModeOn: 'true', firstTimeAppOpen: 'false' } });
    await expect(page.getByText('Login Account')).toBeVisible();
    const background = await page
      .getByTestId('login-screen')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe('rgb(18, 18, 18)');
    await app.checkA11y('login, dark');
  });
});

test.describe('the page splash', () => {
  const ACCENT = 'rgb(108, 86, 249)';
  // Runs inside the page through evaluate, so it may use only its argument and browser globals,
  // nothing from this module. `complete` is true for a picture that failed to load as well; a
  // natural width above zero shows that it was really decoded.
  const pictureBox = (img: HTMLImageElement) => {
    const { x, y, width, height } = img.getBoundingClientRect();
    return { x, y, width, height, loaded: img.complete && img.naturalWidth > 0 };
  };

  test('is painted by the page itself, without scripts or fonts, where the app draws its splash', async ({
    app,
    browser,
    page,
  }) => {
    // With scripts off, whatever is drawn comes from the HTML and its styles alone. The viewport
    // is the same as for the pages opened below, or the picture boxes could not be compared.
    const bare = await browser.newPage({ javaScriptEnabled: false, viewport: page.viewportSize() });
    const fetched: string[] = [];
    // Attached before goto so that the request for the page itself is recorded too.
    bare.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await bare.goto(app.provider.url);
    const splash = bare.locator('#page-splash');
    await expect(splash).toBeVisible();
    expect(await splash.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(ACCENT);
    const drawnByPage = await bare.locator('#page-splash img').evaluate(pictureBox);
    expect(drawnByPage.loaded).toBe(true);
    // Only the page itself: the picture is in it, and nothing waits on a font or a script.
    expect(fetched).toEqual(['/']);
    await bare.close();

    // The app, in both looks, keeps the page's picture as its splash's (no second copy to paint
    // later), and the page's splash goes with the splash screen.
    for (const dark of ['false', 'true']) {
      const look = await browser.newPage({ viewport: page.viewportSize() });
      // The look is handed over as an argument because the function is sent to the browser as text
      // and cannot see the loop variable. It runs before the app's own scripts, so the choice is
      // already stored when they start.
      await look.addInitScript((value) => localStorage.setItem('isDarkModeOn', value), dark);
      await look.clock.install({ time: 0 });
      await look.clock.pauseAt(1000);
      await look.goto(app.provider.url);
      const own = look.getByTestId('splash-screen');
      await expect(own).toBeVisible();
      expect(await own.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(ACCENT);
      await look.clock.runFor(100);
      // The app's splash exposes a picture by name but holds no img element of its own; the one on
      // screen is still that of the page.
      await expect(own.getByRole('img', { name: 'Tavio Telecom' })).toBeAttached();
      await expect(own.locator('img')).toHaveCount(0);
      const stays = await look.locator('#page-splash img').evaluate(pictureBox);
      for (const side of ['x', 'y', 'width', 'height'] as const) {
        // Positions may be fractions of a pixel, so anything under one pixel counts as the same
        // place. The message names the side and the look that failed.
        expect(Math.abs(stays[side] - drawnByPage[side]), `${side}, dark ${dark}`).toBeLessThan(1);
      }
      // 100 + 2500 = 2600 ms since the page opened, well past the splash.
      await look.clock.runFor(2500);
      await expect(look.getByText('Easily Accessible')).toBeVisible();
      await expect(look.locator('#page-splash')).toHaveCount(0);
      await look.close();
    }
  });

  test('goes at once when the app starts on another screen', async ({ app, page }) => {
    await app.open({ storage: { firstTimeAppOpen: 'false' } });
    await expect(page.getByText('Login Account')).toBeVisible();
    // Opens the login screen by its own address, where no splash screen runs that could take the
    // page's splash away with it.
    await page.goto(`${app.provider.url}/login`);
    await expect(page.getByText('Login Account')).toBeVisible();
    await expect(page.locator('#page-splash')).toHaveCount(0);
  });
});
