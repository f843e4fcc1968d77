/*
 * Checks the process controller from the outside: each test signs a customer in against the test
 * provider, sets or loads some state, calls one public method and reads the observables back.
 * Where the replies themselves matter, a scripted server takes over, and ApiLink is pointed at it
 * only after the sign-in, which needs the provider. That order also keeps sign-in requests out of
 * the scripted server's record. Each scripted server is closed in a finally block, so a failed
 * expectation does not leave it listening.
 */
import { reaction, runInAction } from 'mobx';

import { ApiLink } from '../api/ApiLink';
import { CableModel } from '../models/PlanModels';
import { authOn, resetAuthHarness } from '../testing/authHarness';
import { mtn1GB } from '../testing/fixtures';
import { providerUrl, registerCustomer } from '../testing/provider';
import { json, startScriptedServer } from '../testing/scriptedServer';
import { until } from '../testing/waits';
import { balanceOn, purchaseDeps } from '../testing/wiring';
import type { ProcessHistory } from './process/histories';
import { ProcessController } from './ProcessController';

afterEach(resetAuthHarness);

/** A signed-in customer and a process controller wired with the wallet, as start-up builds it. */
async function signedIn(sleep: (ms: number) => Promise<void> = async () => undefined) {
  // The opening balance; the wallet test further down expects to read these same 5000 back.
  const customer = await registerCustomer(5000);
  const setup = await authOn(providerUrl());
  setup.auth.set('emailInput', customer.email);
  setup.auth.set('passwordInput', customer.password);
  await setup.auth.login();
  // One wallet instance is both wired into the controller and returned, so a spy a test puts on it
  // sees the controller's own calls.
  const wallet = balanceOn(setup);
  const process = new ProcessController(
    setup.auth,
    purchaseDeps(setup, { sleep, balanceController: wallet }),
  );
  return { ...setup, process, wallet };
}

/**
 * These names are also the stems of the controller's fields: 'data' gives dataHistoryFetched and,
 * with a capital, isDataHistoryLoading. Tests build the field names from them, so a renamed field
 * breaks the lookups here.
 */
const HISTORIES: ProcessHistory[] = ['data', 'cable', 'electricity', 'education'];

describe('a checked decoder or meter', () => {
  it.each([
    ['decoder', 'isCableValidated', (p: ProcessController, t: string) => p.updateIsCableValidated(t)],
    [
      'meter',
      'isElectricityValidated',
      (p: ProcessController, t: string) => p.updateIsElectricityValidated(t),
    ],
  ] as const)('an edit of the %s number forgets the check and the name found', async (_, flag, edit) => {
    const { process } = await signedIn();
    // Writes the outcome of a check straight into the state, with no request sent; runInAction is
    // there because MobX expects observables to change inside an action.
    const checked = () =>
      runInAction(() => {
        process[flag] = true;
        process.customerName = 'ADA OBI';
      });
    checked();
    edit(process, '7034567891');
    expect([process[flag], process.customerName]).toEqual([false, '']);
    // An emptied field lets the screen ask for the number again, with no name of the old one.
    checked();
    // The check had to be put back first: the edit before had already blanked the name, so an
    // empty name here would otherwise prove nothing. Empty text turns the flag to true, where
    // '7034567891' turned it to false.
    edit(process, '');
    expect([process[flag], process.customerName]).toEqual([true, '']);
  });

  it.each([
    ['decoder', 'isCableValidated', (p: ProcessController) => p.resetCableValidation()],
    ['meter', 'isElectricityValidated', (p: ProcessController) => p.resetElectricityValidation()],
  ] as const)('a %s screen opening checks again, keeping what was typed', async (_, flag, reset) => {
    const { process } = await signedIn();
    runInAction(() => {
      process[flag] = true;
      process.customerName = 'ADA OBI';
      process.accountNumberInput = '7034567890';
      process.mobileInput = '08031234567';
    });
    // Unlike an edit to empty text, which leaves the flag true, a reset leaves it false; unlike
    // clear(), it keeps the account and mobile numbers.
    reset(process);
    expect([process[flag], process.customerName, process.accountNumberInput, process.mobileInput]).toEqual([
      false,
      '',
      '7034567890',
      '08031234567',
    ]);
  });

  it('choosing a result card, even the one chosen, empties the count typed for it', async () => {
    const { process } = await signedIn();
    await process.fetchAllPlan();
    const card = process.educationPlans[0];
    process.set('pinCountInput', '3');
    // The count is emptied by the call itself, not by a change of selection, so '3' becomes ''
    // even when the same card is picked twice.
    process.selectEducationPlan(card);
    expect([process.selectedEducationPlan, process.pinCountInput]).toEqual([card, '']);
  });
});

