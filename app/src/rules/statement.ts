import type { DateTime } from '../models/DateTime';
import {
  HISTORY_SERVICES,
  type HistoryService,
  SERVICE_NAMES,
  type StatusKind,
  type TransactionEntry,
} from './allTransactions';
import { calendarDay, dayKey, historyTime, monthTitle } from './historyTime';
import { moneyText } from './numberFormat';
import { escapeHtml } from './receipt';

/** The days a statement covers, both included, as "YYYY-MM-DD" local days. */
export interface StatementPeriod {
  first: string;
  last: string;
}

/** What a statement lists: money taken, money held, money given back (a failed purchase took none). */
export const STATEMENT_STATUSES: readonly StatusKind[] = ['Success', 'Pending', 'Reversed'];

/** How a statement names each outcome. */
export const STATEMENT_STATUS_NAMES: Readonly<Record<string, string>> = {
  Success: 'Successful',
  Pending: 'Pending',
  Reversed: 'Refunded',
};

const pad2 = (value: number) => String(value).padStart(2, '0');
const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();

/** The whole of a "YYYY-MM" month. */
export function monthPeriod(key: string): StatementPeriod {
  const year = Number(key.slice(0, 4));
  const month = Number(key.slice(5, 7));
  return { first: `${key}-01`, last: `${key}-${pad2(daysIn(year, month))}` };
}

/** "DD/MM/YYYY" (one-digit day and month allowed) as "YYYY-MM-DD"; null for no such day. */
export function readDay(text: string): string | null {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  return `${match[3]}-${pad2(month)}-${pad2(day)}`;
}

/** Two typed days as a period, or what is wrong with them. */
export function rangePeriod(from: string, to: string): StatementPeriod | { problem: string } {
  const first = readDay(from);
  const last = readDay(to);
  if (!first || !last) return { problem: 'Enter both days as DD/MM/YYYY' };
  if (first > last) return { problem: 'The first day is after the last' };
  return { first, last };
}

const dayText = (key: string) =>
  calendarDay(new Date(Number(key.slice(0, 4)), Number(key.slice(5, 7)) - 1, Number(key.slice(8, 10))));

/** "Dec 2026" for a whole month, "Dec 1, 2026 – Dec 15, 2026" otherwise. */
export function periodTitle({ first, last }: StatementPeriod): string {
  const month = first.slice(0, 7);
  if (first.endsWith('-01') && last === monthPeriod(month).last) return monthTitle(month);
  return first === last ? dayText(first) : `${dayText(first)} – ${dayText(last)}`;
}

/**
 * An amount as the server writes it ("1500", "1,500.50", "₦100.005") in whole kobo, worked out
 * on the digits (half a kobo rounds up); 0 when it is no number.
 */
export function koboOfText(text: string | null): number {
  const match = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec((text ?? '').replace(/[₦,\s]/g, ''));
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return 0;
  const decimals = (match[3] ?? '').padEnd(3, '0');
  const kobo =
    Number(match[2] || '0') * 100 + Number(decimals.slice(0, 2)) + (Number(decimals[2]) >= 5 ? 1 : 0);
  return match[1] === '-' ? -kobo : kobo;
}

export interface StatementRow {
  time: DateTime;
  when: Date;
  service: HistoryService;
  description: string;
  recipient: string;
  kobo: number;
  status: StatusKind;
  reference: string;
}

export interface ServiceTotal {
  service: HistoryService;
  count: number;
  /** Kobo by outcome. */
  paid: number;
  pending: number;
  refunded: number;
}

export interface Statement {
  customer: { name: string; email: string };
  period: StatementPeriod;
  rows: readonly StatementRow[];
  totals: readonly ServiceTotal[];
}

/** The period's successful, pending and refunded transactions, oldest first. */
export function statementRows(entries: readonly TransactionEntry[], period: StatementPeriod): StatementRow[] {
  return entries
    .filter((e) => {
      const time = e.record.createdAt;
      if (time === null || !STATEMENT_STATUSES.includes(e.status)) return false;
      const day = dayKey(time.date);
      return day >= period.first && day <= period.last;
    })
    .map((e) => ({
      time: e.record.createdAt!,
      when: e.record.createdAt!.date,
      service: e.service,
      description: e.title,
      recipient: e.recipient,
      kobo: koboOfText(e.amountText),
      status: e.status,
      reference: e.record.trx ?? '',
    }))
    .sort((a, b) => a.when.getTime() - b.when.getTime());
}

/** Each service that has rows, in the services' order, with what it took, holds and gave back. */
export function statementTotals(rows: readonly StatementRow[]): ServiceTotal[] {
  return HISTORY_SERVICES.map((service) => {
    const own = rows.filter((row) => row.service === service);
    const sum = (status: StatusKind) =>
      own.filter((row) => row.status === status).reduce((total, row) => total + row.kobo, 0);
    return {
      service,
      count: own.length,
      paid: sum('Success'),
      pending: sum('Pending'),
      refunded: sum('Reversed'),
    };
  }).filter((total) => total.count > 0);
}

export function buildStatement(
  entries: readonly TransactionEntry[],
  period: StatementPeriod,
  customer: Statement['customer'],
): Statement {
  const rows = statementRows(entries, period);
  return { customer, period, rows, totals: statementTotals(rows) };
}

