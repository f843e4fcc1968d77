/** How long an idle period still has, as the browser's `requestIdleCallback` tells it. */
export interface IdleTime {
  timeRemaining(): number;
}

/** Work run when the device has nothing else to do, a slice at a time. */
export interface IdlePort {
  request(work: (time: IdleTime) => void): void;
}

// Where the platform has no idle callbacks: a short slice after the current work.
const SLICE_MS = 8;

/** The platform's idle callbacks (the web's and React Native's `requestIdleCallback`). */
export const deviceIdle: IdlePort = {
  request(work) {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(work);
      return;
    }
    setTimeout(() => {
      const end = Date.now() + SLICE_MS;
      work({ timeRemaining: () => Math.max(0, end - Date.now()) });
    }, 0);
  },
};
