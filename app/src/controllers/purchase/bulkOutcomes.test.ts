/*
 * Runs bulk airtime purchases through `AirtimeController` against a local scripted server, and
 * checks what was sent, under which key, how each number ended and what the customer was told.
 * `bulkOn` wires a signed-in customer, a fake network and a fake sleep to that server. A test then
 * acts through the answers, the pauses or the wallet read, and reads the dialogs, the overlay's
 * events and the recorded requests. The last test uses the airtime harness with its own wallet
 * instead, to see the money move. Each scripted server must be closed by its test, hence the
 * `finally` blocks.
 */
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
import { JOURNAL_UNWRITABLE } from './purchaseJournal';

afterEach(resetAuthHarness);

const contact = (phone: string, amount = '100'): BulkAirtimeContact => ({
  phone,
  amount,
  network: '1',
  isPorted: false,
});

/** The notices shown (the progress display aside). */
const notices = (events: readonly { kind: string }[]) =>
  events.filter((e) => e.kind === 'info' || e.kind === 'error' || e.kind === 'success');

/** The summary's title and its count lines (the money and the numbers not served follow them). */
function countLines(summary: { title?: string; message: string }) {
  // The pattern is anchored at both ends, so a number's own line such as "08033333333: Not sent"
  // and the money lines drop out.
  const counts = summary.message
    .split('\n')
    .filter((line) => /^(Success|Failed|Processing|Not sent): \d+$/.test(line));
  return { title: summary.title, message: counts.join('\n') };
}

const SUCCESS = { status: 'success', code: 200, message: { message: 'Airtime sent' } };
/**
 * The text holds neither of the phrases `asksToWait` looks for, so this refusal is final at the
 * first try.
 */
const REFUSED = { status: 'Failed', message: { message: 'Vendor offline' } };
const PENDING = { status: 'pending', message: { message: 'Queued.' } };

/**
 * `attempt` counts from 0 and is kept for each number, not for each run: a second run in the same
 * test carries the count on.
 */
type Answer = (res: ServerResponse, attempt: number) => void;

interface BulkOptions {
  /** Switches the network off at this pause. */
  offlineAtPause?: number;
  /** Runs at each pause (counted from 1), before it ends. */
  atPause?: (count: number) => Promise<void> | void;
  /** Runs as the wallet's read after the run arrives at the provider, before it is answered. */
  atBalanceRead?: () => Promise<void>;
  /** The run reads the wallet after it (implied by `atBalanceRead`). */
  wallet?: boolean;
}

/**
 * A signed-in customer whose bulk runs go to a scripted provider answering each number as told
 * (by how often that number was sent).
 */
async function bulkOn(answers: Record<string, Answer>, options: BulkOptions = {}) {
  const sentTimes = new Map<string, number>();
  const server = await startScriptedServer((req, res) => {
    // Wallet reads are answered apart: they carry no number, and must not use up an attempt.
    if (req.path.endsWith('/V3/balance')) {
      // The answer goes out only when the hook's promise resolves, so a test can act while the
      // read is still in flight.
      void (options.atBalanceRead?.() ?? Promise.resolve()).then(() =>
        json(res, 200, { status: 'success', balance: '5000' }),
      );
      return;
    }
    const phone = String(JSON.parse(req.body || '{}').mobile_no);
    const attempt = sentTimes.get(phone) ?? 0;
    sentTimes.set(phone, attempt + 1);
    (answers[phone] ?? ((r) => json(r, 200, SUCCESS)))(res, attempt);
  });
  const setup = await airtimeOn();
  const network = new FakeConnectivity();
  const connectivity = onlineConnectivity(setup.auth, network);
  const pauses: number[] = [];
  // Handed over only on request: tests that look at the keys of all requests would otherwise find
  // the wallet read among them.
  const wallet = balanceOn(setup, connectivity);
  const airtime = new AirtimeController(
    setup.auth,
    purchaseDeps(setup, {
      connectivity,
      // Nothing really waits: the length asked for is recorded and the pause ends once the hook
      // has. Pushing first makes the count start at 1. A hook that throws rejects the pause, which
      // the run takes as a fault of the device.
      sleep: async (ms) => {
        pauses.push(ms);
        if (pauses.length === options.offlineAtPause) network.setOffline(true);
        await options.atPause?.(pauses.length);
      },
      balanceController: options.atBalanceRead || options.wallet ? wallet : undefined,
    }),
  );
  runInAction(() => (airtime.selectedPlan = new AirtimeModel(1, 'MTN')));
  ApiLink.setBaseForTests(server.url);
  // Functions rather than values, as the dialog and the requests exist only once a run has
  // happened.
  const summary = () => paymentShown(setup.dialogs.top);
  /** The numbers sent, in order, each time it was sent. */
  const sent = () =>
    server.requests.filter((r) => r.path.endsWith('/V3/airtime')).map((r) => JSON.parse(r.body).mobile_no);
  return { ...setup, airtime, server, network, pauses, summary, sent };
}

