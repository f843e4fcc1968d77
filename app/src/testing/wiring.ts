import type { AuthController } from '../controllers/AuthController';
import { BalanceController } from '../controllers/BalanceController';
import { ConnectivityController } from '../controllers/ConnectivityController';
import type { PendingPurchases } from '../controllers/purchase/PendingPurchases';
import { PurchaseFollower } from '../controllers/purchase/PurchaseFollower';
import type { RecipientBook } from '../controllers/RecipientBook';
import type { AppPorts } from '../core/AppPorts';
import { FakeConnectivity } from '../platform/connectivity';
import type { Services } from '../services/Services';

/** Pauses on the timer, as start-up's are (on the test's clock when the test fakes one). */
export const timerSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A network that stays on unless the test switches its port off. */
export function onlineConnectivity(
  auth: AuthController,
  port = new FakeConnectivity(),
): ConnectivityController {
  return new ConnectivityController(port, auth);
}

/**
 * What start-up hands a purchase controller, built for one test: the fake ports and services of
 * `setup`, pauses on the timer and an online network unless the test gives its own, and a
 * follower of the controller's own on those. Call it once per controller.
 */
export function purchaseDeps(
  setup: { auth: AuthController; ports: AppPorts; services: Services },
  extra: {
    services?: Services;
    sleep?: (ms: number) => Promise<void>;
    connectivity?: ConnectivityController;
    balanceController?: BalanceController;
    recipients?: RecipientBook;
    /** Shared with other controllers' followers, as at start-up; else the follower's own. */
    pending?: PendingPurchases;
  } = {},
) {
  const {
    services = setup.services,
    sleep = timerSleep,
    connectivity = onlineConnectivity(setup.auth),
    pending,
    ...rest
  } = extra;
  return {
    navigator: setup.ports.navigator,
    dialogs: setup.ports.dialogs,
    overlay: setup.ports.overlay,
    services,
    sleep,
    connectivity,
    follower: new PurchaseFollower(services.purchaseStatus, setup.auth, sleep, connectivity, pending),
    ...rest,
  };
}

/** A balance controller as start-up builds it, on the fake overlay and services of `setup`. */
export function balanceOn(
  setup: { auth: AuthController; ports: AppPorts; services: Services },
  connectivity = onlineConnectivity(setup.auth),
): BalanceController {
  return new BalanceController(setup.auth, setup.ports.overlay, setup.services.balance, connectivity);
}
