/*
 * Mounts InactivityService around a bare screen and checks when its onTimeout fires, what restarts
 * the count and what stores the last touch. The ten minutes pass on fake timers, so the waits of a
 * test add up to an exact moment. A touch, a return to the foreground and, in a browser, a pointer
 * or key going down start the count again; the last group reads the stored time back through
 * SharedPref.
 */
import { Platform, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeAppLifecycle } from '../platform/appLifecycle';
import { MemoryKeyValueStorage } from '../platform/keyValueStorage';
import { MemorySecureStorage } from '../platform/secureStorage';
import { InactivityService } from './InactivityService';
import { SharedPref } from './SharedPref';

const MINUTE = 60_000;

function setup() {
  const lifecycle = new FakeAppLifecycle();
  const onTimeout = jest.fn();
  const view = render(
    <InactivityService lifecycle={lifecycle} onTimeout={onTimeout}>
      <Text>screen</Text>
    </InactivityService>,
  );
  // Asks the root's capture-phase question, which React Native puts to a parent before its
  // children, so a touch counts even where a child would take it.
  const touch = () => fireEvent(screen.getByTestId('inactivity-root'), 'startShouldSetResponderCapture', {});
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { lifecycle, onTimeout, touch, wait, view };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('InactivityService', () => {
  it('9:59, a touch, 9:59 more: no expiry', () => {
    const { onTimeout, touch, wait } = setup();
    wait(10 * MINUTE - 1000);
    touch();
    // Ends 19:58 after mounting, yet only 9:59 after the touch.
    wait(10 * MINUTE - 1000);
    expect(onTimeout).not.toHaveBeenCalled();
  });

  it('ten untouched minutes expire once, and the count waits for the next touch', () => {
    const { onTimeout, touch, wait } = setup();
    wait(10 * MINUTE);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    // A repeating timer would have fired six more times in this hour.
    wait(60 * MINUTE);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    touch();
    wait(10 * MINUTE);
    expect(onTimeout).toHaveBeenCalledTimes(2);
  });

  it('a return to the foreground restarts the count; going to the background does not', () => {
    const { onTimeout, lifecycle, wait } = setup();
    wait(5 * MINUTE);
    lifecycle.emit('paused');
    wait(4 * MINUTE);
    lifecycle.emit('resumed');
    // Nine minutes had gone by at the resume, so a count left running would expire one minute into
    // this wait.
    wait(10 * MINUTE - 1000);
    expect(onTimeout).not.toHaveBeenCalled();
    wait(1000);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it('stops listening and counting when taken down', () => {
    const { onTimeout, lifecycle, wait, view } = setup();
    view.unmount();
    expect(lifecycle.listenerCount).toBe(0);
    wait(20 * MINUTE);
    expect(onTimeout).not.toHaveBeenCalled();
  });
});

describe('in a browser', () => {
  // A document of its own, so that the browser's listeners can be driven without a page.
  const page = new EventTarget();
  const os = Platform.OS;
  beforeEach(() => {
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    // Set before setup() mounts the service, and configurable so that afterEach can delete it
    // again.
    Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
  });
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    Reflect.deleteProperty(globalThis, 'document');
  });

  it.each(['pointerdown', 'keydown'])('a %s restarts the count', (type) => {
    const { onTimeout, wait } = setup();
    wait(10 * MINUTE - 1000);
    page.dispatchEvent(new Event(type));
    wait(10 * MINUTE - 1000);
    expect(onTimeout).not.toHaveBeenCalled();
    wait(1000);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it('a key going up alone is no touch, and nothing is heard once taken down', () => {
    const { onTimeout, wait, view } = setup();
    wait(10 * MINUTE - 1000);
    page.dispatchEvent(new Event('keyup'));
    // Completes ten minutes from mounting; had the keyup counted, expiry would still be 9:59 away.
    wait(1000);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    view.unmount();
    // A touch after an expiry starts a new count, so a listener left behind would bring a second
    // call within these twenty minutes.
    page.dispatchEvent(new Event('keydown'));
    wait(20 * MINUTE);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });
});

describe('the time of the last touch', () => {
  afterEach(() => SharedPref.reset());

  it('is stored by touches and returns (at most every 5 s), never by the opening of the app', async () => {
    jest.setSystemTime(Date.parse('2026-12-20T10:00:00Z'));
    const plain = new MemoryKeyValueStorage({ lastTouchTime: '1000' });
    await SharedPref.init({ plain, secure: new MemorySecureStorage() });
    const { touch, wait, lifecycle } = setup();
    expect(SharedPref.getLastTouch()).toBe(1000);
    touch();
    const first = Date.now();
    expect(SharedPref.getLastTouch()).toBe(first);
    wait(1000);
    touch();
    // Only 1 s after the stored touch, inside the 5 s limit, so the time stays.
    expect(SharedPref.getLastTouch()).toBe(first);
    wait(5000);
    lifecycle.emit('resumed');
    // 1000 + 5000 ms on from the first store, so the limit no longer holds the new time back.
    expect(SharedPref.getLastTouch()).toBe(first + 6000);
    // Gives the write to storage a microtask turn before its copy is checked.
    await Promise.resolve();
    expect(plain.data.get('lastTouchTime')).toBe(String(first + 6000));
  });
});
