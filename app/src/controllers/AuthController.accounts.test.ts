/*
 * Drives the account steps of the auth controller (registration, password recovery, password
 * change, sign-out and the identity number) and checks what a person would see and what stays
 * held. Each test takes its controller from authOn, puts inputs in with auth.set, awaits one or
 * more steps, then reads the notices, the screen stack, the dialogs and the tokens. Some tests run
 * against the provider at providerUrl, with a freshly registered customer and codes read through
 * its admin route. Others run against a scripted server whose bodies the test picks, which also
 * lets them compare the exact requests sent. ApiLink and SharedPref are reached statically, so
 * their state is shared between tests and not owned by one controller.
 */
import { runInAction } from 'mobx';

import { ApiLink } from '../api/ApiLink';
import { SharedPref } from '../core/SharedPref';
import { UserModel } from '../models/UserModel';
import { authOn, resetAuthHarness } from '../testing/authHarness';
import { admin, providerUrl, registerCustomer } from '../testing/provider';
import { json, REFUSED_URL, startScriptedServer } from '../testing/scriptedServer';
import { callsFinished } from '../testing/waits';
import { type AuthController, PASSWORD_CHANGED, PASSWORD_CHANGED_SIGN_IN } from './AuthController';

// Runs after each test, and so after each row of an it.each table too. Some tests below point
// ApiLink at REFUSED_URL and do not point it back in their own bodies.
afterEach(resetAuthHarness);

// The provider's sandbox values that refuse with an HTTP 200 "Failed" envelope.
const REFUSED_EMAIL = 'refused@tavio.test';
const REFUSED_IDENTITY = '00000000000';
const NO_ACCOUNT_IDENTITY = '99999999999';

/**
 * Stands in for reading the e-mail. Call it after the step that asks for a code (forgotPassword or
 * requestPasswordChange), since it asks the provider for the code of that address. The address is
 * encoded because characters such as "+" or "&" would change the meaning of a query string. The
 * cast is not checked at run time.
 */
async function codeFor(email: string): Promise<string> {
  const { code } = (await admin(`reset-code?email=${encodeURIComponent(email)}`)) as { code: string };
  return code;
}

