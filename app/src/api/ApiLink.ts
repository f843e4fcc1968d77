const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Checks the server's base address: https, or http on a loopback host for local runs. Gives
 * the address without a trailing slash.
 */
export function checkBaseAddress(address: string): string {
  const trimmed = address.trim().replace(/\/+$/, '');
  const match = /^(https?):\/\/([^/?#]+)$/i.exec(trimmed);
  if (!match) throw new Error(`The server address "${address}" must be a scheme and a host only`);
  const scheme = match[1].toLowerCase();
  const host = match[2].replace(/:\d+$/, '').toLowerCase();
  if (scheme !== 'https' && !LOOPBACK.has(host)) {
    throw new Error(`The server address "${address}" must use https`);
  }
  return trimmed;
}

function configuredBase(): string {
  const setting = process.env.EXPO_PUBLIC_API_BASE_URL ?? '';
  // An empty setting in the web build means the page's own server.
  if (!setting && typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) {
    return checkBaseAddress(window.location.origin);
  }
  return checkBaseAddress(setting);
}

/** The path of every endpoint, after "/api/". */
export const API_PATHS = {
  loginUser: 'user/login',
  signUpUser: 'user/register',
  forgotPassword: 'user/forget/password',
  verifyOtp: 'user/forget/verify/otp',
  resetPassword: 'user/forget/reset/password',
  getUser: 'user/profile',
  generatePayVessel: 'V3/gen_payvessel',
  updateBvn: 'V3/bvn_nin',
  balance: 'V3/balance',
  airtimePlan: 'V3/airtime_plan',
  purchaseAirtime: 'V3/airtime',
  airtimeHistory: 'V3/airtime_log',
  allPlan: 'V3/all_plan',
  purchaseData: 'V3/process',
  dataHistory: 'V3/data_log',
  validateCable: 'V3/cable_verify',
  purchaseCable: 'V3/cable_pay',
  cableHistory: 'V3/cable_log',
  validateElectricity: 'V3/power_verify',
  purchaseElectricity: 'V3/power_pay',
  electricityHistory: 'V3/power_log',
  purchaseResultChecker: 'V3/education',
  educationHistory: 'V3/edu_log',
  // The status of a purchase by its key: how an unknown outcome is followed to its end.
  requery: 'V3/requery',
} as const;

export type ApiMember = keyof typeof API_PATHS;

let base: string | undefined;

interface ApiLinkShape {
  /** The base address followed by "/api/". */
  readonly baseurl: string;
  /** Points every address at another server; for tests. */
  setBaseForTests(address: string | undefined): void;
}

/** Every address of the provider's API: the build's base address, "/api/" and the path, joined as they are. */
export const ApiLink = {
  get baseurl(): string {
    base ??= configuredBase() + '/api/';
    return base;
  },
  setBaseForTests(address: string | undefined): void {
    base = address === undefined ? undefined : checkBaseAddress(address) + '/api/';
  },
} as ApiLinkShape & { readonly [K in ApiMember]: string };

for (const [member, path] of Object.entries(API_PATHS)) {
  Object.defineProperty(ApiLink, member, { get: () => ApiLink.baseurl + path, enumerable: true });
}
