/*
 * Checks the step between filling a purchase form and sending the purchase: the payment sheet, or
 * the biometric prompt where that is available. A table holds one entry for each single purchase,
 * with how to fill its form and which lines the sheet must then show; several tests run from it.
 * `open` draws a screen on real controllers and a test provider, so whether money moved is judged
 * three ways: by the controller calls, by the requests that carry a key, and by the balance read
 * again. Spies are set after `open`, so they leave out its own traffic.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { AirtimeController } from '../../controllers/AirtimeController';
import { AuthController } from '../../controllers/AuthController';
import { BalanceController } from '../../controllers/BalanceController';
import { ProcessController } from '../../controllers/ProcessController';
import { registry } from '../../core/registry';
import { AllPlanModel, CableModel } from '../../models/PlanModels';
import { PAY_BUTTON, renderWithPorts } from '../../testing/appHarness';
import { resetAuthHarness } from '../../testing/authHarness';
import { billsOn } from '../../testing/billsHarness';
import { mtn1GB } from '../../testing/fixtures';
import { callsFinished } from '../../testing/waits';
import { purchaseDeps } from '../../testing/wiring';
import { WABulkAirtimeTopUpScreen } from '../airtime/WABulkAirtimeTopUpScreen';
import { WAAirtimeTopUpScreen } from '../airtime/WAAirtimeTopUpScreen';
import { WACableSubscriptionDetailScreen } from '../cable/WACableSubscriptionDetailScreen';
import { WABulkBuyDataDetailScreen } from '../data/WABulkBuyDataDetailScreen';
import { WABuyDataDetailScreen } from '../data/WABuyDataDetailScreen';
import { WAElectricityPayToComponent } from '../electricity/WAElectricityPayToComponent';
import { WAResultCheckerScreen } from '../result/WAResultCheckerScreen';

afterEach(() => {
  // Controllers are registered by class, so those of one test are removed before another
  // customer's take their place.
  registry.clear();
  resetAuthHarness();
});

const PHONE = '08031234567';
const IUC = '7034567890';
const METER = '45012345678';
/**
 * The casts to `never` let one helper fit the props of any of these screens; navigation is
 * undefined at run time. The comma in `<P,>` keeps the type parameter from being read as a tag in
 * a .tsx file.
 */
const routeOf = <P,>(params: P) => ({ route: { params } as never, navigation: undefined as never });

type Setup = Awaited<ReturnType<typeof billsOn>> & { airtime: AirtimeController };

/** A customer of the stand-in provider with every purchase controller, the wallet read, and the screen drawn. */
async function open(element: React.ReactElement, balance: number): Promise<Setup> {
  const setup = await billsOn({ balance });
  // The wallet is read before the screen is drawn, because the sheet works out "Balance after"
  // from the balance already held.
  await setup.balance.fetchBalance();
  const airtime = new AirtimeController(setup.auth, purchaseDeps(setup, { sleep: async () => undefined }));
  await airtime.fetchAirtimePlan();
  registry.findOrRegister(AuthController, () => setup.auth);
  registry.findOrRegister(BalanceController, () => setup.balance);
  registry.findOrRegister(ProcessController, () => setup.process);
  registry.findOrRegister(AirtimeController, () => airtime);
  // The controller has fetched its plans once by now; the spy starts here to catch what the screen
  // itself asks for, and that is waited for before a test touches the form.
  const opening = jest.spyOn(airtime, 'fetchAirtimePlan');
  renderWithPorts(element, setup.ports);
  await act(() => callsFinished(opening));
  opening.mockRestore();
  return { ...setup, airtime };
}

/** The purchases that left the app: every request that carries an idempotency key. */
function purchasesSent(post: jest.SpyInstance) {
  // The key is looked for in the third argument of `post`. Calls without that argument, or without
  // a key in it, are not counted as purchases.
  return post.mock.calls.filter(
    (call) => (call[2] as { idempotencyKey?: string } | undefined)?.idempotencyKey,
  );
}

/** What the sheet says, text by text, top to bottom. */
function sheetTexts(): string[] {
  // The search stays inside the sheet, because the form is still drawn beneath it and holds some
  // of the same texts.
  const sheet = screen.getByTestId('payment-sheet');
  return within(sheet)
    .queryAllByText(/./)
    .map((node) => [node.props.children as unknown].flat().join(''));
}

