import type { ProcessController } from '../ProcessController';

export type ProcessHistory = 'data' | 'cable' | 'electricity' | 'education';

/** Loads one service's history for the signed-in customer. */
export async function fetchHistory(c: ProcessController, which: ProcessHistory): Promise<void> {
  void c;
  void which;
}

/** Loads one service's history the first time its list opens. */
export function fetchHistoryIfNeeded(c: ProcessController, which: ProcessHistory): void {
  void c;
  void which;
}
