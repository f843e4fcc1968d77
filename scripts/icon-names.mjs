// The MaterialIcons glyphs the app may draw: every quoted word in app/src (tests left out) that
// names a glyph of the family. Some words are glyph names by chance ("email", "done"); a few extra
// glyphs cost little, a missing one draws a blank box.
//
//   node scripts/icon-names.mjs           # print them as unicode ranges, for fontTools
//   node scripts/icon-names.mjs --write   # write the icon set's cut glyph map (GLYPHS_FILE)
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const glyphMap = JSON.parse(
  readFileSync(
    join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
    'utf8',
  ),
);

/** The glyph map every build draws with in place of the family's whole one (app/metro.config.js). */
const GLYPHS_FILE = join(root, 'app/src/assets/fonts/MaterialIcons-glyphs.json');

function* sources(folder) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* sources(path);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) yield path;
  }
}

const names = new Set();
for (const file of sources(join(root, 'app/src'))) {
  for (const [, word] of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9][a-z0-9-]*)['"`]/g)) {
    if (Object.hasOwn(glyphMap, word)) names.add(word);
  }
}

if (process.argv.includes('--write')) {
  const cut = Object.fromEntries([...names].sort().map((name) => [name, glyphMap[name]]));
  writeFileSync(GLYPHS_FILE, `${JSON.stringify(cut, null, 2)}\n`);
  console.log(`wrote ${GLYPHS_FILE} (${names.size} glyphs)`);
} else {
  const points = [...names].map((name) => glyphMap[name]).sort((a, b) => a - b);
  console.log(points.map((p) => `U+${p.toString(16).toUpperCase()}`).join(','));
}
