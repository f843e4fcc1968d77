/*
 * Drives the login screen through taps and typing, with a real AuthController from the harness
 * behind it. Tests about what is sent start a scripted server and count its requests; the others
 * use an address that refuses connections. The controller reaches the screen through the shared
 * registry, so it has to be registered before the screen is drawn.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthController } from '../../controllers/AuthController';
import { registry } from '../../core/registry';
import { renderWithPorts } from '../../testing/appHarness';
import { authOn, resetAuthHarness } from '../../testing/authHarness';
import { json, REFUSED_URL, startScriptedServer } from '../../testing/scriptedServer';
import { WALoginScreen } from './WALoginScreen';

// The registry outlives a single test: without the clearing, the next findOrRegister would find
// the earlier test's controller instead of its own.
afterEach(() => {
  registry.clear();
  resetAuthHarness();
});

/**
 * The token and the fingerprint offer are set before drawing because the screen reads them once,
 * on its first render. Passing undefined as the address keeps the refusing default.
 */
async function open(baseUrl = REFUSED_URL, token = '', fingerprintOffered = true) {
  const setup = await authOn(baseUrl);
  setup.biometrics.offered = fingerprintOffered;
  if (token) setup.auth.token = token;
  registry.findOrRegister(AuthController, () => setup.auth);
  renderWithPorts(<WALoginScreen />, setup.ports);
  return setup;
}

describe('WALoginScreen', () => {
  it('offers no fingerprint button without a held token', async () => {
    await open();
    expect(screen.queryByRole('button', { name: 'Log in with fingerprint' })).toBeNull();
  });

  it('offers no fingerprint button where the device has no fingerprint check (a browser), even after the lock', async () => {
    const { biometrics } = await open(undefined, 'held-token', false);
    expect(screen.queryByRole('button', { name: 'Log in with fingerprint' })).toBeNull();
    // An empty list shows that no check was started on opening either, not just that the button is
    // absent.
    expect(biometrics.reasons).toEqual([]);
  });

  it('after the lock, a passed fingerprint check opens the home screen without a reload; a failed one stays', async () => {
    const { biometrics, driver } = await open(undefined, 'held-token');
    // The answers are used in order: the first press is refused, the second passes.
    biometrics.answers = [{ success: false, error: 'user_cancel' }, { success: true }];
    fireEvent.press(screen.getByRole('button', { name: 'Log in with fingerprint' }));
    // Waits until the first check has been asked for; otherwise the stack below could look
    // unchanged merely because nothing had happened yet.
    await waitFor(() => expect(biometrics.reasons).toHaveLength(1));
    expect(driver.names).toEqual(['WALoginScreen']);
    fireEvent.press(screen.getByRole('button', { name: 'Log in with fingerprint' }));
    await waitFor(() =>
      expect(driver.stack).toEqual([{ name: 'WAHomeScreen', params: { reloadOnOpen: false } }]),
    );
  });

  it('the password keyboard shows what is typed only while the eye shows the password', async () => {
    await open();
    // A function rather than a stored element, so each expectation reads the props of the latest
    // render.
    const password = () => screen.getByPlaceholderText('Enter your password here');
    // The screen passes 'visible-password' at all times; the 'default' seen here comes from the
    // field while it hides the text.
    expect(password().props).toMatchObject({ secureTextEntry: true, keyboardType: 'default' });
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(password().props).toMatchObject({ secureTextEntry: false, keyboardType: 'visible-password' });
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(password().props).toMatchObject({ secureTextEntry: true, keyboardType: 'default' });
  });

  it('checks the fields as soon as they are typed in, and sends nothing while one fails', async () => {
    const server = await startScriptedServer((_, res) => json(res, 200, {}));
    try {
      const { auth } = await open(server.url);
      const login = jest.spyOn(auth, 'login');
      // No button has been pressed yet: the change of text alone has to bring up the error.
      fireEvent.changeText(screen.getByPlaceholderText('Enter your email here'), 'ada@');
      expect(screen.getByText('Email is invalid')).toBeTruthy();
      fireEvent.changeText(screen.getByPlaceholderText('Enter your email here'), 'ada@tavio.test');
      // Five characters, one short of the minimum of six, while the e-mail is now valid. One
      // failing field is enough to hold back the login.
      fireEvent.changeText(screen.getByPlaceholderText('Enter your password here'), 'abcde');
      expect(screen.getByText('Minimum password length should be 6')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
      // The tap checks the form before anything is sent.
      expect(login).not.toHaveBeenCalled();
      expect(server.requests).toHaveLength(0);
    } finally {
      await server.close();
    }
  });

  it('two quick taps on "Log In" start one login', async () => {
    // Each request's reply is kept here as a function and sent later, so the first login is still
    // under way when the second tap comes.
    const answers: (() => void)[] = [];
    const server = await startScriptedServer((_, res) => {
      answers.push(() => json(res, 200, { data: { user: { api_key: 'k', email: 'ada@tavio.test' } } }));
    });
    try {
      const { auth } = await open(server.url);
      fireEvent.changeText(screen.getByPlaceholderText('Enter your email here'), 'ada@tavio.test');
      fireEvent.changeText(screen.getByPlaceholderText('Enter your password here'), 'secret12');
      fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
      fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
      // Once the request has arrived and its reply is held, the loading sign must be showing.
      await server.received();
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      answers.forEach((answer) => answer());
      await waitFor(() => expect(auth.isLoggedIn).toBe(true));
      // Counted after the login has finished; a second login that got through would make this two.
      expect(server.requests).toHaveLength(1);
    } finally {
      await server.close();
    }
  });

  it('the done key (Enter on the web) in the password field logs in', async () => {
    const server = await startScriptedServer((_, res) =>
      json(res, 200, { data: { user: { api_key: 'k', email: 'ada@tavio.test' } } }),
    );
    try {
      const { auth } = await open(server.url);
      fireEvent.changeText(screen.getByPlaceholderText('Enter your email here'), 'ada@tavio.test');
      fireEvent.changeText(screen.getByPlaceholderText('Enter your password here'), 'secret12');
      // Submits from the keyboard without touching the button, which covers the field's own path
      // into the login.
      fireEvent(screen.getByPlaceholderText('Enter your password here'), 'submitEditing');
      await waitFor(() => expect(auth.isLoggedIn).toBe(true));
      expect(server.requests).toHaveLength(1);
    } finally {
      await server.close();
    }
  });

  it('shows what was typed on another account screen', async () => {
    // Set up without open(), because the e-mail has to be in the controller before the screen is
    // first drawn.
    const setup = await authOn(REFUSED_URL);
    setup.auth.set('emailInput', 'typed@tavio.test');
    registry.findOrRegister(AuthController, () => setup.auth);
    renderWithPorts(<WALoginScreen />, setup.ports);
    expect(screen.getByDisplayValue('typed@tavio.test')).toBeTruthy();
  });
});
