/*
 * Takes the ways into the history lists through real screens and controllers, with a scripted
 * server behind them, and checks where a tap navigates and what it does to the list's state. app()
 * puts the controllers into the registry, which useHistoryOpener reads at the tap, so it has to
 * finish before anything is drawn or pressed. A case then draws one way in, waits with settled()
 * for the loads begun by mounting, presses the control, compares the navigation recorded by the
 * driver, and waits again so that no load is left running when afterEach closes the server.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';

import { AirtimeController } from '../../controllers/AirtimeController';
import { AuthController } from '../../controllers/AuthController';
import { BalanceController } from '../../controllers/BalanceController';
import { ProcessController } from '../../controllers/ProcessController';
import { PendingPurchases } from '../../controllers/purchase/PendingPurchases';
import { TransactionsController } from '../../controllers/TransactionsController';
import { registry } from '../../core/registry';
import type { HistoryService } from '../../rules/allTransactions';
import { monthKey, monthTitle } from '../../rules/historyTime';
import { renderWithPorts } from '../../testing/appHarness';
import { authOn, resetAuthHarness } from '../../testing/authHarness';
import { json, startScriptedServer } from '../../testing/scriptedServer';
import { until } from '../../testing/waits';
import { balanceOn, purchaseDeps } from '../../testing/wiring';
import { WABuyDataScreen } from '../data/WABuyDataScreen';
import { WACableSubscriptionScreen } from '../cable/WACableSubscriptionScreen';
import { WAElectricityPayToComponent } from '../electricity/WAElectricityPayToComponent';
import { WATransactionHistoryScreen } from '../history/WATransactionHistoryScreen';
import { PendingBanner } from '../home/PendingBanner';
import { RecentTransactions } from '../home/RecentTransactions';
import { WAResultCheckerScreen } from '../result/WAResultCheckerScreen';
import { WASpendingScreen } from '../spending/WASpendingScreen';
import { WAAirtimeTopUpScreen } from '../airtime/WAAirtimeTopUpScreen';
import { AllPlanModel } from '../../models/PlanModels';
import { UserModel } from '../../models/UserModel';

type Server = Awaited<ReturnType<typeof startScriptedServer>>;
/**
 * Replaced before each case. app() reads its url, so it can be called only inside a test.
 */
let server: Server;

beforeEach(async () => {
  // One purchase this month, so that the spending screen has a month to open; nothing else.
  server = await startScriptedServer((request, res) =>
    request.path.endsWith('airtime_log')
      ? json(res, 200, {
          message: [
            { network: 'MTN', amount: '500', status: 'Success', created_at: new Date().toISOString() },
          ],
        })
      : json(res, 200, { message: [] }),
  );
});

// The registry outlives a case, so it is emptied here: otherwise the next case would find
// controllers that still hold this case's auth and loaded flags.
afterEach(async () => {
  registry.clear();
  resetAuthHarness();
  await server.close();
});

/**
 * addListener has to return a function, because a screen hands that result to React as its
 * effect's cleanup. The focus event never fires here, so loads come from mounting or from the tap.
 */
const navigation = { addListener: () => () => undefined, isFocused: () => true };
/**
 * The casts to never let these small stubs stand for any screen's typed props. The comma in <P,>
 * makes the parser read a type parameter in a TSX file, not an element.
 */
const routed = <P,>(name: string, params: P) => ({
  route: { key: name, name, params } as never,
  navigation: navigation as never,
});

async function app() {
  const setup = await authOn(server.url);
  // A customer signed in, whose histories the scripted server answers.
  runInAction(() => {
    // Set directly, without a sign-in request, and in one action so that observers see the three
    // fields change together.
    setup.auth.user = UserModel.fromJson({ user: { username: 'ada', email: 'ada@tavio.test' } });
    setup.auth.token = 'token';
    setup.auth.isLoggedIn = true;
  });
  registry.findOrRegister(AuthController, () => setup.auth);
  registry.findOrRegister(BalanceController, () => balanceOn(setup));
  const pending = registry.findOrRegister(PendingPurchases, () => new PendingPurchases());
  const airtime = registry.findOrRegister(
    AirtimeController,
    () => new AirtimeController(setup.auth, purchaseDeps(setup)),
  );
  const process = registry.findOrRegister(
    ProcessController,
    () => new ProcessController(setup.auth, purchaseDeps(setup)),
  );
  // Built from the same two instances that the registry holds, so a load begun through either of
  // them also shows in transactions.loading, which settled() watches.
  const transactions = registry.findOrRegister(
    TransactionsController,
    () => new TransactionsController(airtime, process),
  );
  return { ...setup, pending, airtime, process, transactions };
}

type App = Awaited<ReturnType<typeof app>>;

/** Every load the screen or the tap started has ended. */
const settled = (a: App) =>
  until(() => a.transactions.loading.length === 0 && !a.process.isPlanLoading && !a.airtime.isPlanLoading);

