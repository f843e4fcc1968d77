/*
 * Renders the home and fund-wallet screens against a scripted local server, and checks what the
 * customer sees, where presses lead and which requests are sent. `openHome` does the setup for the
 * home tests: it signs in against the current server, registers the controllers and then renders,
 * so the test and the screen share the same instances. A test that needs its own answers must
 * replace `server` before opening a screen, because the address is read at that moment. The
 * registry is shared by the whole file and is emptied after each test.
 */
import { runInAction } from 'mobx';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { AirtimeController } from '../../controllers/AirtimeController';
import { AuthController } from '../../controllers/AuthController';
import { BalanceController } from '../../controllers/BalanceController';
import { PendingPurchases, type PendingPurchase } from '../../controllers/purchase/PendingPurchases';
import { ProcessController } from '../../controllers/ProcessController';
import { TransactionsController } from '../../controllers/TransactionsController';
import { registry } from '../../core/registry';
import { SharedPref } from '../../core/SharedPref';
import { BalanceModel } from '../../models/BalanceModel';
import { PayVesselModel } from '../../models/PayVesselModel';
import { balanceAnswer } from '../../testing/fixtures';
import { UserModel } from '../../models/UserModel';
import { renderWithPorts } from '../../testing/appHarness';
import { authOn, resetAuthHarness } from '../../testing/authHarness';
import { json, startScriptedServer } from '../../testing/scriptedServer';
import { callsFinished } from '../../testing/waits';
import { WAFundWalletScreen } from '../wallet/WAFundWalletScreen';
import { WAHomeScreen } from './WAHomeScreen';
import { RenewalsController } from '../../controllers/RenewalsController';
import { CableHistoryModel } from '../../models/HistoryModels';
import { CableModel } from '../../models/PlanModels';
import { MemoryKeyValueStorage } from '../../platform/keyValueStorage';
import { balanceOn, purchaseDeps } from '../../testing/wiring';

type Server = Awaited<ReturnType<typeof startScriptedServer>>;
/**
 * Tests may put another server here. They close the old one first, since the clean-up closes only
 * the server held at the end.
 */
let server: Server;

beforeEach(async () => {
  // Whatever the path, the answer is 200 with an empty object. Tests that care about the body
  // start a server of their own.
  server = await startScriptedServer((_, res) => json(res, 200, {}));
});

afterEach(async () => {
  // `openHome` registers with `findOrRegister`, so a controller left here would be picked up by
  // the next test in place of its own, still tied to a closed server.
  registry.clear();
  resetAuthHarness();
  await server.close();
});

/** The balance reads among the requests (home's recent list reads the histories too). */
const balanceRequests = () => server.requests.map((r) => r.path).filter((path) => path === '/api/V3/balance');

/** The little of the navigator a screen listens to: whether it is on top, and when that changes. */
function fakeNavigation() {
  const listeners = new Map<string, Set<() => void>>();
  // Home starts on top. The screen asks `isFocused` when it subscribes, so a first focus event
  // with no blur before it doesn't count as a return.
  let focused = true;
  const emit = (event: 'focus' | 'blur') => {
    // Set before the listeners run, so one that asks `isFocused` already gets the new answer.
    focused = event === 'focus';
    for (const listener of listeners.get(event) ?? []) listener();
  };
  const navigation = {
    isFocused: () => focused,
    addListener(event: string, listener: () => void) {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      // Hands back the unsubscribe function that the screen's effect calls on clean-up. The entry
      // is sure to exist, as it was created above and sets are not taken out of the map.
      return () => listeners.get(event)!.delete(listener);
    },
  };
  return { navigation, emit };
}

/**
 * Everything is set before the first render, and the order matters: the screen builds its fund
 * cards from the user record once, on mounting, so a user set later would not reach them. The
 * result carries the harness's ports, the controllers a test may spy on, and `render` for drawing
 * home a second time.
 */
