/*
 * Exercises the purchase histories: when opening a list loads it, what a bad answer does to the
 * rows already held, which of two overlapping loads counts, what a change of customer clears and
 * how the search filters. The tests drive an airtime and a process controller that share one auth
 * controller. Some run against the test provider; others sign in first and then point ApiLink at a
 * scripted server, so that just the history calls meet the prepared answers.
 */
import { runInAction, when } from 'mobx';

import { ApiLink } from '../api/ApiLink';
import { AirtimeModel } from '../models/AirtimeModel';
import { airtimeOn } from '../testing/airtimeHarness';
import { resetAuthHarness } from '../testing/authHarness';
import { admin, providerUrl, registerCustomer } from '../testing/provider';
import { json, refusedAddress, startScriptedServer } from '../testing/scriptedServer';
import { callsFinished } from '../testing/waits';
import { ProcessController } from './ProcessController';
import { purchaseDeps } from '../testing/wiring';

afterEach(resetAuthHarness);

async function signedIn() {
  const setup = await airtimeOn();
  const process = new ProcessController(setup.auth, purchaseDeps(setup));
  return { ...setup, process };
}

/**
 * Sets the plan directly, so no catalogue has to be loaded before buying.
 */
async function buyAirtime(airtime: Awaited<ReturnType<typeof signedIn>>['airtime'], amount: string) {
  runInAction(() => (airtime.selectedPlan = new AirtimeModel(1, 'MTN')));
  airtime.set('amountInput', amount);
  airtime.set('mobileInput', '08031234567');
  await airtime.purchaseAirtime();
}

