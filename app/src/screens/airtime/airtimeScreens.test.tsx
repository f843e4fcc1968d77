/*
 * Tests the single-number and the bulk airtime screens by rendering them and using them as a
 * customer would, by label, role and test id. Nearly every test starts with openScreen, which
 * builds the controllers on a test harness, puts them in the shared registry and renders the
 * screen once its data is there. The assertions then look at the drawn text, the recorded notices,
 * the navigation stack and the controller's state. Where only the decision to buy matters, the
 * purchase method is replaced by a mock; the bulk run with a failure goes through the controller's
 * own method.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AirtimeController } from '../../controllers/AirtimeController';
import { AuthController } from '../../controllers/AuthController';
import { BalanceController } from '../../controllers/BalanceController';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';

import { look } from '../../core/look';
import { UserModel } from '../../models/UserModel';
import { registry } from '../../core/registry';
import { themes } from '../../core/theme';
import { airtimeOn } from '../../testing/airtimeHarness';
import { pay, renderWithPorts } from '../../testing/appHarness';
import { resetAuthHarness } from '../../testing/authHarness';
import { countRenders, typeKeys } from '../../testing/renderCount';
import { callsFinished } from '../../testing/waits';
import { _calculateTotalAmount, WABulkAirtimeTopUpScreen } from './WABulkAirtimeTopUpScreen';
import { WAAirtimeTopUpScreen } from './WAAirtimeTopUpScreen';
import { balanceOn } from '../../testing/wiring';

// The registry is shared by all tests here, so the controllers of one test must be gone before the
// next registers its own.
afterEach(() => {
  registry.clear();
  resetAuthHarness();
});

/**
 * Renders a screen with its controllers ready. A balance of null means "not known": the harness
 * still gets 0, but the balance is never fetched, which is a different case from a fetched balance
 * of 0.
 */
async function openScreen(screenElement: React.ReactElement, balanceAmount: number | null) {
  const setup = await airtimeOn({ balance: balanceAmount ?? 0 });
  await setup.airtime.fetchAirtimePlan();
  const balance = balanceOn(setup);
  if (balanceAmount !== null) await balance.fetchBalance();
  // Registration comes before the render, because the screens look their controllers up as they
  // render; so the screen and the test hold the same objects.
  registry.findOrRegister(AuthController, () => setup.auth);
  registry.findOrRegister(BalanceController, () => balance);
  registry.findOrRegister(AirtimeController, () => setup.airtime);
  // A screen loads the network list as it opens; each test starts once that load has ended.
  const opening = jest.spyOn(setup.airtime, 'fetchAirtimePlan');
  // The spy above has to be in place by now, since the screen's effect asks for the networks
  // during this render.
  renderWithPorts(screenElement, setup.ports);
  await act(() => callsFinished(opening));
  // Takes the spy off again, so the test starts with the controller's own method.
  opening.mockRestore();
  return { ...setup, balance };
}

/**
 * Notices are recorded as text with their kind in front. Keeping one kind lets a test look at the
 * last refusal even when a notice of another kind came after it.
 */
const infoNotices = (notices: string[]) => notices.filter((n) => n.startsWith('info: '));

