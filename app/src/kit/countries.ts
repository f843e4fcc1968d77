export interface Country {
  /** ISO 3166 two-letter code. */
  code: string;
  name: string;
  dialCode: string;
}

export const NIGERIA: Country = { code: 'NG', name: 'Nigeria', dialCode: '+234' };

/** The countries the picker offers. */
export const COUNTRIES: readonly Country[] = [
  { code: 'DZ', name: 'Algeria', dialCode: '+213' },
  { code: 'AO', name: 'Angola', dialCode: '+244' },
  { code: 'AR', name: 'Argentina', dialCode: '+54' },
  { code: 'AU', name: 'Australia', dialCode: '+61' },
  { code: 'AT', name: 'Austria', dialCode: '+43' },
  { code: 'BE', name: 'Belgium', dialCode: '+32' },
  { code: 'BJ', name: 'Benin', dialCode: '+229' },
  { code: 'BW', name: 'Botswana', dialCode: '+267' },
  { code: 'BR', name: 'Brazil', dialCode: '+55' },
  { code: 'BF', name: 'Burkina Faso', dialCode: '+226' },
  { code: 'CM', name: 'Cameroon', dialCode: '+237' },
  { code: 'CA', name: 'Canada', dialCode: '+1' },
  { code: 'TD', name: 'Chad', dialCode: '+235' },
  { code: 'CN', name: 'China', dialCode: '+86' },
  { code: 'CI', name: "Côte d'Ivoire", dialCode: '+225' },
  { code: 'DK', name: 'Denmark', dialCode: '+45' },
  { code: 'EG', name: 'Egypt', dialCode: '+20' },
  { code: 'ET', name: 'Ethiopia', dialCode: '+251' },
  { code: 'FI', name: 'Finland', dialCode: '+358' },
  { code: 'FR', name: 'France', dialCode: '+33' },
  { code: 'GA', name: 'Gabon', dialCode: '+241' },
  { code: 'GM', name: 'Gambia', dialCode: '+220' },
  { code: 'DE', name: 'Germany', dialCode: '+49' },
  { code: 'GH', name: 'Ghana', dialCode: '+233' },
  { code: 'GN', name: 'Guinea', dialCode: '+224' },
  { code: 'IN', name: 'India', dialCode: '+91' },
  { code: 'IE', name: 'Ireland', dialCode: '+353' },
  { code: 'IT', name: 'Italy', dialCode: '+39' },
  { code: 'JP', name: 'Japan', dialCode: '+81' },
  { code: 'KE', name: 'Kenya', dialCode: '+254' },
  { code: 'LR', name: 'Liberia', dialCode: '+231' },
  { code: 'MW', name: 'Malawi', dialCode: '+265' },
  { code: 'ML', name: 'Mali', dialCode: '+223' },
  { code: 'MA', name: 'Morocco', dialCode: '+212' },
  { code: 'MZ', name: 'Mozambique', dialCode: '+258' },
  { code: 'NA', name: 'Namibia', dialCode: '+264' },
  { code: 'NL', name: 'Netherlands', dialCode: '+31' },
  { code: 'NE', name: 'Niger', dialCode: '+227' },
  NIGERIA,
  { code: 'NO', name: 'Norway', dialCode: '+47' },
  { code: 'PT', name: 'Portugal', dialCode: '+351' },
  { code: 'QA', name: 'Qatar', dialCode: '+974' },
  { code: 'RW', name: 'Rwanda', dialCode: '+250' },
  { code: 'SA', name: 'Saudi Arabia', dialCode: '+966' },
  { code: 'SN', name: 'Senegal', dialCode: '+221' },
  { code: 'SL', name: 'Sierra Leone', dialCode: '+232' },
  { code: 'ZA', name: 'South Africa', dialCode: '+27' },
  { code: 'ES', name: 'Spain', dialCode: '+34' },
  { code: 'SE', name: 'Sweden', dialCode: '+46' },
  { code: 'CH', name: 'Switzerland', dialCode: '+41' },
  { code: 'TZ', name: 'Tanzania', dialCode: '+255' },
  { code: 'TG', name: 'Togo', dialCode: '+228' },
  { code: 'TN', name: 'Tunisia', dialCode: '+216' },
  { code: 'UG', name: 'Uganda', dialCode: '+256' },
  { code: 'AE', name: 'United Arab Emirates', dialCode: '+971' },
  { code: 'GB', name: 'United Kingdom', dialCode: '+44' },
  { code: 'US', name: 'United States', dialCode: '+1' },
  { code: 'ZM', name: 'Zambia', dialCode: '+260' },
  { code: 'ZW', name: 'Zimbabwe', dialCode: '+263' },
];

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