async function openHome(
  user: Record<string, unknown> | null,
  options: {
    payVessel?: PayVesselModel;
    reloadOnOpen?: boolean;
    /**
     * Left out, no balance is known, and home then reads one half a second after opening even when
     * `reloadOnOpen` is false.
     */
    balance?: number;
    /**
     * `storage` belongs to the test, so it can outlive one opening and serve the next. `now` fixes
     * the clock the renewals are reckoned by.
     */
    cable?: { history: CableHistoryModel[]; storage: MemoryKeyValueStorage; now: Date };
  } = {},
) {
  const setup = await authOn(server.url);
  runInAction(() => {
    // `fromJson` expects the record wrapped in a `user` key, and the screen reads it back as
    // `auth.user.user`.
    setup.auth.user = user ? UserModel.fromJson({ user }) : null;
    setup.auth.payVessel = options.payVessel ?? null;
  });
  registry.findOrRegister(AuthController, () => setup.auth);
  const balance = registry.findOrRegister(BalanceController, () => balanceOn(setup));
  const pending = registry.findOrRegister(PendingPurchases, () => new PendingPurchases());
  const airtime = registry.findOrRegister(
    AirtimeController,
    () => new AirtimeController(setup.auth, purchaseDeps(setup)),
  );
  const process = registry.findOrRegister(
    ProcessController,
    () => new ProcessController(setup.auth, purchaseDeps(setup)),
  );
  // Built on the same airtime and process controllers that are registered above, so their state is
  // shared and not loaded twice into separate objects.
  registry.findOrRegister(TransactionsController, () => new TransactionsController(airtime, process));
  const cable = options.cable;
  if (cable) {
    // Puts the history and plans in place with their flags set, as if both had been fetched. The
    // plan's group and name match the `cable_name` and `cable_plan` that `bought` writes.
    runInAction(() => {
      process.cableHistory = cable.history;
      process.cablePlans = [PADI];
      process.groupedCablePlans = new Map([['DSTV', [PADI]]]);
      process.allPlanFetched = true;
      process.cableHistoryFetched = true;
    });
    const renewals = new RenewalsController(process, setup.auth, cable.storage, () => cable.now);
    registry.findOrRegister(RenewalsController, () => renewals);
    // An empty list is defined too, so this waits until the reminders have been worked out, not
    // until there is one to show.
    await waitFor(() => expect(renewals.due).toBeDefined());
  }
  // Compared with undefined, so a test could ask for a balance of 0 and still have it set.
  if (options.balance !== undefined)
    runInAction(
      () => (balance.balanceModel = BalanceModel.fromJson(balanceAnswer({ balance: options.balance }))),
    );
  const route = {
    key: 'home',
    name: 'WAHomeScreen' as const,
    params: { reloadOnOpen: options.reloadOnOpen ?? false },
  };
  // The fake has only the two members home uses, hence the cast to `never` below.
  const { navigation, emit } = fakeNavigation();
  // Kept as a function so that a test can unmount and draw home again with the same ports, route
  // and controllers.
  const render = () =>
    renderWithPorts(<WAHomeScreen route={route} navigation={navigation as never} />, setup.ports);
  render();
  return { ...setup, balance, pending, emit, render };
}

/**
 * Declared after `openHome`, which is fine because that function reads it only when a test calls
 * it, once the whole module has run.
 */
const PADI = new CableModel(1, 'DStv Padi', 'dstv-padi', '3600');

/**
 * The two places an account can come from: these fields in the user record, or the derived account
 * held in `auth.payVessel`.
 */
const fallback = { bankName: 'Fall Bank', acctNumber: '0123456789', acctName: 'ADA OBI' };
const vessel = new PayVesselModel('PalmPay', '9988776655', 'TAVIO-ADA');

