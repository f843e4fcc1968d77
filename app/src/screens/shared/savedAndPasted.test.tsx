/*
 * Drives the purchase screens with real controllers over fake ports to check the ways a recipient
 * gets into a form: typed, tapped from a saved chip, pasted from the clipboard, or refilled from a
 * history record. Tests start from signedIn, which logs a new customer in, loads plans and
 * balance, and registers the controllers the screens look up. A test then acts through the screen
 * or directly on a controller, and reads the result from the screen, the recipient book, or the
 * fake dialogs, notices and navigation. The registry is shared between tests, so it is emptied
 * after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AirtimeController } from '../../controllers/AirtimeController';
import { AuthController } from '../../controllers/AuthController';
import { BalanceController } from '../../controllers/BalanceController';
import { ProcessController } from '../../controllers/ProcessController';
import { RecipientBook } from '../../controllers/RecipientBook';
import { registry } from '../../core/registry';
import type { RouteName, RouteParams } from '../../core/routes';
import type { ScreenProps } from '../../core/screenProps';
import {
  AirtimeHistoryModel,
  CableHistoryModel,
  DataHistoryModel,
  ElectricityHistoryModel,
} from '../../models/HistoryModels';
import { AllPlanModel, DataModel } from '../../models/PlanModels';
import { pay, renderWithPorts } from '../../testing/appHarness';
import { mtn1GB } from '../../testing/fixtures';
import { dialogTexts } from '../../testing/dialogTexts';
import { authOn, resetAuthHarness } from '../../testing/authHarness';
import { admin, providerUrl, registerCustomer } from '../../testing/provider';
import { WABulkAirtimeTopUpScreen } from '../airtime/WABulkAirtimeTopUpScreen';
import { WAAirtimeTopUpScreen } from '../airtime/WAAirtimeTopUpScreen';
import { WABulkBuyDataDetailScreen } from '../data/WABulkBuyDataDetailScreen';
import { WABuyDataDetailScreen } from '../data/WABuyDataDetailScreen';
import { WAElectricityPayToComponent } from '../electricity/WAElectricityPayToComponent';
import { balanceOn, purchaseDeps } from '../../testing/wiring';

// Controllers are registered in a registry that outlives a test; left there, the next test's
// screens could find the previous customer's controllers.
afterEach(() => {
  registry.clear();
  resetAuthHarness();
});

/** A signed-in customer with a funded wallet, the real controllers with their recipient book, and fake ports. */
async function signedIn(balance = 20000) {
  // The balance is in naira and large enough for the purchases made here, so a missing entry in
  // the recipient book is not down to lack of funds.
  const customer = await registerCustomer(balance);
  const setup = await authOn(providerUrl());
  setup.auth.set('emailInput', customer.email);
  setup.auth.set('passwordInput', customer.password);
  await setup.auth.login();
  const recipients = new RecipientBook(setup.auth);
  // Called once per controller, so each gets its own dependency object, but both hold the same
  // recipient book. The sleep resolves at once, so a controller that pauses between steps does not
  // slow the test.
  const deps = () => purchaseDeps(setup, { recipients, sleep: async () => undefined });
  const airtime = new AirtimeController(setup.auth, deps());
  const process = new ProcessController(setup.auth, deps());
  const wallet = balanceOn(setup);
  // The loads do not depend on each other and run together, but they come after the awaited login
  // because they are made for the signed-in customer.
  await Promise.all([airtime.fetchAirtimePlan(), process.fetchAllPlan(), wallet.fetchBalance()]);
  // Set by hand once the loads have resolved, so a screen that reads these flags finds the plans
  // already in place.
  airtime.airtimePlanFetched = true;
  process.allPlanFetched = true;
  // Screens receive no controller as a prop, so registration has to come before show. The test
  // keeps the same instances, which lets it read or change the state behind a mounted screen.
  registry.findOrRegister(AuthController, () => setup.auth);
  registry.findOrRegister(BalanceController, () => wallet);
  registry.findOrRegister(AirtimeController, () => airtime);
  registry.findOrRegister(ProcessController, () => process);
  // Bound to the ports of this setup, so dialogs, notices, clipboard reads and navigation made by
  // the screen land in the fakes the test inspects.
  const show = (element: ReactElement) => renderWithPorts(element, setup.ports);
  return { ...setup, airtime, process, recipients, show };
}