describe('loading a history', () => {
  it('loads once however often the list opens; a pull loads again; a purchase makes the next opening load', async () => {
    const { airtime } = await signedIn();
    // Two spies with different jobs: the one on the service counts requests, the one on the
    // controller lets the test wait for loads started by the IfNeeded calls, which are not awaited
    // themselves.
    const fetch = jest.spyOn(airtime.airtimeService, 'fetchAirtimeHistory');
    const load = jest.spyOn(airtime, 'fetchAirtimeHistory');
    await buyAirtime(airtime, '500');
    airtime.fetchAirtimeHistoryIfNeeded();
    expect(airtime.isAirtimeHistoryLoading).toBe(true);
    // A second opening while the first load is still running; the count of 1 below shows that it
    // starts no request of its own.
    airtime.fetchAirtimeHistoryIfNeeded();
    await callsFinished(load);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(airtime.airtimeHistory.map((r) => [r.amount, r.status])).toEqual([['500', 'Success']]);
    expect(airtime.isAirtimeHistoryLoading).toBe(false);

    // An explicit load ignores that the list is already there, so the count goes from 1 to 2.
    await airtime.fetchAirtimeHistory();
    expect(fetch).toHaveBeenCalledTimes(2);

    await buyAirtime(airtime, '700');
    airtime.fetchAirtimeHistoryIfNeeded();
    await callsFinished(load);
    expect(fetch).toHaveBeenCalledTimes(3);
    // The newer purchase comes first, and the rows are replaced rather than added to: 500 appears
    // once after three loads.
    expect(airtime.airtimeHistory.map((r) => r.amount)).toEqual(['700', '500']);
  });

  it('a purchase that never reached the provider leaves the loaded history as it is', async () => {
    const { airtime } = await signedIn();
    await airtime.fetchAirtimeHistory();
    airtime.fetchAirtimeHistoryIfNeeded();
    // The address is changed after the history has loaded, so it is the purchase that fails to
    // connect.
    ApiLink.setBaseForTests(await refusedAddress());
    await buyAirtime(airtime, '500');
    expect(airtime.airtimeHistoryFetched).toBe(true);
  });

  it.each([
    ['cable', 'fetchCableHistory', 'info: Failed to fetch cable history: '],
    ['data', 'fetchDataHistory', 'error: Failed to fetch data subscription history: '],
    ['electricity', 'fetchElectricityHistory', 'info: Failed to fetch electricity history: '],
    ['education', 'fetchEducationHistory', 'info: Failed to fetch result history: '],
  ] as const)(
    'a %s answer without a list fails, keeps the records, and a failed first opening does not load again',
    async (which, load, notice) => {
      // The server reads this variable at the time of each request, so assigning a new value later
      // changes the next reply without a restart.
      let answer: unknown = { message: [{ amount: '500', status: 'Success' }] };
      const server = await startScriptedServer((_, res) => json(res, 200, answer));
      try {
        const { process, overlay } = await signedIn();
        ApiLink.setBaseForTests(server.url);
        await process[load]();
        expect(process[`${which}History`]).toHaveLength(1);
        answer = { status: 'Failed', message: 'Service down' };
        await process[load]();
        expect(process[`${which}HistoryFailed`]).toBe(true);
        expect(process[`${which}History`]).toHaveLength(1);
        // The trailing \S asks for at least one visible character after the prefix, so a notice
        // without a reason fails.
        expect(overlay.notices.at(-1)).toMatch(new RegExp(`^${notice}\\S`));

        // Names are built from the table row: for cable, fetchCableHistoryIfNeeded and
        // isCableHistoryLoading.
        const ifNeeded = `${load}IfNeeded` as const;
        const loading =
          `is${which[0].toUpperCase()}${which.slice(1)}HistoryLoading` as `is${Capitalize<typeof which>}HistoryLoading`;
        // The two direct loads above do not stand in for an opening: this first one still starts a
        // load, which fails like the one before.
        process[ifNeeded]();
        expect(process[loading]).toBe(true);
        await when(() => !process[loading]);
        // Counted once the failed load has ended, so any request sent by the next opening would
        // show as a difference.
        const sent = server.requests.length;
        process[ifNeeded]();
        // A load would have begun at the call: the flag goes up before any request is sent.
        expect(process[loading]).toBe(false);
        expect(server.requests.length).toBe(sent);
        expect(process[`${which}HistoryFailed`]).toBe(true);
      } finally {
        await server.close();
      }
    },
  );

  // The last two columns are the expected failure flag and number of rows. An empty list is a good
  // answer; an amount of 500 as a number is not, since amounts are text.
  it.each([
    ['an empty list', { message: [] }, false, 0],
    ['an element that is no object', { message: ['x'] }, true, 0],
    ['a record breaking its kinds', { message: [{ amount: 500 }] }, true, 0],
    ['a body that is a list', [{ amount: '1' }], true, 0],
  ])('%s', async (_, body, failed, count) => {
    const server = await startScriptedServer((__, res) => json(res, 200, body));
    try {
      const { airtime } = await signedIn();
      ApiLink.setBaseForTests(server.url);
      await airtime.fetchAirtimeHistory();
      expect(airtime.airtimeHistoryFailed).toBe(failed);
      expect(airtime.airtimeHistory).toHaveLength(count);
      expect(JSON.parse(server.requests[0].body)).toEqual({ email: expect.stringContaining('@') });
    } finally {
      await server.close();
    }
  });

  it.each([
    ['an answer', 200],
    ['a failure', 500],
  ])(
    'of two overlapping pulls, the older one ending last with %s is dropped, and so are its flags',
    async (_, older) => {
      // Holds one release function per request in order of arrival; nothing is answered until the
      // test calls it, which lets the second request finish before the first.
      const answers: (() => void)[] = [];
      const server = await startScriptedServer((_, res) => {
        const i = answers.length;
        // The reply carries its own position as the amount: the older pull would bring 0, the
        // newer brings 1.
        answers.push(() => json(res, i === 0 ? older : 200, { message: [{ amount: String(i) }] }));
      });
      try {
        const { airtime } = await signedIn();
        ApiLink.setBaseForTests(server.url);
        const olderPull = airtime.fetchAirtimeHistory();
        // Waiting for the first request to arrive before starting the second fixes which pull gets
        // position 0.
        await server.received(1);
        const newer = airtime.fetchAirtimeHistory();
        await server.received(2);
        answers[1]();
        await newer;
        expect(airtime.airtimeHistory.map((r) => r.amount)).toEqual(['1']);
        answers[0]();
        await olderPull;
        // Had the late reply been applied, the row would read 0 in the 200 case, or the failure
        // flag below would be true in the 500 case.
        expect(airtime.airtimeHistory.map((r) => r.amount)).toEqual(['1']);
        expect(airtime.isAirtimeHistoryLoading).toBe(false);
        expect(airtime.airtimeHistoryFailed).toBe(false);
      } finally {
        await server.close();
      }
    },
  );
});

