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

import {
  clickAndTime,
  customerWithHistory,
  loginFilled,
  machineLoad,
  slowCpu,
  startBench,
  typeAndTime,
} from '../support/session.mjs';

const RECORDS = 5000;
const AIMS = { firstRows: 300, keystroke: 50 };
// Each step keeps rows to draw (an amount, or a number holding its digits); see bench/interaction.
const SEARCH = [...'1500\b\b\b\b2500'];
const openHistory = ['View Airtime History', '[data-testid="history-list"] [role="button"]'];

const bench = await startBench();
try {
  const { provider, browser } = bench;
  const customer = await customerWithHistory(provider.url, RECORDS);
  const page = await loginFilled(browser, provider.url, customer);
  await page.getByTestId('login-button').click();
  await page.getByLabel('Airtime Top Up').click();
  await page.getByText('One Time Recharge').click();
  await page.getByRole('button', { name: 'View Airtime History' }).waitFor();

  const cdp = await slowCpu(page, 4);

  const profile = process.argv.includes('--profile');
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const first = await page.evaluate(clickAndTime, openHistory);
  if (profile) {
    const { profile: data } = await cdp.send('Profiler.stop');
    writeFileSync('history-open.cpuprofile', JSON.stringify(data));
  }
  const request = await page.evaluate(
    () => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/airtime_log')).at(-1)?.duration ?? NaN,
  );
  await page.getByTestId('history-search').waitFor();
  await page.waitForTimeout(500);
  const keys = await page.evaluate(typeAndTime, ['input[data-testid="history-search"]', SEARCH]);
  const shown = await page.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid="history-list"] [role="button"]')].filter(
        (row) => row.textContent !== 'Clear search',
      ).length,
  );

  await page.getByTestId('app-bar-back').last().click();
  await page.getByRole('button', { name: 'View Airtime History' }).waitFor();
  await page.waitForTimeout(500);
  const again = await page.evaluate(clickAndTime, openHistory);

  const worst = Math.max(...keys);
  const mean = keys.reduce((a, b) => a + b, 0) / keys.length;
  const ms = (n) => `${n.toFixed(1)} ms`;
  process.stdout.write(
    [
      `airtime history of ${RECORDS} records, CPU slowed 4×; ${machineLoad()}`,
      `first rows after opening: ${ms(first)} (aim: at most ${AIMS.firstRows} ms), of which the request ${ms(request)}`,
      `first rows on a second opening: ${ms(again)}`,
      `search keystroke ("1500", cleared, "2500": ${keys.length} keys): mean ${ms(mean)}, worst ${ms(worst)} (aim: at most ${AIMS.keystroke} ms)`,
      `each key: ${keys.map((k) => k.toFixed(0)).join(", ")} ms`,
      `rows drawn after the search: ${shown}`,
      '',
    ].join('\n'),
  );
} finally {
  await bench.stop();
}