describe("a bulk run's summary", () => {
  // Each row gives the answers, the pause at which the network drops (0 is never reached, as
  // pauses count from 1), the title and the counts. In the first row number 1 is served, pause 1
  // goes offline and the loop stops before number 2, leaving two not sent. In the last, the
  // pending answer counts as processing, which alone rules out "All Failed".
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
    const s = await bulkOn(answers, { offlineAtPause });
    try {
      const list = [contact('08031111111'), contact('08032222222'), contact('08033333333')];
      const result = await s.airtime.purchaseBulkAirtime(list);
      expect(countLines(s.summary())).toEqual({ title, message });
      expect(result.allSucceeded).toBe(false);
    } finally {
      await s.server.close();
    }
  });

  // Each row gives a function that plants the fault, the numbers sent, the ends of those not
  // served, and the counts. A fault stops the sending but not the summary.
  it.each<
    [string, (s: Awaited<ReturnType<typeof bulkOn>>) => BulkOptions, string[], [string, string][], string]
  >([
    [
      'in the pause after a number: the numbers bought are not offered again, the rest are not sent',
      () => ({
        // The end of number 2 is recorded before pause 2 begins, so the fault cannot undo it: two
        // are served and only the third is left.
        atPause: (count) => {
          if (count === 2) throw new Error('device fault');
        },
      }),
      ['08031111111', '08032222222'],
      [['08033333333', 'notSent']],
      'Success: 2\nFailed: 0\nNot sent: 1',
    ],
    [
      'on a number: that number may have gone out, so it is not known; the rest are not sent',
      (s) => {
        // Bound, because the wrapper calls it as a plain function. The wrapper throws before
        // number 2's request is made, but the run has no end recorded for that number and so takes
        // the careful reading, unknown.
        const show = s.overlay.showProgress.bind(s.overlay);
        s.overlay.showProgress = (fraction, text) => {
          if (text.startsWith('Processing 2/')) throw new Error('device fault');
          show(fraction, text);
        };
        return {};
      },
      ['08031111111'],
      [
        ['08032222222', 'unknown'],
        ['08033333333', 'notSent'],
      ],
      'Success: 1\nFailed: 0\nProcessing: 1\nNot sent: 1',
    ],
  ])('cut short by a fault of the device %s', async (_, fault, sent, ends, message) => {
    // Some faults need the finished set-up, which itself needs the options. The hook passed below
    // looks this variable up at each pause, so it can be filled in afterwards.
    let options: BulkOptions = {};
    const s = await bulkOn(
      {},
      {
        atPause: (count) => options.atPause?.(count),
      },
    );
    try {
      options = fault(s);
      const list = [contact('08031111111'), contact('08032222222'), contact('08033333333')];
      const result = await s.airtime.purchaseBulkAirtime(list);
      expect(s.sent()).toEqual(sent);
      // Served numbers have no entry in `ends`, so the list names just what is left to try again.
      expect(result.ends.map(({ item, end }) => [item.phone, end.kind])).toEqual(ends);
      expect(countLines(s.summary())).toEqual({ title: 'Partially Successful', message });
    } finally {
      await s.server.close();
    }
  });

  it('a number that never left the device is a failure, not "Processing"', async () => {
    const s = await bulkOn({});
    // With the server gone and the base at an address that refuses connections, the request
    // certainly reached nobody, unlike one whose answer was lost.
    await s.server.close();
    ApiLink.setBaseForTests(await refusedAddress());
    const result = await s.airtime.purchaseBulkAirtime([contact('08031111111')]);
    expect(countLines(s.summary())).toEqual({
      title: 'All Failed',
      message: 'Success: 0\nFailed: 1',
    });
    expect(result.processing).toEqual([]);
  });

  // One row for each phrase in `WAIT_TEXTS`, set inside a longer sentence because the match is on
  // a part of the text.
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
      // The first retry waits (0 + 1) × 2000 ms. No pause follows the last number, so this is the
      // only one.
      expect(s.pauses).toEqual([2000]);
      expect(s.summary().title).toBe('All Successful');
      expect(result.allSucceeded).toBe(true);
      const keys = s.server.requests.map((r) => r.headers['idempotency-key']);
      expect(keys).toHaveLength(2);
      // A refusal that asks to wait leaves the journal entry open, so the retry's `begin` gets the
      // same key back.
      expect(keys[1]).toBe(keys[0]);
    } finally {
      await s.server.close();
    }
  });
});

