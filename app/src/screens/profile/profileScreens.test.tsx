/*
 * Exercises the profile screens and the transaction history against a test provider, with real
 * controllers in place of mocks. For the profile screens, signedIn registers a customer, logs in
 * and renders the given element; the history test wires its own controllers. The rendered element
 * stays the same throughout a test: navigation is recorded by the driver, and its route names are
 * what the tests check. The registry and the app store are shared between tests, so the cleanup
 * after each one matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AirtimeController } from '../../controllers/AirtimeController';
import { AuthController } from '../../controllers/AuthController';
import { ProcessController } from '../../controllers/ProcessController';
import { TransactionsController } from '../../controllers/TransactionsController';
import { appStore } from '../../core/AppStore';
import { registry } from '../../core/registry';
import { SharedPref } from '../../core/SharedPref';
import { renderWithPorts } from '../../testing/appHarness';
import { airtimeOn } from '../../testing/airtimeHarness';
import { WATransactionHistoryScreen } from '../history/WATransactionHistoryScreen';
import { authOn, resetAuthHarness } from '../../testing/authHarness';
import { providerUrl, registerCustomer } from '../../testing/provider';
import { until } from '../../testing/waits';
import { purchaseDeps } from '../../testing/wiring';
import { WAChangePasswordScreen } from './WAChangePasswordScreen';
import { WAEditProfileScreen } from './WAEditProfileScreen';
import { WAMyProfileScreen } from './WAMyProfileScreen';

// Dark mode and the registered controllers outlive a single test. Without this, a test that ends
// in dark mode would hand that look to the next one, and a screen could find the previous test's
// controller.
afterEach(async () => {
  await act(() => appStore.toggleDarkMode(false));
  registry.clear();
  resetAuthHarness();
});

/**
 * Returns the harness together with the customer, so that a test can compare the screen with the
 * data that was registered.
 */
async function signedIn(element: React.ReactElement) {
  const customer = await registerCustomer();
  const setup = await authOn(providerUrl());
  appStore.useSystemBars(setup.systemBars);
  // login takes no arguments: it works from these inputs, so they have to be set before it is
  // called.
  setup.auth.set('emailInput', customer.email);
  setup.auth.set('passwordInput', customer.password);
  await setup.auth.login();
  // Puts the profile on top of the route stack, which gives the screens opened above it something
  // to go back to.
  setup.driver.push({ name: 'WAMyProfileScreen' });
  // Has to come before rendering, because the screen looks its controller up on the first render
  // and must get the one that has signed in.
  registry.findOrRegister(AuthController, () => setup.auth);
  renderWithPorts(element, setup.ports);
  return { ...setup, customer };
}

