// Writes shared/countries.json, the country list that the app's country picker shows and the
// provider checks a registration's country against, from the countries-list package (MIT, see
// shared/README.md). Only the fields the picker uses are kept: the ISO 3166 code, the English
// name and the first dialling code.
//
//   node scripts/make-countries.mjs            # write the file
//   node scripts/make-countries.mjs --check    # exit 1 when the file is not what it would write
import fs from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { countries } from 'countries-list';

export const FILE = join(dirname(fileURLToPath(import.meta.url)), '..', 'shared', 'countries.json');

/** The file's text: one country a line, by code, so that a change of the data set reads as a short diff. */
export function countriesText() {
  const rows = Object.entries(countries)
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([code, data]) => JSON.stringify({ code, name: data.name, dialCode: `+${data.phone[0]}` }));
  return `[\n${rows.map((row) => `  ${row}`).join(',\n')}\n]\n`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const text = countriesText();
  if (process.argv.includes('--check')) {
    if (fs.readFileSync(FILE, 'utf8') !== text) {
      console.error('shared/countries.json is not what scripts/make-countries.mjs makes: run it again.');
      process.exit(1);
    }
  } else {
    fs.writeFileSync(FILE, text);
    console.log(`wrote ${FILE}`);
  }
}