describe('the virtual-account block', () => {
  // The card appears in the two rows that have "bvn", "nin" and a complete account, whichever
  // source the account comes from. Taking away "nin", the account or just the account's name
  // brings the banner back.
  it.each([
    ['no user record', null, undefined, 'banner'],
    ['the fall-back fields but no "nin"', { bvn: '12345678901', ...fallback }, undefined, 'banner'],
    [
      '"bvn" and "nin" but no account at all',
      { bvn: '12345678901', nin: '12345678901' },
      undefined,
      'banner',
    ],
    [
      '"bvn", "nin" and the fall-back fields',
      { bvn: '12345678901', nin: '12345678901', ...fallback },
      undefined,
      'card',
    ],
    ['"bvn", "nin" and a derived account', { bvn: '12345678901', nin: '12345678901' }, vessel, 'card'],
    ['an account without a name', { bvn: '1', nin: '1' }, new PayVesselModel('PalmPay', '1', null), 'banner'],
    ['a derived account but no "nin"', { bvn: '12345678901' }, vessel, 'banner'],
  ])('with %s shows the %s', async (_, user, payVessel, shown) => {
    await openHome(user, { payVessel });
    // Both parts are checked in every row, so showing the two together, or neither, fails as well.
    expect(
      screen.queryByRole('button', { name: 'Click here to generate your virtual account' }) !== null,
    ).toBe(shown === 'banner');
    expect(screen.queryByTestId('virtual-account-card') !== null).toBe(shown === 'card');
  });

  it('the banner leads to the virtual-account screen', async () => {
    const { driver } = await openHome(null);
    fireEvent.press(screen.getByRole('button', { name: 'Click here to generate your virtual account' }));
    expect(driver.names.at(-1)).toBe('WACreateVirtualAccounts');
  });

  it('the spending card leads to the spending screen', async () => {
    const { driver } = await openHome(null);
    // Matched by its start, so the subtitle after the title can be reworded freely.
    fireEvent.press(screen.getByRole('button', { name: /^Spending/ }));
    expect(driver.names.at(-1)).toBe('WASpendingScreen');
  });
});

describe('the reserved accounts', () => {
  it('are listed with "TAVIOTELECOM-" and the holder name only when the record has one', async () => {
    await openHome({ accountNames: 'ADA OBI', bankNameWema: 'Wema Bank', accountNumberWema: '7001' });
    // Three cards carry the holder name although only one has a bank and number in this record:
    // the name alone decides whether the cards are drawn.
    expect(screen.getAllByText('TAVIOTELECOM-ADA OBI')).toHaveLength(3);
    expect(screen.getByText('Wema Bank')).toBeTruthy();
    expect(screen.getByText('7001')).toBeTruthy();
  });

  it('are absent without a holder name', async () => {
    // A bank name is given on purpose, to show that it isn't enough without `accountNames`.
    await openHome({ bankNameWema: 'Wema Bank' });
    expect(screen.queryByTestId('reserved-accounts')).toBeNull();
  });
});

describe('copying an account number', () => {
  const user = {
    bvn: '12345678901',
    nin: '12345678901',
    accountNames: 'ADA OBI',
    accountNumberWema: '7001',
    accountNumberRolez: '7002',
    accountNumberSterling: '7003',
  };

  // The first number is the derived account's and the others come from the user record, so the
  // copy buttons of both blocks are tried.
  it.each(['9988776655', '7001', '7003'])(
    'puts %s on the clipboard and says "Account number copied"',
    async (number) => {
      const { clipboard, overlay } = await openHome(user, { payVessel: vessel });
      // The button's name includes its number, which picks out one button among the accounts on
      // the screen.
      fireEvent.press(screen.getByRole('button', { name: `Copy account number ${number}` }));
      // Copying is asynchronous. This lets its promise settle, and the message that follows it,
      // before anything is checked.
      await act(() => Promise.resolve());
      expect(clipboard.text).toBe(number);
      expect(overlay.events).toContainEqual({
        kind: 'info',
        text: 'Account number copied',
        durationMs: 3000,
      });
    },
  );

  it('says so when the device refuses, and offers no copy where there is no number', async () => {
    // No derived account is passed and one of the three reserved numbers is null, which leaves
    // 7001 and 7003: two copy buttons.
    const { clipboard, overlay } = await openHome({ ...user, accountNumberRolez: null });
    clipboard.refuse = true;
    expect(screen.getAllByRole('button', { name: /^Copy account number/ })).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Copy account number 7001' }));
    await act(() => Promise.resolve());
    // Nothing reached the clipboard, so the error is shown in place of the success message and not
    // after it.
    expect(clipboard.text).toBeNull();
    expect(overlay.events).toContainEqual({
      kind: 'error',
      text: 'The account number could not be copied',
      durationMs: 3000,
    });
  });
});

