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
  // A list kept between draws is grouped once per day it is seen on (and per zone: a phone travels).
  const today = `${dayKey(now)}${now.getTimezoneOffset()}`;
  const kept = grouped.get(entries);
  if (kept?.today === today) return kept.items;
  const items: DayListItem[] = [];
  let heading = null as { kind: 'day'; id: string; title: string; spentKobo: number } | null;
  for (const entry of entries) {
    const id = dayIdOf(entry);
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
  grouped.set(entries, { today, items });
  return items;
}

const grouped = new WeakMap<readonly TransactionEntry[], { today: string; items: readonly DayListItem[] }>();
const dayIds = new WeakMap<TransactionEntry, { zone: number; id: string }>();

/** The id of the heading an entry goes under, worked out once per entry and time zone. */
function dayIdOf(entry: TransactionEntry): string {
  if (!entry.when) return 'day:none';
  const zone = entry.when.getTimezoneOffset();
  let day = dayIds.get(entry);
  if (day?.zone !== zone) {
    day = { zone, id: `day:${dayKey(entry.when)}` };
    dayIds.set(entry, day);
  }
  return day.id;
}
