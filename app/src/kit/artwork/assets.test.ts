/*
 * Holds the picture registry, the generated SVG texts and the files on disk to one hand-written
 * list of paths. The parameterised tests take each listed path through lookup, file name and file
 * content, and a later test compares the whole key sets, so a picture added or removed in just one
 * place fails. The last group checks the images that the service list points to.
 */
import { readFileSync, readdirSync } from 'fs';
import { join } from 'path';

import { isAssetPath, isRasterPath, isSvgPath, rasterAssets, svgPaths } from './assets';
import { svgSources } from './svgSources';
import { WADataGenerator } from '../WADataGenerator';

// Every picture the screens refer to by path, exactly as they name it.
const REQUIRED = [
  'images/walletApp/tavio_logo.png',
  'images/walletApp/wa_app_logo.png',
  'images/walletApp/wa_bg.jpg',
  'images/walletApp/wa_walkthorugh.png',
  'images/walletApp/wa_navigate_next.png',
  'images/walletApp/wa_transfer.png',
  'images/walletApp/wa_landline.png',
  'images/walletApp/wa_voucher.png',
  'images/walletApp/wa_bill_pay.png',
  'images/walletApp/wa_ticket.png',
  'images/walletApp/wa_result.png',
  'images/walletApp/wa_sms.png',
  'images/walletApp/wa_datacard.png',
  'images/walletApp/wa_ticket.jpg',
  'images/walletApp/wa_electricity.png',
  'images/walletApp/placeholder.jpg',
  'images/walletApp/wema_bank.jpg',
  'images/walletApp/monie_point.png',
  'images/walletApp/sterling.jpg',
  'images/walletApp/payvessel.png',
  'images/walletApp/dstv.png',
  'images/walletApp/gotv.jpg',
  'images/walletApp/startimes.jpg',
  'images/walletApp/ekedc.png',
  'images/walletApp/ikedc.png',
  'images/walletApp/phedc.jpg',
  'images/walletApp/kaduna.jpeg',
  'images/walletApp/aedc.png',
  'images/walletApp/ibedc.png',
  'images/walletApp/kedco.png',
  'images/walletApp/jed.png',
  'images/walletApp/eedc.jpg',
  'images/walletApp/aba.png',
  'images/walletApp/bedc.png',
  'images/walletApp/yedc.jpeg',
  'images/walletApp/waec.png',
  'images/walletApp/neco.png',
  'images/walletApp/jamb.png',
  'images/walletApp/ok.svg',
  'images/walletApp/failed.svg',
  'images/walletApp/pending.svg',
  'images/walletApp/empty.svg',
  'images/walletApp/mtn2.svg',
  'images/walletApp/glo.svg',
  'images/walletApp/airtel.svg',
  'images/walletApp/9mobile.svg',
  'images/walletApp/spectranet.svg',
  'images/walletApp/smile.svg',
];

const assetsDir = join(__dirname, '../../assets');
// The pictures that ship as WebP under the name the screens use.
const WEBP = new Set(['images/walletApp/wa_bg.jpg', 'images/walletApp/wa_walkthorugh.png']);
/**
 * Swaps only the final extension, and only for the WEBP members: "images/walletApp/wa_bg.jpg"
 * becomes "images/walletApp/wa_bg.webp".
 */
const onDisk = (path: string) => (WEBP.has(path) ? path.replace(/\.\w+$/, '.webp') : path);
const PNG_MAGIC = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG_MAGIC = [0xff, 0xd8, 0xff];

describe('bundled pictures', () => {
  it('lists each picture once', () => {
    // 38 raster and 10 vector paths. A set drops duplicates, so a repeated path would not count
    // twice; adding a picture means raising this number too.
    expect(new Set(REQUIRED).size).toBe(48);
  });

  it.each(REQUIRED)('%s resolves through the registry', (path) => {
    expect(isAssetPath(path)).toBe(true);
    if (path.endsWith('.svg')) {
      expect(isSvgPath(path) && svgSources[path].startsWith('<svg')).toBe(true);
    } else {
      expect(isRasterPath(path) && rasterAssets[path]).toBeTruthy();
    }
  });

  it.each(REQUIRED)('%s is on disk under that exact name', (path) => {
    // Joining ".." after the path drops the file name and leaves its folder. Searching the
    // folder's listing compares names letter for letter, which a plain existence check would not
    // do on a file system that ignores case.
    const [folder, name] = [join(assetsDir, path, '..'), onDisk(path).split('/').pop()];
    expect(readdirSync(folder)).toContain(name);
  });

  it.each(REQUIRED.filter((p) => !p.endsWith('.svg')))(
    '%s holds real image bytes for its extension',
    (path) => {
      const file = onDisk(path);
      // Twelve bytes cover the longest check: a WebP file has "RIFF" at 0 to 3, a length at 4 to
      // 7, which is skipped below, and "WEBP" at 8 to 11.
      const bytes = [...readFileSync(join(assetsDir, file)).subarray(0, 12)];
      if (file.endsWith('.webp')) {
        expect(String.fromCharCode(...bytes.slice(0, 4), ...bytes.slice(8, 12))).toBe('RIFFWEBP');
      } else {
        // Both .jpg and .jpeg fall to the JPEG side. Only as many bytes are compared as the chosen
        // signature has, eight or three.
        const magic = file.endsWith('.png') ? PNG_MAGIC : JPEG_MAGIC;
        expect(bytes.slice(0, magic.length)).toEqual(magic);
      }
    },
  );

  it.each(REQUIRED.filter((p) => p.endsWith('.svg')))('%s matches its generated source', (path) => {
    const text = readFileSync(join(assetsDir, path), 'utf8');
    // The match is exact, whitespace included, so an edit to an .svg file must be carried into
    // svgSources as well.
    expect(svgSources[path as keyof typeof svgSources]).toBe(text);
    expect(text).not.toMatch(/<text\b/);
  });

  it('tints the status marks through currentColor alone', () => {
    for (const path of [
      'images/walletApp/ok.svg',
      'images/walletApp/failed.svg',
      'images/walletApp/pending.svg',
    ] as const) {
      // With the g flag, match returns whole attributes such as stroke="currentColor", not the
      // captured value, hence the quotes in the endings tested below. It returns null when nothing
      // matches.
      const colours = svgSources[path].match(/(?:fill|stroke)="([^"]+)"/g) ?? [];
      // Needed because every() is true for an empty list.
      expect(colours.length).toBeGreaterThan(0);
      expect(colours.every((c) => c.endsWith('"none"') || c.endsWith('"currentColor"'))).toBe(true);
    }
  });

  it('knows nothing outside the list', () => {
    expect(isAssetPath('images/walletApp/missing.png')).toBe(false);
    // Compares in both directions: an unlisted picture in the registry fails just as a listed one
    // that is absent does. Sorting makes the order of declaration irrelevant.
    expect(Object.keys({ ...rasterAssets, ...svgSources }).sort()).toEqual([...REQUIRED].sort());
    expect([...svgPaths].sort()).toEqual(Object.keys(svgSources).sort());
  });
});

describe('service tiles', () => {
  it('draw a picture of their own each, so no two services look alike', () => {
    const tiles = WADataGenerator.waOperationList();
    // Compares paths, not pixels: two tiles sharing one path shrink the set below the tile count.
    expect(new Set(tiles.map((tile) => tile.image)).size).toBe(tiles.length);
    for (const tile of tiles) expect(isRasterPath(tile.image)).toBe(true);
  });
});