describe('the bouquets', () => {
  it('are grouped again from the list as it stands, and each verifies with its company', async () => {
    const { process } = await signedIn();
    // Ids are accepted as numbers or strings, so the list below mixes 3 and '1' to cover both.
    const bouquet = (decoderId: number | string) => new CableModel(decoderId, 'B', 'b', '1');
    runInAction(() => (process.cablePlans = [bouquet(3), bouquet('1')]));
    process.groupCablePlans();
    // A Map keeps its insertion order, so the companies are compared in order too, and GOTV must
    // still be listed with no bouquets.
    expect([...process.groupedCablePlans].map(([company, list]) => [company, list.length])).toEqual([
      ['GOTV', 0],
      ['DSTV', 1],
      ['STARTIMES', 1],
    ]);
    // These names are lower case, unlike the group keys, and follow the order of cablePlans: 3
    // gives startimes, then '1' gives dstv.
    expect(process.cablePlans.map((plan) => process.getCableCompany(plan))).toEqual(['startimes', 'dstv']);
  });
});

describe('after a purchase the provider recorded', () => {
  it.each(HISTORIES)(
    'the %s history alone loads again at its next opening, and the wallet is read',
    async (which) => {
      const { process, wallet } = await signedIn();
      // The flags start false on a new controller, so all four are raised first; only then does a
      // single lowered one show which history was marked.
      for (const each of HISTORIES) process[`${each}HistoryFetched`] = true;
      // The spy still calls the real fetchBalance, which the balance read at the end depends on.
      const read = jest.spyOn(wallet, 'fetchBalance');
      process.purchaseRecorded(which);
      expect(HISTORIES.filter((each) => !process[`${each}HistoryFetched`])).toEqual([which]);
      expect(read).toHaveBeenCalledTimes(1);
      expect(process.walletBalance).toBe(wallet);
      // purchaseRecorded starts the balance read without returning its promise, so the test has to
      // poll for the result.
      await until(() => wallet.balanceModel !== null);
      expect(wallet.balanceModel?.balance).toBe(5000);
    },
  );
});

describe('a purchase under way', () => {
  it('counts while it is sent and while it is followed, and not once it has ended', async () => {
    let answer: unknown = { status: 'pending', message: { api_response: 'Queued' } };
    // The answer is looked up at each request, so assigning it later changes the next reply. A
    // requery gets its 404 whatever the answer holds.
    const server = await startScriptedServer((request, res) =>
      request.path.endsWith('/V3/requery') ? json(res, 404, { status: 'Failed' }) : json(res, 200, answer),
    );
    try {
      // The follow's first pause never ends: the purchase stays followed.
      const { process } = await signedIn(() => new Promise(() => undefined));
      ApiLink.setBaseForTests(server.url);
      expect(process.purchaseRunning).toBe(false);
      process.set('mobileInput', '08031234567');
      const buying = process.purchaseData(mtn1GB());
      // Read before the await: the busy state must already be up when purchaseData returns its
      // promise, or a second tap could get in.
      expect(process.purchaseRunning).toBe(true);
      await buying;
      // The sending is over, so isLoading is down; purchaseRunning stays true through the
      // follower's count alone.
      expect([process.isLoading, process.purchaseRunning]).toEqual([false, true]);

      // A second controller is needed because the first one's follow never ends and would keep
      // purchaseRunning true.
      const ended = await signedIn();
      ApiLink.setBaseForTests(server.url);
      answer = { status: 'success', message: { api_response: 'Done' } };
      ended.process.set('mobileInput', '08031234567');
      await ended.process.purchaseData(mtn1GB());
      expect(ended.process.purchaseRunning).toBe(false);
    } finally {
      await server.close();
    }
  });
});

