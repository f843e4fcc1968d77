/*
 * Drives AuthController through whole account flows and checks what a user or the next start would
 * find: the screen stack, the notices, the input fields and the stored sign-in. authOn builds a
 * controller on a given address together with the navigation driver, dialogs, overlay, biometrics
 * and storage that the checks read. Flows that need real accounts talk to the provider, while
 * those about one exact request or answer use a scripted server with a fixed body. SharedPref and
 * ApiLink are reached through static calls, so the tests share their state and the harness is
 * reset after each one. Listeners and spies are attached just before the step under test, so their
 * counts cover that step alone.
 */
import { runInAction } from 'mobx';

import { ApiLink } from '../api/ApiLink';
import { SharedPref } from '../core/SharedPref';
import { PayVesselModel } from '../models/PayVesselModel';
import { UserModel } from '../models/UserModel';
import { authOn, resetAuthHarness } from '../testing/authHarness';
import { admin, providerUrl, registerCustomer } from '../testing/provider';
import { json, REFUSED_URL, startScriptedServer } from '../testing/scriptedServer';
import { AuthController } from './AuthController';

// Registered at the top level, so it runs after each test of every group, including one that
// failed. SharedPref holds the token statically, and a sign-in left by one test would be visible
// to the next.
afterEach(resetAuthHarness);

/**
 * Registers a new customer and performs a real login, with spaces around the inputs that the
 * controller has to trim. On return the home screen is the whole stack and the overlay already
 * holds the login's spinner events, so callers filter or take the last entry. The login is over
 * before a caller can add a listener and is therefore never counted.
 */
async function signedIn() {
  const customer = await registerCustomer();
  const setup = await authOn(providerUrl());
  setup.auth.set('emailInput', `  ${customer.email} `);
  setup.auth.set('passwordInput', `${customer.password} `);
  await setup.auth.login();
  return { ...setup, customer };
}

/**
 * The overlay records a notice as its kind, a colon and the text, so the prefix is part of what is
 * compared. Login and profile refresh share this wording when an answer holds no usable user.
 */
const UNREADABLE = 'info: Unable to read your account details. Please try again.';

