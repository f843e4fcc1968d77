import { PROVIDER_KEYS, formatPhoneNumber } from './numberFormat';

/** A mobile network as the prefix table names it; `key` is the catalogue's name for it. */
export interface PrefixNetwork {
  /** How the customer reads it ("Glo"). */
  name: string;
  /** The name the network lists and plan groups use ("GLO"). */
  key: (typeof PROVIDER_KEYS)[number];
}

const MTN: PrefixNetwork = { name: 'MTN', key: 'MTN' };
const GLO: PrefixNetwork = { name: 'Glo', key: 'GLO' };
const AIRTEL: PrefixNetwork = { name: 'Airtel', key: 'AIRTEL' };
const NINE_MOBILE: PrefixNetwork = { name: '9mobile', key: '9MOBILE' };

/**
 * Nigerian mobile number prefixes (the first four digits of the 0-form, five where a block is
 * split between networks) and the network each was allocated to.
 * Source: the Nigerian Communications Commission's number block allocations to the four
 * operators, as listed for this app on 2026-12-20. Numbers moved to another network (ported)
 * keep their prefix, so a match is a hint, never a rule. New or moved blocks go here.
 */
export const NETWORK_PREFIXES: Readonly<Record<string, PrefixNetwork>> = Object.freeze({
  ...blocks(MTN, '0703 0704 0706 0707 07025 07026 0803 0806 0810 0813 0814 0816 0903 0906 0913 0916'),
  ...blocks(GLO, '0705 0805 0807 0811 0815 0905 0915'),
  ...blocks(AIRTEL, '0701 0708 0802 0808 0812 0901 0902 0904 0907 0911 0912'),
  ...blocks(NINE_MOBILE, '0809 0817 0818 0908 0909'),
});

function blocks(network: PrefixNetwork, prefixes: string): Record<string, PrefixNetwork> {
  return Object.fromEntries(prefixes.split(' ').map((prefix) => [prefix, network]));
}

/**
 * The network a number's prefix belongs to, or null when it is unknown. Takes the number as a
 * customer types it (blanks, dashes, "+234" or "234" in front); a split block's five digits are
 * looked up before its four.
 */
export function networkOfNumber(text: string): PrefixNetwork | null {
  const number = formatPhoneNumber(text.trim());
  // A national number never starts with 234: that is the country code, also while being typed.
  const zeroForm = /^234\d{3}/.test(number) ? `0${number.slice(3)}` : number;
  if (!/^0\d{3}/.test(zeroForm)) return null;
  return NETWORK_PREFIXES[zeroForm.slice(0, 5)] ?? NETWORK_PREFIXES[zeroForm.slice(0, 4)] ?? null;
}

/** The catalogue entry (a network, a plan group) named after a network, matched without regard to case. */
export function findNetwork<T>(
  network: PrefixNetwork,
  entries: readonly T[],
  name: (entry: T) => string | null,
): T | null {
  return entries.find((entry) => (name(entry) ?? '').trim().toUpperCase() === network.key) ?? null;
}

/**
 * The warning under a phone field when the number looks like another network's than the one
 * chosen; none while the customer says it is ported, or when either network is unknown.
 */
export function portedWarning(number: string, chosenKey: string | null, ported: boolean): string | null {
  if (ported || !chosenKey) return null;
  const network = networkOfNumber(number);
  if (!network || network.key === chosenKey.trim().toUpperCase()) return null;
  return `This looks like a ${network.name} number. Is it ported?`;
}
