/*
 * Tests the service worker step on throwaway build folders, and the web app manifest on the real
 * files in app/public. Each worker test fills a temporary folder, lets writeServiceWorker list and
 * hash it, reads the resulting sw.js back and removes the folder in a finally block. Expo is not
 * run, but app/web/service-worker.js must exist, as the worker is made from it.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { builtFiles, writeServiceWorker } from './web-build.mjs';

const app = join(dirname(fileURLToPath(import.meta.url)), '..', 'app');

/** A build folder with the kinds of file `expo export` and the build step leave in it. */
function fakeBuild() {
  const dir = mkdtempSync(join(tmpdir(), 'tavio-build-'));
  // The .br, .gz, metadata.json and dot-prefixed entries are here to be left out; the other five
  // are what the first test expects.
  const files = {
    'index.html': '<!doctype html>',
    'index.html.br': 'br',
    'index.html.gz': 'gz',
    'metadata.json': '{}',
    '.build-stamp.json': '{}',
    '_expo/static/js/web/index-0123456789abcdef.js': 'app()',
    'assets/src/assets/fonts/Noto.ttf': 'font',
    'icons/icon-192.png': 'png',
    'manifest.webmanifest': '{}',
  };
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

/** What the written worker holds, read back as the browser would run it. */
function workerBuild(dir) {
  const source = readFileSync(join(dir, 'sw.js'), 'utf8');
  // Works because the build is written by JSON.stringify on one line: what stands between `=` and
  // the closing `;` parses as JSON.
  return JSON.parse(/^const BUILD = (.*);$/m.exec(source)[1]);
}

test('the worker keeps every built file of the build, and no copy, dotfile or note of it', () => {
  const dir = fakeBuild();
  try {
    writeServiceWorker(dir);
    // Order counts: the list is sorted by character code, which puts `_expo` before `assets`.
    assert.deepEqual(workerBuild(dir).files, [
      '/_expo/static/js/web/index-0123456789abcdef.js',
      '/assets/src/assets/fonts/Noto.ttf',
      '/icons/icon-192.png',
      '/index.html',
      '/manifest.webmanifest',
    ]);
    // Written again over its own build, it does not keep itself.
    writeServiceWorker(dir);
    assert.ok(!builtFiles(dir).includes('/sw.js') && !workerBuild(dir).files.includes('/sw.js'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a build with any file changed is a new version, so a new worker with a cache of its own', () => {
  const dir = fakeBuild();
  try {
    const first = writeServiceWorker(dir).version;
    // The first call left sw.js in the folder; the version holds because builtFiles skips that
    // name before anything is hashed.
    assert.equal(writeServiceWorker(dir).version, first);
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>new</title>');
    const second = writeServiceWorker(dir).version;
    assert.notEqual(second, first);
    assert.match(second, /^[0-9a-f]{16}$/);
    assert.equal(workerBuild(dir).version, second);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

/** The width and height a PNG file says it has. */
function pngSize(path) {
  const bytes = readFileSync(path);
  // Bytes 1 to 3 of a PNG spell its name, and its leading IHDR chunk holds the width at byte 16
  // and the height at byte 20, both big-endian. The result, such as `192x192`, has the form of the
  // manifest's `sizes`.
  assert.equal(bytes.toString('latin1', 1, 4), 'PNG', path);
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the web app manifest installs the app: its icons are there at the sizes it says, one maskable', () => {
  const manifest = JSON.parse(readFileSync(join(app, 'public', 'manifest.webmanifest'), 'utf8'));
  assert.equal(manifest.start_url, '/');
  assert.equal(manifest.display, 'standalone');
  assert.match(manifest.theme_color, /^#[0-9A-F]{6}$/);
  assert.match(manifest.background_color, /^#[0-9A-F]{6}$/);
  assert.ok(manifest.name && manifest.short_name && manifest.short_name.length <= 12);
  for (const icon of manifest.icons) assert.equal(pngSize(join(app, 'public', icon.src)), icon.sizes, icon.src);
  // The purpose must match exactly, so an icon marked `any maskable` would count in neither list.
  const sizes = (purpose) => manifest.icons.filter((icon) => icon.purpose === purpose).map((icon) => icon.sizes);
  assert.deepEqual(sizes('any'), ['192x192', '512x512']);
  assert.deepEqual(sizes('maskable'), ['512x512']);
  assert.equal(pngSize(join(app, 'public', 'apple-touch-icon.png')), '180x180');
  const page = readFileSync(join(app, 'public', 'index.html'), 'utf8');
  assert.match(page, /<link rel="manifest" href="\/manifest.webmanifest" \/>/);
  assert.match(page, /<link rel="apple-touch-icon" href="\/apple-touch-icon.png" \/>/);
});
