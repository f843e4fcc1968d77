/*
 * Turns a parsed balance answer into a read-only record and back into plain JSON. Reading first
 * makes sure the input is an object, then takes the fields one by one: a missing or non-numeric
 * balance throws, while the code, status and user name may be null. Writing uses the same keys, so
 * the result can be read again.
 */
import { type Json, type JsonObject, readAny, readInt, readText, requireNumber, requireObject } from './json';

/** One balance answer of the provider: the whole envelope, with the wallet's balances as numbers. */
export class BalanceModel {
  /**
   * The nine balances stand side by side as plain numbers, so swapping two arguments would still
   * compile; the order here and in `fromJson` must match.
   */
  constructor(
    readonly code: number | null,
    readonly status: string | null,
    readonly username: string | null,
    readonly apiToken: Json,
    readonly bonus_bal: number,
    readonly balance: number,
    readonly mtn_sme_balance: number,
    readonly mtn_sme2_balance: number,
    readonly mtn_cg_balance: number,
    readonly mtn_awuf_balance: number,
    readonly airtel_cg_balance: number,
    readonly glo_cg_balance: number,
    readonly etisalat_cg_balance: number,
    readonly data: Json,
  ) {}

  /** Fails unless every balance is present as a JSON number. */
  static fromJson(json: unknown): BalanceModel {
    const o = requireObject(json, 'balance answer');
    return new BalanceModel(
      readInt(o, 'code'),
      readText(o, 'status'),
      readText(o, 'username'),
      readAny(o, 'apiToken'),
      requireNumber(o, 'bonus_bal'),
      requireNumber(o, 'balance'),
      requireNumber(o, 'mtn_sme_balance'),
      requireNumber(o, 'mtn_sme2_balance'),
      requireNumber(o, 'mtn_cg_balance'),
      requireNumber(o, 'mtn_awuf_balance'),
      requireNumber(o, 'airtel_cg_balance'),
      requireNumber(o, 'glo_cg_balance'),
      requireNumber(o, 'etisalat_cg_balance'),
      readAny(o, 'data'),
    );
  }

  toJson(): JsonObject {
    // Keys come out in the order written here. A code that was absent when read is held as null
    // and written as null, not left out.
    return {
      code: this.code,
      status: this.status,
      username: this.username,
      apiToken: this.apiToken,
      bonus_bal: this.bonus_bal,
      balance: this.balance,
      mtn_sme_balance: this.mtn_sme_balance,
      mtn_sme2_balance: this.mtn_sme2_balance,
      mtn_cg_balance: this.mtn_cg_balance,
      mtn_awuf_balance: this.mtn_awuf_balance,
      airtel_cg_balance: this.airtel_cg_balance,
      glo_cg_balance: this.glo_cg_balance,
      etisalat_cg_balance: this.etisalat_cg_balance,
      data: this.data,
    };
  }
}
