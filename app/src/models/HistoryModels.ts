/* eslint-disable @typescript-eslint/no-empty-object-type -- each record's members come from its key table */
import { DateTime } from './DateTime';
import {
  type Json,
  JsonKindError,
  type JsonObject,
  readAny,
  readDateTime,
  readText,
  requireObject,
} from './json';

/** How each key of a history record is read: a text, any JSON value, or the date-time. */
type Kind = 'T' | 'A' | 'D';

type Member<K extends Kind> = K extends 'T' ? string | null : K extends 'A' ? Json : DateTime | null;

/** The members of a record, one per JSON key, named in lower camel case. */
type Members<S extends Record<string, Kind>> = {
  readonly [P in keyof S as CamelCase<P & string>]: Member<S[P]>;
};

type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : Uncapitalize<S>;

const camel = (key: string) =>
  key.charAt(0).toLowerCase() + key.slice(1).replace(/_([a-z])/g, (_, c: string) => c.toUpperCase());

/**
 * A record type read from and written back to one JSON object with these keys in this order.
 * Every key is checked as the record is made, so an unreadable answer fails its load at once; the
 * members are read from the object when first asked for (a date-time parsed then, and kept), so a
 * long history costs little until its rows are drawn.
 */
function historyRecord<S extends Record<string, Kind>>(what: string, schema: S) {
  // Worked out once per type: a long history reads thousands of records.
  const fields = Object.keys(schema).map((key) => ({ key, member: camel(key), kind: schema[key] }));
  const checked = fields.filter((f) => f.kind !== 'A').map((f) => ({ key: f.key, date: f.kind === 'D' }));
  const times = new WeakMap<object, DateTime | null>();
  class Record {
    /** The object the record was read from; its members read from it. */
    protected readonly source: JsonObject;

    protected constructor(json: unknown) {
      const o = requireObject(json, what);
      // A plain loop over the checked keys: thousands of records go through it at once.
      for (let i = 0; i < checked.length; i += 1) {
        const { key, date } = checked[i];
        const value = o[key];
        if (value === undefined || value === null) continue;
        if (typeof value !== 'string') throw new JsonKindError(key, 'a text', value);
        if (date && !DateTime.readable(value)) throw new JsonKindError(key, 'a date-time', value);
      }
      this.source = o;
      Object.freeze(this);
    }

    toJson(): JsonObject {
      const out: JsonObject = {};
      const self = this as unknown as { [m: string]: unknown };
      for (const { key, member, kind } of fields) {
        const value = self[member];
        out[key] = kind === 'D' ? ((value as DateTime | null)?.toIsoString() ?? null) : (value as Json);
      }
      return out;
    }
  }
  for (const { key, member, kind } of fields) {
    const read =
      kind === 'T'
        ? function (this: Record) {
            return readText(this.source, key);
          }
        : kind === 'A'
          ? function (this: Record) {
              return readAny(this.source, key);
            }
          : function (this: Record) {
              let time = times.get(this);
              if (time === undefined) {
                time = readDateTime(this.source, key);
                times.set(this, time);
              }
              return time;
            };
    Object.defineProperty(Record.prototype, member, { get: read, enumerable: true, configurable: false });
  }
  return Record;
}

const AIRTIME = {
  network_name: 'T',
  network: 'T',
  webhook_ref_id: 'T',
  amount: 'T',
  charge: 'T',
  mobile_no: 'T',
  old_balance: 'T',
  final_amount: 'T',
  trx: 'T',
  type: 'T',
  description: 'T',
  api_response: 'T',
  status: 'T',
  created_at: 'D',
} as const;

const DATA = {
  network_name: 'T',
  network_type: 'T',
  webhook_ref_id: 'T',
  plan_size: 'T',
  amount: 'T',
  charge: 'T',
  mobile_no: 'T',
  old_balance: 'T',
  final_amount: 'T',
  trx: 'T',
  type: 'T',
  description: 'T',
  api_response: 'T',
  status: 'T',
  created_at: 'D',
} as const;

const CABLE = {
  cable_name: 'T',
  customer_name: 'T',
  network_type: 'A',
  webhook_ref_id: 'A',
  iuc_no: 'T',
  cable_plan: 'T',
  amount: 'T',
  charge: 'A',
  mobile_no: 'T',
  old_balance: 'T',
  final_amount: 'T',
  trx: 'T',
  type: 'T',
  description: 'A',
  api_response: 'A',
  status: 'T',
  created_at: 'D',
} as const;

const ELECTRICITY = {
  disco_name: 'T',
  meter_number: 'T',
  webhook_ref_id: 'T',
  meter_type: 'T',
  customer_name: 'T',
  Units: 'A',
  Tarrif: 'T',
  plan: 'T',
  token: 'T',
  amount: 'T',
  charge: 'T',
  mobile_no: 'T',
  old_balance: 'T',
  final_amount: 'T',
  trx: 'T',
  type: 'T',
  description: 'T',
  api_response: 'T',
  status: 'T',
  created_at: 'D',
} as const;

const EDUCATION = {
  name: 'T',
  webhook_ref_id: 'A',
  quantity: 'T',
  amount: 'T',
  token: 'T',
  old_balance: 'T',
  final_amount: 'T',
  trx: 'T',
  type: 'T',
  description: 'T',
  api_response: 'A',
  status: 'T',
  created_at: 'D',
} as const;

const AirtimeRecord = historyRecord('airtime record', AIRTIME);
export interface AirtimeHistoryModel extends Members<typeof AIRTIME> {}
/** One past airtime purchase. */
export class AirtimeHistoryModel extends AirtimeRecord {
  static fromJson(json: unknown): AirtimeHistoryModel {
    return new AirtimeHistoryModel(json);
  }
}

const DataRecord = historyRecord('data record', DATA);
export interface DataHistoryModel extends Members<typeof DATA> {}
/** One past data bundle purchase. */
export class DataHistoryModel extends DataRecord {
  static fromJson(json: unknown): DataHistoryModel {
    return new DataHistoryModel(json);
  }
}

const CableRecord = historyRecord('cable record', CABLE);
export interface CableHistoryModel extends Members<typeof CABLE> {}
/** One past cable TV payment. */
export class CableHistoryModel extends CableRecord {
  static fromJson(json: unknown): CableHistoryModel {
    return new CableHistoryModel(json);
  }
}

const ElectricityRecord = historyRecord('electricity record', ELECTRICITY);
export interface ElectricityHistoryModel extends Members<typeof ELECTRICITY> {}
/** One past electricity payment ("Units" and "Tarrif" keep the server's spelling). */
export class ElectricityHistoryModel extends ElectricityRecord {
  static fromJson(json: unknown): ElectricityHistoryModel {
    return new ElectricityHistoryModel(json);
  }
}

const EducationRecord = historyRecord('result checker record', EDUCATION);
export interface EducationHistoryModel extends Members<typeof EDUCATION> {}
/** One past result-checker PIN purchase. */
export class EducationHistoryModel extends EducationRecord {
  static fromJson(json: unknown): EducationHistoryModel {
    return new EducationHistoryModel(json);
  }
}

export type AnyHistoryModel =
  | AirtimeHistoryModel
  | DataHistoryModel
  | CableHistoryModel
  | ElectricityHistoryModel
  | EducationHistoryModel;
