import { ApiLink } from '../api/ApiLink';
import { ApiService } from '../api/ApiService';
import { AuthController } from '../controllers/AuthController';
import { SharedPref } from '../core/SharedPref';
import { MemoryKeyValueStorage } from '../platform/keyValueStorage';
import { MemorySecureStorage } from '../platform/secureStorage';
import { createServices } from '../services/Services';
import { fakePorts } from './appHarness';

/** An account controller on fake ports, talking to the given server through the real client. */
export async function authOn(baseUrl: string, secure: Record<string, string> = {}) {
  SharedPref.reset();
  const storage = { plain: new MemoryKeyValueStorage(), secure: new MemorySecureStorage(secure) };
  await SharedPref.init(storage);
  ApiLink.setBaseForTests(baseUrl);
  const setup = fakePorts({ name: 'WALoginScreen' });
  const api = new ApiService({ overlay: setup.overlay });
  const services = createServices(api);
  const auth = accountOn(setup, api, services);
  return { ...setup, auth, storage, api, services };
}

/** The account controller on the fake ports of `setup`; a refused token signs it out, as at start-up. */
export function accountOn(
  setup: ReturnType<typeof fakePorts>,
  api: ApiService,
  services: ReturnType<typeof createServices>,
): AuthController {
  const auth = new AuthController({
    navigator: setup.ports.navigator,
    dialogs: setup.dialogs,
    overlay: setup.overlay,
    biometrics: setup.biometrics,
    authService: services.auth,
  });
  api.onInvalidCredentials = (sentToken) => auth.credentialsRefused(sentToken);
  return auth;
}

export function resetAuthHarness(): void {
  SharedPref.reset();
  ApiLink.setBaseForTests(undefined);
}