describe('purchases being confirmed', () => {
  it('counted in a button to its history (all transactions for several), heard as it appears, gone with the last', async () => {
    // Spied on before home opens, so that an announcement made while it draws would be counted
    // too.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
    const { pending, driver } = await openHome({ username: 'ada' });
    expect(screen.queryByTestId('pending-banner')).toBeNull();
    const add = (service: 'airtime' | 'data') => {
      let item: PendingPurchase | undefined;
      // `void` keeps the callback from returning the item to `act`. TypeScript can't see that the
      // assignment has happened by the time `act` returns, hence the cast below.
      act(() => void (item = pending.add(service)));
      return item as PendingPurchase;
    };
    const first = add('airtime');
    expect(screen.getByRole('button', { name: '1 purchase being confirmed' })).toBeTruthy();
    const second = add('data');
    fireEvent.press(screen.getByRole('button', { name: '2 purchases being confirmed' }));
    // With two purchases of different services no single history fits, so the banner leads to all
    // transactions.
    expect(driver.names.at(-1)).toBe('WAAllTransactionsScreen');
    // Removing the airtime purchase leaves the data one, so the same banner now leads to the data
    // history.
    act(() => pending.remove(first));
    fireEvent.press(screen.getByRole('button', { name: '1 purchase being confirmed' }));
    expect(driver.names.at(-1)).toBe('WAAllDataHistory');
    act(() => pending.remove(second));
    expect(screen.queryByTestId('pending-banner')).toBeNull();
    // Android and the web read out the live region the banner appears in; iOS has none, so it is told.
    const region = screen.getByTestId('pending-purchases').props as Record<string, unknown>;
    // The region is still found after the last purchase has gone: it stays mounted and only the
    // banner inside it comes and goes. The property's name depends on the platform, so either is
    // accepted.
    expect(region['aria-live'] ?? region.accessibilityLiveRegion).toBe('polite');
    // One announcement in all: the step from none to one is spoken, while the second purchase and
    // the return to one are not.
    const told = Platform.OS === 'ios' ? [['1 purchase being confirmed', { queue: true }]] : [];
    expect(announce.mock.calls).toEqual(told);
  });
});

describe('the tiles', () => {
  it('only the tiles without a screen carry the "Soon" badge, which their names end with', async () => {
    await openHome({ username: 'ada' });
    // Drawn for the eye; the tile's name says it to assistive technology.
    const drawn = { includeHiddenElements: true };
    // Hidden elements are left out of queries by default, so the badges are found only with this
    // option.
    expect(screen.getAllByTestId('tile-soon', drawn)).toHaveLength(2);
    for (const title of ['Bulk SMS', 'Buy Datacard'])
      expect(within(screen.getByLabelText(`${title}, soon`)).getByText('Soon', drawn)).toBeTruthy();
    // The label is matched whole, so a tile whose name ended in ", soon" would not be found here
    // at all.
    for (const title of ['Fund Wallet', 'Airtime Top Up', 'Buy Data', 'Electricity Bill', 'Cable Sub'])
      expect(within(screen.getByLabelText(title)).queryByText('Soon', drawn)).toBeNull();
  });

  it.each(['Bulk SMS', 'Buy Datacard'])('"%s" says "Coming soon!" and opens nothing', async (title) => {
    const { overlay, driver } = await openHome({ username: 'ada' });
    fireEvent.press(screen.getByLabelText(`${title}, soon`));
    expect(overlay.events).toContainEqual({ kind: 'toast', text: 'Coming soon!' });
    // The login screen is the one the harness starts on, so a list holding it alone means nothing
    // was pushed.
    expect(driver.names).toEqual(['WALoginScreen']);
  });

  it('"Airtime Top Up" opens the recharge-type dialog, whose options push the airtime screens', async () => {
    const { dialogs, driver } = await openHome({ username: 'ada' });
    fireEvent.press(screen.getByLabelText('Airtime Top Up'));
    expect(dialogs.count).toBe(1);
    fireEvent.press(screen.getByText('Bulk Recharge'));
    // Choosing an option must also close the dialog, or it would stay open over the airtime
    // screen.
    expect(dialogs.count).toBe(0);
    expect(driver.names.at(-1)).toBe('WABulkAirtimeTopUpScreen');
  });

  it('greets the customer by username', async () => {
    await openHome({ username: 'ada' });
    expect(screen.getByText('Hey ada')).toBeTruthy();
  });
});

