import { SharedPref } from '../core/SharedPref';
import { UserModel } from '../models/UserModel';
import { authOn, resetAuthHarness } from '../testing/authHarness';
import { admin, providerUrl, registerCustomer } from '../testing/provider';
import { json, REFUSED_URL, startScriptedServer } from '../testing/scriptedServer';
import { AuthController } from './AuthController';
import { DEVICE_KEPT_SIGN_IN } from './account/session';

afterEach(resetAuthHarness);

async function signedIn() {
  const customer = await registerCustomer();
  const setup = await authOn(providerUrl());
  setup.auth.set('emailInput', `  ${customer.email} `);
  setup.auth.set('passwordInput', `${customer.password} `);
  await setup.auth.login();
  return { ...setup, customer };
}

describe('login', () => {
  it('stores the token before it navigates, holds the customer, clears the inputs and announces the change', async () => {
    const customer = await registerCustomer();
    const { auth, driver, overlay, storage } = await authOn(providerUrl());
    // Told before the new token can be read: nothing still running for the previous customer sends under it.
    const tokensAtChange: (string | null)[] = [];
    const changes = jest.fn(() => tokensAtChange.push(SharedPref.getToken()));
    auth.onCustomerChange(changes);
    let tokenWhenNavigating: string | null = null;
    const resetTo = driver.reset.bind(driver);
    jest.spyOn(driver, 'reset').mockImplementation((entry) => {
      tokenWhenNavigating = SharedPref.getToken();
      resetTo(entry);
    });
    auth.set('emailInput', ` ${customer.email} `);
    auth.set('passwordInput', `${customer.password} `);
    await auth.login();
    expect(tokenWhenNavigating).toMatch(/^[0-9a-f]{64}$/);
    expect(auth.token).toBe(tokenWhenNavigating);
    expect(auth.user?.user?.email).toBe(customer.email);
    expect(auth.isLoggedIn).toBe(true);
    expect(driver.stack).toEqual([{ name: 'WAHomeScreen', params: { reloadOnOpen: true } }]);
    expect([auth.emailInput, auth.passwordInput]).toEqual(['', '']);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(tokensAtChange).toEqual([null]);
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
    const login = auth.login();
    expect(sent).toHaveBeenCalledTimes(1);
    expect(auth.isLoading).toBe(true);
    expect(requestsWhenBusy).toEqual([1]);
    await login;
    expect(auth.isLoggedIn).toBe(true);
    sent.mockRestore();
  });

  it('a wrong password shows the provider text and keeps both fields', async () => {
    const customer = await registerCustomer();
    const { auth, overlay, driver } = await authOn(providerUrl());
    auth.set('emailInput', customer.email);
    auth.set('passwordInput', 'wrong-password');
    await auth.login();
    expect(overlay.notices).toEqual(['info: These credentials do not match our records.']);
    expect([auth.emailInput, auth.passwordInput]).toEqual([customer.email, 'wrong-password']);
    expect(driver.names).toEqual(['WALoginScreen']);
    expect(auth.isLoggedIn).toBe(false);
  });

  it.each([
    ['without "data"', { status: 'success' }],
    ['without a user', { data: { user: null } }],
    ['with a user that has no key', { data: { user: { email: 'a@b.co' } } }],
    ['with an unreadable user', { data: { user: { id: 'seven' } } }],
  ])('an answer %s stores nothing and keeps the earlier sign-in', async (_, body) => {
    const server = await startScriptedServer((__, res) => json(res, 200, body));
    try {
      const { auth, overlay, storage } = await authOn(server.url, { token: 'earlier' });
      auth.set('emailInput', 'a@b.co');
      auth.set('passwordInput', 'secret12');
      await auth.login();
      expect(SharedPref.getToken()).toBe('earlier');
      expect(storage.secure.data.get('token')).toBe('earlier');
      expect(storage.secure.data.has('isLogin')).toBe(false);
      expect(auth.isLoggedIn).toBe(false);
      expect(overlay.notices).toHaveLength(1);
      expect(auth.emailInput).toBe('a@b.co');
    } finally {
      await server.close();
    }
  });

  it('sends the trimmed e-mail and password in that order', async () => {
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
    expect([auth.token, auth.user, auth.payVessel, auth.isLoggedIn]).toEqual(['', null, null, false]);
    expect(storage.secure.data.size).toBe(0);
    expect(driver.names).toEqual(['WALoginScreen']);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(overlay.events.filter((e) => e.kind === 'spinner').at(-1)).toEqual({
      kind: 'spinner',
      text: 'Logging out...',
    });
    expect(auth.isLoading).toBe(false);
  });

  it('with nothing stored still ends on the login screen with empty state', async () => {
    const { auth, driver } = await authOn(REFUSED_URL);
    driver.reset({ name: 'WAHomeScreen' });
    await auth.logout();
    expect(driver.names).toEqual(['WALoginScreen']);
    expect(auth.isLoggedIn).toBe(false);
  });

  it('a keystore that refuses to forget: "Logout failed: …", yet signed out here, and owed at the next start', async () => {
    const { auth, storage, overlay, driver, services } = await signedIn();
    const changes = jest.fn();
    auth.onCustomerChange(changes);
    const session = auth.session;
    const remove = storage.secure.removeItem.bind(storage.secure);
    storage.secure.removeItem = () => Promise.reject(new Error('keychain locked'));
    await auth.logout();
    expect(overlay.notices.at(-1)).toBe(`info: Logout failed: ${DEVICE_KEPT_SIGN_IN}`);
    // The sign-in held in memory is gone: the login screen, no customer, no token sent.
    expect([auth.token, auth.user, auth.isLoggedIn, SharedPref.getToken() ?? null]).toEqual([
      '',
      null,
      false,
      null,
    ]);
    expect(driver.names).toEqual(['WALoginScreen']);
    expect([changes.mock.calls.length, session.active, auth.isLoading]).toEqual([1, false, false]);
    expect(storage.secure.data.size).toBeGreaterThan(0);
    // The next start: the sign-in the device kept counts as absent, and its removal runs again.
    storage.secure.removeItem = remove;
    await SharedPref.setFirstTimeOpen();
    SharedPref.reset();
    await SharedPref.init(storage);
    expect(SharedPref.getToken()).toBeFalsy();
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
    expect(driver.names).toEqual(['WALoginScreen', 'WAOtpScreen']);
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
    expect(overlay.notices.at(-1)).toBe('info: The code is invalid or has expired.');
    expect(driver.names).toEqual(['WALoginScreen', 'WAOtpScreen']);
  });
});

describe('registration', () => {
  it('opens the success dialog that a tap outside does not close, with the inputs already empty', async () => {
    const { auth, dialogs } = await authOn(providerUrl());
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
});

describe('authenticate', () => {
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
  const withUser = async (user: Record<string, unknown>) => {
    const server = await startScriptedServer((__, res) => json(res, 200, { data: { user } }));
    const setup = await authOn(server.url);
    await setup.auth.getUserData();
    await server.close();
    return setup.auth;
  };
  const fallback = { bankName: 'Fall Bank', acctNumber: '0123456789', acctName: 'ADA OBI' };
  const banks = (list: unknown[]) => JSON.stringify({ banks: list });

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
    expect(auth.isLoggedIn).toBe(true);
  });

  it('is not announced as a change of customer', async () => {
    const { auth } = await signedIn();
    const changes = jest.fn();
    auth.onCustomerChange(changes);
    await auth.getUserData();
    expect(changes).not.toHaveBeenCalled();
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
    expect([auth.token, auth.isLoggedIn]).toEqual([token, true]);
    expect(storage.secure.data.get('token')).toBe(token);
    dialogs.tapOutside();
    expect(dialogs.count).toBe(0);
  });
});
