/*
 * Runs start-up against in-memory storage and fake ports, and checks which controllers get built,
 * which screen opens first and which look is applied. A typical test fills SharedPref, binds a
 * fresh registry, calls the account controller's session check, then reads the outcome from the
 * fake navigation driver, dialogs or overlay. SharedPref and appStore are single objects shared by
 * the tests, so a test that depends on stored values resets SharedPref and loads it before
 * AppBinding runs, the order main() keeps too.
 */
import { runInAction } from 'mobx';

import { AirtimeController } from '../controllers/AirtimeController';
import { AuthController } from '../controllers/AuthController';
import { BalanceController } from '../controllers/BalanceController';
import { ProcessController } from '../controllers/ProcessController';
import { PendingPurchases } from '../controllers/purchase/PendingPurchases';
import { PurchaseJournal } from '../controllers/purchase/purchaseJournal';
import { SplashController } from '../controllers/SplashController';
import { UserModel } from '../models/UserModel';
import { FakeBiometrics } from '../platform/biometrics';
import { MemoryKeyValueStorage } from '../platform/keyValueStorage';
import { MemorySecureStorage } from '../platform/secureStorage';
import { AppBinding } from './AppBinding';
import { UNREADABLE_SIGN_IN } from '../controllers/account/session';
import { appStore, resetAppStoreForTests } from '../core/AppStore';
import { resolveAppearance } from '../core/appearance';
import { Registry } from '../core/registry';
import { SharedPref } from '../core/SharedPref';
import { currentTheme } from '../core/theme';
import { fakePorts } from '../testing/appHarness';
import { FakeSystemBars } from '../platform/systemBars';

/**
 * Passing through fromJson and toJson gives the stored string the shape the model itself writes.
 * The user id 1 here matches the 'id:1' under which a later test files its open purchase.
 */
const storedUser = JSON.stringify(
  UserModel.fromJson({ user: { id: 1, username: 'ada', api_key: 'tok' } }).toJson(),
);

// The purchase side's code as jest has it (the app fetches it as a chunk of its own on the web).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const purchaseCode = async () => require('./purchaseBinding') as typeof import('./purchaseBinding');

/**
 * The fake is swapped in on the ports object before that object reaches AppBinding, because the
 * account controller checks biometrics as it starts and would otherwise ask the default one.
 */
function makePorts(biometrics?: FakeBiometrics) {
  const setup = fakePorts();
  if (biometrics) setup.ports.biometrics = biometrics;
  return setup;
}

/**
 * Stops short of the session check, so a test can queue screens on the navigator or choose the
 * clock first. The fakes from makePorts are spread into the result beside the registry and the two
 * controllers.
 */
async function startWith(plain: Record<string, string>, secure: Record<string, string>) {
  SharedPref.reset();
  await SharedPref.init({ plain: new MemoryKeyValueStorage(plain), secure: new MemorySecureStorage(secure) });
  const registry = new Registry();
  const setup = makePorts();
  AppBinding(registry, setup.ports, purchaseCode);
  return { ...setup, registry, auth: registry.find(AuthController), splash: registry.find(SplashController) };
}

// Some tests install fake timers and nearly all load SharedPref; without this, frozen time or a
// stored sign-in would carry over into the next test.
afterEach(() => {
  jest.useRealTimers();
  SharedPref.reset();
});

