/*
 * Runs the bulk airtime and bulk data screens against a test provider and checks what the customer
 * reads afterwards. Three numbers are sent in a fixed order, so that the first is served, the
 * second refused by the provider, and the third bought with its answer lost on the way. The
 * summary dialog, the rows left in the list and the provider's balance must then agree. The retry
 * test sends the last two again and compares the keys they carried. `open` builds the whole
 * setting, and each test closes the proxy it started.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiLink } from '../../api/ApiLink';
import { AirtimeController } from '../../controllers/AirtimeController';
import { AuthController } from '../../controllers/AuthController';
import { BalanceController } from '../../controllers/BalanceController';
import { ProcessController } from '../../controllers/ProcessController';
import { setBalanceHidden } from '../../core/balancePrivacy';
import { registry } from '../../core/registry';
import { pay, renderWithPorts } from '../../testing/appHarness';
import { authOn, resetAuthHarness } from '../../testing/authHarness';
import { paymentShown } from '../../testing/dialogTexts';
import { startDroppingProxy } from '../../testing/droppingProxy';
import { mtn1GB } from '../../testing/fixtures';
import { providerUrl, registerCustomer } from '../../testing/provider';
import { callsFinished } from '../../testing/waits';
import { balanceOn, purchaseDeps } from '../../testing/wiring';
import { WABulkAirtimeTopUpScreen } from '../airtime/WABulkAirtimeTopUpScreen';
import { WABulkBuyDataDetailScreen } from '../data/WABulkBuyDataDetailScreen';

afterEach(() => {
  // The controllers registered by `open` belong to one customer, so they are taken out before the
  // next test registers its own.
  registry.clear();
  resetAuthHarness();
});

/**
 * The order in which these are added matters: the proxy drops the answer to the third purchase, so
 * UNKNOWN has to be added last.
 */
const SERVED = '08031111111';
const REFUSED = '08000000001';
const UNKNOWN = '08032222222';
const REASON = 'The Phone Number provided is not valid';

/**
 * A customer of the stand-in provider behind a proxy that loses the answer to the third purchase
 * (the provider has done its work: the number is bought, but the app cannot know), with the bulk
 * screen drawn.
 */
async function open(kind: 'airtime' | 'data', balance: number) {
  // Counts purchases alone: the path is tested first, so `++` is not reached for other requests.
  // Just the count of 3 is dropped, so the fourth and fifth purchases, which a retry makes, get
  // their answers.
  let purchases = 0;
  const proxy = await startDroppingProxy(
    providerUrl(),
    (path) => /\/V3\/(airtime|process)$/.test(path) && ++purchases === 3,
  );
  const customer = await registerCustomer(balance);
  const setup = await authOn(providerUrl());
  setup.auth.set('emailInput', customer.email);
  setup.auth.set('passwordInput', customer.password);
  await setup.auth.login();
  const wallet = balanceOn(setup);
  // A fresh set of dependencies for each controller, but with the same wallet, so both work on the
  // balance the screen shows. The sleep resolves at once, so pauses between tries cost the test no
  // time.
  const deps = () => purchaseDeps(setup, { sleep: async () => undefined, balanceController: wallet });
  const airtime = new AirtimeController(setup.auth, deps());
  const process = new ProcessController(setup.auth, deps());
  await airtime.fetchAirtimePlan();
  await wallet.fetchBalance();
  // The base moves to the proxy after login, plans and balance are read, so the proxy is there for
  // what the screen does from now on.
  ApiLink.setBaseForTests(proxy.url);
  registry.findOrRegister(AuthController, () => setup.auth);
  registry.findOrRegister(BalanceController, () => wallet);
  registry.findOrRegister(ProcessController, () => process);
  registry.findOrRegister(AirtimeController, () => airtime);
  // Each purchase as it leaves: the number and the key it carries.
  const sent: [string, string | undefined][] = [];
  const service = airtime.airtimeService;
  // The real method is taken before the spy replaces it. Looked up inside the mock, it would be
  // the mock itself and would call itself without end.
  const purchase = service.purchaseAirtime.bind(service);
  jest.spyOn(service, 'purchaseAirtime').mockImplementation((...args) => {
    // Recorded before the call goes out, so a purchase whose answer is lost is noted as well.
    sent.push([args[1], args[4]]);
    return purchase(...args);
  });
  // Set after the first fetch, so it sees only the fetches made from the drawing of the screen on.
  // The airtime case waits for these before the form is used.
  const opening = jest.spyOn(airtime, 'fetchAirtimePlan');
  renderWithPorts(
    kind === 'airtime' ? (
      <WABulkAirtimeTopUpScreen />
    ) : (
      <WABulkBuyDataDetailScreen
        route={{ params: { plan: mtn1GB() } } as never}
        navigation={undefined as never}
      />
    ),
    setup.ports,
  );
  if (kind === 'airtime') await act(() => callsFinished(opening));
  opening.mockRestore();
  return { ...setup, airtime, process, wallet, proxy, sent };
}

function addNumbers(phones: string[]) {
  // The rows are bought in the order they are added, which decides which of them meets the dropped
  // answer.
  for (const phone of phones) {
    fireEvent.changeText(screen.getByLabelText('Add Phone Number'), phone);
    fireEvent.press(screen.getByRole('button', { name: 'Add number' }));
  }
}

/** What each row of the list says of its number. */
function rowTexts(): string[][] {
  // A text drawn from several pieces has an array of children; flattening and joining gives the
  // one string the customer sees, such as '₦100 · MTN'. Texts with no characters are left out by
  // the pattern.
  return screen.getAllByTestId('bulk-row').map((row) =>
    within(row)
      .queryAllByText(/./)
      .map((node) => [node.props.children as unknown].flat().join('')),
  );
}

