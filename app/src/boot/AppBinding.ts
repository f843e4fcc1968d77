import { ApiService } from '../api/ApiService';
import { AirtimeController } from '../controllers/AirtimeController';
import { AuthController } from '../controllers/AuthController';
import { BalanceController } from '../controllers/BalanceController';
import { ProcessController } from '../controllers/ProcessController';
import { RecipientBook } from '../controllers/RecipientBook';
import { SplashController } from '../controllers/SplashController';
import type { AppPorts } from '../core/AppPorts';
import type { Registry } from '../core/registry';

/**
 * Registers the long-lived controllers. The splash controller looks up the account controller
 * while it is being built, so the account controller exists before the balance controller.
 */
export function AppBinding(registry: Registry, ports: AppPorts): void {
  ApiService.overlay = ports.overlay;
  // A customer whose token the server no longer accepts is signed out.
  ApiService.onInvalidCredentials = () => registry.find(AuthController).logout();
  const auth = () =>
    registry.findOrRegister(
      AuthController,
      () =>
        new AuthController({
          navigator: ports.navigator,
          dialogs: ports.dialogs,
          overlay: ports.overlay,
          biometrics: ports.biometrics,
        }),
    );
  registry.findOrRegister(SplashController, () => new SplashController(auth()));
  registry.findOrRegister(BalanceController, () => new BalanceController(auth(), ports.overlay));
  auth();
  const recipients = registry.findOrRegister(RecipientBook, () => new RecipientBook(auth()));
  registry.findOrRegister(
    AirtimeController,
    () =>
      new AirtimeController(auth(), {
        navigator: ports.navigator,
        dialogs: ports.dialogs,
        overlay: ports.overlay,
        recipients,
      }),
  );
  registry.findOrRegister(
    ProcessController,
    () =>
      new ProcessController(auth(), {
        navigator: ports.navigator,
        dialogs: ports.dialogs,
        overlay: ports.overlay,
        recipients,
      }),
  );
}
