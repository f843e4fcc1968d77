/*
 * Drives the registration, code and password reset screens as a customer would, and checks the
 * notices, routes, controller values and requests that follow. Tests that need a real account talk
 * to the test provider, while those that need a fixed answer or a count of requests start a
 * scripted server. In either case the test's own AuthController goes into the registry before
 * rendering, so the screen and the assertions work on the same instance. The registry and the
 * harness are reset after each test, because both outlive a single one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthController } from '../../controllers/AuthController';
import { registry } from '../../core/registry';
import type { RouteEntry } from '../../core/routes';
import { renderWithPorts } from '../../testing/appHarness';
import { authOn, resetAuthHarness } from '../../testing/authHarness';
import { admin, providerUrl, registerCustomer } from '../../testing/provider';
import { json, startScriptedServer } from '../../testing/scriptedServer';
import { callsFinished } from '../../testing/waits';
import { WAOtpScreen } from './WAOtpScreen';
import { WAResetPassword } from './WAResetPassword';
import { WARegisterScreen } from './WARegisterScreen';

// Without this, a controller registered by one test could still be found by the next, with its
// typed values and its server address.
afterEach(() => {
  registry.clear();
  resetAuthHarness();
});

/**
 * Puts one screen up with its own controller and route. The controller must be registered before
 * the render, since the screen asks for it on its first pass. Pushing the route gives back
 * navigation an entry to remove. Without a baseUrl the calls go to the test provider.
 */
async function open(element: React.ReactElement, route: RouteEntry, baseUrl = providerUrl()) {
  const setup = await authOn(baseUrl);
  setup.driver.push(route);
  registry.findOrRegister(AuthController, () => setup.auth);
  const view = renderWithPorts(element, setup.ports);
  return { ...setup, view };
}

/**
 * Types a valid set of details, finding each field by its placeholder; `over` replaces single
 * values under the same key. Gender is not a text field, so a test that wants to reach the PIN
 * step calls chooseGender as well. The values are returned because the email and username differ
 * on each call.
 */
function fillDetails(over: Partial<Record<string, string>> = {}) {
  // Clock time plus a random number below 1000 keeps the email and username from colliding with
  // accounts registered by earlier tests or runs.
  const tag = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const values: Record<string, string> = {
    'Enter your first name here': 'Ada',
    'Enter your last name here': 'Obi',
    'Enter your email here': `r${tag}@tavio.test`,
    'Enter your username here': `r${tag}`,
    '801 2345 678': '08031234567',
    'Enter your password here': 'secret12',
    'Enter your password again here': 'secret12',
    ...over,
  };
  // All seven fields are typed again on each call, so a second call also undoes the overrides of
  // the first.
  for (const [hint, value] of Object.entries(values))
    fireEvent.changeText(screen.getByPlaceholderText(hint), value);
  return values;
}

// The form's one main button: "Next" on the details step, "Register Account" on the PIN step.
const mainButton = () => screen.getByRole('button', { name: /^(Next|Register Account)$/ });

/**
 * The button is matched by the start of its label, because a choice already made is appended to
 * it, as in "Select your gender Female". The options exist only once the list is open, hence the
 * two presses.
 */
function chooseGender(gender: 'Female' | 'Male') {
  fireEvent.press(screen.getByRole('button', { name: /^Select your gender/ }));
  fireEvent.press(screen.getByRole('menuitem', { name: gender }));
}