describe('the summary of a bulk airtime run with one number served, one refused and one not known', () => {
  it.each([
    ['shown', false, 'Balance after: ₦800'],
    ['hidden', true, 'Balance after: ₦ •••••'],
  ])(
    'says what was taken and not known, the balance after (%s) and why the refused one failed',
    async (_, hidden, balanceLine) => {
      const setup = await open('airtime', 1000);
      try {
        // Hiding covers the balance line only: the amounts taken and not known are expected in
        // full in both cases.
        setBalanceHidden(hidden);
        fireEvent.changeText(screen.getByLabelText('Default Airtime Amount (₦)'), '100');
        addNumbers([SERVED, REFUSED, UNKNOWN]);
        fireEvent.press(screen.getByRole('button', { name: /^Process Bulk Recharge/ }));
        await pay();
        await waitFor(() => expect(setup.dialogs.count).toBe(1));
        const summary = paymentShown(setup.dialogs.top);
        expect(summary.title).toBe('Partially Successful');
        // The balance is ₦800, not ₦900: the provider took ₦100 for the served number and ₦100 for
        // the one whose answer was lost. The refused number cost nothing.
        expect(summary.message.split('\n')).toEqual([
          'Success: 1',
          'Failed: 1',
          'Processing: 1',
          'Taken: ₦100',
          'Not known yet: ₦100',
          balanceLine,
          'Not served:',
          `${REFUSED}: Failed: ${REASON}`,
        ]);
        // The served number leaves the list; the others stay, each saying how it stands.
        expect(rowTexts()).toEqual([
          [REFUSED, '₦100 · MTN', `Failed: ${REASON}`],
          [UNKNOWN, '₦100 · MTN', 'Not known yet'],
        ]);
      } finally {
        // In `finally`, so a failed expectation does not leave the proxy open or the balance
        // hidden for the tests that follow.
        await setup.proxy.close();
        setBalanceHidden(false);
      }
    },
  );

  it('"Retry failed" confirms just those two: the refused one under a new key, the unknown one under its own', async () => {
    const setup = await open('airtime', 1000);
    try {
      fireEvent.changeText(screen.getByLabelText('Default Airtime Amount (₦)'), '100');
      addNumbers([SERVED, REFUSED, UNKNOWN]);
      fireEvent.press(screen.getByRole('button', { name: /^Process Bulk Recharge/ }));
      await pay();
      await waitFor(() => expect(setup.dialogs.count).toBe(1));
      // The first summary is closed here, so that the later wait for one dialog can mean the
      // second summary.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ok' })));
      // Confirms that the answer really was lost once; without that, the unknown row would not be
      // tested.
      expect(setup.proxy.dropped).toHaveLength(1);
      fireEvent.press(screen.getByRole('button', { name: 'Retry failed' }));
      const sheet = await screen.findByTestId('payment-sheet');
      // Two rows at ₦100 each. The served number has left the list, so it is not in the total.
      expect(within(sheet).getByText('₦200')).toBeTruthy();
      await pay();
      await waitFor(() => expect(setup.airtime.isLoading).toBe(false));
      await waitFor(() => expect(setup.dialogs.count).toBe(1));
      // `run` counts from 0 among the purchases of that one number: for REFUSED, 0 is the second
      // purchase sent and 1 is the fourth.
      const keyOf = (phone: string, run: number) => setup.sent.filter(([p]) => p === phone)[run]?.[1];
      expect(setup.sent.map(([phone]) => phone)).toEqual([SERVED, REFUSED, UNKNOWN, REFUSED, UNKNOWN]);
      // A refusal is a final answer, so trying again is a new purchase. The unknown one must
      // repeat its key, or the provider would have no way to tell that it had already served it.
      expect(keyOf(REFUSED, 1)).not.toBe(keyOf(REFUSED, 0));
      expect(keyOf(UNKNOWN, 1)).toBe(keyOf(UNKNOWN, 0));
      // The provider answered the lost one's key from its first answer: bought once, ₦200 in all.
      expect(paymentShown(setup.dialogs.top).message).toContain('Balance after: ₦800');
      // The unknown number got its answer this time and was served, so it leaves; the refused one
      // was refused again and stays.
      expect(rowTexts()).toEqual([[REFUSED, '₦100 · MTN', `Failed: ${REASON}`]]);
    } finally {
      await setup.proxy.close();
    }
  });
});

describe('the summary of a bulk data run', () => {
  it('says the same of the plan bought for each number', async () => {
    const setup = await open('data', 1000);
    try {
      addNumbers([SERVED, REFUSED, UNKNOWN]);
      fireEvent.press(screen.getByRole('button', { name: /^Process Bulk Purchase/ }));
      await pay();
      await waitFor(() => expect(setup.dialogs.count).toBe(1));
      // The plan costs ₦270. Both the served and the unknown number were charged, so 1000 less 540
      // leaves ₦460.
      expect(paymentShown(setup.dialogs.top).message.split('\n')).toEqual([
        'Success: 1',
        'Failed: 1',
        'Processing: 1',
        'Taken: ₦270',
        'Not known yet: ₦270',
        'Balance after: ₦460',
        'Not served:',
        `${REFUSED}: Failed: ${REASON}`,
      ]);
      expect(screen.getAllByRole('button', { name: 'Retry failed' })).toHaveLength(1);
    } finally {
      await setup.proxy.close();
    }
  });
});
