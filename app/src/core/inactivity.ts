import { SharedPref } from './SharedPref';

export const INACTIVITY_TIMEOUT_MS = 600_000;
/** Touches come many a second; the stored time of the last one needs to be only this fresh. */
export const TOUCH_RECORD_INTERVAL_MS = 5_000;

/** Whether a session last touched at `lastTouch` has been idle for longer than the lock allows. */
export function isIdleTooLong(
  lastTouch: number | null,
  now: number,
  timeoutMs = INACTIVITY_TIMEOUT_MS,
): boolean {
  return lastTouch !== null && now - lastTouch > timeoutMs;
}

/** Stores the time of the last touch, at most once every few seconds. */
export class TouchRecorder {
  private lastWritten = 0;

  constructor(private readonly intervalMs = TOUCH_RECORD_INTERVAL_MS) {}

  touched(now = Date.now()): void {
    if (now - this.lastWritten < this.intervalMs) return;
    this.lastWritten = now;
    void SharedPref.setLastTouch(now).catch(() => undefined);
  }
}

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
