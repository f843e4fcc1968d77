import type { CableHistoryModel } from '../models/HistoryModels';
import { historyStatus } from './historyStatus';
import { calendarDay, dayKey } from './historyTime';

/** How long a bouquet runs: whole months, or days. */
export type PlanPeriod = { months: number } | { days: number };

const UNITS: readonly [RegExp, (n: number) => PlanPeriod][] = [
  [/(\d+)\s*-?\s*(?:days?)\b/, (n) => ({ days: n })],
  [/(\d+)\s*-?\s*(?:weeks?|wks?)\b/, (n) => ({ days: 7 * n })],
  [/(\d+)\s*-?\s*(?:months?|mths?)\b/, (n) => ({ months: n })],
  [/(\d+)\s*-?\s*(?:years?|yrs?)\b/, (n) => ({ months: 12 * n })],
];
const WORDS: readonly [RegExp, PlanPeriod][] = [
  [/\bdaily\b|\bday\b/, { days: 1 }],
  [/\bweekly\b|\bweek\b/, { days: 7 }],
  [/\bquarterly\b|\bquarter\b/, { months: 3 }],
  [/\byearly\b|\bannual(?:ly)?\b|\byear\b/, { months: 12 }],
  [/\bmonthly\b|\bmonth\b/, { months: 1 }],
];

/** The period a bouquet's name names ("Weekly", "3 Months", "Yearly"); a month when it names none. */
export function planPeriod(name: string | null): PlanPeriod {
  const text = (name ?? '').toLowerCase();
  for (const [pattern, period] of UNITS) {
    const match = pattern.exec(text);
    if (match && Number(match[1]) > 0) return period(Number(match[1]));
  }
  return WORDS.find(([pattern]) => pattern.test(text))?.[1] ?? { months: 1 };
}

/**
 * When a bouquet bought at `bought` runs out: the same time that many months on (the month's
 * last day where it is shorter: Jan 31 + 1 month is Feb 28), or that many days on.
 */
export function renewalDate(name: string | null, bought: Date): Date {
  const period = planPeriod(name);
  const date = new Date(bought.getTime());
  if ('days' in period) {
    date.setDate(date.getDate() + period.days);
    return date;
  }
  const day = date.getDate();
  date.setDate(1);
  date.setMonth(date.getMonth() + period.months);
  const last = new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
  date.setDate(Math.min(day, last));
  return date;
}

/** Decoders bought for within this many days are watched. */
export const WATCHED_DAYS = 60;
/** A renewal shows this many days before it falls due. */
export const NOTICE_DAYS = 7;

export interface RenewalDue {
  /** The purchase it is about: hiding it hides this one, and the next purchase shows again. */
  key: string;
  iuc: string;
  due: Date;
  record: CableHistoryModel;
}

/** The local day `days` after the one `date` is in. */
const dayAfter = (date: Date, days: number) =>
  dayKey(new Date(date.getFullYear(), date.getMonth(), date.getDate() + days));

/**
 * Each decoder bought for in the last `WATCHED_DAYS` days whose latest bouquet (a successful or
 * a pending purchase) runs out between today and `NOTICE_DAYS` days on, the soonest first.
 */
export function dueRenewals(records: readonly CableHistoryModel[], now: Date): RenewalDue[] {
  const since = now.getTime() - WATCHED_DAYS * 24 * 3600 * 1000;
  const latest = new Map<string, CableHistoryModel>();
  for (const record of records) {
    const iuc = record.iucNo?.trim() ?? '';
    const time = record.createdAt?.date.getTime();
    const word = historyStatus(record.status).word;
    if (!iuc || time === undefined || time < since || time > now.getTime()) continue;
    if (word !== 'Success' && word !== 'Pending') continue;
    const kept = latest.get(iuc)?.createdAt?.date.getTime();
    if (kept === undefined || time > kept) latest.set(iuc, record);
  }
  const today = dayKey(now);
  const last = dayAfter(now, NOTICE_DAYS);
  return [...latest.entries()]
    .map(([iuc, record]) => ({
      key: `${iuc}:${record.trx ?? record.createdAt!.date.toISOString()}`,
      iuc,
      due: renewalDate(record.cablePlan, record.createdAt!.date),
      record,
    }))
    .filter(({ due }) => dayKey(due) >= today && dayKey(due) <= last)
    .sort((a, b) => a.due.getTime() - b.due.getTime());
}

/** "Renews about Jan 10, 2027". */
export function renewsText(due: Date): string {
  return `Renews about ${calendarDay(due)}`;
}
