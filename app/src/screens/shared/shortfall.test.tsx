/*
 * Checks what five purchase screens show when the wallet holds ₦1,000 and the purchase costs
 * ₦1,500. A table describes each screen: how to draw and fill it, which button buys, and where the
 * shortfall line belongs. For each entry, open signs in, registers the controllers, mounts the
 * screen and fills it. One shared test then presses the button, checks the line's text and place,
 * hides the balance, follows the funding link, and changes a figure to make the line go.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';

import { AirtimeController } from '../../controllers/AirtimeController';
import { AuthController } from '../../controllers/AuthController';
import { BalanceController } from '../../controllers/BalanceController';
import { ProcessController } from '../../controllers/ProcessController';
import { setBalanceHidden } from '../../core/balancePrivacy';
import { registry } from '../../core/registry';
import { AllPlanModel, CableModel, DataModel } from '../../models/PlanModels';
import { airtimeOn } from '../../testing/airtimeHarness';
import { renderWithPorts } from '../../testing/appHarness';
import { resetAuthHarness } from '../../testing/authHarness';
import { billsOn } from '../../testing/billsHarness';
import { balanceOn } from '../../testing/wiring';
import { WAAirtimeTopUpScreen } from '../airtime/WAAirtimeTopUpScreen';
import { WACableSubscriptionDetailScreen } from '../cable/WACableSubscriptionDetailScreen';
import { WABuyDataDetailScreen } from '../data/WABuyDataDetailScreen';
import { WAElectricityPayToComponent } from '../electricity/WAElectricityPayToComponent';
import { WAResultCheckerScreen } from '../result/WAResultCheckerScreen';

// The hidden balance is a module-wide setting that the test turns on. Left on, it would take "Your
// balance is ₦1,000" out of the next case.
afterEach(() => {
  setBalanceHidden(false);
  registry.clear();
  resetAuthHarness();
});

/**
 * Used as a default parameter value, which is evaluated only when the argument is missing. A case
 * handed the wrong kind of controller therefore throws at once, and the never type lets the
 * compiler treat the parameter as present.
 */
const fail = (): never => {
  throw new Error('not on this screen');
};
const routeOf = <P,>(params: P) => ({ route: { params } as never, navigation: undefined as never });
const dataPlan = DataModel.fromJson({
  network: 1,
  name: 'MTN SME',
  service: 'SME',
  duration: '30 days',
  lite: 'mtn-sme-5gb',
  plansize: '5GB',
  amount: '1,500',
});

/** A screen, its form filled for a purchase of `cost` that the balance of 1,000 cannot pay. */
interface Case {
  /**
   * A function, so the element is created when the case is opened and not while the table is being
   * built.
   */
  element: () => ReactElement;
  /**
   * Receives one of the two controllers, depending on the button: airtime for "Send", process for
   * the others.
   */
  fill(controllers: { process?: ProcessController; airtime?: AirtimeController }): void;
  cost: number;
  button: string;
  /** Where the line goes: right after the amount field, or right before the purchase button. */
  after?: string;
  before?: string;
  /** A new amount, where the customer can type one. */
  amountField?: string;
  /** A field typed into as the customer does. */
  typed?: [label: string, text: string];
}

const cases: [string, Case][] = [
  [
    'airtime: under the amount',
    {
      element: () => <WAAirtimeTopUpScreen />,
      // The amount is typed with its comma, as the field shows it, and has to be read as 1500.
      fill: ({ airtime = fail() }) => {
        airtime.set('amountInput', '1,500');
        airtime.set('mobileInput', '08031234567');
      },
      cost: 1500,
      button: 'Send',
      after: 'airtime-amount',
      amountField: 'Airtime Amount (₦)',
    },
  ],
  [
    'electricity: under the amount',
    {
      element: () => (
        <WAElectricityPayToComponent
          {...routeOf({ plan: new AllPlanModel(1, 'Eko Electric', 'ekedc', '0') })}
        />
      ),
      fill: ({ process = fail() }) => {
        process.accountNumberInput = '45012345678';
        // Marked as verified by hand, so the purchase can be tried without a request to check the
        // meter.
        process.isElectricityValidated = true;
        process.mobileInput = '08031234567';
        process.amountInput = '1,500';
      },
      cost: 1500,
      button: 'Proceed',
      after: 'electricity-amount',
      amountField: 'Amount',
    },
  ],
  [
    'data: above Proceed',
    {
      element: () => <WABuyDataDetailScreen {...routeOf({ plan: dataPlan })} />,
      // Only the number is filled in; the price of 1,500 comes from the plan in the route.
      fill: ({ process = fail() }) => {
        process.mobileInput = '08031234567';
      },
      cost: 1500,
      button: 'Proceed',
      before: 'data-proceed',
    },
  ],
  [
    'cable: above Proceed',
    {
      element: () => (
        <WACableSubscriptionDetailScreen
          {...routeOf({ plan: new CableModel(2, 'GOtv Max', 'gotv-max', '1500') })}
        />
      ),
      fill: ({ process = fail() }) => {
        process.accountNumberInput = '7034567890';
        process.isCableValidated = true;
        process.customerName = 'ADA OBI';
        process.mobileInput = '08031234567';
      },
      cost: 1500,
      button: 'Proceed',
      before: 'cable-proceed',
      typed: ['Phone number', '08031234567'],
    },
  ],
  [
    'result checker: above Proceed',
    {
      element: () => <WAResultCheckerScreen />,
      fill: ({ process = fail() }) => {
        // One pin costs 750 and two are asked for, so the total is 1,500, the same as in the other
        // cases.
        const waec = new AllPlanModel(1, 'WAEC', 'waec', '750');
        process.educationPlans = [waec];
        process.selectedEducationPlan = waec;
        process.pinCountInput = '2';
        process.amountInput = '1,500';
      },
      cost: 1500,
      button: 'Proceed',
      before: 'result-proceed',
    },
  ],
];