/**
 * The name is there for the types alone: it ties the params to those its route declares.
 * Navigation is undefined, so a screen under test must navigate through the ports and not through
 * this prop.
 */
function route<R extends RouteName>(_name: R, params: RouteParams[R]): ScreenProps<R> {
  return { route: { params }, navigation: undefined } as unknown as ScreenProps<R>;
}

/**
 * Reads the current label on each call, for example "Network GLO". It also fails if no button, or
 * more than one, has a name starting with "Network ".
 */
const network = () => screen.getByRole('button', { name: /^Network / }).props.accessibilityLabel as string;
/**
 * Appears when a number starting 0805 is entered while MTN is the chosen network.
 */
const WARNING = 'This looks like a Glo number. Is it ported?';

describe('the network from the number on the airtime screen', () => {
  it('a number typed before a network is picked selects its network; after a pick it only warns', async () => {
    const { airtime, show, dialogs } = await signedIn();
    show(<WAAirtimeTopUpScreen />);
    // MTN is shown before anyone picks it. This default does not count as a pick, which is why the
    // next number may still replace it.
    expect(network()).toBe('Network MTN');
    // The number is incomplete and in international form: +234 805 stands for 0805, and that
    // prefix alone is enough to select GLO.
    fireEvent.changeText(screen.getByLabelText("Receiver's Mobile (Phone) Number"), '+234 805');
    expect(network()).toBe('Network GLO');
    expect(screen.queryByText(WARNING)).toBeNull();
    // An unknown prefix leaves the network as it is.
    fireEvent.changeText(screen.getByLabelText("Receiver's Mobile (Phone) Number"), '0804 123');
    expect(network()).toBe('Network GLO');

    fireEvent.press(screen.getByRole('button', { name: /^Network / }));
    // This is the explicit pick. From here on a number may raise the warning but may no longer
    // move the network.
    fireEvent.press(screen.getByRole('menuitem', { name: 'MTN' }));
    expect(dialogs.count).toBe(0);
    fireEvent.changeText(screen.getByLabelText("Receiver's Mobile (Phone) Number"), '08051234567');
    expect(network()).toBe('Network MTN');
    expect(screen.getByText(WARNING)).toBeTruthy();
    // "Yes" to ported quiets it; the purchase was never blocked.
    airtime.setPorted(true);
    // The flag was set on the controller and not through the screen, so the redraw has to be
    // awaited.
    await waitFor(() => expect(screen.queryByText(WARNING)).not.toBeOnTheScreen());
  });

  it('the data screen, whose plan fixes the network, warns for a number of another network', async () => {
    const { show } = await signedIn();
    // An MTN plan: 0805 belongs to another network and warns, while 0803 is an MTN prefix and
    // clears the warning again.
    const plan = mtn1GB();
    show(<WABuyDataDetailScreen {...route('WABuyDataDetailScreen', { plan })} />);
    fireEvent.changeText(screen.getByLabelText("Receiver's Mobile (Phone) Number"), '0805 123 4567');
    expect(screen.getByText(WARNING)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText("Receiver's Mobile (Phone) Number"), '0803 123 4567');
    expect(screen.queryByText(WARNING)).toBeNull();
  });
});

