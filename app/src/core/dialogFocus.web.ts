import type { ScreenTop } from './screenTop';

// The browser's side of the dialogs' focus: into a dialog when it opens, round inside it on Tab,
// and back to the screen when the last one closes.

const TABBABLE =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function shown(element: Element): boolean {
  return element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"], [inert]');
}

function tabbables(box: Element): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) => !(element as HTMLButtonElement).disabled && shown(element),
  );
}

function focusable(node: unknown): node is HTMLElement {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement;
}

/** What has the focus now. */
export function focusedNow(): unknown {
  return typeof document === 'undefined' ? null : document.activeElement;
}

/**
 * Gives the focus to a dialog that has just opened, unless its content took it already: its first
 * control, or its last (the outcome panel's own button, drawn after whatever it offers to copy or
 * share), or the box itself when it has none.
 */
export function focusDialog(box: unknown, which: 'first' | 'last'): void {
  if (!focusable(box) || box.contains(document.activeElement)) return;
  const controls = tabbables(box);
  const target = (which === 'first' ? controls[0] : controls[controls.length - 1]) ?? box;
  target.focus();
}

/** Keeps Tab and Shift+Tab going round the controls of the open dialog's box. */
export function keepTabIn(event: KeyboardEvent, box: unknown): void {
  if (!focusable(box)) return;
  event.preventDefault();
  const controls = tabbables(box);
  if (controls.length === 0) {
    box.focus();
    return;
  }
  const active = document.activeElement;
  const inside = !!active && box.contains(active);
  // From a control, the next or the one before; from the box or a part of it that is no control
  // (a sheet that holds the focus itself), the first control after it or the last one before it.
  const follows = (control: HTMLElement) =>
    inside && !!(active.compareDocumentPosition(control) & Node.DOCUMENT_POSITION_FOLLOWING);
  const precedes = (control: HTMLElement) =>
    inside && control !== active && !follows(control) && !control.contains(active);
  const target = event.shiftKey
    ? (controls.filter(precedes).pop() ?? controls[controls.length - 1])
    : (controls.find((control) => control !== active && follows(control)) ?? controls[0]);
  target.focus();
}

/**
 * After the last dialog: the current screen's title takes the focus (never the control that led
 * to the dialog, whose next Enter would start it again).
 */
export function focusScreenTitle(top: ScreenTop | null): void {
  const titles = top?.titles ?? [];
  for (let i = titles.length - 1; i >= 0; i--) {
    const node = titles[i].node;
    if (titles[i].text.trim() !== '' && focusable(node) && shown(node)) {
      node.focus();
      return;
    }
  }
  // A screen without a title: at least the focus leaves the closed dialog.
  if (focusable(document.activeElement) && !shown(document.activeElement)) document.activeElement.blur();
}

/** Gives the focus back to what had it before a dialog (a drop-down, the button that opened a menu). */
export function focusAgain(node: unknown, top: ScreenTop | null): void {
  if (focusable(node) && node.isConnected && shown(node)) node.focus();
  else focusScreenTitle(top);
}
