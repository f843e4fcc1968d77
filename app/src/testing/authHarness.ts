import { ApiLink } from '../api/ApiLink';
import { ApiService } from '../api/ApiService';
import { AuthController } from '../controllers/AuthController';
import { SharedPref } from '../core/SharedPref';
import { MemoryKeyValueStorage } from '../platform/keyValueStorage';
import { MemorySecureStorage } from '../platform/secureStorage';
import { fakePorts } from './appHarness';

/** An account controller on fake ports, talking to the given server through the real client. */
export async function authOn(baseUrl: string, secure: Record<string, string> = {}) {
  SharedPref.reset();
  const storage = { plain: new MemoryKeyValueStorage(), secure: new MemorySecureStorage(secure) };
  await SharedPref.init(storage);
  ApiService.resetForTests();
  ApiLink.setBaseForTests(baseUrl);
  const setup = fakePorts({ name: 'WALoginScreen' });
  ApiService.overlay = setup.overlay;
  const auth = new AuthController({
    navigator: setup.ports.navigator,
    dialogs: setup.dialogs,
    overlay: setup.overlay,
    biometrics: setup.biometrics,
  });
  ApiService.onInvalidCredentials = () => auth.logout();
  return { ...setup, auth, storage };
}

export function resetAuthHarness(): void {
  SharedPref.reset();
  ApiService.resetForTests();
  ApiLink.setBaseForTests(undefined);
}
