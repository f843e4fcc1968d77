import { reaction } from 'mobx';

import { ApiService } from '../api/ApiService';
import { ActivityController } from '../controllers/ActivityController';
import { AirtimeController } from '../controllers/AirtimeController';
import { AuthController } from '../controllers/AuthController';
import { BalanceController } from '../controllers/BalanceController';
import { ConnectivityController } from '../controllers/ConnectivityController';
import { ProcessController } from '../controllers/ProcessController';
import { PendingPurchases } from '../controllers/purchase/PendingPurchases';
import { PurchaseFollower } from '../controllers/purchase/PurchaseFollower';
import { PurchaseJournal } from '../controllers/purchase/purchaseJournal';
import { resumeOpenPurchases } from '../controllers/purchase/resumePurchases';
import { RecipientBook } from '../controllers/RecipientBook';
import { RenewalsController } from '../controllers/RenewalsController';
import { SplashController } from '../controllers/SplashController';
import { StatementController } from '../controllers/StatementController';
import { TransactionsController } from '../controllers/TransactionsController';
import type { AppPorts } from '../core/AppPorts';
import type { Registry } from '../core/registry';
import { AsyncKeyValueStorage } from '../platform/keyValueStorage';
import type { LeaveGuard } from '../platform/leaveGuard';
import { createServices } from '../services/Services';

/** The pauses of bulk runs and of following a purchase: real time. */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Builds the client and the services on it, and registers the long-lived controllers with what
 * they use. The splash controller looks up the account controller while it is being built, so
 * the account controller exists before the balance controller. Each purchase controller gets a
 * follower of its own: whether a purchase of its kind is still running is its own busy state.
 */
export function AppBinding(registry: Registry, ports: AppPorts): void {
  const api = new ApiService({ overlay: ports.overlay });
  // A customer whose token the server no longer accepts is signed out.
  api.onInvalidCredentials = (sentToken) => registry.find(AuthController).credentialsRefused(sentToken);
  const services = createServices(api);
  const auth = () =>
    registry.findOrRegister(
      AuthController,
      () =>
        new AuthController({
          navigator: ports.navigator,
          dialogs: ports.dialogs,
          overlay: ports.overlay,
          biometrics: ports.biometrics,
          authService: services.auth,
        }),
    );
  registry.findOrRegister(SplashController, () => new SplashController(auth()));
  const connectivity = registry.findOrRegister(
    ConnectivityController,
    () => new ConnectivityController(ports.connectivity, auth()),
  );
  const balance = registry.findOrRegister(
    BalanceController,
    () => new BalanceController(auth(), ports.overlay, services.balance, connectivity),
  );
  auth();
  const recipients = registry.findOrRegister(RecipientBook, () => new RecipientBook(auth()));
  // One list of the purchases being followed, whichever controller follows them: home shows it.
  const pending = registry.findOrRegister(PendingPurchases, () => new PendingPurchases());
  // One journal of unfinished purchases on the device, whichever controller sent them.
  const journal = new PurchaseJournal();
  // Activity reads the renewals due, which read the cable history: built once that is there.
  let renewals: RenewalsController | null = null;
  const activity = () =>
    registry.findOrRegister(
      ActivityController,
      () =>
        new ActivityController(
          auth(),
          {
            get due() {
              return renewals?.due ?? [];
            },
          },
          balance,
        ),
    );
  const purchaseDeps = () => ({
    navigator: ports.navigator,
    dialogs: ports.dialogs,
    overlay: ports.overlay,
    services,
    sleep: wait,
    follower: new PurchaseFollower(services.purchaseStatus, auth(), wait, connectivity, pending, balance),
    balanceController: balance,
    activity: activity(),
    recipients,
    connectivity,
    journal,
  });
  const airtime = registry.findOrRegister(
    AirtimeController,
    () => new AirtimeController(auth(), purchaseDeps()),
  );
  const processController = registry.findOrRegister(
    ProcessController,
    () => new ProcessController(auth(), purchaseDeps()),
  );
  const transactions = registry.findOrRegister(
    TransactionsController,
    () => new TransactionsController(airtime, processController),
  );
  renewals = registry.findOrRegister(
    RenewalsController,
    () => new RenewalsController(processController, auth(), new AsyncKeyValueStorage()),
  );
  registry.findOrRegister(
    StatementController,
    () => new StatementController(transactions, auth(), ports.receipts, ports.overlay),
  );
  askBeforeLeaving(ports.leaveGuard, [airtime, processController]);
  // A start with a stored sign-in, a sign-in, the return after the lock: open purchases followed again.
  const resumer = new PurchaseFollower(services.purchaseStatus, auth(), wait, connectivity, pending, balance);
  auth().onSignedIn((session) => {
    void resumeOpenPurchases(
      {
        journal,
        follower: resumer,
        dialogs: ports.dialogs,
        balance,
        activity: activity(),
        reread: (service) => {
          if (service === 'airtime') {
            airtime.purchaseRecorded();
            void airtime.fetchAirtimeHistory();
          } else {
            processController.purchaseRecorded(service);
            void processController.fetchHistoryNow(service);
          }
        },
      },
      session,
    ).catch(() => undefined);
  });
}

/**
 * Leaving the page while a purchase runs (or is still being followed) would hide its outcome:
 * the browser asks first, for as long as any of them runs. Gives back what stops the watch.
 */
export function askBeforeLeaving(
  guard: LeaveGuard,
  controllers: readonly { readonly purchaseRunning: boolean }[],
): () => void {
  return reaction(
    () => controllers.some((c) => c.purchaseRunning),
    (running) => guard.setAsking(running),
    { fireImmediately: true },
  );
}
