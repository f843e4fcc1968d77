import { ApiService } from '../api/ApiService';
import { AuthController } from '../controllers/AuthController';
import { ConnectivityController } from '../controllers/ConnectivityController';
import { PendingPurchases } from '../controllers/purchase/PendingPurchases';
import { SplashController } from '../controllers/SplashController';
import type { AppPorts } from '../core/AppPorts';
import type { Registry } from '../core/registry';
import { AuthService } from '../services/AuthService';
import { LaterControllers } from './laterControllers';
import type { PurchaseSide } from './purchaseBinding';

/**
 * Builds the client and registers the controllers of the first screens. The splash controller
 * looks up the account controller while it is being built. The controllers only the screens after
 * sign-in use (the balance, the purchases, the histories …) come with their own code
 * (purchaseBinding.ts), with the services they call: built at the first sign-in, or when the code
 * of a screen that uses them loads, whichever comes first.
 */
export function AppBinding(
  registry: Registry,
  ports: AppPorts,
  // A chunk of its own on the web; tests hand the module over as it is.
  laterCode: () => Promise<typeof import('./purchaseBinding')> = () => import('./purchaseBinding'),
): LaterControllers<PurchaseSide> {
  const api = new ApiService({ overlay: ports.overlay });
  // A customer whose token the server no longer accepts is signed out.
  api.onInvalidCredentials = (sentToken) => registry.find(AuthController).credentialsRefused(sentToken);
  const auth = () =>
    registry.findOrRegister(
      AuthController,
      () =>
        new AuthController({
          navigator: ports.navigator,
          dialogs: ports.dialogs,
          overlay: ports.overlay,
          biometrics: ports.biometrics,
          authService: new AuthService(api),
        }),
    );
  registry.findOrRegister(SplashController, () => new SplashController(auth()));
  const connectivity = registry.findOrRegister(
    ConnectivityController,
    () => new ConnectivityController(ports.connectivity, auth()),
  );
  auth();
  // One list of the purchases being followed, whichever controller follows them: home shows it,
  // and counts a resumed purchase in it before any purchase screen's code is there.
  const pending = registry.findOrRegister(PendingPurchases, () => new PendingPurchases());
  const later = registry.findOrRegister(
    LaterControllers,
    () =>
      new LaterControllers<PurchaseSide>(() =>
        laterCode().then(({ bindPurchases }) =>
          bindPurchases(registry, ports, { api, auth: auth(), connectivity, pending }),
        ),
      ),
  ) as LaterControllers<PurchaseSide>;
  // A start with a stored sign-in, a sign-in, the return after the lock: open purchases followed
  // again, in the session of that sign-in, once their controllers are there.
  auth().onSignedIn((session) => later.whenBuilt((side) => side.resume(session)));
  return later;
}
