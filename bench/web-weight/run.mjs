// What a first visit to the web build downloads, how quickly it shows, and how large the Android
// bundle is. Builds the web app (when stale), serves it from the stand-in provider on 127.0.0.1,
// opens it in Chromium with an empty cache, and counts every response until the login screen
// shows; then sizes each script raw, gzip and brotli, and runs Lighthouse (first paint, largest
// paint, total blocking time with its long tasks). A blank Expo app of the same SDK
// (bench/blank-app, its packages from the npm registry) is built and measured the same way in
// the same run, side by side. With --android it also exports the Android bundle offline and
// prints its bytecode size.
//
//   node bench/web-weight/run.mjs [--android] [--no-blank]

import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { findChromium } from '../../e2e/support/chromium.mjs';
import { machineLoad } from '../support/session.mjs';
import { serveFolder } from '../support/static.mjs';
import { lighthouseLogin, loadLighthouse } from './lighthouse.mjs';
import { startProviderProcess } from '../../scripts/provider-process.mjs';
import { buildWeb, precompress } from '../../scripts/web-build.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const blankDir = join(root, 'bench', 'blank-app');
// What each first screen shows once it stands: the app's login screen, the blank app's one line.
const APP_SHOWN = { selector: '[data-testid="login-screen"]', text: 'Login Account' };
const BLANK_SHOWN = { selector: null, text: 'Open up App.tsx' };
/**
 * Sizes are in bytes, times in milliseconds and performance on Lighthouse's 0 to 100 scale. Limits
 * are inclusive, and the exact values are compared, not the rounded ones printed.
 */
const AIMS = {
  firstScriptBrotli: 170 * 1024,
  firstVisit: 500 * 1024,
  androidBytecode: 2.0 * 1024 * 1024,
  performance: 90,
  firstPaintMs: 1000,
  largestPaintMs: 2000,
  blockingMs: 50,
};

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
/**
 * Compresses a response body afresh at the top gzip and brotli settings, so scripts compare alike
 * whatever encoding they were served with. These figures are separate from the wire size, which
 * comes from the response headers.
 */
const sizes = (body) => ({
  raw: body.length,
  gzip: gzipSync(body, { level: 9 }).length,
  brotli: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
});

/**
 * One browser binary serves both the Playwright visit and the Lighthouse runs, so it is settled
 * before the build is started.
 */
const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found (apt-get install chromium, or set CHROMIUM_PATH)');
// Must come before the build: child processes inherit this environment, and an address left over
// from the shell could end up in the bundle. The Android export passes its own value instead.
delete process.env.EXPO_PUBLIC_API_BASE_URL;
buildWeb();
/**
 * Stays up through the visit and both Lighthouse runs of the app; it is stopped near the end,
 * before the optional Android export.
 */
const provider = await startProviderProcess();

/**
 * Loads the page once in a fresh browser and gives back one row per response plus the
 * largest-paint candidates. The init script records inside the page when the first screen
 * appeared; after the load, that moment is compared with each script's request start to mark the
 * ones fetched later.
 */
async function firstVisit(url, shown) {
  let largestPaints = [];
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const responses = [];
    page.on('response', (response) => responses.push(response));
    await page.addInitScript((shown) => {
      localStorage.setItem('firstTimeAppOpen', 'false');
      // When the first screen first stands in the page: what is fetched after it (preloads for
      // the next screen) is not the first screen's.
      const seen = new MutationObserver(() => {
        // A null selector falls back to searching the body's text. The optional chaining matters
        // because mutations are reported before the body exists.
        const there = shown.selector
          ? document.querySelector(shown.selector)
          : document.body?.textContent?.includes(shown.text);
        if (!there) return;
        // Counted from the page's time origin, as resource start times are, so the two can be
        // compared directly. Disconnecting right after keeps the first appearance from being
        // overwritten.
        window.__loginShownAt = performance.now();
        seen.disconnect();
      });
      // The init script runs before the page's own scripts, when there may be no body yet, so the
      // whole document is watched.
      seen.observe(document, { childList: true, subtree: true });
      // Every candidate for the largest paint, to say which one it was.
      window.__largestPaints = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          // The element is null once it has left the page, as a splash does when it is taken down,
          // hence the fallback label.
          const el = entry.element;
          const what = el ? `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${el.closest('#page-splash') ? ' in the page splash' : ''}` : 'removed element';
          window.__largestPaints.push({ at: entry.startTime, size: entry.size, what, url: (entry.url ?? '').slice(0, 60) });
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    }, shown);
    await page.goto(url);
    await page.getByText(shown.text).waitFor({ timeout: 60_000 });
    // Leaves half a second for late paints and preload requests to arrive before the figures are
    // read.
    await page.waitForTimeout(500);
    largestPaints = await page.evaluate(() => window.__largestPaints);
    const startedAt = await page.evaluate(() => {
      const starts = {};
      // Keyed by full URL, so when an address was fetched more than once the last start wins. The
      // HTML document is a navigation entry, not a resource, so it has no start here and is never
      // marked as later.
      for (const entry of performance.getEntriesByType('resource')) starts[entry.name] = entry.startTime;
      return { starts, loginShownAt: window.__loginShownAt };
    });
    const rows = [];
    // Iterates over a copy, because the listener can still add responses while the bodies are
    // awaited.
    for (const response of [...responses]) {
      // A body that cannot be read, such as a redirect's, counts as empty instead of ending the
      // run.
      const body = await response.body().catch(() => Buffer.alloc(0));
      const type = response.headers()['content-type'] ?? '';
      // The header gives the size as sent, compressed or not. Without it the length of the decoded
      // body stands in.
      const wire = Number(response.headers()['content-length'] ?? body.length);
      const start = startedAt.starts[response.url()];
      // Only scripts can be marked later: with the first screen at 700 ms, a script requested at
      // 900 ms is left out of the totals, while an image requested then still counts. If either
      // time is unknown, the script counts as part of the first screen.
      const later =
        type.includes('javascript') && start !== undefined && startedAt.loginShownAt !== undefined && start > startedAt.loginShownAt;
      rows.push({ url: new URL(response.url()).pathname, type, wire, later, ...sizes(body) });
    }
    return { rows, largestPaints };
  } finally {
    await browser.close();
  }
}