describe('Send on the airtime screen', () => {
  // The cases sit on the border of the balance check: an equal amount passes, one kobo more does
  // not, and an unknown balance gets a message of its own. A null refusal marks the case that goes
  // through.
  it.each([
    ['1,000 with a balance of 1000 goes', 1000, '1000', null],
    ['1,000.01 stops', 1000, '1000.01', 'info: Insufficient balance'],
    ['no balance known stops', null, '1000', 'info: Invalid amount or balance'],
  ])('%s', async (_, balance, typed, refusal) => {
    const { airtime, overlay } = await openScreen(<WAAirtimeTopUpScreen />, balance);
    const purchase = jest.spyOn(airtime, 'purchaseAirtime').mockResolvedValue();
    fireEvent.changeText(screen.getByLabelText('Airtime Amount (₦)'), typed);
    fireEvent.changeText(screen.getByLabelText("Receiver's Mobile (Phone) Number"), '08031234567');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    if (refusal) await waitFor(() => expect(infoNotices(overlay.notices).at(-1)).toBe(refusal));
    else {
      // Goes through the confirmation; the press on Send alone buys nothing.
      await pay();
      await waitFor(() => expect(purchase).toHaveBeenCalled());
    }
    // Checked in both branches, so a refusal that showed its notice but still bought would fail
    // here.
    expect(purchase).toHaveBeenCalledTimes(refusal ? 0 : 1);
  });

  it('blank fields show "This field is required" and nothing is sent', async () => {
    const { airtime } = await openScreen(<WAAirtimeTopUpScreen />, 5000);
    const purchase = jest.spyOn(airtime, 'purchaseAirtime');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // Two messages, one for the amount and one for the phone number. They are there right after
    // the press, since validation waits for nothing.
    expect(screen.getAllByText('This field is required')).toHaveLength(2);
    expect(purchase).not.toHaveBeenCalled();
  });

  it('a double tap, with the fingerprint prompt in between, starts one purchase', async () => {
    const { airtime, auth, biometrics } = await openScreen(<WAAirtimeTopUpScreen />, 5000);
    auth.biometricsAvailable = true;
    // Holds each fingerprint prompt open until the test lets it pass, so the second tap falls
    // while the first is still waiting.
    const prompts: (() => void)[] = [];
    jest
      .spyOn(biometrics, 'authenticate')
      .mockImplementation(() => new Promise((resolve) => prompts.push(() => resolve({ success: true }))));
    const purchase = jest.spyOn(airtime, 'purchaseAirtime').mockResolvedValue();
    fireEvent.changeText(screen.getByLabelText('Airtime Amount (₦)'), '500');
    fireEvent.changeText(screen.getByLabelText("Receiver's Mobile (Phone) Number"), '08031234567');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // Lets every held prompt through. Had the second tap opened one of its own, it would pass too
    // and the purchase would be counted twice.
    await act(async () => prompts.forEach((pass) => pass()));
    expect(purchase).toHaveBeenCalledTimes(1);
  });

  it('on a device with no fingerprint check (a browser), Enter in the last field opens the sheet, not a prompt', async () => {
    const { airtime, auth, biometrics } = await openScreen(<WAAirtimeTopUpScreen />, 5000);
    // Enrolled as far as the fake goes, but of a kind that has no check at all.
    biometrics.available = true;
    biometrics.offered = false;
    // Works the support out again from the two values just set; the next line makes sure the test
    // really runs without a fingerprint check.
    await auth._checkBiometricSupport();
    expect(auth.biometricsAvailable).toBe(false);
    const purchase = jest.spyOn(airtime, 'purchaseAirtime').mockResolvedValue();
    fireEvent.changeText(screen.getByLabelText('Airtime Amount (₦)'), '500');
    fireEvent.changeText(screen.getByLabelText("Receiver's Mobile (Phone) Number"), '08031234567');
    // The keyboard's submit on the phone field runs the same send as the button.
    fireEvent(screen.getByLabelText("Receiver's Mobile (Phone) Number"), 'submitEditing');
    await pay();
    await waitFor(() => expect(purchase).toHaveBeenCalledTimes(1));
    // No reason was recorded, which shows that the fingerprint prompt was not asked for at any
    // point.
    expect(biometrics.reasons).toEqual([]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a contact picker offered: %p; contact buttons shown: %p', async (offered, count) => {
    // Wired by hand instead of through openScreen, because pickerOffered has to be set between
    // building the harness and rendering the screen.
    const setup = await airtimeOn({ balance: 0 });
    setup.contacts.pickerOffered = offered;
    registry.findOrRegister(AuthController, () => setup.auth);
    registry.findOrRegister(BalanceController, () => balanceOn(setup));
    registry.findOrRegister(AirtimeController, () => setup.airtime);
    renderWithPorts(<WAAirtimeTopUpScreen />, setup.ports);
    expect(screen.queryAllByRole('button', { name: 'Pick contact from phone' })).toHaveLength(count);
  });

  it('the amount field groups thousands as it is typed', async () => {
    const { airtime } = await openScreen(<WAAirtimeTopUpScreen />, 5000);
    fireEvent.changeText(screen.getByLabelText('Airtime Amount (₦)'), '1234');
    // The controller itself holds the grouped text, so whatever reads the amount from there has to
    // cope with commas.
    expect(airtime.amountInput).toBe('1,234');
  });

  it('the app-bar arrow opens a reloading home screen and empties the inputs', async () => {
    const { airtime, driver } = await openScreen(<WAAirtimeTopUpScreen />, 5000);
    fireEvent.changeText(screen.getByLabelText("Receiver's Mobile (Phone) Number"), '0803');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The home screen is the only entry left, so going back cannot return to the form.
    expect(driver.stack).toEqual([{ name: 'WAHomeScreen', params: { reloadOnOpen: true } }]);
    expect(airtime.mobileInput).toBe('');
  });
});

describe('typing on the airtime screen', () => {
  // Guards the split between the screen and its small observers: a read of an input in the
  // screen's own render would make the first count rise with the keys.
  it('re-renders the fields, the network and the warning that follow the keys, never the screen', async () => {
    const { airtime } = await openScreen(<WAAirtimeTopUpScreen />, 5000);
    const phone = "Receiver's Mobile (Phone) Number";
    const typing = countRenders(['WAAirtimeTopUpScreen', 'AmountField'], () => {
      typeKeys('Airtime Amount (₦)', ['5', '50', '500', '5000', '50000']);
      // Until a network is picked, the number's prefix chooses it.
      typeKeys(phone, ['0', '08', '080', '0805', '08051']);
    });
    expect(typing.WAAirtimeTopUpScreen).toBe(0);
    // Five values are typed, so at least five renders; a lower bound leaves room for extra ones,
    // such as those caused by focus.
    expect(typing.AmountField).toBeGreaterThanOrEqual(5);
    expect(screen.getByTestId('network-picker')).toHaveTextContent(/GLO/);
    // Picked by hand, the network stays, and the line under the number warns of another's prefix.
    const mtn = airtime.airtimePlans.find((plan) => plan.name === 'MTN');
    // From here the network is a choice made by hand, so the 0805 number typed next must not
    // switch it back to GLO; it only brings up the warning.
    act(() => airtime.selectPlan(mtn!));
    const warning = countRenders(['WAAirtimeTopUpScreen'], () => typeKeys(phone, ['080512', '0805123']));
    expect(warning.WAAirtimeTopUpScreen).toBe(0);
    expect(screen.getByTestId('number-warning')).toHaveTextContent(/Glo number/);
    // Everything typed reached the controller.
    expect([airtime.amountInput, airtime.mobileInput]).toEqual(['50,000', '0805123']);
  });

  // The amount and the number are kept outside the controller here, in the local text and the
  // list's own field, and the screen passes them on without reading them.
  it('on the bulk screen too, and "Add" reads what the keys left', async () => {
    await openScreen(<WABulkAirtimeTopUpScreen />, 5000);
    const counts = countRenders(['WABulkAirtimeTopUpScreen'], () => {
      typeKeys('Default Airtime Amount (₦)', ['2', '25', '250']);
      typeKeys('Add Phone Number', ['0', '08', '080', '0803', '08031234567']);
    });
    expect(counts.WABulkAirtimeTopUpScreen).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Add number' }));
    // One row at the typed amount of 250 shows that the press read the last value of both fields.
    expect(within(screen.getByTestId('bulk-total')).getByText('₦250.00')).toBeTruthy();
  });
});

describe('buying for oneself', () => {
  it('"My number" fills the own number and its network; a quick amount fills the amount; one purchase', async () => {
    const { airtime } = await openScreen(<WAAirtimeTopUpScreen />, 5000);
    // The stand-in provider's record for every customer it registers.
    const own = '08031234567';
    const purchase = jest.spyOn(airtime, 'purchaseAirtime').mockResolvedValue();
    // Another network's number first, so that the chip is seen to bring the network back.
    fireEvent.changeText(screen.getByLabelText("Receiver's Mobile (Phone) Number"), '08051234567');
    // The 0805 prefix has chosen GLO. Without this step the later check for MTN could pass on a
    // network that had been selected all along.
    expect(airtime.selectedPlan?.name).toBe('GLO');
    fireEvent.press(screen.getByRole('button', { name: `Use my number ${own}` }));
    expect(airtime.mobileInput).toBe(own);
    expect(airtime.selectedPlan?.name).toBe('MTN');
    fireEvent.press(screen.getByRole('button', { name: '₦1,000' }));
    expect(airtime.amountInput).toBe('1,000');
    // The second quick amount replaces the first: the field ends at 200, not 1,200.
    fireEvent.press(screen.getByRole('button', { name: '₦200' }));
    expect(airtime.amountInput).toBe('200');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await pay();
    await waitFor(() => expect(purchase).toHaveBeenCalledTimes(1));
  });

  it('offers no "My number" when the account record has no phone', async () => {
    const { auth } = await openScreen(<WAAirtimeTopUpScreen />, 5000);
    // Seen first with a phone on record, so its absence below is due to the changed record and not
    // to a wrong label.
    expect(screen.getByText('My number')).toBeTruthy();
    act(() => runInAction(() => (auth.user = UserModel.fromJson({ user: { email: 'a@b.co', mobile: '' } }))));
    expect(screen.queryByText('My number')).toBeNull();
  });
});

describe('the bulk airtime screen', () => {
  // Types a number and presses the add button. Whether a row appears is left to the caller to
  // check, since some of the numbers are meant to be refused.
  async function add(number: string) {
    fireEvent.changeText(screen.getByLabelText('Add Phone Number'), number);
    fireEvent.press(screen.getByRole('button', { name: 'Add number' }));
  }

  it('checks each number as it is added', async () => {
    const { overlay } = await openScreen(<WABulkAirtimeTopUpScreen />, 5000);
    // A valid number, refused only because no default amount has been typed yet, so it leaves no
    // row behind.
    await add('08031234567');
    expect(overlay.notices.at(-1)).toBe('info: Please enter an amount');
    fireEvent.changeText(screen.getByLabelText('Default Airtime Amount (₦)'), '100');
    await add('12345');
    expect(overlay.notices.at(-1)).toBe('info: Please enter a valid phone number');
    await add('0803 123 4567');
    // The same number as the line before in its international form: the comparison ignores spaces
    // and treats +234 and the leading 0 as equal.
    await add('+2348031234567');
    expect(overlay.notices.at(-1)).toBe('info: This phone number is already added');
    await add('0803123456x');
    expect(screen.getAllByTestId('bulk-row')).toHaveLength(2);
    expect(screen.getByText('Added Contacts (2)')).toBeTruthy();
    // Two rows at the default amount of 100 each; the refused numbers add nothing.
    expect(screen.getByText('₦200.00')).toBeTruthy();
  });

  // The purchase is not mocked here, so the list is cleared up by a real result: the bought number
  // leaves and the one ending in 001, which the harness lets fail, stays for another run.
  it('after a run with a failure only the failed number stays, so running again buys only for it', async () => {
    await openScreen(<WABulkAirtimeTopUpScreen />, 5000);
    fireEvent.changeText(screen.getByLabelText('Default Airtime Amount (₦)'), '100');
    await add('08031234567');
    await add('08000000001');
    fireEvent.press(screen.getByRole('button', { name: /^Process Bulk Recharge/ }));
    await pay();
    // Counted, not matched against the elements: each failed try of a match prints them, which takes
    // a second of the CPU that the run's own answers need.
    await waitFor(() => expect(screen.getAllByTestId('bulk-row').length).toBe(1), { timeout: 10000 });
    expect(screen.getByText('08000000001')).toBeTruthy();
    expect(screen.queryByText('08031234567')).toBeNull();
  });

  // Two rows at 100.5 make 201, which is 51 more than the balance of 150. The decimals matter: the
  // notice must say 201.00 although the sum is a whole number.
  it('refuses a total above the balance with the total in two decimals', async () => {
    const { overlay } = await openScreen(<WABulkAirtimeTopUpScreen />, 150);
    fireEvent.changeText(screen.getByLabelText('Default Airtime Amount (₦)'), '100.5');
    await add('08031234567');
    await add('08031234568');
    // The one bulk list data draws too (its total card is the shared one), in two decimals.
    expect(within(screen.getByTestId('bulk-total')).getByText('₦201.00')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Process Bulk Recharge/ }));
    // No waiting is needed: the run checks its total before its first await, so the notice is
    // there as soon as the press returns.
    expect(overlay.notices.at(-1)).toBe('info: Insufficient balance. Total: ₦201.00');
    // Under the default amount, what the balance lacks and the way to fund it, until the total changes.
    expect(within(screen.getByTestId('shortfall')).getByText('Your balance is ₦150: ₦51 short')).toBeTruthy();
    expect(within(screen.getByTestId('shortfall')).getByRole('button', { name: 'Fund wallet' })).toBeTruthy();
    // A third row raises the total to 301.50. The note spoke of the old total, so it has to go.
    await add('08031234569');
    expect(screen.queryByTestId('shortfall')).toBeNull();
  });
});

