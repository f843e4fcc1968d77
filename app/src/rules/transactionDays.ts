import type { TransactionEntry } from './allTransactions';
import { dayKey, dayTitle } from './historyTime';
import { koboOf } from './numberFormat';

/** The heading over one day's transactions. */
export interface DayHeading {
  readonly kind: 'day';
  /** "day:YYYY-MM-DD", or "day:none" for records without a time. */
  readonly id: string;
  /** "Today", "Yesterday", "Sep 10, 2024", or "Date unknown". */
  readonly title: string;
  /** The day's successful purchases among the rows under it, in kobo. */
  readonly spentKobo: number;
}

export type DayListItem = DayHeading | TransactionEntry;

export const isDayHeading = (item: DayListItem): item is DayHeading => 'kind' in item;

/**
 * Newest-first entries under a heading per local day ("Today", "Yesterday", then dates), each
 * with the total of its successful purchases as the rows show them; entries without a time go
 * under "Date unknown". The entries keep their order, so a day's rows stay together.
 */
export function groupByDay(entries: readonly TransactionEntry[], now: Date): readonly DayListItem[] {
  const items: DayListItem[] = [];
  let heading = null as { kind: 'day'; id: string; title: string; spentKobo: number } | null;
  for (const entry of entries) {
    const id = entry.when ? `day:${dayKey(entry.when)}` : 'day:none';
    if (heading?.id !== id) {
      heading = {
        kind: 'day',
        id,
        title: entry.when ? dayTitle(entry.when, now) : 'Date unknown',
        spentKobo: 0,
      };
      items.push(heading);
    }
    if (entry.status === 'Success' && entry.amount > 0) heading.spentKobo += koboOf(entry.amount);
    items.push(entry);
  }
  return items;
}
