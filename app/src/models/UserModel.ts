/*
 * Reads the signed-in account's JSON into frozen and typed objects and writes it back in a fixed
 * key order. One table pairs each key with a kind; the `User` member types, the reader, the writer
 * and the exported key order all follow from it. `UserModel` unwraps the outer object, `User`
 * walks the table, and nested objects go to their own small models. A member of the wrong kind
 * throws, and nothing here catches it, so the whole read fails.
 */
import { DateTime } from './DateTime';
import {
  type Json,
  type JsonObject,
  JsonKindError,
  readAny,
  readDateTime,
  readInt,
  readText,
  requireNumber,
  requireObject,
} from './json';

/**
 * Holds the nested address; a key that is absent reads as null and is written back as an explicit
 * null.
 */
export class AddressModel {
  constructor(
    readonly address: string | null = null,
    readonly state: string | null = null,
    readonly zip: string | null = null,
    readonly country: string | null = null,
    readonly city: string | null = null,
  ) {}

  static fromJson(json: unknown): AddressModel {
    const o = requireObject(json, 'address');
    return new AddressModel(
      readText(o, 'address'),
      readText(o, 'state'),
      readText(o, 'zip'),
      readText(o, 'country'),
      readText(o, 'city'),
    );
  }

  toJson(): JsonObject {
    return {
      address: this.address,
      state: this.state,
      zip: this.zip,
      country: this.country,
      city: this.city,
    };
  }
}

/**
 * Pairs a class text with a value text. The JSON key is "class", while the member is called
 * `className`, so both directions translate the name.
 */
export class StringStatus {
  constructor(
    readonly className: string | null = null,
    readonly value: string | null = null,
  ) {}

  static fromJson(json: unknown): StringStatus {
    const o = requireObject(json, 'stringStatus');
    return new StringStatus(readText(o, 'class'), readText(o, 'value'));
  }

  toJson(): JsonObject {
    return { class: this.className, value: this.value };
  }
}

/**
 * One entry of the user's wallet list. `balance` is the only member that may not be null: a wallet
 * without a numeric balance fails the read of the whole user.
 */
export class WalletModel {
  constructor(
    readonly id: number | null,
    readonly user_id: number | null,
    readonly currency_id: number | null,
    readonly balance: number,
    readonly status: number | null,
    readonly created_at: DateTime | null,
    readonly updated_at: DateTime | null,
  ) {}