describe('the reload on opening', () => {
  // Only the timers are faked. The three left real are what promises and the local server's
  // traffic depend on, so `openHome` can still finish. The file's own `beforeEach` runs before
  // this one, so the server starts under real timers.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  // Runs before the file's own `afterEach`, so the server is closed under real timers again.
  afterEach(() => jest.useRealTimers());

  it('sends no balance request without the flag, when a balance is known', async () => {
    const { balance } = await openHome({ email: 'a@b.co' }, { reloadOnOpen: false, balance: 1500 });
    const fetch = jest.spyOn(balance, 'fetchBalance');
    // Four times the delay, so a read that was merely waiting would have gone out by now.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(fetch).not.toHaveBeenCalled();
    expect(balanceRequests()).toHaveLength(0);
  });

  it('sends exactly one, half a second after opening, with the flag', async () => {
    const { balance } = await openHome({ email: 'a@b.co' }, { reloadOnOpen: true });
    // Spying after the render is early enough: the effect looks `fetchBalance` up only when its
    // timer fires, and the faked clock has not moved yet.
    const fetch = jest.spyOn(balance, 'fetchBalance');
    // 499 ms and then 1 ms more test both sides of `RELOAD_DELAY_MS`, which is 500.
    await act(() => jest.advanceTimersByTimeAsync(499));
    expect(fetch).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(fetch).toHaveBeenCalledTimes(1);
    // The spy still calls the real method, so a true request is now under way, and waiting for it
    // needs a running clock.
    jest.useRealTimers();
    await act(() => callsFinished(fetch));
    // Two reasons to read hold here, the flag and the missing balance, yet one effect with one
    // timer serves both, so there is a single request.
    expect(balanceRequests()).toEqual(['/api/V3/balance']);
  });
});

describe('the balance cards', () => {
  it('shimmer until the first balance answer, never showing ₦0, then show the amounts', async () => {
    await server.close();
    let answer: (() => void) | undefined;
    server = await startScriptedServer((_, res) => {
      // The answer is stored and not sent, which holds the cards in their loading state until the
      // test calls it.
      answer = () => json(res, 200, balanceAnswer({ balance: 1500, bonus_bal: 20 }));
    });
    await openHome({ email: 'a@b.co' }, { reloadOnOpen: false });
    expect(screen.getAllByTestId('balance-loading')).toHaveLength(2);
    expect(screen.queryByText(/^₦0/)).toBeNull();
    // Read at once though the flag is off: the cards would wait for ever otherwise.
    await waitFor(() => expect(answer).toBeDefined());
    // Called inside `act` so that state changes it sets off are applied before the next check.
    await act(async () => answer?.());
    expect(await screen.findByText('₦1,500')).toBeTruthy();
    expect(screen.queryByTestId('balance-loading')).toBeNull();
  });
});

describe('hiding the balance', () => {
  it('hides every amount on the cards, says so to screen readers, and stays hidden after a restart', async () => {
    const home = await openHome({ email: 'a@b.co' }, { balance: 1500 });
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₦1,500');
    fireEvent.press(screen.getByRole('button', { name: 'Hide balance' }));
    expect(screen.getAllByText('₦ •••••')).toHaveLength(3);
    // The mask has a space after the sign, so this pattern matches real amounts only.
    expect(screen.queryByText(/₦\d/)).toBeNull();
    expect(screen.getAllByLabelText('Balance hidden')).toHaveLength(3);

    screen.unmount();
    // Plays a restart: the preferences held in memory are dropped, then read again from the same
    // storage. The controllers are kept, so the balance is still known and only the hidden state
    // is put to the test.
    SharedPref.reset();
    await SharedPref.init(home.storage);
    home.render();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₦ •••••');
    fireEvent.press(screen.getByRole('button', { name: 'Show balance' }));
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₦1,500');
    expect(SharedPref.isBalanceHidden()).toBe(false);
  });
});