/**
 * Exports into a temporary folder inside the app project, adds up the bytes of every .hbc file at
 * any depth, then deletes the folder.
 */
function androidBytecode() {
  const out = join(root, 'app', 'dist-android-bench');
  // With source maps, as a release build bundles: the bytecode is compiled with them.
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', out], {
    cwd: join(root, 'app'),
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_BASE_URL: 'https://api.tavio.example' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // The status is null when the command could not be started or was killed, so that throws as
  // well.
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

/** The blank app built afresh into bench/blank-app/dist, or null when its packages are not installed. */
function buildBlank() {
  if (!existsSync(join(blankDir, 'node_modules', 'expo'))) return null;
  const out = join(blankDir, 'dist');
  // Clears the previous export first, so no old file or compressed copy is left for the static
  // server to pick up.
  rmSync(out, { recursive: true, force: true });
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: blankDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (run.status !== 0) throw new Error('expo export of bench/blank-app failed');
  // The static server sends a compressed copy only when one lies beside the file; without this
  // step the blank app's wire sizes would be uncompressed ones.
  precompress(out);
  return out;
}

const sum = (list, key) => list.reduce((n, row) => n + row[key], 0);

/** The first visit's figures, printed line by line as before. */
async function measureVisit(label, url, shown) {
  // Splits the visit in two: preloads are listed but stay out of both totals.
  const { rows: visit, largestPaints } = await firstVisit(url, shown);
  const rows = visit.filter((row) => !row.later);
  const preloaded = visit.filter((row) => row.later);
  const scripts = rows.filter((row) => row.type.includes('javascript'));
  console.log(`${label}: first visit to its first screen, empty cache (${machineLoad()}):`);
  for (const row of rows) console.log(`  ${kb(row.wire).padStart(10)} on the wire  ${row.url}`);
  for (const row of preloaded) console.log(`  ${kb(row.wire).padStart(10)} on the wire  ${row.url} (asked after the first screen showed: a preload for the next screen, not counted)`);
  // Each script is compressed on its own and the results added, as separate downloads would be.
  const js = { raw: sum(scripts, 'raw'), gzip: sum(scripts, 'gzip'), brotli: sum(scripts, 'brotli') };
  const wire = sum(rows, 'wire');
  console.log(`  JavaScript for the first screen: ${kb(js.raw)} raw, ${kb(js.gzip)} gzip, ${kb(js.brotli)} brotli`);
  console.log(`  Everything a first visit downloads: ${kb(wire)} on the wire (${rows.length} responses)`);
  // The browser reports a new candidate only when a larger element paints, so the last one is the
  // final largest paint. With no candidates this is undefined and the line is skipped.
  const largest = largestPaints.at(-1);
  if (largest) {
    console.log(
      `  Largest paint (full speed): ${largest.what}${largest.url ? ` (${largest.url})` : ''}, ` +
        `${Math.round(largest.size)} px² at ${Math.round(largest.at)} ms; ${largestPaints.length} candidate(s) in all`,
    );
  }
  return { js, wire };
}

/**
 * Durations print in milliseconds and starts in seconds: a 120 ms task that began at 1530 ms reads
 * "120 ms at 1.53 s".
 */
const tasks = (lh) =>
  lh.longTasks.length
    ? lh.longTasks.map((t) => `${Math.round(t.durationMs)} ms at ${(t.startMs / 1000).toFixed(2)} s${t.url ? ` (${t.url})` : ''}`).join(', ')
    : 'none';

function printLighthouse(label, { cold, warm }) {
  const line = (run, lh) =>
    `  ${run}: performance ${lh.performance}, first paint ${(lh.firstPaintMs / 1000).toFixed(2)} s, ` +
    `largest paint ${(lh.largestPaintMs / 1000).toFixed(2)} s, blocking ${Math.round(lh.blockingMs)} ms, ` +
    `speed index ${(lh.speedIndexMs / 1000).toFixed(2)} s, ${kb(lh.transferredBytes)} transferred; ` +
    `accessibility ${lh.accessibility}`;
  console.log(`${label}: Lighthouse mobile (${machineLoad()}):`);
  console.log(line('cold (empty cache, a first visit)', cold));
  console.log(line('warm (cached by the cold run)', warm));
  console.log(`  long tasks, cold: ${tasks(cold)}`);
  console.log(`  long tasks, warm: ${tasks(warm)}`);
  if (cold.largestPaintElement !== 'unknown') console.log(`  largest paint, cold: ${cold.largestPaintElement}`);
  if (cold.failedAccessibility.length) console.log(`  accessibility audits failed: ${cold.failedAccessibility.join(', ')}`);
}

/**
 * The visits run one after another, never side by side, so the two apps do not compete for the
 * machine while being timed.
 */
const app = { visit: await measureVisit('The app', provider.url, APP_SHOWN) };
console.log(`  aim: first-screen JavaScript <= ${kb(AIMS.firstScriptBrotli)} brotli: ${app.visit.js.brotli <= AIMS.firstScriptBrotli ? 'met' : 'not met'}`);
console.log(`  aim: first visit <= ${kb(AIMS.firstVisit)}: ${app.visit.wire <= AIMS.firstVisit ? 'met' : 'not met'}`);
/**
 * Null both when the flag rules the blank app out and when its packages are missing; the message
 * below is printed only in the second case.
 */
const blankOut = process.argv.includes('--no-blank') ? null : buildBlank();
const blankServer = blankOut ? await serveFolder(blankOut) : null;
const blank = blankServer ? { visit: await measureVisit('The blank Expo app', blankServer.url, BLANK_SHOWN) } : null;
if (!blankOut && !process.argv.includes('--no-blank')) console.log('The blank Expo app: not installed (npm ci --prefix bench/blank-app), skipped');
const tools = await loadLighthouse();
if (tools) {
  app.lh = await lighthouseLogin(provider.url, executablePath, tools);
  printLighthouse('The app, on the login screen', app.lh);
  const { cold } = app.lh;
  const met = (ok) => (ok ? 'met' : 'not met');
  console.log(
    `  aims, cold: performance >= ${AIMS.performance}: ${met(cold.performance >= AIMS.performance)}; ` +
      `first paint <= ${AIMS.firstPaintMs / 1000} s: ${met(cold.firstPaintMs <= AIMS.firstPaintMs)}; ` +
      `largest paint <= ${AIMS.largestPaintMs / 1000} s: ${met(cold.largestPaintMs <= AIMS.largestPaintMs)}; ` +
      `blocking <= ${AIMS.blockingMs} ms: ${met(cold.blockingMs <= AIMS.blockingMs)}; ` +
      `accessibility 100: ${met(cold.accessibility === 100)}`,
  );
  if (blank) {
    // Needs the blank server still running, and relies on its 404 for an unknown path, which
    // lighthouseLogin checks before setting its flag.
    blank.lh = await lighthouseLogin(blankServer.url, executablePath, tools);
    printLighthouse('The blank Expo app', blank.lh);
  }
} else {
  console.log('Lighthouse: not installed (npm ci --prefix bench), skipped');
}
// Nothing is requested from the blank app after this; the table below uses only figures already
// collected.
await blankServer?.stop();
if (blank) {
  const row = (name, of) => console.log(`  ${name.padEnd(48)} ${of(app).padEnd(34)} ${of(blank)}`);
  // Wraps a formatter so that it reads a side's cold run, or prints a dash when Lighthouse was
  // skipped.
  const lh = (of) => (side) => (side.lh ? of(side.lh.cold) : '-');
  console.log(`Side by side, one run (${machineLoad()}):`);
  console.log(`  ${''.padEnd(48)} ${'the app'.padEnd(34)} the blank app`);
  row('first-screen JavaScript, brotli', (side) => kb(side.visit.js.brotli));
  row('first visit on the wire', (side) => kb(side.visit.wire));
  row('Lighthouse cold: performance / first / largest', lh((c) => `${c.performance} / ${(c.firstPaintMs / 1000).toFixed(2)} s / ${(c.largestPaintMs / 1000).toFixed(2)} s`));
  row('total blocking time, cold', lh((c) => `${Math.round(c.blockingMs)} ms (${c.longTasks.length} long tasks)`));
}
await provider.stop();
if (process.argv.includes('--android')) {
  const bytes = androidBytecode();
  console.log(`Android bytecode, compiled with source maps as a release build: ${(bytes / 1024 / 1024).toFixed(2)} MB`);
  // Compares exact bytes with 2,097,152, so 2,100,000 bytes prints as 2.00 MB above and still
  // counts as not met.
  console.log(`  aim: <= 2.0 MB: ${bytes <= AIMS.androidBytecode ? 'met' : 'not met'}`);
}