describe('login', () => {
  it('stores the token before it navigates, holds the customer, clears the inputs and announces the change', async () => {
    const customer = await registerCustomer();
    const { auth, driver, overlay, storage } = await authOn(providerUrl());
    // Told before the new token can be read: nothing still running for the previous customer sends under it.
    const tokensAtChange: (string | null)[] = [];
    const changes = jest.fn(() => tokensAtChange.push(SharedPref.getToken()));
    auth.onCustomerChange(changes);
    let tokenWhenNavigating: string | null = null;
    // Binds the original before the spy takes its place. Calling driver.reset inside the mock
    // would call the mock again without end.
    const resetTo = driver.reset.bind(driver);
    jest.spyOn(driver, 'reset').mockImplementation((entry) => {
      tokenWhenNavigating = SharedPref.getToken();
      resetTo(entry);
    });
    auth.set('emailInput', ` ${customer.email} `);
    auth.set('passwordInput', `${customer.password} `);
    await auth.login();
    // The token was read at the moment of navigation. Had the login navigated first, the value
    // would still be null and this match would fail, so the line proves the order as well as the
    // format.
    expect(tokenWhenNavigating).toMatch(/^[0-9a-f]{64}$/);
    expect(auth.token).toBe(tokenWhenNavigating);
    expect(auth.user?.user?.email).toBe(customer.email);
    expect(auth.isLoggedIn).toBe(true);
    // The home entry replaces the stack instead of being pushed onto it, so going back cannot
    // reach the login screen.
    expect(driver.stack).toEqual([{ name: 'WAHomeScreen', params: { reloadOnOpen: true } }]);
    expect([auth.emailInput, auth.passwordInput]).toEqual(['', '']);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(tokensAtChange).toEqual([null]);
    // The first and last events bracket the whole login: the spinner is up before anything else is
    // shown, and nothing is shown after it is removed.
    expect(overlay.events[0]).toEqual({ kind: 'spinner', text: 'loading...' });
    expect(overlay.events.at(-1)).toEqual({ kind: 'removeSpinner' });
    expect(auth.isLoading).toBe(false);
    // Memory storage holds a write as soon as it is made, so the stored sign-in is there already.
    expect(JSON.parse(storage.secure.data.get('isLogin') ?? '{}').user.email).toBe(customer.email);
    expect(storage.plain.data.get('loginTime')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  });

  it('sends the request before the busy flag and the spinner can redraw the screen, and still guards a second tap', async () => {
    const customer = await registerCustomer();
    const { auth, overlay } = await authOn(providerUrl());
    auth.set('emailInput', customer.email);
    auth.set('passwordInput', customer.password);
    // A spy, not a stand-in: the request still goes to the provider.
    const sent = jest.spyOn(globalThis, 'fetch');
    const requestsWhenBusy: number[] = [];
    const showSpinner = overlay.showSpinner.bind(overlay);
    jest.spyOn(overlay, 'showSpinner').mockImplementation((text) => {
      requestsWhenBusy.push(sent.mock.calls.length);
      showSpinner(text);
    });
    // Not awaited, so the checks below see just what login did before it first gave up control:
    // the request has left and the busy flag is set. A spinner shown ahead of the request would
    // have recorded 0 in requestsWhenBusy instead of 1.
    const login = auth.login();
    expect(sent).toHaveBeenCalledTimes(1);
    expect(auth.isLoading).toBe(true);
    expect(requestsWhenBusy).toEqual([1]);
    await login;
    expect(auth.isLoggedIn).toBe(true);
    // fetch is global, so the spy has to come off here or it would go on recording calls made by
    // later tests.
    sent.mockRestore();
  });

  it('a wrong password shows the provider text and keeps both fields', async () => {
    const customer = await registerCustomer();
    const { auth, overlay, driver } = await authOn(providerUrl());
    auth.set('emailInput', customer.email);
    auth.set('passwordInput', 'wrong-password');
    await auth.login();
    // Comparing the whole list also proves that one failed login gives exactly one notice.
    expect(overlay.notices).toEqual(['info: These credentials do not match our records.']);
    expect([auth.emailInput, auth.passwordInput]).toEqual([customer.email, 'wrong-password']);
    expect(driver.names).toEqual(['WALoginScreen']);
    expect(auth.isLoggedIn).toBe(false);
  });

  // Three answers lack a usable user and give the shared wording. In the fourth the id is text
  // that cannot be read as a number, which fails differently, so the matcher asks just for an info
  // notice that is not empty.
  it.each([
    ['without "data"', { status: 'success' }, UNREADABLE],
    ['without a user', { data: { user: null } }, UNREADABLE],
    ['with a user that has no key', { data: { user: { email: 'a@b.co' } } }, UNREADABLE],
    ['with an unreadable user', { data: { user: { id: 'seven' } } }, expect.stringMatching(/^info: ./)],
  ])('an answer %s stores nothing and keeps the earlier sign-in', async (_, body, notice) => {
    const server = await startScriptedServer((__, res) => json(res, 200, body));
    try {
      // The earlier token is put in storage before the login. It must survive in both SharedPref
      // and the secure store, and a token alone does not make the controller count as logged in.
      const { auth, overlay, storage } = await authOn(server.url, { token: 'earlier' });
      auth.set('emailInput', 'a@b.co');
      auth.set('passwordInput', 'secret12');
      await auth.login();
      expect(SharedPref.getToken()).toBe('earlier');
      expect(storage.secure.data.get('token')).toBe('earlier');
      expect(storage.secure.data.has('isLogin')).toBe(false);
      expect(auth.isLoggedIn).toBe(false);
      expect(overlay.notices).toEqual([notice]);
      expect(auth.emailInput).toBe('a@b.co');
    } finally {
      await server.close();
    }
  });

  it('sends the trimmed e-mail and password in that order', async () => {
    // The empty answer makes this login fail, which does not matter here: the request has been
    // recorded by then. The body is compared as text because parsing it would hide a change in key
    // order.
    const server = await startScriptedServer((__, res) => json(res, 200, {}));
    try {
      const { auth } = await authOn(server.url);
      auth.set('emailInput', ' a@b.co ');
      auth.set('passwordInput', ' secret12 ');
      await auth.login();
      // One request, the login, with its body as sent (so also the order of its keys).
      expect(server.requests.map((r) => [r.path, r.body])).toEqual([
        ['/api/user/login', '{"email":"a@b.co","password":"secret12"}'],
      ]);
    } finally {
      await server.close();
    }
  });
});

describe('logout', () => {
  it('drops the stored sign-in and the customer, announces the change and ends on the login screen', async () => {
    const { auth, driver, storage, overlay } = await signedIn();
    const changes = jest.fn();
    auth.onCustomerChange(changes);
    await auth.logout();
    // Signed out means an empty string for the token but null for the customer and the virtual
    // account. Code that tests the token must not expect null.
    expect([auth.token, auth.user, auth.payVessel, auth.isLoggedIn]).toEqual(['', null, null, false]);
    expect(storage.secure.data.size).toBe(0);
    expect(overlay.notices).toEqual([]);
    expect(driver.names).toEqual(['WALoginScreen']);
    expect(changes).toHaveBeenCalledTimes(1);
    // The login inside signedIn has already recorded a "loading..." spinner, so the last spinner
    // event is the one that belongs to the sign-out.
    expect(overlay.events.filter((e) => e.kind === 'spinner').at(-1)).toEqual({
      kind: 'spinner',
      text: 'Logging out...',
    });
    expect(auth.isLoading).toBe(false);
  });

  it('with nothing stored still ends on the login screen with empty state', async () => {
    const { auth, driver } = await authOn(REFUSED_URL);
    // The controller starts on the login screen, so the stack is moved to home first. Otherwise
    // the check would pass even if logout never navigated.
    driver.reset({ name: 'WAHomeScreen' });
    await auth.logout();
    expect(driver.names).toEqual(['WALoginScreen']);
    expect(auth.isLoggedIn).toBe(false);
  });

  it('a keystore that refuses to forget: "Logout failed: …", yet signed out here, and owed at the next start', async () => {
    const { auth, storage, overlay, driver, services } = await signedIn();
    const changes = jest.fn();
    auth.onCustomerChange(changes);
    // Taken before the sign-out so that the later check looks at the session that was ended,
    // whichever session the controller holds by then.
    const session = auth.session;
    // Keeps the working removal, bound to its store, so that it can be put back for the simulated
    // restart below.
    const remove = storage.secure.removeItem.bind(storage.secure);
    storage.secure.removeItem = () => Promise.reject(new Error('keychain locked'));
    await auth.logout();
    // The words themselves, once: a notice must never come out empty.
    expect(overlay.notices.at(-1)).toBe(
      'info: Logout failed: this device could not forget your sign-in. You are signed out here, and it is removed again when the app next starts.',
    );
    // The sign-in held in memory is gone: the login screen, no customer, no token sent.
    expect([auth.token, auth.user, auth.isLoggedIn, SharedPref.getToken() ?? null]).toEqual([
      '',
      null,
      false,
      null,
    ]);
    expect(driver.names).toEqual(['WALoginScreen']);
    expect([changes.mock.calls.length, session.active, auth.isLoading]).toEqual([1, false, false]);
    // The sign-in really is still on the device. Without this check, the empty token after the
    // restart could simply mean that nothing was left to read.
    expect(storage.secure.data.size).toBeGreaterThan(0);
    // The next start: the sign-in the device kept counts as absent, and its removal runs again.
    storage.secure.removeItem = remove;
    await SharedPref.setFirstTimeOpen();
    // Together with init on the same storage this imitates a restart: what SharedPref held in
    // memory is dropped and what the device stored remains. The debt of an unfinished sign-out
    // must therefore come from storage.
    SharedPref.reset();
    await SharedPref.init(storage);
    expect(SharedPref.getToken()).toBeFalsy();
    // A second controller has its own empty fields and shares just the collaborators, so whatever
    // it learns about a customer has to come from the stored state.
    const restarted = new AuthController({
      navigator: auth.navigator,
      dialogs: auth.dialogs,
      overlay: auth.overlay,
      biometrics: auth.biometricAuth,
      authService: services.auth,
    });
    driver.reset({ name: 'WASplashScreen' });
    await restarted.checkUserSession();
    expect(driver.names).toEqual(['WALoginScreen']);
    expect(restarted.isLoggedIn).toBe(false);
    // checkUserSession repeats the removal that failed and then settles the debt. The flag may
    // clear only once the store is empty, or the kept sign-in would count again at a later start.
    expect(storage.secure.data.size).toBe(0);
    expect(SharedPref.isSignOutOwed()).toBe(false);
  });
});

describe('password recovery against the provider', () => {
  it('sends the code, verifies it and resets; the login screen then has the e-mail and the new password', async () => {
    const customer = await registerCustomer();
    const { auth, driver, overlay } = await authOn(providerUrl());
    driver.push({ name: 'WAForgotPassword' });
    auth.set('emailInput', customer.email);
    await auth.forgotPassword();
    expect(overlay.notices).toEqual(['success: A verification code has been sent to your email']);
    // The code screen has taken the place of WAForgotPassword instead of lying on top of it. The
    // reset screen replaces the code screen in the same way, so the stack stays two deep until the
    // reset returns to the login screen.
    expect(driver.names).toEqual(['WALoginScreen', 'WAOtpScreen']);
    // The test has no mailbox, so it asks the provider for the code it issued. The address is
    // encoded because it travels in a query string.
    const { code } = (await admin(`reset-code?email=${encodeURIComponent(customer.email)}`)) as {
      code: string;
    };
    auth.set('codeInput', code);
    await auth.verifyOtp();
    expect(driver.names).toEqual(['WALoginScreen', 'WAResetPassword']);
    auth.set('passwordInput', 'newsecret9');
    auth.set('confirmPasswordInput', 'newsecret9');
    await auth.resetPassword();
    expect(overlay.notices.at(-1)).toBe('success: Password reset successfully');
    expect(driver.names).toEqual(['WALoginScreen']);
    expect([auth.emailInput, auth.passwordInput]).toEqual([customer.email, 'newsecret9']);
    // Logs in with the fields exactly as the reset left them, which proves that the provider
    // accepted the new password and not just that the screen shows it.
    await auth.login();
    expect(auth.isLoggedIn).toBe(true);
  });

  it('a wrong code shows the provider text and stays', async () => {
    const customer = await registerCustomer();
    const { auth, driver, overlay } = await authOn(providerUrl());
    driver.push({ name: 'WAForgotPassword' });
    auth.set('emailInput', customer.email);
    await auth.forgotPassword();
    auth.set('codeInput', '000000');
    await auth.verifyOtp();
    // The earlier notice about the sent code is still in the list, so the last one is read. The
    // code screen stays open, so another code can be typed without starting over.
    expect(overlay.notices.at(-1)).toBe('info: The code is invalid or has expired.');
    expect(driver.names).toEqual(['WALoginScreen', 'WAOtpScreen']);
  });
});

describe('registration', () => {
  it('opens the success dialog that a tap outside does not close, with the inputs already empty', async () => {
    const { auth, dialogs } = await authOn(providerUrl());
    // The clock value makes the e-mail and username differ from run to run, so an account
    // registered earlier does not cause a refusal.
    const tag = `${Date.now()}`;
    const values = {
      emailInput: `r${tag}@tavio.test`,
      firstNameInput: 'Ada',
      lastNameInput: 'Obi',
      usernameInput: `r${tag}`,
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
    expect(dialogs.count).toBe(1);
    // A tap outside leaves the count at 1 here, whereas the same tap closes the session notice in
    // the inactivity test. The user has to answer this dialog.
    dialogs.tapOutside();
    expect(dialogs.count).toBe(1);
    expect(auth.emailInput).toBe('');
    expect(auth.countryInput).toBe('Nigeria');
  });

  it('sends every key in order, the password twice and the PIN, gender and country as held', async () => {
    const server = await startScriptedServer((__, res) => json(res, 200, { status: 'success' }));
    try {
      const { auth } = await authOn(server.url);
      auth.set('emailInput', ' a@b.co ');
      auth.set('passwordInput', 'secret12 ');
      auth.set('genderInput', 'Male');
      auth.set('countryInput', ' Nigeria');
      auth.set('codeInput', ' 1234');
      auth.set('phoneCodeInput', '+234 ');
      await auth.signUp();
      expect(server.requests.map((r) => r.path)).toEqual(['/api/user/register']);
      const body = JSON.parse(server.requests[0].body);
      // JSON.parse keeps the order in which these keys appear in the text, so the list checks the
      // order as sent. An added or missing key fails too.
      expect(Object.keys(body)).toEqual([
        'email',
        'firstname',
        'lastname',
        'username',
        'gender',
        'phone_code',
        'phone',
        'country',
        'trans_pin',
        'password',
        'password_confirmation',
      ]);
      // The e-mail, dialling code and password lose their outer spaces, while country and PIN keep
      // theirs: " 1234" is sent with its space. confirmPasswordInput was never set, so
      // password_confirmation can only come from passwordInput.
      expect(body).toMatchObject({
        email: 'a@b.co',
        gender: 'Male',
        country: ' Nigeria',
        trans_pin: ' 1234',
        phone_code: '+234',
        password: 'secret12',
        password_confirmation: 'secret12',
      });
    } finally {
      await server.close();
    }
  });
  it('the PIN step and the code screen open with empty boxes, never a PIN or code left from before', async () => {
    const { auth } = await authOn(providerUrl());
    auth.set('pinInput', '1234');
    auth.set('codeInput', '123456');
    auth.clearCode();
    expect([auth.pinInput, auth.codeInput]).toEqual(['', '']);
  });
});

describe('authenticate', () => {
  // Each row gives the device's answer, the boolean that authenticate must return and the notices
  // it must leave. A device error becomes false with its own wording instead of a rejection, so a
  // caller needs to test just the result.
  it.each([
    ['a pass', { success: true } as const, true, []],
    [
      'a refusal',
      { success: false, error: 'user_cancel' } as const,
      false,
      ['info: Authentication failed. Please try again.'],
    ],
    ['a device error', new Error('not_enrolled'), false, ['info: An error occurred during authentication.']],
  ])('maps %s', async (_, answer, result, notices) => {
    const { auth, biometrics, overlay } = await authOn(REFUSED_URL);
    biometrics.answers = [answer];
    expect(await auth.authenticate()).toBe(result);
    expect(overlay.notices).toEqual(notices);
    expect(biometrics.reasons).toEqual(['Authenticate to process your payment']);
  });
});

describe('profile refresh and the virtual account', () => {
  // Passes one user record through getUserData and hands back the controller. The server can close
  // before the checks because they read only what the controller already holds.
  const withUser = async (user: Record<string, unknown>) => {
    const server = await startScriptedServer((__, res) => json(res, 200, { data: { user } }));
    const setup = await authOn(server.url);
    await setup.auth.getUserData();
    await server.close();
    return setup.auth;
  };
  const fallback = { bankName: 'Fall Bank', acctNumber: '0123456789', acctName: 'ADA OBI' };
  // The bank list is JSON text inside the JSON answer, encoded twice. That is why the table has a
  // row in which the field arrives but its text does not parse.
  const banks = (list: unknown[]) => JSON.stringify({ banks: list });

  // The first bank in the list wins over the fall-back fields, so two banks plus "Fall Bank" give
  // PalmPay. An empty list, unparsable text or a first entry that is no object gives "Fall Bank",
  // and without fall-back fields the account stays null.
  it.each([
    [
      'the first of two banks',
      { payvessel: banks([{ bankName: 'PalmPay', accountName: 'A' }, { bankName: 'Other' }]), ...fallback },
      'PalmPay',
    ],
    ['the fall-back when banks is empty', { payvessel: banks([]), ...fallback }, 'Fall Bank'],
    ['the fall-back when the text is not JSON', { payvessel: '{not json', ...fallback }, 'Fall Bank'],
    ['nothing without a fall-back', { payvessel: banks([]) }, null],
    [
      'the fall-back for a first entry that is not an object',
      { payvessel: banks(['x']), ...fallback },
      'Fall Bank',
    ],
  ])('derives %s', async (_, user, bank) => {
    const auth = await withUser(user);
    expect(auth.payVessel?.bankName ?? null).toBe(bank);
    // These records carry neither id nor api_key, yet the refresh ends logged in. A login refuses
    // a record that has just an e-mail.
    expect(auth.isLoggedIn).toBe(true);
  });

  it('is not announced as a change of customer', async () => {
    const { auth } = await signedIn();
    const changes = jest.fn();
    auth.onCustomerChange(changes);
    await auth.getUserData();
    expect(changes).not.toHaveBeenCalled();
    // The record must survive being written as JSON and read back, since that is the form in which
    // the sign-in is stored.
    expect(UserModel.fromJson(auth.user?.toJson()).user?.email).toBe(auth.user?.user?.email);
  });
});

describe('the inactivity return', () => {
  it('opens the login screen with the notice and leaves the sign-in as it was', async () => {
    const { auth, driver, dialogs, storage } = await signedIn();
    const token = auth.token;
    await auth.activityLogout();
    expect(driver.names).toEqual(['WALoginScreen']);
    expect(dialogs.count).toBe(1);
    expect(dialogs.top?.request?.dialog).toBe('sessionTimeout');
    // Unlike logout, the inactivity return keeps the token in memory and in storage, and
    // isLoggedIn stays true behind the login screen. That flag alone does not tell whether the
    // customer has to sign in again.
    expect([auth.token, auth.isLoggedIn]).toEqual([token, true]);
    expect(storage.secure.data.get('token')).toBe(token);
    dialogs.tapOutside();
    expect(dialogs.count).toBe(0);
  });
});

describe('what a successful login or registration empties', () => {
  const typed = {
    emailInput: 'a@b.co',
    firstNameInput: 'Ada',
    lastNameInput: 'Obi',
    usernameInput: 'ada',
    genderInput: 'Female',
    phoneInput: '08031234567',
    passwordInput: 'secret12',
    confirmPasswordInput: 'secret12',
    pinInput: '12345',
    codeInput: '12345',
    countryInput: 'Nigeria',
    phoneCodeInput: '+234',
    bvnNinInput: '22222222222',
  } as const;
  // Thirteen inputs are typed and three are filtered out, which leaves the ten that both steps
  // must empty. Each row then adds the value it expects for those three.
  const emptied = Object.fromEntries(
    Object.keys(typed)
      .filter((key) => !['countryInput', 'phoneCodeInput', 'bvnNinInput'].includes(key))
      .map((key) => [key, '']),
  );
  const user = { id: 7, email: 'a@b.co', api_key: 'key-7' };

  it.each([
    // The identity number is the customer's own: a sign-in (a change of customer) drops it too.
    [
      'login',
      { data: { user } },
      { ...emptied, countryInput: 'Nigeria', phoneCodeInput: '+234', bvnNinInput: '' },
    ],
    [
      'signUp',
      { status: 'success' },
      { ...emptied, countryInput: 'Nigeria', phoneCodeInput: '+234', bvnNinInput: '22222222222' },
    ],
  ] as const)(
    '%s empties the ten account inputs and keeps the country and its dialling code',
    async (step, body, held) => {
      const server = await startScriptedServer((__, res) => json(res, 200, body));
      try {
        const { auth } = await authOn(server.url);
        for (const [key, value] of Object.entries(typed)) auth.set(key as keyof typeof typed, value);
        await auth[step]();
        // Reads all thirteen inputs back and compares them at once, so a field wrongly kept and a
        // field wrongly emptied both fail.
        expect(
          Object.fromEntries(Object.keys(typed).map((key) => [key, auth[key as keyof typeof typed]])),
        ).toEqual(held);
      } finally {
        await server.close();
      }
    },
  );
});

describe('the moments a customer changes', () => {
  it('a sign-in tells both kinds of listener, with the new session; a removed listener hears no more', async () => {
    const customer = await registerCustomer();
    const { auth } = await authOn(providerUrl());
    const changes = jest.fn();
    const signedInSessions: unknown[] = [];
    const stopChanges = auth.onCustomerChange(changes);
    const stopSignedIn = auth.onSignedIn((session) => signedInSessions.push(session));
    // A new controller already has an active session, one without a customer. The login must end
    // it and open another, so the old object is kept for comparison.
    const before = auth.session;
    auth.set('emailInput', customer.email);
    auth.set('passwordInput', customer.password);
    await auth.login();
    expect(changes).toHaveBeenCalledTimes(1);
    expect(signedInSessions).toEqual([auth.session]);
    expect([before.active, auth.session.active]).toEqual([false, true]);
    // The session names its customer by the record's id with a prefix, so a record with id 7 gives
    // "id:7".
    expect(auth.session.customer).toBe(`id:${auth.user?.user?.id}`);
    stopChanges();
    stopSignedIn();
    // A sign-out and a second login would each announce a change, and the login would also call
    // the sign-in listener. The counts staying at 1 show that both removals worked.
    await auth.logout();
    auth.set('emailInput', customer.email);
    auth.set('passwordInput', customer.password);
    await auth.login();
    expect(changes).toHaveBeenCalledTimes(1);
    expect(signedInSessions).toHaveLength(1);
  });

  it('the lock ends the session and tells the listeners; its "OK" closes the notice on the login screen', async () => {
    const { auth, driver, dialogs } = await signedIn();
    const changes = jest.fn();
    auth.onCustomerChange(changes);
    const session = auth.session;
    await auth.activityLogout();
    expect([changes.mock.calls.length, session.active]).toEqual([1, false]);
    const request = dialogs.top?.request;
    // Narrows the request to the kind that has onClose, and fails with a clear message if another
    // dialog or none is open.
    if (request?.dialog !== 'sessionTimeout') throw new Error('no session notice');
    request.onClose();
    expect([dialogs.count, driver.names]).toEqual([0, ['WALoginScreen']]);
  });

  it('a start with a stored sign-in opens a session of that customer and tells the sign-in listeners', async () => {
    const { auth } = await signedIn();
    const fresh = new AuthController({
      navigator: auth.navigator,
      dialogs: auth.dialogs,
      overlay: auth.overlay,
      biometrics: auth.biometricAuth,
      authService: auth.authService,
    });
    await SharedPref.setFirstTimeOpen();
    const heard: unknown[] = [];
    // Has to be added before checkUserSession, because the session is announced while that call
    // runs.
    fresh.onSignedIn((session) => heard.push(session));
    await fresh.checkUserSession();
    expect(heard).toEqual([fresh.session]);
    expect(fresh.session.customer).toBe(`id:${auth.user?.user?.id}`);
  });

  it('a sign-out of a refused token, then another sign-in refused later: both sign out', async () => {
    const { auth, api, customer } = await signedIn();
    // Calls the hook by hand with the current token, as for a refused request. The second round
    // uses the token of a new login and shows that handling one refusal does not block the next.
    await api.onInvalidCredentials?.(auth.token);
    expect(auth.isLoggedIn).toBe(false);
    auth.set('emailInput', customer.email);
    auth.set('passwordInput', customer.password);
    await auth.login();
    expect(auth.isLoggedIn).toBe(true);
    await api.onInvalidCredentials?.(auth.token);
    expect([auth.isLoggedIn, auth.token, SharedPref.getToken()]).toEqual([false, '', null]);
  });
});

describe('sign-in details that outlive the screen', () => {
  it('a login after the lock lifts it, so the next start opens home', async () => {
    const { auth, customer } = await signedIn();
    await auth.activityLogout();
    expect(SharedPref.isSessionLocked()).toBe(true);
    auth.set('emailInput', customer.email);
    auth.set('passwordInput', customer.password);
    await auth.login();
    expect(SharedPref.isSessionLocked()).toBe(false);
  });

  it("a login drops the earlier customer's virtual account", async () => {
    const { auth, customer } = await signedIn();
    // payVessel is MobX state, so the test changes it inside an action. The login answer names no
    // account, and null therefore means that the earlier customer's account was dropped instead of
    // being shown to the new one.
    runInAction(() => (auth.payVessel = new PayVesselModel('Bank', '0123456789', 'EARLIER')));
    auth.set('emailInput', customer.email);
    auth.set('passwordInput', customer.password);
    await auth.login();
    expect(auth.payVessel).toBeNull();
  });

  it('the profile refresh stores the record it read', async () => {
    const server = await startScriptedServer((__, res) =>
      json(res, 200, { data: { user: { id: 3, email: 'new@b.co', username: 'newname' } } }),
    );
    try {
      const { auth, storage } = await authOn(server.url);
      await auth.getUserData();
      expect(JSON.parse(storage.secure.data.get('isLogin') ?? '{}').user.username).toBe('newname');
      expect(SharedPref.getUser()?.user?.email).toBe('new@b.co');
    } finally {
      await server.close();
    }
  });

  it('an unreadable profile answer says so and keeps the record held', async () => {
    const { auth, overlay } = await signedIn();
    const held = auth.user;
    const server = await startScriptedServer((__, res) => json(res, 200, { status: 'success' }));
    try {
      // The sign-in needed the provider, so the address is switched only afterwards. The
      // controller stays the same and its next request goes to the scripted server.
      ApiLink.setBaseForTests(server.url);
      await auth.getUserData();
      expect(overlay.notices.at(-1)).toBe(UNREADABLE);
      // Compares identity: the very same record object must still be held, not an equal copy.
      expect(auth.user).toBe(held);
      expect(auth.isLoading).toBe(false);
    } finally {
      await server.close();
    }
  });

  it('keeps the virtual account held when a refreshed record names none', async () => {
    const server = await startScriptedServer((__, res) => json(res, 200, { data: { user: { id: 3 } } }));
    try {
      const { auth } = await authOn(server.url);
      const held = new PayVesselModel('Bank', '0123456789', 'ADA');
      runInAction(() => (auth.payVessel = held));
      await auth.getUserData();
      // A refresh is for the same customer, so a record without bank details does not erase the
      // account. A login with such a record does erase it.
      expect(auth.payVessel).toBe(held);
    } finally {
      await server.close();
    }
  });
});

describe('the biometric capability', () => {
  it.each([
    ['a device that can check', { offered: true, available: true }, true],
    ['a device without biometrics', { offered: true, available: false }, false],
    ['a check that fails', 'throws', false],
  ] as const)('%s: biometricsAvailable %s', async (_, device, expected) => {
    const { auth, biometrics } = await authOn(REFUSED_URL);
    if (device === 'throws') biometrics.canCheckBiometrics = () => Promise.reject(new Error('no sensor'));
    else Object.assign(biometrics, device);
    // Starts from the opposite of the expected value, so the test passes only if the check really
    // writes its result. A row expecting false begins at true.
    runInAction(() => (auth.biometricsAvailable = !expected));
    await auth._checkBiometricSupport();
    expect(auth.biometricsAvailable).toBe(expected);
  });
});

describe('busy while signing out', () => {
  it('is busy with the sign-out spinner until the device has forgotten the sign-in', async () => {
    const { auth, storage, overlay } = await signedIn();
    let release = () => {};
    // A promise runs its function at once, so release already points to resolve before logout
    // starts. Each removal then waits for it, which holds the sign-out half done for as long as
    // the test needs.
    const removing = new Promise<void>((resolve) => (release = resolve));
    const remove = storage.secure.removeItem.bind(storage.secure);
    storage.secure.removeItem = async (key) => {
      await removing;
      return remove(key);
    };
    // Not awaited, because the busy state can be seen only while the removal is still waiting.
    const logout = auth.logout();
    expect([auth.isLoading, overlay.spinner]).toEqual([true, 'Logging out...']);
    release();
    await logout;
    expect([auth.isLoading, overlay.spinner]).toEqual([false, null]);
  });
});

describe('a new account controller', () => {
  it('starts signed out, idle, without biometrics, and with every input empty', async () => {
    const { auth } = await authOn(REFUSED_URL);
    const inputs = [
      'firstNameInput',
      'lastNameInput',
      'emailInput',
      'genderInput',
      'phoneInput',
      'passwordInput',
      'confirmPasswordInput',
      'countryInput',
      'phoneCodeInput',
      'pinInput',
      'codeInput',
      'usernameInput',
      'bvnNinInput',
    ] as const;
    expect(inputs.map((input) => auth[input])).toEqual(inputs.map(() => ''));
    expect([auth.token, auth.user, auth.payVessel]).toEqual(['', null, null]);
    expect([auth.isLoading, auth.isLoggedIn, auth.biometricsAvailable]).toEqual([false, false, false]);
    // Even signed out there is an active session, with null as its customer. An active session is
    // therefore no proof that someone is signed in.
    expect([auth.session.active, auth.session.customer]).toEqual([true, null]);
  });
});

describe('a start with a stored sign-in that cannot be read', () => {
  it('says so in words, removes it and opens the login screen', async () => {
    // The token is present but the record beside it does not parse. Both must go: the store ends
    // empty, and the readable token is not kept on its own.
    const { auth, overlay, driver, storage } = await authOn(REFUSED_URL, {
      token: 'tok',
      isLogin: 'garbage',
    });
    await SharedPref.setFirstTimeOpen();
    await auth.checkUserSession();
    expect(overlay.notices).toEqual([
      'info: Failed to check session: your saved sign-in could not be read. Please log in again.',
    ]);
    expect([driver.names, storage.secure.data.size, auth.isLoggedIn]).toEqual([['WALoginScreen'], 0, false]);
  });
});
