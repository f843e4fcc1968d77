// What a first visit to the web build downloads, and how large the Android bundle is.
// Builds the web app (when stale), serves it from the stand-in provider on 127.0.0.1, opens it
// in Chromium with an empty cache, and counts every response until the login screen shows;
// then sizes each script raw, gzip and brotli. With --android it also exports the Android
// bundle offline and prints its bytecode size.
//
//   node bench/web-weight/run.mjs [--android]

import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { findChromium } from '../../e2e/support/chromium.mjs';
import { machineLoad } from '../support/session.mjs';
import { lighthouseLogin, loadLighthouse } from './lighthouse.mjs';
import { startProviderProcess } from '../../scripts/provider-process.mjs';
import { buildWeb } from '../../scripts/web-build.mjs';

/**
 * Two levels up from bench/web-weight is the repository root, whatever directory the command is
 * run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * The sizes are in bytes (170 * 1024 is 174,080), the paint times in milliseconds, and performance
 * is a Lighthouse score out of 100. They are compared only when printing "met" or "not met": a
 * missed aim does not fail the run.
 */
const AIMS = {
  firstScriptBrotli: 170 * 1024,
  firstVisit: 500 * 1024,
  androidBytecode: 2.0 * 1024 * 1024,
  performance: 90,
  firstPaintMs: 1000,
  largestPaintMs: 2000,
};

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
/**
 * Takes a Buffer, so raw counts bytes rather than characters. Both compressors run at their
 * highest level, so a server that compresses less hard would send more than these figures.
 */
const sizes = (body) => ({
  raw: body.length,
  gzip: gzipSync(body, { level: 9 }).length,
  brotli: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
});

const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found (apt-get install chromium, or set CHROMIUM_PATH)');
// Must come before buildWeb(), so that an API address exported in the shell does not reach the
// build being measured.
delete process.env.EXPO_PUBLIC_API_BASE_URL;
buildWeb();
const provider = await startProviderProcess();

/**
 * A second result of firstVisit(), which returns only its rows: the paint candidates in the order
 * the browser reported them. It stays empty until that visit has finished.
 */
let largestPaints = [];

/**
 * Loads the app once in a newly launched browser and gives one row per response, with its wire
 * size, its recomputed sizes and whether it was asked for after the login screen showed.
 */
async function firstVisit() {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const responses = [];
    // Listening starts before goto(), or the HTML document and the earliest scripts would be
    // missing from the count.
    page.on('response', (response) => responses.push(response));
    // Runs in the page before the app's own scripts, so the walkthrough flag is already stored
    // when the app reads it and both observers are in place before the first paint.
    await page.addInitScript(() => {
      localStorage.setItem('firstTimeAppOpen', 'false');
      // When the login screen first stands in the page: what is fetched after it (preloads for
      // the next screen) is not the first screen's.
      const seen = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="login-screen"]')) return;
        window.__loginShownAt = performance.now();
        seen.disconnect();
      });
      seen.observe(document, { childList: true, subtree: true });
      // Every candidate for the largest paint, to say which one it was.
      window.__largestPaints = [];
      // An entry's element is null once it has left the page, hence "removed element". The
      // buffered option also delivers entries recorded before the observer started.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          const el = entry.element;
          const what = el ? `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${el.closest('#page-splash') ? ' in the page splash' : ''}` : 'removed element';
          window.__largestPaints.push({ at: entry.startTime, size: entry.size, what, url: (entry.url ?? '').slice(0, 60) });
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.goto(provider.url);
    await page.getByText('Login Account').waitFor({ timeout: 60_000 });
    // Leaves time for late paint entries and for preloads that begin just after the login screen,
    // so that they are listed as such.
    await page.waitForTimeout(500);
    largestPaints = await page.evaluate(() => window.__largestPaints);
    // Resource start times and performance.now() count from the same page start, so they can be
    // compared directly: a script started at 900 ms is a preload if the login screen showed at 850
    // ms.
    const startedAt = await page.evaluate(() => {
      const starts = {};
      for (const entry of performance.getEntriesByType('resource')) starts[entry.name] = entry.startTime;
      return { starts, loginShownAt: window.__loginShownAt };
    });
    const rows = [];
    for (const response of [...responses]) {
      // Some responses, such as redirects, have no body to read. They count as zero bytes in the
      // sizes but keep their row.
      const body = await response.body().catch(() => Buffer.alloc(0));
      const type = response.headers()['content-type'] ?? '';
      // The content-length header gives the size as sent, compressed or not. Without it the
      // decoded body's length stands in, which is larger than what travelled if the response was
      // compressed.
      const wire = Number(response.headers()['content-length'] ?? body.length);
      // The document itself is not a resource entry, so its start is undefined and it stays part
      // of the first screen. Only scripts can be marked later; an image or font fetched after the
      // login screen still counts.
      const start = startedAt.starts[response.url()];
      const later =
        type.includes('javascript') && start !== undefined && startedAt.loginShownAt !== undefined && start > startedAt.loginShownAt;
      rows.push({ url: new URL(response.url()).pathname, type, wire, later, ...sizes(body) });
    }
    return rows;
  } finally {
    await browser.close();
  }
}

