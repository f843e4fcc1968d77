/*
 * Loads, guards and resets the four purchase histories kept on the process controller. A table
 * pairs each history with its reader, service call and failure wording, and one loader hands the
 * chosen row to `loadHistory` together with callbacks that write the result back. Those writes go
 * to controller fields whose names are built from the history's key, so key and field names must
 * stay in step. The lazy entry point runs a load once per flag, and the reset clears that flag so
 * the next customer's lists load again.
 */
import {
  CableHistoryModel,
  DataHistoryModel,
  EducationHistoryModel,
  ElectricityHistoryModel,
} from '../../models/HistoryModels';
import type { ProcessService } from '../../services/ProcessService';
import { loadHistory } from '../historyLoad';
import type { ProcessController } from '../ProcessController';

export type ProcessHistory = 'data' | 'cable' | 'electricity' | 'education';

const HISTORIES = {
  data: {
    read: DataHistoryModel.fromJson,
    call: (s: ProcessService, email: string) => s.fetchDataHistory(email),
    failureText: 'Failed to fetch data subscription history: ',
    notice: 'error',
  },
  cable: {
    read: CableHistoryModel.fromJson,
    call: (s: ProcessService, email: string) => s.fetchCableHistory(email),
    failureText: 'Failed to fetch cable history: ',
    notice: 'info',
  },
  electricity: {
    read: ElectricityHistoryModel.fromJson,
    call: (s: ProcessService, email: string) => s.fetchElectricityHistory(email),
    failureText: 'Failed to fetch electricity history: ',
    notice: 'info',
  },
  education: {
    read: EducationHistoryModel.fromJson,
    call: (s: ProcessService, email: string) => s.fetchEducationHistory(email),
    failureText: 'Failed to fetch result history: ',
    notice: 'info',
  },
} as const;

/** "data" → "Data", as the controller's names of that history spell it. */
export const capital = (which: ProcessHistory) =>
  (which.charAt(0).toUpperCase() + which.slice(1)) as Capitalize<ProcessHistory>;

/** Loads one service's history for the signed-in customer. */
export function fetchHistory(c: ProcessController, which: ProcessHistory): Promise<void> {
  const history = HISTORIES[which];
  const name = capital(which);
  return loadHistory<ProcessHistory, unknown>({
    which,
    tickets: c.historyLoads,
    session: c.authController.session,
    email: c.authController.user?.user?.email,
    call: (email) => history.call(c.processService, email),
    connectivity: c.connectivity,
    // Starts a whole new load, so the session and email are read afresh at that moment.
    again: () => void fetchHistory(c, which),
    read: history.read,
    setFlags(loading, failed) {
      c[`is${name}HistoryLoading`] = loading;
      // Null means no verdict yet: `setFlags(true, null)` for "data" turns on
      // `isDataHistoryLoading` and leaves `dataHistoryFailed` as it was.
      if (failed !== null) c[`${which}HistoryFailed`] = failed;
    },
    setRecords(records) {
      // The cast switches off type checking for this write, so a renamed history field would not
      // be caught by the compiler.
      (c as unknown as Record<string, unknown>)[`${which}History`] = records;
    },
    overlay: c.overlay,
    failureText: history.failureText,
    notice: history.notice,
  });
}

/** Loads one service's history the first time its list opens (and after a purchase changed it). */
export function fetchHistoryIfNeeded(c: ProcessController, which: ProcessHistory): void {
  if (c[`${which}HistoryFetched`]) return;
  // Set before the load starts, so a second opening while it runs sends nothing; this function
  // does not clear it if the load fails.
  c[`${which}HistoryFetched`] = true;
  void fetchHistory(c, which);
}

/** A new customer: every history back to its starting state (loads under way end with their session). */
export function resetHistories(c: ProcessController): void {
  c.dataHistory = [];
  c.cableHistory = [];
  c.electricityHistory = [];
  c.educationHistory = [];
  for (const which of Object.keys(HISTORIES) as ProcessHistory[]) {
    c[`is${capital(which)}HistoryLoading`] = false;
    c[`${which}HistoryFailed`] = false;
    c[`${which}HistoryFetched`] = false;
  }
  c.historySearchInput = '';
}
