/*
 * Turns catalogue entries for data bundles, cable bouquets and general plans into typed objects
 * and back. Each `fromJson` first requires an object, then reads its keys by kind, and `toJson`
 * restores the server's key names. Values whose JSON kind may vary stay as they came, and
 * `anyText` gives the text form of such a value.
 */
import { type Json, type JsonObject, readAny, readInt, readText, requireObject } from './json';

/** A value the server sends as a number or a text, in the plain text form it is sent back in. */
export function anyText(value: Json): string {
  if (value === null) return '';
  // A text is returned as it is, since `JSON.stringify` would wrap it in quotes: both 5 and "5"
  // give "5".
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** One data bundle of the catalogue. */
export class DataModel {
  /**
   * Arguments go by position and the last six share a type, so the order here and in `fromJson`
   * must change together.
   */
  constructor(
    readonly network: Json,
    readonly name: string | null,
    readonly service: string | null,
    readonly duration: string | null,
    readonly lite: string | null,
    readonly plansize: string | null,
    readonly amount: string | null,
  ) {}

  static fromJson(json: unknown): DataModel {
    const o = requireObject(json, 'data plan');
    return new DataModel(
      readAny(o, 'network'),
      readText(o, 'name'),
      readText(o, 'service'),
      readText(o, 'duration'),
      readText(o, 'lite'),
      readText(o, 'plansize'),
      readText(o, 'amount'),
    );
  }

  toJson(): JsonObject {
    return {
      network: this.network,
      name: this.name,
      service: this.service,
      duration: this.duration,
      lite: this.lite,
      plansize: this.plansize,
      amount: this.amount,
    };
  }
}

/** One cable TV bouquet of the catalogue. */
export class CableModel {
  constructor(
    readonly decoderId: Json,
    readonly planName: string | null,
    readonly lite: string | null,
    readonly price: string | null,
  ) {}

  static fromJson(json: unknown): CableModel {
    const o = requireObject(json, 'cable plan');
    return new CableModel(
      readAny(o, 'decoder_id'),
      readText(o, 'plan_name'),
      readText(o, 'lite'),
      readText(o, 'price'),
    );
  }

  toJson(): JsonObject {
    // The members are in camel case but the keys are not, so a key renamed here must also be
    // renamed in `fromJson`, or a written plan no longer reads back.
    return { decoder_id: this.decoderId, plan_name: this.planName, lite: this.lite, price: this.price };
  }
}

/** One electricity company or one result-checker card of the catalogue. */
export class AllPlanModel {
  constructor(
    readonly id: number | null,
    readonly planName: string | null,
    readonly lite: string | null,
    readonly amount: string | null,
  ) {}

  static fromJson(json: unknown): AllPlanModel {
    const o = requireObject(json, 'plan');
    // Unlike the `Json` members of the other plans, `id` is read as an integer, so an id sent as
    // text fails the read.
    return new AllPlanModel(
      readInt(o, 'id'),
      readText(o, 'plan_name'),
      readText(o, 'lite'),
      readText(o, 'amount'),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, plan_name: this.planName, lite: this.lite, amount: this.amount };
  }
}

/**
 * `as const` keeps the literal names, from which the type below is derived; adding a company here
 * widens that type too.
 */
export const CABLE_COMPANIES = ['GOTV', 'DSTV', 'STARTIMES'] as const;
export type CableCompany = (typeof CABLE_COMPANIES)[number];