describe('AppBinding', () => {
  it("registers the first screens' controllers at start, and the others, the balance controller among them, once asked for", async () => {
    const built: string[] = [];
    const registry = new Registry();
    // Taken and bound before the spy replaces the method: calling registry.findOrRegister from
    // inside the mock would call the mock again without end, and an unbound copy would lose its
    // registry.
    const original = registry.findOrRegister.bind(registry);
    jest.spyOn(registry, 'findOrRegister').mockImplementation((type, build) =>
      original(type, () => {
        // Recorded only when a builder really runs, and before its body does. A controller that
        // builds another one while being built is therefore listed ahead of it.
        built.push(type.name);
        return build();
      }),
    );
    const later = AppBinding(registry, makePorts().ports, purchaseCode);
    expect(built).toEqual([
      'SplashController',
      'AuthController',
      'ConnectivityController',
      'PendingPurchases',
      'LaterControllers',
    ]);
    expect(registry.isRegistered(AirtimeController)).toBe(false);
    // Two overlapping requests: the exact list that follows would show a second name for any
    // controller built twice.
    await Promise.all([later.ready(), later.ready()]);
    // Skips the five names already checked. ActivityController comes after AirtimeController
    // because the dependencies for airtime are put together inside its builder, which is where
    // activity is first asked for; ProcessController then finds it registered. RenewalsController
    // needs ProcessController, so it comes later still.
    expect(built.slice(5)).toEqual([
      'BalanceController',
      'RecipientBook',
      'AirtimeController',
      'ActivityController',
      'ProcessController',
      'TransactionsController',
      'RenewalsController',
      'StatementController',
    ]);
    const auth = registry.find(AuthController);
    // The never[] parameters let constructors with different arguments share one list; all that is
    // asked of the instances is an authController.
    const types: (abstract new (...args: never[]) => { authController: AuthController })[] = [
      SplashController,
      BalanceController,
      AirtimeController,
      ProcessController,
    ];
    for (const type of types) {
      expect(registry.find(type).authController).toBe(auth);
    }
    // Home shows what the controllers are confirming: their followers write to the one list.
    expect(registry.find(ProcessController).follower.pending).toBe(registry.find(PendingPurchases));
  });

  it.each([
    ['a start with a stored sign-in', (auth: AuthController) => auth.checkUserSession()],
    [
      'a sign-in',
      async (auth: AuthController) => {
        // What a login does once the provider has answered.
        runInAction(() => (auth.user = UserModel.fromJson(JSON.parse(storedUser))));
        auth.beginSession();
        auth.announceSignedIn();
      },
    ],
  ])(
    '%s follows the open purchases again, counted on home, though no purchase screen has loaded',
    async (_, signIn) => {
      // Installed before anything is bound, so the real-time pauses of following a purchase move
      // only when the test advances the clock.
      jest.useFakeTimers();
      const secure = new MemorySecureStorage({ token: 'tok', isLogin: storedUser });
      // The unfinished purchase is written before the sign-in, into the same secure store that
      // SharedPref receives next, as if an earlier run of the app had left it there.
      await new PurchaseJournal(() => secure).begin('id:1', 'airtime:[]', {
        service: 'airtime',
        amount: '100',
        recipient: '08000000001',
      });
      SharedPref.reset();
      await SharedPref.init({ plain: new MemoryKeyValueStorage({ firstTimeAppOpen: 'false' }), secure });
      const registry = new Registry();
      AppBinding(registry, makePorts().ports, purchaseCode);
      const auth = registry.find(AuthController);
      const pending = registry.find(PendingPurchases);
      // Shows that the purchase code is still unloaded at this point, so the sign-in itself has to
      // bring it in.
      expect(registry.isRegistered(AirtimeController)).toBe(false);
      await signIn(auth);
      // Loading the code and reading the journal take several promise turns, and each
      // one-millisecond step lets pending ones run. The loop ends at the first followed purchase;
      // after 100 steps without one it gives up and the next expectation fails instead of the test
      // hanging.
      for (let step = 0; step < 100 && pending.count === 0; step++) await jest.advanceTimersByTimeAsync(1);
      expect(pending.items.map((item) => item.service)).toEqual(['airtime']);
      // Built late, the purchase controllers serve the session the customer is in.
      expect(registry.find(AirtimeController).authController.session).toBe(auth.session);
      // A new session drops what the previous one was following. Nothing is awaited before the
      // count is read, so the list must be emptied synchronously.
      auth.beginSession();
      expect(pending.count).toBe(0);
    },
  );

  it('the account controller records whether the device can check biometrics as it starts', async () => {
    const biometrics = new FakeBiometrics();
    biometrics.available = true;
    const registry = new Registry();
    AppBinding(registry, makePorts(biometrics).ports, purchaseCode);
    // Two turns of the promise queue let the availability answer arrive and be stored on the
    // controller.
    await Promise.resolve();
    await Promise.resolve();
    expect(registry.find(AuthController).biometricsAvailable).toBe(true);
  });
});

