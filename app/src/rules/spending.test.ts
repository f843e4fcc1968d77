import { DateTime } from '../models/DateTime';
import {
  AirtimeHistoryModel,
  CableHistoryModel,
  DataHistoryModel,
  EducationHistoryModel,
  ElectricityHistoryModel,
} from '../models/HistoryModels';
import { inZone } from '../testing/zone';
import { type HistoryLists, type HistoryService, mergeHistories } from './allTransactions';
import { historyTime, monthKey, monthShort, monthTitle, monthsEndingAt } from './historyTime';
import { chartScale, monthTotals, shortMoney } from './spending';

const at = (iso: string) => new Date(iso);

const READ = {
  airtime: AirtimeHistoryModel.fromJson,
  data: DataHistoryModel.fromJson,
  cable: CableHistoryModel.fromJson,
  electricity: ElectricityHistoryModel.fromJson,
  education: EducationHistoryModel.fromJson,
};

/** The five histories holding these purchases, as the provider writes them. */
function histories(...bought: [HistoryService, string | null, string | null, string?][]): HistoryLists {
  const lists: Record<HistoryService, unknown[]> = {
    airtime: [],
    data: [],
    cable: [],
    electricity: [],
    education: [],
  };
  bought.forEach(([service, amount, createdAt, status = 'Success'], i) => {
    lists[service].push(READ[service]({ amount, created_at: createdAt, status, trx: `T${i}` }));
  });
  return lists as unknown as HistoryLists;
}

// Mid-January 2027, so the six months run from August across the turn of the year.
const NOW = at('2027-01-15T12:00:00Z');

const ENTRIES = mergeHistories(
  histories(
    // 23:30 UTC on New Year's Eve is already the new year in Lagos.
    ['airtime', '500', '2026-12-31T23:30:00Z'],
    // 03:30 UTC on New Year's Day is still the old year five hours west.
    ['data', '1500', '2027-01-01T03:30:00.000000Z'],
    // The last evening of July is August in Lagos: inside the six months there only.
    ['airtime', '300', '2026-07-31T23:30:00+00:00'],
    ['cable', '2,500.50', '2026-12-05T10:00:00Z'],
    // Sums in kobo: 0.1 + 0.2 is 0.3, not 0.30000000000000004.
    ['data', '0.1', '2026-11-03T10:00:00Z'],
    ['data', '0.2', '2026-11-04T10:00:00Z'],
    // No money taken, or not yet for good: never spend.
    ['electricity', '1000', '2026-12-10T10:00:00Z', 'Reversed'],
    ['airtime', '1000', '2026-12-10T10:00:00Z', 'refunded'],
    ['education', '750', '2026-12-11T10:00:00Z', 'Failed'],
    ['airtime', '200', '2027-01-05T10:00:00Z', 'Pending'],
    ['data', '200', '2027-01-05T10:00:00Z', 'success'],
    // No time, no readable amount, or before the six months: nowhere to count them.
    ['airtime', '100', null],
    ['airtime', 'about 100', '2027-01-05T10:00:00Z'],
    ['airtime', '-100', '2027-01-05T10:00:00Z'],
    ['airtime', null, '2027-01-05T10:00:00Z'],
    ['cable', '4000', '2026-06-15T10:00:00Z'],
  ),
);

type Row = [key: string, total: number, airtime: number, data: number, cable: number];

// Electricity and result checkers stay at zero throughout: their only purchases failed.
const TABLES: [zone: string, offset: number, rows: Row[]][] = [
  [
    'Lagos (+1)',
    60,
    [
      ['2026-08', 300, 300, 0, 0],
      ['2026-09', 0, 0, 0, 0],
      ['2026-10', 0, 0, 0, 0],
      ['2026-11', 0.3, 0, 0.3, 0],
      ['2026-12', 2500.5, 0, 0, 2500.5],
      ['2027-01', 2000, 500, 1500, 0],
    ],
  ],
  [
    'UTC',
    0,
    [
      ['2026-08', 0, 0, 0, 0],
      ['2026-09', 0, 0, 0, 0],
      ['2026-10', 0, 0, 0, 0],
      ['2026-11', 0.3, 0, 0.3, 0],
      ['2026-12', 3000.5, 500, 0, 2500.5],
      ['2027-01', 1500, 0, 1500, 0],
    ],
  ],
  [
    'five hours west (-5)',
    -300,
    [
      ['2026-08', 0, 0, 0, 0],
      ['2026-09', 0, 0, 0, 0],
      ['2026-10', 0, 0, 0, 0],
      ['2026-11', 0.3, 0, 0.3, 0],
      ['2026-12', 4500.5, 500, 1500, 2500.5],
      ['2027-01', 0, 0, 0, 0],
    ],
  ],
];

describe('month totals', () => {
  it.each(TABLES)('across the turn of the year, in %s', (_, offset, rows) => {
    const months = inZone(offset, () => monthTotals(ENTRIES, NOW));
    expect(
      months.map((m) => [m.key, m.total, m.byService.airtime, m.byService.data, m.byService.cable]),
    ).toEqual(rows);
    for (const m of months) {
      expect(m.byService.electricity).toBe(0);
      expect(m.byService.education).toBe(0);
    }
  });

  it('puts a purchase in the month its row shows it in', () => {
    for (const [, offset] of TABLES) {
      for (const { when } of ENTRIES) {
        if (!when) continue;
        inZone(offset, () => {
          const row = historyTime(DateTime.fromDate(when));
          const key = monthKey(when);
          expect(row).toContain(` ${monthShort(key)} `);
          expect(row.endsWith(`, ${Number(key.slice(0, 4))}`)).toBe(true);
        });
      }
    }
  });
});

describe('month keys', () => {
  it.each([
    ['2027-01-31T12:00:00Z', ['2026-08', '2026-09', '2026-10', '2026-11', '2026-12', '2027-01']],
    // The last day of a long month steps back through short ones without skipping any.
    ['2026-03-31T12:00:00Z', ['2025-10', '2025-11', '2025-12', '2026-01', '2026-02', '2026-03']],
  ])('six months ending %s', (now, keys) => {
    expect(inZone(0, () => monthsEndingAt(at(now), 6))).toEqual(keys);
  });

  it('read as month names', () => {
    expect([monthShort('2026-12'), monthTitle('2027-01')]).toEqual(['Dec', 'Jan 2027']);
  });
});

describe("the chart's labels", () => {
  it.each([
    [4770, 5000],
    [301.5, 500],
    [1000, 1000],
    [1001, 2000],
    [2100, 2500],
    [0, 1000],
    [73_000, 100_000],
  ])('a tallest bar of %d is drawn under a gridline at %d', (most, top) => {
    expect(chartScale(most)).toBe(top);
  });

  it.each([
    [0, '₦0'],
    [301.5, '₦302'],
    [999.6, '₦1k'],
    [4770, '₦4.8k'],
    [123_456, '₦123k'],
    [999_960, '₦1M'],
    [12_500_000, '₦12.5M'],
  ])('%d over a bar reads %s', (naira, text) => {
    expect(shortMoney(naira)).toBe(text);
  });
});