describe('the reload on every return', () => {
  it('reads the balance each time home comes back on top, not when it first opens', async () => {
    const { balance, emit } = await openHome({ email: 'a@b.co' }, { reloadOnOpen: false });
    const fetch = jest.spyOn(balance, 'fetchBalance');
    // A focus without a blur before it, as when home first opens: the screen was never away, so it
    // reads nothing.
    act(() => emit('focus'));
    expect(fetch).not.toHaveBeenCalled();
    // Two rounds, because the screen must forget it was away after each return. The count goes to
    // 1 and then 2.
    for (const times of [1, 2]) {
      act(() => emit('blur'));
      act(() => emit('focus'));
      expect(fetch).toHaveBeenCalledTimes(times);
    }
    await act(() => callsFinished(fetch));
    expect(balanceRequests()).toEqual(['/api/V3/balance', '/api/V3/balance']);
  });
});

describe('the recent transactions', () => {
  // `minute` sets the order, since the records differ in time only by that part of `created_at`.
  const record = (amount: string, minute: number, status: string) => ({
    network: 'MTN',
    network_name: 'MTN',
    amount,
    mobile_no: '08031234567',
    status,
    created_at: `2026-12-01T10:${minute}:00Z`,
  });
  // Keyed by the last part of the request path. By minute the order is 200 (40, Failed), 270 (30,
  // processing), 3000 (20, Success) and 100 (10), so the newest three come from three different
  // logs and the 100 drops out.
  const LOGS: Record<string, unknown[]> = {
    airtime_log: [record('100', 10, 'Success'), record('200', 40, 'Failed')],
    data_log: [{ ...record('270', 30, 'processing'), plan_size: '1GB' }],
    power_log: [
      { disco_name: 'Eko Electric', amount: '3000', status: 'Success', created_at: '2026-12-01T10:20:00Z' },
    ],
  };

  // Opens home with the balance answer held back, checks that the histories wait for it, then lets
  // it go. It returns before the histories have loaded, so callers must wait for the rows they
  // need.
  async function homeWith(logs: Record<string, unknown[]>) {
    await server.close();
    let answerBalance: (() => void) | undefined;
    server = await startScriptedServer((request, res) => {
      const name = request.path.split('/').pop() ?? '';
      // Only the balance is held back. A log the test didn't give answers with an empty list.
      if (name === 'balance') answerBalance = () => json(res, 200, balanceAnswer({ balance: 1500 }));
      else json(res, 200, { message: logs[name] ?? [] });
    });
    const home = await openHome({ email: 'a@b.co' }, { reloadOnOpen: false });
    await waitFor(() => expect(answerBalance).toBeDefined());
    // The balance is asked first, and nothing else until it has answered.
    expect(server.requests.map((r) => r.path)).toEqual(['/api/V3/balance']);
    // The heading is there already while the list waits.
    expect(screen.getByTestId('recent-transactions')).toHaveTextContent(/Recent transactions/);
    await act(async () => answerBalance?.());
    return home;
  }

  it('load once the balance has answered and show the newest three with their status; "See all" opens them all', async () => {
    const { driver } = await homeWith(LOGS);
    expect(await screen.findByText('₦1,500')).toBeTruthy();
    // One balance request and five histories.
    await waitFor(() => expect(server.requests).toHaveLength(6));
    expect(await screen.findByText('Eko Electric')).toBeTruthy();
    const recent = within(screen.getByTestId('recent-transactions'));
    // Waits for the full three before reading their order, since the rows depend on separate
    // answers.
    await waitFor(() => expect(recent.getAllByTestId('row-status')).toHaveLength(3));
    expect(
      recent.getAllByTestId('row-status').map((pill) => within(pill).getByText(/./).props.children),
    ).toEqual(['Failed', 'Pending', 'Success']);
    expect(recent.getByText('₦200')).toBeTruthy();
    expect(recent.queryByText('₦100')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'See all transactions' }));
    expect(driver.current.name).toBe('WAAllTransactionsScreen');
  });

  it('hide their amounts with the balance, and show them with it', async () => {
    await homeWith(LOGS);
    const recent = within(screen.getByTestId('recent-transactions'));
    expect(await recent.findByText('₦200')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Hide balance' }));
    expect(recent.queryByText(/₦\d/)).toBeNull();
    // The rows use a label of their own, "Amount hidden", which keeps them apart from the balance
    // cards' "Balance hidden".
    expect(recent.getAllByLabelText('Amount hidden')).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'Show balance' }));
    expect(recent.getByText('₦200')).toBeTruthy();
  });

  it('tell a new customer where their purchases will show', async () => {
    await homeWith({});
    expect(await screen.findByText('Your purchases will show here')).toBeTruthy();
  });

  it('wait for the customer when the balance could not be read, rather than failing five times more', async () => {
    await server.close();
    // The histories would answer well here, so if none is asked for, that is home's choice and not
    // a failed request.
    server = await startScriptedServer((request, res) =>
      request.path.endsWith('/balance') ? json(res, 500, {}) : json(res, 200, { message: LOGS.airtime_log }),
    );
    await openHome({ email: 'a@b.co' }, { reloadOnOpen: false });
    expect(await screen.findByText('Your transactions could not be loaded')).toBeTruthy();
    expect(server.requests.map((r) => r.path)).toEqual(['/api/V3/balance']);
    // Looked for inside the recent list, so a button of the same name elsewhere on home can't be
    // pressed by mistake. The balance would still fail, yet the rows appear: the customer's retry
    // doesn't depend on it.
    fireEvent.press(within(screen.getByTestId('recent-transactions')).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('MTN Airtime')).toBeTruthy();
  });
});

