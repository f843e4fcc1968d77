/*
 * Checks the balance line as a plain function, then the whole sheet as `DialogHost` draws it.
 * `openSheet` goes through `confirmPayment` and keeps what its promise resolves to; a test then
 * presses a button or Back, lets pending promises settle and reads the answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { DIALOG_GUARD_MS, DialogHost } from '../core/DialogHost';
import { DialogStack } from '../core/Dialogs';
import { RequestedDialog } from './RequestedDialog';
import { balanceLine, confirmPayment, type PaymentSummary } from './paymentSheet';

describe('the wallet line of the payment sheet', () => {
  // Columns: amount, balance, line. Paying 5000 from 5000 leaves 0, which is not below zero and so
  // still reads "Balance after".
  it.each([
    [1000, 5000, 'Balance after: ₦4,000'],
    [5000, 5000, 'Balance after: ₦0'],
    // No float noise: 4000.1000000000004 reads 4,000.1.
    [999.9, 5000, 'Balance after: ₦4,000.1'],
    [0.3, 0.6, 'Balance after: ₦0.3'],
    // Above the balance the provider decides; the sheet never shows a negative as if it were fine.
    [6000, 5000, 'Balance now: ₦5,000, less than this payment'],
    [1000, null, null],
  ])('%p from %p: %p', (amount, balance, line) => {
    expect(balanceLine(amount, balance, false)).toBe(line);
  });

  // Only the figures are masked: 6000 is still compared with the real 5000, so the warning
  // remains.
  it.each([
    [1000, 5000, 'Balance after: ₦ •••••'],
    [6000, 5000, 'Balance now: ₦ •••••, less than this payment'],
    [1000, null, null],
  ])('with the balance hidden, %p from %p: %p', (amount, balance, line) => {
    expect(balanceLine(amount, balance, true)).toBe(line);
  });
});

describe('the payment sheet', () => {
  const airtime: PaymentSummary = {
    service: 'airtime',
    provider: 'MTN',
    recipient: '08031234567',
    amount: 1000,
    balance: null,
  };

  function openSheet(summary: PaymentSummary = airtime) {
    const dialogs = new DialogStack();
    // The spy must be in place before the sheet mounts, since the Back handler is registered then.
    const back = jest.spyOn(BackHandler, 'addEventListener');
    render(<DialogHost stack={dialogs} requested={RequestedDialog} />);
    let answer: boolean | undefined;
    // The promise stays pending until the sheet is answered, so it is not awaited here; `answer`
    // is undefined until then.
    act(() => {
      void confirmPayment(dialogs, summary).then((pay) => (answer = pay));
    });
    return { dialogs, back, answer: () => answer };
  }

  afterEach(() => jest.restoreAllMocks());

  // That the browser hears it as a dialog named by its title, the journeys show.
  it('says nothing of the balance while it is not known', () => {
    openSheet();
    expect(screen.getByRole('heading', { name: 'Confirm payment' })).toBeTruthy();
    expect(screen.queryByText(/^Balance/)).toBeNull();
  });

  it('the hardware Back key cancels, and is taken by the sheet', async () => {
    const { dialogs, back, answer } = openSheet();
    const onBack = back.mock.calls.find(([event]) => event === 'hardwareBackPress')?.[1];
    let handled: boolean | null | undefined;
    // The async `act` lets the promise resolve before the answer is read.
    await act(async () => {
      handled = onBack?.call(undefined, undefined as never);
    });
    // True tells React Native that the key was handled, so no earlier handler gets it.
    expect(handled).toBe(true);
    expect(answer()).toBe(false);
    expect(dialogs.count).toBe(0);
  });

  it('after Pay, taps go nowhere for a moment: a double tap never reaches the screen beneath', async () => {
    // Faked before the sheet opens, so that the guard's timer runs on the clock moved below.
    jest.useFakeTimers();
    try {
      const { answer } = openSheet();
      fireEvent.press(screen.getByRole('button', { name: 'Pay ₦1,000' }));
      // Lets the promise settle without moving the clock, so the guard is still up.
      await act(async () => undefined);
      expect(answer()).toBe(true);
      const hidden = { includeHiddenElements: true };
      // The layer claims the touch itself, so nothing under it is pressed.
      expect(screen.getByTestId('dialog-closing', hidden).props.onStartShouldSetResponder()).toBe(true);
      act(() => jest.advanceTimersByTime(DIALOG_GUARD_MS));
      // Hidden elements are included, or null could merely mean a layer hidden from accessibility.
      expect(screen.queryByTestId('dialog-closing', hidden)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