describe('WAMyProfileScreen', () => {
  it('shows who is signed in; the Dark Mode card and its switch both switch the look and store it', async () => {
    const { customer } = await signedIn(<WAMyProfileScreen />);
    expect(screen.getByText(customer.username)).toBeTruthy();
    expect(screen.getByText(customer.email)).toBeTruthy();
    // The press lands on the text and bubbles to the row's handler. The async act lets the promise
    // of the toggle settle before the checks.
    await act(async () => fireEvent.press(screen.getByText('Dark Mode')));
    // Checked in two places: the store drives the current look, and the saved preference is what
    // can be read back later.
    expect(appStore.isDarkModeOn).toBe(true);
    expect(SharedPref.getDarkMode()).toBe(true);
    // A function, not a stored element, so that each check reads the props of the latest render.
    const toggle = () => screen.getByRole('switch', { name: 'Dark Mode' });
    expect(toggle().props.accessibilityState).toMatchObject({ checked: true });
    // Also shows that one tap on the switch acts once: if the row's handler ran as well, it would
    // flip the look back to dark.
    await act(async () => fireEvent.press(toggle()));
    expect(toggle().props.accessibilityState).toMatchObject({ checked: false });
    expect(appStore.isDarkModeOn).toBe(false);
    expect(SharedPref.getDarkMode()).toBe(false);
  });

  it('rows open their screens; Contact and About open the provider pages under their titles', async () => {
    const { driver } = await signedIn(<WAMyProfileScreen />);
    for (const [row, route] of [
      ['Edit Profile', 'WAEditProfileScreen'],
      ['Change Password', 'WAChangePasswordScreen'],
      ['Transaction History', 'WATransactionHistoryScreen'],
      ['Spending', 'WASpendingScreen'],
    ] as const) {
      // No step back is needed between rows, since the driver records the new route while the
      // profile stays rendered.
      fireEvent.press(screen.getByRole('button', { name: row }));
      expect(driver.current.name).toBe(route);
    }
    fireEvent.press(screen.getByRole('button', { name: 'Contact' }));
    // The look is light here because dark mode has not been switched on in this test yet.
    expect(driver.current).toEqual({
      name: 'WAWebPageScreen',
      params: { url: `${providerUrl()}/pages/contact?look=light`, title: 'Contact' },
    });
    // The pages draw the app's look, named in their address.
    await act(() => appStore.toggleDarkMode(true));
    // The toggle above has redrawn the screen, so this row's handler now holds the dark value.
    fireEvent.press(screen.getByRole('button', { name: 'About' }));
    expect(driver.current.params).toEqual({ url: `${providerUrl()}/pages/about?look=dark`, title: 'About' });
  });

  it('Logout ends on the login screen with the sign-in state cleared', async () => {
    const { auth, driver } = await signedIn(<WAMyProfileScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    // Compares the whole stack, not just the top: the profile must be gone, so that Back cannot
    // lead to it.
    await waitFor(() => expect(driver.names).toEqual(['WALoginScreen']));
    // Covers both the controller's fields and the saved copies. The cleared token is an empty
    // string in memory but null in storage.
    expect([auth.token, auth.user, auth.isLoggedIn, SharedPref.getToken(), SharedPref.getUser()]).toEqual([
      '',
      null,
      false,
      null,
      null,
    ]);
  });
});

describe('WAEditProfileScreen', () => {
  it('shows the stored details; "Continue" drops what was typed', async () => {
    const { auth, driver, customer } = await signedIn(<WAEditProfileScreen />);
    // Adds the edit route above the profile, as a tap on the row would; otherwise "Continue" would
    // leave the profile itself.
    driver.push({ name: 'WAEditProfileScreen' });
    expect(screen.getByLabelText('First Name').props.value).toBe('Test');
    expect(screen.getByLabelText('Email').props.value).toBe(customer.email);
    // Compared with the record and not a fixed number; without a stored number the field shows an
    // empty string.
    expect(screen.getByLabelText('Contact Number').props.value).toBe(auth.user?.user?.mobile ?? '');
    fireEvent.changeText(screen.getByLabelText('First Name'), 'Changed');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(driver.current.name).toBe('WAMyProfileScreen');
    // The typed "Changed" stayed in the screen's own state, so the shared record keeps its first
    // name.
    expect(auth.user?.user?.firstname).toBe('Test');
  });
});

describe('WAChangePasswordScreen', () => {
  it('checks the three fields and the match before anything is sent', async () => {
    const { overlay } = await signedIn(<WAChangePasswordScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    // One message for each empty field shows that validation does not stop at the first failure.
    expect(screen.getAllByText('This field is required')).toHaveLength(3);
    fireEvent.changeText(screen.getByLabelText('Current Password'), 'secret12');
    // Five characters, one below the minimum, while the confirmation has six. The lookup below
    // accepts exactly one match, so only this field may complain.
    fireEvent.changeText(screen.getByLabelText('New Password'), 'abcde');
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'abcdef');
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    expect(screen.getByText('Minimum password length should be 6')).toBeTruthy();
    // Six characters now pass the length rule, but the last letter differs from the confirmation,
    // so the match check is reached.
    fireEvent.changeText(screen.getByLabelText('New Password'), 'abcdeg');
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    expect(overlay.notices.at(-1)).toBe('info: Password does not match!');
  });

  it('a wrong current password stays on the form; leaving empties the new password', async () => {
    const { auth, overlay } = await signedIn(<WAChangePasswordScreen />);
    fireEvent.changeText(screen.getByLabelText('Current Password'), 'wrong-one');
    fireEvent.changeText(screen.getByLabelText('New Password'), 'newsecret9');
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'newsecret9');
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    // The refusal comes from the provider, so the notice appears only after a round trip.
    await waitFor(() =>
      expect(overlay.notices.at(-1)).toBe('info: These credentials do not match our records.'),
    );
    // The code boxes must not appear, since the request did not succeed.
    expect(screen.queryByLabelText('Verification code')).toBeNull();
    // Unmounting runs the screen's effect cleanup; until then both shared fields still hold
    // "newsecret9".
    screen.unmount();
    expect([auth.passwordInput, auth.confirmPasswordInput]).toEqual(['', '']);
  });
});

describe('WATransactionHistoryScreen', () => {
  it("lists all transactions and the five histories; a tap starts that list's loads and opens it; Back returns to the profile", async () => {
    const setup = await airtimeOn();
    const { airtime, ports, driver } = setup;
    // The three controllers are chained on the same instances, so loads started through
    // transactions show up in the flags read from airtime and process below.
    const process = new ProcessController(setup.auth, purchaseDeps(setup));
    const transactions = new TransactionsController(airtime, process);
    registry.findOrRegister(AirtimeController, () => airtime);
    registry.findOrRegister(ProcessController, () => process);
    registry.findOrRegister(TransactionsController, () => transactions);
    // Builds a stack of two, which the last step needs: Back has to end on the profile alone.
    driver.reset({ name: 'WAMyProfileScreen' });
    driver.push({ name: 'WATransactionHistoryScreen' });
    renderWithPorts(<WATransactionHistoryScreen />, ports);
    // The third entry is a function, so the flag is read after the tap and not while this table is
    // built. For the first row the loading list must hold five entries, one for each history.
    for (const [row, route, loading] of [
      ['All transactions', 'WAAllTransactionsScreen', () => transactions.loading.length === 5],
      ['Airtime History', 'WAAllAirtimeHistory', () => airtime.isAirtimeHistoryLoading],
      ['Data History', 'WAAllDataHistory', () => process.isDataHistoryLoading],
      ['Cable History', 'WAAllCableHistory', () => process.isCableHistoryLoading],
      ['Electricity History', 'WAAllElectricityHistory', () => process.isElectricityHistoryLoading],
      ['Result History', 'WAAllResultHistory', () => process.isEducationHistoryLoading],
    ] as const) {
      fireEvent.press(screen.getByRole('button', { name: row }));
      // Checked directly after the tap, while the requests are still under way; waiting first
      // could miss the loading state.
      expect(loading()).toBe(true);
      expect(driver.names).toEqual(['WAMyProfileScreen', 'WATransactionHistoryScreen', route]);
      // Lets the loads finish before the next round, so that a flag seen there belongs to that
      // row's tap and is not left over from this one.
      await until(() => transactions.loading.length === 0);
      ports.navigator.back();
      // The next row's list loads anew.
      airtime.markHistoryStale();
      // Airtime is marked on its own controller above; the other four histories belong to process
      // and are marked by name.
      for (const which of ['data', 'cable', 'electricity', 'education'] as const)
        process.markHistoryStale(which);
    }
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(driver.names).toEqual(['WAMyProfileScreen']);
  });
});
