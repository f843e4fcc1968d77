/*
 * Builds the customer object sent to the app from one database row, with no state of its own and
 * no writes. The row's columns are copied under the app's key names, a few values are derived by
 * the small helpers here, and the remaining keys are constants. Kobo amounts are converted on the
 * way out, so nothing in the finished record is still in kobo.
 */
import { nairaText, toNaira } from './money.js';

/** One row of the customers table. Money in kobo. */
export interface CustomerRow {
  /**
   * Also the source of the reserved account numbers, so a customer whose id changed would get
   * different ones.
   */
  id: number;
  email: string;
  username: string;
  firstname: string;
  lastname: string;
  gender: string;
  phone_code: string;
  /**
   * Sent unchanged as `mobile`; only `full_mobile` drops the spaces, hyphens and leading zero.
   */
  phone: string;
  country: string;
  /**
   * Leaves through `toNaira` inside `wallets`, whereas `bonus` goes through `nairaText`.
   */
  balance: number;
  bonus: number;
  reference: string;
  /**
   * Null while no number is stored; a value here or in `nin` is enough to make the record read as
   * verified.
   */
  bvn: string | null;
  nin: string | null;
  payvessel: string | null;
  bank_name: string | null;
  acct_number: string | null;
  acct_name: string | null;
  tracking_reference: string | null;
  /**
   * Also supplies `pin_change` and `email_verified_at`, which have no column of their own here.
   */
  created_at: string;
  /**
   * `Wallet` rewrites this with every debit or credit, so it moves with the balance too.
   */
  updated_at: string;
  pass_changed_at: string;
  last_login_at: string | null;
}

/** What a request needs to know about the customer its token names. */
export type TokenHolder = Pick<CustomerRow, 'id' | 'email' | 'username'>;

/** Bank prefixes of the ten-digit account numbers reserved for each customer. */
const ACCOUNT_PREFIX = { wema: '70', moniepoint: '50', sterling: '80', palmpay: '66' } as const;

/** Stable per customer and unique across customers. */
export function accountNumber(bank: keyof typeof ACCOUNT_PREFIX, customerId: number): string {
  // Customer 42 at wema gets "70" + "00000042" = "7000000042". Padding never shortens, so the
  // result keeps ten digits only up to id 99999999. The two-digit prefixes all differ, which keeps
  // one customer's numbers apart between banks.
  return ACCOUNT_PREFIX[bank] + String(customerId).padStart(8, '0');
}

export function accountName(row: Pick<CustomerRow, 'username'>): string {
  // The username "demo" gives "TAVIO-DEMO".
  return `TAVIO-${row.username.toUpperCase()}`;
}

function fullMobile(code: string, phone: string): string {
  const digits = phone.replace(/[\s-]/g, '');
  // Drops a single leading zero, since the calling code replaces it: "+234" with "0803 123-4567"
  // gives "+2348031234567".
  return code + (digits.startsWith('0') ? digits.slice(1) : digits);
}

/**
 * The customer as the app reads it: 98 keys in a fixed order with fixed JSON
 * kinds. `token` is the bearer token the caller holds; the PIN and the
 * password never leave the database, and the record carries a mask instead.
 */
export function userRecord(row: CustomerRow, token: string): Record<string, unknown> {
  // Decided once so that the KYC flags, the verification name and the status label cannot
  // disagree.
  const verified = row.bvn !== null || row.nin !== null;
  const zero = nairaText(0);
  // JSON keeps the order in which these keys are written, so a moved line changes the output. Keys
  // without a value must be null, because serialising drops undefined ones and the key count would
  // shrink.
  return {
    id: row.id,
    firstname: row.firstname,
    lastname: row.lastname,
    username: row.username,
    email: row.email,
    apiToken: null,
    api_key: token,
    mobile_code: row.phone_code,
    mobile: row.phone,
    full_mobile: fullMobile(row.phone_code, row.phone),
    bonus_balance: nairaText(row.bonus),
    mtn_sme_balance: zero,
    mtn_sme2_balance: zero,
    mtn_awuf_balance: zero,
    mtn_cg_balance: zero,
    airtel_cg_balance: zero,
    glo_cg_balance: zero,
    etisalat_cg_balance: zero,
    trans_pin: '*****',
    ref_by: null,
    image: null,
    status: 1,
    address: { address: null, state: null, zip: null, country: row.country, city: null },
    gender: row.gender,
    email_verified: 1,
    sms_verified: 0,
    kyc_verified: verified ? 1 : 0,
    ver_code: null,
    ver_code_send_at: null,
    two_factor_verified: 1,
    two_factor_status: 0,
    two_factor_secret: null,
    device_id: null,
    accountReference: row.reference,
    currencyCode: 'NGN',
    accountNames: accountName(row),
    accountNumberWema: accountNumber('wema', row.id),
    accountNumberRolez: accountNumber('moniepoint', row.id),
    accountNumberSterling: accountNumber('sterling', row.id),
    bankNameSterling: 'Sterling Bank',
    bankNameRolez: 'Moniepoint Microfinance Bank',
    bankNameWema: 'Wema Bank',
    bankCodeWema: '035',
    bankCodeRolez: '50515',
    bankCodeSterling: '232',
    collectionChannel: 'RESERVED_ACCOUNT',
    reservationReference: `RSV${row.reference}`,
    reservedAccountType: 'GENERAL',
    statusacct: 'ACTIVE',
    createdOn: row.created_at,
    restrictPaymentSource: false,
    monnify: null,
    vfd_id: null,
    vfd_nuban: null,
    vfd_phone: null,
    trackingReferences: row.tracking_reference,
    bankName: row.bank_name,
    bankNumber: null,
    acctNumber: row.acct_number,
    acctName: row.acct_name,
    payvessel: row.payvessel,
    is_paid: 0,
    affyUser: 0,
    posUser: 0,
    agent: 0,
    Reseller: 0,
    apiUser: 0,
    apiPro: 0,
    apiGold: 0,
    apiSilver: 0,
    vip: 0,
    developer: 0,
    mon_bvn: null,
    mon_nin: null,
    bvn: row.bvn,
    nin: row.nin,
    verification_name: verified ? `${row.firstname} ${row.lastname}`.toUpperCase() : null,
    verify_status: verified ? 1 : 0,
    bvn_status: verified ? 1 : 0,
    limit_acct: null,
    webhook: null,
    pass_change: row.pass_changed_at,
    pin_change: row.created_at,
    last_session_id: null,
    active_key: null,
    last_login_at: row.last_login_at,
    email_verified_at: row.created_at,
    kyc_verify: null,
    current_device_token: null,
    deleted_at: null,
    created_at: row.created_at,
    updated_at: row.updated_at,
    fullname: `${row.firstname} ${row.lastname}`,
    userImage: null,
    stringStatus: { class: 'success', value: 'Active' },
    lastLogin: row.last_login_at,
    kycStringStatus: verified ? { class: 'success', value: 'Verified' } : { class: 'warning', value: 'Unverified' },
    wallets: [
      {
        id: row.id,
        user_id: row.id,
        currency_id: 1,
        balance: toNaira(row.balance),
        status: 1,
        created_at: row.created_at,
        updated_at: row.updated_at,
      },
    ],
  };
}
