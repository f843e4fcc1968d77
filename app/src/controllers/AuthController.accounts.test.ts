/*
 * Drives the auth controller against the provider at providerUrl(), or against a scripted server
 * when one exact answer is needed, and checks what the customer is left with: notices, screen
 * stack, typed inputs and token. The controller's own word is not enough where a password is
 * involved, so loginWorks asks the provider directly which password it accepts. Most tests start
 * from signedIn, which registers a new customer so that a changed password touches no other test.
 * Recovery steps have a fixed order: the code has to be requested before codeFor can read it, and
 * it goes into the controller before the reset.
 */
import { SharedPref } from '../core/SharedPref';
import { authOn, resetAuthHarness } from '../testing/authHarness';
import { admin, providerUrl, registerCustomer } from '../testing/provider';
import { json, startScriptedServer } from '../testing/scriptedServer';
import { callsFinished } from '../testing/waits';
import { type AuthController, PASSWORD_CHANGED, PASSWORD_CHANGED_SIGN_IN } from './AuthController';

// Registered at the top level, so it also runs after a test that stopped at a failed expectation.
afterEach(resetAuthHarness);

// The provider's sandbox values that refuse with an HTTP 200 "Failed" envelope.
const REFUSED_EMAIL = 'refused@tavio.test';
const REFUSED_IDENTITY = '00000000000';
/**
 * Refused with another text than the number above: the answer speaks of the virtual account.
 * Having both shows that the notice carries the server's reason and not one fixed sentence.
 */
const NO_ACCOUNT_IDENTITY = '99999999999';

/**
 * Reads the code from the provider's admin side in place of a mailbox, so call it only after the
 * step that issues the code. The address is encoded because a plus sign or an ampersand would
 * otherwise change the query.
 */
async function codeFor(email: string): Promise<string> {
  const { code } = (await admin(`reset-code?email=${encodeURIComponent(email)}`)) as { code: string };
  return code;
}

/**
 * Goes round the controller with a plain request, so the token, inputs and notices under test stay
 * as they were. Only the HTTP status counts, which relies on the provider answering a wrong
 * password with something other than 200.
 */
