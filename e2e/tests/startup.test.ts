import { expect, test } from '../support/fixtures';

test.describe('first start', () => {
  test('the splash shows for about two seconds, then the walkthrough', async ({ app, page }) => {
    // The clock stands still from the start, so only the time the test runs counts: on a slow
    // machine, time spent waiting for the page is not splash time.
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
    await app.open();
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await page.clock.runFor(1500);
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page.getByText('Easily Accessible')).toBeHidden();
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
    await app.open({ storage: { isDarkModeOn: 'true', firstTimeAppOpen: 'false' } });
    await expect(page.getByText('Login Account')).toBeVisible();
    const background = await page
      .getByTestId('login-screen')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe('rgb(18, 18, 18)');
    await app.checkA11y('login, dark');
  });
});
