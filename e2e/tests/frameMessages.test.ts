import { expect, test } from '../support/fixtures';

test.describe("the web page's messages", () => {
  test("a Toaster message is shown only when it comes from the page's own frame", async ({ app, page }) => {
    await app.signInNewCustomer(100);
    await page.getByTestId('profile-button').click();
    await page.getByRole('button', { name: 'Contact' }).click();
    await expect(page.frameLocator('[data-testid="web-page-frame"]').getByRole('heading', { name: 'Contact' })).toBeVisible();
    // Every text the app ever draws from here on, however briefly.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seenTexts: string[] }).seenTexts = seen;
      new MutationObserver(() => seen.push(document.body.innerText)).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    // Sent by another window (here the app's own), with the origin a sandboxed page's messages carry.
    await page.evaluate(() => {
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { channel: 'Toaster', message: 'Not from the page' },
          origin: 'null',
          source: window,
        }),
      );
      // Drawn by the next frames if it was taken.
      return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    });
    const pageFrame = page.frames().find((frame) => frame !== page.mainFrame());
    await pageFrame!.evaluate(() => parent.postMessage({ channel: 'Toaster', message: 'From the page' }, '*'));
    await expect(page.getByText('From the page')).toBeVisible();
    const seen = await page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts.join('\n'));
    expect(seen).not.toContain('Not from the page');
  });
});
