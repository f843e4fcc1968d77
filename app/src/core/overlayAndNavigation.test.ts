/*
 * Checks how long status notices last, using Jest's fake clock, and how the navigator and the
 * dialog stack share the back action, using an in-memory screen stack. The overlay tests show
 * something, move the clock by hand and read the overlay's fields. The navigation tests act on the
 * navigator or the dialogs, then read which screens and how many dialogs are left.
 */
import { DialogStack } from './Dialogs';
import { MemoryStackDriver, Navigator } from './Navigator';
import { StatusOverlay } from './StatusOverlay';

describe('StatusOverlay', () => {
  // Set before each test body, because a notice timed on the real clock would not move with
  // `advanceTimersByTime`.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['success', (o: StatusOverlay) => o.showSuccess('done'), 2000],
    ['info', (o: StatusOverlay) => o.showInfo('note'), 3000],
    ['error', (o: StatusOverlay) => o.showError('bad'), 3000],
    ['a caller-given time', (o: StatusOverlay) => o.showInfo('short', 1500), 1500],
  ])('a %s notice stays for its time', (_, show, ms) => {
    const overlay = new StatusOverlay();
    show(overlay);
    // One millisecond short of the limit the notice must still stand, and the next one must clear
    // it: for success, 1999 and then 2000.
    jest.advanceTimersByTime(ms - 1);
    expect(overlay.notice).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(overlay.notice).toBeNull();
  });

  it('removing a spinner never cancels a notice shown after it', () => {
    const overlay = new StatusOverlay();
    overlay.showSpinner('loading...');
    overlay.showError('Invalid API credentials.');
    overlay.removeSpinner();
    expect(overlay.spinner).toBeNull();
    expect(overlay.notice?.text).toBe('Invalid API credentials.');
    jest.advanceTimersByTime(2999);
    expect(overlay.notice?.text).toBe('Invalid API credentials.');
  });

  it('a later notice replaces an earlier one and gets its own full time', () => {
    const overlay = new StatusOverlay();
    overlay.showError('first');
    jest.advanceTimersByTime(2500);
    overlay.showInfo('second');
    // The clock now stands at 5000, past the 3000 at which the first notice was due to end, so a
    // timer left over from it would wipe 'second' here. The second began at 2500 and ends at 5500.
    jest.advanceTimersByTime(2500);
    expect(overlay.notice?.text).toBe('second');
    jest.advanceTimersByTime(500);
    expect(overlay.notice).toBeNull();
  });

  it('the spinner stays until removed; progress shows its text and fraction', () => {
    const overlay = new StatusOverlay();
    overlay.showSpinner('Logging out...');
    jest.advanceTimersByTime(60_000);
    expect(overlay.spinner).toBe('Logging out...');
    overlay.showProgress(2 / 3, 'Processing 2/3...');
    expect(overlay.progress).toEqual({ fraction: 2 / 3, text: 'Processing 2/3...' });
    overlay.removeProgress();
    expect(overlay.progress).toBeNull();
  });
});

describe('Navigator', () => {
  // The navigator gets the same dialog stack the test holds, so a dialog opened directly on it
  // counts for `back`, `replace` and `resetTo`.
  const setup = () => {
    const driver = new MemoryStackDriver({ name: 'WAHomeScreen' });
    const dialogs = new DialogStack();
    return { driver, dialogs, navigator: new Navigator(driver, dialogs) };
  };

  it('back closes an open dialog before a screen', () => {
    const { driver, dialogs, navigator } = setup();
    navigator.push('WAComingLater', { title: 'Data' });
    const onClose = jest.fn();
    dialogs.open(() => null, { dismissible: false, onClose });
    // `dismissible: false` does not hold against back. The first call takes the dialog, the second
    // the pushed screen, and the third leaves the root in place.
    navigator.back();
    expect(dialogs.count).toBe(0);
    expect(onClose).toHaveBeenCalledWith('closed');
    expect(driver.names).toEqual(['WAHomeScreen', 'WAComingLater']);
    navigator.back();
    expect(driver.names).toEqual(['WAHomeScreen']);
    navigator.back();
    expect(driver.names).toEqual(['WAHomeScreen']);
  });

  it('resetTo leaves one screen and no dialog; replace with a dialog open replaces the dialog', () => {
    const { driver, dialogs, navigator } = setup();
    dialogs.open(() => null, { dismissible: false });
    // With a dialog on top, the new screen takes the dialog's place and the home screen stays
    // below; the next call finds no dialog and swaps the login screen itself.
    navigator.replace('WALoginScreen');
    expect(driver.names).toEqual(['WAHomeScreen', 'WALoginScreen']);
    navigator.replace('WAHomeScreen', { reloadOnOpen: true });
    expect(driver.stack).toEqual([
      { name: 'WAHomeScreen' },
      { name: 'WAHomeScreen', params: { reloadOnOpen: true } },
    ]);
    dialogs.open(() => null, { dismissible: true });
    navigator.resetTo('WALoginScreen');
    expect(driver.names).toEqual(['WALoginScreen']);
    expect(dialogs.count).toBe(0);
  });

  it('a tap outside closes only a dismissible dialog', () => {
    const { dialogs } = setup();
    dialogs.open(() => null, { dismissible: false });
    dialogs.tapOutside();
    expect(dialogs.count).toBe(1);
    const onClose = jest.fn();
    dialogs.open(() => null, { dismissible: true, onClose });
    // Two dialogs are open and the top one is dismissible, so the tap takes the count from 2 to 1
    // and leaves the fixed one.
    dialogs.tapOutside();
    expect(onClose).toHaveBeenCalledWith('outside');
    expect(dialogs.count).toBe(1);
  });
});