async function open(c: Case) {
  if (c.button === 'Send') {
    const setup = await airtimeOn({ balance: 1000 });
    await setup.airtime.fetchAirtimePlan();
    // The airtime harness is paired with a balance controller built here and returned with it, so
    // both branches give the test a balance to change.
    const balance = balanceOn(setup);
    await balance.fetchBalance();
    registry.findOrRegister(AuthController, () => setup.auth);
    registry.findOrRegister(BalanceController, () => balance);
    registry.findOrRegister(AirtimeController, () => setup.airtime);
    renderWithPorts(c.element(), setup.ports);
    await waitFor(() => expect(setup.airtime.isLoading).toBe(false));
    // Filling waits until the screen is mounted and its loading is over, so nothing set during
    // opening lands on top of these values. runInAction groups the writes into one MobX update,
    // and act lets React redraw before the test goes on.
    await act(async () => runInAction(() => c.fill({ airtime: setup.airtime })));
    return { ...setup, balance };
  }
  const setup = await billsOn({ balance: 1000 });
  await setup.balance.fetchBalance();
  registry.findOrRegister(AuthController, () => setup.auth);
  registry.findOrRegister(BalanceController, () => setup.balance);
  registry.findOrRegister(ProcessController, () => setup.process);
  renderWithPorts(c.element(), setup.ports);
  await waitFor(() => expect(setup.process.isPlanLoading).toBe(false));
  await act(async () => runInAction(() => c.fill({ process: setup.process })));
  return setup;
}

/** Where each test id sits in the drawn tree, in reading order. */
function order(): string[] {
  const ids: string[] = [];
  const walk = (node: unknown) => {
    // Text nodes are plain strings and an empty tree is null; neither has a test id.
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const { props, children } = node as { props?: { testID?: string }; children?: unknown };
    // Recorded before the children are walked, so a parent comes ahead of its contents and
    // siblings keep their drawn order.
    if (props?.testID) ids.push(props.testID);
    walk(children);
  };
  walk(screen.toJSON());
  return ids;
}

describe('a purchase the balance cannot pay', () => {
  it.each(cases)(
    '%s: the balance and the shortfall, a way to fund, until the figures change',
    async (_, c) => {
      const { overlay, driver, balance } = await open(c);
      // The line must not be there before a purchase is tried, even though the filled form already
      // costs more than the balance.
      expect(screen.queryByTestId('shortfall')).toBeNull();
      if (c.typed) fireEvent.changeText(screen.getByLabelText(c.typed[0]), c.typed[1]);
      // More than one button can carry this name, so the last one in the tree is pressed.
      fireEvent.press(screen.getAllByRole('button', { name: c.button }).at(-1)!);
      // 1,500 − 1,000 leaves 500 short.
      await waitFor(() => expect(screen.getByText('Your balance is ₦1,000: ₦500 short')).toBeTruthy());
      // The notice stays as it was.
      expect(overlay.notices.at(-1)).toMatch(/Insufficient balance/);
      const ids = order();
      const at = ids.indexOf('shortfall');
      // Compares neighbours among elements with a test id; anything without one in between goes
      // unnoticed.
      if (c.after) expect(ids[at - 1]).toBe(c.after);
      if (c.before) expect(ids.slice(at + 1)).toContain(c.before);
      // Other ids may lie between the line and the button, but none with a hyphen, the form used
      // for ids such as "data-proceed".
      if (c.before)
        expect(ids.slice(at + 1, ids.indexOf(c.before)).every((id) => !id.includes('-'))).toBe(true);
      // With the balance hidden, only what is missing.
      act(() => setBalanceHidden(true));
      expect(screen.getByText('₦500 short')).toBeTruthy();
      // Searches inside the line alone, since 1,000 could appear elsewhere on the screen.
      expect(within(screen.getByTestId('shortfall')).queryByText(/1,000/)).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Fund wallet' }));
      // The missing sum travels to the funding screen as the number 500, not as formatted text.
      expect(driver.stack.at(-1)).toEqual({ name: 'WAFundWalletScreen', params: { shortfall: 500 } });
      // A new amount, or a new balance, and the line goes.
      if (c.amountField) fireEvent.changeText(screen.getByLabelText(c.amountField), '1,200');
      else
        act(() =>
          runInAction(() => {
            // The price is fixed here, so the balance changes instead, to 1,200, which is still
            // below 1,500. The model is replaced by a copy that keeps its prototype, and so its
            // methods and getters, with only the balance overridden.
            const read = balance.balanceModel!;
            balance.balanceModel = Object.assign(Object.create(Object.getPrototypeOf(read)), read, {
              balance: 1200,
            });
          }),
        );
      expect(screen.queryByTestId('shortfall')).toBeNull();
    },
  );
});
