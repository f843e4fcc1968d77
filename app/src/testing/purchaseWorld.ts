import { ApiLink } from '../api/ApiLink';
import { ApiService } from '../api/ApiService';
import { AirtimeController } from '../controllers/AirtimeController';
import { BalanceController } from '../controllers/BalanceController';
import { ConnectivityController } from '../controllers/ConnectivityController';
import { customerIdOf } from '../controllers/customerId';
import { PendingPurchases } from '../controllers/purchase/PendingPurchases';
import { PurchaseFollower } from '../controllers/purchase/PurchaseFollower';
import { PurchaseJournal } from '../controllers/purchase/purchaseJournal';
import { resumeOpenPurchases } from '../controllers/purchase/resumePurchases';
import { RecipientBook } from '../controllers/RecipientBook';
import { SharedPref } from '../core/SharedPref';
import { FakeConnectivity } from '../platform/connectivity';
import { MemoryKeyValueStorage } from '../platform/keyValueStorage';
import { MemorySecureStorage } from '../platform/secureStorage';
import { createServices } from '../services/Services';
import { fakePorts } from './appHarness';
import { accountOn } from './authHarness';
import { startFaultProxy } from './droppingProxy';
import { admin, providerUrl, type TestCustomer } from './provider';

/** What a dialog said, and who was signed in when it opened. */
export interface ShownDialog {
  to: string | null;
  text: string;
}

/**
 * One phone with the app on it, over the stand-in provider behind a fault proxy: its storage
 * outlives the app, so `restart` builds new controllers over the same device storage, as a
 * restart of the app does. Pauses of follows move the provider's clock and wait for nothing.
 */
export class PurchaseWorld {
  readonly storage = { plain: new MemoryKeyValueStorage(), secure: new MemorySecureStorage() };
  readonly network = new FakeConnectivity();
  /** Every dialog any app run of this phone opened. */
  readonly shown: ShownDialog[] = [];
  private app!: ReturnType<typeof buildApp>;
  private inFlight = 0;

  private constructor(readonly proxy: Awaited<ReturnType<typeof startFaultProxy>>) {}

  static async start(): Promise<PurchaseWorld> {
    const world = new PurchaseWorld(await startFaultProxy(providerUrl()));
    await world.restart();
    return world;
  }

  get auth() {
    return this.app.auth;
  }
  get airtime() {
    return this.app.airtime;
  }
  get balance() {
    return this.app.balance;
  }
  get pending() {
    return this.app.pending;
  }
  get recipients() {
    return this.app.recipients;
  }
  get journal() {
    return this.app.journal;
  }
  /** Whoever is signed in now. */
  get customer(): string | null {
    return this.app.auth.isLoggedIn ? customerIdOf(this.app.auth.user) : null;
  }

  /** The app started afresh over the phone's storage, opening what the storage says. */
  async restart(): Promise<void> {
    await this.settle();
    SharedPref.reset();
    await SharedPref.init(this.storage);
    await SharedPref.setFirstTimeOpen();
    ApiLink.setBaseForTests(this.proxy.url);
    this.app = buildApp(this);
    await this.app.auth.checkUserSession();
    if (this.app.auth.isLoggedIn) await this.app.airtime.fetchAirtimePlan();
  }

  async signIn(customer: TestCustomer): Promise<void> {
    this.app.auth.set('emailInput', customer.email);
    this.app.auth.set('passwordInput', customer.password);
    await this.app.auth.login();
    if (this.app.airtime.airtimePlans.length === 0) await this.app.airtime.fetchAirtimePlan();
  }

  /**
   * Runs a purchase as a tap does, and waits until its request has reached the proxy (or it has
   * ended without one): the customer's next action comes while its answer is on the way.
   */
  async tap(run: Promise<unknown>): Promise<void> {
    const before = this.proxy.state.sent.length;
    let done = false;
    this.track(run.finally(() => (done = true)));
    while (!done && this.proxy.state.sent.length === before)
      await new Promise((resolve) => setTimeout(resolve, 2));
  }

  /** Runs a purchase in the background, as a tap does; `settle` waits for it. */
  track(run: Promise<unknown>): void {
    this.inFlight += 1;
    void run.catch(() => undefined).finally(() => (this.inFlight -= 1));
  }

  /** Until nothing runs and nothing is followed: every purchase, follow and resumed entry at its end. */
  async settle(): Promise<void> {
    this.network.setOffline(false);
    this.proxy.state.statusBusy = false;
    const busy = () =>
      this.inFlight > 0 ||
      (this.app !== undefined && (this.app.pending.count > 0 || this.app.airtime.purchaseRunning));
    while (busy()) {
      // An answer held back reaches the proxy whenever the provider is done: let it go each turn.
      this.proxy.state.release();
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }

  async close(): Promise<void> {
    await this.settle();
    await this.proxy.close();
  }
}

/** The controllers of one app run on the phone, as start-up builds them. */
function buildApp(world: {
  shown: ShownDialog[];
  network: FakeConnectivity;
  track(run: Promise<unknown>): void;
}) {
  const setup = fakePorts({ name: 'WASplashScreen' });
  const api = new ApiService({ overlay: setup.overlay });
  const services = createServices(api);
  const auth = accountOn(setup, api, services);
  const show = setup.dialogs.show.bind(setup.dialogs);
  setup.dialogs.show = (request) => {
    world.shown.push({
      to: auth.isLoggedIn ? customerIdOf(auth.user) : null,
      text: JSON.stringify(request),
    });
    return show(request);
  };
  const connectivity = new ConnectivityController(world.network, auth);
  const balance = new BalanceController(auth, setup.overlay, services.balance, connectivity);
  const recipients = new RecipientBook(auth);
  const pending = new PendingPurchases();
  const journal = new PurchaseJournal();
  const sleep = async (ms: number) => {
    await admin('clock', { advance_ms: ms });
  };
  const follower = () => new PurchaseFollower(services.purchaseStatus, auth, sleep, connectivity, pending);
  const airtime = new AirtimeController(auth, {
    navigator: setup.ports.navigator,
    dialogs: setup.dialogs,
    overlay: setup.overlay,
    services,
    sleep,
    follower: follower(),
    balanceController: balance,
    recipients,
    connectivity,
    journal,
  });
  const resumer = follower();
  auth.onSignedIn((session) => {
    world.track(
      resumeOpenPurchases(
        {
          journal,
          follower: resumer,
          dialogs: setup.dialogs,
          balance,
          reread: () => airtime.purchaseRecorded(),
        },
        session,
      ),
    );
  });
  return { ...setup, auth, airtime, balance, recipients, pending, journal, resumer };
}