/** The verified check of a decoder or meter, ended with "Ok" on its dialog. */
async function verify(field: string, number: string, button: string) {
  fireEvent.changeText(screen.getByLabelText(field), number);
  fireEvent.press(screen.getByText(button));
  // "Proceed" is waited for as the sign that the check has come back. The dialog is then closed,
  // so that the rest of the form can be filled and the next sheet is the only dialog.
  await waitFor(() => expect(screen.getByText('Proceed')).toBeTruthy());
  fireEvent.press(screen.getByText('Ok'));
}

/**
 * The last argument is the price as text. For electricity it is '0' and plays no part in the
 * expected lines, since the customer types the amount.
 */
const eko = new AllPlanModel(1, 'Eko Electric (EKEDC)', 'ekedc', '0');
const gotvMax = new CableModel(2, 'GOtv Max', 'gotv-max', '7200');
const waec = new AllPlanModel(1, 'WAEC', 'waec', '750');

interface Row {
  element: React.ReactElement;
  /** Fills the form and taps its Send or Proceed. */
  fill(setup: Setup): Promise<void>;
  /**
   * The lines the sheet must show, label and value in turn. It is a function of the setup because
   * a verified name is known only after `fill` has run, so it must be called after that.
   */
  lines(setup: Setup): string[];
}

/**
 * Other tests pick entries by place: 0 for airtime and 3 for electricity. A new entry put before
 * these would change what those tests run.
 */
const SINGLE: [string, Row][] = [
  [
    'airtime for one number',
    {
      element: <WAAirtimeTopUpScreen />,
      fill: async () => {
        fireEvent.changeText(screen.getByLabelText('Airtime Amount (₦)'), '1000');
        fireEvent.changeText(screen.getByLabelText("Receiver's Mobile (Phone) Number"), PHONE);
        fireEvent.press(screen.getByRole('button', { name: 'Send' }));
      },
      // The amount is typed as 1000 and expected with its thousands comma, as the sheet writes it.
      lines: () => ['Service', 'Airtime', 'Network', 'MTN', 'Phone Number', PHONE, 'Amount', '₦1,000'],
    },
  ],
  [
    'a data bundle',
    {
      element: <WABuyDataDetailScreen {...routeOf({ plan: mtn1GB() })} />,
      fill: async () => {
        fireEvent.changeText(screen.getByLabelText("Receiver's Mobile (Phone) Number"), PHONE);
        fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
      },
      lines: () => [
        'Service',
        'Data',
        'Network',
        'MTN',
        'Plan',
        'MTN SME 1GB, 30 days',
        'Phone Number',
        PHONE,
        'Amount',
        '₦270',
      ],
    },
  ],
  [
    'a cable bouquet, with the name the decoder was verified under',
    {
      element: <WACableSubscriptionDetailScreen {...routeOf({ plan: gotvMax })} />,
      fill: async () => {
        await verify('Decoder IUC number', IUC, 'Verify Decoder');
        fireEvent.changeText(screen.getByLabelText('Phone number'), PHONE);
        fireEvent.press(screen.getByText('Proceed'));
      },
      // The name is read from the controller, where the decoder check left it, and not written out
      // here.
      lines: ({ process }) => [
        'Service',
        'Cable TV',
        'Company',
        'GOTV',
        'Plan',
        'GOtv Max',
        'IUC No.',
        IUC,
        'Customer Name',
        process.customerName,
        'Amount',
        '₦7,200',
      ],
    },
  ],
  [
    'electricity, with the meter type and the verified name',
    {
      element: <WAElectricityPayToComponent {...routeOf({ plan: eko })} />,
      fill: async () => {
        await verify('Meter number', METER, 'Verify Meter');
        fireEvent.changeText(screen.getByLabelText('Amount'), '2000');
        fireEvent.changeText(screen.getByLabelText('Phone number'), PHONE);
        fireEvent.press(screen.getByText('Proceed'));
      },
      lines: ({ process }) => [
        'Service',
        'Electricity',
        'Company',
        'Eko Electric (EKEDC)',
        'Meter Type',
        'Prepaid',
        'Meter No.',
        METER,
        'Customer Name',
        process.customerName,
        'Amount',
        '₦2,000',
      ],
    },
  ],
  [
    'result-checker PINs',
    {
      element: <WAResultCheckerScreen />,
      fill: async ({ process }) => {
        // The screen's own fetch of plans must be over first; if it ended later, it could replace
        // the plan set below.
        await waitFor(() => expect(process.isPlanLoading).toBe(false));
        act(() =>
          runInAction(() => {
            // Changed inside `runInAction` because these are MobX fields set from outside an
            // action, and inside `act` so that the screen is redrawn before the form is filled.
            process.educationPlans = [waec];
            process.selectedEducationPlan = waec;
          }),
        );
        // Two PINs at ₦750 each make the ₦1,500 expected on the sheet.
        fireEvent.changeText(screen.getByLabelText('Number of pins'), '2');
        fireEvent.press(screen.getByText('Proceed'));
      },
      lines: () => ['Service', 'Result Checker', 'Exam Body', 'WAEC', 'Quantity', '2', 'Amount', '₦1,500'],
    },
  ],
];

