// How fast the airtime history opens and searches for a customer with 5,000 records.
// Builds the web app (when stale), serves it from the stand-in provider on 127.0.0.1, seeds a new
// customer's airtime history, and drives Chromium with the CPU slowed four times:
// - first rows: from the tap on "View Airtime History" to the first row drawn (request included);
// - again: the same on a second opening, from the records already held;
// - keystroke: from a character typed in the search field to the next frame drawn.
// Prints each figure against its aim. A measurement, not a test: nothing fails when an aim is missed.
//
//   node bench/history-list/run.mjs [--profile]   (--profile writes history-open.cpuprofile)

import { writeFileSync } from 'node:fs';

import { chromium } from '@playwright/test';

import { findChromium } from '../../e2e/support/chromium.mjs';
import { startProviderProcess } from '../../scripts/provider-process.mjs';
import { buildWeb } from '../../scripts/web-build.mjs';

const RECORDS = 5000;
const AIMS = { firstRows: 300, keystroke: 50 };
const SEARCH = 'mtn 500';

async function post(url, path, body) {
  const response = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

/** In the page: taps the button and waits, frame by frame, for the first history row. */
function openAndTime() {
  return new Promise((resolve) => {
    const button = [...document.querySelectorAll('[role="button"]')].find(
      (node) => node.textContent === 'View Airtime History' && node.offsetParent !== null,
    );
    performance.mark('open');
    button.click();
    const poll = () => {
      if (document.querySelector('[data-testid="history-list"] [role="button"]')) {
        resolve(performance.measure('first rows', 'open').duration);
      } else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  });
}

/** In the page: types each character into the search field, timing each to its next frame. */
async function typeAndTime(text) {
  const input = document.querySelector('input[data-testid="history-search"]');
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const times = [];
  for (const ch of text) {
    performance.mark('key');
    setValue.call(input, input.value + ch);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    times.push(performance.measure('keystroke', 'key').duration);
  }
  return times;
}

const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found (apt-get install chromium, or set CHROMIUM_PATH)');
delete process.env.EXPO_PUBLIC_API_BASE_URL;
buildWeb();
const provider = await startProviderProcess();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  const tag = `${process.pid}b${Date.now() % 100000}`;
  const customer = { email: `bench${tag}@tavio.test`, password: 'secret12' };
  await post(provider.url, '/api/user/register', {
    email: customer.email,
    firstname: 'Bench',
    lastname: 'Customer',
    username: `bench${tag}`,
    gender: 'Female',
    phone_code: '+234',
    phone: '08031234567',
    country: 'Nigeria',
    trans_pin: '12345',
    password: customer.password,
    password_confirmation: customer.password,
  });
  await post(provider.url, '/api/admin/seed-history', { email: customer.email, count: RECORDS, services: ['airtime'] });

  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript(() => localStorage.setItem('firstTimeAppOpen', 'false'));
  await page.goto(provider.url);
  await page.getByPlaceholder('Enter your email here').fill(customer.email);
  await page.getByPlaceholder('Enter your password here').fill(customer.password);
  await page.getByTestId('login-button').click();
  await page.getByLabel('Airtime Top Up').click();
  await page.getByText('One Time Recharge').click();
  await page.getByRole('button', { name: 'View Airtime History' }).waitFor();

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const profile = process.argv.includes('--profile');
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const first = await page.evaluate(openAndTime);
  if (profile) {
    const { profile: data } = await cdp.send('Profiler.stop');
    writeFileSync('history-open.cpuprofile', JSON.stringify(data));
  }
  const request = await page.evaluate(
    () => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/airtime_log')).at(-1)?.duration ?? NaN,
  );
  await page.getByTestId('history-search').waitFor();
  await page.waitForTimeout(500);
  const keys = await page.evaluate(typeAndTime, SEARCH);
  const shown = await page.locator('[data-testid="history-list"] [role="button"]').count();

  await page.getByTestId('app-bar-back').last().click();
  await page.getByRole('button', { name: 'View Airtime History' }).waitFor();
  await page.waitForTimeout(500);
  const again = await page.evaluate(openAndTime);

  const worst = Math.max(...keys);
  const mean = keys.reduce((a, b) => a + b, 0) / keys.length;
  const ms = (n) => `${n.toFixed(1)} ms`;
  process.stdout.write(
    [
      `airtime history of ${RECORDS} records, CPU slowed 4×`,
      `first rows after opening: ${ms(first)} (aim: at most ${AIMS.firstRows} ms), of which the request ${ms(request)}`,
      `first rows on a second opening: ${ms(again)}`,
      `search keystroke ("${SEARCH}", ${keys.length} keys): mean ${ms(mean)}, worst ${ms(worst)} (aim: at most ${AIMS.keystroke} ms)`,
      `each key: ${keys.map((k) => k.toFixed(0)).join(", ")} ms`,
      `rows drawn after the search: ${shown}`,
      '',
    ].join('\n'),
  );
} finally {
  await browser.close();
  await provider.stop();
}
