import { format } from 'date-fns/format';

import type { DateTime } from '../models/DateTime';

const shown = new WeakMap<DateTime, string>();

/**
 * A transaction's time in local time, as "3:05 PM Sep 10, 2024"; worked out once per record,
 * since long lists draw the same rows again and again. No time gives "".
 */
export function historyTime(time: DateTime | null): string {
  if (!time) return '';
  let text = shown.get(time);
  if (text === undefined) {
    text = format(time.date, 'h:mm a MMM d, y');
    shown.set(time, text);
  }
  return text;
}
