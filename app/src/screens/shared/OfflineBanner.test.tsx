/*
 * Checks that the offline banner follows both connectivity and sign-in, once in the light look and
 * once in the dark. It builds real controllers around a fake network, registers them, renders the
 * banner and then flips one condition after another.
 */
import { act, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { ApiService } from '../../api/ApiService';
import { AuthController } from '../../controllers/AuthController';
import { ConnectivityController, OFFLINE_TEXT } from '../../controllers/ConnectivityController';
import { appStore } from '../../core/AppStore';
import { registry } from '../../core/registry';
import { FakeConnectivity } from '../../platform/connectivity';
import { AuthService } from '../../services/AuthService';
import { fakePorts, renderWithPorts } from '../../testing/appHarness';
import { OfflineBanner } from './OfflineBanner';

// Drops the registered controllers, so the second run does not find those of the first through
// findOrRegister.
afterEach(() => registry.clear());

describe('the offline banner', () => {
  it.each([false, true])('shows while a signed-in device is offline (dark look: %p)', async (dark) => {
    await appStore.toggleDarkMode(dark);
    const setup = fakePorts({ name: 'WAHomeScreen' });
    const network = new FakeConnectivity();
    const auth = new AuthController({
      ...setup.ports,
      biometrics: setup.biometrics,
      authService: new AuthService(new ApiService()),
    });
    runInAction(() => (auth.isLoggedIn = true));
    // Registered before the render, because the banner looks its controllers up while rendering.
    // The connectivity controller gets the same auth object, so both see one sign-in state.
    registry.findOrRegister(AuthController, () => auth);
    registry.findOrRegister(ConnectivityController, () => new ConnectivityController(network, auth));
    renderWithPorts(<OfflineBanner />, setup.ports);
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => network.setOffline(true));
    expect(screen.getByRole('alert')).toHaveTextContent(OFFLINE_TEXT);
    act(() => network.setOffline(false));
    expect(screen.queryByRole('alert')).toBeNull();
    // Nobody signed in: no banner over the login screen.
    act(() => {
      // The network goes offline again along with the sign-out, so the missing banner cannot be
      // explained by a restored connection.
      network.setOffline(true);
      runInAction(() => (auth.isLoggedIn = false));
    });
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  });
});
