// Lighthouse (mobile: simulated slow 4G and a 4× slower CPU) on the login screen of the web
// build, cold and warm. The device has been through the walkthrough, so the first screen after
// the splash is the login screen. Lighthouse comes from bench/'s own packages (npm ci --prefix bench).

import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const benchDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const requireFromBench = createRequire(join(benchDir, 'package.json'));

/** Null when bench/'s packages are not installed. */
export async function loadLighthouse() {
  try {
    const lighthouse = (await import(requireFromBench.resolve('lighthouse'))).default;
    const puppeteer = (await import(requireFromBench.resolve('puppeteer-core'))).default;
    return { lighthouse, puppeteer };
  } catch {
    return null;
  }
}

function largestElement(audits) {
  const tables = audits['largest-contentful-paint-element']?.details?.items ?? [];
  const node = tables[0]?.items?.[0]?.node;
  const phases = (tables[1]?.items ?? []).map((p) => `${p.phase} ${Math.round(p.timing)} ms`).join(', ');
  return node ? `${node.nodeLabel ?? ''} ${node.snippet ?? ''}`.trim().slice(0, 160) + (phases ? ` (${phases})` : '') : 'unknown';
}

function figures(lhr) {
  const { categories, audits } = lhr;
  return {
    performance: Math.round(categories.performance.score * 100),
    accessibility: Math.round(categories.accessibility.score * 100),
    firstPaintMs: audits['first-contentful-paint'].numericValue,
    largestPaintMs: audits['largest-contentful-paint'].numericValue,
    blockingMs: audits['total-blocking-time'].numericValue,
    // The main thread's long tasks (50 ms or more, as Lighthouse times them at 4× CPU): when each
    // began, how long it took, and the script it ran.
    longTasks: (audits['long-tasks']?.details?.items ?? []).map((task) => ({
      startMs: task.startTime,
      durationMs: task.duration,
      url: task.url ? new URL(task.url, 'http://x').pathname.split('/').pop() : '',
    })),
    speedIndexMs: audits['speed-index'].numericValue,
    // What the page load moved over the network, as Lighthouse counts it (compressed sizes).
    transferredBytes: audits['total-byte-weight'].numericValue,
    // What the largest paint was: the element Lighthouse names, and when its phases ended.
    largestPaintElement: largestElement(audits),
    failedAccessibility: Object.values(audits)
      .filter((a) => a.score === 0 && categories.accessibility.auditRefs.some((r) => r.id === a.id))
      .map((a) => a.id),
  };
}

/**
 * Lighthouse on the login screen twice in one browser: first with an empty HTTP cache (a first
 * visit), then again with what that visit cached (warm). The walkthrough flag is set on an
 * address the provider answers with a 404, so nothing of the app is loaded or cached before the
 * cold run; the cache is cleared right before it all the same.
 */
export async function lighthouseLogin(url, executablePath, { lighthouse, puppeteer }) {
  const browser = await puppeteer.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--no-sandbox'],
  });
  try {
    const page = await browser.newPage();
    const missing = await page.goto(`${url}/bench-missing.txt`, { waitUntil: 'domcontentloaded' });
    if (missing.status() !== 404) throw new Error(`expected a 404 for the flag's page, got ${missing.status()}`);
    await page.evaluate(() => localStorage.setItem('firstTimeAppOpen', 'false'));
    const cdp = await page.createCDPSession();
    await cdp.send('Network.clearBrowserCache');
    const flags = { disableStorageReset: true, onlyCategories: ['performance', 'accessibility'], logLevel: 'error' };
    const cold = figures((await lighthouse(url, flags, undefined, page)).lhr);
    const warm = figures((await lighthouse(url, flags, undefined, page)).lhr);
    return { cold, warm };
  } finally {
    await browser.close();
  }
}
