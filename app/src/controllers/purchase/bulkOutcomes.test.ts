import { runInAction } from 'mobx';
import type { ServerResponse } from 'node:http';

import { ApiLink } from '../../api/ApiLink';
import { AirtimeModel, type BulkAirtimeContact } from '../../models/AirtimeModel';
import { FakeConnectivity } from '../../platform/connectivity';
import { airtimeOn } from '../../testing/airtimeHarness';
import { resetAuthHarness } from '../../testing/authHarness';
import { paymentShown } from '../../testing/dialogTexts';
import { admin } from '../../testing/provider';
import { json, refusedAddress, startScriptedServer } from '../../testing/scriptedServer';
import { balanceOn, onlineConnectivity, purchaseDeps } from '../../testing/wiring';
import { AirtimeController } from '../AirtimeController';

afterEach(resetAuthHarness);

const contact = (phone: string, amount = '100'): BulkAirtimeContact => ({
  phone,
  amount,
  network: '1',
  isPorted: false,
});

/** The summary's title and its count lines (the money and the numbers not served follow them). */
function countLines(summary: { title?: string; message: string }) {
  const counts = summary.message
    .split('\n')
    .filter((line) => /^(Success|Failed|Processing|Not sent): \d+$/.test(line));
  return { title: summary.title, message: counts.join('\n') };
}

const SUCCESS = { status: 'success', code: 200, message: { message: 'Airtime sent' } };
const REFUSED = { status: 'Failed', message: { message: 'Vendor offline' } };
const PENDING = { status: 'pending', message: { message: 'Queued.' } };

type Answer = (res: ServerResponse, attempt: number) => void;

/**
 * A signed-in customer whose bulk runs go to a scripted provider answering each number as told
 * (by how often that number was sent); `offlineAtPause` switches the network off at that pause.
 */
async function bulkOn(answers: Record<string, Answer>, offlineAtPause = 0) {
  const sentTimes = new Map<string, number>();
  const server = await startScriptedServer((req, res) => {
    const phone = String(JSON.parse(req.body || '{}').mobile_no);
    const attempt = sentTimes.get(phone) ?? 0;
    sentTimes.set(phone, attempt + 1);
    (answers[phone] ?? ((r) => json(r, 200, SUCCESS)))(res, attempt);
  });
  const setup = await airtimeOn();
  const network = new FakeConnectivity();
  const pauses: number[] = [];
  const airtime = new AirtimeController(
    setup.auth,
    purchaseDeps(setup, {
      connectivity: onlineConnectivity(setup.auth, network),
      sleep: async (ms) => {
        pauses.push(ms);
        if (pauses.length === offlineAtPause) network.setOffline(true);
      },
    }),
  );
  runInAction(() => (airtime.selectedPlan = new AirtimeModel(1, 'MTN')));
  ApiLink.setBaseForTests(server.url);
  const summary = () => paymentShown(setup.dialogs.top);
  return { ...setup, airtime, server, pauses, summary };
}

describe("a bulk run's summary", () => {
  it.each([
    [
      'offline after one success: the rest not sent, never "All Successful"',
      { '08031111111': (res: ServerResponse) => json(res, 200, SUCCESS) },
      1,
      'Partially Successful',
      'Success: 1\nFailed: 0\nNot sent: 2',
    ],
    [
      'offline after one refusal: nothing taken',
      { '08031111111': (res: ServerResponse) => json(res, 200, REFUSED) },
      1,
      'All Failed',
      'Success: 0\nFailed: 1\nNot sent: 2',
    ],
    [
      'one refused and one pending: money may be held, so not "All Failed"',
      {
        '08031111111': (res: ServerResponse) => json(res, 200, REFUSED),
        '08032222222': (res: ServerResponse) => json(res, 200, PENDING),
        '08033333333': (res: ServerResponse) => json(res, 200, REFUSED),
      },
      0,
      'Partially Successful',
      'Success: 0\nFailed: 2\nProcessing: 1',
    ],
  ])('%s', async (_, answers, offlineAtPause, title, message) => {
    const s = await bulkOn(answers, offlineAtPause);
    try {
      const list = [contact('08031111111'), contact('08032222222'), contact('08033333333')];
      const result = await s.airtime.purchaseBulkAirtime(list);
      expect(countLines(s.summary())).toEqual({ title, message });
      expect(result.allSucceeded).toBe(false);
    } finally {
      await s.server.close();
    }
  });

  it('a number that never left the device is a failure, not "Processing"', async () => {
    const s = await bulkOn({});
    await s.server.close();
    ApiLink.setBaseForTests(await refusedAddress());
    const result = await s.airtime.purchaseBulkAirtime([contact('08031111111')]);
    expect(countLines(s.summary())).toEqual({
      title: 'All Failed',
      message: 'Success: 0\nFailed: 1',
    });
    expect(result.processing).toEqual([]);
  });

  it.each([
    ['"Please wait"', 'Please wait, the network is busy'],
    ['"wait for a second"', 'Kindly wait for a second'],
  ])('a refusal saying only %s is tried again under the same key, and then goes through', async (_, text) => {
    const s = await bulkOn({
      '08031111111': (res, attempt) =>
        attempt === 0
          ? json(res, 200, { status: 'Failed', message: { message: text } })
          : json(res, 200, SUCCESS),
    });
    try {
      const result = await s.airtime.purchaseBulkAirtime([contact('08031111111')]);
      expect(s.pauses).toEqual([2000]);
      expect(s.summary().title).toBe('All Successful');
      expect(result.allSucceeded).toBe(true);
      const keys = s.server.requests.map((r) => r.headers['idempotency-key']);
      expect(keys).toHaveLength(2);
      expect(keys[1]).toBe(keys[0]);
    } finally {
      await s.server.close();
    }
  });
});

describe('a second bulk run of the same number and amount', () => {
  it('after a success goes out under a new key, and is charged and delivered again', async () => {
    const setup = await airtimeOn({ balance: 5000 });
    const { airtime } = setup;
    await airtime.fetchAirtimePlan();
    const keys: string[] = [];
    const realFetch = globalThis.fetch;
    // A spy, not a stand-in: each request still goes to the provider.
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const key = new Headers(init?.headers).get('Idempotency-Key');
      if (key) keys.push(key);
      return realFetch(input, init);
    });
    for (let run = 0; run < 2; run++) {
      const result = await airtime.purchaseBulkAirtime([contact('08031234567', '500')]);
      expect(result.allSucceeded).toBe(true);
    }
    jest.restoreAllMocks();
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
    const balance = balanceOn(setup);
    await balance.fetchBalance();
    expect(balance.balanceModel?.balance).toBe(4000);
    expect(((await admin('ledger-check')) as { ok: boolean }).ok).toBe(true);
  });
});
