import { makeAutoObservable } from 'mobx';

import { SharedPref } from '../core/SharedPref';
import { formatPhoneNumber } from '../rules/numberFormat';
import type { UserModel } from '../models/UserModel';
import { customerIdOf } from './customerId';

/** The services whose recipients are kept: phone numbers, meters and decoders. */
export type RecipientService = 'airtime' | 'data' | 'cable' | 'electricity';

export interface SavedRecipient {
  value: string;
  label: string | null;
  /** The name the provider verified for the decoder or meter, when it was checked. */
  name?: string | null;
}

/** The account side the book needs: who is signed in, and when that changes. */
export interface RecipientOwner {
  readonly user: UserModel | null;
  onCustomerChange(listener: () => void): () => void;
}

export const SAVED_PER_SERVICE = 5;
export const LABEL_MAX = 20;
const SERVICES: readonly RecipientService[] = ['airtime', 'data', 'cable', 'electricity'];
const PHONE_SERVICES: readonly RecipientService[] = ['airtime', 'data'];

interface StoredBook {
  owner: string;
  lists: Partial<Record<RecipientService, SavedRecipient[]>>;
}

/** The stored book, or none when the text is not one (an older or damaged entry starts afresh). */
function readBook(text: string | null): StoredBook | null {
  if (!text) return null;
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null) return null;
    const { owner, lists } = json as { owner?: unknown; lists?: unknown };
    if (typeof owner !== 'string' || typeof lists !== 'object' || lists === null) return null;
    const read: StoredBook['lists'] = {};
    for (const service of SERVICES) {
      const list = (lists as Record<string, unknown>)[service];
      if (!Array.isArray(list)) continue;
      read[service] = list
        .filter((e): e is { value: string; label?: unknown; name?: unknown } => typeof e?.value === 'string')
        .map((e) => ({
          value: e.value,
          label: typeof e.label === 'string' ? e.label : null,
          ...(typeof e.name === 'string' && e.name.trim() !== '' ? { name: e.name } : null),
        }))
        .slice(0, SAVED_PER_SERVICE);
    }
    return { owner, lists: read };
  } catch {
    return null;
  }
}

/**
 * The last few numbers, meters and decoders a purchase succeeded for, per service, kept on the
 * device for the signed-in customer only: another customer at the same device never sees them,
 * and signing out removes them.
 */
export class RecipientBook {
  private stored: StoredBook | null = readBook(SharedPref.getSavedRecipients());
  /** The names verified in this run, by service and value: a purchase saves its recipient with one. */
  private checkedNames = new Map<string, string>();

  constructor(private readonly account: RecipientOwner) {
    makeAutoObservable<RecipientBook, 'account' | 'checkedNames'>(this, {
      account: false,
      checkedNames: false,
    });
    account.onCustomerChange(() => this.reload());
  }

  /** Whose book this is: the account's id, or its e-mail where the record has no id. */
  private get owner(): string | null {
    return customerIdOf(this.account.user);
  }

  /** The saved recipients of a service, the latest first. */
  list(service: RecipientService): readonly SavedRecipient[] {
    const owner = this.owner;
    if (!owner || this.stored?.owner !== owner) return [];
    return this.stored.lists[service] ?? [];
  }

  /** After a purchase succeeded: the recipient moves to the front, keeping its label. */
  remember(service: RecipientService, raw: string): void {
    const value = this.clean(service, raw);
    if (!value) return;
    const list = this.list(service);
    const saved = list.find((entry) => entry.value === value);
    const name = this.checkedNames.get(`${service}:${value}`) ?? saved?.name ?? null;
    this.write(service, [
      { value, label: saved?.label ?? null, ...(name ? { name } : null) },
      ...list.filter((entry) => entry.value !== value),
    ]);
  }

  /**
   * The provider verified a decoder or meter under this name: a saved one shows it from now on,
   * and one saved by the purchase that follows is saved with it.
   */
  noteVerified(service: RecipientService, raw: string, name: string): void {
    const value = this.clean(service, raw);
    const text = name.trim();
    if (!value || !text) return;
    this.checkedNames.set(`${service}:${value}`, text);
    const list = this.list(service);
    if (list.some((entry) => entry.value === value && entry.name !== text))
      this.write(
        service,
        list.map((entry) => (entry.value === value ? { ...entry, name: text } : entry)),
      );
  }

  setLabel(service: RecipientService, value: string, label: string): void {
    const text = label.trim().slice(0, LABEL_MAX);
    this.write(
      service,
      this.list(service).map((entry) => (entry.value === value ? { ...entry, label: text || null } : entry)),
    );
  }

  remove(service: RecipientService, value: string): void {
    this.write(
      service,
      this.list(service).filter((entry) => entry.value !== value),
    );
  }

  /** Phone numbers are kept as a typed one is cleaned, so one number is one chip. */
  private clean(service: RecipientService, raw: string): string {
    const text = raw.trim();
    return PHONE_SERVICES.includes(service) ? formatPhoneNumber(text) : text;
  }

  private write(service: RecipientService, list: SavedRecipient[]): void {
    const owner = this.owner;
    if (!owner) return;
    const lists = this.stored?.owner === owner ? this.stored.lists : {};
    this.stored = { owner, lists: { ...lists, [service]: list.slice(0, SAVED_PER_SERVICE) } };
    // A failed write keeps the book in memory for this run; nothing else depends on it.
    void SharedPref.setSavedRecipients(JSON.stringify(this.stored)).catch(() => undefined);
  }

  /** A change of customer: the book is read again (sign-out has removed it). */
  private reload(): void {
    this.checkedNames.clear();
    this.stored = readBook(SharedPref.getSavedRecipients());
  }
}