describe('opening a history list', () => {
  it.each(HISTORIES)(
    '%s: the search empties and the list loads once, however often it opens',
    async (which) => {
      const server = await startScriptedServer((_, res) => json(res, 200, { message: [] }));
      try {
        const { process } = await signedIn();
        ApiLink.setBaseForTests(server.url);
        process.set('historySearchInput', 'mtn');
        process.openHistory(which);
        expect(process.historySearchInput).toBe('');
        // The second opening comes while the first load may still be running, and must not send
        // another request.
        process.openHistory(which);
        await until(
          () =>
            !process[`is${which[0].toUpperCase()}${which.slice(1)}HistoryLoading` as 'isDataHistoryLoading'],
        );
        const log = { data: 'data_log', cable: 'cable_log', electricity: 'power_log', education: 'edu_log' };
        // The whole record is compared, so a duplicate request fails the test as surely as a wrong
        // path or email.
        expect(server.requests.map((r) => [r.path, JSON.parse(r.body)])).toEqual([
          [`/api/V3/${log[which]}`, { email: process.authController.user?.user?.email }],
        ]);
        expect(HISTORIES.filter((each) => process[`${each}HistoryFetched`])).toEqual([which]);
      } finally {
        await server.close();
      }
    },
  );
});

describe('searching a history', () => {
  it.each([
    ['data', 'filteredDataHistory', { network_name: 'MTN', amount: '500' }],
    ['cable', 'filteredCableHistory', { cable_name: 'DSTV', amount: '500' }],
    ['electricity', 'filteredElectricityHistory', { disco_name: 'EKEDC', amount: '500' }],
    ['education', 'filteredEducationHistory', { name: 'WAEC', amount: '500' }],
  ] as const)(
    '%s: a longer search that shows the same records draws nothing again',
    async (which, list, row) => {
      const server = await startScriptedServer((_, res) =>
        json(res, 200, { message: [row, { ...row, amount: '700' }] }),
      );
      try {
        const { process } = await signedIn();
        ApiLink.setBaseForTests(server.url);
        await process[`fetch${which[0].toUpperCase()}${which.slice(1)}History` as 'fetchDataHistory']();
        const drawn = jest.fn();
        // A reaction does not run its effect for the starting value. The search '5' narrows two
        // records to the one of 500 and counts once; '50' and '500' give a new array with the same
        // record, which the shallow comparison treats as unchanged.
        const stop = reaction(() => process[list], drawn);
        process.set('historySearchInput', '5');
        process.set('historySearchInput', '50');
        process.set('historySearchInput', '500');
        stop();
        expect(drawn).toHaveBeenCalledTimes(1);
        expect(process[list]).toHaveLength(1);
      } finally {
        await server.close();
      }
    },
  );
});

describe('a change of customer', () => {
  it('puts every history back as it started, loads under way and failures included', async () => {
    // Replies kept back as functions, so the test decides when the server answers.
    const held: (() => void)[] = [];
    let failing = true;
    const server = await startScriptedServer((_, res) => {
      // The failure comes with HTTP status 200, so it is the body that must make the load count as
      // failed.
      if (failing) return json(res, 200, { status: 'Failed', message: 'Down' });
      held.push(() => json(res, 200, { message: [{ amount: '500', status: 'Success' }] }));
    });
    try {
      const { process, auth } = await signedIn();
      ApiLink.setBaseForTests(server.url);
      await Promise.all(HISTORIES.map((which) => process.fetchHistoryNow(which)));
      expect(HISTORIES.map((which) => process[`${which}HistoryFailed`])).toEqual([true, true, true, true]);
      // Two stay failed; two load again, and are still loading at the sign-out.
      failing = false;
      const loads = (['electricity', 'education'] as const).map((which) => {
        // Raised by hand so that finding it false after the sign-out proves a reset, not a value
        // never touched.
        process[`${which}HistoryFetched`] = true;
        return process.fetchHistoryNow(which);
      });
      // Four failed loads plus two held ones; signing out earlier could miss the case of a request
      // already with the server.
      await server.received(6);
      process.set('historySearchInput', '500');
      await auth.logout();
      // A function, because the same picture is taken twice: right after the sign-out and again
      // after the late answers.
      const state = () =>
        HISTORIES.map((which) => {
          const name = `${which[0].toUpperCase()}${which.slice(1)}` as 'Data';
          return [
            process[`is${name}HistoryLoading`],
            process[`${which}HistoryFailed`],
            process[`${which}HistoryFetched`],
            process[`${which}History`].length,
          ];
        });
      const start = HISTORIES.map(() => [false, false, false, 0]);
      expect(state()).toEqual(start);
      expect(process.historySearchInput).toBe('');
      // The answers for the customer who left write nothing.
      held.forEach((answer) => answer());
      // Waits until both loads have dealt with their answers; each carries one record, so a late
      // write would show as a length of 1.
      await Promise.all(loads);
      expect(state()).toEqual(start);
    } finally {
      await server.close();
    }
  });
});
