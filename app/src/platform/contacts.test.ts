/*
 * Runs the browser contact picker against a replaced navigator, once without a contact manager and
 * once with a stub that gives one contact. The wrapper puts the real global back afterwards, even
 * when an expectation fails.
 */
import { BrowserContacts } from './contacts';

// The browser's navigator, with or without a contact manager, in place of the test's own.
const withContacts = (contacts: unknown, run: () => Promise<void>) => async () => {
  // Undefined when the global has no navigator of its own; the replacement is then deleted instead
  // of overwritten.
  const had = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  Object.defineProperty(globalThis, 'navigator', {
    value: contacts === undefined ? {} : { contacts },
    configurable: true,
  });
  try {
    // Without the await, the navigator would be restored while the test body was still running.
    await run();
  } finally {
    if (had) Object.defineProperty(globalThis, 'navigator', had);
    else delete (globalThis as { navigator?: unknown }).navigator;
  }
};

describe('the browser contact picker', () => {
  it(
    'is not offered where the browser has none (Chromium on a desktop)',
    withContacts(undefined, async () => {
      const contacts = new BrowserContacts();
      expect(contacts.pickerOffered).toBe(false);
      expect(await contacts.requestPermission()).toBe(false);
    }),
  );

  it(
    'is offered where the browser has one, and gives the first number of the picked contact',
    withContacts({ select: async () => [{ tel: ['', '0803 123 4567', '0805 000 0000'] }] }, async () => {
      const contacts = new BrowserContacts();
      expect(contacts.pickerOffered).toBe(true);
      expect(await contacts.requestPermission()).toBe(true);
      // The empty first entry is skipped, so the second comes back.
      expect(await contacts.pickPhoneNumber()).toBe('0803 123 4567');
    }),
  );
});