async function loginWorks(email: string, password: string): Promise<boolean> {
  const answer = await fetch(`${providerUrl()}/api/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return answer.status === 200;
}

/**
 * Signs in through the controller itself, so the token is a real one, then puts the profile screen
 * on top. Tests that push a further screen can therefore tell "went back to the profile" from
 * "stayed".
 */
async function signedIn() {
  const customer = await registerCustomer();
  const setup = await authOn(providerUrl());
  setup.auth.set('emailInput', customer.email);
  setup.auth.set('passwordInput', customer.password);
  await setup.auth.login();
  setup.driver.push({ name: 'WAMyProfileScreen' });
  return { ...setup, customer };
}

/**
 * Notices are recorded as "kind: text", so the prefix gives the kind. Comparing the filtered list
 * with an empty one makes a failure print the offending notices.
 */
function noSuccess(notices: string[]): void {
  expect(notices.filter((notice) => notice.startsWith('success'))).toEqual([]);
}

describe('refused account answers never read as success', () => {
  it('a refused registration shows the server text, opens no dialog and keeps every input', async () => {
    const { auth, dialogs, overlay, driver } = await authOn(providerUrl());
    driver.push({ name: 'WARegisterScreen' });
    const values = {
      emailInput: REFUSED_EMAIL,
      firstNameInput: 'Ada',
      lastNameInput: 'Obi',
      usernameInput: `r${Date.now()}`,
      genderInput: 'Female',
      phoneInput: '08031234567',
      phoneCodeInput: '+234',
      countryInput: 'Nigeria',
      codeInput: '12345',
      passwordInput: 'secret12',
      confirmPasswordInput: 'secret12',
    } as const;
    for (const [key, value] of Object.entries(values)) auth.set(key as keyof typeof values, value);
    await auth.signUp();
    expect(dialogs.count).toBe(0);
    // The whole list is compared, not just its last entry, so a second notice of any kind beside
    // the refusal fails the test.
    expect(overlay.notices).toEqual(['error: We could not open this account. Please contact support.']);
    for (const [key, value] of Object.entries(values)) expect(auth[key as keyof typeof values]).toBe(value);
    expect(driver.names).toEqual(['WALoginScreen', 'WARegisterScreen']);
  });

  it('a refused reset shows the server text and stays on the reset screen with the new password', async () => {
    const { auth, overlay, driver } = await authOn(providerUrl());
    // Replaces the login screen instead of covering it, so the one-name list expected below shows
    // that the reset neither opened nor closed a screen.
    driver.replace({ name: 'WAResetPassword' });
    auth.set('emailInput', REFUSED_EMAIL);
    auth.set('codeInput', '123456');
    auth.set('passwordInput', 'newsecret9');
    auth.set('confirmPasswordInput', 'newsecret9');
    await auth.resetPassword();
    expect(overlay.notices).toEqual(['error: This password cannot be reset. Please contact support.']);
    expect(driver.names).toEqual(['WAResetPassword']);
    expect(auth.passwordInput).toBe('newsecret9');
  });

  it.each([
    ['the identity number', REFUSED_IDENTITY, 'The identity number could not be verified.'],
    [
      'the virtual account',
      NO_ACCOUNT_IDENTITY,
      'The virtual account could not be created. Please try again later.',
    ],
  ])(
    'a refusal of %s keeps the screen and the number, without the success notice',
    async (_, number, text) => {
      const { auth, overlay, driver } = await signedIn();
      driver.push({ name: 'WACreateVirtualAccounts' });
      auth.set('bvnNinInput', number);
      await auth.updateBvnNin();
      expect(overlay.notices.at(-1)).toBe(`error: ${text}`);
      // The first notice is left out so that a success notice from signing in does not count
      // against the refused update.
      noSuccess(overlay.notices.slice(1));
      expect(driver.names.at(-1)).toBe('WACreateVirtualAccounts');
      expect(auth.bvnNinInput).toBe(number);
      expect(auth.payVessel).toBeNull();
    },
  );
});

describe('recovery codes', () => {
  it('a used code cannot reset a second time', async () => {
    const customer = await registerCustomer();
    const { auth, overlay } = await authOn(providerUrl());
    auth.set('emailInput', customer.email);
    await auth.forgotPassword();
    auth.set('codeInput', await codeFor(customer.email));
    auth.set('passwordInput', 'newsecret9');
    auth.set('confirmPasswordInput', 'newsecret9');
    await auth.resetPassword();
    expect(overlay.notices.at(-1)).toBe('success: Password reset successfully');
    // Differs from the first new password so that the two logins below show which reset took
    // effect: newsecret9 must work and another99 must not.
    auth.set('passwordInput', 'another99');
    auth.set('confirmPasswordInput', 'another99');
    await auth.resetPassword();
    expect(overlay.notices.at(-1)).toBe('info: The code is invalid or has expired.');
    expect(await loginWorks(customer.email, 'newsecret9')).toBe(true);
    expect(await loginWorks(customer.email, 'another99')).toBe(false);
  });

  it('a reset of the account held after the lock drops that dead sign-in', async () => {
    const { auth, customer, driver } = await signedIn();
    // Locks first, so the reset starts while the earlier customer is still held. Afterwards the
    // token in memory, the signed-in flag and the stored token must all be gone together.
    await auth.activityLogout();
    auth.set('emailInput', customer.email);
    await auth.forgotPassword();
    auth.set('codeInput', await codeFor(customer.email));
    auth.set('passwordInput', 'newsecret9');
    auth.set('confirmPasswordInput', 'newsecret9');
    await auth.resetPassword();
    expect(driver.names).toEqual(['WALoginScreen']);
    expect([auth.token, auth.isLoggedIn, SharedPref.getToken()]).toEqual(['', false, null]);
    // A successful reset leaves the new password typed; it is emptied by leaving the reset screen
    // later, not by the reset.
    expect(auth.passwordInput).toBe('newsecret9');
  });
});

describe('sign-out', () => {
  it('empties the password holders, so the next person finds no password', async () => {
    const { auth } = await signedIn();
    // Filled again after the sign-in, since holders that were already empty would let this test
    // pass without logout doing anything.
    auth.set('passwordInput', 'newsecret9');
    auth.set('confirmPasswordInput', 'newsecret9');
    await auth.logout();
    expect([auth.passwordInput, auth.confirmPasswordInput]).toEqual(['', '']);
  });
});

describe('password change', () => {
  it('a wrong current password sends no code and changes nothing', async () => {
    const { auth, customer, overlay } = await signedIn();
    const token = auth.token;
    auth.set('passwordInput', 'newsecret9');
    auth.set('confirmPasswordInput', 'newsecret9');
    expect(await auth.requestPasswordChange('not-my-password')).toBe(false);
    expect(overlay.notices.at(-1)).toBe('info: These credentials do not match our records.');
    // The notice alone would not prove that nothing changed, so the provider is asked whether the
    // old password still works.
    expect(await loginWorks(customer.email, customer.password)).toBe(true);
    expect(auth.token).toBe(token);
    expect(auth.passwordInput).toBe('newsecret9');
  });

  it('proves the current password, takes the code, changes it and stays signed in with a live token', async () => {
    const { auth, customer, overlay, driver } = await signedIn();
    driver.push({ name: 'WAChangePasswordScreen' });
    const before = auth.token;
    auth.set('passwordInput', 'newsecret9');
    auth.set('confirmPasswordInput', 'newsecret9');
    expect(await auth.requestPasswordChange(customer.password)).toBe(true);
    // Proving the current password must not swap the token in use, neither in memory nor in
    // storage; the new one comes only with the completed change.
    expect(auth.token).toBe(before);
    expect(SharedPref.getToken()).toBe(before);
    expect(overlay.notices.at(-1)).toBe('success: A verification code has been sent to your email');
    // A wrong code comes first. It must keep the screen open and leave the requested code usable,
    // because the right one is accepted next without a new request.
    await auth.completePasswordChange('000000');
    expect(overlay.notices.at(-1)).toBe('info: The code is invalid or has expired.');
    expect(driver.names.at(-1)).toBe('WAChangePasswordScreen');
    await auth.completePasswordChange(await codeFor(customer.email));
    expect(overlay.notices.at(-1)).toBe(`success: ${PASSWORD_CHANGED}`);
    expect(driver.names.at(-1)).toBe('WAMyProfileScreen');
    expect(auth.token).not.toBe(before);
    expect(SharedPref.getToken()).toBe(auth.token);
    expect([auth.passwordInput, auth.confirmPasswordInput]).toEqual(['', '']);
    expect(await loginWorks(customer.email, customer.password)).toBe(false);
    expect(await loginWorks(customer.email, 'newsecret9')).toBe(true);
    // The new token is the one the provider accepts now.
    await auth.getUserData();
    expect(auth.isLoggedIn).toBe(true);
    // Still the last notice, so reading the user with the new token added no error after it.
    expect(overlay.notices.at(-1)).toBe(`success: ${PASSWORD_CHANGED}`);
  });

  it('when the new sign-in fails after the change, it ends on the login screen saying so', async () => {
    const { auth, customer, overlay, driver } = await signedIn();
    auth.set('passwordInput', 'newsecret9');
    auth.set('confirmPasswordInput', 'newsecret9');
    expect(await auth.requestPasswordChange(customer.password)).toBe(true);
    const code = await codeFor(customer.email);
    // Set up only after requestPasswordChange has returned, so the single rejection is left for
    // the sign-in that completePasswordChange makes. By then the password has already changed at
    // the provider.
    const login = jest.spyOn(auth.authService, 'login').mockRejectedValueOnce(new Error('offline'));
    await auth.completePasswordChange(code);
    login.mockRestore();
    expect(overlay.notices.at(-1)).toBe(`info: ${PASSWORD_CHANGED_SIGN_IN}`);
    expect(driver.names).toEqual(['WALoginScreen']);
    expect([auth.token, auth.isLoggedIn]).toEqual(['', false]);
    // The customer has to sign in again, so the plain success text must not appear beside the
    // notice that says so.
    expect(overlay.notices).not.toContain(`success: ${PASSWORD_CHANGED}`);
  });
});

describe('nothing typed on the reset screen outlives it', () => {
  // Each row holds the step taken on the reset screen, the two password holders after the first
  // leave, and the screen on top before it. Only a successful reset carries the passwords through
  // that first leave.
  it.each([
    ['left without trying', async () => undefined, ['', ''], 'WAResetPassword'],
    [
      'left after a refused reset',
      async (auth: AuthController) => {
        auth.set('emailInput', REFUSED_EMAIL);
        await auth.resetPassword();
      },
      ['', ''],
      'WAResetPassword',
    ],
    [
      'closed by a successful reset',
      async (auth: AuthController, email: string) => {
        auth.set('emailInput', email);
        await auth.forgotPassword();
        // Takes the place of the 123456 typed by the test body, which the provider would refuse;
        // the real code exists only once forgotPassword has finished.
        auth.set('codeInput', await codeFor(email));
        await auth.resetPassword();
      },
      ['newsecret9', 'newsecret9'],
      'WALoginScreen',
    ],
  ])('%s', async (_, act, held, screenBeforeLeaving) => {
    const customer = await registerCustomer();
    const { auth, driver } = await authOn(providerUrl());
    driver.replace({ name: 'WAResetPassword' });
    auth.set('codeInput', '123456');
    auth.set('passwordInput', 'newsecret9');
    auth.set('confirmPasswordInput', 'newsecret9');
    await act(auth, customer.email);
    expect(driver.names.at(-1)).toBe(screenBeforeLeaving);
    // A success protects the passwords for one leave only: in the last row both holders still read
    // newsecret9 after this call and are empty after the next.
    auth.leavePasswordReset();
    expect([auth.passwordInput, auth.confirmPasswordInput]).toEqual(held);
    // A later visit that is left unused empties them again.
    auth.leavePasswordReset();
    expect(auth.passwordInput).toBe('');
  });
});

describe('a password change between its reset and its new sign-in', () => {
  /** Runs the change with a request for the balance sent, under the withdrawn token, just before the new sign-in. */
  async function changeWithRefusalMeanwhile(newSignIn: 'works' | 'fails') {
    const setup = await signedIn();
    const { auth, customer, services } = setup;
    setup.driver.push({ name: 'WAChangePasswordScreen' });
    auth.set('passwordInput', 'newsecret9');
    auth.set('confirmPasswordInput', 'newsecret9');
    expect(await auth.requestPasswordChange(customer.password)).toBe(true);
    const code = await codeFor(customer.email);
    // The spy lets calls through, so an unwanted sign-out would really happen and also show in the
    // token and the screen.
    const logout = jest.spyOn(auth, 'logout');
    // Taken before the spy replaces the method, and bound to its service, so the mock can hand the
    // call on to the real login.
    const realLogin = auth.authService.login.bind(auth.authService);
    // The mocked login is the one point known to lie after the reset and before the new sign-in.
    // The controller still holds the withdrawn token here, so the balance request inside goes out
    // under it.
    const login = jest.spyOn(auth.authService, 'login').mockImplementationOnce(async (email, password) => {
      const meanwhile = await services.balance.fetchBalance(customer.email);
      expect(setup.overlay.notices.at(-1)).toBe('error: Invalid API credentials.');
      // The provider refuses the token inside an HTTP 200 answer, so the status shows nothing; the
      // notice checked above is the proof that the refusal took place.
      expect(meanwhile.status).toBe(200);
      if (newSignIn === 'fails') throw new Error('offline');
      return realLogin(email, password);
    });
    await auth.completePasswordChange(code);
    // Login is put back, while the logout spy stays in place and is returned, because the tests
    // read its calls.
    login.mockRestore();
    await callsFinished(logout);
    return { ...setup, logout };
  }

  it.each([
    ['works', 'WAMyProfileScreen', true, `success: ${PASSWORD_CHANGED}`],
    ['fails', 'WALoginScreen', false, `info: ${PASSWORD_CHANGED_SIGN_IN}`],
  ] as const)(
    'the refusal signs nobody out; a new sign-in that %s decides',
    async (how, screen, signedInAfter, notice) => {
      const { auth, driver, overlay, logout } = await changeWithRefusalMeanwhile(how);
      expect(logout).not.toHaveBeenCalled();
      expect(driver.names.at(-1)).toBe(screen);
      expect(overlay.notices.at(-1)).toBe(notice);
      expect(auth.isLoggedIn).toBe(signedInAfter);
      // The held and the stored token always agree with the signed-in flag.
      expect(SharedPref.getToken() ?? '').toBe(auth.token);
      expect(auth.token !== '').toBe(signedInAfter);
    },
  );

  it('a late refusal of the withdrawn token is no news; a refusal of the token in use signs out', async () => {
    const { auth, api } = await changeWithRefusalMeanwhile('works');
    // Any text other than the held token will do: the handler is told which token was refused, and
    // only a refusal of the one in use may end the session.
    const withdrawn = 'withdrawn-token';
    await api.onInvalidCredentials?.(withdrawn);
    expect(auth.isLoggedIn).toBe(true);
    // Also guards the optional call above: with no handler set, nothing would sign out here and
    // the next expectation would fail.
    await api.onInvalidCredentials?.(auth.token);
    expect([auth.isLoggedIn, auth.token, SharedPref.getToken()]).toEqual([false, '', null]);
  });
});

describe('a recovery step refused in a 200 "Failed" envelope', () => {
  const REASON = 'No account uses this email.';
  // The two bodies carry the reason in different places, in a message list here and under
  // api_response below, yet both must lead to the same single notice.
  const plain = { status: 'Failed', message: [REASON] };
  // A refusal that still carries a "success" text is a refusal all the same.
  const withSuccess = {
    status: 'Failed',
    code: 200,
    message: { api_response: REASON, success: ['Code sent'] },
  };
  it.each([
    ['forgotPassword', 'WAForgotPassword', plain],
    ['forgotPassword', 'WAForgotPassword', withSuccess],
    ['verifyOtp', 'WAOtpScreen', plain],
    ['verifyOtp', 'WAOtpScreen', withSuccess],
  ] as const)(
    '%s on %s with %j: the server reason alone, and the screen stays',
    async (step, screen, body) => {
      // Gives the same body to every request, whatever its path, so one server serves both steps.
      const server = await startScriptedServer((_, res) => json(res, 200, body));
      try {
        const { auth, overlay, driver } = await authOn(server.url);
        driver.replace({ name: screen });
        auth.set('emailInput', 'ada@tavio.test');
        auth.set('codeInput', '123456');
        await auth[step]();
        // An exact list again: for the second body, "Code sent" must not show up as a notice of
        // its own.
        expect(overlay.notices).toEqual([`error: ${REASON}`]);
        expect(driver.names).toEqual([screen]);
        expect([auth.emailInput, auth.codeInput]).toEqual(['ada@tavio.test', '123456']);
      } finally {
        // Closed in finally, since a failed expectation would otherwise leave the server listening
        // after the test.
        await server.close();
      }
    },
  );
});
