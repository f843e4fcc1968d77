import { AccessibilityInfo } from 'react-native';

import type { ScreenTop } from './screenTop';

// The phones' side of the dialogs' focus (dialogFocus.web.ts: the browser's). A dialog holds the
// screen reader itself (accessibilityViewIsModal, the screens beneath hidden); there is no Tab.

export function focusedNow(): unknown {
  return null;
}

export function focusDialog(_box: unknown, _which: 'first' | 'last'): void {}

export function keepTabIn(_event: KeyboardEvent, _box: unknown): void {}

/** After the last dialog the screen reader goes to the current screen's title. */
export function focusScreenTitle(top: ScreenTop | null): void {
  const title = top?.title;
  if (!title?.node) return;
  AccessibilityInfo.sendAccessibilityEvent(
    title.node as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0],
    'focus',
  );
}

/** A menu or sheet that closes leaves the screen reader where the system puts it. */
export function focusAgain(_node: unknown, _top: ScreenTop | null): void {}
