// Prints, as unicode ranges for fontTools, the MaterialIcons glyphs the app may draw: the code
// points of app/src/core/iconGlyphs.ts, the one table the app's icons are drawn from.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const table = readFileSync(join(root, 'app/src/core/iconGlyphs.ts'), 'utf8');
const points = [...table.matchAll(/^\s+'?[a-z0-9-]+'?: 0x([0-9a-f]+),$/gm)].map(([, hex]) => parseInt(hex, 16));
console.log(points.sort((a, b) => a - b).map((p) => `U+${p.toString(16).toUpperCase()}`).join(','));
