/*
 * Drives the cable, electricity and result checker screens, and the data screen's way to its
 * history, as a customer would: by label, typed text and taps. `open` builds the controllers, puts
 * them in the shared registry and draws a screen, so the controllers a test reads or changes are
 * those behind the screen. The purchase methods are stubbed in tests that expect or forbid a
 * purchase, while loading and verification run through the controllers. What happened is then read
 * from the notices, the fields, the navigation driver and the number of purchase calls. The
 * registry outlives a single drawing, so it has to be emptied before the next one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { AuthController } from '../../controllers/AuthController';
import { BalanceController } from '../../controllers/BalanceController';
import { ProcessController } from '../../controllers/ProcessController';
import { registry } from '../../core/registry';
import { AllPlanModel, CableModel } from '../../models/PlanModels';
import { pay, renderWithPorts } from '../../testing/appHarness';
import { resetAuthHarness } from '../../testing/authHarness';
import { billsOn } from '../../testing/billsHarness';
import { countRenders, typeKeys } from '../../testing/renderCount';
import { json, startScriptedServer } from '../../testing/scriptedServer';
import { WACableSubscriptionDetailScreen } from '../cable/WACableSubscriptionDetailScreen';
import { WACableSubscriptionScreen } from '../cable/WACableSubscriptionScreen';
import { WABuyDataScreen } from '../data/WABuyDataScreen';
import { WAElectricityPayToComponent } from '../electricity/WAElectricityPayToComponent';
import { WAResultCheckerScreen } from '../result/WAResultCheckerScreen';

// The registry is shared by the whole test module. Controllers left in it would carry one test's
// balance, verification and typed text into the next, whose `findOrRegister` calls are meant to
// put in its own.
afterEach(() => {
  registry.clear();
  resetAuthHarness();
});

/**
 * The tests type these numbers, verify them, then append one digit: what was verified no longer
 * matches the field, and the check must be asked for again.
 */
const IUC = '7034567890';
const METER = '45012345678';

/** Signs in at the provider with the balance given (none loaded when null) and draws the screen. */
async function open(
  element: (setup: Awaited<ReturnType<typeof billsOn>>) => React.ReactElement,
  balanceAmount: number | null,
  options: { baseUrl?: string } = {},
) {
  // A null balance still needs a figure for the provider, so 0 is served but never fetched here.
  // That keeps "no balance loaded" apart from "a balance of 0": the cable screen answers the two
  // with different notices.
  const setup = await billsOn({ balance: balanceAmount ?? 0, ...options });
  if (balanceAmount !== null) await setup.balance.fetchBalance();
  // Registration comes before drawing, since the screens are given no controller as a prop. The
  // balance has been awaited by now too, so a test can press Proceed at once without racing the
  // first read.
  registry.findOrRegister(AuthController, () => setup.auth);
  registry.findOrRegister(BalanceController, () => setup.balance);
  registry.findOrRegister(ProcessController, () => setup.process);
  renderWithPorts(element(setup), setup.ports);
  return setup;
}

/**
 * Stands in for what the navigator passes. The `never` casts fit whatever prop types a screen
 * declares, so the compiler will not notice if a screen starts to need more of the route than its
 * params.
 */
const routeOf = <P,>(params: P) => ({ route: { params } as never, navigation: undefined as never });
/**
 * Notices are strings such as "info: Insufficient balance!", oldest first. Success notices are
 * skipped, so one shown on the way cannot hide the refusal looked for; the result is undefined
 * when there is no other notice.
 */
const lastInfo = (notices: string[]) => notices.filter((n) => !n.startsWith('success')).at(-1);