/** "2026-12-03 15:05", local time: a spreadsheet reads it as a date and sorts it. */
const csvTime = (date: Date) => `${dayKey(date)} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;

/** Kobo as a plain number of naira with two decimals ("-1500.05"), for a number cell. */
export function nairaNumber(kobo: number): string {
  const sign = kobo < 0 ? '-' : '';
  const whole = Math.floor(Math.abs(kobo) / 100);
  return `${sign}${whole}.${pad2(Math.abs(kobo) % 100)}`;
}

// What a spreadsheet would read as the start of a formula.
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * One text cell of a CSV line: one that a spreadsheet would run as a formula gets an apostrophe
 * in front; one holding a quote, comma or line break is quoted, its quotes doubled.
 */
export function csvText(value: string): string {
  const safe = FORMULA_START.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

export const CSV_HEADINGS = [
  'Date',
  'Service',
  'Description',
  'Recipient',
  'Amount (NGN)',
  'Status',
  'Reference',
];

/**
 * The rows as CSV (RFC 4180: CRLF between lines, a first line of headings). Amounts are number
 * cells; a byte-order mark in front lets spreadsheets read the names as UTF-8.
 */
export function statementCsv(rows: readonly StatementRow[]): string {
  const lines = [
    CSV_HEADINGS.map(csvText).join(','),
    ...rows.map((row) =>
      [
        csvText(csvTime(row.when)),
        csvText(SERVICE_NAMES[row.service]),
        csvText(row.description),
        csvText(row.recipient),
        nairaNumber(row.kobo),
        csvText(STATEMENT_STATUS_NAMES[row.status]),
        csvText(row.reference),
      ].join(','),
    ),
  ];
  return `\uFEFF${lines.join('\r\n')}\r\n`;
}

/** Kobo as money on a statement: always with its kobo ("₦1,500.00"). */
const money = (kobo: number) => moneyText(kobo, true);

/** The statement as a page of its own, for printing to PDF; every value is escaped. */
export function statementHtml(statement: Statement, title: string): string {
  const e = escapeHtml;
  const rows = statement.rows
    .map(
      (row) =>
        `<tr><td>${e(historyTime(row.time))}</td><td>${e(SERVICE_NAMES[row.service])}</td>` +
        `<td>${e(row.description)}</td><td>${e(row.recipient)}</td><td class="n">${e(money(row.kobo))}</td>` +
        `<td>${e(STATEMENT_STATUS_NAMES[row.status])}</td><td>${e(row.reference)}</td></tr>`,
    )
    .join('');
  const totals = statement.totals
    .map(
      (t) =>
        `<tr><th scope="row">${e(SERVICE_NAMES[t.service])}</th><td class="n">${t.count}</td>` +
        `<td class="n">${e(money(t.paid))}</td><td class="n">${e(money(t.pending))}</td><td class="n">${e(money(t.refunded))}</td></tr>`,
    )
    .join('');
  const sum = (pick: (t: ServiceTotal) => number) => statement.totals.reduce((all, t) => all + pick(t), 0);
  const all =
    `<tr class="all"><th scope="row">All services</th><td class="n">${sum((t) => t.count)}</td>` +
    `<td class="n">${e(money(sum((t) => t.paid)))}</td><td class="n">${e(money(sum((t) => t.pending)))}</td>` +
    `<td class="n">${e(money(sum((t) => t.refunded)))}</td></tr>`;
  const body =
    statement.rows.length === 0
      ? '<p>No successful, pending or refunded transactions in this period.</p>'
      : `<h2>Transactions</h2><table><thead><tr><th>Date</th><th>Service</th><th>Description</th><th>Recipient</th>` +
        `<th class="n">Amount</th><th>Status</th><th>Reference</th></tr></thead><tbody>${rows}</tbody></table>` +
        `<h2>Totals by service</h2><table><thead><tr><th>Service</th><th class="n">Transactions</th><th class="n">Successful</th>` +
        `<th class="n">Pending</th><th class="n">Refunded</th></tr></thead><tbody>${totals}${all}</tbody></table>`;
  return [
    '<!DOCTYPE html>',
    '<html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${e(title)}</title>`,
    '<style>',
    'body{font-family:"Noto Sans",Arial,sans-serif;color:#212121;margin:24px;font-size:12px;}',
    'h1{font-size:20px;color:#5B45E8;margin:0 0 4px;}h2{font-size:15px;margin:24px 0 8px;}',
    'p{margin:0 0 4px;color:#5A5C5E;}',
    'table{border-collapse:collapse;width:100%;}',
    'th,td{text-align:left;padding:6px;border-bottom:1px solid #EAEAEA;vertical-align:top;word-break:break-word;}',
    'thead th{color:#5A5C5E;font-weight:700;}.n{text-align:right;white-space:nowrap;}.all th,.all td{font-weight:700;}',
    '</style></head><body>',
    '<h1>Tavio Telecom</h1>',
    `<p><strong>${e(title)}</strong></p>`,
    `<p>${e(statement.customer.name)}</p>`,
    `<p>${e(statement.customer.email)}</p>`,
    `<p>Period: ${e(periodTitle(statement.period))}</p>`,
    body,
    '</body></html>',
  ].join('');
}
