import type { Db } from './db.js';
import { AttemptLimit } from './limits.js';
import type { Clock } from './wallet.js';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS contact_messages (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  reply_to TEXT NOT NULL,
  message TEXT NOT NULL,
  received_at TEXT NOT NULL
);
`;

const HOUR = 60 * 60_000;

export interface ContactMessage {
  id: number;
  name: string;
  reply_to: string;
  message: string;
  received_at: string;
}

export interface ContactLimits {
  /** Messages kept from one client address in an hour. */
  contactAddressLimit: number;
  /** Messages kept at most, all together. */
  contactMessagesMax: number;
}

/** What customers wrote through the contact page, kept for the support team, within limits. */
export class ContactMessages {
  private readonly insert;
  private readonly all;
  private readonly count;
  private readonly byAddress: AttemptLimit;

  constructor(
    db: Db,
    private readonly clock: Clock,
    private readonly limits: ContactLimits,
  ) {
    db.exec(SCHEMA);
    this.insert = db.prepare<[string, string, string, string]>(
      'INSERT INTO contact_messages (name, reply_to, message, received_at) VALUES (?, ?, ?, ?)',
    );
    this.all = db.prepare<[], ContactMessage>('SELECT * FROM contact_messages ORDER BY id');
    this.count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM contact_messages');
    this.byAddress = new AttemptLimit(db, 'contact-address', limits.contactAddressLimit, HOUR);
  }

  get perAddress(): number {
    return this.limits.contactAddressLimit;
  }

  /** Milliseconds until the address may send another message; 0 when it may now. */
  wait(address: string): number {
    return this.byAddress.wait(address, this.clock());
  }

  /** Whether no more messages can be kept. */
  full(): boolean {
    return this.count.get()!.n >= this.limits.contactMessagesMax;
  }

  /** Keeps a message, counted against its address; call after `wait` gave 0 and `full` false. */
  store(address: string, name: string, replyTo: string, message: string): void {
    const now = this.clock();
    this.byAddress.count(address, now);
    this.insert.run(name, replyTo, message, new Date(now).toISOString());
  }

  list(): ContactMessage[] {
    return this.all.all();
  }
}