/** Every purchase and run the controllers were asked for from here on. */
function startedPurchases(setup: Setup): () => unknown[] {
  // The spies let the calls through, so a purchase that does start still runs to its end.
  const spies = [
    jest.spyOn(setup.airtime, 'purchaseAirtime'),
    jest.spyOn(setup.airtime, 'purchaseBulkAirtime'),
    jest.spyOn(setup.process, 'purchaseData'),
    jest.spyOn(setup.process, 'purchaseBulkData'),
    jest.spyOn(setup.process, 'purchaseCable'),
    jest.spyOn(setup.process, 'purchaseElectricity'),
    jest.spyOn(setup.process, 'purchaseResultChecker'),
  ];
  // Returns a function, not a list: the calls are gathered when the test asks, so those made after
  // the spies were set are included.
  return () => spies.flatMap((spy): unknown[] => spy.mock.calls);
}

/** "Cancel" on the sheet; what the sheet answers is read a step after the press, so the act waits for it. */
async function cancel() {
  // Looked up inside the sheet, so that no button of the same name elsewhere can be pressed by
  // mistake.
  const button = within(screen.getByTestId('payment-sheet')).getByRole('button', { name: 'Cancel' });
  await act(async () => fireEvent.press(button));
}

/**
 * Reads the value that follows the 'Amount' label: '₦7,200' becomes 7200. The label must be there;
 * without it the index falls on the first line and the result is NaN. Bulk sheets say 'Total' and
 * are not read with this.
 */
const amountOf = (lines: string[]) => Number(lines[lines.indexOf('Amount') + 1].replace(/[₦,]/g, ''));

