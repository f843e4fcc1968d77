/*
 * Exercises the five history record types from both ends, `fromJson` and `toJson`, with the
 * members read in between. Small fixed objects pin which JSON kinds a key accepts, which spelling
 * counts and what a missing key gives. A round trip then checks key order and values, and a
 * generated-text property holds a record's date check to the same verdict as `DateTime.tryParse`.
 * That check runs when the record is made and the member is parsed later, so the property looks at
 * both.
 */
import * as fc from 'fast-check';

import { DateTime } from './DateTime';
import {
  AirtimeHistoryModel,
  CableHistoryModel,
  DataHistoryModel,
  EducationHistoryModel,
  ElectricityHistoryModel,
} from './HistoryModels';

const ALL = [
  ['airtime', AirtimeHistoryModel],
  ['data', DataHistoryModel],
  ['cable', CableHistoryModel],
  ['electricity', ElectricityHistoryModel],
  ['result checker', EducationHistoryModel],
] as const;

describe('history records', () => {
  // "amount" is a text key in all five key tables, so one input serves every type, while "extra"
  // is in none of them and must be dropped on writing.
  it.each(ALL)('%s: an object with only "amount" reads, every other member without value', (_, Model) => {
    const record = Model.fromJson({ amount: '500', extra: 1 });
    const json = record.toJson();
    expect(json.amount).toBe('500');
    // An `undefined` member would pass this filter and fail the test, so a missing key has to come
    // out as exactly null.
    expect(Object.entries(json).filter(([key, value]) => key !== 'amount' && value !== null)).toEqual([]);
    expect(json).not.toHaveProperty('extra');
  });

  // Each read is wrapped in a function so that it runs inside `expect`; called directly, a
  // throwing row would break the table before any test ran.
  it.each([
    ['an airtime "amount" as a number fails', () => AirtimeHistoryModel.fromJson({ amount: 500 }), false],
    ['a data "status" as a boolean fails', () => DataHistoryModel.fromJson({ status: true }), false],
    [
      'an unreadable "created_at" fails',
      () => AirtimeHistoryModel.fromJson({ created_at: 'yesterday' }),
      false,
    ],
    ['a "created_at" that is a number fails', () => CableHistoryModel.fromJson({ created_at: 17 }), false],
    ['a cable "charge" as a number reads', () => CableHistoryModel.fromJson({ charge: 50 }), true],
    [
      'a result "api_response" as an object reads',
      () => EducationHistoryModel.fromJson({ api_response: { a: 1 } }),
      true,
    ],
    ['a list where an object belongs fails', () => ElectricityHistoryModel.fromJson([]), false],
  ])('%s', (_, read, ok) => {
    if (ok) expect(read).not.toThrow();
    else expect(read).toThrow();
  });

  it('keeps "Units" of any kind and "Tarrif" as spelt; a lower-case "units" is not it', () => {
    const record = ElectricityHistoryModel.fromJson({ Units: 12.5, Tarrif: '₦225/kWh', units: 3 });
    expect(record.units).toBe(12.5);
    expect(record.tarrif).toBe('₦225/kWh');
    // Keys are matched by exact case, although the member made from "Units" starts with a small
    // letter.
    expect(ElectricityHistoryModel.fromJson({ units: 3 }).units).toBeNull();
  });

  it('reads a time without zone as local and one with Z as UTC, and writes each back as it came', () => {
    const local = AirtimeHistoryModel.fromJson({ created_at: '2024-09-10 15:05:00' });
    // The hour is read back in local time, so this holds in whatever zone the machine runs.
    expect(local.createdAt?.date.getHours()).toBe(15);
    expect(local.toJson().created_at).toBe('2024-09-10T15:05:00.000');
    const utc = AirtimeHistoryModel.fromJson({ created_at: '2024-09-10T15:05:00Z' });
    expect(utc.createdAt?.date.toISOString()).toBe('2024-09-10T15:05:00.000Z');
    expect(utc.toJson().created_at).toBe('2024-09-10T15:05:00.000Z');
  });

  it('writes every key back in order, values unchanged, and reads its own output to the same record', () => {
    // Holds each cable key in table order, with a null and a zero among the values; "created_at"
    // is already in the written form, so the output can equal the input.
    const json = {
      cable_name: 'DSTV',
      customer_name: 'ADA OBI',
      network_type: 1,
      webhook_ref_id: null,
      iuc_no: '1234567890',
      cable_plan: 'DStv Padi',
      amount: '3600',
      charge: 0,
      mobile_no: '08031234567',
      old_balance: '10000',
      final_amount: '6400',
      trx: 'TRX1',
      type: 'cable',
      description: { text: 'x' },
      api_response: 'ok',
      status: 'Success',
      created_at: '2024-09-10T15:05:00.000Z',
    };
    const record = CableHistoryModel.fromJson(json);
    // `toEqual` on objects ignores key order, so the order is compared separately as a list of
    // keys.
    expect(Object.keys(record.toJson())).toEqual(Object.keys(json));
    expect(record.toJson()).toEqual(json);
    expect(CableHistoryModel.fromJson(record.toJson()).toJson()).toEqual(json);
    expect(Object.isFrozen(record)).toBe(true);
  });

  it('reads a "created_at" exactly when the date-time parser does, to the same time, however far the year', () => {
    const pad = (n: number, width: number) => String(n).padStart(width, '0');
    // Months and days run from 0 to 99 to cover values that roll over: month 00 becomes index -1,
    // December of the year before. The second year range straddles 275760, the last year a
    // JavaScript date can hold.
    const dateLike = fc
      .record({
        year: fc.oneof(
          fc.integer({ min: -999_999, max: 999_999 }),
          fc.integer({ min: 260_000, max: 290_000 }),
        ),
        month: fc.integer({ min: 0, max: 99 }),
        day: fc.integer({ min: 0, max: 99 }),
        time: fc.option(fc.tuple(fc.integer({ min: 0, max: 99 }), fc.integer({ min: 0, max: 99 }))),
        zone: fc.constantFrom('', 'Z', '+01:00', '-13:30', '+99'),
      })
      .map(({ year, month, day, time, zone }) => {
        // Years past four digits need a sign and six digits, so 12000 becomes "+012000". A short
        // negative such as -5 becomes "00-5", which both sides must refuse.
        const y = Math.abs(year) > 9999 ? `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}` : pad(year, 4);
        const clock = time ? `T${pad(time[0], 2)}:${pad(time[1], 2)}:00${zone}` : '';
        return `${y}-${pad(month, 2)}-${pad(day, 2)}${clock}`;
      });
    fc.assert(
      fc.property(fc.oneof(dateLike, fc.string()), (text) => {
        const parsed = DateTime.tryParse(text);
        let read: AirtimeHistoryModel | null = null;
        try {
          read = AirtimeHistoryModel.fromJson({ created_at: text });
        } catch {
          // Unreadable: the parser must agree.
        }
        expect(read !== null).toBe(parsed !== null);
        // Reading `createdAt` triggers the delayed parse, so this compares the instant,
        // microseconds and zone flag as well as the verdict.
        if (read && parsed) expect(read.createdAt?.equals(parsed)).toBe(true);
      }),
      { numRuns: 2000 },
    );
    // One second past the largest instant a JavaScript date can hold: the text fits the pattern,
    // but the date built from it is invalid.
    expect(() => AirtimeHistoryModel.fromJson({ created_at: '+275760-09-13T00:00:01Z' })).toThrow();
    expect(AirtimeHistoryModel.fromJson({ created_at: '+269999-01-01' }).createdAt).not.toBeNull();
  });
});