describe('the cable company screen', () => {
  it('loads the catalogue on opening and shows the three companies by name', async () => {
    const { driver } = await open(() => <WACableSubscriptionScreen />, 1000);
    await waitFor(() => expect(screen.getByLabelText('GOTV')).toBeTruthy());
    // Compares the full list in screen order, so a button added, renamed or moved fails here even
    // when the companies themselves are right.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Back',
      'GOTV',
      'DSTV',
      'STARTIMES',
      'View Cable History',
    ]);
    // Each letter-mark logo has its company's name under it.
    for (const company of ['GOTV', 'DSTV', 'STARTIMES'])
      expect(within(screen.getByLabelText(company)).getByText(company)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('DSTV'));
    expect(driver.stack.at(-1)).toEqual({ name: 'CablePlanListScreen', params: { company: 'DSTV' } });
  });

  // Two ways to end up without plans: a good answer with empty lists, and a 500. They differ in
  // the text shown but must both offer the same way out.
  it.each([
    [
      'an empty list offers "Retry"',
      200,
      { data: [], cable: [], electricity: [], education: [] },
      'No cable plans available',
    ],
    ['a failed load offers "Retry"', 500, { status: 'Failed' }, 'Failed to load cable plans'],
  ])('%s', async (_, status, body, text) => {
    // One answer serves whatever is asked, which is why the balance is passed as null below: no
    // balance is read from a server that has only plans or an error to give.
    const server = await startScriptedServer((__, res) => json(res, status, body));
    try {
      const { process } = await open(() => <WACableSubscriptionScreen />, null, { baseUrl: server.url });
      await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
      // The spy goes on after the first load has ended, so the single call counted is the one made
      // by the tap. It replaces nothing: the reload really runs.
      const fetch = jest.spyOn(process, 'fetchAllPlan');
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(fetch).toHaveBeenCalledTimes(1);
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the server listening.
      await server.close();
    }
  });
});

