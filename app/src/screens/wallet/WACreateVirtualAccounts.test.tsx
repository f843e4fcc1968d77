/*
 * Tests the identity number screen by working its controls and then looking at the navigation, the
 * controller and the requests sent. Each test opens the screen through one helper, which ties the
 * auth controller to a base URL: the test provider for the full path, a scripted server where the
 * requests matter, or a refusing address where no answer is needed. The controller sits in a
 * shared registry, so it is cleared after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthController } from '../../controllers/AuthController';
import { registry } from '../../core/registry';
import { renderWithPorts } from '../../testing/appHarness';
import { authOn, resetAuthHarness } from '../../testing/authHarness';
import { providerUrl, registerCustomer } from '../../testing/provider';
import { json, REFUSED_URL, startScriptedServer } from '../../testing/scriptedServer';
import { WACreateVirtualAccounts } from './WACreateVirtualAccounts';

// `open` registers with `findOrRegister`; a controller left behind by one test could otherwise be
// found by the next, still tied to the earlier server.
afterEach(() => {
  registry.clear();
  resetAuthHarness();
});

/**
 * Puts the home route under the screen, so that closing it leaves exactly `WAHomeScreen`. The
 * controller is registered before rendering, because the screen must get the same instance the
 * test inspects.
 */
async function open(baseUrl: string) {
  const setup = await authOn(baseUrl);
  setup.driver.reset({ name: 'WAHomeScreen' });
  setup.driver.push({ name: 'WACreateVirtualAccounts' });
  registry.findOrRegister(AuthController, () => setup.auth);
  renderWithPorts(<WACreateVirtualAccounts />, setup.ports);
  return setup;
}

/**
 * The button is matched by the start of its name only, so the helper also works when a type has
 * been chosen before.
 */
function choose(type: 'NIN' | 'BVN') {
  fireEvent.press(screen.getByRole('button', { name: /^Select identity type/ }));
  fireEvent.press(screen.getByRole('menuitem', { name: type }));
}

describe('WACreateVirtualAccounts', () => {
  it('an eleven-digit NIN creates the account at the provider and the block turns into the card', async () => {
    const customer = await registerCustomer();
    const { auth, overlay, driver } = await open(providerUrl());
    auth.set('emailInput', customer.email);
    auth.set('passwordInput', customer.password);
    await act(() => auth.login());
    // Pushed again after the login, so that this screen is the top route when the successful
    // submit closes it.
    driver.push({ name: 'WACreateVirtualAccounts' });
    choose('NIN');
    fireEvent.changeText(screen.getByPlaceholderText('Enter your NIN'), '12345678901');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(overlay.notices).toContain('success: Account Updated Successfully'));
    expect(driver.names).toEqual(['WAHomeScreen']);
    expect(auth.payVessel?.accountName).toBeTruthy();
    expect(auth.user?.user?.nin).toBe('12345678901');
    expect(auth.isLoading).toBe(false);
  });

  it('sends the number as both "bvn" and "nin", whichever type was chosen', async () => {
    // The account request is answered with `success: false` under status 200, and the profile is
    // still expected to be read after it.
    const server = await startScriptedServer((req, res) =>
      json(
        res,
        200,
        req.path.endsWith('gen_payvessel') ? { message: { success: false } } : { data: { user: {} } },
      ),
    );
    try {
      await open(server.url);
      choose('BVN');
      // The spaces around the digits are deliberate: the body expected below holds the trimmed
      // number.
      fireEvent.changeText(screen.getByPlaceholderText('Enter your BVN'), ' 10987654321 ');
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
      // Waits for the third request, since the order of paths can be compared only once the whole
      // chain has run.
      await waitFor(() => expect(server.requests).toHaveLength(3));
      expect(server.requests.map((r) => r.path)).toEqual([
        '/api/V3/bvn_nin',
        '/api/V3/gen_payvessel',
        '/api/user/profile',
      ]);
      expect(server.requests[0].body).toBe('{"bvn":"10987654321","nin":"10987654321"}');
    } finally {
      await server.close();
    }
  });

  it('refuses a ten-digit number under the field, and a change of type keeps the digits', async () => {
    const server = await startScriptedServer((_, res) => json(res, 200, {}));
    try {
      const { auth } = await open(server.url);
      // Spies on the instance the registry hands to the screen, so a call made by the form would
      // be seen here.
      const send = jest.spyOn(auth, 'updateBvnNin');
      choose('BVN');
      fireEvent.changeText(screen.getByPlaceholderText('Enter your BVN'), '1234567890');
      // Ten digits are one short of eleven, and the message is expected while typing, before any
      // tap on Submit.
      expect(screen.getByText('please enter a valid BVN')).toBeTruthy();
      choose('NIN');
      expect(screen.getByPlaceholderText('Enter your NIN').props.value).toBe('1234567890');
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
      expect(screen.getByText('please enter a valid NIN')).toBeTruthy();
      // The tap checks the form before anything is sent.
      expect(send).not.toHaveBeenCalled();
      expect(server.requests).toHaveLength(0);
    } finally {
      await server.close();
    }
  });

  it('the back button closes the screen and empties the number', async () => {
    const { auth, driver } = await open(REFUSED_URL);
    choose('NIN');
    fireEvent.changeText(screen.getByPlaceholderText('Enter your NIN'), '123');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(driver.names).toEqual(['WAHomeScreen']);
    // The typed number lives in the controller, which outlasts the screen, so going back has to
    // empty it.
    expect(auth.bvnNinInput).toBe('');
  });
});
