/*
 * Tests the data purchase screens from the choice of a network to the single and bulk purchase.
 * The helper open builds controllers on a test provider, puts them in the registry and renders one
 * screen with test ports; a test then acts through visible labels. Results are read from the
 * recorded notices, the navigation driver, the dialog count and spies on the controller. Since the
 * registry is shared, it is emptied after each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AuthController } from '../../controllers/AuthController';
import { BalanceController } from '../../controllers/BalanceController';
import { ProcessController } from '../../controllers/ProcessController';
import { registry } from '../../core/registry';
import type { RouteName, RouteParams } from '../../core/routes';
import type { ScreenProps } from '../../core/screenProps';
import { DataModel } from '../../models/PlanModels';
import { pay, renderWithPorts } from '../../testing/appHarness';
import { resetAuthHarness } from '../../testing/authHarness';
import { processOn } from '../../testing/processHarness';
import { countRenders, typeKeys } from '../../testing/renderCount';
import { json, startScriptedServer } from '../../testing/scriptedServer';
import { DataPlanListScreen } from './DataPlanListScreen';
import { WABulkBuyDataDetailScreen } from './WABulkBuyDataDetailScreen';
import { WABuyDataDetailScreen } from './WABuyDataDetailScreen';
import { WABuyDataScreen } from './WABuyDataScreen';
import { WADataGroupedPlansScreen } from './WADataGroupedPlansScreen';
import { balanceOn } from '../../testing/wiring';

afterEach(() => {
  // Controllers left here would be found by the next test's screens, along with their old inputs
  // and balance.
  registry.clear();
  resetAuthHarness();
});

/**
 * The default price carries a comma on purpose, so that the tests using it also cover price
 * parsing. A null amount stands for a plan without a price.
 */
const plan = (amount: string | null = '1,500', name = 'MTN SME') =>
  DataModel.fromJson({
    network: 1,
    name,
    service: 'SME',
    duration: '30 days',
    lite: 'mtn-sme-5gb',
    plansize: '5GB',
    amount,
  });

/** The screen on real controllers and the provider; `balance` null leaves the wallet unread. */
async function open(
  render: (process: ProcessController) => ReactElement,
  { balance = 5000 as number | null, baseUrl = undefined as string | undefined, catalogue = false } = {},
) {
  // The provider needs some balance even when the test wants none read, hence the 0; the null case
  // is made further down by not fetching.
  const setup = await processOn({ balance: balance ?? 0, baseUrl });
  // For screens that expect the catalogue to be there already; the network screen loads it by
  // itself and is opened without this.
  if (catalogue) await setup.process.fetchAllPlan();
  const wallet = balanceOn(setup);
  // Skipping the fetch leaves the wallet unread, which is a different state from a wallet that was
  // read as 0.
  if (balance !== null) await wallet.fetchBalance();
  // All three are registered before the render, so the screen works on the same instances that the
  // test receives back and spies on.
  registry.findOrRegister(AuthController, () => setup.auth);
  registry.findOrRegister(BalanceController, () => wallet);
  registry.findOrRegister(ProcessController, () => setup.process);
  // The callback gets the controller before anything is mounted, so a test can leave old state on
  // it first.
  const element = render(setup.process);
  renderWithPorts(element, setup.ports);
  return { ...setup, wallet };
}

/** The props a navigator gives a screen opened with these params. */
function route<R extends RouteName>(_name: R, params: RouteParams[R]): ScreenProps<R> {
  // Only the params are real. A screen that used the navigation prop would get undefined; moves
  // are observed through the driver in the ports instead.
  return { route: { params }, navigation: undefined } as unknown as ScreenProps<R>;
}

describe('the network screen', () => {
  it('loads the catalogue when it opens and shows one named tile per network', async () => {
    const { driver } = await open(() => <WABuyDataScreen />);
    // The tiles appear once the catalogue request has finished; after this wait the other networks
    // can be checked at once.
    await waitFor(() => expect(screen.getByLabelText('Smile 4G')).toBeTruthy());
    for (const key of ['MTN', 'GLO', 'AIRTEL', '9MOBILE']) expect(screen.getByLabelText(key)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('MTN'));
    // Only the key travels, not the plans.
    expect(driver.current).toEqual({ name: 'DataPlanListScreen', params: { network: 'MTN' } });
  });

  it.each([
    ['a failed load', { status: 'Failed', message: 'Down' }, 'Failed to load data plans'],
    [
      'an empty catalogue',
      { data: [], cable: [], electricity: [], education: [] },
      'No data plans available',
    ],
  ])('%s offers "Retry"', async (_, body, text) => {
    // The reply has HTTP status 200 in both cases, so the failure must be recognised from the body
    // and not from the response code.
    const server = await startScriptedServer((__, res) => json(res, 200, body));
    try {
      await open(() => <WABuyDataScreen />, { baseUrl: server.url });
      await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
      // Retry has to be there for the empty catalogue too, where the load itself succeeded.
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await waitFor(() => expect(server.requests).toHaveLength(2));
    } finally {
      // In a finally block, so that a failed expectation does not leave the server listening.
      await server.close();
    }
  });
});