describe('a change of customer', () => {
  it("empties every history; the next customer's first opening loads their own e-mail, never the previous rows", async () => {
    const { airtime, process, auth } = await signedIn();
    await buyAirtime(airtime, '500');
    await airtime.fetchAirtimeHistory();
    // Opens both lists so that their fetched marks have something to lose at sign-out.
    airtime.fetchAirtimeHistoryIfNeeded();
    process.fetchCableHistoryIfNeeded();
    airtime.set('historySearchInput', 'mtn');
    expect(airtime.airtimeHistory).toHaveLength(1);

    // A load for the first customer still under way when they sign out.
    const late = airtime.fetchAirtimeHistory();
    await auth.logout();
    expect(airtime.airtimeHistory).toEqual([]);
    expect(airtime.filteredAirtimeHistory).toEqual([]);
    expect(airtime.airtimeHistoryFetched).toBe(false);
    expect(process.cableHistoryFetched).toBe(false);
    expect(airtime.historySearchInput).toBe('');

    const next = await registerCustomer(1000);
    auth.set('emailInput', next.email);
    auth.set('passwordInput', next.password);
    await auth.login();
    // Let the first customer's load end after the second has signed in: its answer belongs to the
    // earlier account and must not fill the list.
    await late;
    expect(airtime.airtimeHistory).toEqual([]);

    const fetch = jest.spyOn(airtime.airtimeService, 'fetchAirtimeHistory');
    const load = jest.spyOn(airtime, 'fetchAirtimeHistory');
    airtime.fetchAirtimeHistoryIfNeeded();
    await callsFinished(load);
    expect(fetch).toHaveBeenCalledWith(next.email);
    expect(airtime.airtimeHistory).toEqual([]);
    expect(airtime.airtimeHistoryFailed).toBe(false);
  });
});

describe('searching a history', () => {
  // The empty search keeps all 14 rows, and case makes no difference.
  it.each([
    ['', 14],
    ['mtn', 4],
    ['MtN', 4],
    ['500', 8],
    ['0803', 0],
    ['nothing like this', 0],
  ])('"%s" keeps %i of the seeded records', async (search, count) => {
    const { airtime, customer } = await signedIn();
    await admin('seed-history', { email: customer.email, count: 14, services: ['airtime'] });
    await airtime.fetchAirtimeHistory();
    airtime.set('historySearchInput', search);
    const shown = airtime.filteredAirtimeHistory;
    expect(shown).toHaveLength(count);
    // Checks that each row shown has a reason to be there; where nothing is expected the loop does
    // not run and the length check alone decides.
    for (const r of shown) {
      expect(
        [r.networkName, r.amount, r.mobileNo].some((f) => f?.toLowerCase().includes(search.toLowerCase())),
      ).toBe(true);
    }
  });

  it('"500" matches the amounts 500, 1500 and 5000 as text; a field without value never matches', async () => {
    // The text 500 is contained in 500, 1500 and 5000 but not in 50 or 250. The null names are
    // there for the search for "null", which would find them if missing values were turned into
    // text.
    const server = await startScriptedServer((_, res) =>
      json(res, 200, {
        message: ['500', '1500', '5000', '50', '250'].map((amount) => ({ amount, network_name: null })),
      }),
    );
    try {
      const { process } = await signedIn();
      ApiLink.setBaseForTests(server.url);
      await process.fetchElectricityHistory();
      process.set('historySearchInput', '500');
      expect(process.filteredElectricityHistory.map((r) => r.amount)).toEqual(['500', '1500', '5000']);
      process.set('historySearchInput', 'null');
      expect(process.filteredElectricityHistory).toEqual([]);
      process.set('historySearchInput', '');
      // Compares identity, not content: with an empty search the list itself is handed back, not a
      // filtered copy.
      expect(process.filteredElectricityHistory).toBe(process.electricityHistory);
    } finally {
      await server.close();
    }
  });
});

it('the provider answers every history for a seeded customer', async () => {
  const { process, customer } = await signedIn();
  expect(providerUrl()).toMatch(/^http/);
  // With no services named, the seeding gives three records to each of the four histories read
  // below.
  await admin('seed-history', { email: customer.email, count: 3 });
  await Promise.all([
    process.fetchDataHistory(),
    process.fetchCableHistory(),
    process.fetchElectricityHistory(),
    process.fetchEducationHistory(),
  ]);
  expect(
    [process.dataHistory, process.cableHistory, process.electricityHistory, process.educationHistory].map(
      (list) => list.length,
    ),
  ).toEqual([3, 3, 3, 3]);
});
