/** The word a history row says for a record's outcome, and whether it reads as a success. */
export interface HistoryStatus {
  word: 'Success' | 'Pending' | 'Reversed' | 'Failed';
  /** Only the exact text "Success" is a success; every other outcome takes the failure colours. */
  success: boolean;
}

const PENDING = new Set(['pending', 'processing', 'initiated']);
const REVERSED = new Set(['reversed', 'refunded']);

/** A record's "status" as one of four words: the detail page shows the text itself. */
export function historyStatus(status: string | null): HistoryStatus {
  if (status === 'Success') return { word: 'Success', success: true };
  const plain = status?.trim().toLowerCase() ?? '';
  if (PENDING.has(plain)) return { word: 'Pending', success: false };
  if (REVERSED.has(plain)) return { word: 'Reversed', success: false };
  return { word: 'Failed', success: false };
}
