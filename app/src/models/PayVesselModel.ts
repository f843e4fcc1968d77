/*
 * Reads the bank account object into an immutable-by-type model and writes it back under the same
 * keys, with the expiry held as a `DateTime` in between.
 */
import { DateTime } from './DateTime';
import { type JsonObject, readDateTime, readText, requireObject } from './json';

/** The customer's virtual bank account at the funding provider. */
export class PayVesselModel {
  /**
   * Five of the six parameters share one type, so two swapped arguments in `fromJson` would still
   * compile.
   */
  constructor(
    readonly bankName: string | null = null,
    readonly accountNumber: string | null = null,
    readonly accountName: string | null = null,
    readonly account_type: string | null = null,
    readonly expire_date: DateTime | null = null,
    readonly trackingReference: string | null = null,
  ) {}

  static fromJson(json: unknown): PayVesselModel {
    const o = requireObject(json, 'bank');
    return new PayVesselModel(
      readText(o, 'bankName'),
      readText(o, 'accountNumber'),
      readText(o, 'accountName'),
      readText(o, 'account_type'),
      readDateTime(o, 'expire_date'),
      readText(o, 'trackingReference'),
    );
  }

  toJson(): JsonObject {
    // The expiry comes out in ISO form, so one read with a space before the time is written with a
    // "T".
    return {
      bankName: this.bankName,
      accountNumber: this.accountNumber,
      accountName: this.accountName,
      account_type: this.account_type,
      expire_date: this.expire_date?.toIsoString() ?? null,
      trackingReference: this.trackingReference,
    };
  }
}
