import type { StatusOverlayPort } from '../core/StatusOverlay';
import type { Clipboard } from '../platform/clipboard';

export const COPIED_TEXT = 'Copied!';

/**
 * Puts a text on the clipboard and says so (`copiedText`, "Copied!" unless the caller names what
 * was copied), or that it could not.
 */
export async function copyText(
  clipboard: Clipboard,
  overlay: StatusOverlayPort,
  text: string,
  failureText: string,
  copiedText: string = COPIED_TEXT,
): Promise<boolean> {
  const copied = await clipboard.setText(text).catch(() => false);
  if (copied) overlay.showInfo(copiedText, 3000);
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