describe('saved recipients on the airtime screen', () => {
  it('a number bought for becomes a chip: a tap fills the number and its network, a long press labels or removes it', async () => {
    const { airtime, recipients, show, dialogs } = await signedIn();
    airtime.set('amountInput', '100');
    airtime.set('mobileInput', '0805 123 4567');
    airtime.selectPlan(airtime.airtimePlans[1]);
    await airtime.purchaseAirtime();
    // The number is stored without the spaces it was typed with, so 0805 123 4567 and 08051234567
    // are one recipient.
    expect(recipients.list('airtime')).toEqual([{ value: '08051234567', label: null }]);
    // A refused purchase keeps nothing.
    airtime.set('amountInput', '100');
    airtime.set('mobileInput', '08000000001');
    await airtime.purchaseAirtime();
    expect(recipients.list('airtime')).toHaveLength(1);

    dialogs.closeAll();
    // The number is emptied and another plan selected first, so the number and the GLO network
    // seen after the tap can come only from the chip.
    airtime.set('mobileInput', '');
    airtime.selectPlan(airtime.airtimePlans[0]);
    show(<WAAirtimeTopUpScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Use number 08051234567' }));
    expect(airtime.mobileInput).toBe('08051234567');
    expect(network()).toBe('Network GLO');

    // A long press opens the label editor instead of filling the form.
    fireEvent(screen.getByRole('button', { name: 'Use number 08051234567' }), 'longPress');
    fireEvent.changeText(screen.getByLabelText('Label'), 'Mum');
    fireEvent.press(screen.getByRole('button', { name: 'Save label' }));
    expect(screen.getByRole('button', { name: 'Use number Mum 08051234567' })).toBeTruthy();

    // The saved label is now part of the chip's accessible name, so it has to be looked up by the
    // new name. The remove button still goes by the number alone.
    fireEvent(screen.getByRole('button', { name: 'Use number Mum 08051234567' }), 'longPress');
    fireEvent.press(screen.getByRole('button', { name: 'Remove 08051234567' }));
    expect(screen.queryByRole('button', { name: /^Use number / })).toBeNull();
    expect(recipients.list('airtime')).toEqual([]);
  });
});

describe('the menu beside a saved chip', () => {
  it('labels and removes without a long press', async () => {
    const { recipients, show } = await signedIn();
    // Put straight into the book, before the screen is mounted, so the chip is there at the first
    // drawing without a purchase.
    recipients.remember('airtime', '08051234567');
    show(<WAAirtimeTopUpScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Label or remove 08051234567' }));
    fireEvent.changeText(screen.getByLabelText('Label'), 'Mum');
    fireEvent.press(screen.getByRole('button', { name: 'Save label' }));
    expect(recipients.list('airtime')).toEqual([{ value: '08051234567', label: 'Mum' }]);
    // This button keeps the bare number in its name after labelling, unlike the chip, whose name
    // gains "Mum".
    fireEvent.press(screen.getByRole('button', { name: 'Label or remove 08051234567' }));
    fireEvent.press(screen.getByRole('button', { name: 'Remove 08051234567' }));
    expect(screen.queryByRole('button', { name: /^Label or remove / })).toBeNull();
    expect(recipients.list('airtime')).toEqual([]);
  });
});

describe('a saved meter or decoder', () => {
  const eko = new AllPlanModel(1, 'Eko Electric (EKEDC)', 'ekedc', '0');
  const METER = '45012345678';

  it('shows the name it was verified under beside its number, and the customer’s label in its place', async () => {
    const { recipients, process, show, dialogs } = await signedIn();
    // A function, because the test opens the same screen twice: once to buy and once to see what
    // was saved.
    const screenOf = () =>
      show(<WAElectricityPayToComponent {...route('WAElectricityPayToComponent', { plan: eko })} />);
    const view = screenOf();
    fireEvent.changeText(screen.getByLabelText('Meter number'), METER);
    fireEvent.press(screen.getByText('Verify Meter'));
    // Verification is a request to the provider; "Proceed" shows up only after it has succeeded.
    await waitFor(() => expect(screen.getByText('Proceed')).toBeTruthy());
    // The name comes from the provider, so it is read here and not written out. It must not be
    // blank, or the later checks for a name on the chip would prove nothing.
    const name = process.customerName;
    expect(name).not.toBe('');
    fireEvent.press(screen.getByText('Ok'));
    fireEvent.changeText(screen.getByLabelText('Amount'), '2000');
    fireEvent.changeText(screen.getByLabelText('Phone number'), '08031234567');
    fireEvent.press(screen.getByText('Proceed'));
    await pay();
    // Saving follows the completed purchase, not the verification, so the entry is awaited here.
    // The name from the verification step is stored with it, and the label stays null until the
    // customer sets one.
    await waitFor(() =>
      expect(recipients.list('electricity')).toEqual([{ value: METER, label: null, name }]),
    );
    act(() => dialogs.closeAll());
    // The first screen has to go before the second opens, or lookups by role would find two of
    // each control.
    view.unmount();

    // Kept on the device: a later opening shows the name on the chip, with the number under it.
    screenOf();
    const chip = screen.getByRole('button', { name: `Use meter ${name} ${METER}` });
    expect(chip).toHaveTextContent(`${name}\n${METER}`);
    // A second book built on the same auth controller finds the entry too, so it is not held
    // merely in the memory of the first book.
    expect(new RecipientBook(process.authController).list('electricity')[0].name).toBe(name);

    // The customer's own label goes before the verified name.
    fireEvent.press(screen.getByRole('button', { name: `Label or remove ${METER}` }));
    fireEvent.changeText(screen.getByLabelText('Label'), 'Shop');
    fireEvent.press(screen.getByRole('button', { name: 'Save label' }));
    expect(screen.getByRole('button', { name: `Use meter Shop ${METER}` })).toBeTruthy();
    // The label replaces the verified name on the chip, not in the book: both are kept side by
    // side.
    expect(recipients.list('electricity')).toEqual([{ value: METER, label: 'Shop', name }]);
  });

  it('takes a new verified name for one already saved; a blank name is none', async () => {
    const { recipients } = await signedIn();
    recipients.remember('cable', '7034567890');
    // The decoder is already saved, so the name is added to its entry at once.
    recipients.noteVerified('cable', '7034567890', 'ADA OBI');
    expect(recipients.list('cable')).toEqual([{ value: '7034567890', label: null, name: 'ADA OBI' }]);
    // Spaces around the number are ignored when the entry is looked up, so this replaces the name
    // instead of starting a second entry.
    recipients.noteVerified('cable', ' 7034567890 ', 'ADA N. OBI');
    // Remembering a saved number again must not wipe the name it has.
    recipients.remember('cable', '7034567890');
    expect(recipients.list('cable')[0].name).toBe('ADA N. OBI');
    // A name verified for a decoder not saved waits for its purchase; a blank one is no name.
    recipients.noteVerified('cable', '7099999999', ' ');
    recipients.remember('cable', '7099999999');
    // The other decoder was saved earlier, so finding this one at index 0 also shows that the
    // newest entry comes first.
    expect(recipients.list('cable')[0]).toEqual({ value: '7099999999', label: null });
  });
});

describe('saved recipients of purchases followed to their end', () => {
  // Each row gives the title, a phone number whose outcome the test provider decides, a text the
  // dialogs must end up containing, and the numbers the book should then hold.
  it.each([
    ['delivered later is kept', '08000000004', '"look":"success"', ['08000000004']],
    ['reversed later is not', '08000000005', 'Refunded', []],
  ])('a "pending" purchase %s', async (_, phone, end, kept) => {
    const { auth, ports, dialogs, recipients, services } = await signedIn();
    // The follower's pauses move the provider's clock instead of waiting.
    const sleep = (ms: number) => admin('clock', { advance_ms: ms }).then(() => undefined);
    // The controller from signedIn has a sleep that leaves the provider's clock alone, so a
    // pending purchase would not move on. This one shares the auth, ports, services and recipient
    // book, and differs in its sleep.
    const airtime = new AirtimeController(
      auth,
      purchaseDeps({ auth, ports, services }, { recipients, sleep }),
    );
    await airtime.fetchAirtimePlan();
    airtime.set('amountInput', '100');
    airtime.set('mobileInput', phone);
    await airtime.purchaseAirtime();
    // While the outcome is still open nothing is saved; the number enters the book only once
    // delivery is known.
    expect(recipients.list('airtime')).toEqual([]);
    // Following the purchase takes several requests, hence a limit well above the library's
    // default of one second.
    await waitFor(() => expect(dialogTexts(dialogs).join()).toContain(end), { timeout: 10_000 });
    expect(recipients.list('airtime').map((e) => e.value)).toEqual(kept);
  });
});

describe('Paste list', () => {
  // Queried anew at each call, since rows are added after the test starts. It throws while there
  // are none, which waitFor simply retries.
  const rows = () => screen.getAllByTestId('bulk-row');

  it('adds a pasted airtime list with its amounts, each number on its own network, and says what it skipped', async () => {
    const { show, clipboard } = await signedIn();
    show(<WABulkAirtimeTopUpScreen />);
    fireEvent.changeText(screen.getByLabelText('Default Airtime Amount (₦)'), '100');
    fireEvent.changeText(screen.getByLabelText('Add Phone Number'), '08031234567');
    fireEvent.press(screen.getByRole('button', { name: 'Add number' }));
    // The first number is the one already added, in international form, so it counts as a
    // duplicate. The second carries its own amount of 200, and the third takes the default of 100.
    // The last line splits at the semicolon into two entries, neither of them a phone number. One
    // row plus two new ones makes three.
    clipboard.text = '+234 803 123 4567\n0805 123 4567, 200\n0802-123-4567\nbest wishes;12345';
    fireEvent.press(screen.getByRole('button', { name: 'Paste list of numbers' }));
    await waitFor(() => expect(rows().length).toBe(3));
    expect(screen.getByTestId('paste-summary').props.children).toBe(
      '2 added, 1 duplicate skipped, 2 invalid: "best wishes", "12345"',
    );
    // The network follows each prefix: 0805 gives GLO and 0802 gives AIRTEL. The total is 100 +
    // 200 + 100 = 400.
    expect(screen.getByText('₦200 · GLO')).toBeTruthy();
    expect(screen.getByText('₦100 · AIRTEL')).toBeTruthy();
    expect(screen.getByText('₦400.00')).toBeTruthy();
  });

  it('keeps numbers pasted before the amount, marked, and runs nothing until each has one', async () => {
    const { show, clipboard, overlay, api, airtime } = await signedIn();
    show(<WABulkAirtimeTopUpScreen />);
    // Spied on after signing in, so the requests for login and plans are not counted.
    const post = jest.spyOn(api, 'post');
    const run = jest.spyOn(airtime, 'purchaseBulkAirtime');
    // Here a space separates two numbers, whereas in "+234 803 123 4567" spaces sit inside a
    // single one; the parser has to manage both.
    clipboard.text = '08031234567 08051234567';
    fireEvent.press(screen.getByRole('button', { name: 'Paste list of numbers' }));
    await waitFor(() => expect(rows().length).toBe(2));
    expect(screen.getAllByText('needs an amount')).toHaveLength(2);
    // Not counted as ₦0 against the balance: Process stays refused, and nothing leaves.
    for (const amount of ['', '.']) {
      // Neither an empty field nor a lone point gives an amount, so both rows go on needing one.
      fireEvent.changeText(screen.getByLabelText('Default Airtime Amount (₦)'), amount);
      fireEvent.press(screen.getByRole('button', { name: 'Process Bulk Recharge (2)' }));
      expect(overlay.notices.at(-1)).toBe('info: Please enter an amount: 2 numbers need one');
    }
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
    expect(run).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
    // Typed afterwards, the default amount is theirs: the sheet confirms both at it.
    fireEvent.changeText(screen.getByLabelText('Default Airtime Amount (₦)'), '150');
    fireEvent.press(screen.getByRole('button', { name: 'Process Bulk Recharge (2)' }));
    // Rows without an amount of their own take the default as it stands now, not as it was when
    // they were pasted: 2 × 150 = 300.
    await screen.findByTestId('payment-sheet');
    expect(screen.getByRole('button', { name: 'Pay ₦300' })).toBeTruthy();
    expect(screen.queryByText('needs an amount')).toBeNull();
    expect(screen.getByText('₦150 · MTN')).toBeTruthy();
  });

  it('adds a pasted list to bulk data up to the limit, and a refused clipboard says so', async () => {
    const { show, clipboard, overlay, process } = await signedIn();
    const plan = process.dataPlans[0];
    show(<WABulkBuyDataDetailScreen {...route('WABulkBuyDataDetailScreen', { plan })} />);
    // Builds 52 different numbers of eleven digits, from 08031200000 to 08031200051: two more than
    // the list holds, and without duplicates that would blur the count.
    clipboard.text = Array.from({ length: 52 }, (_, i) => `080312${String(i).padStart(5, '0')}`).join(', ');
    fireEvent.press(screen.getByRole('button', { name: 'Paste list of numbers' }));
    await waitFor(() => expect(screen.getByText('Added Contacts (50)')).toBeTruthy());
    expect(screen.getByTestId('paste-summary').props.children).toBe(
      '50 added, 2 left out (the list holds 50 at most)',
    );
    // The limit holds for typed numbers as well as pasted ones, so the full list refuses this
    // otherwise valid number.
    fireEvent.changeText(screen.getByLabelText('Add Phone Number'), '08059999999');
    fireEvent.press(screen.getByRole('button', { name: 'Add number' }));
    expect(overlay.notices.at(-1)).toBe('info: The list holds at most 50 numbers');

    // Makes the fake clipboard fail on reading, which must end in a notice and not in an unhandled
    // error.
    clipboard.refuse = true;
    fireEvent.press(screen.getByRole('button', { name: 'Paste list of numbers' }));
    await waitFor(() => expect(overlay.notices.at(-1)).toBe('error: The clipboard could not be read'));
  });
});

describe('Buy again', () => {
  it('airtime: the top-up screen opens filled with the number, network and amount; nothing is bought', async () => {
    const { airtime, driver } = await signedIn();
    // The prefix 0803 is MTN's while the record says AIRTEL, so this also shows that the recorded
    // network wins over the one guessed from the number.
    const record = AirtimeHistoryModel.fromJson({
      network_name: 'AIRTEL',
      mobile_no: '08031234567',
      amount: '1500',
    });
    await act(() => airtime.buyAgain(record));
    expect(driver.current).toEqual({ name: 'WAAirtimeTopUpScreen', params: undefined });
    // The amount "1500" arrives as "1,500", grouped the way the input field shows it.
    expect([airtime.mobileInput, airtime.amountInput, airtime.selectedPlan?.name]).toEqual([
      '08031234567',
      '1,500',
      'AIRTEL',
    ]);
    expect(airtime.isLoading).toBe(false);
  });

  // The last value is the code of the plan expected on the detail screen. Null means that no plan
  // matches and the list for the record's network opens instead.
  it.each([
    [
      'the plan of the same network, kind and size',
      { network_name: 'MTN', network_type: 'CG', plan_size: '1GB', amount: '280' },
      'WABuyDataDetailScreen',
      'mtn-cg-1gb',
    ],
    [
      'no such plan: the plan list of that network',
      { network_name: 'GLO', network_type: 'SME', plan_size: '75GB', amount: '9000' },
      'DataPlanListScreen',
      null,
    ],
  ])('data, %s, keeping the number', async (_, fields, screenName, lite) => {
    const { process, driver } = await signedIn();
    await act(() => process.buyDataAgain(DataHistoryModel.fromJson({ ...fields, mobile_no: '08051234567' })));
    expect(driver.current.name).toBe(screenName);
    // The params depend on which screen was opened, so both fields are optional here and each row
    // checks its own.
    const params = driver.current.params as { plan?: DataModel; network?: string };
    if (lite) expect(params.plan?.lite).toBe(lite);
    else expect(params.network).toBe('GLO');
    expect(process.mobileInput).toBe('08051234567');
  });

  it("cable: the same bouquet with the decoder and number; an unknown bouquet: that company's list", async () => {
    const { process, driver } = await signedIn();
    const record = (plan: string) =>
      CableHistoryModel.fromJson({
        cable_name: 'DSTV',
        cable_plan: plan,
        iuc_no: '7023456789',
        mobile_no: '08031234567',
        amount: '5100',
      });
    await act(() => process.buyCableAgain(record('DStv Yanga')));
    expect(driver.current.name).toBe('WACableSubscriptionDetailScreen');
    expect((driver.current.params as { plan: { lite: string } }).plan.lite).toBe('dstv-yanga');
    // The decoder number is filled in but not taken as verified, so the customer has to verify it
    // again before paying.
    expect([process.accountNumberInput, process.mobileInput, process.isCableValidated]).toEqual([
      '7023456789',
      '08031234567',
      false,
    ]);
    // The bouquet name matches no plan, so the company is all that can be carried over.
    await act(() => process.buyCableAgain(record('DStv Gone')));
    expect(driver.current).toEqual({ name: 'CablePlanListScreen', params: { company: 'DSTV' } });
  });

  it('electricity: the company screen opens with the meter, its type and the amount of the record', async () => {
    const { process, driver, show } = await signedIn();
    const record = ElectricityHistoryModel.fromJson({
      disco_name: 'Ikeja Electric (IKEDC)',
      meter_number: '45012345678',
      meter_type: 'postpaid',
      amount: '2500',
    });
    await act(() => process.buyElectricityAgain(record));
    expect(driver.current.name).toBe('WAElectricityPayToComponent');
    const { plan } = driver.current.params as RouteParams['WAElectricityPayToComponent'];
    // The fake driver only records the navigation, so the screen is mounted by hand with the plan
    // it was given. The fields are checked after mounting, which shows that opening the screen
    // does not reset them.
    show(<WAElectricityPayToComponent {...route('WAElectricityPayToComponent', { plan })} />);
    expect([process.amountInput, process.accountNumberInput, process.meterTypeInput]).toEqual([
      '2,500',
      '45012345678',
      'postpaid',
    ]);
    expect(screen.getByRole('button', { name: 'Verify Meter' })).toBeTruthy();
    // The next opening starts at the smallest purchase again.
    expect(process.takeBuyAgainAmount()).toBeNull();
  });
});
