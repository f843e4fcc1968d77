/*
 * Checks buying data for one number and for a list of numbers. A single purchase ends in a dialog
 * whose look follows the answer's status and code, or in a notice when no answer came or the plan
 * has no product code; the typed number is emptied only on success. A bulk run takes its rows one
 * after another, pauses and retries where asked, and ends in a summary and a result listing the
 * rows that failed. Wallet effects are checked at the provider, while exact requests and unusual
 * answers use a scripted server.
 */
import { resetAuthHarness } from '../../testing/authHarness';
import { mtn1GB } from '../../testing/fixtures';
import { dialogTexts } from '../../testing/dialogTexts';
import { processOn } from '../../testing/processHarness';
import { admin } from '../../testing/provider';
import { json, startScriptedServer, refusedAddress } from '../../testing/scriptedServer';
import type { BulkDataContact } from './data';
import { balanceOn } from '../../testing/wiring';

afterEach(resetAuthHarness);

/**
 * The provider gives these two numbers special treatment: the first is refused as invalid, the
 * second is asked to wait at each try, which uses up the retries of a bulk run.
 */
const INVALID = '08000000001';
const ALWAYS_WAIT = '08000000003';

/**
 * Fetches the balance anew, so the tests compare what the provider holds after the purchase.
 */
async function balanceOf(setup: Awaited<ReturnType<typeof processOn>>) {
  const balance = balanceOn(setup);
  await balance.fetchBalance();
  return balance.balanceModel?.balance;
}

describe('purchaseData', () => {
  it('buys at the provider: its text in the success look, the number emptied, the price debited once', async () => {
    const setup = await processOn({ balance: 1000 });
    const { process, dialogs } = setup;
    // The spaces around the number are part of the test: the dialog below names it without them.
    process.set('mobileInput', ' 08031234567 ');
    await process.purchaseData(mtn1GB());
    const shown = dialogTexts(dialogs)[0];
    expect(shown).toContain('"look":"success"');
    expect(shown).toContain('You have successfully purchased MTN SME 1GB to 08031234567');
    expect(dialogs.top?.options.dismissible).toBe(false);
    expect([process.mobileInput, process.isLoading]).toEqual(['', false]);
    expect(process.dataHistoryFetched).toBe(false);
    // From 1000 to 730 is one debit of 270; a second one would have left 460.
    expect(await balanceOf(setup)).toBe(730);
    expect(((await admin('ledger-check')) as { ok: boolean }).ok).toBe(true);
  });

  // A refusal must cost nothing, so the wallet still holds its starting funds afterwards. The
  // number stays in the form for another try.
  it.each([
    ['the invalid sandbox number', INVALID, 1000, 'The Phone Number provided is not valid'],
    ['a wallet that cannot pay', '08031234567', 100, 'Insufficient wallet balance'],
  ])(
    '%s opens the failure look with the provider text and keeps the number',
    async (_, phone, funds, text) => {
      const setup = await processOn({ balance: funds });
      setup.process.set('mobileInput', phone);
      await setup.process.purchaseData(mtn1GB());
      const shown = dialogTexts(setup.dialogs)[0];
      expect(shown).toContain('"look":"failure"');
      expect(shown).toContain(text);
      expect(setup.process.mobileInput).toBe(phone);
      expect(await balanceOf(setup)).toBe(funds);
    },
  );

  // Status and code are judged together: a "success" status does not outweigh a code of 400 or
  // 500, and letter case does not matter for "PROCESSING". A purchase still under way gets the
  // neutral look, because it may yet go through.
  it.each([
    [
      'status "pending"',
      { status: 'pending', message: { api_response: 'Queued at the network' } },
      'neutral',
    ],
    ['status "PROCESSING"', { status: 'PROCESSING', message: { api_response: 'Working' } }, 'neutral'],
    ['status "error"', { status: 'error', message: { api_response: 'Vendor offline' } }, 'failure'],
    ['a code of 500', { status: 'success', code: 500, message: { api_response: 'Vendor error' } }, 'failure'],
    ['a "Failed" text message', { status: 'Failed', message: 'Plan withdrawn' }, 'failure'],
    [
      'a code of exactly 400',
      { status: 'success', code: 400, message: { api_response: 'Bad plan' } },
      'failure',
    ],
    // It may stand in front of a purchase the provider took: followed, never a refusal.
    ['a body that is not an object', 'OK', 'neutral'],
  ])('%s is not a success: the %s look, the number kept', async (_, body, look) => {
    // The HTTP status is 200 for each case, so the body alone decides the look.
    const server = await startScriptedServer((__, res) => json(res, 200, body));
    try {
      const { process, dialogs } = await processOn({ baseUrl: server.url });
      process.set('mobileInput', '08031234567');
      await process.purchaseData(mtn1GB());
      const shown = dialogTexts(dialogs)[0];
      expect(shown).toContain(`"look":"${look}"`);
      // Some of these bodies carry no provider text, and the gap must not show up in the dialog as
      // a word.
      expect(shown).not.toContain('undefined');
      // The outcome is open, so a second payment could buy the same bundle twice.
      if (look === 'neutral') expect(shown).toContain("Please don't pay again.");
      expect(process.mobileInput).toBe('08031234567');
    } finally {
      await server.close();
    }
  });

  it('sends the keys in order, "ported_number" as a boolean; a success without text names what was sent', async () => {
    // An empty message object is a success without any text, which forces the dialog to build its
    // own sentence from the plan and the number.
    const server = await startScriptedServer((__, res) => json(res, 200, { status: 'success', message: {} }));
    try {
      const { process, dialogs } = await processOn({ baseUrl: server.url });
      process.set('mobileInput', '08031234567');
      process.setPorted(true);
      await process.purchaseData(mtn1GB({ network: '1' }));
      // The whole body is compared as text, which fixes the key order, keeps the network a string
      // as the plan gave it, and rules out extra keys.
      expect(server.requests[0].body).toBe(
        '{"network":"1","mobile_no":"08031234567","lite":"mtn-sme-1gb","ported_number":true}',
      );
      expect(dialogTexts(dialogs)[0]).toContain('You have successfully purchased MTN SME 1GB to 08031234567');
    } finally {
      await server.close();
    }
  });

  // The rows follow the order of preference: "api_response", then the details' "message", then the
  // envelope's own text, then a sentence built from the purchase. A number counts as text inside
  // the details (1024 becomes "1024") but not in place of them (7 is passed over), and blank text
  // counts as none.
  it.each([
    ['its "api_response"', { api_response: 'Gifted 1GB' }, 'Gifted 1GB'],
    ['a number as its "api_response"', { api_response: 1024 }, '1024'],
    ['its details\' "message" when there is no "api_response"', { message: 'Sent' }, 'Sent'],
    ["the envelope's own text", 'Bundle sent', 'Bundle sent'],
    [
      'what was bought, for a number outside the details',
      7,
      'You have successfully purchased MTN SME 1GB to 08031234567',
    ],
    ['what was bought, for a blank text', '  ', 'You have successfully purchased MTN SME 1GB to 08031234567'],
  ])('a success says %s', async (_, message, text) => {
    const server = await startScriptedServer((__, res) => json(res, 200, { status: 'success', message }));
    try {
      const { process, dialogs } = await processOn({ baseUrl: server.url });
      process.set('mobileInput', '08031234567');
      await process.purchaseData(mtn1GB());
      expect(dialogs.top?.request).toMatchObject({ look: 'success', message: text });
    } finally {
      await server.close();
    }
  });

  it('a plan without a product code and a lost connection each show a notice, no dialog, nothing cleared', async () => {
    // Nothing answers at this address. The first purchase still shows the product-code notice and
    // not the connection one, so that check comes before any request.
    const { process, dialogs, overlay } = await processOn({ baseUrl: await refusedAddress() });
    process.set('mobileInput', '08031234567');
    await process.purchaseData(mtn1GB({ lite: null }));
    expect(overlay.notices.at(-1)).toMatch(/^error: This plan cannot be bought/);
    await process.purchaseData(mtn1GB());
    expect(overlay.notices.at(-1)).toBe(
      'error: Looks like your network is unstable, kindly change network and try again',
    );
    expect([dialogs.count, process.mobileInput, process.isLoading]).toEqual([0, '08031234567', false]);
  });
});