/**
 * Exports the app into a scratch directory, adds up the .hbc files found at any depth, then
 * removes the directory. Throws if the export does not exit with 0.
 */
function androidBytecode() {
  const out = join(root, 'app', 'dist-android-bench');
  // With source maps, as a release build bundles: the bytecode is compiled with them.
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', out], {
    cwd: join(root, 'app'),
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_BASE_URL: 'https://api.tavio.example' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (run.status !== 0) throw new Error('expo export --platform android failed');
  let total = 0;
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.hbc')) total += statSync(path).size;
    }
  };
  walk(out);
  spawnSync('rm', ['-rf', out]);
  return total;
}

const visit = await firstVisit();
const rows = visit.filter((row) => !row.later);
const preloaded = visit.filter((row) => row.later);
const scripts = rows.filter((row) => row.type.includes('javascript'));
const sum = (list, key) => list.reduce((n, row) => n + row[key], 0);
console.log(`First visit to the login screen, empty cache (${machineLoad()}):`);
for (const row of rows) console.log(`  ${kb(row.wire).padStart(10)} on the wire  ${row.url}`);
for (const row of preloaded) console.log(`  ${kb(row.wire).padStart(10)} on the wire  ${row.url} (asked after the login screen showed: a preload for the next screen, not counted)`);
/**
 * Each script is compressed on its own and the results are added, as they would be sent, so
 * splitting one script into several can raise the total.
 */
const js = { raw: sum(scripts, 'raw'), gzip: sum(scripts, 'gzip'), brotli: sum(scripts, 'brotli') };
const wire = sum(rows, 'wire');
console.log(`JavaScript for the first screen: ${kb(js.raw)} raw, ${kb(js.gzip)} gzip, ${kb(js.brotli)} brotli`);
console.log(`Everything a first visit downloads: ${kb(wire)} on the wire (${rows.length} responses)`);
console.log(`  aim: first-screen JavaScript <= ${kb(AIMS.firstScriptBrotli)} brotli: ${js.brotli <= AIMS.firstScriptBrotli ? 'met' : 'not met'}`);
console.log(`  aim: first visit <= ${kb(AIMS.firstVisit)}: ${wire <= AIMS.firstVisit ? 'met' : 'not met'}`);
/**
 * The browser reports a new candidate only when it is larger than the one before, so the last is
 * the final largest paint. With no candidates this is undefined and the line is left out.
 */
const largest = largestPaints.at(-1);
if (largest) {
  console.log(
    `Largest paint (full speed): ${largest.what}${largest.url ? ` (${largest.url})` : ''}, ` +
      `${Math.round(largest.size)} px² at ${Math.round(largest.at)} ms; ${largestPaints.length} candidate(s) in all`,
  );
}
const tools = await loadLighthouse();
if (tools) {
  // Needs the provider still running, so it comes before provider.stop(). The aims below are
  // checked against the cold run only.
  const { cold, warm } = await lighthouseLogin(provider.url, executablePath, tools);
  const line = (label, lh) =>
    `  ${label}: performance ${lh.performance}, first paint ${(lh.firstPaintMs / 1000).toFixed(2)} s, ` +
    `largest paint ${(lh.largestPaintMs / 1000).toFixed(2)} s, blocking ${Math.round(lh.blockingMs)} ms, ` +
    `speed index ${(lh.speedIndexMs / 1000).toFixed(2)} s, ${kb(lh.transferredBytes)} transferred; ` +
    `accessibility ${lh.accessibility}`;
  console.log(`Lighthouse mobile on the login screen (${machineLoad()}):`);
  console.log(line('cold (empty cache, a first visit)', cold));
  console.log(line('warm (cached by the cold run)', warm));
  if (cold.largestPaintElement !== 'unknown') console.log(`  largest paint, cold: ${cold.largestPaintElement}`);
  if (cold.failedAccessibility.length) console.log(`  accessibility audits failed: ${cold.failedAccessibility.join(', ')}`);
  const met = (ok) => (ok ? 'met' : 'not met');
  console.log(
    `  aims, cold: performance >= ${AIMS.performance}: ${met(cold.performance >= AIMS.performance)}; ` +
      `first paint <= ${AIMS.firstPaintMs / 1000} s: ${met(cold.firstPaintMs <= AIMS.firstPaintMs)}; ` +
      `largest paint <= ${AIMS.largestPaintMs / 1000} s: ${met(cold.largestPaintMs <= AIMS.largestPaintMs)}; ` +
      `accessibility 100: ${met(cold.accessibility === 100)}`,
  );
} else {
  console.log('Lighthouse: not installed (npm ci --prefix bench), skipped');
}
await provider.stop();
if (process.argv.includes('--android')) {
  const bytes = androidBytecode();
  console.log(`Android bytecode, compiled with source maps as a release build: ${(bytes / 1024 / 1024).toFixed(2)} MB`);
  console.log(`  aim: <= 2.0 MB: ${bytes <= AIMS.androidBytecode ? 'met' : 'not met'}`);
}
