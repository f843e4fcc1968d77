/*
 * Checks the prefix table against a second, hand-written list, then the lookup and the ported
 * warning built on it. `ALLOCATED` is flattened into prefix and network pairs, which feed both the
 * comparison of keys and one lookup per prefix. The later tables cover the forms a number is typed
 * in and the cases that give no warning.
 */
import { NETWORK_PREFIXES, networkOfNumber, portedWarning } from './networkPrefixes';

/**
 * Kept apart from the table under test, so a block changed there must be changed here too.
 */
const ALLOCATED: Record<string, string> = {
  MTN: '0703 0704 0706 0707 07025 07026 0803 0806 0810 0813 0814 0816 0903 0906 0913 0916',
  Glo: '0705 0805 0807 0811 0815 0905 0915',
  Airtel: '0701 0708 0802 0808 0812 0901 0902 0904 0907 0911 0912',
  '9mobile': '0809 0817 0818 0908 0909',
};
const rows = Object.entries(ALLOCATED).flatMap(([network, prefixes]) =>
  prefixes.split(' ').map((prefix) => [prefix, network] as const),
);

describe('the prefix table', () => {
  it('holds exactly the allocated blocks', () => {
    // Compares prefixes only, in sorted order; the lookups below check the network of each.
    expect(Object.keys(NETWORK_PREFIXES).sort()).toEqual(rows.map(([prefix]) => prefix).sort());
  });

  it.each(rows)('a whole number under %s is %s', (prefix, network) => {
    // Fills up to eleven digits: 0803 takes all of 1234567, 07025 only 123456.
    const number = prefix + '1234567'.slice(0, 11 - prefix.length);
    expect(networkOfNumber(number)?.name).toBe(network);
  });
});

describe('networkOfNumber', () => {
  // "234805" is too short for the formatter to change, so the lookup itself turns it into 0805.
  it.each([
    ['+234 805 123 4567', 'Glo'],
    ['2348051234567', 'Glo'],
    ['234805', 'Glo'],
    ['805-123-4567', 'Glo'],
    ['(0805) 123 4567', 'Glo'],
    ['0805', 'Glo'],
    // The split block of 0702: two of its five-digit parts are MTN's, the rest unknown.
    ['07025123456', 'MTN'],
    ['07026123456', 'MTN'],
    ['07021123456', null],
    ['0702', null],
    ['0804 123 4567', null],
    ['0800', null],
    ['080', null],
    ['', null],
    ['hello', null],
  ])('%s → %s', (typed, network) => {
    expect(networkOfNumber(typed)?.name ?? null).toBe(network);
  });
});

describe('portedWarning', () => {
  it.each([
    ['a Glo number under MTN', '08051234567', 'MTN', false, 'This looks like a Glo number. Is it ported?'],
    ['the same when the customer says it is ported', '08051234567', 'MTN', true, null],
    ['a number of the chosen network', '08031234567', 'mtn', false, null],
    ['a prefix nobody holds', '08041234567', 'MTN', false, null],
    ['no network chosen', '08051234567', null, false, null],
    [
      'a 9mobile number under Airtel',
      '+2348091234567',
      'AIRTEL',
      false,
      'This looks like a 9mobile number. Is it ported?',
    ],
  ])('%s', (_, number, chosen, ported, warning) => {
    expect(portedWarning(number, chosen, ported)).toBe(warning);
  });
});
