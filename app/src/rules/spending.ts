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
 * What one transaction took, in kobo, and the month ("YYYY-MM") it counts in; null for what took
 * no money. Only successful purchases count: a failed or reversed one took no money, and a
 * pending one may still be refunded.
 */
export function spendOf(entry: SpendEntry): { month: string; kobo: number } | null {
  if (entry.status !== 'Success' || !entry.when) return null;
  const value = kobo(entry.amount);
  return value === null ? null : { month: monthKey(entry.when), kobo: value };
}

/** What one service's purchases took by month ("YYYY-MM"), in kobo. */
export type MonthSpend = ReadonlyMap<string, number>;

/**
 * Spend per month and service over the `SPEND_MONTHS` months ending with the one `now` is in,
 * oldest first; a month without purchases is there with zeros. Only successful purchases count.
 */
export function monthTotals(entries: Iterable<SpendEntry>, now: Date): SpendMonth[] {
  const spends: Partial<Record<HistoryService, Map<string, number>>> = {};
  for (const entry of entries) {
    const spent = spendOf(entry);
    if (!spent) continue;
    const spend = (spends[entry.service] ??= new Map());
    spend.set(spent.month, (spend.get(spent.month) ?? 0) + spent.kobo);
  }
  return monthTotalsOf(spends, now);
}

/**
 * `monthTotals` from each service's spend by month, worked out beforehand: a service left out
 * counts nothing.
 */
export function monthTotalsOf(spends: Partial<Record<HistoryService, MonthSpend>>, now: Date): SpendMonth[] {
  return monthsEndingAt(now, SPEND_MONTHS).map((key) => {
    let total = 0;
    const byService = Object.fromEntries(
      HISTORY_SERVICES.map((service) => {
        const value = spends[service]?.get(key) ?? 0;
        total += value;
        return [service, value / 100];
      }),
    ) as Record<HistoryService, number>;
    return { key, total: total / 100, byService };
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
