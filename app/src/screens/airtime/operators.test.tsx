/*
 * Checks which routes are on the fake navigation stack after taps on the operator tiles and the
 * recharge-type dialog. Each test builds fake ports with a starting route, draws one screen with
 * them, then reads the driver's route names, the overlay's events or the dialog count. Drawing a
 * screen does not put it on the stack, so the starting routes are set by hand to match what is
 * drawn.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithPorts, fakePorts } from '../../testing/appHarness';
import { DIALOG_PAGE_BACK_MS, WAAirtimeRechargeDialogWidget } from './WAAirtimeRechargeDialogWidget';
import { WAOperatorsScreen } from './WAOperatorsScreen';

describe('WAOperatorsScreen', () => {
  it('tiles without a screen do nothing, not even a toast', () => {
    const setup = fakePorts({ name: 'WAOperatorsScreen' });
    renderWithPorts(<WAOperatorsScreen />, setup.ports);
    fireEvent.press(screen.getByLabelText('Bulk SMS, soon'));
    fireEvent.press(screen.getByLabelText('Buy Datacard, soon'));
    expect(setup.overlay.events).toEqual([]);
    expect(setup.driver.names).toEqual(['WAOperatorsScreen']);
  });

  it('"Airtime Top Up" opens the recharge-type dialog; "Bulk Recharge" pushes the bulk screen on top', () => {
    const setup = fakePorts({ name: 'WAHomeScreen' });
    // WAHomeScreen lies below so that the final three names prove a push on top, not a
    // replacement.
    setup.driver.push({ name: 'WAOperatorsScreen' });
    renderWithPorts(<WAOperatorsScreen />, setup.ports);
    fireEvent.press(screen.getByLabelText('Airtime Top Up'));
    // The one purchase-type dialog data uses too.
    expect(within(screen.getByTestId('purchase-type-dialog')).getByText('Select Recharge Type')).toBeTruthy();
    fireEvent.press(screen.getByText('Bulk Recharge'));
    expect(setup.driver.names).toEqual(['WAHomeScreen', 'WAOperatorsScreen', 'WABulkAirtimeTopUpScreen']);
    // The dialog must be gone as well, or it would stay open over the bulk screen.
    expect(setup.dialogs.count).toBe(0);
  });

  it('another tile with a screen pushes it', () => {
    const setup = fakePorts({ name: 'WAOperatorsScreen' });
    renderWithPorts(<WAOperatorsScreen />, setup.ports);
    fireEvent.press(screen.getByLabelText('Buy Data'));
    expect(setup.driver.names.at(-1)).toBe('WABuyDataScreen');
  });
});

describe('WAAirtimeRechargeDialogWidget', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Puts the dialog page over WAHomeScreen and runs 50 ms of fake time, so that the dialog is up
  // before a test acts on it.
  function open() {
    const setup = fakePorts({ name: 'WAHomeScreen' });
    setup.driver.push({ name: 'WAAirtimeRechargeDialogWidget' });
    const view = renderWithPorts(<WAAirtimeRechargeDialogWidget />, setup.ports);
    act(() => jest.advanceTimersByTime(50));
    return { ...setup, view };
  }

  it('opens its dialog once, even when drawn again', () => {
    const { dialogs, view } = open();
    view.rerenderScreen(<WAAirtimeRechargeDialogWidget />);
    // Gives a second opening, had the redraw started one, the same 50 ms to show up in the count.
    act(() => jest.advanceTimersByTime(50));
    expect(dialogs.count).toBe(1);
  });

  it('"One Time Recharge" closes the dialog and the page, then pushes the top-up screen', () => {
    const { driver } = open();
    fireEvent.press(screen.getByText('One Time Recharge'));
    // No time is advanced before this check: the page has to leave the stack within the press
    // itself.
    expect(driver.names).toEqual(['WAHomeScreen', 'WAAirtimeTopUpScreen']);
  });

  it('a tap outside returns to the screen below after about 100 ms', () => {
    const { driver, dialogs } = open();
    dialogs.tapOutside();
    // The page is still on the stack right after the tap; it leaves only when the timer runs.
    expect(driver.names).toEqual(['WAHomeScreen', 'WAAirtimeRechargeDialogWidget']);
    act(() => jest.advanceTimersByTime(DIALOG_PAGE_BACK_MS));
    expect(driver.names).toEqual(['WAHomeScreen']);
  });

  it('"Cancel" closes the dialog and the page', () => {
    const { driver, dialogs } = open();
    fireEvent.press(screen.getByText('Cancel'));
    act(() => jest.advanceTimersByTime(500));
    expect(driver.names).toEqual(['WAHomeScreen']);
    expect(dialogs.count).toBe(0);
  });
});
