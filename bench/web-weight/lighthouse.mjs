// Lighthouse (mobile: simulated slow 4G and a 4× slower CPU) on the login screen of the web
// build. The device has been through the walkthrough, so the first screen after the splash is
// the login screen. Lighthouse comes from bench/'s own packages (npm ci --prefix bench).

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

export async function lighthouseLogin(url, executablePath, { lighthouse, puppeteer }) {
  const browser = await puppeteer.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--no-sandbox'],
  });
  try {
    const page = await browser.newPage();
    // Past the walkthrough: the flag is set on the origin before Lighthouse loads the page.
    await page.goto(`${url}/favicon-missing`, { waitUntil: 'domcontentloaded' });
    await page.evaluate(() => localStorage.setItem('firstTimeAppOpen', 'false'));
    const result = await lighthouse(
      url,
      { disableStorageReset: true, onlyCategories: ['performance', 'accessibility'], logLevel: 'error' },
      undefined,
      page,
    );
    const { categories, audits } = result.lhr;
    return {
      performance: Math.round(categories.performance.score * 100),
      accessibility: Math.round(categories.accessibility.score * 100),
      firstPaintMs: audits['first-contentful-paint'].numericValue,
      largestPaintMs: audits['largest-contentful-paint'].numericValue,
      failedAccessibility: Object.values(audits)
        .filter((a) => a.score === 0 && categories.accessibility.auditRefs.some((r) => r.id === a.id))
        .map((a) => a.id),
    };
  } finally {
    await browser.close();
  }
}