describe('a number of a run that is not served', () => {
  /** The summary's line for the one number of a run. */
  const lineOf = async (answer: Answer, fail?: (s: Awaited<ReturnType<typeof bulkOn>>) => void) => {
    const s = await bulkOn({ '08031111111': answer });
    try {
      // Breaks something after the set-up but before the purchase.
      fail?.(s);
      await s.airtime.purchaseBulkAirtime([contact('08031111111')]);
      return {
        line: s
          .summary()
          .message.split('\n')
          .find((l) => l.startsWith('08031111111')),
        sent: s.sent(),
      };
    } finally {
      await s.server.close();
    }
  };

  // The reason is the provider's text trimmed, or `REFUSED_WITHOUT_TEXT` when there is none: "
  // Vendor offline  " ends up as "08031111111: Failed: Vendor offline".
  it.each<[string, Answer, string]>([
    ['refused without a word', (res) => json(res, 200, { status: 'Failed' }), 'Transaction failed'],
    [
      'refused in words padded with blanks',
      (res) => json(res, 200, { status: 'Failed', message: { message: '  Vendor offline  ' } }),
      'Vendor offline',
    ],
  ])('%s says why', async (_, answer, reason) => {
    expect((await lineOf(answer)).line).toBe(`08031111111: Failed: ${reason}`);
  });

  it('is not sent when the device will not record it, and says so', async () => {
    const { line, sent } = await lineOf(
      (res) => json(res, 200, SUCCESS),
      (s) => {
        // The key must be written down before anything is sent. When that write fails,
        // `keyedAttempt` returns a refusal with the journal's reason and never calls the provider.
        s.storage.secure.setItem = () => Promise.reject(new Error('keystore full'));
      },
    );
    expect(sent).toEqual([]);
    expect(line).toBe(`08031111111: Failed: ${JOURNAL_UNWRITABLE}`);
  });
});

describe('the key of a number when it is bought again in the next run', () => {
  // The key stays while the purchase may still happen and is dropped once the answer is settled.
  // The words asking to wait count only in a refusal, so the served answer in the last row still
  // ends its key.
  it.each<[string, Answer, 'same' | 'new']>([
    [
      'in progress at the provider: the same, so it is never bought twice',
      (res) => json(res, 200, PENDING),
      'same',
    ],
    ['refused: a new one', (res) => json(res, 200, REFUSED), 'new'],
    [
      'still asked to wait after its tries: the same, as no answer came yet',
      (res) => json(res, 200, { status: 'Failed', message: { message: 'Please wait' } }),
      'same',
    ],
    [
      'served, in words that ask to wait for the airtime: a new one, or the next run would buy nothing',
      (res) =>
        json(res, 200, {
          status: 'success',
          message: { message: 'Airtime sent. Please wait a minute for it.' },
        }),
      'new',
    ],
  ])('%s', async (_, answer, key) => {
    const s = await bulkOn({ '08031111111': answer });
    try {
      await s.airtime.purchaseBulkAirtime([contact('08031111111')]);
      await s.airtime.purchaseBulkAirtime([contact('08031111111')]);
      const keys = s.server.requests.map((r) => r.headers['idempotency-key']);
      // The first and last requests are compared because a run may send several: a number that
      // keeps asking to wait goes out three times in each run, six in all.
      expect(keys[keys.length - 1] === keys[0] ? 'same' : 'new').toBe(key);
    } finally {
      await s.server.close();
    }
  });
});

it('the progress display moves a number at a time, and stays on a number while it is tried again', async () => {
  const s = await bulkOn({
    '08031111111': (res, attempt) =>
      json(res, 200, attempt === 0 ? { status: 'Failed', message: { message: 'Please wait' } } : SUCCESS),
  });
  try {
    await s.airtime.purchaseBulkAirtime([contact('08031111111'), contact('08032222222')]);
    // The fraction is the number's place over the total, 1/2 and then 2/2. A retry changes only
    // the text, where 1/3 is the retry over `MAX_ATTEMPTS`.
    expect(s.overlay.events.flatMap((e) => (e.kind === 'progress' ? [[e.fraction, e.text]] : []))).toEqual([
      [0.5, 'Processing 1/2...'],
      [0.5, 'Retrying 1/2... (1/3)'],
      [1, 'Processing 2/2...'],
    ]);
  } finally {
    await s.server.close();
  }
});

