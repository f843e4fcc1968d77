// The one list the provider checks a registration's country against (see shared/README.md).
import LIST from '../../../shared/countries.json';

export interface Country {
  /** ISO 3166 two-letter code. */
  code: string;
  name: string;
  dialCode: string;
}

export const NIGERIA: Country = { code: 'NG', name: 'Nigeria', dialCode: '+234' };

/**
 * Every country and territory with a dialling code, from a maintained data set (ISO 3166 codes,
 * English names). Where several codes serve one place, the first is offered.
 */
export const COUNTRIES: readonly Country[] = (LIST as Country[]).map((country) =>
  country.code === NIGERIA.code ? NIGERIA : country,
);

/** The flag of a country, from its two letters. */
export function flagOf(code: string): string {
  return [...code.toUpperCase()]
    .map((letter) => String.fromCodePoint(0x1f1a5 + letter.charCodeAt(0)))
    .join('');
}

/**
 * The picker's list for a search text: the favourite (Nigeria) first, then the others by name
 * from Z to A; the search matches a name, a code or a dialling code.
 */
export function countryList(search = ''): Country[] {
  const needle = search.trim().toLowerCase();
  const matches = (country: Country) =>
    needle === '' ||
    country.name.toLowerCase().includes(needle) ||
    country.code.toLowerCase() === needle ||
    country.dialCode.includes(needle);
  const others = COUNTRIES.filter((country) => country !== NIGERIA && matches(country)).sort((a, b) =>
    b.name.localeCompare(a.name),
  );
  return matches(NIGERIA) ? [NIGERIA, ...others] : others;
}