describe('the way to the airtime history in the dark look', () => {
  // The screen is still drawn here: it repaints in the light look.
  afterEach(() => act(() => runInAction(() => (look.dark = false))));

  // Both screens must end at the dark card colour but get there differently: the bulk screen asks
  // for it by a prop, the other takes the theme's outline fill.
  it.each([
    [
      'one number: the card colour too, never a white button on the dark page',
      <WAAirtimeTopUpScreen key="one" />,
      themes.dark.colors.card,
    ],
    ['bulk: the card colour', <WABulkAirtimeTopUpScreen key="bulk" />, themes.dark.colors.card],
  ])('%s', async (_, element, fill) => {
    // Set before the screen is rendered, so the first drawing is already in the dark look.
    runInAction(() => (look.dark = true));
    await openScreen(element, 1000);
    const button = screen.getByRole('button', { name: 'View Airtime History' });
    // The style is a list in which a later entry overrides an earlier one; flattening gives the
    // colour that really applies.
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(fill);
  });
});

describe('"View Airtime History"', () => {
  it('empties the search and starts the load at the tap, then opens the list, which finds it under way', async () => {
    const { airtime, driver } = await openScreen(<WAAirtimeTopUpScreen />, 1000);
    airtime.set('historySearchInput', 'mtn');
    // Only watches: the call still goes through to the harness, so the loading flag checked below
    // is set by a real load.
    const fetch = jest.spyOn(airtime.airtimeService, 'fetchAirtimeHistory');
    fireEvent.press(screen.getByRole('button', { name: 'View Airtime History' }));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(airtime.isAirtimeHistoryLoading).toBe(true);
    expect(airtime.historySearchInput).toBe('');
    expect(driver.current.name).toBe('WAAllAirtimeHistory');
    // The list opening now asks for nothing more.
    airtime.fetchAirtimeHistoryIfNeeded();
    expect(fetch).toHaveBeenCalledTimes(1);
    // Waits for the load to end inside act, so its state changes do not land after the test is
    // over.
    await act(() => callsFinished(fetch));
  });
});

describe('_calculateTotalAmount', () => {
  it('adds the amounts, counting one that is not a number as 0', () => {
    const c = (amount: string) => ({ phone: '0', amount, network: '1', isPorted: false });
    // 1000 plus 2500.50 plus 0 for the lone point. Comparing the text in two decimals keeps
    // floating-point noise out of the test.
    expect(_calculateTotalAmount([c('1000'), c('2500.50'), c('.')]).toFixed(2)).toBe('3500.50');
  });
});
