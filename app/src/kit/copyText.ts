import type { StatusOverlayPort } from '../core/StatusOverlay';
import type { Clipboard } from '../platform/clipboard';

export const COPIED_TEXT = 'Copied!';

/** Puts a text on the clipboard and says so ("Copied!", announced), or that it could not. */
export async function copyText(
  clipboard: Clipboard,
  overlay: StatusOverlayPort,
  text: string,
  failureText: string,
): Promise<boolean> {
  const copied = await clipboard.setText(text).catch(() => false);
  if (copied) overlay.showInfo(COPIED_TEXT, 3000);
  else overlay.showError(failureText, 3000);
  return copied;
}
