/*
 * Drives AirtimeController through the network list, single purchases, bulk runs and the history,
 * and checks what the customer sees and what is sent. Most tests start from ready, which gives a
 * signed-in setup with a network already chosen. Where exact answers matter, a scripted server
 * gives them; where an answer must get lost, a proxy cuts the connection after the setup is made.
 * Results are read from the dialogs, the overlay's notices and the recorded requests, and wallet
 * figures come from a balance read. The idempotency key ties the later tests together: an open
 * purchase keeps its key, a settled one gives it up.
 */
import { waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { runInAction } from 'mobx';

import { AirtimeController } from './AirtimeController';
import { BalanceController } from './BalanceController';
import { AirtimeModel, type BulkAirtimeContact } from '../models/AirtimeModel';
import { airtimeOn } from '../testing/airtimeHarness';
import { dialogTexts, paymentShown } from '../testing/dialogTexts';
import { resetAuthHarness } from '../testing/authHarness';
import { ApiLink } from '../api/ApiLink';
import { AirtimeService } from '../services/AirtimeService';
import { FakeStatusOverlay } from '../core/StatusOverlay';
import { startDroppingProxy } from '../testing/droppingProxy';
import { admin, providerUrl } from '../testing/provider';
import {
  json,
  startScriptedServer,
  requeryFound,
  REQUERY_UNKNOWN_KEY,
  refusedAddress,
} from '../testing/scriptedServer';
import { until } from '../testing/waits';
import { CHECK_HISTORY_TEXT, NOT_REACHED_TAIL } from './purchase/purchaseReport';
import { balanceOn, onlineConnectivity, purchaseDeps } from '../testing/wiring';

afterEach(resetAuthHarness);

/**
 * The provider refuses this number with "The Phone Number provided is not valid", whatever the
 * wallet holds.
 */
const INVALID = '08000000001';
/**
 * Asked to wait on its first two sends and delivered on the third, so a bulk run sends it three
 * times.
 */
const WAIT_TWICE = '08000000002';
/**
 * Asked to wait on each send. A bulk run pauses 2 s, then 4 s, and after that counts it as failed.
 */
const ALWAYS_WAIT = '08000000003';

async function ready(options: Parameters<typeof airtimeOn>[0] = {}) {
  const setup = await airtimeOn(options);
  // A scripted server gives whatever body the test fixed, which need not be a network list, so
  // there the network is put in by hand. That also keeps a list request out of server.requests,
  // where some tests take the first entry to be the purchase.
  if (!options.baseUrl) await setup.airtime.fetchAirtimePlan();
  else runInAction(() => (setup.airtime.selectedPlan = new AirtimeModel(1, 'MTN')));
  return setup;
}

/**
 * The final answer that the status call wraps. Its amount and phone match what the tests using it
 * type, so the success text reads "₦500 to 08031234567".
 */
const delivered = {
  status: 'success',
  code: 200,
  message: { message: 'Airtime sent', amount: '500', phone: '08031234567' },
};

/** A provider whose purchase answers are unreadable, and whose status call tells the end once `deliver` is set. */
async function unreadableProvider(body: string, type: string | null, status = 200) {
  // An object and not a plain boolean, because it is returned: the test sets `deliver` on the same
  // object the request handler reads, long after the server has started.
  const state = { deliver: false };
  const server = await startScriptedServer((req, res) => {
    if (req.path.endsWith('/V3/requery')) {
      // Until the test sets `deliver`, the status call answers "pending", so a followed purchase
      // can reach no end and stays open under its key.
      if (state.deliver) json(res, 200, requeryFound(delivered));
      else json(res, 200, requeryFound({ status: 'pending', message: 'Queued.' }));
      return;
    }
    // A null type sends no content-type header at all, which is how the empty bodies are served.
    res.writeHead(status, type ? { 'content-type': type } : {});
    res.end(body);
  });
  // A function, because the list of requests grows while the test runs; each call reads the keys
  // sent up to then, in the order they were sent.
  const keys = () =>
    server.requests.filter((r) => r.path.endsWith('/V3/airtime')).map((r) => r.headers['idempotency-key']);
  return { server, state, keys };
}

describe('the network list', () => {
  it('loads the four networks in order and chooses the first; a reload chooses the first again', async () => {
    const { airtime } = await airtimeOn();
    // Not awaited yet, so that the loading flag can be seen while the request is still out.
    const load = airtime.fetchAirtimePlan();
    expect(airtime.isPlanLoading).toBe(true);
    await load;
    expect(airtime.isPlanLoading).toBe(false);
    expect(airtime.airtimePlans.map((p) => p.name)).toEqual(['MTN', 'GLO', 'AIRTEL', '9MOBILE']);
    // Picks AIRTEL by hand, so that MTN after the reload can come only from the reload choosing
    // the first network again.
    airtime.selectPlan(airtime.airtimePlans[2]);
    await airtime.fetchAirtimePlan();
    expect(airtime.selectedPlan?.name).toBe('MTN');
  });

  it('follows the number typed until the customer picks a network, and again after a reload', async () => {
    const { airtime, auth } = await ready();
    const [mtn, glo] = airtime.airtimePlans;
    airtime.set('mobileInput', '08021234567');
    // The prefix decides: 0802 belongs to AIRTEL here, 0803 to MTN, 0805 to GLO and 0809 to
    // 9MOBILE. Typing alone changes nothing in these steps; followNumber is what applies the
    // number.
    airtime.followNumber();
    expect(airtime.selectedPlan?.name).toBe('AIRTEL');
    // A number of no known prefix leaves the network as it is.
    airtime.set('mobileInput', '01234567890');
    airtime.followNumber();
    expect(airtime.selectedPlan?.name).toBe('AIRTEL');
    airtime.selectPlan(glo);
    airtime.set('mobileInput', '08031234567');
    airtime.followNumber();
    // 0803 would give MTN, but a network picked by hand outranks the number until that choice is
    // forgotten.
    expect(airtime.selectedPlan).toBe(glo);
    // A new visit of the screen: the number decides again.
    airtime.forgetNetworkChoice();
    airtime.followNumber();
    expect(airtime.selectedPlan?.name).toBe('MTN');
    airtime.selectPlan(glo);
    await airtime.fetchAirtimePlan();
    // The reload does two things: it goes back to the first network, and it drops the pick of GLO,
    // which is why the 0809 number below may move the choice to 9MOBILE.
    expect(airtime.selectedPlan?.name).toBe(mtn.name);
    airtime.set('mobileInput', '08091234567');
    airtime.followNumber();
    expect(airtime.selectedPlan?.name).toBe('9MOBILE');
    // The next customer's number decides again, whatever the last one picked.
    airtime.selectPlan(glo);
    await auth.logout();
    airtime.set('mobileInput', '08021234567');
    airtime.followNumber();
    expect(airtime.selectedPlan?.name).toBe('AIRTEL');
  });

  // Columns after the title: the record's network name, phone and amount, then the network
  // expected and the amount as the form shows it. "1500" comes out as "1,500", and a missing
  // amount as an empty field.
  it.each([
    ['its network, written in any case', ' airtel ', '08031234567', '1500', 'AIRTEL', '1,500'],
    ['a network no longer listed: the number decides', 'SMILE', '08051234567', '200', 'GLO', '200'],
    ['nothing but a number', null, '08091234567', null, '9MOBILE', ''],
  ])(
    '"Buy again" fills the top-up form from %s, loading the list once',
    async (_, name, phone, amount, network, typed) => {
      // Uses airtimeOn and not ready, because the list must still be missing when buyAgain is
      // first called; the load it makes then is the one counted.
      const { airtime, driver } = await airtimeOn();
      const load = jest.spyOn(airtime, 'fetchAirtimePlan');
      const record = { networkName: name, mobileNo: phone, amount };
      await airtime.buyAgain(record);
      await airtime.buyAgain(record);
      expect(load).toHaveBeenCalledTimes(1);
      expect([airtime.selectedPlan?.name, airtime.mobileInput, airtime.amountInput]).toEqual([
        network,
        phone,
        typed,
      ]);
      expect(driver.current.name).toBe('WAAirtimeTopUpScreen');
    },
  );

  it.each([
    ['a number of a listed network', false, '08051234567', 'GLO'],
    ['a number of no known prefix', false, '01234567890', 'MTN'],
    ['any number once the customer picked a network', true, '08051234567', 'AIRTEL'],
  ])('a bulk number goes on its network: %s', async (_, picked, phone, network) => {
    const { airtime } = await ready();
    // Index 2 is AIRTEL in the list's order. In the last case the number has GLO's prefix and
    // still goes on AIRTEL, because the pick outranks it.
    if (picked) airtime.selectPlan(airtime.airtimePlans[2]);
    expect(airtime.networkForNumber(phone)?.name).toBe(network);
  });

  it('is not loaded while nobody is signed in, and loads once however often the screens open', async () => {
    const { airtime, auth } = await ready();
    // The spy is set after ready has loaded the list, so that load is not counted. Of the two
    // calls that follow, one reaches the service.
    const fetch = jest.spyOn(airtime.airtimeService, 'fetchAirtimePlan');
    airtime.fetchAirtimePlanIfNeeded();
    airtime.fetchAirtimePlanIfNeeded();
    expect(fetch).toHaveBeenCalledTimes(1);
    await auth.logout();
    // With nobody signed in, even a direct load stops before the service, so the count stays at 1.
    await airtime.fetchAirtimePlan();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // Columns after the title: the body served, the network chosen afterwards, and the reason shown,
  // null when the load counts as good. An empty list is a valid answer and clears the choice; a
  // load that fails leaves the MTN put in by ready.
  it.each([
    ['an empty list', [], null, null],
    ['a refusal', { status: 'Failed', message: 'Service down' }, 'MTN', 'Service down'],
    ['an object that is no list', { networks: [] }, 'MTN', 'The network list could not be read.'],
    ['an id sent as text', [{ id: '1', name: 'MTN' }], 'MTN', expect.any(String)],
  ])('%s', async (_, body, chosen, failure) => {
    const server = await startScriptedServer((__, res) => json(res, 200, body));
    try {
      const { airtime, overlay } = await ready({ baseUrl: server.url });
      await airtime.fetchAirtimePlan();
      expect(airtime.selectedPlan?.name ?? null).toBe(chosen);
      expect(airtime.planFetchFailed).toBe(failure !== null);
      const notices = overlay.notices.filter((n) => n.startsWith('info: Failed to fetch airtime plan: '));
      // The fixed start is cut off so that just the reason is compared. For the id sent as text
      // any string will do, since the parser's wording is not what is tested.
      expect(notices.map((n) => n.slice('info: Failed to fetch airtime plan: '.length))).toEqual(
        failure === null ? [] : [failure],
      );
    } finally {
      await server.close();
    }
  });
});

describe('purchaseAirtime', () => {
  it('buys at the provider, shows the success text, empties the inputs and debits the wallet once', async () => {
    const { airtime, dialogs, auth, overlay, services } = await ready({ balance: 5000 });
    airtime.set('amountInput', ' 1,500');
    airtime.set('mobileInput', '08031234567');
    // Held as a promise first, so that isLoading can be checked before the answer arrives.
    const purchase = airtime.purchaseAirtime();
    expect(airtime.isLoading).toBe(true);
    await purchase;
    expect(dialogTexts(dialogs)[0]).toContain('You have successfully recharged ₦1,500 to 08031234567');
    expect(dialogs.top?.options.dismissible).toBe(false);
    expect([airtime.amountInput, airtime.mobileInput, airtime.isLoading]).toEqual(['', '', false]);
    // A fresh controller has no earlier figure to fall back on, so the balance comes from a new
    // read: 5000 less 1500 leaves 3500, which also shows that the wallet was debited once.
    const balance = new BalanceController(auth, overlay, services.balance, onlineConnectivity(auth));
    await balance.fetchBalance();
    expect(balance.balanceModel?.balance).toBe(3500);
    expect(((await admin('ledger-check')) as { ok: boolean }).ok).toBe(true);
  });

  // The first wallet holds 20000, so that refusal can only be about the number. The second holds
  // 100 against an amount of 1,000, with a number the provider accepts.
  it.each([
    ['the invalid sandbox number', INVALID, 20000, 'The Phone Number provided is not valid'],
    ['a wallet that cannot pay', '08031234567', 100, 'Transaction failed'],
  ])('%s opens the "Failed" dialog and keeps the inputs', async (_, phone, balance, text) => {
    const { airtime, dialogs, overlay } = await ready({ balance });
    airtime.set('amountInput', '1,000');
    airtime.set('mobileInput', phone);
    await airtime.purchaseAirtime();
    const shown = dialogTexts(dialogs)[0];
    expect(shown).toContain('"look":"failure"');
    expect(shown).toContain(text);
    expect(shown).not.toContain('successfully');
    // A failure may be dismissed, unlike the success dialog above, and the inputs stay so that the
    // customer can correct them and try again.
    expect(dialogs.top?.options.dismissible).toBe(true);
    expect([airtime.amountInput, airtime.mobileInput]).toEqual(['1,000', phone]);
    expect(overlay.notices.length).toBeGreaterThan(0);
  });

  // Columns after the title: the body, the notice expected and how many dialogs open. A "message"
  // of the wrong type ends in the generic notice with no dialog; the other two are readable
  // answers and end in the failure dialog, although one of them says "success" beside a code of
  // 500.
  it.each([
    [
      'a "message" that is not an object',
      { status: 'success', message: 'done' },
      'error: An unexpected error occurred.',
      0,
    ],
    [
      'a refusing status the envelope check does not know',
      { status: 'error', message: { message: 'Vendor offline' } },
      null,
      1,
    ],
    [
      'a code of 500 in an accepted answer',
      { status: 'success', code: 500, message: { message: 'Vendor error' } },
      null,
      1,
    ],
  ])('%s is never reported as a success', async (_, body, notice, dialogsOpened) => {
    const server = await startScriptedServer((__, res) => json(res, 200, body));
    try {
      const { airtime, dialogs, overlay } = await ready({ baseUrl: server.url });
      airtime.set('amountInput', '500');
      airtime.set('mobileInput', '08031234567');
      await airtime.purchaseAirtime();
      expect(dialogs.count).toBe(dialogsOpened);
      if (dialogsOpened) expect(dialogTexts(dialogs)[0]).toContain('"look":"failure"');
      if (notice) expect(overlay.notices.at(-1)).toBe(notice);
      expect(airtime.mobileInput).toBe('08031234567');
    } finally {
      await server.close();
    }
  });

  // The third column is a piece of the dialog's text. For the success it ends with the closing
  // quote, so nothing may follow the number; amount and phone are missing from that answer and
  // have to come from what was typed.
  it.each([
    ['"pending"', { status: 'pending', message: { message: 'Queued' } }, '"look":"neutral"'],
    ['"Initiated" with a text message', { status: 'Initiated', message: 'Queued' }, '"look":"neutral"'],
    [
      'a success without amount and phone',
      { status: 'success', message: { message: 'ok' } },
      '₦500 to 08031234567"',
    ],
  ])('an answer %s never shows "undefined"', async (_, body, expected) => {
    const server = await startScriptedServer((__, res) => json(res, 200, body));
    try {
      const { airtime, dialogs } = await ready({ baseUrl: server.url });
      airtime.set('amountInput', '500');
      airtime.set('mobileInput', ' 08031234567');
      await airtime.purchaseAirtime();
      const shown = dialogTexts(dialogs)[0];
      expect(shown).toContain(expected);
      expect(shown).not.toContain('undefined');
      // An answer in progress leaves the form exactly as typed, leading blank included, whereas a
      // success empties it.
      if (expected.includes('neutral')) expect(airtime.mobileInput).toBe(' 08031234567');
    } finally {
      await server.close();
    }
  });

  it('sends the amount without commas, the phone exactly as typed and "ported_number" as a JSON boolean', async () => {
    const server = await startScriptedServer((__, res) =>
      json(res, 200, { status: 'success', message: { message: 'ok', amount: 500, phone: 'x' } }),
    );
    try {
      const { airtime, dialogs } = await ready({ baseUrl: server.url });
      airtime.set('amountInput', ' 1,500.50 ');
      airtime.set('mobileInput', ' 0803 123 4567');
      airtime.setPorted(true);
      // The order is read before the purchase, because a success empties the form it is built
      // from.
      expect(airtime.airtimeOrder()?.sheet).toMatchObject({
        service: 'airtime',
        provider: 'MTN',
        recipient: ' 0803 123 4567',
        amount: 1500.5,
      });
      await airtime.purchaseAirtime();
      // The body is compared as text, which pins the types too: the amount stays a string and
      // keeps its last zero, "1500.50", where the order sheet above holds the number 1500.5.
      expect(server.requests[0].body).toBe(
        '{"network":"1","mobile_no":" 0803 123 4567","amount":"1500.50","ported_number":true}',
      );
      // The receipt names the number without the blanks around it.
      expect(paymentShown(dialogs.top).receipt).toMatchObject({
        provider: 'MTN',
        recipient: '0803 123 4567',
      });
    } finally {
      await server.close();
    }
  });

  it('a transport failure shows the network text; no chosen network shows the generic text', async () => {
    const { airtime, overlay, dialogs } = await ready({ baseUrl: await refusedAddress() });
    airtime.set('amountInput', '500');
    await airtime.purchaseAirtime();
    expect(overlay.notices.at(-1)).toBe(
      'error: Looks like your network is unstable, kindly change network and try again',
    );
    // Neither no plan nor a plan without an id can be sent. A request to this address would end in
    // the network text, as just seen, so the generic text shows that the purchase stopped before
    // sending.
    for (const plan of [null, new AirtimeModel(null, 'MTN')]) {
      runInAction(() => (airtime.selectedPlan = plan));
      await airtime.purchaseAirtime();
      expect(overlay.notices.at(-1)).toBe('error: An unexpected error occurred.');
    }
    expect(dialogs.count).toBe(0);
  });
});

describe('the airtime history', () => {
  it('a load that fails says so in an information notice', async () => {
    const server = await startScriptedServer((_req, res) =>
      json(res, 200, { status: 'Failed', message: 'Try later' }),
    );
    try {
      const { airtime, overlay } = await ready({ baseUrl: server.url });
      await airtime.fetchAirtimeHistory();
      expect(airtime.airtimeHistoryFailed).toBe(true);
      // The \S at the end demands a reason after the fixed start, so a notice that breaks off
      // after the colon would fail.
      expect(overlay.notices.at(-1)).toMatch(/^info: Failed to fetch airtime history: \S/);
    } finally {
      await server.close();
    }
  });
});

describe('the airtime history of a customer who leaves', () => {
  it.each([
    ['a load that failed', (res: ServerResponse) => res.destroy()],
    ['a load under way', () => undefined],
  ])('%s: the next customer starts with no failure and no load', async (_, answer) => {
    const server = await startScriptedServer((_req, res) => answer(res));
    try {
      const { airtime, auth } = await ready({ baseUrl: server.url });
      const load = airtime.fetchAirtimeHistory();
      // A function's length is the number of parameters it declares: 1 for the answer that
      // destroys the connection, 0 for the one that does nothing. The first load is therefore
      // awaited until it fails, while the second gets no answer, would block the test if awaited,
      // and is still under way at logout.
      if (answer.length > 0) await load;
      await auth.logout();
      expect([airtime.isAirtimeHistoryLoading, airtime.airtimeHistoryFailed]).toEqual([false, false]);
    } finally {
      await server.close();
    }
  });
});

describe('purchaseBulkAirtime', () => {
  // `network` carries the network's id as text, not its name. The helper builds a new object on
  // each call, so results are compared by value.
  const contact = (phone: string, amount = '100'): BulkAirtimeContact => ({
    phone,
    amount,
    network: '1',
    isPorted: false,
  });

  it('paces the numbers, retries the one asked to wait, and reports all successful', async () => {
    const { airtime, overlay, pauses, dialogs } = await ready();
    const run = airtime.purchaseBulkAirtime([
      contact('08031111111'),
      contact(WAIT_TWICE),
      contact('08032222222'),
    ]);
    expect(airtime.isLoading).toBe(true);
    const result = await run;
    // Keeps the progress texts and drops the other overlay events, so that the order of the steps
    // can be compared as one list.
    const progress = overlay.events.flatMap((e) => (e.kind === 'progress' ? [e.text] : []));
    expect(progress).toEqual([
      'Processing 1/3...',
      'Processing 2/3...',
      'Retrying 2/3... (1/3)',
      'Retrying 2/3... (2/3)',
      'Processing 3/3...',
    ]);
    // In order: 2 s before the second number, 2 s and 4 s before its two retries, and 2 s before
    // the third number. The longer wait does not carry over to the next number.
    expect(pauses).toEqual([2000, 2000, 4000, 2000]);
    // The progress display stays up for the whole run and is taken down once, not between numbers
    // or retries.
    expect(overlay.events.filter((e) => e.kind === 'removeProgress')).toHaveLength(1);
    const shown = dialogTexts(dialogs)[0];
    expect(shown).toContain('All Successful');
    // The dialog is compared as JSON text, in which a line break is written as a backslash and an
    // "n"; hence the doubled backslash.
    expect(shown).toContain('Success: 3\\nFailed: 0');
    expect(result).toEqual({ allSucceeded: true, failed: [], processing: [], ends: [] });
    expect(airtime.isLoading).toBe(false);
  });

  it('a "pending" answer counts as processing, never as all successful', async () => {
    const { airtime, dialogs } = await ready();
    const pending = contact('08000000004');
    const result = await airtime.purchaseBulkAirtime([contact('08031111111'), pending]);
    const shown = dialogTexts(dialogs)[0];
    expect(shown).toContain('Partially Successful');
    expect(shown).toContain('Success: 1\\nFailed: 0\\nProcessing: 1');
    // `failed` is what the next run should take up, so a number in progress is in both lists. The
    // summary counts it once, under "Processing", and says "Failed: 0".
    expect(result).toEqual({
      allSucceeded: false,
      failed: [pending],
      processing: [pending],
      ends: [{ item: pending, end: { kind: 'held' } }],
    });
  });

  it('a number that keeps asking to wait counts as one failure after waits of 2 s and 4 s', async () => {
    const { airtime, pauses, dialogs } = await ready();
    const result = await airtime.purchaseBulkAirtime([contact(ALWAYS_WAIT)]);
    // No pause follows the last try: the number is given up there, and no other number comes after
    // it.
    expect(pauses).toEqual([2000, 4000]);
    expect(dialogTexts(dialogs)[0]).toContain('All Failed');
    expect(dialogTexts(dialogs)[0]).toContain('Failed: 1');
    expect(result.failed).toEqual([contact(ALWAYS_WAIT)]);
  });

  it('one success and one failure: partially successful, and only the failure is left to retry', async () => {
    const { airtime, dialogs } = await ready();
    const good = contact('08033333333', '250');
    // Set apart from the defaults in amount, network and porting, so that the comparison below
    // shows the whole contact coming back unchanged for a retry.
    const bad = { ...contact(INVALID, '300'), isPorted: true, network: '2' };
    const result = await airtime.purchaseBulkAirtime([good, bad]);
    expect(dialogTexts(dialogs)[0]).toContain('Partially Successful');
    expect(dialogTexts(dialogs)[0]).toContain('"look":"partial"');
    expect(result).toEqual({
      allSucceeded: false,
      failed: [bad],
      processing: [],
      ends: [{ item: bad, end: { kind: 'refused', reason: 'The Phone Number provided is not valid' } }],
    });
  });

  it('waits on the clock itself: no number is sent again or next before its pause has run out', async () => {
    const { auth, ports, services, api } = await ready();
    const sent: string[] = [];
    let answered = 0;
    // Counts at both ends of a call: `sent` notes the phone, the second argument, before the
    // request leaves, and `answered` grows in the finally block, so a call that throws counts as
    // answered too.
    class CountingService extends AirtimeService {
      override async purchaseAirtime(...args: Parameters<AirtimeService['purchaseAirtime']>) {
        sent.push(args[1]);
        try {
          return await super.purchaseAirtime(...args);
        } finally {
          answered += 1;
        }
      }
    }
    // No pause is injected: the run waits on setTimeout, which only the test clock moves.
    const airtime = new AirtimeController(
      auth,
      purchaseDeps(
        { auth, ports, services },
        { services: { ...services, airtime: new CountingService(api) } },
      ),
    );
    // The three left real are what Node's sockets and promises run on. With them faked, the
    // provider's answers would not arrive while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const run = airtime.purchaseBulkAirtime([contact(WAIT_TWICE), contact('08034444444')]);
      // The provider answers on real sockets while the test clock stands still: look again at each
      // turn of the event loop (timers are faked, so the shared wait cannot be used here).
      const turn = () => new Promise((resolve) => setImmediate(resolve));
      const untilNow = async (done: () => boolean) => {
        while (!done()) await turn();
      };
      // The first number leaves once its key is in the journal.
      await untilNow(() => sent.length === 1);
      // Each row is a pause and the number due after it. WAIT_TWICE is sent again after 2 s and
      // after 4 s; the next number follows 2 s after its third answer.
      for (const [pause, next] of [
        [2000, WAIT_TWICE],
        [4000, WAIT_TWICE],
        [2000, '08034444444'],
      ] as const) {
        const before = sent.length;
        await untilNow(() => answered === before);
        // Stops 1 ms short of the pause. In the first round 1999 ms pass with one number sent, and
        // the last millisecond below brings the second.
        jest.advanceTimersByTime(pause - 1);
        // A number due now would be sent without any I/O first, so one turn is enough to see it.
        await turn();
        expect(sent).toHaveLength(before);
        jest.advanceTimersByTime(1);
        await untilNow(() => sent.length === before + 1);
        expect(sent.at(-1)).toBe(next);
      }
      // Four answers in all: three for WAIT_TWICE and one for the other number.
      await untilNow(() => answered === 4);
      expect(await run).toEqual({ allSucceeded: true, failed: [], processing: [], ends: [] });
    } finally {
      // Put back even when an expectation fails, since the tests that follow wait on real timers.
      jest.useRealTimers();
    }
  });

  it.each([
    ['with thousands separators', '1,500', '1500', '₦1,500'],
    ['that is no number', '.', '.', '₦0'],
  ])('an amount %s is sent bare and counted in the summary as a number', async (_, amount, sent, counted) => {
    // The HTML answer leaves the outcome unknown, which is what brings the "Not known yet" sum
    // into the summary.
    const { server } = await unreadableProvider('<html>proxy</html>', 'text/html');
    try {
      const { airtime, dialogs } = await ready({ baseUrl: server.url });
      await airtime.purchaseBulkAirtime([contact('08031234567', amount)]);
      // With no purchase sent, the empty object makes the next expectation fail on the missing
      // amount instead of stopping at the parse.
      const body = JSON.parse(server.requests.find((r) => r.path.endsWith('/V3/airtime'))?.body ?? '{}');
      expect(body.amount).toBe(sent);
      expect(dialogTexts(dialogs).at(-1)).toContain(`Not known yet: ${counted}`);
    } finally {
      await server.close();
    }
  });

  it('a run, whatever its end, makes the next opening of the history load it again', async () => {
    const { airtime } = await ready();
    const load = jest.spyOn(airtime, 'fetchAirtimeHistory');
    airtime.fetchAirtimeHistoryIfNeeded();
    // The number is one the provider refuses, so the second load below shows that a run without a
    // single success also makes the history stale.
    await airtime.purchaseBulkAirtime([contact(INVALID)]);
    airtime.fetchAirtimeHistoryIfNeeded();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('an empty list says so and runs nothing', async () => {
    const { airtime, overlay } = await ready();
    // Nothing failed, yet allSucceeded is false: a run that did nothing must not pass for a
    // success.
    expect(await airtime.purchaseBulkAirtime([])).toEqual({
      allSucceeded: false,
      failed: [],
      processing: [],
      ends: [],
    });
    expect(overlay.events).toContainEqual({ kind: 'info', text: 'No contacts to process', durationMs: 2000 });
  });
});

describe('a purchase whose answer is lost', () => {
  const contact = (phone: string, amount = '100'): BulkAirtimeContact => ({
    phone,
    amount,
    network: '1',
    isPorted: false,
  });

  it('is followed to its end under its key: one debit, the success look, the form kept meanwhile and emptied then', async () => {
    let cut = 0;
    // `cut` grows only on purchase requests, because && stops at other paths first. The first
    // purchase loses its answer, while status calls and later purchases go through.
    const proxy = await startDroppingProxy(
      providerUrl(),
      (path) => path.endsWith('/V3/airtime') && cut++ === 0,
    );
    try {
      const { airtime, dialogs, auth, services } = await ready({ balance: 5000 });
      // Switched after ready, so signing in and loading the networks went straight to the provider
      // and only what follows passes through the proxy.
      ApiLink.setBaseForTests(proxy.url);
      airtime.set('amountInput', '1,000');
      airtime.set('mobileInput', '08031234567');
      const reread = jest.spyOn(airtime, 'fetchAirtimeHistory');
      await airtime.purchaseAirtime();
      expect(proxy.dropped).toHaveLength(1);
      expect(dialogTexts(dialogs)[0]).toContain('We could not confirm this purchase yet.');
      expect(airtime.isLoading).toBe(false);
      expect(airtime.mobileInput).toBe('08031234567');
      await until(() => dialogTexts(dialogs).some((t) => t.includes('You have successfully recharged')));
      // Its end is in the history now: read again at once.
      expect(reread).toHaveBeenCalled();
      const balance = new BalanceController(
        auth,
        new FakeStatusOverlay(),
        services.balance,
        onlineConnectivity(auth),
      );
      await balance.fetchBalance();
      // 5000 less 1000: the provider did carry out the purchase whose answer was lost, and
      // following it under its key did not buy again.
      expect(balance.balanceModel?.balance).toBe(4000);
      // Delivered as a direct success is: the form empties.
      expect([airtime.amountInput, airtime.mobileInput]).toEqual(['', '']);
    } finally {
      await proxy.close();
    }
  });

  it('delivered after the customer typed another number: the form keeps what is typed now', async () => {
    let cut = 0;
    const proxy = await startDroppingProxy(
      providerUrl(),
      (path) => path.endsWith('/V3/airtime') && cut++ === 0,
    );
    // Starts as a function that does nothing, because the finally block calls it whatever
    // happened; the promise below puts its own resolve in its place.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    try {
      // The follower's pause lasts until `release` is called, which gives the test time to change
      // the form while the first purchase is still open.
      const { airtime, dialogs } = await ready({ balance: 5000, sleep: () => held });
      ApiLink.setBaseForTests(proxy.url);
      airtime.set('amountInput', '1,000');
      airtime.set('mobileInput', '08031234567');
      await airtime.purchaseAirtime();
      airtime.set('mobileInput', '08057654321');
      release();
      await until(() => dialogTexts(dialogs).some((t) => t.includes('You have successfully recharged')));
      // The amount was not touched, but it stays as well: the form is kept whole once it no longer
      // matches the purchase that was delivered.
      expect([airtime.amountInput, airtime.mobileInput]).toEqual(['1,000', '08057654321']);
    } finally {
      // Lets the follower go on when an expectation above failed. After a normal run this is a
      // second call on a settled promise and has no effect.
      release();
      await proxy.close();
    }
  });

  it('a tap again while it is followed sends nothing and says so', async () => {
    // Cuts every purchase request, so a second one sent by mistake would show as a second entry in
    // `dropped`.
    const proxy = await startDroppingProxy(providerUrl(), (path) => path.endsWith('/V3/airtime'));
    try {
      // The follower is given this sleep when the controller is made: its first pause never ends,
      // so the second tap comes while the first purchase is still followed.
      const { airtime, dialogs } = await ready({ balance: 5000, sleep: () => new Promise(() => undefined) });
      ApiLink.setBaseForTests(proxy.url);
      airtime.set('amountInput', '500');
      airtime.set('mobileInput', '08031234567');
      await airtime.purchaseAirtime();
      expect(airtime.purchaseRunning).toBe(true);
      await airtime.purchaseAirtime();
      expect(proxy.dropped).toHaveLength(1);
      expect(dialogTexts(dialogs).at(-1)).toContain('We are still confirming this purchase.');
    } finally {
      await proxy.close();
    }
  });

  it('in a bulk run: the number stays as processing, and the next run buys it at most once', async () => {
    let cut = 0;
    const proxy = await startDroppingProxy(
      providerUrl(),
      (path) => path.endsWith('/V3/airtime') && cut++ === 0,
    );
    try {
      const { airtime, dialogs, auth, services } = await ready({ balance: 5000 });
      ApiLink.setBaseForTests(proxy.url);
      const number = contact('08031234567', '1000');
      const first = await airtime.purchaseBulkAirtime([number]);
      expect(first).toMatchObject({ allSucceeded: false, failed: [number], processing: [number] });
      // A lost answer ends as "unknown", where an answer of "pending" ends as "held". Both count
      // as processing in the summary.
      expect(first.ends).toEqual([{ item: number, end: { kind: 'unknown' } }]);
      expect(dialogTexts(dialogs).at(-1)).toContain('Success: 0\\nFailed: 0\\nProcessing: 1');
      const second = await airtime.purchaseBulkAirtime(first.failed);
      expect(second.allSucceeded).toBe(true);
      const balance = new BalanceController(
        auth,
        new FakeStatusOverlay(),
        services.balance,
        onlineConnectivity(auth),
      );
      await balance.fetchBalance();
      // Two runs, one debit of 1000. The second run reports success for the purchase that the
      // first had already made.
      expect(balance.balanceModel?.balance).toBe(4000);
    } finally {
      await proxy.close();
    }
  });
});

describe('a purchase answered with something that is not an answer', () => {
  // Columns after the title: the body, its content type (null for none) and the HTTP status.
  it.each([
    ['an HTML page', '<html><body>Sign in to the Wi-Fi</body></html>', 'text/html', 200],
    ['an empty body', '', null, 200],
    ['a JSON text', '"ok"', 'application/json', 200],
    // Whatever the status: a proxy's page is no refusal of the provider's.
    ['a 403 page', '<html>Forbidden</html>', 'text/html', 403],
    ['a 408 page', '<html>Request Timeout</html>', 'text/html', 408],
    ['an empty 400', '', null, 400],
  ])(
    '%s is an unknown outcome: "Processing", the same key again, then delivered',
    async (_, body, type, status) => {
      const { server, state, keys } = await unreadableProvider(body, type, status);
      try {
        const { airtime, dialogs } = await ready({ baseUrl: server.url });
        airtime.set('amountInput', '500');
        airtime.set('mobileInput', '08031234567');
        await airtime.purchaseAirtime();
        expect(dialogTexts(dialogs)[0]).toContain('We could not confirm this purchase yet.');
        expect(dialogTexts(dialogs)[0]).toContain('"look":"neutral"');
        // Ten minutes of "pending" leave it open: a retry sends the very same key.
        await waitFor(() => expect(dialogTexts(dialogs).at(-1)).toContain(CHECK_HISTORY_TEXT));
        // Set before the second tap, so that the status call can now tell the end. The purchase
        // call itself goes on giving the unreadable answer.
        state.deliver = true;
        await airtime.purchaseAirtime();
        expect(keys()).toHaveLength(2);
        // The same key marks the retry as the same purchase, which is what lets the provider avoid
        // a second debit.
        expect(keys()[1]).toBe(keys()[0]);
        await waitFor(() =>
          expect(dialogTexts(dialogs).at(-1)).toContain(
            'You have successfully recharged ₦500 to 08031234567',
          ),
        );
        // Joined over all the dialogs shown, not just the last: at no point may the customer read
        // that this purchase failed.
        expect(dialogTexts(dialogs).join()).not.toContain('Failed');
      } finally {
        await server.close();
      }
    },
  );

  it.each([
    ['a success', { status: 'success', message: { message: 'Airtime sent' } }],
    ['a refusal', { status: 'Failed', message: { message: 'Vendor offline' } }],
  ])('after %s told at once, the same inputs again get a new key', async (_, body) => {
    const server = await startScriptedServer((_req, res) => json(res, 200, body));
    try {
      const { airtime } = await ready({ baseUrl: server.url });
      // The form is filled in again on each round, because a success empties it and a refusal does
      // not. Both rounds thus send identical inputs, and a differing key can come only from the
      // first purchase being settled.
      for (let i = 0; i < 2; i++) {
        airtime.set('amountInput', '500');
        airtime.set('mobileInput', '08031234567');
        await airtime.purchaseAirtime();
      }
      const keys = server.requests.map((r) => r.headers['idempotency-key']);
      expect(keys).toHaveLength(2);
      expect(keys[1]).not.toBe(keys[0]);
    } finally {
      await server.close();
    }
  });

  it('a key the status call never heard of, twice: the failure look, and the next tap sends the same key', async () => {
    // The status call answers that it does not know the key, and purchases are cut off with no
    // answer at all, so nothing the follower learns says the order arrived.
    const server = await startScriptedServer((req, res) => {
      if (req.path.endsWith('/V3/requery')) json(res, 200, REQUERY_UNKNOWN_KEY);
      else res.destroy();
    });
    const keys = () =>
      server.requests.filter((r) => r.path.endsWith('/V3/airtime')).map((r) => r.headers['idempotency-key']);
    try {
      const { airtime, dialogs } = await ready({ baseUrl: server.url });
      airtime.set('amountInput', '500');
      airtime.set('mobileInput', '08031234567');
      await airtime.purchaseAirtime();
      await waitFor(() => expect(dialogTexts(dialogs).at(-1)).toContain(NOT_REACHED_TAIL));
      expect(dialogTexts(dialogs).at(-1)).toContain('"look":"failure"');
      // It names the purchase, and its "Try again" carries the order the customer confirmed.
      const request = dialogs.top?.request;
      // Narrows the request's type for the lines below, and stops with a plain reason if another
      // dialog is on top or the retry is missing.
      if (request?.dialog !== 'paymentCompleted' || !request.retry) throw new Error('no "Try again"');
      expect(request.message).toBe(`Airtime ₦500 to 08031234567 ${NOT_REACHED_TAIL}`);
      expect(request.retry.sheet).toMatchObject({
        service: 'airtime',
        recipient: '08031234567',
        amount: 500,
      });
      // The form stays as typed, for the retry.
      expect(airtime.mobileInput).toBe('08031234567');
      await airtime.purchaseAirtime();
      expect(keys()).toHaveLength(2);
      expect(keys()[1]).toBe(keys()[0]);
      // "Try again", confirmed, sends that order once more under the same key, even with the form changed.
      await waitFor(() => expect(airtime.purchaseRunning).toBe(false));
      airtime.set('amountInput', '900');
      request.retry.send();
      await waitFor(() => expect(keys()).toHaveLength(3));
      expect(keys()[2]).toBe(keys()[0]);
      const sent = server.requests.filter((r) => r.path.endsWith('/V3/airtime')).at(-1);
      // The retry carries the order as confirmed, ₦500, although the form now says 900. Sending
      // another amount under the old key would mix up two purchases.
      expect(sent?.body).toContain('500');
      expect(sent?.body).not.toContain('900');
    } finally {
      await server.close();
    }
  });

  it('in a bulk run counts as processing and keeps the key for the next run', async () => {
    // `deliver` is left unset, so the status call stays at "pending" and the key remains open for
    // the second run.
    const { server, keys } = await unreadableProvider('<html>proxy</html>', 'text/html');
    try {
      const { airtime, dialogs } = await ready({ baseUrl: server.url });
      const number: BulkAirtimeContact = {
        phone: '08031234567',
        amount: '500',
        network: '1',
        isPorted: false,
      };
      const first = await airtime.purchaseBulkAirtime([number]);
      expect(first.processing).toEqual([number]);
      expect(dialogTexts(dialogs).at(-1)).toContain('Processing: 1');
      await airtime.purchaseBulkAirtime([number]);
      // The key outlives the run: the same number and amount in a new run are taken as the
      // purchase that is still open.
      expect(keys()[1]).toBe(keys()[0]);
    } finally {
      await server.close();
    }
  });
});

describe('what the customer is told about the money', () => {
  // Each answer is a function acting on the response. A refusal says the money was not taken, an
  // answer in progress says it is held, and the last two cannot tell, so their line speaks of
  // "if".
  it.each([
    [
      'a refusal',
      (res: ServerResponse) => json(res, 200, { status: 'Failed', message: { message: 'No' } }),
      '₦1,500 was not taken.',
    ],
    [
      'an answer in progress',
      (res: ServerResponse) => json(res, 200, { status: 'pending', message: { message: 'Queued' } }),
      '₦1,500 is held until the provider confirms; if it fails, it comes back to your wallet.',
    ],
    [
      'an unreadable answer',
      (res: ServerResponse) => (res.writeHead(200, { 'content-type': 'text/html' }), res.end('<p>hi</p>')),
      'If ₦1,500 was taken and the purchase fails, it comes back to your wallet.',
    ],
    [
      'a lost answer',
      (res: ServerResponse) => res.destroy(),
      'If ₦1,500 was taken and the purchase fails, it comes back to your wallet.',
    ],
  ])('%s says it in one line under the text', async (_, answer, line) => {
    // The status call keeps answering "pending", so that no final result arrives on its own while
    // the first dialog is checked.
    const server = await startScriptedServer((req, res) =>
      req.path.endsWith('/V3/requery') ? json(res, 200, requeryFound({ status: 'pending' })) : answer(res),
    );
    try {
      const { airtime, dialogs } = await ready({ baseUrl: server.url });
      airtime.set('amountInput', '1,500');
      airtime.set('mobileInput', '08031234567');
      await airtime.purchaseAirtime();
      expect(dialogTexts(dialogs)[0]).toContain(`"moneyNote":"${line}"`);
    } finally {
      await server.close();
    }
  });

  it('a success adds the balance once the read after it has answered, never the figure from before', async () => {
    const setup = await airtimeOn({ balance: 5000 });
    const balance = balanceOn(setup);
    await balance.fetchBalance();
    // Built by hand so that it shares the balance controller the test watches; the read made after
    // the purchase then shows up in `balance`.
    const airtime = new AirtimeController(setup.auth, purchaseDeps(setup, { balanceController: balance }));
    await airtime.fetchAirtimePlan();
    airtime.set('amountInput', '1000');
    airtime.set('mobileInput', '08031234567');
    await airtime.purchaseAirtime();
    const shown = paymentShown(setup.dialogs.dialogs[0]);
    expect(shown.look).toBe('success');
    expect(balance.balanceModel?.balance).toBe(5000);
    // When the dialog opens, the figure held is still the 5000 from before. The dialog gives null
    // rather than that old number, and 4000 once the new read has answered.
    expect(shown.balanceAfter?.()).toBeNull();
    await waitFor(() => expect(shown.balanceAfter?.()).toBe(4000));
  });
});
