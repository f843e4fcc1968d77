/*
 * Mounts a DialogHost next to the screens it covers and checks which taps, keys and screen-reader
 * moves get through as dialogs open and close. The tests call setup() for a stack, ScreenTop and
 * key target of their own, then change the stack and move the clock with wait(). The timers are
 * fake, so a guard ends only when a test advances the time, which lets the checks stand one
 * millisecond short of its limit and then on it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, Text } from 'react-native';

import { DialogHost, UnderDialogs } from './DialogHost';
import { DialogStack, type DialogRequest } from './Dialogs';
import { ScreenTitle } from './ScreenTitle';
import { ScreenTop, ScreenTopContext } from './screenTop';

/**
 * The guard layers are marked hidden from accessibility, and a default query may skip such
 * elements. Asking for them outright keeps a null result from passing while the layer is still
 * there.
 */
const hidden = { includeHiddenElements: true };

/** An outcome panel stand-in: its message and its own button. */
function Outcome({ request }: { request: DialogRequest; close: () => void }) {
  if (request.dialog !== 'paymentCompleted') return null;
  return (
    <Pressable accessibilityRole="button" onPress={request.onTap}>
      <Text>Ok</Text>
    </Pressable>
  );
}

function setup() {
  const stack = new DialogStack();
  const top = new ScreenTop();
  const keys = new EventTarget();
  const onSend = jest.fn();
  render(
    <ScreenTopContext.Provider value={top}>
      <UnderDialogs stack={stack}>
        <ScreenTitle text="Airtime Top Up">
          <Text>Airtime Top Up</Text>
        </ScreenTitle>
        <Pressable accessibilityRole="button" onPress={onSend} testID="send">
          <Text>Send</Text>
        </Pressable>
      </UnderDialogs>
      <DialogHost stack={stack} requested={Outcome} keyTarget={keys} />
    </ScreenTopContext.Provider>,
  );
  const onTap = jest.fn();
  const showOutcome = () =>
    act(() => {
      stack.show({ dialog: 'paymentCompleted', dismissible: false, look: 'failure', message: 'No', onTap });
    });
  /** Sends a key to the window; whether it went on to the controls. */
  const key = (type: 'keydown' | 'keyup', name: string) => {
    // Without cancelable, preventDefault() would leave defaultPrevented false and a held key would
    // count as let through. A plain Event has no key, so the name is put on it.
    const event = Object.assign(new Event(type, { cancelable: true }), { key: name });
    let reached = false;
    const later = () => (reached = true);
    // Added after the host's own listener, so it runs second: it stays silent if the host stops
    // the event there, and a mere preventDefault() shows in the flag instead.
    keys.addEventListener(type, later);
    keys.dispatchEvent(event);
    keys.removeEventListener(type, later);
    return reached && !event.defaultPrevented;
  };
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { stack, top, onSend, onTap, showOutcome, key, wait };
}