describe('a bulk run whose customer signs out', () => {
  // Would succeed on a second try, so a run that wrongly went on would show the number twice in
  // `sent`.
  const WAIT_ONCE = (res: ServerResponse, attempt: number) =>
    json(res, 200, attempt === 0 ? { status: 'Failed', message: { message: 'Please wait' } } : SUCCESS);
  const list = [contact('08031111111'), contact('08032222222')];
  /** Signs the customer out when told to (the test in progress sets it). */
  let signOut: (now: boolean) => Promise<void> = async () => undefined;
  // How many overlay events there were when the sign-out began; notices from there on would reach
  // the next person.
  let signedOutAt = 0;
  /** An answer held until the run has ended: the run does not wait for it once the customer is gone. */
  let release = () => {};
  let held = Promise.resolve();
  // A fresh promise for each test, since one already released would hold nothing back.
  beforeEach(() => {
    held = new Promise((resolve) => (release = resolve));
  });

  // What was sent, and what is left to try again, each with how it ended.
  it.each<[string, Record<string, Answer>, BulkOptions, string[], string[]]>([
    [
      'in the pause after a number: the next is not sent',
      {},
      { atPause: (n) => signOut(n === 1), wallet: true },
      ['08031111111'],
      ['08032222222: notSent'],
    ],
    [
      'while a number asked to wait waits: it is not sent again',
      { '08031111111': WAIT_ONCE },
      { atPause: (n) => signOut(n === 1), wallet: true },
      ['08031111111'],
      ['08031111111: refused', '08032222222: notSent'],
    ],
    [
      'while the wallet is read after the run',
      {},
      { atBalanceRead: () => signOut(true).then(() => held) },
      ['08031111111', '08032222222'],
      [],
    ],
  ])('%s, and no summary opens', async (_, answers, options, sent, left) => {
    const s = await bulkOn(answers, options);
    try {
      // The rows' hooks look `signOut` up when they run, so they find this version, which needs
      // the set-up.
      signOut = async (now) => {
        if (!now) return;
        signedOutAt = s.overlay.events.length;
        await s.auth.logout();
      };
      // Kept from before the run, so the same session can be asked afterwards whether it has
      // ended.
      const session = s.auth.session;
      const result = await s.airtime.purchaseBulkAirtime(list, session);
      // Reached only if the run gave up on the held wallet answer; a run that waited for it would
      // hang here. Releasing lets the server finish its reply.
      release();
      expect(session.active).toBe(false);
      expect(s.sent()).toEqual(sent);
      // Nor is the wallet read again once the customer is gone, nor anything said to whoever is next.
      const reads = s.server.requests.filter((r) => r.path.endsWith('/V3/balance'));
      // The one read allowed is the one during which the customer signed out. The other rows have
      // a wallet too, so their 0 means the read was skipped.
      expect(reads).toHaveLength(options.atBalanceRead ? 1 : 0);
      expect(s.dialogs.count).toBe(0);
      expect(notices(s.overlay.events.slice(signedOutAt))).toEqual([]);
      const shown = s.overlay.events.filter((e) => e.kind === 'progress' || e.kind === 'removeProgress');
      // The display is removed in a `finally`, so a stopped run does not leave it on the screen.
      expect(shown.at(-1)?.kind).toBe('removeProgress');
      // The number waiting for its retry keeps the refusal it already had, while the one after it
      // was never tried.
      expect(result.ends.map(({ item, end }) => `${item.phone}: ${end.kind}`)).toEqual(left);
      expect(result.failed).toEqual(result.ends.map(({ item }) => item));
    } finally {
      await s.server.close();
    }
  });

  it('confirmed before a sign-out: nothing is sent, and nothing said', async () => {
    const s = await bulkOn({});
    try {
      const session = s.auth.session;
      await s.auth.logout();
      // Offline as well, to pin the order of the checks: the session comes first, or the offline
      // error would be shown.
      s.network.setOffline(true);
      const result = await s.airtime.purchaseBulkAirtime(list, session);
      expect(s.sent()).toEqual([]);
      expect(s.dialogs.count).toBe(0);
      // Not even that the phone is offline: it is no longer that customer's phone.
      expect(notices(s.overlay.events)).toEqual([]);
      expect(result.ends.map(({ end }) => end.kind)).toEqual(['notSent', 'notSent']);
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
    // Taken before the spy is set, as calling the global from inside it would call the spy again
    // without end.
    const realFetch = globalThis.fetch;
    // A spy, not a stand-in: each request still goes to the provider.
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const key = new Headers(init?.headers).get('Idempotency-Key');
      // Requests without the header are passed on but not counted.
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
    // 5000 less two purchases of 500; a second run taken as a repeat of the first would leave
    // 4500.
    expect(balance.balanceModel?.balance).toBe(4000);
    expect(((await admin('ledger-check')) as { ok: boolean }).ok).toBe(true);
  });
});
