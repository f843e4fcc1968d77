import { runInAction } from 'mobx';

import type { ApiAnswer } from '../api/ApiService';
import type { StatusOverlayPort } from '../core/StatusOverlay';
import { isJsonObject } from '../models/json';
import type { ConnectivityController } from './ConnectivityController';
import { envelopeMessage } from './envelope';
import { errorText } from './errorText';

/**
 * Numbers the loads of each history: only the latest load started may write its answer and
 * flags, so an older pull never overwrites a newer one.
 */
export class LoadTickets<K extends string> {
  private last = 0;
  private readonly latest = new Map<K, number>();

  start(which: K): number {
    this.last += 1;
    this.latest.set(which, this.last);
    return this.last;
  }

  isLatest(which: K, ticket: number): boolean {
    return this.latest.get(which) === ticket;
  }
}

/** The records of a history answer: its "message" must be a list of objects, each a record. */
export function readHistoryAnswer<T>(body: unknown, read: (json: unknown) => T): T[] {
  const list = envelopeMessage(body);
  if (!Array.isArray(list)) throw new Error('The answer holds no list of transactions');
  return list.map((entry, i) => {
    if (!isJsonObject(entry)) throw new Error(`Transaction ${i + 1} is not a record`);
    return read(entry);
  });
}

export interface HistoryLoad<K extends string, T> {
  which: K;
  /** The session the load starts in: an answer for a session that ended writes nothing. */
  session: { readonly active: boolean };
  tickets: LoadTickets<K>;
  email: string | null | undefined;
  call(email: string): Promise<ApiAnswer>;
  read(json: unknown): T;
  /** Writes the loading and failure flags (inside an action). */
  setFlags(loading: boolean, failed: boolean | null): void;
  /** Replaces the whole record list (inside an action). */
  setRecords(records: T[]): void;
  overlay: StatusOverlayPort;
  failureText: string;
  notice: 'info' | 'error';
  /** Where a load that failed offline is put to run again when the network is back. */
  connectivity: ConnectivityController;
  /** The load again, for that. */
  again(): void;
}

/** One load of one history: flags, the request, the records replaced in one step or one notice. */
export async function loadHistory<K extends string, T>(load: HistoryLoad<K, T>): Promise<void> {
  const ticket = load.tickets.start(load.which);
  const { session } = load;
  const latest = () => session.active && load.tickets.isLatest(load.which, ticket);
  runInAction(() => load.setFlags(true, false));
  try {
    const email = load.email;
    if (!email) throw new Error('No signed-in customer');
    const answer = await load.call(email);
    const records = readHistoryAnswer(answer.data, load.read);
    if (latest()) runInAction(() => load.setRecords(records));
  } catch (error) {
    if (!latest()) return;
    runInAction(() => load.setFlags(true, true));
    const text = `${load.failureText}${errorText(error)}`;
    if (load.notice === 'error') load.overlay.showError(text, 3000);
    else load.overlay.showInfo(text, 3000);
    load.connectivity.failedRead(`${load.which}History`, load.again);
  } finally {
    if (latest()) runInAction(() => load.setFlags(false, null));
  }
}