  static fromJson(json: unknown): WalletModel {
    const o = requireObject(json, 'wallets');
    return new WalletModel(
      readInt(o, 'id'),
      readInt(o, 'user_id'),
      readInt(o, 'currency_id'),
      requireNumber(o, 'balance'),
      readInt(o, 'status'),
      readDateTime(o, 'created_at'),
      readDateTime(o, 'updated_at'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      user_id: this.user_id,
      currency_id: this.currency_id,
      balance: this.balance,
      status: this.status,
      created_at: this.created_at?.toIsoString() ?? null,
      updated_at: this.updated_at?.toIsoString() ?? null,
    };
  }
}

/**
 * Names the ways a key can be read. A new kind needs a branch in `KindValue` and `readField`, and
 * in `writeField` too if its value is not already plain JSON.
 */
type Kind = 'int' | 'text' | 'any' | 'date' | 'address' | 'status' | 'wallets';

/** The account record's keys, in the order the server sends and we write them. */
const USER_KEYS = [
  ['id', 'int'],
  ['firstname', 'text'],
  ['lastname', 'text'],
  ['username', 'text'],
  ['email', 'text'],
  ['apiToken', 'text'],
  ['api_key', 'text'],
  ['mobile_code', 'text'],
  ['mobile', 'text'],
  ['full_mobile', 'text'],
  ['bonus_balance', 'text'],
  ['mtn_sme_balance', 'text'],
  ['mtn_sme2_balance', 'text'],
  ['mtn_awuf_balance', 'text'],
  ['mtn_cg_balance', 'text'],
  ['airtel_cg_balance', 'text'],
  ['glo_cg_balance', 'text'],
  ['etisalat_cg_balance', 'text'],
  ['trans_pin', 'text'],
  ['ref_by', 'any'],
  ['image', 'any'],
  ['status', 'int'],
  ['address', 'address'],
  ['gender', 'any'],
  ['email_verified', 'int'],
  ['sms_verified', 'int'],
  ['kyc_verified', 'int'],
  ['ver_code', 'any'],
  ['ver_code_send_at', 'any'],
  ['two_factor_verified', 'int'],
  ['two_factor_status', 'int'],
  ['two_factor_secret', 'text'],
  ['device_id', 'any'],
  ['accountReference', 'text'],
  ['currencyCode', 'text'],
  ['accountNames', 'text'],
  ['accountNumberWema', 'text'],
  ['accountNumberRolez', 'text'],
  ['accountNumberSterling', 'text'],
  ['bankNameSterling', 'text'],
  ['bankNameRolez', 'text'],
  ['bankNameWema', 'text'],
  ['bankCodeWema', 'text'],
  ['bankCodeRolez', 'text'],
  ['bankCodeSterling', 'text'],
  ['collectionChannel', 'text'],
  ['reservationReference', 'text'],
  ['reservedAccountType', 'text'],
  ['statusacct', 'text'],
  ['createdOn', 'date'],
  ['restrictPaymentSource', 'any'],
  ['monnify', 'text'],
  ['vfd_id', 'any'],
  ['vfd_nuban', 'any'],
  ['vfd_phone', 'any'],
  ['trackingReferences', 'text'],
  ['bankName', 'text'],
  ['bankNumber', 'any'],
  ['acctNumber', 'text'],
  ['acctName', 'text'],
  ['payvessel', 'text'],
  ['is_paid', 'any'],
  ['affyUser', 'any'],
  ['posUser', 'any'],
  ['agent', 'any'],
  ['Reseller', 'any'],
  ['apiUser', 'any'],
  ['apiPro', 'any'],
  ['apiGold', 'any'],
  ['apiSilver', 'any'],
  ['vip', 'any'],
  ['developer', 'any'],
  ['mon_bvn', 'any'],
  ['mon_nin', 'any'],
  ['bvn', 'text'],
  ['nin', 'text'],
  ['verification_name', 'text'],
  ['verify_status', 'any'],
  ['bvn_status', 'any'],
  ['limit_acct', 'any'],
  ['webhook', 'any'],
  ['pass_change', 'date'],
  ['pin_change', 'date'],
  ['last_session_id', 'any'],
  ['active_key', 'any'],
  ['last_login_at', 'any'],
  ['email_verified_at', 'any'],
  ['kyc_verify', 'any'],
  ['current_device_token', 'text'],
  ['deleted_at', 'any'],
  ['created_at', 'date'],
  ['updated_at', 'date'],
  ['fullname', 'text'],
  ['userImage', 'text'],
  ['stringStatus', 'status'],
  ['lastLogin', 'text'],
  ['kycStringStatus', 'status'],
  ['wallets', 'wallets'],
] as const satisfies readonly (readonly [string, Kind])[];

/**
 * A union of the table's literal pairs, which exists only because the table is declared `as
 * const`.
 */
type UserKeyEntry = (typeof USER_KEYS)[number];
export type UserKey = UserKeyEntry[0];

/**
 * Maps a kind to the type `readField` returns for it. The last branch takes whatever kind is left,
 * so a new one without its own branch would be typed as a wallet list.
 */
type KindValue<K extends Kind> = K extends 'int'
  ? number | null
  : K extends 'text'
    ? string | null
    : K extends 'any'
      ? Json
      : K extends 'date'
        ? DateTime | null
        : K extends 'address'
          ? AddressModel | null
          : K extends 'status'
            ? StringStatus | null
            : WalletModel[];

/**
 * Makes one member per table row, named by the key exactly as spelt: ['id', 'int'] gives `id:
 * number | null`.
 */
export type UserFields = { readonly [E in UserKeyEntry as E[0]]: KindValue<E[1]> };

export const USER_KEY_ORDER: readonly UserKey[] = USER_KEYS.map(([key]) => key);

/**
 * Returns `unknown`, so the compiler does not check that a branch agrees with `KindValue`; the two
 * have to be kept in step by hand.
 */
function readField(json: JsonObject, key: string, kind: Kind): unknown {
  switch (kind) {
    case 'int':
      return readInt(json, key);
    case 'text':
      return readText(json, key);
    case 'any':
      return readAny(json, key);
    case 'date':
      return readDateTime(json, key);
    case 'address':
      // The loose comparison covers both a missing key and an explicit null; without it
      // `AddressModel.fromJson` would be asked to read a value that is no object.
      return json[key] == null ? null : AddressModel.fromJson(json[key]);
    case 'status':
      return json[key] == null ? null : StringStatus.fromJson(json[key]);
    case 'wallets': {
      const value = json[key];
      // A missing list becomes an empty one, so callers can loop over `wallets` without a null
      // check; it is then written as [] rather than null.
      if (value == null) return [];
      if (!Array.isArray(value)) throw new JsonKindError(key, 'a list', value);
      // One unreadable entry throws out of the map, so no partial list is ever returned.
      return value.map((entry) => WalletModel.fromJson(entry));
    }
  }
}

/**
 * Reverses `readField`: kinds held as class instances are turned back into JSON, and the others
 * are already JSON.
 */
function writeField(value: unknown, kind: Kind): Json {
  switch (kind) {
    case 'date':
      return (value as DateTime | null)?.toIsoString() ?? null;
    case 'address':
    case 'status':
      return (value as AddressModel | StringStatus | null)?.toJson() ?? null;
    case 'wallets':
      return (value as WalletModel[]).map((wallet) => wallet.toJson());
    default:
      // Takes integers, texts and free values as they are. A new kind held as an object would also
      // land here unconverted, because the cast hides it from the compiler.
      return (value ?? null) as Json;
  }
}

// The record's fields are declared once, by the key table above.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface User extends UserFields {}

/** The signed-in customer's account record; the app reads a few fields and carries the rest. */
export class User {
  private constructor(fields: UserFields) {
    // The merged interface only tells the compiler about the members; this copy is what puts them
    // on the instance, and it must come before the freeze.
    Object.assign(this, fields);
    // The freeze is shallow: members cannot be reassigned, but the `wallets` array and any nested
    // JSON value can still be changed in place.
    Object.freeze(this);
  }

  static fromJson(json: unknown): User {
    const o = requireObject(json, 'user');
    const fields: Record<string, unknown> = {};
    // Walking the table rather than the input means that unknown keys are dropped and missing ones
    // still get a value, which is what makes the cast below hold.
    for (const [key, kind] of USER_KEYS) fields[key] = readField(o, key, kind);
    return new User(fields as unknown as UserFields);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    const self = this as unknown as Record<string, unknown>;
    // Keys are added in table order, and that order is what the written JSON shows.
    for (const [key, kind] of USER_KEYS) out[key] = writeField(self[key], kind);
    return out;
  }
}

/**
 * The outer object around the account, which may hold no user at all.
 */
export class UserModel {
  constructor(readonly user: User | null) {}

  static fromJson(json: unknown): UserModel {
    const o = requireObject(json, 'data');
    // A missing or null "user" gives a model without one, but a value that is present and
    // malformed still throws.
    return new UserModel(o.user == null ? null : User.fromJson(o.user));
  }

  toJson(): JsonObject {
    // The key is written even without a user, as { user: null }, which reads back to the same
    // empty model.
    return { user: this.user?.toJson() ?? null };
  }
}
