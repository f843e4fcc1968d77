// How quickly the web app answers a customer's taps and keys, with Chromium's CPU slowed four
// times (through the DevTools protocol), on a new customer with 5,000 airtime records:
// - login tap → home shown, → balance: from the tap on the login button to home's screen, and to
//   the balance drawn on it;
// - amount keystroke: each of 30 keys in the airtime amount, to the next frame (median, p90);
// - history: the tap on "View Airtime History" to the first rows, then each key of a search
//   that leaves rows to draw (median, p90), and the rows drawn after it.
// Prints the machine's load beside the figures. A measurement, not a test: nothing fails when
// an aim is missed.
//
//   node bench/interaction/run.mjs

import {
  clickAndTime,
  clickAndTimeSteps,
  customerWithHistory,
  loginFilled,
  machineLoad,
  median,
  ms,
  p90,
  slowCpu,
  startBench,
  typeAndTime,
} from '../support/session.mjs';

const RECORDS = 5000;
const AIMS = { login: 300, keyMedian: 35, keyP90: 50, firstRows: 300, searchP90: 50 };
// Five rounds of "500" and three backspaces: 30 keys, the field never empty for long.
const AMOUNT_KEYS = [...'500\b\b\b'.repeat(5)];
// Amounts of the seeded records: each step of this search keeps hundreds of rows to draw
// (an amount, or a number holding its digits), and clearing it brings all of them back.
const SEARCH = [...'1500\b\b\b\b2500'];
const LAST = '2500';

const bench = await startBench();
try {
  const { provider, browser } = bench;
  const customer = await customerWithHistory(provider.url, RECORDS);
  const page = await loginFilled(browser, provider.url, customer);
  await slowCpu(page, 4);
  const loadAtStart = machineLoad();

  const [homeShown, login] = await page.evaluate(clickAndTimeSteps, [
    'login-button',
    [
      ['[data-testid="home-screen"]', null],
      ['[data-testid="wallet-balance"]', '₦\\d'],
    ],
  ]);

  await page.getByLabel('Airtime Top Up').click();
  await page.getByText('One Time Recharge').click();
  await page.getByTestId('airtime-amount').waitFor();
  const amount = await page.evaluate(typeAndTime, ['input[data-testid="airtime-amount"]', AMOUNT_KEYS]);

  await page.getByRole('button', { name: 'View Airtime History' }).waitFor();
  const firstRows = await page.evaluate(clickAndTime, [
    'View Airtime History',
    '[data-testid="history-list"] [role="button"]',
  ]);
  await page.getByTestId('history-search').waitFor();
  const search = await page.evaluate(typeAndTime, ['input[data-testid="history-search"]', SEARCH]);
  // Rows shown (the search field's own clear button aside) once the list has followed the query.
  await page.waitForTimeout(500);
  const rowsDrawn = await page.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid="history-list"] [role="button"]')].filter(
        (row) => row.textContent !== 'Clear search',
      ).length,
  );

  const aim = (value, limit) => `${value <= limit ? 'met' : 'not met'} (aim: at most ${limit} ms)`;
  process.stdout.write(
    [
      `CPU slowed 4×; ${loadAtStart} at the start, ${machineLoad()} at the end`,
      `login tap → home shown: ${ms(homeShown)}; → balance shown: ${ms(login)}, ${aim(login, AIMS.login)}`,
      `airtime amount, ${amount.length} keys: median ${ms(median(amount))} ${aim(median(amount), AIMS.keyMedian)}, ` +
        `p90 ${ms(p90(amount))} ${aim(p90(amount), AIMS.keyP90)}`,
      `airtime history of ${RECORDS} records: first rows ${ms(firstRows)}, ${aim(firstRows, AIMS.firstRows)}`,
      `its search ("1500", cleared, "${LAST}": ${search.length} keys): median ${ms(median(search))}, p90 ${ms(p90(search))} ` +
        `${aim(p90(search), AIMS.searchP90)}; worst ${ms(Math.max(...search))}`,
      `  each key: ${search.map((k) => k.toFixed(0)).join(', ')} ms; rows drawn after it: ${rowsDrawn}`,
      '',
    ].join('\n'),
  );
} finally {
  await bench.stop();
}
