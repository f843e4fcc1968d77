import { reaction } from 'mobx';

import { ActivityController } from '../controllers/ActivityController';
import { AirtimeController } from '../controllers/AirtimeController';
import type { AuthController } from '../controllers/AuthController';
import type { ApiService } from '../api/ApiService';
import { BalanceController } from '../controllers/BalanceController';
import type { ConnectivityController } from '../controllers/ConnectivityController';
import { ProcessController } from '../controllers/ProcessController';
import type { CustomerSession } from '../controllers/purchase/CustomerSession';
import type { PendingPurchases } from '../controllers/purchase/PendingPurchases';
import { PurchaseFollower } from '../controllers/purchase/PurchaseFollower';
import { PurchaseJournal } from '../controllers/purchase/purchaseJournal';
import { resumeOpenPurchases } from '../controllers/purchase/resumePurchases';
import { RecipientBook } from '../controllers/RecipientBook';
import { RenewalsController } from '../controllers/RenewalsController';
import { StatementController } from '../controllers/StatementController';
import { TransactionsController } from '../controllers/TransactionsController';
import type { AppPorts } from '../core/AppPorts';
import type { Registry } from '../core/registry';
import { AsyncKeyValueStorage } from '../platform/keyValueStorage';
import type { LeaveGuard } from '../platform/leaveGuard';
import { createServices } from '../services/Services';

/** The pauses of bulk runs and of following a purchase: real time. */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What start-up built before these: the client and the first screens' controllers. */
export interface FirstControllers {
  api: ApiService;
  auth: AuthController;
  connectivity: ConnectivityController;
  /** Home's list of the purchases being followed, whichever controller follows them. */
  pending: PendingPurchases;
}

/** What the rest of the app asks of the controllers built here. */
export interface PurchaseSide {
  /** Follows the open purchases of the journal again in `session` (a start with a sign-in, a sign-in). */
  resume(session: CustomerSession): void;
}

/**
 * Registers the controllers that only the screens after sign-in use, in the current session of
 * the account controller, with the services they call. Each purchase controller gets a follower
 * of its own: whether a purchase of its kind is still running is its own busy state.
 */
export function bindPurchases(registry: Registry, ports: AppPorts, first: FirstControllers): PurchaseSide {
  const { connectivity, pending } = first;
  const auth = () => first.auth;
  const services = createServices(first.api);
  const balance = registry.findOrRegister(
    BalanceController,
    () => new BalanceController(auth(), ports.overlay, services.balance, connectivity),
  );
  const recipients = registry.findOrRegister(RecipientBook, () => new RecipientBook(auth()));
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
  return {
    resume: (session) => {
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
    },
  };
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
