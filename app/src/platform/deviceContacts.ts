/*
 * Gets a contact's phone number through expo-contacts on a phone, and picks the browser's version
 * on the web.
 */
import { Platform } from 'react-native';
import { Contact, requestPermissionsAsync } from 'expo-contacts';

import { BrowserContacts, type Contacts } from './contacts';

export class DeviceContacts implements Contacts {
  readonly pickerOffered = true;

  async requestPermission(): Promise<boolean> {
    return (await requestPermissionsAsync()).status === 'granted';
  }

  async pickPhoneNumber(): Promise<string | null> {
    const contact = await Contact.presentPicker();
    // No contact from the picker gives null, the same answer as a contact without a number.
    if (!contact) return null;
    const phones = await contact.getPhones();
    // Entries with an empty or absent number are passed over.
    return phones.find((phone) => phone.number)?.number ?? null;
  }
}

export function createContacts(): Contacts {
  return Platform.OS === 'web' ? new BrowserContacts() : new DeviceContacts();
}
