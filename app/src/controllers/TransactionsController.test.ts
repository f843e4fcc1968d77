/*
 * Checks that the five separately loaded histories behave as one list, by watching how often each
 * is fetched. The first test uses the test provider and a real airtime purchase to show which
 * history becomes stale; the second scripts the answers so that one history hangs and another
 * fails while the rest arrive.
 */
import { runInAction } from 'mobx';

import { ApiLink } from '../api/ApiLink';
import { AirtimeModel } from '../models/AirtimeModel';
import { airtimeOn } from '../testing/airtimeHarness';
import { resetAuthHarness } from '../testing/authHarness';
import { admin } from '../testing/provider';
import { json, startScriptedServer } from '../testing/scriptedServer';
import { until } from '../testing/waits';
import { purchaseDeps } from '../testing/wiring';
import { ProcessController } from './ProcessController';
import { TransactionsController } from './TransactionsController';

afterEach(resetAuthHarness);

async function signedIn() {
  const setup = await airtimeOn();
  const process = new ProcessController(setup.auth, purchaseDeps(setup));
  const transactions = new TransactionsController(setup.airtime, process);
  // The spies still call the real methods, so the answers arrive as usual while the calls are
  // counted; the order here is the order of the numbers in the count checks.
  const calls = {
    airtime: jest.spyOn(setup.airtime.airtimeService, 'fetchAirtimeHistory'),
    data: jest.spyOn(process.processService, 'fetchDataHistory'),
    cable: jest.spyOn(process.processService, 'fetchCableHistory'),
    electricity: jest.spyOn(process.processService, 'fetchElectricityHistory'),
    education: jest.spyOn(process.processService, 'fetchEducationHistory'),
  };
  const counts = () => Object.values(calls).map((spy) => spy.mock.calls.length);
  return { ...setup, process, transactions, counts };
}

describe('the five histories as one', () => {
  it('loads each history once, merges them, and after a purchase loads only the history it changed', async () => {
    const { airtime, transactions, customer, counts } = await signedIn();
    await admin('seed-history', { email: customer.email, count: 2 });
    transactions.openAll();
    expect(transactions.loading).toEqual(['airtime', 'data', 'cable', 'electricity', 'education']);
    // Opening again while all five are still loading must not start a second fetch, which the
    // counts of one below confirm.
    transactions.openAll();
    await until(() => transactions.loading.length === 0);
    expect(counts()).toEqual([1, 1, 1, 1, 1]);
    // Seeded a minute apart in every service: the same minute goes in service order.
    expect(transactions.entries.slice(0, 5).map((e) => e.service)).toEqual([
      'airtime',
      'data',
      'cable',
      'electricity',
      'education',
    ]);
    // Two seeded records in each of five services.
    expect(transactions.entries).toHaveLength(10);

    runInAction(() => (airtime.selectedPlan = new AirtimeModel(1, 'MTN')));
    airtime.set('amountInput', '300');
    airtime.set('mobileInput', '08031234567');
    await airtime.purchaseAirtime();
    // The purchase made only the airtime history stale, so this opening raises its count to 2 and
    // leaves the other four at 1.
    transactions.openAll();
    await until(() => transactions.loading.length === 0);
    expect(counts()).toEqual([2, 1, 1, 1, 1]);
    expect(transactions.entries[0]).toMatchObject({
      service: 'airtime',
      amount: 300,
      status: 'Success',
      title: 'MTN Airtime',
      recipient: '08031234567',
    });
  });

  it('holds what has arrived while a history is still on its way, and retries only the failed one', async () => {
    const record = { amount: '500', status: 'Success', created_at: '2026-12-01T10:00:00Z' };
    let holdCable: (() => void) | undefined;
    let failData = true;
    const server = await startScriptedServer((request, res) => {
      // The cable answer is stored as a function instead of being sent, so that request stays open
      // until the test releases it. The data answer has a text where the list belongs, which
      // counts as a failed load although the status is 200.
      if (request.path.endsWith('/cable_log')) holdCable = () => json(res, 200, { message: [record] });
      else if (request.path.endsWith('/data_log') && failData) json(res, 200, { message: 'Not now' });
      else json(res, 200, { message: [record] });
    });
    try {
      const { transactions, counts } = await signedIn();
      // Switched only after the sign-in, which needs the ordinary provider: the scripted server
      // answers every request with history records.
      ApiLink.setBaseForTests(server.url);
      transactions.openAll();
      // One load left means the other four have settled, whether they succeeded or failed.
      await until(() => transactions.loading.length === 1);
      expect(transactions.loading).toEqual(['cable']);
      expect(transactions.failed).toEqual(['data']);
      expect(transactions.entries.map((e) => e.service)).toEqual(['airtime', 'electricity', 'education']);

      holdCable?.();
      await until(() => transactions.loading.length === 0);
      // The three that had arrived plus the released cable record; data is still missing.
      expect(transactions.entries).toHaveLength(4);

      failData = false;
      // Only data is listed as failed, so only its count goes from 1 to 2, and its record brings
      // the list to five.
      await transactions.retryFailed();
      expect(counts()).toEqual([1, 2, 1, 1, 1]);
      expect(transactions.failed).toEqual([]);
      expect(transactions.entries).toHaveLength(5);
    } finally {
      // Closed even when an expectation fails, so the server does not outlive the test.
      await server.close();
    }
  });
});
