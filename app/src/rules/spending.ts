import { HISTORY_SERVICES, type HistoryService, type TransactionEntry } from './allTransactions';
import { monthKey, monthsEndingAt } from './historyTime';

/** What the month totals read of one transaction. */
export type SpendEntry = Pick<TransactionEntry, 'service' | 'when' | 'amount' | 'status'>;

export interface SpendMonth {
  /** "YYYY-MM", local time. */
  key: string;
  /** Naira, summed in kobo so that decimals never drift. */
  total: number;
  byService: Readonly<Record<HistoryService, number>>;
}

/** How many months the spending screen looks back over, the current one included. */
export const SPEND_MONTHS = 6;

/** An amount in kobo; a negative or unreadable one is no spend. */
const kobo = (amount: number): number | null =>
  Number.isFinite(amount) && amount > 0 ? Math.round(amount * 100) : null;

/**
 * Spend per month and service over the `SPEND_MONTHS` months ending with the one `now` is in,
 * oldest first; a month without purchases is there with zeros. Only successful purchases count:
 * a failed or reversed one took no money, and a pending one may still be refunded.
 */
export function monthTotals(entries: Iterable<SpendEntry>, now: Date): SpendMonth[] {
  const keys = monthsEndingAt(now, SPEND_MONTHS);
  const sums = new Map(keys.map((key) => [key, new Map<HistoryService, number>()]));
  for (const entry of entries) {
    if (entry.status !== 'Success' || !entry.when) continue;
    const month = sums.get(monthKey(entry.when));
    const value = kobo(entry.amount);
    if (!month || value === null) continue;
    month.set(entry.service, (month.get(entry.service) ?? 0) + value);
  }
  return keys.map((key) => {
    const month = sums.get(key)!;
    const byService = Object.fromEntries(
      HISTORY_SERVICES.map((service) => [service, (month.get(service) ?? 0) / 100]),
    ) as Record<HistoryService, number>;
    const total = [...month.values()].reduce((sum, value) => sum + value, 0) / 100;
    return { key, total, byService };
  });
}

/** The top of the chart's scale: the round amount (1, 2, 2.5 or 5 times a power of ten) at or over `most`. */
export function chartScale(most: number): number {
  if (!(most > 0)) return 1000;
  const power = 10 ** Math.floor(Math.log10(most));
  return [1, 2, 2.5, 5, 10].map((step) => step * power).find((value) => value >= most) ?? 10 * power;
}

// One decimal below 100 ("₦4.8k"), none from there ("₦123k"): at most five characters after "₦".
const oneDecimal = (value: number) => String(value < 99.95 ? Math.round(value * 10) / 10 : Math.round(value));

/** An amount short enough for a chart label: "₦302", "₦4.8k", "₦1.2M" (the table says it exactly). */
export function shortMoney(naira: number): string {
  const value = Math.max(0, naira);
  if (Math.round(value / 1e5) >= 10) return `₦${oneDecimal(value / 1e6)}M`;
  if (Math.round(value) >= 1000) return `₦${oneDecimal(value / 1e3)}k`;
  return `₦${Math.round(value)}`;
}
