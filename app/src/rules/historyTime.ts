import type { DateTime } from '../models/DateTime';

// Fixed English names rather than Intl: what Intl prints differs between engines and their ICU
// (a narrow no-break space before "PM" in some ICU versions, "Sept" in others), and rows must read alike.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const shown = new WeakMap<DateTime, string>();

/** "3:05 PM Sep 10, 2024" in local time; a year before 1 counts back from 1 BC, as eras do. */
function localTime(date: Date): string {
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  const year = date.getFullYear();
  return `${hours % 12 || 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'} ${MONTHS[date.getMonth()]} ${date.getDate()}, ${year > 0 ? year : 1 - year}`;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/**
 * The "YYYY-MM" month a transaction's row shows it in: the local month, the same clock as
 * `historyTime`, so a purchase at 23:30 UTC on the last day of a month counts where its row says.
 */
export function monthKey(date: Date): string {
  return keyOf(date.getFullYear() * 12 + date.getMonth());
}

/** "YYYY-MM" of a count of months since year 0. */
const keyOf = (months: number) =>
  `${String(Math.floor(months / 12)).padStart(4, '0')}-${pad2((months % 12) + 1)}`;

/** The month keys of the `count` months ending with the one `now` is in, oldest first. */
export function monthsEndingAt(now: Date, count: number): string[] {
  // Counted in months rather than built as dates: no day a shorter month lacks, no zone to cross.
  const last = now.getFullYear() * 12 + now.getMonth();
  return Array.from({ length: count }, (_, i) => keyOf(last - (count - 1 - i)));
}

/** "YYYY-MM-DD": the local day a transaction's row shows it on. */
export function dayKey(date: Date): string {
  return `${monthKey(date)}-${pad2(date.getDate())}`;
}

/** "Today", "Yesterday" or "Sep 10, 2024": a local day as seen on the local day `now` is in. */
export function dayTitle(date: Date, now: Date): string {
  const key = dayKey(date);
  if (key === dayKey(now)) return 'Today';
  // The day before by the calendar, not 24 hours back: a day of a clock change is 23 or 25 hours.
  if (key === dayKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1))) return 'Yesterday';
  return calendarDay(date);
}

/** "Sep 10, 2024": a local day. */
export function calendarDay(date: Date): string {
  const year = date.getFullYear();
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${year > 0 ? year : 1 - year}`;
}

/** "Dec" for "2026-12". */
export function monthShort(key: string): string {
  return MONTHS[Number(key.slice(5, 7)) - 1] ?? key;
}

/** "Dec 2026" for "2026-12". */
export function monthTitle(key: string): string {
  return `${monthShort(key)} ${Number(key.slice(0, 4))}`;
}

/**
 * A transaction's time in local time, as "3:05 PM Sep 10, 2024"; worked out once per record,
 * since long lists draw the same rows again and again. No time gives "".
 */
export function historyTime(time: DateTime | null): string {
  if (!time) return '';
  let text = shown.get(time);
  if (text === undefined) {
    text = localTime(time.date);
    shown.set(time, text);
  }
  return text;
}