describe('the pickers', () => {
  it('a network shows its families as spelt, in catalogue order; a family opens its plans', async () => {
    const { driver } = await open(
      () => <DataPlanListScreen {...route('DataPlanListScreen', { network: 'MTN' })} />,
      {
        catalogue: true,
      },
    );
    expect(screen.getByText('MTN Plans')).toBeTruthy();
    // The pattern ignores case and matches family names only, which keeps the app bar's button
    // out. The matches come in the order they are drawn, so the comparison below checks the order
    // as well.
    const families = screen
      .getAllByRole('button', { name: /sme|cg|gifting/i })
      .map((tile) => tile.props.accessibilityLabel);
    // The lower-case name shows that spelling is kept and that the families are not sorted by
    // letter.
    expect(families).toEqual(['MTN SME', 'MTN CG', 'mtn gifting']);
    fireEvent.press(screen.getByLabelText('mtn gifting'));
    // The driver's current route is cast to the shape expected here, so that the plans can be
    // counted.
    const next = driver.current as { name: string; params: { plans: DataModel[]; title: string } };
    expect(next.name).toBe('WADataGroupedPlansScreen');
    expect([next.params.title, next.params.plans.length]).toEqual(['mtn gifting', 2]);
  });

  it('a plan tile opens the purchase-type dialog; Cancel leaves the grid, an option closes it first', async () => {
    // Both plans share one lite value and differ only in price, so the tiles have to be told apart
    // by position.
    const plans = [plan('1500'), plan('270')];
    const { dialogs, driver } = await open(() => (
      <WADataGroupedPlansScreen {...route('WADataGroupedPlansScreen', { plans, title: 'sme family' })} />
    ));
    expect(screen.getByText('SME FAMILY')).toBeTruthy();
    const tiles = screen.getAllByRole('button', { name: /₦/ });
    expect(tiles).toHaveLength(2);
    // The second tile is pressed so that a screen that passed on the first plan would fail at the
    // end.
    fireEvent.press(tiles[1]);
    expect(screen.getByText('Select Purchase Type')).toBeTruthy();
    // The one purchase-type dialog airtime uses too.
    expect(within(screen.getByTestId('purchase-type-dialog')).getByText('Select Purchase Type')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Cancel must close the dialog without moving; the tile found before is then pressed again on
    // the same grid.
    expect(dialogs.count).toBe(0);
    fireEvent.press(tiles[1]);
    fireEvent.press(screen.getByText('Bulk Purchase'));
    // The dialog has to be gone as well as the new screen open, otherwise it would stay on top of
    // it.
    expect(dialogs.count).toBe(0);
    // Compared with plans[1], the plan of 270 that was tapped.
    expect(driver.current).toEqual({ name: 'WABulkBuyDataDetailScreen', params: { plan: plans[1] } });
  });
});

describe('Proceed', () => {
  // The first two rows fix the border: one kobo short is refused, an equal amount goes through.
  // The last has plenty of money, so only the missing price can stop it.
  it.each([
    ['1,500 against 1499.99 stops', 1499.99, '1,500', 'info: Insufficient balance'],
    ['1,500 against 1500 goes', 1500, '1,500', null],
    ['no balance loaded counts as 0', null, '1,500', 'info: Insufficient balance'],
    ['a price that cannot be read stops', 5000, null, 'info: Invalid amount or balance'],
  ])('%s', async (_, balance, amount, refusal) => {
    const { process, overlay } = await open(
      () => <WABuyDataDetailScreen {...route('WABuyDataDetailScreen', { plan: plan(amount) })} />,
      {
        balance,
      },
    );
    // Replaced by an empty result, because this test asks only whether the purchase is started.
    const purchase = jest.spyOn(process, 'purchaseData').mockResolvedValue();
    // A filled-in number gets past the form, which is checked before price and balance.
    fireEvent.changeText(screen.getByLabelText("Receiver's Mobile (Phone) Number"), '08031234567');
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    if (refusal) await waitFor(() => expect(overlay.notices.at(-1)).toBe(refusal));
    else {
      // Goes through the payment confirmation; without it the screen would keep waiting and not
      // start the purchase.
      await pay();
      await waitFor(() => expect(purchase).toHaveBeenCalled());
    }
    // The exact count also catches a purchase started after a refusal, or started twice.
    expect(purchase).toHaveBeenCalledTimes(refusal ? 0 : 1);
  });

  it('"My number" fills the own number from the account record', async () => {
    const { process } = await open(() => (
      <WABuyDataDetailScreen {...route('WABuyDataDetailScreen', { plan: plan('1500') })} />
    ));
    // The number is part of the button's label, so finding the button already shows that the
    // account record was read.
    fireEvent.press(screen.getByRole('button', { name: 'Use my number 08031234567' }));
    // Read from the controller, which is where proceed takes the recipient from.
    expect(process.mobileInput).toBe('08031234567');
  });

  it('shows the price, starts at "No" whatever was chosen before, and an empty number sends nothing', async () => {
    const { process } = await open((p) => {
      // Leaves "Yes" on the controller before the screen mounts, as an earlier purchase would.
      p.setPorted(true);
      return <WABuyDataDetailScreen {...route('WABuyDataDetailScreen', { plan: plan('1500') })} />;
    });
    expect(process.isPorted).toBe(false);
    // The plan was given "1500"; the comma comes from formatting on the way into the field.
    expect(process.amountInput).toBe('1,500');
    // The title in capitals and the header's name as spelt.
    expect(screen.getAllByText('MTN SME')).toHaveLength(2);
    const purchase = jest.spyOn(process, 'purchaseData');
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    // Needs no waiting: the form is validated before the first await in proceed.
    expect(screen.getByText('This field is required')).toBeTruthy();
    expect(purchase).not.toHaveBeenCalled();
  });
});

describe('typing a number on a data screen', () => {
  // The text of the field after each key. 0805 is taken as a Glo prefix, while the plan belongs to
  // MTN, so a warning is due by the end.
  const GLO_KEYS = ['0', '08', '080', '0805', '08051'];

  it.each([
    {
      name: 'WABuyDataDetailScreen',
      element: () => <WABuyDataDetailScreen {...route('WABuyDataDetailScreen', { plan: plan() })} />,
      field: "Receiver's Mobile (Phone) Number",
    },
    {
      name: 'WABulkBuyDataDetailScreen',
      element: () => <WABulkBuyDataDetailScreen {...route('WABulkBuyDataDetailScreen', { plan: plan() })} />,
      field: 'Add Phone Number',
    },
  ])('$name re-renders the field and its warning, not the screen', async ({ name, element, field }) => {
    await open(element);
    // Counts renders of the named screen component only, and only while the keys are typed; the
    // first render is not included.
    const counts = countRenders([name], () => typeKeys(field, GLO_KEYS));
    // Holds because the typed text is read inside the field and a small Observer. Reading it in
    // the screen's own body would make every key render the whole screen.
    expect(counts[name]).toBe(0);
    // Shows that the keys really arrived, so the 0 above does not come from a field that ignored
    // them.
    expect(screen.getByLabelText(field).props.value).toBe('08051');
    expect(screen.getByTestId('number-warning')).toHaveTextContent(/Glo number/);
  });
});

describe('the bulk screen', () => {
  // Types into the field and presses the add button; whether a row results depends on the list's
  // own checks.
  async function add(number: string) {
    fireEvent.changeText(screen.getByLabelText('Add Phone Number'), number);
    fireEvent.press(screen.getByRole('button', { name: 'Add number' }));
  }

  it('checks each number, totals the list, and refuses a total above the balance', async () => {
    // The balance is one naira below three rows at 1,500, so the last step must be refused by the
    // smallest whole amount.
    const { overlay } = await open(
      () => <WABulkBuyDataDetailScreen {...route('WABulkBuyDataDetailScreen', { plan: plan() })} />,
      {
        balance: 4499,
      },
    );
    await add('12345');
    expect(overlay.notices.at(-1)).toBe('info: Please enter a valid phone number');
    // The same number is written in two ways: dashes are dropped and +234 stands for the leading
    // 0, so the second is a duplicate and adds no row.
    await add('0801-234-5678');
    await add('+234 801 234 5678');
    expect(overlay.notices.at(-1)).toBe('info: This phone number is already added');
    // The second accepted number; the one entered from the keyboard below is the third, which
    // makes 3 x 1500 = 4500.
    await add('08031111111');
    // Enter adds the number too.
    fireEvent.changeText(screen.getByLabelText('Add Phone Number'), '08032222222');
    fireEvent(screen.getByLabelText('Add Phone Number'), 'submitEditing');
    // The one bulk list airtime draws too (its total card is the shared one).
    expect(within(screen.getByTestId('bulk-total')).getByText('₦4500.00')).toBeTruthy();
    // Matched by its beginning, since the label ends with the number of rows.
    fireEvent.press(screen.getByRole('button', { name: /^Process Bulk Purchase/ }));
    expect(overlay.notices.at(-1)).toBe('info: Insufficient balance. Total: ₦4500.00');
  });

  it('warns of a number that looks like another network than the plan, and adds it all the same', async () => {
    await open(() => <WABulkBuyDataDetailScreen {...route('WABulkBuyDataDetailScreen', { plan: plan() })} />);
    // Leaves the network's name open, so the test depends on the wording and not on which network
    // the prefix belongs to.
    const warning = /^This looks like a .+ number\. Is it ported\?$/;
    fireEvent.changeText(screen.getByLabelText('Add Phone Number'), '07012345678');
    expect(screen.getByText(warning)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add number' }));
    // The row exists although the warning was showing; the warning does not block adding.
    expect(screen.getAllByTestId('bulk-row')).toHaveLength(1);
    // The field is empty again; the row keeps its warning.
    expect(screen.getAllByText(warning)).toHaveLength(1);
    expect(within(screen.getByTestId('bulk-row')).getByText(warning)).toBeTruthy();
    // This prefix fits the MTN plan, so a second row must not bring a second warning.
    await add('08031111111');
    expect(screen.getAllByText(warning)).toHaveLength(1);
  });

  // Each price fails a different check: null is caught as missing, while "0" gets past that and
  // fails because the total is 0.
  it.each([
    ['no price', null, 'error: Invalid data plan: Amount information is missing'],
    ['a price of 0', '0', 'error: Invalid data plan: Unable to calculate total amount'],
  ])('a plan with %s is refused before the run', async (_, amount, notice) => {
    const { overlay, process } = await open(() => (
      <WABulkBuyDataDetailScreen {...route('WABulkBuyDataDetailScreen', { plan: plan(amount) })} />
    ));
    const run = jest.spyOn(process, 'purchaseBulkData');
    // Without a row the empty-list notice would come first and the plan checks would not be
    // reached.
    await add('08031111111');
    fireEvent.press(screen.getByRole('button', { name: /^Process Bulk Purchase/ }));
    expect(overlay.notices.at(-1)).toBe(notice);
    expect(run).not.toHaveBeenCalled();
  });

  it('sends each row with the ported choice of its moment; after a partial run only the failure stays', async () => {
    const { process } = await open(() => (
      <WABulkBuyDataDetailScreen {...route('WABulkBuyDataDetailScreen', { plan: plan('270') })} />
    ));
    // Watches the call but lets it through, because the real result is needed to see which rows
    // stay.
    const run = jest.spyOn(process, 'purchaseBulkData');
    // The drop-down is changed before each number, so a screen that read the choice only at the
    // start of the run would send the same value twice.
    fireEvent.press(screen.getByRole('button', { name: /^Is the number ported\?/ }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Yes' }));
    await add('08031111111');
    fireEvent.press(screen.getByRole('button', { name: /^Is the number ported\?/ }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'No' }));
    // The number whose purchase fails in this run; the first one succeeds, which makes the result
    // partial.
    await add('08000000001');
    fireEvent.press(screen.getByRole('button', { name: /^Process Bulk Purchase/ }));
    // Two rows at 270 come to 540, well within the default balance of 5000, so the run gets as far
    // as the confirmation.
    await pay();
    // Counted, not matched against the elements: each failed try of a match prints them.
    await waitFor(() => expect(screen.getAllByTestId('bulk-row').length).toBe(1), { timeout: 10000 });
    // The first argument of the first call. It is the screen's own copy of the rows, so both are
    // still in it after the list has shrunk to one.
    expect(run.mock.calls[0][0].map((row) => row.isPorted)).toEqual([true, false]);
    // Checks which row is left, since the count alone would also fit a list that had dropped the
    // failed number.
    expect(screen.getByText('08000000001')).toBeTruthy();
    expect(screen.queryByText('08031111111')).toBeNull();
  });
});
