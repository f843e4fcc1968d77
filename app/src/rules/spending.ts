import type { HistoryStatus } from './historyStatus';
import { monthKey, monthsEndingAt } from './historyTime';

/** The services spending is told apart by, in the order the chart stacks and the table lists them. */
export const SPEND_SERVICES = ['airtime', 'data', 'cable', 'electricity', 'education'] as const;
export type SpendService = (typeof SPEND_SERVICES)[number];

/** What the month totals read of one transaction. */
export interface SpendEntry {
  service: SpendService;
  when: Date | null;
  amount: string | number | null;
  status: HistoryStatus['word'];
}

export interface SpendMonth {
  /** "YYYY-MM", local time. */
  key: string;
  /** Naira, summed in kobo so that decimals never drift. */
  total: number;
  byService: Readonly<Record<SpendService, number>>;
}

/** How many months the spending screen looks back over, the current one included. */
export const SPEND_MONTHS = 6;

const PLAIN = /^\+?(\d+(?:\.\d*)?|\.\d+)$/;

/** An amount in kobo, or null for one that is no plain non-negative number ("1,500" counts). */
function kobo(amount: string | number | null): number | null {
  if (amount === null) return null;
  const text = typeof amount === 'number' ? String(amount) : amount.trim().replace(/,(?=\d{3}\b)/g, '');
  if (!PLAIN.test(text)) return null;
  const value = Math.round(Number(text) * 100);
  return Number.isFinite(value) ? value : null;
}

/**
 * Spend per month and service over the `SPEND_MONTHS` months ending with the one `now` is in,
 * oldest first; a month without purchases is there with zeros. Only successful purchases count:
 * a failed or reversed one took no money, and a pending one may still be refunded.
 */
export function monthTotals(entries: Iterable<SpendEntry>, now: Date): SpendMonth[] {
  const keys = monthsEndingAt(now, SPEND_MONTHS);
  const sums = new Map(keys.map((key) => [key, new Map<SpendService, number>()]));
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
      SPEND_SERVICES.map((service) => [service, (month.get(service) ?? 0) / 100]),
    ) as Record<SpendService, number>;
    const total = [...month.values()].reduce((sum, value) => sum + value, 0) / 100;
    return { key, total, byService };
  });
}