describe('first-screen routing', () => {
  const notFirst = { firstTimeAppOpen: 'false' };

  // The fresh install holds a complete sign-in and still gets the walkthrough, so the first-open
  // check comes before the stored session. The other rows lack a usable token or user, and either
  // gap is enough to lead to login.
  it.each([
    ['a fresh install', {}, { token: 'tok', isLogin: storedUser }, 'WAWalkThroughScreen'],
    ['a token without a user', notFirst, { token: 'tok' }, 'WALoginScreen'],
    ['a user without a token', notFirst, { isLogin: storedUser }, 'WALoginScreen'],
    ['a stored record without a user', notFirst, { token: 'tok', isLogin: '{"user":null}' }, 'WALoginScreen'],
    ['nothing stored after the walkthrough', notFirst, {}, 'WALoginScreen'],
  ])('%s opens %s', async (_, plain, secure, screen) => {
    const { auth, driver } = await startWith(plain, secure);
    await auth.checkUserSession();
    // The exact list also proves that the splash was replaced: a screen pushed on top of it would
    // leave two names.
    expect(driver.names).toEqual([screen]);
    expect(auth.isLoggedIn).toBe(false);
  });

  it('a stored sign-in opens the home screen with a reload, the controller already signed in', async () => {
    const { auth, driver } = await startWith(
      { firstTimeAppOpen: 'false' },
      { token: 'tok', isLogin: storedUser },
    );
    await auth.checkUserSession();
    expect(driver.stack).toEqual([{ name: 'WAHomeScreen', params: { reloadOnOpen: true } }]);
    expect(auth.token).toBe('tok');
    expect(auth.user?.user?.username).toBe('ada');
    expect(auth.isLoggedIn).toBe(true);
  });

  it('a page opened on a screen of a signed-in customer shows it above home, once', async () => {
    const { auth, driver, ports } = await startWith(
      { firstTimeAppOpen: 'false' },
      { token: 'tok', isLogin: storedUser },
    );
    // Queued before the session check, which is what opens home and puts the waiting screen above
    // it.
    ports.navigator.showAfterSignIn([{ name: 'WAAirtimeTopUpScreen' }]);
    await auth.checkUserSession();
    expect(driver.names).toEqual(['WAHomeScreen', 'WAAirtimeTopUpScreen']);
    // A second reset to home shows home alone, so the queued screen was used up the first time.
    ports.navigator.resetToHome({ reloadOnOpen: true });
    expect(driver.names).toEqual(['WAHomeScreen']);
  });

  it('a page opened on registration shows it above login when no one is signed in, once', async () => {
    const { auth, driver, ports } = await startWith({ firstTimeAppOpen: 'false' }, {});
    ports.navigator.showAtStart([{ name: 'WARegisterScreen' }]);
    await auth.checkUserSession();
    expect(driver.names).toEqual(['WALoginScreen', 'WARegisterScreen']);
    ports.navigator.resetTo('WALoginScreen');
    expect(driver.names).toEqual(['WALoginScreen']);
  });

  it('a first visit opened on registration shows the walkthrough, and registration never after', async () => {
    const { auth, driver, ports } = await startWith({}, {});
    // The walkthrough discards the queued screen instead of keeping it for later, which the reset
    // to login below confirms.
    ports.navigator.showAtStart([{ name: 'WARegisterScreen' }]);
    await auth.checkUserSession();
    expect(driver.names).toEqual(['WAWalkThroughScreen']);
    ports.navigator.resetTo('WALoginScreen');
    expect(driver.names).toEqual(['WALoginScreen']);
  });

  // A keystore that fails: every read throws, and so may its removals.
  class FailingSecureStorage extends MemorySecureStorage {
    /**
     * The initial entries still reach the in-memory map, so a test can count what is left there
     * even though reads fail.
     */
    constructor(
      initial: Record<string, string>,
      private readonly failRemovals: boolean,
    ) {
      super(initial);
    }
    override async getItem(): Promise<string | null> {
      throw new Error('Could not decrypt the value: KeyPermanentlyInvalidatedException');
    }
    override async removeItem(key: string): Promise<void> {
      if (this.failRemovals) throw new Error('keystore unavailable');
      await super.removeItem(key);
    }
  }

  // The last column is the number of entries left in the secure store. In the final row the single
  // token cannot be removed, so 1 remains; in the other rows both entries go, leaving 0.
  it.each([
    ['a record that is not JSON', () => new MemorySecureStorage({ token: 'tok', isLogin: 'garbage' }), 0],
    [
      'a record of a wrong kind',
      () => new MemorySecureStorage({ token: 'tok', isLogin: '{"user":{"id":"1"}}' }),
      0,
    ],
    [
      'a secure store whose reads throw',
      () => new FailingSecureStorage({ token: 'tok', isLogin: storedUser }, false),
      0,
    ],
    // Nothing can be removed; start-up still ends on the login screen.
    [
      'a secure store that throws on reads and removals',
      () => new FailingSecureStorage({ token: 'tok' }, true),
      1,
    ],
  ])(
    '%s: the sign-in is removed, the notice says so in words, and the login screen opens',
    async (_, makeSecure, left) => {
      const plain = new MemoryKeyValueStorage({ firstTimeAppOpen: 'false', isDarkModeOn: 'true' });
      const secure = makeSecure();
      SharedPref.reset();
      await SharedPref.init({ plain, secure });
      const registry = new Registry();
      const { ports, driver, overlay } = makePorts();
      AppBinding(registry, ports, purchaseCode);
      const auth = registry.find(AuthController);
      await auth.checkUserSession();
      expect(driver.names).toEqual(['WALoginScreen']);
      expect(overlay.notices).toEqual([`info: ${UNREADABLE_SIGN_IN}`]);
      // The token reads as null even in the row where the store still holds it, so a failed
      // removal does not leave the customer signed in.
      expect([auth.isLoggedIn, auth.token, SharedPref.getToken()]).toEqual([false, '', null]);
      expect(secure.data.size).toBe(left);
      expect(plain.data.get('firstTimeAppOpen')).toBe('false');
      expect(plain.data.get('isDarkModeOn')).toBe('true');
    },
  );

  // The first two rows sit one second either side of a ten-minute idle limit: 601 s locks, 599 s
  // does not. The last row was touched 1 s ago and still locks, because the stored lock outranks a
  // recent touch.
  it.each([
    ['touched 601 s ago', 601_000, ['WALoginScreen', 'dialog']],
    ['touched 599 s ago', 599_000, ['WAHomeScreen']],
    ['with no touch stored', null, ['WAHomeScreen']],
    ['locked before the restart, though touched since', 1_000, ['WALoginScreen', 'dialog'], true],
  ])('a stored sign-in %s', async (_, idleMs, screens, locked = false) => {
    // A fixed time is passed to the session check, so the idle time is exactly idleMs and does not
    // depend on how fast the test runs.
    const now = Date.parse('2026-12-20T10:00:00Z');
    const plain: Record<string, string> = { firstTimeAppOpen: 'false' };
    if (idleMs !== null) plain.lastTouchTime = String(now - idleMs);
    if (locked) plain.sessionLocked = 'true';
    const { auth, driver, dialogs } = await startWith(plain, { token: 'tok', isLogin: storedUser });
    await auth.checkUserSession(now);
    expect([...driver.names, ...(dialogs.count > 0 ? ['dialog'] : [])]).toEqual(screens);
    // Locked or not, the customer is still signed in, so the fingerprint can unlock.
    expect(auth.isLoggedIn).toBe(true);
  });

  it('the lock is kept across a restart until the fingerprint passes', async () => {
    const plain = { firstTimeAppOpen: 'false' };
    const first = await startWith(plain, { token: 'tok', isLogin: storedUser });
    await first.auth.activityLogout();
    expect(SharedPref.isSessionLocked()).toBe(true);
    await first.auth.checkUserSession();
    expect(first.driver.names).toEqual(['WALoginScreen']);
    // Answers are used in order: the first attempt is cancelled and must leave the lock in place,
    // the second succeeds and clears it.
    first.biometrics.answers = [{ success: false, error: 'user_cancel' }, { success: true }];
    await first.auth.authenticate();
    expect(SharedPref.isSessionLocked()).toBe(true);
    await first.auth.authenticate();
    expect(SharedPref.isSessionLocked()).toBe(false);
  });

  it('the splash waits two seconds, once, before routing', async () => {
    jest.useFakeTimers();
    const { splash, driver } = await startWith({}, {});
    splash.onReady();
    splash.onReady();
    // At 1999 ms the splash is still showing; the one further millisecond completes the 2000 and
    // routes.
    await jest.advanceTimersByTimeAsync(1999);
    expect(driver.names).toEqual(['WASplashScreen']);
    await jest.advanceTimersByTimeAsync(1);
    expect(driver.names).toEqual(['WAWalkThroughScreen']);
  });
});

