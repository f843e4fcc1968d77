import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, View } from 'react-native';

import type { AppLifecycle } from '../platform/appLifecycle';
import { INACTIVITY_TIMEOUT_MS, InactivityTimer, TouchRecorder } from './inactivity';

/** What counts as a touch going down in a browser. */
const WEB_TOUCHES = ['pointerdown', 'keydown'] as const;

export interface InactivityServiceProps {
  timeout?: number;
  onTimeout: () => void;
  lifecycle: AppLifecycle;
  children: ReactNode;
}

/**
 * Brings the customer back to the login screen after ten minutes without a touch. Touches are
 * watched without being taken: the touched element still gets every one of them.
 */
export function InactivityService({
  timeout = INACTIVITY_TIMEOUT_MS,
  onTimeout,
  lifecycle,
  children,
}: InactivityServiceProps) {
  const action = useRef(onTimeout);
  useEffect(() => {
    action.current = onTimeout;
  }, [onTimeout]);
  const timer = useRef<InactivityTimer | null>(null);
  const recorder = useRef(new TouchRecorder());

  useEffect(() => {
    const inner = new InactivityTimer(timeout, () => action.current());
    // Every restart of the count is a touch (or a return) whose time outlives the app.
    const watchdog = {
      startTimer(isResuming = false) {
        inner.startTimer(isResuming);
        recorder.current.touched();
      },
      stopTimer: () => inner.stopTimer(),
    };
    timer.current = inner;
    // Opening the app is no touch: the stored time still tells start-up how long the app was idle.
    inner.startTimer();
    const unsubscribe = lifecycle.subscribe((event) => {
      if (event === 'resumed') watchdog.startTimer(true);
    });
    let removeDomListener = () => {};
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      // In a browser a key going down counts as a touch: a customer who works by keyboard alone
      // would otherwise be locked out mid-form. (A phone's on-screen keyboard does not count.)
      const touched = () => watchdog.startTimer();
      const page = document;
      for (const type of WEB_TOUCHES) page.addEventListener(type, touched, { capture: true });
      removeDomListener = () => {
        for (const type of WEB_TOUCHES) page.removeEventListener(type, touched, { capture: true });
      };
    }
    return () => {
      unsubscribe();
      removeDomListener();
      watchdog.stopTimer();
      timer.current = null;
    };
  }, [timeout, lifecycle]);

  return (
    <View
      style={{ flex: 1 }}
      testID="inactivity-root"
      onStartShouldSetResponderCapture={() => {
        if (Platform.OS !== 'web') {
          timer.current?.startTimer();
          recorder.current.touched();
        }
        return false;
      }}
    >
      {children}
    </View>
  );
}
