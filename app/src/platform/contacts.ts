/** The phone's address book: a permission and a picker that gives back one contact's number. */
export interface Contacts {
  /** Whether a contact picker exists here; where it does not, no contact button is shown. */
  readonly pickerOffered: boolean;
  requestPermission(): Promise<boolean>;
  /** The number of the contact the customer picked; null when the contact has none or none was picked. */
  pickPhoneNumber(): Promise<string | null>;
}

interface BrowserContactsManager {
  select(properties: string[], options?: { multiple?: boolean }): Promise<{ tel?: string[] }[]>;
}

/** Browsers that have a contact picker offer it; the others refuse, as a denied permission. */
export class BrowserContacts implements Contacts {
  get pickerOffered(): boolean {
    return typeof this.manager?.select === 'function';
  }

  private get manager(): BrowserContactsManager | undefined {
    return (globalThis.navigator as { contacts?: BrowserContactsManager } | undefined)?.contacts;
  }

  async requestPermission(): Promise<boolean> {
    return this.pickerOffered;
  }

  async pickPhoneNumber(): Promise<string | null> {
    const picked = await this.manager?.select(['tel'], { multiple: false });
    return picked?.[0]?.tel?.find((tel) => tel) ?? null;
  }
}

export class FakeContacts implements Contacts {
  pickerOffered = true;
  granted = true;
  /** What the picker gives next; an Error makes it fail. */
  next: string | null | Error = null;

  async requestPermission(): Promise<boolean> {
    return this.granted;
  }

  async pickPhoneNumber(): Promise<string | null> {
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
