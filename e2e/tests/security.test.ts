import { DEMO, expect, test } from '../support/fixtures';

test.describe("the app's page under its policy", () => {
  test('the page carries its policy and the app signs in and draws under it', async ({ app, page }) => {
    const answer = await page.request.get(app.provider.url);
    const csp = answer.headers()['content-security-policy'];
    expect(csp).toContain("script-src 'self'");
    expect(csp).toContain("frame-ancestors 'none'");
    await app.openPastWalkthrough();
    await app.checkA11y('login');
    await app.logIn(DEMO.email, DEMO.password);
    await expect(page.getByText('Welcome Back')).toBeVisible();
    // The theme's fonts are our own files, allowed by the policy.
    expect(await page.evaluate(() => document.fonts.status === 'loaded' && document.fonts.size > 0)).toBe(true);
    await app.checkA11y('home');
  });

  test('another page cannot frame the app', async ({ app, context }) => {
    // A page of another origin (127.0.0.2 is loopback too) that tries to frame the app.
    const framer = await context.newPage();
    const other = app.provider.url.replace('127.0.0.1', '127.0.0.2');
    await framer.route(`${other}/framer`, (route) =>
      route.fulfill({ contentType: 'text/html', body: `<iframe src="${app.provider.url}/" title="app"></iframe>` }),
    );
    await framer.goto(`${other}/framer`);
    // The browser refuses to draw it: the frame holds its own error page, never the app.
    await expect
      .poll(() => framer.frames().filter((f) => f !== framer.mainFrame()).map((f) => f.url()))
      .toEqual(['chrome-error://chromewebdata/']);
    await framer.close();
  });
});
