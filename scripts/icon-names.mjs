// Prints, as unicode ranges for fontTools, the MaterialIcons glyphs the app may draw: every quoted
// word in app/src (tests left out) that names a glyph of the family. Some words are glyph names by
// chance ("email", "done"); a few extra glyphs cost little, a missing one draws a blank box.
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const glyphMap = JSON.parse(
  readFileSync(
    join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
    'utf8',
  ),
);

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
const points = [...names].map((name) => glyphMap[name]).sort((a, b) => a - b);
console.log(points.map((p) => `U+${p.toString(16).toUpperCase()}`).join(','));