/** The test set-up's own mock of the screen reader's focus, emptied. */
function spyOnFocus() {
  const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  focus.mockClear();
  return focus;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a dialog that opens', () => {
  it('takes no tap and no Enter or Space for 300 ms, then both', () => {
    const { onTap, showOutcome, key, wait } = setup();
    showOutcome();
    wait(299);
    // The settling layer lies over the whole dialog and claims the touch itself.
    expect(screen.getByTestId('dialog-settling', hidden).props.onStartShouldSetResponder()).toBe(true);
    expect(key('keydown', 'Enter')).toBe(false);
    expect(key('keyup', 'Enter')).toBe(false);
    expect(key('keydown', ' ')).toBe(false);
    // Checked on the way up too, because a browser presses a focused button when Space is
    // released, but on keydown for Enter.
    expect(key('keyup', ' ')).toBe(false);
    // Other keys (Escape, letters) are not the dialog's to hold.
    expect(key('keydown', 'Escape')).toBe(true);
    wait(1);
    expect(screen.queryByTestId('dialog-settling', hidden)).toBeNull();
    expect(key('keydown', 'Enter')).toBe(true);
    expect(key('keyup', 'Enter')).toBe(true);
    fireEvent.press(screen.getByText('Ok'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('an Enter held from before it opened, or pressed while it settles, acts only once let go', () => {
    const { showOutcome, key, wait } = setup();
    // Goes through, as no dialog is open yet, but it has to be remembered: that is how the repeats
    // after the opening are told from a fresh press.
    expect(key('keydown', 'Enter')).toBe(true);
    showOutcome();
    // Long past the 300 ms, so what holds the key below is that it was never let go, not the
    // settling.
    wait(1000);
    // The keyboard's repeats of the held key, then its going up: none reaches the dialog's button.
    expect(key('keydown', 'Enter')).toBe(false);
    expect(key('keyup', 'Enter')).toBe(false);
    expect(key('keydown', 'Enter')).toBe(true);
    expect(key('keyup', 'Enter')).toBe(true);
    // Space goes down during the settle of the next one and stays down past it.
    showOutcome();
    // The second outcome opens over the first and settles anew. 100 ms falls inside its guard, and
    // the further 500 make 600, well past it, with Space still down.
    wait(100);
    expect(key('keydown', ' ')).toBe(false);
    wait(500);
    expect(key('keydown', ' ')).toBe(false);
    expect(key('keyup', ' ')).toBe(false);
    expect(key('keydown', ' ')).toBe(true);
  });

  it('keeps the screen beneath from the screen reader and the touch until it closes and 300 ms pass', () => {
    const { stack, onSend, showOutcome, key, wait } = setup();
    const screens = () => screen.getByTestId('under-dialogs', hidden);
    expect(screens().props.importantForAccessibility).toBe('auto');
    showOutcome();
    expect(screens().props.importantForAccessibility).toBe('no-hide-descendants');
    expect(screens().props.accessibilityElementsHidden).toBe(true);
    expect(screens().props.pointerEvents).toBe('none');
    wait(300);
    act(() => stack.closeAll());
    expect(screens().props.importantForAccessibility).toBe('auto');
    expect(screens().props.pointerEvents).toBe('auto');
    // For a moment after, the dialog's guard takes taps and keys.
    expect(screen.getByTestId('dialog-closing', hidden).props.onStartShouldSetResponder()).toBe(true);
    wait(299);
    expect(key('keydown', 'Enter')).toBe(false);
    expect(key('keyup', 'Enter')).toBe(false);
    wait(1);
    expect(screen.queryByTestId('dialog-closing', hidden)).toBeNull();
    expect(key('keydown', 'Enter')).toBe(true);
    fireEvent.press(screen.getByText('Send'));
    expect(onSend).toHaveBeenCalledTimes(1);
  });
});

describe('after an outcome closes', () => {
  it("the screen reader goes to the screen's title, not to the control that led to it", () => {
    const { stack, top, showOutcome, wait } = setup();
    const focus = spyOnFocus();
    showOutcome();
    wait(300);
    // Focus into the dialog is tried on a 0 ms timer, which has run by now, so the one call
    // counted below belongs to the close.
    expect(focus).not.toHaveBeenCalled();
    act(() => stack.closeTop());
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focus).toHaveBeenCalledWith(top.title?.node, 'focus');
    expect(top.title?.text).toBe('Airtime Top Up');
  });

  it('a menu that closes leaves the screen reader where it is', () => {
    const { stack } = setup();
    const focus = spyOnFocus();
    let close = () => {};
    act(() => {
      // Opened with a render function, the dialog carries no request, so closing it leads back to
      // the opener instead of to the title.
      close = stack.open(() => <Text>menu</Text>, { dismissible: true });
    });
    act(() => close());
    expect(focus).not.toHaveBeenCalled();
  });
});
