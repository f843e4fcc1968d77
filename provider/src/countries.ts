import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The country list the app's picker shows, shared with it as data (see shared/README.md). */
const FILE = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'shared', 'countries.json');

/** The display names of the countries a customer can pick in the app: the only countries a record may hold. */
export const COUNTRY_NAMES: ReadonlySet<string> = new Set(
  (JSON.parse(fs.readFileSync(FILE, 'utf8')) as { name: string }[]).map((country) => country.name),
);