describe('the payment sheet, where no biometric prompt runs', () => {
  it.each(SINGLE)(
    '%s: says what, for whom, how much and what is left; Cancel sends nothing',
    async (_, row) => {
      // 20,000 covers the dearest entry, the ₦7,200 bouquet, so the balance does not stop any of
      // them before the sheet.
      const setup = await open(row.element, 20000);
      // Set before the form is filled, so a purchase sent too early, ahead of the sheet, would be
      // counted too.
      const post = jest.spyOn(setup.api, 'post');
      await row.fill(setup);
      await screen.findByTestId('payment-sheet');
      const lines = row.lines(setup);
      // An empty line would mean that a verified name was never filled in.
      expect(lines).not.toContain('');
      const amount = amountOf(lines);
      // The whole sheet is compared in order, so an extra or missing line fails too. For the
      // bouquet, 20000 less 7200 gives 'Balance after: ₦12,800' and the button 'Pay ₦7,200'.
      expect(sheetTexts()).toEqual([
        'Confirm payment',
        ...lines,
        `Balance after: ₦${(20000 - amount).toLocaleString('en-US')}`,
        `Pay ₦${amount.toLocaleString('en-US')}`,
        'Cancel',
      ]);
      // Set just before the cancel, to catch a purchase that the closing of the sheet might start.
      const started = startedPurchases(setup);
      await cancel();
      expect(screen.queryByTestId('payment-sheet')).toBeNull();
      expect(setup.dialogs.count).toBe(0);
      expect(started()).toEqual([]);
      expect(purchasesSent(post)).toHaveLength(0);
      // The provider took nothing either.
      await setup.balance.fetchBalance();
      // Read afresh from the provider, so this does not rest on what the app believes it sent.
      expect(setup.balance.balanceModel?.balance).toBe(20000);
    },
  );

  it('a double tap on "Pay" sends one purchase, under one key, and the provider takes the amount once', async () => {
    const setup = await open(<WAAirtimeTopUpScreen />, 5000);
    const post = jest.spyOn(setup.api, 'post');
    await SINGLE[0][1].fill(setup);
    const payButton = await screen.findByRole('button', { name: PAY_BUTTON });
    // Both presses are made in one `act`, on a button found beforehand, so the sheet is not
    // redrawn away between them and the second press reaches the same button.
    await act(async () => {
      fireEvent.press(payButton);
      fireEvent.press(payButton);
    });
    await waitFor(() => expect(setup.dialogs.count).toBe(1));
    await waitFor(() => expect(setup.airtime.isLoading).toBe(false));
    // Counted once the controller is no longer loading, so a second purchase would have had time
    // to leave.
    expect(purchasesSent(post)).toHaveLength(1);
    await setup.balance.fetchBalance();
    // 5000 less one purchase of 1000; a second one would have left 3000.
    expect(setup.balance.balanceModel?.balance).toBe(4000);
  });

  it.each([
    ['Escape or Back in the browser (the top dialog closes)', (setup: Setup) => setup.ports.navigator.back()],
    ['a tap outside the sheet', () => fireEvent.press(screen.getByTestId('dialog-outside'))],
  ])('%s cancels: nothing is sent', async (_, close) => {
    const setup = await open(<WAAirtimeTopUpScreen />, 5000);
    const post = jest.spyOn(setup.api, 'post');
    const purchase = jest.spyOn(setup.airtime, 'purchaseAirtime');
    await SINGLE[0][1].fill(setup);
    await screen.findByTestId('payment-sheet');
    // The act is asynchronous so that the sheet's answer reaches the waiting screen before
    // anything is checked.
    await act(async () => close(setup));
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
    // The tap that opened the sheet is over: the next one opens it again.
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await screen.findByTestId('payment-sheet');
    // The spy was set before the form was filled, so this covers the first tap, the closing and
    // the second tap together.
    expect(purchase).not.toHaveBeenCalled();
    expect(purchasesSent(post)).toHaveLength(0);
  });

  it.each([
    [
      'airtime',
      <WABulkAirtimeTopUpScreen key="airtime" />,
      async () => {
        fireEvent.changeText(screen.getByLabelText('Default Airtime Amount (₦)'), '100');
        // Three numbers at the default ₦100 make the ₦300 total, which leaves ₦700 of the 1000.
        for (const number of ['08031111111', '08032222222', '08033333333']) {
          fireEvent.changeText(screen.getByLabelText('Add Phone Number'), number);
          fireEvent.press(screen.getByRole('button', { name: 'Add number' }));
        }
        fireEvent.press(screen.getByRole('button', { name: /^Process Bulk Recharge/ }));
      },
      ['Service', 'Airtime', 'Numbers', '3', 'Total', '₦300', 'Balance after: ₦700', 'Pay ₦300'],
    ],
    [
      'data',
      <WABulkBuyDataDetailScreen key="data" {...routeOf({ plan: mtn1GB() })} />,
      async () => {
        // No amount is typed: the plan sets it, so two numbers at ₦270 make ₦540 and leave ₦460.
        for (const number of ['08031111111', '08032222222']) {
          fireEvent.changeText(screen.getByLabelText('Add Phone Number'), number);
          fireEvent.press(screen.getByRole('button', { name: 'Add number' }));
        }
        fireEvent.press(screen.getByRole('button', { name: /^Process Bulk Purchase/ }));
      },
      [
        'Service',
        'Data',
        'Network',
        'MTN',
        'Plan',
        'MTN SME 1GB, 30 days',
        'Numbers',
        '2',
        'Total',
        '₦540',
        'Balance after: ₦460',
        'Pay ₦540',
      ],
    ],
  ])(
    'a bulk %s run shows the count, the total and what is left; Cancel runs nothing',
    async (_, element, fill, lines) => {
      const setup = await open(element, 1000);
      const post = jest.spyOn(setup.api, 'post');
      await fill();
      await screen.findByTestId('payment-sheet');
      expect(sheetTexts()).toEqual(['Confirm payment', ...lines, 'Cancel']);
      const started = startedPurchases(setup);
      await cancel();
      expect(started()).toEqual([]);
      expect(purchasesSent(post)).toHaveLength(0);
      // The count expected is the one the sheet showed: 3 rows for airtime, 2 for data. Cancelling
      // must leave the list as it was, so the customer need not type it again.
      expect(screen.getAllByTestId('bulk-row')).toHaveLength(Number(lines[lines.indexOf('Numbers') + 1]));
    },
  );

  it('with biometrics enrolled the prompt is the confirmation: no sheet, one purchase', async () => {
    const setup = await open(<WAAirtimeTopUpScreen />, 5000);
    setup.biometrics.available = true;
    // Changing the test device is not enough: `confirmPurchase` looks at `biometricsAvailable` on
    // the auth controller, and this check is what carries the new answer there.
    await setup.auth._checkBiometricSupport();
    expect(setup.auth.biometricsAvailable).toBe(true);
    const purchase = jest.spyOn(setup.airtime, 'purchaseAirtime');
    await SINGLE[0][1].fill(setup);
    await waitFor(() => expect(purchase).toHaveBeenCalledTimes(1));
    // One reason means one prompt was raised; the purchase followed without any press on "Pay".
    expect(setup.biometrics.reasons).toHaveLength(1);
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
    // The purchase is let finish, so that it does not run on into the clean-up after the test.
    await waitFor(() => expect(setup.airtime.isLoading).toBe(false));
  });
});

