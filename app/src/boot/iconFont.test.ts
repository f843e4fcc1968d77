import { readFileSync } from 'fs';
import { join } from 'path';
import { brotliDecompressSync } from 'zlib';

import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { ICON_GLYPHS } from '../core/iconGlyphs';

// The web draws icons from a cut of MaterialIcons (scripts/subset-fonts.sh) at the code points of
// the app's own glyph table: a glyph the cut lacks, or a code point that is not the family's,
// would draw as a blank box or the wrong picture on the web only.

const glyphs = glyphMap as Record<string, number>;

/** Reads a UIntBase128 of the WOFF2 table directory. */
function base128(bytes: Buffer, at: { pos: number }): number {
  // Seven bits a byte, high bit set while more follow: 0x81 0x00 gives 1, then 1 * 128 + 0 = 128.
  // Multiplying avoids the 32-bit overflow of a shift.
  let value = 0;
  for (let i = 0; i < 5; i++) {
    const byte = bytes[at.pos++];
    value = value * 128 + (byte & 0x7f);
    if ((byte & 0x80) === 0) return value;
  }
  throw new Error('bad UIntBase128');
}

/** The cmap table of a (single-font) WOFF2 file. */
function woff2Cmap(file: Buffer): Buffer {
  expect(file.toString('latin1', 0, 4)).toBe('wOF2');
  const numTables = file.readUInt16BE(12);
  const compressedLength = file.readUInt32BE(20);
  // The table directory starts right after the 48-byte header.
  const at = { pos: 48 };
  const tables: { tag: number; length: number }[] = [];
  for (let i = 0; i < numTables; i++) {
    const flags = file[at.pos++];
    const tag = flags & 0x3f;
    // Tag 63 means a four-byte tag is spelled out next; skipping it keeps the following lengths
    // aligned.
    if (tag === 0x3f) at.pos += 4;
    const origLength = base128(file, at);
    const version = flags >> 6;
    // glyf (10) and loca (11) are transformed at version 0; the other tables at any other one.
    const transformed = tag === 10 || tag === 11 ? version === 0 : version !== 0;
    tables.push({ tag, length: transformed ? base128(file, at) : origLength });
  }
  const data = brotliDecompressSync(file.subarray(at.pos, at.pos + compressedLength));
  // The tables lie in one stream in directory order, so cmap (tag 0) starts at the sum of the
  // stored lengths before it.
  let offset = 0;
  for (const table of tables) {
    if (table.tag === 0) return data.subarray(offset, offset + table.length);
    offset += table.length;
  }
  throw new Error('no cmap');
}

/** The code points a cmap maps to a glyph (formats 4 and 12). */
function mappedCodePoints(cmap: Buffer): Set<number> {
  const points = new Set<number>();
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const sub = cmap.subarray(cmap.readUInt32BE(4 + i * 8 + 4));
    const format = sub.readUInt16BE(0);
    if (format === 4) {
      const segs = sub.readUInt16BE(6) / 2;
      const [ends, starts, deltas, ranges] = [14, 16 + segs * 2, 16 + segs * 4, 16 + segs * 6];
      for (let s = 0; s < segs; s++) {
        const [end, start] = [sub.readUInt16BE(ends + s * 2), sub.readUInt16BE(starts + s * 2)];
        const [delta, range] = [sub.readInt16BE(deltas + s * 2), sub.readUInt16BE(ranges + s * 2)];
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph = c;
          if (range !== 0) {
            // The range offset counts from its own position in the file, not from the table's
            // start.
            glyph = sub.readUInt16BE(ranges + s * 2 + range + (c - start) * 2);
            if (glyph === 0) continue;
          }
          // The sum wraps at 65536, and glyph 0 means "missing": glyph 10 with delta -10 maps
          // nothing.
          if ((glyph + delta) & 0xffff) points.add(c);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < sub.readUInt32BE(12); g++) {
        const [start, end] = [sub.readUInt32BE(16 + g * 12), sub.readUInt32BE(20 + g * 12)];
        for (let c = start; c <= end; c++) points.add(c);
      }
    }
  }
  return points;
}

describe("the web's icon font", () => {
  const inFont = mappedCodePoints(
    woff2Cmap(readFileSync(join(__dirname, '..', '..', 'public', 'fonts', 'MaterialIcons.woff2'))),
  );
  const table = Object.entries(ICON_GLYPHS);

  it("draws each icon of the app's table at the family's own code point", () => {
    const wrong = table.filter(([name, point]) => glyphs[name] !== point).map(([name]) => name);
    expect(wrong).toEqual([]);
    for (const name of ['arrow-back', 'visibility-off', 'chevron-right', 'check-circle']) {
      expect(ICON_GLYPHS).toHaveProperty([name]);
    }
  });

  it('holds every icon of the table (run scripts/subset-fonts.sh when one is missing)', () => {
    const missing = table.filter(([, point]) => !inFont.has(point)).map(([name]) => name);
    expect(missing).toEqual([]);
  });

  it('is a cut, not the whole family', () => {
    expect(inFont.size).toBeLessThan(200);
    expect(inFont.size).toBeGreaterThan(20);
    expect(inFont.has(glyphs['rocket-launch'])).toBe(false);
  });
});