describe('purchaseBulkData', () => {
  // An override of null replaces the default, which is how the tests below make a row without a
  // product code.
  const row = (phone: string, over: Partial<BulkDataContact> = {}): BulkDataContact => ({
    phone,
    network: '1',
    lite: 'mtn-sme-1gb',
    isPorted: false,
    ...over,
  });

  // One row succeeds and one is told to wait until its tries run out, so a single run covers the
  // progress texts, the pauses and the mixed summary.
  it('retries a number asked to wait after 2 s and 4 s, then counts it failed; the rest succeed', async () => {
    const { process, overlay, pauses, dialogs } = await processOn();
    const good = row('08031111111');
    const waiting = row(ALWAYS_WAIT, { isPorted: true });
    const result = await process.purchaseBulkData([good, waiting], mtn1GB());
    const progress = overlay.events.flatMap((e) => (e.kind === 'progress' ? [e.text] : []));
    expect(progress).toEqual([
      'Processing 1/2...',
      'Processing 2/2...',
      'Retrying 2/2... (1/3)',
      'Retrying 2/2... (2/3)',
    ]);
    // The first 2000 is the pause between the two rows; 2000 and 4000 come before the two retries.
    // The third try is the last, so no pause follows it.
    expect(pauses).toEqual([2000, 2000, 4000]);
    const shown = dialogTexts(dialogs)[0];
    expect(shown).toContain('Partially Successful');
    // The dialog is searched as JSON text, where a line break is written as a backslash and an n;
    // hence the doubled backslash.
    expect(shown).toContain('Success: 1\\nFailed: 1');
    expect(dialogs.top?.options.dismissible).toBe(true);
    // The failed row comes back with its own fields, the ported choice included.
    expect(result).toMatchObject({ allSucceeded: false, failed: [waiting], processing: [] });
    expect(process.isLoading).toBe(false);
  });

  it('all succeeding: "All Successful" with 3 and 0; an empty list runs nothing', async () => {
    const { process, dialogs, overlay } = await processOn();
    const rows = ['08031111111', '08032222222', '08033333333'].map((phone) => row(phone));
    expect(await process.purchaseBulkData(rows, mtn1GB())).toEqual({
      allSucceeded: true,
      failed: [],
      processing: [],
      ends: [],
    });
    expect(dialogTexts(dialogs)[0]).toContain('All Successful');
    expect(dialogTexts(dialogs)[0]).toContain('Success: 3\\nFailed: 0');
    // An empty list does not count as all succeeded, although nothing failed; the customer sees a
    // short notice.
    expect(await process.purchaseBulkData([], mtn1GB())).toEqual({
      allSucceeded: false,
      failed: [],
      processing: [],
      ends: [],
    });
    expect(overlay.events).toContainEqual({ kind: 'info', text: 'No contacts to process', durationMs: 2000 });
  });

  // These answers are final in either direction. The invalid-number text counts as a failure even
  // under a "success" status, and "Success" with a capital counts as a success.
  it.each([
    ['code 422', { status: 'success', code: 422, message: { api_response: 'Plan not available' } }, 0],
    ['status "fail"', { status: 'fail', message: { api_response: 'No' } }, 0],
    [
      'the invalid-number text',
      { status: 'success', message: { message: 'The Phone Number provided is bad' } },
      0,
    ],
    ['status "Success"', { status: 'Success', code: 200, message: 'anything' }, 1],
  ])('%s counts at once, without a retry', async (_, body, successes) => {
    const server = await startScriptedServer((__, res) => json(res, 200, body));
    try {
      const { process, pauses, dialogs } = await processOn({ baseUrl: server.url });
      await process.purchaseBulkData([row('08031111111')], mtn1GB());
      expect(server.requests).toHaveLength(1);
      // A lone row has no pause between rows, so a pause recorded here could only come from a
      // retry.
      expect(pauses).toEqual([]);
      expect(dialogTexts(dialogs)[0]).toContain(`Success: ${successes}`);
    } finally {
      await server.close();
    }
  });

  it("a row without its own product code buys the plan's, and the data history loads again after", async () => {
    const server = await startScriptedServer((__, res) => json(res, 200, { status: 'success', message: {} }));
    try {
      const { process } = await processOn({ baseUrl: server.url });
      // The flag is raised beforehand so that the check at the end can see the run lower it.
      process.dataHistoryFetched = true;
      await process.purchaseBulkData([row('08031111111', { lite: null })], mtn1GB());
      expect(JSON.parse(server.requests[0].body)).toMatchObject({ lite: 'mtn-sme-1gb' });
      expect(process.dataHistoryFetched).toBe(false);
    } finally {
      await server.close();
    }
  });

  it('a row without a product code, on a plan without one, fails without a request', async () => {
    const server = await startScriptedServer((__, res) => json(res, 200, { status: 'success' }));
    try {
      const { process, dialogs } = await processOn({ baseUrl: server.url });
      const bare = row('08031111111', { lite: null });
      const result = await process.purchaseBulkData([bare], mtn1GB({ lite: null }));
      // With no code on the row or the plan there is nothing to order, so the row is counted as
      // failed before anything is sent.
      expect(server.requests).toHaveLength(0);
      expect(result.failed).toEqual([bare]);
      expect(dialogTexts(dialogs)[0]).toContain('All Failed');
    } finally {
      await server.close();
    }
  });

  // The last column is how many rows were bought before the sign-out. In the second case it is 0:
  // the row waiting for its retry is handed back as failed along with the one never started.
  it.each([
    ['before the next number', ['08031111111', '08032222222', '08033333333'], 1],
    ['in the pause before a retry', ['08000000002', '08032222222'], 0],
  ])(
    'stops %s when the customer signs out, and opens no summary for the next one',
    async (_, phones, bought) => {
      // The harness wants its pause hook before the controller's auth exists, so the hook calls
      // through this variable, which gets the real sign-out once setup is done.
      let signOut: () => Promise<void> = async () => undefined;
      const setup = await processOn({ onPause: () => signOut() });
      signOut = () => setup.auth.logout();
      const rows = phones.map((phone) => row(phone));
      const result = await setup.process.purchaseBulkData(rows, mtn1GB());
      const progress = setup.overlay.events.flatMap((e) => (e.kind === 'progress' ? [e.text] : []));
      // One progress text means that the run checks the session again after a pause, before it
      // starts a row or a retry.
      expect(progress).toEqual([`Processing 1/${phones.length}...`]);
      // A summary opened now would show one customer's purchases to whoever signs in next.
      expect(setup.dialogs.count).toBe(0);
      expect(result).toMatchObject({ allSucceeded: false, failed: rows.slice(bought), processing: [] });
    },
  );
});