describe('what the sheet confirms is what is sent', () => {
  it.each([
    [SINGLE[0][0], SINGLE[0][1], 'Airtime Amount (₦)'],
    [SINGLE[3][0], SINGLE[3][1], 'Amount'],
  ])('%s: the amount changed beneath the open sheet is not the one paid', async (_, row, field) => {
    const setup = await open(row.element, 20000);
    await row.fill(setup);
    await screen.findByTestId('payment-sheet');
    // Worked out before the form is changed. It is the amount the sheet was opened with: 1000 for
    // airtime, 2000 for electricity.
    const paid = amountOf(row.lines(setup));
    // A Shift+Tab back into the form, a paste: the form now says 9,000.
    fireEvent.changeText(screen.getByLabelText(field), '9000');
    // The button is found by the first amount, so this also fails if the open sheet follows the
    // form and says ₦9,000.
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: `Pay ₦${paid.toLocaleString('en-US')}` })),
    );
    await waitFor(() => expect(setup.dialogs.count).toBe(1));
    // The same test serves an airtime and an electricity purchase, which load on different
    // controllers, so both must be at rest.
    await waitFor(() => expect(setup.process.isLoading || setup.airtime.isLoading).toBe(false));
    await setup.balance.fetchBalance();
    // 19000 is left for airtime and 18000 for electricity; had the changed amount been sent, it
    // would be 11000.
    expect(setup.balance.balanceModel?.balance).toBe(20000 - paid);
  });
});

describe('a second tap while the fingerprint prompt is up starts nothing more', () => {
  // Ends with the press that starts the run, as `fill` does in the table, so the prompt has been
  // asked for by the time the second tap comes.
  const BULK_AIRTIME = async () => {
    fireEvent.changeText(screen.getByLabelText('Default Airtime Amount (₦)'), '100');
    fireEvent.changeText(screen.getByLabelText('Add Phone Number'), '08031111111');
    fireEvent.press(screen.getByRole('button', { name: 'Add number' }));
    fireEvent.press(screen.getByRole('button', { name: /^Process Bulk Recharge/ }));
  };
  it.each([
    [
      'electricity',
      <WAElectricityPayToComponent key="e" {...routeOf({ plan: eko })} />,
      (s: Setup) => SINGLE[3][1].fill(s),
      () => fireEvent.press(screen.getByText('Proceed')),
    ],
    [
      'bulk airtime',
      <WABulkAirtimeTopUpScreen key="b" />,
      BULK_AIRTIME,
      () => fireEvent.press(screen.getByRole('button', { name: /^Process Bulk Recharge/ })),
    ],
  ])('%s', async (_, element, fill, tapAgain) => {
    const setup = await open(element, 20000);
    // Set straight on the controller, so the prompt is chosen over the sheet without a check of
    // the device.
    setup.auth.biometricsAvailable = true;
    const prompts: (() => void)[] = [];
    // The prompt stays open until the test lets it pass: its resolver is kept in `prompts` and
    // called later. An answer given at once would leave no time for a tap in between.
    jest
      .spyOn(setup.biometrics, 'authenticate')
      .mockImplementation(() => new Promise((resolve) => prompts.push(() => resolve({ success: true }))));
    const started = startedPurchases(setup);
    await fill(setup);
    tapAgain();
    // Every prompt that was raised is passed, so if the second tap had opened one of its own, it
    // would go on to buy and be seen below.
    await act(async () => prompts.forEach((pass) => pass()));
    expect(prompts).toHaveLength(1);
    // One start shows both that the first tap still goes through and that the second added
    // nothing.
    await waitFor(() => expect(started()).toHaveLength(1));
    await waitFor(() => expect(setup.process.isLoading || setup.airtime.isLoading).toBe(false));
  });
});