describe('appearance at start', () => {
  it.each([
    ['the stored choice', { isDarkModeOn: 'true', isDarkModeOnPref: 'false' }, true],
    [
      'the stored light choice over the older copy',
      { isDarkModeOn: 'false', isDarkModeOnPref: 'true' },
      false,
    ],
    ['the older copy when the choice is absent', { isDarkModeOnPref: 'true' }, true],
    ['light when nothing is stored', {}, false],
  ])('uses %s', async (_, plain, dark) => {
    const storage = new MemoryKeyValueStorage(plain);
    SharedPref.reset();
    await SharedPref.init({ plain: storage, secure: new MemorySecureStorage() });
    expect(await resolveAppearance()).toBe(dark);
    // Dark taken from the older copy is written to the current key, so the next start finds it
    // there. The light default is not written, which keeps "nothing chosen" distinct from a stored
    // light choice.
    if (!('isDarkModeOn' in plain) && dark) expect(storage.data.get('isDarkModeOn')).toBe('true');
    if (!dark && !('isDarkModeOn' in plain)) expect(storage.data.has('isDarkModeOn')).toBe(false);
  });

  it('toggleDarkMode recolours, stores both copies, and twice returns to the first look', async () => {
    const storage = new MemoryKeyValueStorage();
    SharedPref.reset();
    await SharedPref.init({ plain: storage, secure: new MemorySecureStorage() });
    const bars = new FakeSystemBars();
    // appStore outlives a single test, so it is reset with its own fake bars before their colours
    // and change count are read.
    resetAppStoreForTests(bars);
    await appStore.toggleDarkMode(true);
    expect(appStore.isDarkModeOn).toBe(true);
    expect(appStore.scaffoldBackground).toBe('#121212');
    expect(appStore.appTextPrimaryColor).toBe('#FFFFFF');
    expect(currentTheme().font.regular).toMatch(/OpenSans/);
    expect(bars.status).toEqual({ color: '#121212', icons: 'light' });
    expect(storage.data.get('isDarkModeOnPref')).toBe('true');
    // Without an argument the look is inverted: dark to light, then back to dark, so 'true' is
    // stored again.
    await appStore.toggleDarkMode();
    await appStore.toggleDarkMode();
    expect(storage.data.get('isDarkModeOn')).toBe('true');
    const before = bars.changes;
    // Asking for the look already in use still repaints the system bars, so the change count must
    // grow although isDarkModeOn stays the same.
    await appStore.toggleDarkMode(true);
    expect(bars.changes).toBeGreaterThan(before);
    await appStore.toggleDarkMode(false);
    expect(appStore.textPrimaryColor).toBe('#212121');
    expect(bars.navigation).toEqual({ color: '#EBF2F7', icons: 'dark' });
  });
});
