// Builds the web app into app/dist when the build is missing or older than its sources.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const app = join(root, 'app');
const dist = join(app, 'dist');
const stampFile = join(dist, '.build-stamp.json');
const SOURCES = ['src', 'public', 'web', 'index.ts', 'app.json', 'app.config.js', 'package.json', 'babel.config.js', 'metro.config.js', '.env'];

/**
 * A folder's own time counts too, so deleting a file inside it shows as a change even though no
 * remaining file is newer.
 */
function newestChange(path) {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

/**
 * The environment values a build is tied to. An unset variable and an empty one compare as equal.
 */
function settings() {
  return {
    apiBase: process.env.EXPO_PUBLIC_API_BASE_URL ?? '',
    about: process.env.EXPO_PUBLIC_ABOUT_URL ?? '',
    contact: process.env.EXPO_PUBLIC_CONTACT_URL ?? '',
  };
}

export function webBuildIsCurrent() {
  if (!existsSync(stampFile) || !existsSync(join(dist, 'index.html'))) return false;
  const stamp = JSON.parse(readFileSync(stampFile, 'utf8'));
  // Missing entries are dropped first, because statSync throws on a path that does not exist.
  const sources = Math.max(...SOURCES.filter((s) => existsSync(join(app, s))).map((s) => newestChange(join(app, s))));
  return stamp.builtAt >= sources && JSON.stringify(stamp.settings) === JSON.stringify(settings());
}

// Text and uncompressed fonts shrink; pictures and WOFF2 are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.map', '.svg', '.txt', '.ttf', '.otf', '.ico']);

/** Writes a brotli (.br) and a gzip (.gz) copy beside every file that they make smaller. */
export function precompress(folder) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      precompress(path);
      continue;
    }
    // The .br and .gz copies are not in the set, so they are not compressed again.
    if (!COMPRESSIBLE.has(extname(entry.name).toLowerCase())) continue;
    const body = readFileSync(path);
    const copies = {
      '.br': brotliCompressSync(body, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
      }),
      '.gz': gzipSync(body, { level: 9 }),
    };
    for (const [suffix, copy] of Object.entries(copies)) {
      if (copy.length < body.length) writeFileSync(path + suffix, copy);
    }
  }
}

/** The built files the app runs from, as addresses: no compressed copies, dotfiles or notes of the build. */
export function builtFiles(folder, base = folder) {
  const files = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue;
    const path = join(folder, entry.name);
    if (entry.isDirectory()) files.push(...builtFiles(path, base));
    else if (!/\.(br|gz)$/.test(entry.name) && !SHELL_SKIPS.has(entry.name))
      files.push(`/${relative(base, path).split(sep).join('/')}`);
  }
  return files.sort();
}

// Expo's notes on the build, and the worker itself.
const SHELL_SKIPS = new Set(['metadata.json', 'sw.js']);

/**
 * Writes the service worker (app/web/service-worker.js) into the build as /sw.js, naming this
 * build's files and a version made from their contents: a new build is a new worker, whose cache
 * replaces the old one's.
 */
export function writeServiceWorker(folder) {
  const files = builtFiles(folder);
  const hash = createHash('sha256');
  for (const file of files) hash.update(`${file}\0`).update(readFileSync(join(folder, file))).update('\0');
  const build = { version: hash.digest('hex').slice(0, 16), files };
  const source = readFileSync(join(app, 'web', 'service-worker.js'), 'utf8');
  const placeholder = "const BUILD = { version: 'development', files: [] };";
  if (!source.includes(placeholder)) throw new Error('app/web/service-worker.js lost its BUILD line');
  writeFileSync(join(folder, 'sw.js'), source.replace(placeholder, `const BUILD = ${JSON.stringify(build)};`));
  return build;
}

export function buildWeb({ force = false } = {}) {
  if (!force && webBuildIsCurrent()) {
    console.log('Web build is up to date (app/dist).');
    return;
  }
  console.log('Building the web app into app/dist ...');
  const startedAt = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: app,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) {
    console.error('The web build failed.');
    process.exit(result.status ?? 1);
  }
  writeServiceWorker(dist);
  precompress(dist);
  writeFileSync(stampFile, JSON.stringify({ builtAt: startedAt, settings: settings() }));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildWeb({ force: process.argv.includes('--force') });
}