/**
 * Asks the provider directly with fetch instead of going through the controller, so the held
 * token, the notices and the screens under test are not touched. It shows which password the
 * provider holds now, which a notice alone could not prove.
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
 * Signs a new customer in through the controller itself, then puts the profile screen on top of
 * the stack. The order matters: the push must follow the awaited login, which does its own
 * navigation. Tests that later push a screen and close it expect to land on WAMyProfileScreen
 * again.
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
 * Relies on each notice being recorded as its kind, a colon and the text, such as "success: Code
 * sent". Comparing the filtered list with an empty one makes a failure print the offending
 * notices.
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
    // Object.entries widens the keys to string, hence the cast back to the names in values. The
    // "as const" above keeps the literal types, so "Female" is not widened to string before it
    // reaches auth.set.
    for (const [key, value] of Object.entries(values)) auth.set(key as keyof typeof values, value);
    await auth.signUp();
    expect(dialogs.count).toBe(0);
    // The whole list is compared, not just its last entry, so a second notice beside the server
    // text would fail here as well.
    expect(overlay.notices).toEqual(['error: We could not open this account. Please contact support.']);
    for (const [key, value] of Object.entries(values)) expect(auth[key as keyof typeof values]).toBe(value);
    expect(driver.names).toEqual(['WALoginScreen', 'WARegisterScreen']);
  });

  it('a refused reset shows the server text and stays on the reset screen with the new password', async () => {
    const { auth, overlay, driver } = await authOn(providerUrl());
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

  // updateBvnNin first sends the number and then asks for the virtual account, and the rows are
  // refused at one and the other of these stages. The second row matters most: the first request
  // has gone through by then, yet nothing may be reported as done.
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
      // The first notice of the session is left out of this check. The refusal itself is the last
      // notice, already compared in full above.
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
    // The code is not typed again, only the passwords change. That way the second attempt carries
    // a password of its own, and the two logins below can tell which attempt took effect:
    // newsecret9 must work and another99 must not.
    auth.set('passwordInput', 'another99');
    auth.set('confirmPasswordInput', 'another99');
    await auth.resetPassword();
    expect(overlay.notices.at(-1)).toBe('info: The code is invalid or has expired.');
    expect(await loginWorks(customer.email, 'newsecret9')).toBe(true);
    expect(await loginWorks(customer.email, 'another99')).toBe(false);
  });

  it('a reset of the account held after the lock drops that dead sign-in', async () => {
    const { auth, customer, driver } = await signedIn();
    await auth.activityLogout();
    auth.set('emailInput', customer.email);
    await auth.forgotPassword();
    auth.set('codeInput', await codeFor(customer.email));
    auth.set('passwordInput', 'newsecret9');
    auth.set('confirmPasswordInput', 'newsecret9');
    await auth.resetPassword();
    expect(driver.names).toEqual(['WALoginScreen']);
    // A sign-in lives in three places: the held token, the flag and the stored token. The reset
    // must clear them together, or a restart could bring back a token that no longer counts.
    // Nothing held reads as an empty string, nothing stored as null.
    expect([auth.token, auth.isLoggedIn, SharedPref.getToken()]).toEqual(['', false, null]);
    // A successful reset leaves the new password in its holder when it opens the login screen,
    // whereas logout empties both holders.
    expect(auth.passwordInput).toBe('newsecret9');
  });
});

describe('sign-out', () => {
  it('empties the password holders, so the next person finds no password', async () => {
    const { auth } = await signedIn();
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
    // The first step of a change answers with a boolean: false means the current password was not
    // proved or no code was sent. The checks below cover both sides, the provider still taking the
    // old password and the controller still holding the same token and the typed new password.
    expect(await auth.requestPasswordChange('not-my-password')).toBe(false);
    expect(overlay.notices.at(-1)).toBe('info: These credentials do not match our records.');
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
    // Proving the password sends a login request, but the sign-in must come out of this step as it
    // went in, both in memory and in storage. The change is not done yet and may still be given
    // up.
    expect(auth.token).toBe(before);
    expect(SharedPref.getToken()).toBe(before);
    expect(overlay.notices.at(-1)).toBe('success: A verification code has been sent to your email');
    // A wrong code comes first on purpose. It must leave the change screen open, and the code
    // requested earlier must still work on the next attempt without asking for another.
    await auth.completePasswordChange('000000');
    expect(overlay.notices.at(-1)).toBe('info: The code is invalid or has expired.');
    expect(driver.names.at(-1)).toBe('WAChangePasswordScreen');
    await auth.completePasswordChange(await codeFor(customer.email));
    expect(overlay.notices.at(-1)).toBe(`success: ${PASSWORD_CHANGED}`);
    expect(driver.names.at(-1)).toBe('WAMyProfileScreen');
    // The change ends with a new sign-in, so a different token is expected, and the stored one
    // must follow the held one. Were they to differ, the next start would pick up the old token.
    expect(auth.token).not.toBe(before);
    expect(SharedPref.getToken()).toBe(auth.token);
    expect([auth.passwordInput, auth.confirmPasswordInput]).toEqual(['', '']);
    expect(await loginWorks(customer.email, customer.password)).toBe(false);
    expect(await loginWorks(customer.email, 'newsecret9')).toBe(true);
    // The new token is the one the provider accepts now.
    await auth.getUserData();
    expect(auth.isLoggedIn).toBe(true);
    expect(overlay.notices.at(-1)).toBe(`success: ${PASSWORD_CHANGED}`);
  });

  it('when the new sign-in fails after the change, it ends on the login screen saying so', async () => {
    const { auth, customer, overlay, driver } = await signedIn();
    auth.set('passwordInput', 'newsecret9');
    auth.set('confirmPasswordInput', 'newsecret9');
    expect(await auth.requestPasswordChange(customer.password)).toBe(true);
    const code = await codeFor(customer.email);
    // The spy goes in after requestPasswordChange because that step sends a login of its own to
    // prove the password. Set earlier, the single rejection could be used up there and the new
    // sign-in would succeed.
    const login = jest.spyOn(auth.authService, 'login').mockRejectedValueOnce(new Error('offline'));
    await auth.completePasswordChange(code);
    login.mockRestore();
    expect(overlay.notices.at(-1)).toBe(`info: ${PASSWORD_CHANGED_SIGN_IN}`);
    expect(driver.names).toEqual(['WALoginScreen']);
    expect([auth.token, auth.isLoggedIn]).toEqual(['', false]);
    expect(overlay.notices).not.toContain(`success: ${PASSWORD_CHANGED}`);
  });
});

describe('nothing typed on the reset screen outlives it', () => {
  // The columns are the case name, what happens on the reset screen, what the two password holders
  // contain after leaving it, and the screen shown before leaving. After a successful reset the
  // new password survives the first leave, so that the login screen still has it. In the other two
  // cases leaving empties both holders at once.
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
    // For the successful reset, the first call keeps "newsecret9" in both holders and the second
    // call below empties them. The exemption therefore counts for one leave, not for good.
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
    // spyOn still runs the real logout and merely records the calls. That keeps the behaviour
    // unchanged while the tests can ask whether the refused request led to a sign-out.
    const logout = jest.spyOn(auth, 'logout');
    const realLogin = auth.authService.login.bind(auth.authService);
    // Runs at the moment the reset is done and the new sign-in has not begun, when the held token
    // is already withdrawn. The balance request made here is refused with an HTTP 200 answer, so
    // the status alone does not reveal the refusal. Then the new sign-in either goes on for real
    // or fails as if offline.
    const login = jest.spyOn(auth.authService, 'login').mockImplementationOnce(async (email, password) => {
      const meanwhile = await services.balance.fetchBalance(customer.email);
      expect(setup.overlay.notices.at(-1)).toBe('error: Invalid API credentials.');
      expect(meanwhile.status).toBe(200);
      if (newSignIn === 'fails') throw new Error('offline');
      return realLogin(email, password);
    });
    await auth.completePasswordChange(code);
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
      // This holds in the "fails" row too, although that one ends signed out. The refused balance
      // request must not start a logout, and the failed change reaches the login screen by
      // clearing the sign-in without calling logout.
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
    const withdrawn = 'withdrawn-token';
    // The handler receives the token that was refused and compares it with the one in use. The
    // first call names some other token and must change nothing, so it has to come before the
    // second, which names the held token and ends the sign-in.
    await api.onInvalidCredentials?.(withdrawn);
    expect(auth.isLoggedIn).toBe(true);
    await api.onInvalidCredentials?.(auth.token);
    expect([auth.isLoggedIn, auth.token, SharedPref.getToken()]).toEqual([false, '', null]);
  });
});

describe('a recovery step refused in a 200 "Failed" envelope', () => {
  const REASON = 'No account uses this email.';
  // The reason comes in two shapes: a plain list, or an object with the reason under api_response.
  // Both must lead to the same single notice.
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
      // Every request gets the same body with status 200, so the step can learn of the refusal
      // from the envelope alone.
      const server = await startScriptedServer((_, res) => json(res, 200, body));
      try {
        const { auth, overlay, driver } = await authOn(server.url);
        driver.replace({ name: screen });
        auth.set('emailInput', 'ada@tavio.test');
        auth.set('codeInput', '123456');
        await auth[step]();
        expect(overlay.notices).toEqual([`error: ${REASON}`]);
        expect(driver.names).toEqual([screen]);
        expect([auth.emailInput, auth.codeInput]).toEqual(['ada@tavio.test', '123456']);
      } finally {
        // Closing in finally stops the server even when an expectation throws, so that a failing
        // row does not leave a port open behind it.
        await server.close();
      }
    },
  );
});

/**
 * A scripted provider that answers each address with its body in `bodies` (200) as it stands when
 * the request comes, recording the requests.
 */
