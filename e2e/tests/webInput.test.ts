/*
 * Exercises the app with what a desktop browser offers: mouse drags, the wheel, Enter and Tab, and
 * keys as a sign of activity. Real input events are sent at measured positions or to the focused
 * element, so the results depend on the layout and on where the focus is. Where timing matters the
 * page's clock is moved by the test, and a last journey checks that features the browser lacks are
 * not offered.
 */
import { expect, test } from '../support/fixtures';

test.describe('the web build as a browser client', () => {
  test('a mouse drag and a wheel swipe on the walkthrough light the third marker, and next then opens login', async ({
    app,
    page,
  }) => {
    // Opens the app without skipping the walkthrough, which is the screen under test here.
    await app.open();
    const pager = page.getByTestId('walkthrough-pager');
    await expect(page.getByText('Easily Accessible')).toBeVisible();
    const box = await pager.boundingBox();
    // The box is null when the element is not visible; stopping here gives a clearer failure than
    // the arithmetic below.
    if (!box) throw new Error('no pager');
    const y = box.y + box.height / 2;
    // A drag with the mouse, as a finger swipes.
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    // A leftward move over half the width, sent in eight steps so that the page sees a drag and
    // not one jump. With a pager 400 wide it runs from 320 to 120.
    await page.mouse.move(box.x + box.width * 0.3, y, { steps: 8 });
    await page.mouse.up();
    // Being visible is not enough, as a page scrolled aside still counts as visible; nine tenths
    // of the text must be inside the viewport.
    await expect(page.getByText('Manage Anytime')).toBeInViewport({ ratio: 0.9 });
    await expect(page.getByLabel('Page 2 of 3')).toBeVisible();
    // Let go, the pages settle on the second one.
    await expect.poll(() => pager.evaluate((node) => node.scrollLeft)).toBe(box.width);
    // A sideways wheel (a touchpad's two-finger swipe).
    await page.mouse.wheel(box.width, 0);
    await expect(page.getByText('Safe Transaction')).toBeInViewport({ ratio: 0.9 });
    await expect(page.getByLabel('Page 3 of 3')).toBeVisible();
    const markers = page.getByTestId(/^marker/);
    await expect(markers).toHaveCount(3);
    // Counted from zero, so this is the third marker.
    await expect(markers.nth(2)).toHaveAttribute('data-testid', 'marker-current');
    await app.checkA11y('walkthrough on its last page');
    await page.getByTestId('walkthrough-next').click();
    await expect(page.getByText('Login Account')).toBeVisible();
  });

  test('on home, a pull drag from the top reloads the balance', async ({ app, page, provider }) => {
    const customer = await app.signInNewCustomer(3000);
    let balanceAnswers = 0;
    // Attached after the sign-in, so balance answers received up to then are not counted.
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === '/api/V3/balance' && response.ok()) balanceAnswers += 1;
    });
    // The change is made at the provider behind the app's back: ₦4,500 can reach the screen only
    // through a new read.
    await provider.admin('set-balance', { email: customer.email, balance: 4500 });
    const greeting = page.getByText('Welcome Back');
    const box = await greeting.boundingBox();
    if (!box) throw new Error('no greeting');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // A short pull does nothing.
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 30, { steps: 5 });
    await page.mouse.up();
    // A pause, not a condition: what is checked is that the short pull sends nothing.
    await page.waitForTimeout(300);
    expect(balanceAnswers).toBe(0);
    // A long one shows the spinner while held, and reloads on release.
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The distance that triggers a reload lies somewhere between the 30 pixels tried before and
    // these 150. The button stays down while the spinner is checked.
    await page.mouse.move(x, y + 150, { steps: 10 });
    await expect(page.getByLabel('Refreshing')).toBeVisible();
    await app.checkA11y('home while pulled');
    await page.mouse.up();
    await expect(page.getByTestId('wallet-balance')).toHaveText('₦4,500');
    // Exactly one, which also shows that the short pull did not send a late request.
    expect(balanceAnswers).toBe(1);
    await expect(page.getByLabel('Refreshing')).toHaveCount(0);
  });

  test('Enter in the e-mail field moves to the password, and Enter there logs in', async ({ app, page }) => {
    const customer = await app.provider.register(2000);
    await app.openPastWalkthrough();
    const email = page.getByPlaceholder('Enter your email here');
    await email.fill(customer.email);
    await email.press('Enter');
    // The keyboard types into whatever has the focus, so the move must be complete before the
    // password is typed.
    await expect(page.getByPlaceholder('Enter your password here')).toBeFocused();
    await page.keyboard.type(customer.password);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('wallet-balance')).toHaveText('₦2,000');
  });

  test('Tab moves through the login screen in order, with a visible focus ring', async ({ app, page }) => {
    await app.openPastWalkthrough();
    const email = page.getByPlaceholder('Enter your email here');
    // The starting point of the order: the first Tab then lands on the password field.
    await email.focus();
    const order = [
      page.getByPlaceholder('Enter your password here'),
      page.getByRole('button', { name: 'Show password' }),
      page.getByRole('button', { name: 'Forgot password?' }),
      page.getByRole('button', { name: 'Log In' }),
      page.getByRole('button', { name: /Register here/ }),
    ];
    for (const control of order) {
      await page.keyboard.press('Tab');
      await expect(control).toBeFocused();
    }
    // The focused button draws a ring of its own.
    await page.keyboard.press('Shift+Tab');
    const login = page.getByRole('button', { name: 'Log In' });
    await expect(login).toBeFocused();
    // A function and not a stored value, because the style has to be read again after each change
    // of focus or look.
    const ringOf = () =>
      login.evaluate((node) => {
        const style = getComputedStyle(node);
        return { style: style.outlineStyle, width: parseFloat(style.outlineWidth), color: style.outlineColor };
      });
    // Black on the light look's page, white on the dark one.
    expect(await ringOf()).toEqual({ style: 'solid', width: 2, color: 'rgb(0, 0, 0)' });
    await app.checkA11y('login with keyboard focus');
    // A click focuses too, but draws no ring, as the browser's own focus does.
    await page.getByRole('button', { name: 'Forgot password?' }).focus();
    await login.click();
    await expect(login).toBeFocused();
    expect((await ringOf()).style).toBe('none');
    await app.switchToDark();
    await expect(page.getByText('Login Account')).toBeVisible();
    // From the password field, three tabs pass "Show password" and "Forgot password?" and reach
    // "Log In", as in the order above.
    await page.getByPlaceholder('Enter your password here').focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(login).toBeFocused();
    expect(await ringOf()).toEqual({ style: 'solid', width: 2, color: 'rgb(255, 255, 255)' });
    await app.checkA11y('login with keyboard focus, dark');
  });

  test('in a browser a key going down keeps the lock away, as a touch does', async ({ app, page }) => {
    await app.openPastWalkthrough({ clock: true });
    await app.logIn();
    await expect(page.getByText('Welcome Back')).toBeVisible();
    await page.getByLabel('Airtime Top Up').click();
    await page.getByText('One Time Recharge').click();
    const phone = page.getByTestId('airtime-phone');
    await phone.focus();
    // Typing only, no pointer: each key restarts the ten minutes.
    await page.clock.runFor(10 * 60_000 - 1000);
    await page.keyboard.type('0803');
    await page.clock.runFor(10 * 60_000 - 1000);
    // Tab enters no text, so this shows that the key going down is what counts and not a change in
    // the field.
    await page.keyboard.press('Tab');
    await page.clock.runFor(10 * 60_000 - 1000);
    await expect(page.getByText('Session time out, please login again')).toHaveCount(0);
    await expect(phone).toHaveValue('0803');
    // 599 seconds have passed since Tab; another 1.5 pass the ten minutes, which proves that the
    // lock was still armed.
    await page.clock.runFor(1500);
    await expect(page.getByText('Session time out, please login again')).toBeVisible();
  });

  test('the browser has no fingerprint check and Chromium no contact picker: neither is offered', async ({
    app,
    page,
  }) => {
    await app.openPastWalkthrough({ clock: true });
    await app.logIn();
    await expect(page.getByText('Welcome Back')).toBeVisible();
    await page.getByLabel('Airtime Top Up').click();
    await page.getByText('One Time Recharge').click();
    // The form must be on screen first, since a count of zero would also pass before it is drawn.
    await expect(page.getByTestId('airtime-phone')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Pick contact from phone' })).toHaveCount(0);
    await app.checkA11y('airtime without a contact button');
    // The lock sends the customer to login with the token held: a phone would offer the fingerprint.
    await page.clock.runFor(10 * 60_000);
    await expect(page.getByText('Session time out, please login again')).toBeVisible();
    await page.getByText('OK', { exact: true }).click();
    // Awaited for the same reason: the missing fingerprint button means something only once the
    // login screen is showing.
    await expect(page.getByText('Login Account')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Log in with fingerprint' })).toHaveCount(0);
  });
});
