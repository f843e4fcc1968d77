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

/** The clipboard's text, or null (and the customer told) when it cannot be read. */
export async function pasteText(clipboard: Clipboard, overlay: StatusOverlayPort): Promise<string | null> {
  try {
    return await clipboard.getText();
  } catch {
    overlay.showError('The clipboard could not be read', 3000);
    return null;
  }
}
