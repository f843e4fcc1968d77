import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, View } from 'react-native';

import type { AppLifecycle } from '../platform/appLifecycle';

export const INACTIVITY_TIMEOUT_MS = 600_000;

/** One restartable timer: after `timeoutMs` without a restart, `onTimeout` runs once. */
export class InactivityTimer {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly timeoutMs: number,
    private readonly onTimeout: () => void,
  ) {}

  startTimer(_isResuming = false): void {
    this.stopTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.onTimeout();
    }, this.timeoutMs);
  }

  stopTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  get running(): boolean {
    return this.timer !== null;
  }
}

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

  useEffect(() => {
    const watchdog = new InactivityTimer(timeout, () => action.current());
    timer.current = watchdog;
    watchdog.startTimer();
    const unsubscribe = lifecycle.subscribe((event) => {
      if (event === 'resumed') watchdog.startTimer(true);
    });
    let removeDomListener = () => {};
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      const touched = () => watchdog.startTimer();
      document.addEventListener('pointerdown', touched, { capture: true });
      removeDomListener = () => document.removeEventListener('pointerdown', touched, { capture: true });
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
        if (Platform.OS !== 'web') timer.current?.startTimer();
        return false;
      }}
    >
      {children}
    </View>
  );
}
