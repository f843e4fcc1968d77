/*
 * Walks the account journeys in a real browser against the worker's own provider: registering,
 * recovering and changing a password, the dark look, logging out, and the provider's pages shown
 * in a frame. Tests begin signed out through openPastWalkthrough, or on home with a new customer
 * from signInNewCustomer. Where a password or an account is new, the proof is a login with it at
 * the end. Codes a customer would be sent are read from the provider's test route instead. The app
 * fixture then checks the last screen, and fails a test on any policy refusal it did not list in
 * provokedRefusals.
 */
import { expect, test, type AppDriver } from '../support/fixtures';

/**
 * Passing no body makes admin send a GET, so the address travels in the query and has to be
 * encoded. Call it only once the app shows the screen that asks for the code, as both callers do,
 * so that the request for a code has been made.
 */
async function resetCode(app: AppDriver, email: string): Promise<string> {
  const { code } = (await app.provider.admin(`reset-code?email=${encodeURIComponent(email)}`)) as { code: string };
  return code;
}

/**
 * Starts from home, where the profile button is. Waiting for the title means a caller's next click
 * finds the profile in place.
 */
async function openProfile(app: AppDriver) {
  await app.page.getByTestId('profile-button').click();
  await expect(app.page.getByText('My Profile')).toBeVisible();
}

/**
 * Needs the profile on screen. It waits for the login screen, so a logIn right after it fills that
 * form.
 */
async function logOut(app: AppDriver) {
  await app.page.getByRole('button', { name: 'Logout' }).click();
  await expect(app.page.getByText('Login Account')).toBeVisible();
}

