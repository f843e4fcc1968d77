/*
 * Stores contact messages in a table of the provider's database and lists them by ascending id.
 * The constructor creates the table before preparing its statements, since SQLite cannot prepare
 * against a missing table; storing and listing then only run them.
 */
import type { Db } from './db.js';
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

export interface ContactMessage {
  id: number;
  name: string;
  reply_to: string;
  message: string;
  received_at: string;
}

/** What customers wrote through the contact page, kept for the support team. */
export class ContactMessages {
  private readonly insert;
  private readonly all;

  constructor(db: Db, private readonly clock: Clock) {
    db.exec(SCHEMA);
    this.insert = db.prepare<[string, string, string, string]>(
      'INSERT INTO contact_messages (name, reply_to, message, received_at) VALUES (?, ?, ?, ?)',
    );
    this.all = db.prepare<[], ContactMessage>('SELECT * FROM contact_messages ORDER BY id');
  }

  store(name: string, replyTo: string, message: string): void {
    // The time comes from the injected clock, so moving that clock moves received_at too.
    this.insert.run(name, replyTo, message, new Date(this.clock()).toISOString());
  }

  list(): ContactMessage[] {
    return this.all.all();
  }
}