describe('WARegisterScreen', () => {
  // Walks through the checks by repairing one problem at a time, so each notice proves that the
  // checks before it passed.
  it('checks in order: fields, gender, matching passwords, then the PIN', async () => {
    // The server would accept anything, so a request sent too early would not fail by itself; it
    // would show up in the count at the end.
    const server = await startScriptedServer((_, res) => json(res, 200, { status: 'success' }));
    try {
      const { overlay, auth } = await open(<WARegisterScreen />, { name: 'WARegisterScreen' }, server.url);
      const signUp = jest.spyOn(auth, 'signUp');
      fireEvent.press(mainButton());
      expect(screen.getByText('first name is required')).toBeTruthy();
      expect(screen.getByText('Email is required')).toBeTruthy();
      expect(screen.getByText('Phone number is required')).toBeTruthy();
      // Field errors alone, with no notice, show that the run stopped before the gender check.
      expect(overlay.notices).toEqual([]);
      // No button is pressed here: the errors change as soon as the text does.
      fillDetails({ 'Enter your email here': 'ada@', '801 2345 678': '0803' });
      expect(screen.getByText('Enter a valid email')).toBeTruthy();
      expect(screen.getByText('Enter a valid phone number')).toBeTruthy();
      // This call brings back a valid email and phone number and leaves two faults, the missing
      // gender and a trailing space in the confirmation. The gender notice must come first.
      fillDetails({ 'Enter your password again here': 'secret12 ' });
      fireEvent.press(mainButton());
      expect(overlay.notices).toEqual(['info: Select your gender to proceed!']);
      chooseGender('Female');
      fireEvent.press(mainButton());
      expect(overlay.notices.at(-1)).toBe('info: Password does not match!');
      fireEvent.changeText(screen.getByPlaceholderText('Enter your password again here'), 'secret12');
      fireEvent.press(mainButton());
      expect(screen.getByText('Transaction PIN')).toBeTruthy();
      // A PIN the customer makes up is never offered a code from a message.
      expect(screen.getByLabelText('Transaction PIN').props).toMatchObject({
        autoComplete: 'off',
        textContentType: 'none',
      });
      // The boxes are still empty, so this is the button's wording for a missing PIN.
      fireEvent.press(mainButton());
      expect(overlay.notices.at(-1)).toBe('info: Enter your transaction PIN to proceed!');
      // Four digits do not complete the boxes, so nothing happens until the button is pressed.
      fireEvent.changeText(screen.getByLabelText('Transaction PIN'), '1234');
      fireEvent.press(mainButton());
      expect(overlay.notices.at(-1)).toBe('info: Invalid transaction PIN!');
      // Each tap decides at once whether to send; none of them did.
      expect(signUp).not.toHaveBeenCalled();
      expect(server.requests).toHaveLength(0);
    } finally {
      // Closing in finally releases the server even when an expectation above has failed.
      await server.close();
    }
  });

  // Covers a PIN that was complete once and then shortened: the check must use what the boxes show
  // now, not the 12345 copied at the first attempt.
  it('a deleted digit is not sent: four boxes and the button give "Invalid transaction PIN!"', async () => {
    // A refusal keeps the customer on the PIN step, where the PIN can still be edited.
    const server = await startScriptedServer((_, res) =>
      json(res, 422, { status: 'Failed', message: ['no'] }),
    );
    try {
      const { overlay, auth } = await open(<WARegisterScreen />, { name: 'WARegisterScreen' }, server.url);
      const signUp = jest.spyOn(auth, 'signUp');
      fillDetails();
      chooseGender('Male');
      fireEvent.press(mainButton());
      // The fifth digit alone triggers the request; no button is pressed.
      fireEvent.changeText(screen.getByLabelText('Transaction PIN'), '12345');
      await waitFor(() => expect(server.requests).toHaveLength(1));
      // The request reaching the server does not mean that signUp has finished. Until it has, the
      // button may read "Loading...", a label mainButton does not match.
      await act(() => callsFinished(signUp));
      fireEvent.changeText(screen.getByLabelText('Transaction PIN'), '1234');
      fireEvent.press(mainButton());
      expect(overlay.notices.at(-1)).toBe('info: Invalid transaction PIN!');
      expect(signUp).toHaveBeenCalledTimes(1);
      expect(server.requests).toHaveLength(1);
    } finally {
      await server.close();
    }
  });

  // Each row changes one value after the details were accepted, which only a second run of the
  // checks on the PIN step can catch.
  it.each([
    ['the confirmation changed', 'confirmPasswordInput', 'other-pass', 'info: Password does not match!'],
    ['the gender emptied', 'genderInput', '', 'info: Select your gender to proceed!'],
  ] as const)(
    "the fifth PIN digit runs the button's checks: with %s since Next, nothing is sent",
    async (_, input, value, notice) => {
      // No request is expected, so the default provider will do and the spy is enough to prove it.
      const { auth, overlay } = await open(<WARegisterScreen />, { name: 'WARegisterScreen' });
      const signUp = jest.spyOn(auth, 'signUp');
      fillDetails();
      chooseGender('Male');
      fireEvent.press(mainButton());
      // The holders are the account controller's, shared with other screens.
      act(() => auth.set(input, value));
      // Completing the boxes starts the checks directly, so the notice is there without waiting.
      fireEvent.changeText(screen.getByLabelText('Transaction PIN'), '12345');
      expect(overlay.notices.at(-1)).toBe(notice);
      expect(signUp).not.toHaveBeenCalled();
    },
  );

  // The submit key must take the same path as the button, including its longer wording "Invalid
  // transaction PIN!", which differs from the one used after a fifth digit.
  it("Enter in the last field of each step does what the step's button does", async () => {
    const { overlay } = await open(<WARegisterScreen />, { name: 'WARegisterScreen' });
    fillDetails();
    chooseGender('Female');
    fireEvent(screen.getByPlaceholderText('Enter your password again here'), 'submitEditing');
    expect(screen.getByRole('button', { name: 'Register Account' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Transaction PIN'), '1234');
    fireEvent(screen.getByLabelText('Transaction PIN'), 'submitEditing');
    expect(overlay.notices.at(-1)).toBe('info: Invalid transaction PIN!');
  });

  it('carries +234 and Nigeria untouched; "Back" keeps the details and the PIN step starts empty', async () => {
    const { auth } = await open(<WARegisterScreen />, { name: 'WARegisterScreen' });
    // Read before any input, so these values come from opening the screen alone.
    expect([auth.phoneCodeInput, auth.countryInput]).toEqual(['+234', 'Nigeria']);
    // Stands for digits left over from another use of the shared code holder; pressing Next has to
    // remove them.
    auth.set('codeInput', '99999');
    const values = fillDetails();
    chooseGender('Female');
    fireEvent.press(mainButton());
    expect(auth.codeInput).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByDisplayValue(values['Enter your first name here'])).toBeTruthy();
    // The label consists of the hint followed by the choice, so this shows that the gender was
    // kept too.
    expect(screen.getByRole('button', { name: 'Select your gender Female' })).toBeTruthy();
  });

  it('the country list puts Nigeria first, then Z to A, and a search reaches every country', async () => {
    const { auth } = await open(<WARegisterScreen />, { name: 'WARegisterScreen' });
    // Reads the open list by label, keeping buttons that end in a dial code such as "+234". The
    // picker's own button, "Country: Nigeria +234", ends the same way and is excluded by its
    // beginning.
    const listed = () =>
      screen
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel as string)
        .filter((n) => /\+\d+$/.test(n) && !n.startsWith('Country'));
    fireEvent.press(screen.getByRole('button', { name: /^Country: / }));
    expect(listed().slice(0, 4)).toEqual(['Nigeria +234', 'Zimbabwe +263', 'Zambia +260', 'Yemen +967']);
    // The searches cover part of a name, a dial code, and a later word in a name. "GH" shows that
    // case is ignored and that a match may lie inside a word, as in Afghanistan.
    for (const [search, found] of [
      ['tuva', ['Tuvalu +688']],
      ['+1809', ['Dominican Republic +1809']],
      ['GH', ['Ghana +233', 'Afghanistan +93']],
      ['kingdom', ['United Kingdom +44']],
    ] as const) {
      fireEvent.changeText(screen.getByLabelText('Search countries'), search);
      expect(listed()).toEqual(found);
    }
    fireEvent.changeText(screen.getByLabelText('Search countries'), 'gha');
    fireEvent.press(screen.getByRole('button', { name: 'Ghana +233' }));
    expect([auth.phoneCodeInput, auth.countryInput]).toEqual(['+233', 'Ghana']);
  });

  it("keeps the chosen country while the visit lasts; a new visit starts on Nigeria, not the last registrant's", async () => {
    const { auth, view, ports } = await open(<WARegisterScreen />, { name: 'WARegisterScreen' });
    fireEvent.press(screen.getByRole('button', { name: /^Country: / }));
    fireEvent.changeText(screen.getByLabelText('Search countries'), 'gha');
    fireEvent.press(screen.getByRole('button', { name: 'Ghana +233' }));
    fillDetails();
    chooseGender('Female');
    fireEvent.press(mainButton());
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('button', { name: 'Country: Ghana +233' })).toBeTruthy();
    // Unmounting ends the visit but leaves the country in the controller, so the held "Ghana" is
    // what the next visit must not start from.
    view.unmount();
    expect(auth.countryInput).toBe('Ghana');
    // The same ports and registry are used again, so this second visit gets the same controller.
    renderWithPorts(<WARegisterScreen />, ports);
    expect(screen.getByRole('button', { name: 'Country: Nigeria +234' })).toBeTruthy();
    expect([auth.phoneCodeInput, auth.countryInput]).toEqual(['+234', 'Nigeria']);
  });

  // Assembled by hand instead of through open, because the gender has to be in the controller
  // before the first render.
  it('on a new visit the gender drop-down shows the held choice', async () => {
    const setup = await authOn(providerUrl());
    setup.auth.set('genderInput', 'Male');
    registry.findOrRegister(AuthController, () => setup.auth);
    renderWithPorts(<WARegisterScreen />, setup.ports);
    expect(screen.getByRole('button', { name: 'Select your gender Male' })).toBeTruthy();
  });

  it('registers at the provider; "Ok" returns to the login screen below and leaving empties the passwords', async () => {
    const { auth, driver, view } = await open(<WARegisterScreen />, { name: 'WARegisterScreen' });
    fillDetails();
    chooseGender('Female');
    fireEvent.press(mainButton());
    expect(screen.getByText('Choose a 5-digit PIN: you will use it to confirm payments')).toBeTruthy();
    // Five digits submit by themselves, so the success message appears without the main button.
    fireEvent.changeText(screen.getByLabelText('Transaction PIN'), '54321');
    await waitFor(() => expect(screen.getByText('Registration Successful, Proceed to login!')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(driver.names).toEqual(['WALoginScreen']);
    // Typed again so that there is something to clear: an empty password at the end can then only
    // come from leaving the screen.
    auth.set('passwordInput', 'typed-again');
    view.unmount();
    expect(auth.passwordInput).toBe('');
  });
});

describe('WAOtpScreen', () => {
  it('starts empty, refuses five digits and verifies on the sixth; a pasted code fills every box', async () => {
    const customer = await registerCustomer();
    const setup = await authOn(providerUrl());
    setup.auth.set('emailInput', customer.email);
    // A leftover of five digits, planted before the code is requested, which must be gone once the
    // screen shows.
    setup.auth.set('codeInput', '12345');
    await setup.auth.forgotPassword();
    registry.findOrRegister(AuthController, () => setup.auth);
    renderWithPorts(<WAOtpScreen />, setup.ports);
    expect(setup.auth.codeInput).toBe('');
    expect(screen.getByText(customer.email)).toBeTruthy();
    expect(screen.getByLabelText('Verification code').props).toMatchObject({
      autoComplete: 'one-time-code',
      textContentType: 'oneTimeCode',
    });
    fireEvent.changeText(screen.getByLabelText('Verification code'), '12345');
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    expect(setup.overlay.notices.at(-1)).toBe('info: Invalid pin!');
    // Enter (the keyboard's done key) checks the code as the button does.
    const shown = setup.overlay.notices.length;
    fireEvent(screen.getByLabelText('Verification code'), 'submitEditing');
    expect(setup.overlay.notices.slice(shown)).toEqual(['info: Invalid pin!']);
    // The provider issued the code, so the test asks for it through the admin route. The email is
    // encoded because it travels in a query string.
    const { code } = (await admin(`reset-code?email=${encodeURIComponent(customer.email)}`)) as {
      code: string;
    };
    // Imitates a pasted code with spaces: " 123 456" has to arrive as 123456. Six digits then
    // verify without pressing Proceed.
    fireEvent.changeText(screen.getByLabelText('Verification code'), ` ${code.slice(0, 3)} ${code.slice(3)}`);
    expect(setup.auth.codeInput).toBe(code);
    await waitFor(() => expect(setup.driver.names).toEqual(['WAResetPassword']));
  });
});

describe('"Resend code" on the code screen', () => {
  // Runs even after a failure; later tests wait for real requests and would be affected by a clock
  // that stands still.
  afterEach(() => jest.useRealTimers());

  it('waits a minute from the code asked for, then asks again without leaving; the new code verifies', async () => {
    const customer = await registerCustomer();
    const setup = await authOn(providerUrl());
    setup.auth.set('emailInput', customer.email);
    await setup.auth.forgotPassword();
    registry.findOrRegister(AuthController, () => setup.auth);
    // The spy sits on the service below the controller, so it counts requests and not taps. It is
    // set after the first forgotPassword, which therefore is not counted.
    const asked = jest.spyOn(setup.auth.authService, 'forgotPassword');
    // The clock is the test's; requests and promises still run as they do.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Rendered after the clock was replaced, so the countdown runs on timers that the test can
    // advance.
    renderWithPorts(<WAOtpScreen />, setup.ports);
    const resend = () => screen.getByTestId('otp-resend');
    const waits = [];
    // The steps add up to 0, 1000, 59000 and 59999 ms of a 60000 ms wait. With 1 ms left the label
    // still reads 0:01, so the remaining time is rounded up and never shows 0:00 early.
    for (const step of [0, 1000, 58_000, 999]) {
      act(() => jest.advanceTimersByTime(step));
      waits.push(resend().props.accessibilityLabel);
    }
    expect(waits).toEqual([
      'Resend code in 1:00',
      'Resend code in 0:59',
      'Resend code in 0:01',
      'Resend code in 0:01',
    ]);
    fireEvent.press(resend());
    expect(asked).not.toHaveBeenCalled();

    // The last millisecond completes the minute and enables the button.
    act(() => jest.advanceTimersByTime(1));
    expect(resend().props.accessibilityLabel).toBe('Resend code');
    expect(resend().props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(resend());
    // A second tap while the first asks sends nothing more.
    fireEvent.press(resend());
    await waitFor(() => expect(resend().props.accessibilityLabel).toBe('Resend code in 1:00'));
    expect(asked).toHaveBeenCalledTimes(1);
    expect(asked).toHaveBeenCalledWith(customer.email);
    expect(setup.overlay.notices.at(-1)).toMatch(/^success: /);
    // Asking again must not put another code screen on the stack.
    expect(setup.driver.names).toEqual(['WAOtpScreen']);

    // The real clock returns before the provider is asked for the new code and the screen verifies
    // it.
    jest.useRealTimers();
    const { code } = (await admin(`reset-code?email=${encodeURIComponent(customer.email)}`)) as {
      code: string;
    };
    fireEvent.changeText(screen.getByLabelText('Verification code'), code);
    await waitFor(() => expect(setup.driver.names).toEqual(['WAResetPassword']));
  });

  it('a refused request starts no new wait and leaves the screen as it was', async () => {
    // The refusal arrives with HTTP 200, so the status field in the body, not the response code,
    // marks it as failed.
    const server = await startScriptedServer((_, res) =>
      json(res, 200, { status: 'Failed', message: 'Too many codes asked for. Please try again later.' }),
    );
    try {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const { overlay, driver } = await open(<WAOtpScreen />, { name: 'WAOtpScreen' }, server.url);
      // Lets the first wait run out, since the button does not ask before then.
      act(() => jest.advanceTimersByTime(60_000));
      fireEvent.press(screen.getByRole('button', { name: 'Resend code' }));
      await waitFor(() =>
        expect(overlay.notices.at(-1)).toBe('error: Too many codes asked for. Please try again later.'),
      );
      // The label without a countdown shows that the customer can try again at once.
      expect(screen.getByRole('button', { name: 'Resend code' })).toBeTruthy();
      expect(driver.names.at(-1)).toBe('WAOtpScreen');
    } finally {
      await server.close();
    }
  });
});

describe('WAResetPassword', () => {
  it('closed without a reset (the back arrow), it takes the typed passwords with it', async () => {
    const { auth, view } = await open(<WAResetPassword />, { name: 'WAResetPassword' });
    fireEvent.changeText(screen.getByTestId('reset-password-field'), 'newsecret9');
    fireEvent.changeText(screen.getByTestId('reset-confirm-field'), 'newsecret9');
    // Confirms that the password reached the shared controller, so that finding it empty later
    // means something.
    expect(auth.passwordInput).toBe('newsecret9');
    view.unmount();
    expect([auth.passwordInput, auth.confirmPasswordInput]).toEqual(['', '']);
  });
});