test.describe('accounts', () => {
  test('register a new customer, then log in with the new e-mail', async ({ app, page }) => {
    await app.openPastWalkthrough();
    await page.getByText('Register here').click();
    await expect(page.getByText('Register New Account')).toBeVisible();
    // Chromium on Linux draws flag emoji as letters in boxes: the picker shows a badge instead.
    await expect(page.getByTestId('flag-badge-NG')).toHaveText('NG ');
    await page.getByRole('button', { name: 'Country: Nigeria, NG +234' }).click();
    await expect(page.getByRole('button', { name: 'ZW Zimbabwe +263' })).toBeVisible();
    await app.checkA11y('country list');
    // Without exact, the name would match any button whose name merely contains "close", in any
    // case.
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await app.checkA11y('registration details');
    // The provider and its database serve every test of the worker, so the time in the e-mail and
    // username keeps this customer apart from others.
    const tag = `${Date.now()}`;
    const email = `j${tag}@tavio.test`;
    // The login form uses the same hints for e-mail and password. Looking those fields up inside
    // the registration screen keeps each locator to one match, which fill requires.
    const form = page.getByTestId('register-screen');
    await page.getByPlaceholder('Enter your first name here').fill('Ada');
    await page.getByPlaceholder('Enter your last name here').fill('Obi');
    await form.getByPlaceholder('Enter your email here').fill(email);
    await page.getByPlaceholder('Enter your username here').fill(`j${tag}`);
    await page.getByTestId('register-gender').click();
    await page.getByRole('menuitem', { name: 'Female' }).click();
    await page.getByPlaceholder('801 2345 678').fill('08031234567');
    await form.getByPlaceholder('Enter your password here').fill('secret12');
    await form.getByPlaceholder('Enter your password again here').fill('secret12');
    await page.getByTestId('register-button').click();
    await expect(page.getByText('Transaction PIN')).toBeVisible();
    await app.checkA11y('registration PIN');
    // The fifth digit submits the form: no button is pressed between the PIN and the success
    // message.
    await page.getByTestId('register-pin').fill('12345');
    await expect(page.getByText('Registration Successful, Proceed to login!')).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByText('Login Account')).toBeVisible();
    // Registration must be gone from the document, not just covered: logIn finds its fields by
    // hint over the whole page, and a leftover form would give it two matches.
    await expect(page.getByText('Register New Account')).toHaveCount(0);
    await app.logIn(email, 'secret12');
    await expect(page.getByText('Welcome Back')).toBeVisible();
  });

  test('at 360 px every hint of the registration form shows whole, the eyes beside them included', async ({
    app,
    page,
  }) => {
    // Set before the app opens, so the form is laid out at this width from the start.
    await page.setViewportSize({ width: 360, height: 740 });
    await app.openPastWalkthrough();
    await page.getByText('Register here').click();
    await expect(page.getByText('Register New Account')).toBeVisible();
    // Runs in the browser and returns the hints that are too wide, so a failure names them. Each
    // hint is measured on a canvas against the width its input leaves for text.
    const cut = await page.getByTestId('register-screen').evaluate((form) => {
      const canvas = document.createElement('canvas').getContext('2d')!;
      return [...form.querySelectorAll('input[placeholder]')].flatMap((element) => {
        const input = element as HTMLInputElement;
        const style = getComputedStyle(input);
        // The canvas must take on the input's own font before measuring; otherwise it measures in
        // its small default font and finds hints narrower than they are drawn.
        canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        // clientWidth includes the padding, so both sides come off: an input 200 px wide with 16
        // px on each side has 168 px of room, and a hint of 170 px is listed.
        const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        return canvas.measureText(input.placeholder).width > room ? [input.placeholder] : [];
      });
    });
    expect(cut).toEqual([]);
  });

  test('forgot password: the code, a new password, and only the new one works', async ({ app, page }) => {
    // Registered without a balance, so no wallet is funded; only the credentials matter here.
    const customer = await app.provider.register();
    await app.openPastWalkthrough();
    await page.getByText('Forgot password?').click();
    await expect(page.getByText('Enter your forgotten account email to proceed!')).toBeVisible();
    await app.checkA11y('forgot password');
    await page.getByTestId('forgot-email').fill(customer.email);
    await page.getByTestId('forgot-proceed').click();
    await expect(page.getByText('Verify OTP')).toBeVisible();
    await expect(page.getByText(customer.email)).toBeVisible();
    await app.checkA11y('code');
    // Filling in the whole code is enough to move on to the new password; there is no button to
    // press.
    await page.getByTestId('otp-code').fill(await resetCode(app, customer.email));
    await expect(page.getByText('Set New Password')).toBeVisible();
    await app.checkA11y('new password');
    await page.getByTestId('reset-password-field').fill('newsecret9');
    await page.getByTestId('reset-confirm-field').fill('newsecret9');
    await page.getByTestId('reset-button').click();
    await expect(page.getByText('Login Account')).toBeVisible();
    // The old password goes first because a refusal leaves the login form up. The second logIn
    // then replaces what both fields hold, as fill clears a field before writing.
    await app.logIn(customer.email, customer.password);
    await expect(page.getByText('These credentials do not match our records.')).toBeVisible();
    await app.logIn(customer.email, 'newsecret9');
    await expect(page.getByText('Welcome Back')).toBeVisible();
  });

  test('change the password from the profile, then log in with the new one', async ({ app, page }) => {
    const customer = await app.signInNewCustomer(100);
    await openProfile(app);
    await app.checkA11y('profile');
    await page.getByRole('button', { name: 'Change Password' }).click();
    await expect(page.getByTestId('current-password')).toBeVisible();
    await app.checkA11y('change password');
    await page.getByTestId('current-password').fill(customer.password);
    await page.getByTestId('new-password').fill('changed99');
    await page.getByTestId('confirm-password').fill('changed99');
    await page.getByTestId('change-password-proceed').click();
    await expect(page.getByText('Enter the verification code sent to')).toBeVisible();
    // A change from the profile is confirmed with a code from the same route as a forgotten
    // password, and it too is submitted by being filled in.
    await page.getByTestId('change-password-code').fill(await resetCode(app, customer.email));
    await expect(page.getByText('Password changed successfully')).toBeVisible();
    await expect(page.getByText('My Profile')).toBeVisible();
    await logOut(app);
    // Checked before logIn writes to the field: the password typed at the first login must not
    // still be there after logging out.
    await expect(page.getByPlaceholder('Enter your password here')).toHaveValue('');
    await app.logIn(customer.email, 'changed99');
    await expect(page.getByText('Welcome Back')).toBeVisible();
  });

  test('Dark Mode switches the look at once and survives a reload; Logout returns to login', async ({ app, page }) => {
    await app.signInNewCustomer(100);
    await openProfile(app);
    // The five histories are one tap away from the profile.
    await page.getByRole('button', { name: 'Transaction History' }).click();
    await expect(page.getByRole('button', { name: 'Electricity History' })).toBeVisible();
    await app.checkA11y('transaction histories');
    await page.getByRole('button', { name: 'Data History' }).click();
    await expect(page.getByText('Data Subscription History')).toBeVisible();
    await page.goBack();
    // Back is taken both ways: the browser's own from the data history, then the app bar's from
    // the list. Other screens have a back button with this test id, hence the scope.
    await page.getByTestId('transaction-history-screen').getByTestId('app-bar-back').click();
    const title = page.getByText('My Profile');
    // The light colour is read first and compared with later, so the test holds no fixed colour of
    // the theme.
    const before = await title.evaluate((el) => getComputedStyle(el).color);
    await page.getByRole('switch', { name: 'Dark Mode' }).click();
    // Polled, since the new colour need not be applied by the time the click returns.
    await expect.poll(() => title.evaluate((el) => getComputedStyle(el).color)).not.toBe(before);
    await app.checkA11y('profile, dark');
    // A reload on the profile's address opens the profile again, in the stored look.
    await page.reload();
    await expect(page.getByRole('switch', { name: 'Dark Mode' })).toBeChecked();
    // Clicks the label rather than the switch, so the label has to toggle it too.
    await page.getByText('Dark Mode', { exact: true }).click();
    await expect(page.getByRole('switch', { name: 'Dark Mode' })).not.toBeChecked();
    await logOut(app);
  });

  test('Contact shows the provider page; a sent message is stored and its Toaster message shows, a foreign one does not', async ({ app, page }) => {
    await app.signInNewCustomer(100);
    await openProfile(app);
    await page.getByRole('button', { name: 'Contact' }).click();
    const frame = page.frameLocator('[data-testid="web-page-frame"]');
    await expect(frame.getByRole('heading', { name: 'Contact' })).toBeVisible();
    await app.checkA11y('contact page');
    // A target of _blank makes these links open outside the frame instead of navigating it.
    await expect(frame.locator('a[href^="tel:"]')).toHaveAttribute('target', '_blank');
    await expect(frame.locator('a[href^="mailto:"]')).toHaveAttribute('target', '_blank');
    const tag = `${Date.now()}`;
    await frame.getByLabel('Your name').fill('Ada');
    await frame.getByLabel('Your e-mail or phone').fill('ada@tavio.test');
    await frame.getByLabel('Message').fill(`Hello ${tag}`);
    await frame.getByRole('button', { name: 'Send message' }).click();
    // The app shows this text on its own page, from the frame's message; the next line looks for
    // the page's own status inside the frame.
    await expect(page.getByText('Thank you, your message has been sent.').first()).toBeVisible();
    await expect(frame.getByRole('status')).toHaveText('Thank you, your message has been sent.');
    await app.checkA11y('contact page, sent');
    const { data } = (await app.provider.admin('contact-messages')) as { data: { reply_to: string; message: string }[] };
    // The list may hold messages of other tests, so the tag picks out this one. Comparing with a
    // list of one also fails if the message was stored twice.
    expect(data.filter((m) => m.message === `Hello ${tag}`).map((m) => m.reply_to)).toEqual(['ada@tavio.test']);
    // The same message as if the frame had been sent to another site, then one as the frame's own
    // page sends it: the two are heard in turn, so once the second shows, the first was refused.
    await page.evaluate(() => {
      // Both events name the real frame as their source, so they differ only in origin and text,
      // and the origin alone decides which is heard.
      const source = (document.querySelector('[data-testid="web-page-frame"]') as HTMLIFrameElement).contentWindow;
      // The string 'null' is what a browser gives as the origin of a message from a document with
      // an opaque origin, such as a sandboxed frame.
      for (const [message, origin] of [
        ['Sign in again at evil.test', 'https://evil.test'],
        ['Heard after the other', 'null'],
      ])
        window.dispatchEvent(new MessageEvent('message', { data: { channel: 'Toaster', message }, origin, source }));
    });
    await expect(page.getByText('Heard after the other').first()).toBeVisible();
    await expect(page.getByText('Sign in again at evil.test')).toHaveCount(0);
    // A link to another provider page stays inside the view.
    await frame.getByRole('link', { name: 'about Tavio Telecom' }).click();
    await expect(frame.getByRole('heading', { name: 'About' })).toBeVisible();
    // A page of any other origin is refused by the app's frame policy.
    const foreign = app.provider.url.replace('127.0.0.1', 'localhost') + '/pages/about';
    // The same server under the name localhost counts as another origin. The fixture reads this
    // list after the test body, and excuses only refusals whose text names frame-src.
    app.provokedRefusals.push(/frame-src/);
    const blocked = await page.evaluate(
      (url) =>
        new Promise<string>((resolve) => {
          // Listening starts before the frame's address changes, as the event fires once and would
          // otherwise be missed.
          document.addEventListener('securitypolicyviolation', (event) => resolve(event.effectiveDirective), {
            once: true,
          });
          // Waits for the refusal itself: a frame let through fails at the journey's own limit.
          (document.querySelector('[data-testid="web-page-frame"]') as HTMLIFrameElement).src = url;
        }),
      foreign,
    );
    expect(blocked).toBe('frame-src');
    await page.getByTestId('web-page-screen').getByTestId('app-bar-back').click();
    await expect(page.getByText('My Profile')).toBeVisible();
  });

  test("a page in the frame cannot read the app's storage, and draws the app's look in its fonts", async ({ app, page }) => {
    await app.signInNewCustomer(100);
    await openProfile(app);
    // Switched before About is opened, so the page is asked for in the dark look.
    await page.getByRole('switch', { name: 'Dark Mode' }).click();
    await page.getByRole('button', { name: 'About' }).click();
    const frame = page.frameLocator('[data-testid="web-page-frame"]');
    await expect(frame.getByRole('heading', { name: 'About' })).toBeVisible();
    // The provider's page, drawn dark in the dark look's font, loaded by the frame's opaque origin.
    const heading = frame.getByRole('heading', { name: 'About' });
    // Evaluating on the heading runs inside the frame, so document is the provider page's, not the
    // app's. Polled because a font may finish loading after the text is visible.
    await expect.poll(() => heading.evaluate(() => document.fonts.check('700 16px "Open Sans"'))).toBe(true);
    expect(await heading.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(18, 18, 18)');
    await app.checkA11y('about page, dark');
    // A page of the provider's own origin that tries to read the stored sign-in.
    const probe = `${app.provider.url}/pages/storage-probe`;
    // Answered by the test, yet the address stays on the origin that also serves the app. A
    // refusal therefore comes from how the frame is set up, not from a differing address. The
    // script reports through the Toaster channel, so its outcome appears as text in the app.
    await page.route(probe, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><title>probe</title><script>
          var said;
          try { said = 'storage read: ' + String(window.localStorage.getItem('secure.token')); }
          catch (e) { said = 'storage refused: ' + e.name; }
          window.parent.postMessage({ channel: 'Toaster', message: said }, '*');
        </script>`,
      }),
    );
    // Shows that a token is stored under the very key the probe asks for, and that the app's own
    // page can read it.
    expect(await page.evaluate(() => localStorage.getItem('secure.token'))).toBeTruthy();
    await page.evaluate((url) => {
      (document.querySelector('[data-testid="web-page-frame"]') as HTMLIFrameElement).src = url;
    }, probe);
    await expect(page.getByText('storage refused: SecurityError')).toBeVisible();
    // Matches whatever value was read, "storage read: null" included: even reaching an empty store
    // would fail.
    await expect(page.getByText(/storage read/)).toHaveCount(0);
  });
});