describe('Proceed on the cable detail screen', () => {
  const plan = new CableModel(2, 'GOtv Max', 'gotv-max', '5000');
  const detail = () => <WACableSubscriptionDetailScreen {...routeOf({ plan })} />;

  it('asks for the IUC, verifies without checking the form, keeps the name in view, then asks for the phone', async () => {
    const { overlay, process } = await open(detail, 5000);
    // Only the purchase is stubbed. Verification still goes to the provider and fills
    // `customerName`, which the test reads below instead of assuming a name.
    const purchase = jest.spyOn(process, 'purchaseCable').mockResolvedValue();
    fireEvent.press(screen.getByText('Verify Decoder'));
    expect(lastInfo(overlay.notices)).toBe('info: Enter your smart card / decoder no. to proceed!');
    fireEvent.changeText(screen.getByLabelText('Decoder IUC number'), IUC);
    // The phone field is absent, not merely disabled, until the decoder is verified. That is why
    // the first press can verify without a complaint about an empty phone number.
    expect(screen.queryByLabelText('Phone number')).toBeNull();
    fireEvent.press(screen.getByText('Verify Decoder'));
    await waitFor(() => expect(screen.getByText('Proceed')).toBeTruthy());
    expect(screen.getByText('Decoder Verified')).toBeTruthy();
    expect(screen.getByLabelText('Phone number')).toBeTruthy();
    // The name found stays on the form after the dialog.
    const holder = `Name: ${process.customerName}`;
    fireEvent.press(screen.getByText('Ok'));
    expect(screen.getByText(holder)).toBeTruthy();
    fireEvent.press(screen.getByText('Proceed'));
    expect(screen.getByText('This field is required')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Phone number'), '08031234567');
    fireEvent.press(screen.getByText('Proceed'));
    await pay();
    await waitFor(() => expect(purchase).toHaveBeenCalledTimes(1));
    // One more digit and the decoder must be verified again.
    fireEvent.changeText(screen.getByLabelText('Decoder IUC number'), `${IUC}1`);
    expect(screen.queryByLabelText('Phone number')).toBeNull();
    expect(screen.getByText('Verify Decoder')).toBeTruthy();
    expect(screen.queryByText(holder)).toBeNull();
  });

  // The price is 5000, so 4999 and 5000 sit on either side of the limit: a balance equal to the
  // price is enough. A missing balance and a missing price share one notice, separate from the one
  // for too little money.
  it.each([
    ['a balance of 4999 stops', 4999, plan, 'info: Insufficient balance!'],
    ['a balance of exactly 5000 goes', 5000, plan, null],
    ['no balance loaded stops', null, plan, 'info: Invalid amount or balance!'],
    [
      'a bouquet without a price stops',
      5000,
      new CableModel(2, null, 'gotv-x', null),
      'info: Invalid amount or balance!',
    ],
  ])('%s', async (_, balance, bouquet, refusal) => {
    const { overlay, process } = await open(
      () => <WACableSubscriptionDetailScreen {...routeOf({ plan: bouquet })} />,
      balance,
    );
    // Sets the verified state directly to skip the dialog. It has to follow `open`, because the
    // detail screen forgets a verification as it opens; `act` lets the phone field appear before
    // it is typed into.
    act(() =>
      runInAction(() => {
        process.accountNumberInput = IUC;
        process.isCableValidated = true;
        process.customerName = 'ADA OBI';
      }),
    );
    const purchase = jest.spyOn(process, 'purchaseCable').mockResolvedValue();
    fireEvent.changeText(screen.getByLabelText('Phone number'), '08031234567');
    fireEvent.press(screen.getByText('Proceed'));
    if (refusal) await waitFor(() => expect(lastInfo(overlay.notices)).toBe(refusal));
    else {
      await pay();
      await waitFor(() => expect(purchase).toHaveBeenCalled());
    }
    // Checked for refusals as well: the right notice is not enough if a purchase went out beside
    // it.
    expect(purchase).toHaveBeenCalledTimes(refusal ? 0 : 1);
  });

  it('opening a bouquet keeps the typed IUC but forgets a verification; a nameless bouquet is "N/A"', async () => {
    // Set up by hand instead of through `open`, which draws at once: the old verification must
    // already be in the controller when the screen mounts, or there would be nothing to forget.
    const setup = await billsOn();
    runInAction(() => {
      setup.process.accountNumberInput = IUC;
      setup.process.isCableValidated = true;
      setup.process.customerName = 'ADA OBI';
    });
    registry.findOrRegister(AuthController, () => setup.auth);
    registry.findOrRegister(BalanceController, () => setup.balance);
    registry.findOrRegister(ProcessController, () => setup.process);
    renderWithPorts(
      <WACableSubscriptionDetailScreen {...routeOf({ plan: new CableModel(1, null, 'x', null) })} />,
      setup.ports,
    );
    expect(setup.process.isCableValidated).toBe(false);
    expect(setup.process.customerName).toBe('');
    expect(screen.queryByTestId('cable-name')).toBeNull();
    expect(screen.getByLabelText('Decoder IUC number').props.value).toBe(IUC);
    expect(screen.getAllByText('N/A').length).toBeGreaterThan(0);
    expect(screen.getByLabelText('Cable plan amount').props.value).toBe('N/A');
  });
});

describe('the electricity payment screen', () => {
  // The plan's price of "0" plays no part in what is paid: the customer enters the amount, and the
  // screen starts it at 1,000.
  const eko = new AllPlanModel(1, 'Eko Electric (EKEDC)', 'ekedc', '0');
  const payTo = () => <WAElectricityPayToComponent {...routeOf({ plan: eko })} />;

  it('opens at 1,000, names the company once, and a quick amount replaces it', async () => {
    const { process } = await open(payTo, 5000);
    expect(process.amountInput).toBe('1,000');
    expect(screen.getAllByText('Eko Electric (EKEDC)')).toHaveLength(1);
    fireEvent.press(screen.getByText('₦3,000'));
    expect(screen.getByLabelText('Amount').props.value).toBe('3,000');
  });

  // The 500 and 800 row breaks both rules, too little balance and below the minimum, and so fixes
  // which is told first. An empty amount counts as 0, which a balance of 5000 covers, so it gets
  // past the balance check and stops at the minimum.
  it.each([
    [
      '999 stops at the minimum',
      5000,
      '999',
      'error: Invalid amount, ₦1,000 is the least amount that can be purchased!',
    ],
    ['1,000 goes', 5000, '1000', null],
    ['the balance comes before the minimum', 500, '800', 'error: Insufficient balance!'],
    ['no balance loaded counts as 0', null, '1000', 'error: Insufficient balance!'],
    [
      'an empty amount counts as 0',
      5000,
      '',
      'error: Invalid amount, ₦1,000 is the least amount that can be purchased!',
    ],
  ])('%s', async (_, balance, amount, refusal) => {
    const { overlay, process } = await open(payTo, balance);
    // Without a verified meter there is no phone field, and the typing below would find nothing to
    // type into.
    act(() =>
      runInAction(() => {
        process.accountNumberInput = METER;
        process.isElectricityValidated = true;
      }),
    );
    const purchase = jest.spyOn(process, 'purchaseElectricity').mockResolvedValue();
    fireEvent.changeText(screen.getByLabelText('Amount'), amount);
    fireEvent.changeText(screen.getByLabelText('Phone number'), '08031234567');
    fireEvent.press(screen.getByText('Proceed'));
    if (refusal) await waitFor(() => expect(lastInfo(overlay.notices)).toBe(refusal));
    else {
      await pay();
      await waitFor(() => expect(purchase).toHaveBeenCalled());
    }
    expect(purchase).toHaveBeenCalledTimes(refusal ? 0 : 1);
  });

  it('verifies the meter first and keeps its name in view; a new meter number or type needs a new check', async () => {
    const { overlay } = await open(payTo, 5000);
    fireEvent.press(screen.getByText('Verify Meter'));
    expect(lastInfo(overlay.notices)).toBe('info: Enter your Meter No. to proceed!');
    fireEvent.changeText(screen.getByLabelText('Meter number'), METER);
    fireEvent.press(screen.getByText('Verify Meter'));
    await waitFor(() => expect(screen.getByText('Proceed')).toBeTruthy());
    expect(screen.getByText('Meter Verified')).toBeTruthy();
    expect(screen.getByLabelText('Phone number')).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    // A function, not a stored element, because the name line comes and goes: it is looked up
    // afresh after the first check, the change of type, the second check and the new number.
    const holder = () => screen.queryByTestId('electricity-name');
    expect(holder()).toHaveTextContent(/^Name: \S/);
    // The number itself stays the same here. Changing the type alone must drop the verification,
    // along with the phone field and the name.
    fireEvent.press(screen.getByRole('button', { name: /^Select meter type/ }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Postpaid' }));
    expect(screen.queryByLabelText('Phone number')).toBeNull();
    expect(holder()).toBeNull();
    // Enter in the meter field does what the button does.
    fireEvent(screen.getByLabelText('Meter number'), 'submitEditing');
    await waitFor(() => expect(screen.getByText('Proceed')).toBeTruthy());
    expect(holder()).toHaveTextContent(/^Name: \S/);
    fireEvent.changeText(screen.getByLabelText('Meter number'), `${METER}9`);
    expect(screen.getByText('Verify Meter')).toBeTruthy();
    expect(screen.queryByLabelText('Phone number')).toBeNull();
    expect(holder()).toBeNull();
  });
});

describe('the result checker screen', () => {
  const cards = [new AllPlanModel(1, 'WAEC', 'waec', '750'), new AllPlanModel(2, 'NECO', 'neco', '1300')];

  async function openWith(balance: number | null, list: AllPlanModel[] = cards) {
    const setup = await open(() => <WAResultCheckerScreen />, balance);
    // The load started by opening must end first. If it were still running, its answer could
    // replace the cards put in below and change the prices the tests count on.
    await waitFor(() => expect(setup.process.isPlanLoading).toBe(false));
    await act(async () => {
      runInAction(() => {
        setup.process.educationPlans = list;
        setup.process.selectedEducationPlan = list[0] ?? null;
      });
    });
    return { ...setup, purchase: jest.spyOn(setup.process, 'purchaseResultChecker').mockResolvedValue() };
  }

  it('prices the count, checks the balance before the form, and sends one purchase', async () => {
    // One PIN costs 750, which 1499 covers, so the first Proceed gets past the balance and stops
    // at the empty count. Two cost 1,500, one naira too much, so the second stops at the balance
    // and leaves the typed count alone.
    const { overlay, purchase, process } = await openWith(1499);
    expect(screen.getByLabelText('Total price').props.value).toBe('750');
    fireEvent.press(screen.getByText('Proceed'));
    expect(screen.getByText('This field is required')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Number of pins'), '2');
    expect(screen.getByLabelText('Total price').props.value).toBe('1,500');
    fireEvent.press(screen.getByText('Proceed'));
    expect(lastInfo(overlay.notices)).toBe('info: Insufficient balance');
    expect(purchase).not.toHaveBeenCalled();
    expect(process.pinCountInput).toBe('2');
  });

  // Said under the field, not as a notice, which is how the table's test tells the two kinds of
  // refusal apart.
  const COUNT_TEXT = 'Enter a number of PINs from 1 to 10';
  // The total after typing the count (750 is one PIN's price, shown before), and where Proceed stops.
  it.each([
    [
      'an empty count with too little balance shows the balance',
      100,
      '',
      '750',
      'info: Insufficient balance',
      0,
    ],
    ['no balance loaded', null, '1', '750', 'info: Invalid amount or balance', 0],
    ['a count of 11', 100000, '11', '', COUNT_TEXT, 0],
    ['a count of 11, no balance loaded', null, '11', '', COUNT_TEXT, 0],
    ['a count of 11, too little balance', 100, '11', '', COUNT_TEXT, 0],
    ['a count of 0', 10000, '0', '', COUNT_TEXT, 0],
    ['a count of -2', 10000, '-2', '', COUNT_TEXT, 0],
    ['a count of 2.5', 10000, '2.5', '', COUNT_TEXT, 0],
    ['a count that is no number keeps the total', 10000, 'two', '750', COUNT_TEXT, 0],
    ['a count of 10', 100000, '10', '7,500', null, 1],
    ['a count of 2 with enough balance', 10000, '2', '1,500', null, 1],
  ])('%s', async (_, balance, count, total, refusal, sent) => {
    const { overlay, purchase } = await openWith(balance);
    // An empty count means the field is left untouched; the total then shows one PIN's price, 750,
    // and that is the figure held against the balance.
    if (count) fireEvent.changeText(screen.getByLabelText('Number of pins'), count);
    expect(screen.getByLabelText('Total price').props.value).toBe(total);
    fireEvent.press(screen.getByText('Proceed'));
    // Refusals starting with "info: " are notices. The others are looked for on the form, and no
    // notice may come with them: a count of 11 is refused for the count whether the balance is
    // missing, too small or ample.
    if (refusal?.startsWith('info: ')) await waitFor(() => expect(lastInfo(overlay.notices)).toBe(refusal));
    else if (refusal) {
      expect(await screen.findByText(refusal)).toBeTruthy();
      expect(lastInfo(overlay.notices)).toBeUndefined();
    } else {
      await pay();
      await waitFor(() => expect(purchase).toHaveBeenCalled());
    }
    expect(purchase).toHaveBeenCalledTimes(sent);
  });

  it('a count past 10 after a priced one takes the figure away; a count that can be bought brings it back', async () => {
    await openWith(100000);
    const pins = screen.getByLabelText('Number of pins');
    fireEvent.changeText(pins, '3');
    expect(screen.getByLabelText('Total price').props.value).toBe('2,250');
    fireEvent.changeText(pins, '11');
    expect(screen.getByLabelText('Total price').props.value).toBe('');
    fireEvent.changeText(pins, '4');
    expect(screen.getByLabelText('Total price').props.value).toBe('3,000');
  });

  it('choosing another card empties the count and shows one PIN of it', async () => {
    const { process } = await openWith(10000);
    fireEvent.changeText(screen.getByLabelText('Number of pins'), '3');
    fireEvent.press(screen.getByRole('button', { name: /Change card$/ }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'NECO, ₦1,300' }));
    expect(process.pinCountInput).toBe('');
    expect(screen.getByLabelText('Total price').props.value).toBe('1,300');
  });

  it('with no card, or a card whose price cannot be read, Proceed sends nothing', async () => {
    // An empty list leaves no card selected. The second card has a price written with a comma,
    // "6,200", which is not read as a number, so a balance of 100000 makes no difference.
    for (const list of [[], [new AllPlanModel(3, 'JAMB', 'jamb', '6,200')]]) {
      const { overlay, purchase } = await openWith(100000, list);
      fireEvent.changeText(screen.getByLabelText('Number of pins'), '1');
      fireEvent.press(screen.getByText('Proceed'));
      await waitFor(() => expect(lastInfo(overlay.notices)).toBe('info: Invalid amount or balance'));
      expect(purchase).not.toHaveBeenCalled();
      screen.unmount();
      // Both rounds run inside one test, so `afterEach` comes too late for the second: the first
      // screen and its controllers have to go before `openWith` runs again.
      registry.clear();
    }
  });
});

describe('typing on a bill screen', () => {
  const KEYS = ['4', '45', '450', '4501', '45012'];
  // Sets the flag and the name in one action, so observers see both change together. It must run
  // after the number is typed, since editing the number drops the verification.
  const verified = (process: ProcessController, flag: 'isCableValidated' | 'isElectricityValidated') =>
    act(() => runInAction(() => ((process[flag] = true), (process.customerName = 'ADA OBI'))));

  it.each([
    {
      name: 'WACableSubscriptionDetailScreen',
      element: () => (
        <WACableSubscriptionDetailScreen
          {...routeOf({ plan: new CableModel(2, 'GOtv Max', 'gotv-max', '5000') })}
        />
      ),
      fields: ['Decoder IUC number'],
      verify: (process: ProcessController) => verified(process, 'isCableValidated'),
    },
    {
      name: 'WAElectricityPayToComponent',
      element: () => (
        <WAElectricityPayToComponent {...routeOf({ plan: new AllPlanModel(1, 'Eko', 'ekedc', '0') })} />
      ),
      fields: ['Amount', 'Meter number'],
      verify: (process: ProcessController) => verified(process, 'isElectricityValidated'),
    },
  ])(
    '$name re-renders its fields alone, before and after the check',
    async ({ name, element, fields, verify }) => {
      const { process } = await open(element, 5000);
      const before = countRenders([name], () => fields.forEach((label) => typeKeys(label, KEYS)));
      // Done between the two counts, so a redraw of the screen caused by the verification itself,
      // which brings in the phone field, is counted in neither.
      verify(process);
      const after = countRenders([name], () => typeKeys('Phone number', KEYS));
      expect([before[name], after[name]]).toEqual([0, 0]);
      expect(process.accountNumberInput).toBe('45012');
      expect(process.mobileInput).toBe('45012');
    },
  );

  it('the result checker follows the count in its total without re-rendering the screen', async () => {
    const { process } = await open(() => <WAResultCheckerScreen />, 5000);
    // The catalogue load and the choice of card may redraw the screen, so both are finished before
    // counting starts. The typing ends on "4", hence 4 × 750 = 3,000.
    await waitFor(() => expect(process.isPlanLoading).toBe(false));
    await act(async () => {
      runInAction(() => (process.selectedEducationPlan = new AllPlanModel(1, 'WAEC', 'waec', '750')));
    });
    const counts = countRenders(['WAResultCheckerScreen'], () =>
      typeKeys('Number of pins', ['1', '', '2', '', '4']),
    );
    expect(counts.WAResultCheckerScreen).toBe(0);
    expect(screen.getByLabelText('Total price').props.value).toBe('3,000');
  });
});

describe('the way from a service screen to its history', () => {
  const eko = new AllPlanModel(1, 'Eko Electric (EKEDC)', 'ekedc', '0');
  // The last column names the controller's loading flag for that history. `as const` keeps those
  // names as literal types, so `process[loading]` below is typed as the flag itself.
  it.each([
    ['View Data History', () => <WABuyDataScreen />, 'WAAllDataHistory', 'isDataHistoryLoading'],
    ['View Cable History', () => <WACableSubscriptionScreen />, 'WAAllCableHistory', 'isCableHistoryLoading'],
    [
      'View Electricity History',
      () => <WAElectricityPayToComponent {...routeOf({ plan: eko })} />,
      'WAAllElectricityHistory',
      'isElectricityHistoryLoading',
    ],
    [
      'View Result History',
      () => <WAResultCheckerScreen />,
      'WAAllResultHistory',
      'isEducationHistoryLoading',
    ],
  ] as const)(
    '"%s" empties the search and starts the load at the tap, then opens the list',
    async (button, element, route, loading) => {
      const { process, driver } = await open(element, 1000);
      process.set('historySearchInput', 'mtn');
      fireEvent.press(screen.getByRole('button', { name: button }));
      // Read straight after the press, with nothing awaited: the load has to begin with the tap,
      // not once the list screen is drawn.
      expect(process[loading]).toBe(true);
      expect(process.historySearchInput).toBe('');
      expect(driver.current.name).toBe(route);
      // Waits the load out, so that it does not end after the controllers have been cleared away.
      await waitFor(() => expect(process[loading]).toBe(false));
    },
  );
});
