import { expect, test, pay } from '../support/fixtures';

// Chunks of the screens after sign-in are named after their screen: "WAHomeScreen-<hash>.js".
const SIGNED_IN_CHUNK = /\/_expo\/static\/js\/web\/(WA|Data|Cable)[A-Za-z]*-[0-9a-f]+\.js$/;

test('a first visit reaches the login screen without the signed-in screens, then fetches them as they open', async ({
  app,
  page,
}) => {
  const scripts: { url: string; encoding: string | undefined }[] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('.js')) return;
    const headers = await response.allHeaders();
    scripts.push({ url: response.url(), encoding: headers['content-encoding'] });
  });
  const chunks = () => scripts.map((script) => script.url).filter((url) => SIGNED_IN_CHUNK.test(url));
  const customer = await app.provider.register(5000);

  await app.openPastWalkthrough();
  await expect(page.getByPlaceholder('Enter your email here')).toBeVisible();
  expect(scripts.length).toBeGreaterThan(0);
  expect(chunks()).toEqual([]);
  // The browser asks for brotli, so every script comes compressed.
  for (const script of scripts) expect(script.encoding, script.url).toBe('br');

  await app.logIn(customer.email, customer.password);
  await expect(page.getByTestId('wallet-balance')).toHaveText('₦5,000');
  expect(chunks().some((url) => url.includes('/WAHomeScreen-'))).toBe(true);
  expect(chunks().some((url) => url.includes('/WAAirtimeTopUpScreen-'))).toBe(false);

  await page.getByLabel('Airtime Top Up').click();
  await page.getByText('One Time Recharge').click();
  await page.getByTestId('airtime-amount').fill('1000');
  await page.getByTestId('airtime-phone').fill('08031234567');
  await page.getByTestId('airtime-send').click();
  await pay(page);
  await expect(page.getByText('You have successfully recharged ₦1000 to 08031234567')).toBeVisible();
  expect(chunks().some((url) => url.includes('/WAAirtimeTopUpScreen-'))).toBe(true);
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('wallet-balance')).toHaveText('₦4,000');
});
