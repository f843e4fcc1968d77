import fs from 'node:fs';
import { once } from 'node:events';
import { createRequire } from 'node:module';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL,
  email_key TEXT NOT NULL UNIQUE,
  username TEXT NOT NULL,
  username_key TEXT NOT NULL UNIQUE,
  firstname TEXT NOT NULL,
  lastname TEXT NOT NULL,
  gender TEXT NOT NULL,
  phone_code TEXT NOT NULL,
  phone TEXT NOT NULL,
  country TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  pin_hash TEXT NOT NULL,
  -- kobo; the CHECK is the last line of defence against an overdraft
  balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
  bonus INTEGER NOT NULL DEFAULT 0,
  opening_balance INTEGER NOT NULL DEFAULT 0,
  reference TEXT NOT NULL,
  pending_bvn TEXT,
  pending_nin TEXT,
  bvn TEXT,
  nin TEXT,
  payvessel TEXT,
  bank_name TEXT,
  acct_number TEXT,
  acct_name TEXT,
  tracking_reference TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  pass_changed_at TEXT NOT NULL,
  last_login_at TEXT
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  created_at TEXT NOT NULL,
  last_used_at TEXT
);
CREATE INDEX IF NOT EXISTS tokens_by_customer ON tokens(customer_id);
CREATE TABLE IF NOT EXISTS ledger (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  kind TEXT NOT NULL,
  amount INTEGER NOT NULL,
  balance_after INTEGER NOT NULL,
  reference TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS history (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  service TEXT NOT NULL,
  record TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS history_by_customer ON history(customer_id, service, id);
`;

/**
 * Checkpoints the WAL from a second connection on its own thread. A checkpoint
 * ends in an fsync that can take tens of milliseconds; done on the server's
 * thread it would stall every request in flight. The server's connection
 * still checkpoints when the WAL passes WAL_CAP_PAGES, which is the only
 * moment the WAL can start over under constant load, and by then there is
 * little left to copy or sync.
 */
const CHECKPOINTER = `
const { workerData, parentPort } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
const timer = setInterval(() => {
  try { db.pragma('wal_checkpoint(PASSIVE)'); } catch { /* busy with the server's own checkpoint: next time */ }
}, workerData.intervalMs);
parentPort.on('message', () => { clearInterval(timer); db.close(); parentPort.close(); });
`;
const CHECKPOINT_INTERVAL_MS = 10;
const WAL_CAP_PAGES = 16384;

export interface OpenDatabase {
  db: Db;
  /** Stops the checkpointer and closes the connection. */
  close(): Promise<void>;
}

/** Opens (creating when needed) the provider's database with its schema. */
export function openDatabase(file: string): OpenDatabase {
  const onDisk = file !== ':memory:';
  if (onDisk) fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // WAL with NORMAL stays consistent after a crash; only the last commits may be lost on power failure.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  // Files made before tokens expired when unused: their tokens count as last used when made.
  const tokenColumns = db.prepare<[], { name: string }>('PRAGMA table_info(tokens)').all();
  if (!tokenColumns.some((column) => column.name === 'last_used_at')) {
    db.exec('ALTER TABLE tokens ADD COLUMN last_used_at TEXT');
  }
  if (!onDisk) return { db, close: async () => void db.close() };

  db.pragma(`wal_autocheckpoint = ${WAL_CAP_PAGES}`);
  const worker = new Worker(CHECKPOINTER, {
    eval: true,
    workerData: { file, driver: createRequire(import.meta.url).resolve('better-sqlite3'), intervalMs: CHECKPOINT_INTERVAL_MS },
  });
  worker.unref();
  return {
    db,
    async close() {
      const exited = once(worker, 'exit');
      // Held open again until it has closed its connection.
      worker.ref();
      worker.postMessage('stop');
      await exited;
      db.close();
    },
  };
}
