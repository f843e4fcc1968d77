import type { StatusOverlayPort } from '../core/StatusOverlay';
import type { Contacts } from '../platform/contacts';
import { Helper } from './Helper';

/** Fills a phone field from the phone's contacts, with the number brought to its usual form. */
export async function pickContact(
  contacts: Contacts,
  overlay: StatusOverlayPort,
  write: (text: string) => void,
): Promise<void> {
  try {
    if (!(await contacts.requestPermission())) {
      overlay.showInfo('Permission denied');
      return;
    }
    const number = await contacts.pickPhoneNumber();
    if (number) write(Helper.formatPhoneNumber(number));
  } catch (error) {
    overlay.showError(`Error selecting contact: ${error instanceof Error ? error.message : String(error)}`);
  }
}
