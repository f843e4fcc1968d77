import { expect, test } from '../support/fixtures';

test.describe('first start', () => {
  test('the splash shows for about two seconds, then the walkthrough', async ({ app, page }) => {
    await app.open({ clock: true });
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await page.clock.runFor(1500);
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page.getByText('Easily Accessible')).toBeHidden();
    await page.clock.runFor(600);
    await expect(page.getByText('Easily Accessible')).toBeVisible();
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
