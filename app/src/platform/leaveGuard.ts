import { Platform } from 'react-native';

/** While on, leaving or reloading the page first asks the browser's "leave this page?" question. */
export interface LeaveGuard {
  setAsking(on: boolean): void;
}

class BrowserLeaveGuard implements LeaveGuard {
  private asking = false;

  private readonly ask = (event: BeforeUnloadEvent) => {
    event.preventDefault();
    // Older browsers ask only when a return value is set; none of them shows its text.
    event.returnValue = '';
  };

  setAsking(on: boolean): void {
    if (on === this.asking) return;
    this.asking = on;
    if (on) window.addEventListener('beforeunload', this.ask);
    else window.removeEventListener('beforeunload', this.ask);
  }
}

/** A phone app is not a page: nothing can be left by accident, so nothing is asked. */
class NoLeaveGuard implements LeaveGuard {
  setAsking(): void {}
}

export function createLeaveGuard(): LeaveGuard {
  return Platform.OS === 'web' && typeof window !== 'undefined'
    ? new BrowserLeaveGuard()
    : new NoLeaveGuard();
}

export class FakeLeaveGuard implements LeaveGuard {
  asking = false;

  setAsking(on: boolean): void {
    this.asking = on;
  }
}