async function answering(bodies: Record<string, unknown>) {
  return startScriptedServer((request, res) => {
    // The keys of bodies leave out the common prefix, so "/api/user/login" is looked up as
    // "user/login". An address the test did not list gets a 404 "Failed" answer, which makes an
    // unexpected request show up as a refusal.
    const path = request.path.replace(/^\/api\//, '');
    if (path in bodies) json(res, 200, bodies[path]);
    else json(res, 404, { status: 'Failed', message: 'no such address' });
  });
}
type Scripted = Awaited<ReturnType<typeof answering>>;
/**
 * Gives pairs of short path and raw body text. Since the JSON is compared as a string, the order
 * of the fields counts as well as their values.
 */
const sent = (server: Scripted) => server.requests.map((r) => [r.path.replace(/^\/api\//, ''), r.body]);

/**
 * The api_key becomes the token after login. The e-mail has capitals so that tests can check that
 * accounts are compared without regard to case. There is no payvessel entry, so a signed-in ADA
 * starts without a virtual account.
 */
const ADA = { id: 5, email: 'Ada@Tavio.test', api_key: 'key-before' };

/** The account controller signed in as ADA on a scripted provider. */
async function signedInOn(answers: Record<string, unknown>) {
  // The given answers are spread last, so a test may replace the default login answer. The same
  // object is returned and read at each request, which lets a test change bodies['user/login']
  // after signing in and so alter the next login.
  const bodies: Record<string, unknown> = { 'user/login': { data: { user: ADA } }, ...answers };
  const server = await answering(bodies);
  const setup = await authOn(server.url);
  setup.auth.set('emailInput', ADA.email);
  setup.auth.set('passwordInput', 'secret12');
  await setup.auth.login();
  // Emptied in place, because the server goes on recording into this same array. The login made
  // here is thereby left out of what the test compares.
  server.requests.length = 0;
  setup.driver.push({ name: 'WAMyProfileScreen' });
  return { ...setup, server, bodies };
}

describe('an accepted answer without the words the step reads', () => {
  const NOT_CONFIRMED = 'info: The server did not confirm the request. Please try again.';
  // A step counts as confirmed when message.success is a list holding a text. The rows miss this
  // in different ways: [7] is a list without text, and "Code sent" is a text without a list. An
  // accepted status alone must not move the person on to the next screen.
  it.each([
    ['no "message"', { status: 'success' }],
    ['an empty "success" list', { status: 'success', message: { success: [] } }],
    ['a "success" list of no text', { status: 'success', message: { success: [7] } }],
    ['a "success" text, not a list', { status: 'success', message: { success: 'Code sent' } }],
  ])('with %s: the step says so and the screen stays', async (_, body) => {
    const server = await answering({ 'user/forget/password': body, 'user/forget/verify/otp': body });
    try {
      const { auth, overlay, driver } = await authOn(server.url);
      for (const [step, screen] of [
        ['forgotPassword', 'WAForgotPassword'],
        ['verifyOtp', 'WAOtpScreen'],
      ] as const) {
        driver.replace({ name: screen });
        await auth[step]();
        expect(overlay.notices.at(-1)).toBe(NOT_CONFIRMED);
        expect(driver.names).toEqual([screen]);
      }
      // Compares the full list after both steps, so each step gave exactly one notice.
      expect(overlay.notices).toEqual([NOT_CONFIRMED, NOT_CONFIRMED]);
    } finally {
      await server.close();
    }
  });
});

describe('account refusals the client does not show', () => {
  // The prefix tells who spoke: "error:" comes from the client, which shows "Failed" envelopes
  // itself, and "info:" from the controller for what the client let through. A status of "success"
  // with code 422 is still a refusal, and where no reason can be read a general text takes its
  // place.
  it.each([
    [
      'an "error" status',
      { status: 'error', message: 'That e-mail is taken.' },
      'info: That e-mail is taken.',
    ],
    [
      'a code of 400 or more',
      { status: 'success', code: 422, message: ['Username taken.'] },
      'info: Username taken.',
    ],
    ['a body that is no envelope', 'Registered', 'info: An unexpected error occurred.'],
    ['a refusal without words', { status: 'error' }, 'info: An unexpected error occurred.'],
    // Shown by the client already, and only once.
    ['a "Failed" envelope', { status: 'Failed', message: 'Closed for now.' }, 'error: Closed for now.'],
  ])('%s: the reason once, and no success dialog', async (_, body, notice) => {
    const server = await answering({ 'user/register': body });
    try {
      const { auth, overlay, dialogs } = await authOn(server.url);
      auth.set('emailInput', 'a@b.co');
      await auth.signUp();
      expect(overlay.notices).toEqual([notice]);
      expect(dialogs.count).toBe(0);
      expect(auth.emailInput).toBe('a@b.co');
    } finally {
      await server.close();
    }
  });
});

describe('registration', () => {
  it('trims every typed text it sends, and keeps gender, country and PIN as held', async () => {
    const server = await answering({ 'user/register': { status: 'success' } });
    try {
      const { auth } = await authOn(server.url);
      const values = {
        emailInput: ' a@b.co ',
        firstNameInput: ' Ada ',
        lastNameInput: ' Obi ',
        usernameInput: ' ada ',
        genderInput: 'Female',
        phoneCodeInput: ' +234 ',
        phoneInput: ' 08031234567 ',
        countryInput: 'Nigeria ',
        codeInput: '12345',
        passwordInput: ' secret12 ',
      } as const;
      for (const [key, value] of Object.entries(values)) auth.set(key as keyof typeof values, value);
      await auth.signUp();
      // The trailing space of "Nigeria " survives while " Ada " becomes "Ada". The confirmation is
      // sent as "secret12" although confirmPasswordInput was never set, so registration fills it
      // from the password field. The value in codeInput travels as trans_pin.
      expect(JSON.parse(server.requests[0].body)).toEqual({
        email: 'a@b.co',
        firstname: 'Ada',
        lastname: 'Obi',
        username: 'ada',
        gender: 'Female',
        phone_code: '+234',
        phone: '08031234567',
        country: 'Nigeria ',
        trans_pin: '12345',
        password: 'secret12',
        password_confirmation: 'secret12',
      });
    } finally {
      await server.close();
    }
  });

  it.each([
    ['opened from the login screen', ['WALoginScreen', 'WARegisterScreen'], 'WALoginScreen'],
    ['opened on its own address', ['WARegisterScreen'], 'WALoginScreen'],
  ] as const)('%s: the success dialog says so, and its "Ok" leads to login', async (_, stack, after) => {
    const server = await answering({ 'user/register': { status: 'success' } });
    try {
      const { auth, dialogs, driver } = await authOn(server.url);
      driver.stack = stack.map((name) => ({ name }));
      // No input is set here, and the request still goes out, so signUp itself does not reject
      // empty fields.
      await auth.signUp();
      const request = dialogs.top?.request;
      expect(request).toMatchObject({
        dialog: 'paymentCompleted',
        look: 'success',
        title: 'Success',
        message: 'Registration Successful, Proceed to login!',
        dismissible: false,
      });
      // Fails the test when the dialog is absent or of another kind, and also narrows the type so
      // that onTap can be read below.
      if (request?.dialog !== 'paymentCompleted') throw new Error('no success dialog');
      // The dialog is not dismissible, so this tap is the way onward. It must close the dialog and
      // leave the login screen as the whole stack, even when the registration screen was the first
      // one opened and there is nothing beneath it to go back to.
      request.onTap?.();
      expect([dialogs.count, driver.names]).toEqual([0, [after]]);
    } finally {
      await server.close();
    }
  });
});

describe('recovery requests', () => {
  const CODE_SENT = { status: 'success', message: { success: ['Code sent to your email'] } };

  it('the code, the verification and the reset send the trimmed e-mail, code and passwords', async () => {
    const server = await answering({
      'user/forget/password': CODE_SENT,
      'user/forget/verify/otp': { status: 'success', message: { success: ['Code verified'] } },
      'user/forget/reset/password': { status: 'success' },
    });
    try {
      const { auth, overlay, driver } = await authOn(server.url);
      driver.push({ name: 'WAForgotPassword' });
      auth.set('emailInput', ' ada@tavio.test ');
      await auth.forgotPassword();
      auth.set('codeInput', ' 123456 ');
      await auth.verifyOtp();
      auth.set('passwordInput', ' newsecret9 ');
      // Differs from the password on purpose. The request must carry "newsecret9" and
      // "newsecret8", which shows that each value comes from its own field and that resetPassword
      // does not compare them before sending.
      auth.set('confirmPasswordInput', ' newsecret8 ');
      await auth.resetPassword();
      expect(sent(server)).toEqual([
        ['user/forget/password', '{"email":"ada@tavio.test"}'],
        ['user/forget/verify/otp', '{"email":"ada@tavio.test","code":"123456"}'],
        [
          'user/forget/reset/password',
          '{"email":"ada@tavio.test","code":"123456","password":"newsecret9","password_confirmation":"newsecret8"}',
        ],
      ]);
      // The first two texts are taken from the server's "success" lists. The reset answer holds
      // nothing but a status, so its text is the controller's own.
      expect(overlay.notices).toEqual([
        'success: Code sent to your email',
        'success: Code verified',
        'success: Password reset successfully',
      ]);
    } finally {
      await server.close();
    }
  });

  it('another code from the code screen says so and stays there; a refused one says false', async () => {
    const server = await answering({ 'user/forget/password': CODE_SENT });
    try {
      const { auth, overlay, driver } = await authOn(server.url);
      driver.replace({ name: 'WAOtpScreen' });
      auth.set('emailInput', ' ada@tavio.test');
      expect(await auth.resendCode()).toBe(true);
      expect(overlay.notices).toEqual(['success: Code sent to your email']);
      expect(driver.names).toEqual(['WAOtpScreen']);
      expect(sent(server)).toEqual([['user/forget/password', '{"email":"ada@tavio.test"}']]);
      // From here requests go to an address that refuses the connection, which turns the same call
      // from true to false without touching the inputs or the screen.
      ApiLink.setBaseForTests(REFUSED_URL);
      expect(await auth.resendCode()).toBe(false);
      expect(driver.names).toEqual(['WAOtpScreen']);
    } finally {
      await server.close();
    }
  });

  it.each([
    ['the account held, typed in another case', 'ada@TAVIO.test ', true, ['', false, null]],
    ['another account', 'other@tavio.test', true, ['key-before', true, 'key-before']],
    // A refreshed record that came without its user names no account to compare.
    ['any account, the held record naming none', ADA.email, false, ['key-before', true, 'key-before']],
  ])(
    'a reset of %s: the held sign-in is dropped only when it is that account',
    async (_, email, named, after) => {
      const { auth, server, overlay, driver } = await signedInOn({
        'user/forget/reset/password': { status: 'success' },
      });
      try {
        if (!named) runInAction(() => (auth.user = UserModel.fromJson({ user: null })));
        auth.set('emailInput', email);
        auth.set('codeInput', '123456');
        await auth.resetPassword();
        expect([auth.token, auth.isLoggedIn, SharedPref.getToken()]).toEqual(after);
        // The login screen opens in all three rows, also where the sign-in is kept.
        expect([overlay.notices.at(-1), driver.names]).toEqual([
          'success: Password reset successfully',
          ['WALoginScreen'],
        ]);
      } finally {
        await server.close();
      }
    },
  );
});

describe('the password change against a scripted provider', () => {
  const CODE_SENT = { status: 'success', message: { success: ['Code sent'] } };

  // Both steps take the e-mail from the held record, not from an input, so a record lacking it at
  // any level must stop them before a request is made and before the loading flag stays on.
  it.each([
    ['no record', null],
    ['a record without its user', UserModel.fromJson({ user: null })],
    ['a user without an e-mail', UserModel.fromJson({ user: { id: 5 } })],
  ])('with %s held, neither step sends anything and both say to log in again', async (_, held) => {
    const server = await answering({});
    try {
      const { auth, overlay } = await authOn(server.url);
      runInAction(() => (auth.user = held));
      expect(await auth.requestPasswordChange('secret12')).toBe(false);
      await auth.completePasswordChange('123456');
      expect(overlay.notices).toEqual([
        'info: Please log in again to change your password.',
        'info: Please log in again to change your password.',
      ]);
      expect(server.requests).toEqual([]);
      expect(auth.isLoading).toBe(false);
    } finally {
      await server.close();
    }
  });

  it('a reset refused in an accepted answer keeps the sign-in, the screen and the new password', async () => {
    const { auth, server, overlay, driver, bodies } = await signedInOn({
      'user/forget/reset/password': { status: 'error', message: 'The code is invalid.' },
    });
    try {
      driver.push({ name: 'WAChangePasswordScreen' });
      auth.set('passwordInput', 'newsecret9');
      auth.set('confirmPasswordInput', 'newsecret9');
      // Set so that a wrong turn would show: if the change went on to sign in after the refused
      // reset, the token would become "key-after" and a second path would be recorded.
      bodies['user/login'] = { data: { user: { ...ADA, api_key: 'key-after' } } };
      await auth.completePasswordChange('123456');
      expect(overlay.notices.at(-1)).toBe('info: The code is invalid.');
      noSuccess(overlay.notices.slice(1));
      expect(sent(server).map(([path]) => path)).toEqual(['user/forget/reset/password']);
      expect(driver.names.at(-1)).toBe('WAChangePasswordScreen');
      expect([auth.token, auth.isLoggedIn, auth.passwordInput]).toEqual(['key-before', true, 'newsecret9']);
    } finally {
      await server.close();
    }
  });

  it('proves the trimmed current password, then resets with the trimmed code and new password', async () => {
    // The payvessel value is JSON text inside the JSON record, so it is encoded twice here. Its
    // first bank supplies the name checked at the end.
    const renewed = {
      ...ADA,
      api_key: 'key-after',
      payvessel: JSON.stringify({ banks: [{ bankName: 'PalmPay' }] }),
    };
    const { auth, server, overlay, driver, storage, bodies } = await signedInOn({
      'user/forget/password': CODE_SENT,
      'user/forget/reset/password': { status: 'success' },
    });
    try {
      expect(await auth.requestPasswordChange(' secret12 ')).toBe(true);
      expect(overlay.notices.at(-1)).toBe('success: Code sent');
      expect(sent(server)).toEqual([
        ['user/login', `{"email":"${ADA.email}","password":"secret12"}`],
        ['user/forget/password', `{"email":"${ADA.email}"}`],
      ]);
      expect(auth.token).toBe('key-before');
      driver.push({ name: 'WAChangePasswordScreen' });
      auth.set('passwordInput', ' newsecret9 ');
      auth.set('confirmPasswordInput', ' newsecret9 ');
      // The new sign-in answers with the renewed record.
      bodies['user/login'] = { data: { user: renewed } };
      // Drops the proof and the code request, so that the next comparison covers the second step
      // alone: the reset first, then the login with the new password.
      server.requests.length = 0;
      await auth.completePasswordChange(' 654321 ');
      expect(sent(server)).toEqual([
        [
          'user/forget/reset/password',
          `{"email":"${ADA.email}","code":"654321","password":"newsecret9","password_confirmation":"newsecret9"}`,
        ],
        ['user/login', `{"email":"${ADA.email}","password":"newsecret9"}`],
      ]);
      expect(overlay.notices.at(-1)).toBe('success: Password changed successfully');
      expect(driver.names).toEqual(['WAHomeScreen', 'WAMyProfileScreen']);
      expect([auth.token, SharedPref.getToken(), auth.isLoggedIn]).toEqual(['key-after', 'key-after', true]);
      expect(auth.payVessel?.bankName).toBe('PalmPay');
      // The stored record must carry the new key as well as the stored token. If no record was
      // kept, the fallback "{}" has no user and reading api_key throws, so the test fails then
      // too.
      expect(JSON.parse(storage.secure.data.get('isLogin') ?? '{}').user.api_key).toBe('key-after');
    } finally {
      await server.close();
    }
  });

  const WRONG = { status: 'error', message: 'Wrong password.' };
  // The last column lists the requests up to and including the refused one. A refused proof must
  // send no code request; a refused code request comes after a proof that passed.
  it.each([
    ['the proof', 'user/login', ['user/login']],
    ['the code', 'user/forget/password', ['user/login', 'user/forget/password']],
  ])('a refusal of %s: false, the reason, and nothing after it', async (_, refusing, paths) => {
    const { auth, server, overlay, bodies } = await signedInOn({ 'user/forget/password': CODE_SENT });
    try {
      // Changed after signedInOn has logged in. Given to it beforehand, the refusal of
      // 'user/login' would have prevented the sign-in that this test starts from.
      bodies[refusing] = WRONG;
      expect(await auth.requestPasswordChange(' secret12 ')).toBe(false);
      expect(overlay.notices.at(-1)).toBe('info: Wrong password.');
      noSuccess(overlay.notices);
      expect(sent(server).map(([path]) => path)).toEqual(paths);
      expect(server.requests[0].body).toBe(`{"email":"${ADA.email}","password":"secret12"}`);
    } finally {
      await server.close();
    }
  });

  it('a new sign-in answered without a key ends on the login screen, signed out', async () => {
    const { auth, server, overlay, driver, bodies } = await signedInOn({
      'user/forget/reset/password': { status: 'success' },
    });
    try {
      // The login is accepted and names the right user but has no api_key, so there is no token to
      // hold. It has to end like a failed sign-in, not leave the flag on with an empty token.
      bodies['user/login'] = { data: { user: { id: 5, email: ADA.email } } };
      auth.set('passwordInput', 'newsecret9');
      auth.set('confirmPasswordInput', 'newsecret9');
      await auth.completePasswordChange('123456');
      expect(overlay.notices.at(-1)).toBe(
        'info: Your password has been changed. Please log in with your new password.',
      );
      expect(driver.names).toEqual(['WALoginScreen']);
      expect([auth.token, auth.isLoggedIn, SharedPref.getToken()]).toEqual(['', false, null]);
    } finally {
      await server.close();
    }
  });
});

describe('the identity number', () => {
  const PROFILE = {
    data: { user: { ...ADA, payvessel: JSON.stringify({ banks: [{ bankName: 'PalmPay' }] }) } },
  };
  // The last column is the order of requests. The profile is read a third time round only after a
  // generation answer whose message is an object with a "success" key; the text "success" does not
  // count, as it is not an object.
  it.each([
    // Only the presence of "success" in the message object counts, whatever its value.
    ['"success": false', { message: { success: false } }, ['V3/bvn_nin', 'V3/gen_payvessel', 'user/profile']],
    ['a message object without it', { message: { info: 'queued' } }, ['V3/bvn_nin', 'V3/gen_payvessel']],
    ['a message text', { message: 'success' }, ['V3/bvn_nin', 'V3/gen_payvessel']],
  ])(
    'a generation answer with %s: the record is read again only when it says "success"',
    async (_, generated, paths) => {
      const { auth, server, overlay, driver } = await signedInOn({
        'V3/bvn_nin': { status: 'success' },
        'V3/gen_payvessel': generated,
        'user/profile': PROFILE,
      });
      try {
        driver.push({ name: 'WACreateVirtualAccounts' });
        auth.set('bvnNinInput', ' 12345678901 ');
        await auth.updateBvnNin();
        expect(sent(server).map(([path]) => path)).toEqual(paths);
        // One typed number is trimmed and sent under both names.
        expect(server.requests[0].body).toBe('{"bvn":"12345678901","nin":"12345678901"}');
        // Three paths mean the profile was read again, and that record alone brings the PalmPay
        // account. In the other rows no account is held, yet the update still ends with its
        // success notice.
        expect(auth.payVessel?.bankName ?? null).toBe(paths.length === 3 ? 'PalmPay' : null);
        expect(overlay.notices.at(-1)).toBe('success: Account Updated Successfully');
        expect(driver.names.at(-1)).toBe('WAMyProfileScreen');
        expect([auth.isLoading, overlay.spinner]).toEqual([false, null]);
      } finally {
        await server.close();
      }
    },
  );

  it('a request that gets no answer says so, and the screen stays with the number', async () => {
    const { auth, server, overlay, driver } = await signedInOn({});
    await server.close();
    ApiLink.setBaseForTests(REFUSED_URL);
    driver.push({ name: 'WACreateVirtualAccounts' });
    auth.set('bvnNinInput', '12345678901');
    // Not awaited at once, so the next line can see the loading flag and the spinner while the
    // request is still under way. Both must already be set when the call returns its promise.
    const update = auth.updateBvnNin();
    expect([auth.isLoading, overlay.spinner]).toEqual([true, 'loading...']);
    await update;
    // The wording of a connection failure depends on the platform, so the pattern asks just for
    // the "info" kind and at least one character of text.
    expect(overlay.notices.at(-1)).toMatch(/^info: ./);
    noSuccess(overlay.notices);
    expect(driver.names.at(-1)).toBe('WACreateVirtualAccounts');
    expect([auth.isLoading, overlay.spinner, auth.bvnNinInput]).toEqual([false, null, '12345678901']);
  });
});

describe('a password reset or change the server took, on a device that cannot forget the sign-in', () => {
  const RESET_DONE = { 'user/forget/reset/password': { status: 'success' } };

  it.each([
    [
      'the reset of the account held',
      async (auth: AuthController) => {
        auth.set('emailInput', ADA.email);
        await auth.resetPassword();
      },
      'success: Password reset successfully',
    ],
    [
      'a change whose new sign-in is refused',
      async (auth: AuthController, bodies: Record<string, unknown>) => {
        bodies['user/login'] = { status: 'error', message: 'Try later.' };
        await auth.completePasswordChange('123456');
      },
      `info: ${PASSWORD_CHANGED_SIGN_IN}`,
    ],
  ])('%s still says it is done and opens the login screen, signed out here', async (_, act, notice) => {
    const { auth, server, overlay, driver, storage, bodies } = await signedInOn(RESET_DONE);
    try {
      auth.set('codeInput', '123456');
      auth.set('passwordInput', 'newsecret9');
      auth.set('confirmPasswordInput', 'newsecret9');
      // Replaced after the sign-in has been stored, so removal is what fails. The server has taken
      // the new password by the time it is tried, so the failure must not hide that success or
      // keep the person signed in.
      storage.secure.removeItem = () => Promise.reject(new Error('keychain locked'));
      await act(auth, bodies);
      expect(overlay.notices.at(-1)).toBe(notice);
      expect(driver.names).toEqual(['WALoginScreen']);
      expect([auth.token, auth.isLoggedIn, SharedPref.getToken() ?? null]).toEqual(['', false, null]);
      // Removed again at the next start.
      expect(SharedPref.isSignOutOwed()).toBe(true);
    } finally {
      await server.close();
    }
  });
});
