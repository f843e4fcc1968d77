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