/** Whether a service's list has had its load started (the tap starts it) and what its search holds. */
function listOf(a: App, service: HistoryService) {
  // Airtime has a controller of its own, while the other four services share one: a single search
  // text, but a loaded flag for each service. For 'cable' the flag read is cableHistoryFetched.
  if (service === 'airtime')
    return { loaded: a.airtime.airtimeHistoryFetched, search: a.airtime.historySearchInput };
  return { loaded: a.process[`${service}HistoryFetched`], search: a.process.historySearchInput };
}

const card = new AllPlanModel(1, 'WAEC', 'waec', '750');

// Each way in: what draws it, and how it is taken. A search typed in another list is still held.
const SERVICE_WAYS: [string, HistoryService, () => ReactElement, string][] = [
  ['the chooser', 'airtime', () => <WATransactionHistoryScreen />, 'Airtime History'],
  ['the chooser', 'data', () => <WATransactionHistoryScreen />, 'Data History'],
  ['the chooser', 'cable', () => <WATransactionHistoryScreen />, 'Cable History'],
  ['the chooser', 'electricity', () => <WATransactionHistoryScreen />, 'Electricity History'],
  ['the chooser', 'education', () => <WATransactionHistoryScreen />, 'Result History'],
  ['the banner', 'airtime', () => <PendingBanner />, '1 purchase being confirmed'],
  ['the banner', 'cable', () => <PendingBanner />, '1 purchase being confirmed'],
  ['the banner', 'education', () => <PendingBanner />, '1 purchase being confirmed'],
  ['the airtime screen', 'airtime', () => <WAAirtimeTopUpScreen />, 'View Airtime History'],
  ['the data screen', 'data', () => <WABuyDataScreen />, 'View Data History'],
  ['the cable screen', 'cable', () => <WACableSubscriptionScreen />, 'View Cable History'],
  [
    'the electricity screen',
    'electricity',
    () => <WAElectricityPayToComponent {...routed('WAElectricityPayToComponent', { plan: card })} />,
    'View Electricity History',
  ],
  ['the result checker', 'education', () => <WAResultCheckerScreen />, 'View Result History'],
];

/**
 * Written out rather than taken from HISTORY_SCREENS, which the opener uses, so a wrong route
 * there fails the test instead of changing both sides alike.
 */
const ROUTES: Record<HistoryService, string> = {
  airtime: 'WAAllAirtimeHistory',
  data: 'WAAllDataHistory',
  cable: 'WAAllCableHistory',
  electricity: 'WAAllElectricityHistory',
  education: 'WAAllResultHistory',
};

describe('every way into a history list', () => {
  it.each(SERVICE_WAYS)(
    'from %s into the %s history empties its search and starts its load',
    async (_, service, draw, control) => {
      const a = await app();
      // The banner needs a pending purchase to show, and one purchase of this service gives the
      // label its count of 1.
      if (control.endsWith('being confirmed')) act(() => void a.pending.add(service));
      renderWithPorts(draw(), a.ports);
      await act(() => settled(a));
      runInAction(() => {
        // Both controllers get leftover text, so there is something to empty whichever of them
        // serves the list.
        a.airtime.historySearchInput = 'typed in another list';
        a.process.historySearchInput = 'typed in another list';
      });
      fireEvent.press(screen.getByRole('button', { name: control }));
      expect(a.driver.names.at(-1)).toBe(ROUTES[service]);
      // Checked straight after the press with no wait between, so the search must be emptied and
      // the load marked as started within the tap itself.
      expect(listOf(a, service)).toEqual({ loaded: true, search: '' });
      await act(() => settled(a));
    },
  );

  // The last column holds the params expected on the route. 'month' is only a marker, since that
  // button's real name depends on today's date and is worked out in the body.
  it.each([
    ['the chooser', () => <WATransactionHistoryScreen />, 'All transactions', undefined],
    ['the banner, for several purchases', () => <PendingBanner />, '2 purchases being confirmed', undefined],
    ['"See all"', () => <RecentTransactions />, 'See all transactions', undefined],
    [
      'a month of spending',
      () => <WASpendingScreen {...routed('WASpendingScreen', undefined)} />,
      'month',
      { month: monthKey(new Date()) },
    ],
  ])('from %s into all transactions, with the filters it names', async (_, draw, control, filters) => {
    const a = await app();
    // Two pending purchases turn the banner's label to "2 purchases being confirmed", the form
    // that leads to all transactions and not to one service's list.
    act(() => void (a.pending.add('airtime'), a.pending.add('data')));
    renderWithPorts(draw(), a.ports);
    await act(() => settled(a));
    // The pattern leaves the total open, so the amount is not part of this check. Its start anchor
    // also keeps out the month's "Statement, ..." button, whose name holds the same title.
    const button =
      control === 'month'
        ? await screen.findByRole('button', {
            name: new RegExp(`^${monthTitle(monthKey(new Date()))}, .*Show transactions$`),
          })
        : screen.getByRole('button', { name: control });
    fireEvent.press(button);
    // toEqual treats an undefined property as absent, so the rows without filters pass whether
    // params is undefined or not there at all.
    expect(a.driver.stack.at(-1)).toEqual({ name: 'WAAllTransactionsScreen', params: filters });
    await act(() => settled(a));
  });
});
