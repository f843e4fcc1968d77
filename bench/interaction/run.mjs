// How quickly the web app answers a customer's taps and keys, with Chromium's CPU slowed four
// times (through the DevTools protocol), on a new customer with 5,000 airtime records:
// - login tap → home shown, → balance: from the tap on the login button to home's screen, and to
//   the balance drawn on it;
// - amount keystroke: each of 30 keys in the airtime amount, to the next frame (median, p90);
// - history: the tap on "View Airtime History" to the first rows, then each key of a search
//   that leaves rows to draw (median, p90), and the rows drawn after it;
// - all transactions and Spending, for another customer with five 5,000-row histories: from
//   home (its histories loaded) the tap on "See all" to the first rows, each tap of a filter in
//   the Filters sheet to the next frame, each key of the search, and the tap on Spending to its
//   first figures.
// Prints the machine's load beside the figures. A measurement, not a test: nothing fails when
// an aim is missed.
//
//   node bench/interaction/run.mjs [--only history|all]

import {
  clickAndTime,
  clickAndTimeSteps,
  customerWithHistory,
  loginFilled,
  machineLoad,
  median,
  ms,
  p90,
  post,
  registerCustomer,
  slowCpu,
  startBench,
  typeAndTime,
} from '../support/session.mjs';

const RECORDS = 5000;
const AIMS = { login: 300, keyMedian: 35, keyP90: 50, firstRows: 300, searchP90: 50 };
const ALL_AIMS = { firstRows: 150, filterTap: 50, searchP90: 50, spending: 150 };
// Filters tapped in the sheet, each applied at once under it: services, then statuses, back to all.
const FILTER_TAPS = ['Data', 'Airtime', 'All services', 'Success', 'Failed', 'Any status', 'Cable TV', 'All services'];
// The five histories' addresses, which home loads after the balance.
const HISTORY_LOGS = ['/airtime_log', '/data_log', '/cable_log', '/power_log', '/edu_log'];
const only = process.argv.includes('--only') ? process.argv[process.argv.indexOf('--only') + 1] : null;
// Five rounds of "500" and three backspaces: 30 keys, the field never empty for long.
const AMOUNT_KEYS = [...'500\b\b\b'.repeat(5)];
// Amounts of the seeded records: each step of this search keeps hundreds of rows to draw
// (an amount, or a number holding its digits), and clearing it brings all of them back.
const SEARCH = [...'1500\b\b\b\b2500'];
const LAST = '2500';

const aim = (value, limit) => `${value <= limit ? 'met' : 'not met'} (aim: at most ${limit} ms)`;

/** Login, the airtime amount and the airtime history, for a customer with 5,000 airtime records. */
async function oneHistory({ provider, browser }) {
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

  process.stdout.write(
    [
      `one history, CPU slowed 4×; ${loadAtStart} at the start, ${machineLoad()} at the end`,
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
  await page.close();
}

/**
 * In the page: waits until the main thread has been quiet for 300 ms, each idle period it had
 * nearly whole (or 10 s): work the app leaves for idle moments has finished by then.
 */
function quiet() {
  return new Promise((resolve) => {
    const started = performance.now();
    let since = performance.now();
    const check = (deadline) => {
      if (deadline.timeRemaining() < 45) since = performance.now();
      if (performance.now() - since >= 300 || performance.now() - started > 10_000) resolve();
      else requestIdleCallback(check);
    };
    requestIdleCallback(check);
  });
}

/**
 * In the page: taps each radio named in `names`, timing each from the tap to the next frame drawn,
 * and to the page's next idle moment (the rows that follow the filter drawn by then).
 */
async function tapAndTime(names) {
  const frames = [];
  const settled = [];
  for (const name of names) {
    const chip = [...document.querySelectorAll('[role="radio"]')].find((node) => node.textContent === name);
    performance.mark('tap');
    chip.click();
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    frames.push(performance.measure('filter tap', 'tap').duration);
    await new Promise((resolve) => requestIdleCallback(resolve));
    settled.push(performance.measure('filter tap to idle', 'tap').duration);
    // The next tap comes a moment later, as a customer's would.
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  return { frames, settled };
}

/** Home of a customer whose five histories are loaded, with the CPU slowed and the page quiet. */
async function homeWithHistories(browser, url, customer) {
  const page = await loginFilled(browser, url, customer);
  await slowCpu(page, 4);
  await page.getByTestId('login-button').click();
  // Every history's answer in (home shows rows from the first), then the page quiet.
  await page.waitForFunction(
    (logs) => {
      const done = performance.getEntriesByType('resource').filter((e) => logs.some((log) => e.name.endsWith(log)));
      return done.length === logs.length && done.every((e) => e.responseEnd > 0);
    },
    HISTORY_LOGS,
    { timeout: 120_000, polling: 200 },
  );
  await page.evaluate(quiet);
  return page;
}

/** All transactions and Spending, for a customer with five histories of 5,000 records each. */
async function allTransactions({ provider, browser }) {
  const customer = await registerCustomer(provider.url);
  await post(provider.url, '/api/admin/seed-history', { email: customer.email, count: RECORDS });
  const loadAtStart = machineLoad();

  const page = await homeWithHistories(browser, provider.url, customer);
  const firstRows = await page.evaluate(clickAndTime, [
    'See all',
    '[data-testid="transactions-list"] [role="button"]',
    '₦\\d',
  ]);
  await page.getByTestId('transactions-search').waitFor();
  await page.evaluate(quiet);
  await page.getByTestId('filters-button').click();
  await page.getByTestId('filters-sheet').waitFor();
  await page.evaluate(quiet);
  const { frames: taps, settled } = await page.evaluate(tapAndTime, FILTER_TAPS);
  await page.getByTestId('filters-done').click();
  await page.evaluate(quiet);
  const search = await page.evaluate(typeAndTime, ['input[data-testid="transactions-search"]', SEARCH]);
  await page.close();

  // A page of its own, so that Spending starts from home as the list did.
  const second = await homeWithHistories(browser, provider.url, customer);
  const spending = await second.evaluate(clickAndTime, ['home-spending', '[data-testid="spending-total"]', '₦\\d']);
  await second.close();

  const records = `five histories of ${RECORDS} records`;
  process.stdout.write(
    [
      `all transactions and Spending, CPU slowed 4×; ${loadAtStart} at the start, ${machineLoad()} at the end`,
      `all transactions (${records}): first rows from home ${ms(firstRows)}, ${aim(firstRows, ALL_AIMS.firstRows)}`,
      `filter tap → next frame (${taps.length} taps): median ${ms(median(taps))}, worst ${ms(Math.max(...taps))} ` +
        `${aim(median(taps), ALL_AIMS.filterTap)}`,
      `  each tap: ${taps.map((t) => t.toFixed(0)).join(', ')} ms; to the page idle, the rows drawn: ` +
        `median ${ms(median(settled))}, worst ${ms(Math.max(...settled))}`,
      `its search ("1500", cleared, "${LAST}": ${search.length} keys): median ${ms(median(search))}, p90 ${ms(p90(search))} ` +
        `${aim(p90(search), ALL_AIMS.searchP90)}; worst ${ms(Math.max(...search))}`,
      `  each key: ${search.map((k) => k.toFixed(0)).join(', ')} ms`,
      `Spending (${records}): first paint from home ${ms(spending)}, ${aim(spending, ALL_AIMS.spending)}`,
      '',
    ].join('\n'),
  );
}

const bench = await startBench();
try {
  if (only !== 'all') await oneHistory(bench);
  if (only !== 'history') await allTransactions(bench);
} finally {
  await bench.stop();
}