describe('WAFundWalletScreen', () => {
  it('without a holder name shows no "Fund Via", only the virtual account and the note with ₦50', async () => {
    const setup = await authOn(server.url);
    // No `accountNames` in the record, which is what leaves out the reserved accounts.
    runInAction(() => (setup.auth.user = UserModel.fromJson({ user: { email: 'a@b.co' } })));
    registry.findOrRegister(AuthController, () => setup.auth);
    renderWithPorts(<WAFundWalletScreen />, setup.ports);
    expect(screen.queryByText('Fund Via')).toBeNull();
    expect(screen.getByText('Virtual Account')).toBeTruthy();
    expect(screen.getByText(/charged ₦50 for each transfer/)).toBeTruthy();
  });

  it('names each line of every account, and its copy says what was copied', async () => {
    const setup = await authOn(server.url);
    // "bvn" and "nin" are needed for the virtual account to show its details, and `accountNames`
    // for the three reserved ones.
    const user = {
      email: 'a@b.co',
      bvn: '12345678901',
      nin: '12345678901',
      accountNames: 'ADA OBI',
      bankNameWema: 'Wema Bank',
      accountNumberWema: '7001',
      accountNumberRolez: '7002',
      accountNumberSterling: '7003',
    };
    runInAction(() => {
      setup.auth.user = UserModel.fromJson({ user });
      setup.auth.payVessel = vessel;
    });
    registry.findOrRegister(AuthController, () => setup.auth);
    renderWithPorts(<WAFundWalletScreen />, setup.ports);
    // Three reserved accounts and the virtual one, each line under its label.
    for (const label of ['Bank', 'Account name', 'Account number'])
      expect(screen.getAllByText(label, { exact: true })).toHaveLength(4);
    expect(screen.getByText('Wema Bank')).toBeTruthy();
    expect(screen.getByText('TAVIO-ADA')).toBeTruthy();
    expect(screen.getByText(/charged ₦50 for each transfer/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Copy account number 9988776655' }));
    await act(() => Promise.resolve());
    expect(setup.clipboard.text).toBe('9988776655');
    expect(setup.overlay.events).toContainEqual({
      kind: 'info',
      text: 'Account number copied',
      durationMs: 3000,
    });
  });
});

describe('renewals due', () => {
  // Months count from zero, so this is noon on 5 February 2027, local time.
  const NOW = new Date(2027, 1, 5, 12, 0);
  // `day` is the day in January 2027 on which the bouquet was bought. It is padded to two digits,
  // so 8 gives "2027-01-08", and the reminder then falls on February 8.
  const bought = (iuc: string, day: number) =>
    CableHistoryModel.fromJson({
      cable_name: 'DSTV',
      cable_plan: 'DStv Padi',
      iuc_no: iuc,
      mobile_no: '08031234567',
      amount: '3600',
      status: 'Success',
      created_at: `2027-01-${String(day).padStart(2, '0')} 09:00:00`,
      trx: `T-${iuc}`,
    });
  // Two customers with different ids and emails, for telling whose reminder was hidden.
  const ADA = { id: 7, email: 'ada@tavio.test', username: 'ada' };
  const BOLA = { id: 8, email: 'bola@tavio.test', username: 'bola' };

  it('shows each bouquet about to run out; "Renew" opens the cable purchase filled with its decoder and bouquet', async () => {
    const storage = new MemoryKeyValueStorage();
    const { driver } = await openHome(ADA, {
      balance: 5000,
      cable: { history: [bought('7023456789', 8), bought('7011111111', 25)], storage, now: NOW },
    });
    const cards = await screen.findAllByTestId('renewal-card');
    // At the fixed time the purchase of 8 January is three days from its renewal and gets a card.
    // The one of 25 January is still too far off.
    expect(cards).toHaveLength(1);
    expect(within(cards[0]).getByText('DStv Padi · 7023456789')).toBeTruthy();
    expect(within(cards[0]).getByText('Renews about Feb 8, 2027')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Renew DStv Padi for 7023456789' }));
    // Waited for, as the screen is not pushed within the press itself.
    await waitFor(() => expect(driver.names.at(-1)).toBe('WACableSubscriptionDetailScreen'));
    // The history holds only the bouquet's name, so the plan passed on is the one matched from the
    // loaded plans.
    expect(driver.stack.at(-1)?.params).toEqual({ plan: PADI });
    const process = registry.find(ProcessController);
    // The decoder and phone numbers travel through the shared controller and not through the
    // route, whose params hold the plan alone.
    expect(process.accountNumberInput).toBe('7023456789');
    expect(process.mobileInput).toBe('08031234567');
  });

  it('a reminder the customer hides stays hidden for that customer only, after a new start too', async () => {
    const storage = new MemoryKeyValueStorage();
    const history = [bought('7023456789', 8)];
    await openHome(ADA, { balance: 5000, cable: { history, storage, now: NOW } });
    fireEvent.press(await screen.findByRole('button', { name: 'Hide the reminder for 7023456789' }));
    expect(screen.queryByTestId('renewal-card')).toBeNull();
    screen.unmount();
    // Drops the controllers, so the next opening builds a new `RenewalsController` that can know
    // of the hidden reminder only from `storage`.
    registry.clear();

    // The same device, started again: still hidden for Ada; another customer's own reminder shows.
    await openHome(ADA, { balance: 5000, cable: { history, storage, now: NOW } });
    // The missing card proves something only once the list has been settled as empty, so that is
    // waited for first.
    await waitFor(() => expect(registry.find(RenewalsController).due).toEqual([]));
    expect(screen.queryByTestId('renewal-card')).toBeNull();
    screen.unmount();
    registry.clear();
    // Same history, storage and clock; only the customer differs, so the card's return shows that
    // hiding is kept for each customer separately.
    await openHome(BOLA, { balance: 5000, cable: { history, storage, now: NOW } });
    expect(await screen.findByText('Renews about Feb 8, 2027')).toBeTruthy();
  });
});
