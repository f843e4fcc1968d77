/*
 * Covers the life of a bill payment from verification to outcome: checking a decoder or meter,
 * paying, following a lost answer and buying result-checker PINs. Cases without a server of their
 * own use the harness's provider, where balances really move; the others script the answer to
 * reach refusals, odd statuses and late or lost replies. Verification leaves a flag and a customer
 * name on the controller, payment depends on them, and a delivery clears them again. Tests
 * therefore read the name before paying, and close the verification dialog before looking at the
 * payment's.
 */
import { runInAction } from 'mobx';

import type { DialogStack } from '../../core/Dialogs';
import { AllPlanModel, CableModel } from '../../models/PlanModels';
import { billsOn } from '../../testing/billsHarness';
import { dialogTexts } from '../../testing/dialogTexts';
import { resetAuthHarness } from '../../testing/authHarness';
import { json, startScriptedServer, requeryFound } from '../../testing/scriptedServer';
import { until } from '../../testing/waits';
import { checkPinCount } from '../../rules/pinCount';
import { getCableCompany } from './bills';
import type { ProcessController } from '../ProcessController';

// The native key source is absent under the test runner; the standard one stands in.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual('node:crypto').randomUUID() }));

afterEach(resetAuthHarness);

const IUC = '7034567890';
const METER = '45012345678';
/**
 * The provider refuses this number and the failing meter below at verification. The error meter
 * behaves differently: it verifies normally and fails only when it is paid.
 */
const FAILED_IUC = '0000000000';
const FAILED_METER = '00000000000';
const ERROR_METER = '11111111111';

/** The success dialog on top, as the controller asked for it. */
function successOf(dialogs: DialogStack) {
  const request = dialogs.top?.request;
  // Besides giving a readable failure, the check narrows the request's type, so callers can read
  // `message` and `facts` without a cast.
  if (request?.dialog !== 'paymentCompleted') throw new Error('no outcome dialog');
  return request;
}

const gotvMax = new CableModel(2, 'GOtv Max', 'gotv-max', '7200');
const eko = new AllPlanModel(1, 'Eko Electric (EKEDC)', 'ekedc', '0');
const waec = new AllPlanModel(1, 'WAEC Result Checker', 'waec', '3500');

/** A scripted server that answers every call with one body; the requests it got are recorded. */
async function answering(body: unknown) {
  // The path is ignored, so where a test both verifies and pays, this one body has to satisfy both
  // calls.
  const server = await startScriptedServer((_, res) => json(res, 200, body));
  const setup = await billsOn({ baseUrl: server.url });
  return { ...setup, server };
}

/** A provider whose payment answers are lost on the way; its status call answers `end()`. */
function losingPayments(end: () => unknown) {
  // `end` is called anew for each status request, so a test can change the outcome while the
  // follow-up is running.
  return startScriptedServer((request, res) => {
    if (request.path.endsWith('/V3/requery')) json(res, 200, requeryFound(end()));
    else res.socket?.destroy();
  });
}

/** Pays GOtv Max for a decoder verified as ADA OBI's. */
async function payVerifiedDecoder(process: ProcessController): Promise<void> {
  // Verification is set by hand rather than requested, which leaves the payment as the first call
  // the server sees.
  runInAction(() => {
    process.accountNumberInput = IUC;
    process.mobileInput = '08031234567';
    process.customerName = 'ADA OBI';
    process.isCableValidated = true;
  });
  await process.purchaseCable(gotvMax);
}

describe('the company code of a bouquet', () => {
  // Ids come as numbers or as text and must give the same code. Only 1 and 2 are told apart;
  // anything else, null included, gets the code of id 3.
  it.each([
    [1, 'dstv'],
    ['1', 'dstv'],
    [2, 'gotv'],
    ['2', 'gotv'],
    [3, 'startimes'],
    [7, 'startimes'],
    [null, 'startimes'],
  ])('decoder id %p verifies with %p', (id, code) => {
    expect(getCableCompany({ decoderId: id })).toBe(code);
  });
});

describe('decoder verification', () => {
  it('a good IUC at the provider is verified with the holder name; edits undo it', async () => {
    const { process, dialogs } = await billsOn();
    process.set('accountNumberInput', ` ${IUC} `);
    await process.validateCable(gotvMax);
    expect(process.isCableValidated).toBe(true);
    // The provider makes up the holder's name, so only its shape is checked: two words in
    // capitals.
    expect(process.customerName).toMatch(/^[A-Z]+ [A-Z]+$/);
    const shown = dialogTexts(dialogs)[0];
    expect(shown).toContain('Decoder Verified');
    expect(shown).toContain(process.customerName);
    expect(dialogs.top?.options.dismissible).toBe(false);
    // One digit more than the verified number is enough to withdraw the verification.
    process.updateIsCableValidated(`${IUC}1`);
    expect(process.isCableValidated).toBe(false);
    // Empty text makes the flag true again, so the flag alone does not prove a checked decoder.
    // `cableOrder` also requires a customer name for this reason.
    process.updateIsCableValidated('');
    expect(process.isCableValidated).toBe(true);
  });

  it('the failing sandbox IUC stays unverified with its message', async () => {
    const { process, dialogs, overlay } = await billsOn();
    process.set('accountNumberInput', FAILED_IUC);
    await process.validateCable(gotvMax);
    expect(process.isCableValidated).toBe(false);
    expect(dialogs.count).toBe(0);
    expect(overlay.notices.at(-1)).toBe('error: Invalid IUC number. Please check and try again.');
  });

  // The status is compared without regard to case, and a blank message is treated like a missing
  // one. A success that names nobody is refused too, because the name is what the customer checks
  // the decoder by.
  it.each([
    ['FAILED in capitals', { status: 'FAILED', message: 'Bad IUC' }, 'error: Bad IUC'],
    ['Error in mixed case', { status: 'Error', message: 'Vendor down' }, 'error: Vendor down'],
    ['"error" without a message', { status: 'error' }, 'error: An unexpected error occurred'],
    [
      '"error" with a blank message',
      { status: 'error', message: ' ' },
      'error: An unexpected error occurred',
    ],
    ['a success without a name', { status: 'success', message: 'ok' }, /no subscriber name/],
    ['a success with a blank name', { status: 'success', name: '  ' }, /no subscriber name/],
  ])('%s leaves the decoder unverified', async (_, body, notice) => {
    const { process, dialogs, overlay, server } = await answering(body);
    try {
      process.set('accountNumberInput', IUC);
      await process.validateCable(gotvMax);
      expect(process.isCableValidated).toBe(false);
      expect(process.customerName).toBe('');
      expect(dialogs.count).toBe(0);
      expect(overlay.notices.at(-1)).toMatch(notice);
    } finally {
      await server.close();
    }
  });

  it('a number edited while the check runs is not counted as verified', async () => {
    // Replaced by the server's handler once the request is in, so that the answer is sent only
    // when the test calls it.
    let release = () => undefined as void;
    const server = await startScriptedServer((_, res) => {
      release = () => json(res, 200, { status: 'success', name: 'ADA OBI' });
    });
    try {
      const { process } = await billsOn({ baseUrl: server.url });
      process.set('accountNumberInput', IUC);
      const running = process.validateCable(gotvMax);
      // The edit below has to fall between request and answer; editing sooner could change the
      // number that is sent.
      await server.received();
      process.set('accountNumberInput', `${IUC}9`);
      // Setting the field and reporting the edit are separate calls, and both happen before the
      // answer. The late success must then not raise the flag for a number nobody checked.
      process.updateIsCableValidated(`${IUC}9`);
      release();
      await running;
      expect(process.isCableValidated).toBe(false);
    } finally {
      await server.close();
    }
  });
});

describe('cable payment', () => {
  it("pays the bouquet once at the provider, shows its name and the holder's, and empties the form", async () => {
    const { process, balance, dialogs } = await billsOn({ balance: 10000 });
    process.set('accountNumberInput', IUC);
    await process.validateCable(gotvMax);
    // Removes the verification dialog, so the first dialog text read below is the payment's.
    dialogs.closeAll();
    // Taken before paying, since the delivery empties `customerName`.
    const holder = process.customerName;
    process.set('mobileInput', '08031234567');
    await process.purchaseCable(gotvMax);
    const shown = dialogTexts(dialogs)[0];
    expect(shown).toContain('GOtv Max Subscription Success');
    expect(successOf(dialogs).facts).toEqual(['Service: Cable TV', `IUC No.: ${IUC}`, 'Amount: ₦7,200']);
    // Whose decoder it was stays in the outcome and its receipt.
    expect(shown).toContain(`"holder":"${holder}"`);
    expect(shown).toContain(`"customerName":"${holder}"`);
    expect(shown).toContain('"look":"success"');
    expect(dialogs.top?.options.dismissible).toBe(false);
    expect([process.accountNumberInput, process.mobileInput, process.customerName]).toEqual(['', '', '']);
    expect(process.isCableValidated).toBe(false);
    // False makes the cable history load again at its next opening, so that the new purchase shows
    // up in it.
    expect(process.cableHistoryFetched).toBe(false);
    await balance.fetchBalance();
    // 10000 − 7200 = 2800, so exactly one debit was made.
    expect(balance.balanceModel?.balance).toBe(2800);
  });

  it('sends the verified name, the decoder id as text and the trimmed numbers', async () => {
    // One body answers two calls: the verification reads `name`, the payment reads
    // `message.cable_name`.
    const { process, server } = await answering({
      status: 'success',
      name: 'ADA OBI',
      message: { cable_name: 'X' },
    });
    try {
      process.set('accountNumberInput', ` ${IUC} `);
      await process.validateCable(gotvMax);
      process.set('mobileInput', ' 08031234567 ');
      await process.purchaseCable(gotvMax);
      // Request 0 is the verification, which sends the company code derived from decoder id 2;
      // request 1 is the payment, which sends the id itself as "2". Comparing raw text also fixes
      // the order of the fields.
      expect(server.requests[0].body).toBe(`{"company":"gotv","iuc_no":"${IUC}"}`);
      expect(server.requests[1].body).toBe(
        `{"decoder_id":"2","lite":"gotv-max","mobile_no":"08031234567","iuc_no":"${IUC}","customer_name":"ADA OBI"}`,
      );
    } finally {
      await server.close();
    }
  });

  // A refusal looks like a failure, while a purchase still in progress is neutral, since neither
  // success nor failure is known yet. The text comes from `api_response` when the message is an
  // object, or from the message itself when it is text.
  it.each([
    [
      '"Failed"',
      { status: 'Failed', message: { api_response: 'Decoder barred' } },
      'failure',
      'Decoder barred',
    ],
    ['"error"', { status: 'error', message: 'Vendor offline' }, 'failure', 'Vendor offline'],
    ['in progress', { status: 'pending', message: { api_response: 'Queued' } }, 'neutral', 'Queued'],
  ])('a %s answer is never a success', async (_, body, look, text) => {
    const { process, dialogs, server } = await answering(body);
    try {
      await payVerifiedDecoder(process);
      const shown = dialogTexts(dialogs)[0];
      expect(shown).toContain(`"look":"${look}"`);
      expect(shown).toContain(text);
      expect(shown).not.toContain('Subscription Success');
      // Guards against a missing field being written into a text as the word "undefined".
      expect(shown).not.toContain('undefined');
      // What the customer typed and checked stays; a payment in progress is followed, never sent again.
      expect(process.isCableValidated).toBe(true);
    } finally {
      await server.close();
    }
  });

  it('a lost answer is followed under its key to its end; the next payment gets a new key', async () => {
    let payments = 0;
    const server = await startScriptedServer((request, res) => {
      if (request.path.endsWith('/V3/requery'))
        return json(res, 200, requeryFound({ status: 'success', message: { cable_name: 'GOtv Max' } }));
      payments += 1;
      // Only the first payment loses its answer. The second is answered directly, so any further
      // payment request would have to come from a resend.
      if (payments === 1) res.socket?.destroy();
      else json(res, 200, { status: 'success', message: { cable_name: 'GOtv Max' } });
    });
    try {
      const { process, dialogs } = await billsOn({ baseUrl: server.url });
      // Needed twice: the delivery found for the first payment empties the form and drops the
      // verification.
      const verified = () =>
        runInAction(() => {
          process.accountNumberInput = IUC;
          process.mobileInput = '08031234567';
          process.customerName = 'ADA OBI';
          process.isCableValidated = true;
        });
      verified();
      await process.purchaseCable(gotvMax);
      expect(dialogTexts(dialogs)[0]).toContain('We could not confirm this purchase yet.');
      // The busy flag is down although the outcome is open, so following a purchase does not block
      // the screen.
      expect(process.isLoading).toBe(false);
      await until(() => dialogTexts(dialogs).some((text) => text.includes('GOtv Max Subscription Success')));
      const sent = server.requests.filter((r) => r.path.endsWith('/V3/cable_pay'));
      const followed = server.requests.filter((r) => r.path.endsWith('/V3/requery'));
      // The status call identifies the payment by the idempotency key it was sent with, not by its
      // inputs.
      expect(JSON.parse(followed[0].body)).toEqual({ key: sent[0].headers['idempotency-key'] });
      verified();
      await process.purchaseCable(gotvMax);
      // The purchases (the history is read again too, once the follow ended).
      const keys = server.requests
        .filter((r) => r.path.endsWith('/V3/cable_pay'))
        .map((r) => r.headers['idempotency-key']);
      expect(keys[0]).toMatch(/^[\w-]{8,}$/);
      // Two deliberate payments and no third: following a lost answer asks about it but does not
      // pay again.
      expect(keys).toHaveLength(2);
      expect(keys[1]).not.toBe(keys[0]);
    } finally {
      await server.close();
    }
  });

  // `left` is what the number field should hold at the end. A refund or an outcome that never
  // becomes final keeps the form, so the customer can try again without retyping.
  it.each([
    ['delivered', { status: 'success', message: { cable_name: 'GOtv Max' } }, 'Subscription Success', ''],
    ['reversed', { status: 'Failed', reversed: true, refunded: '7200' }, 'is back in your wallet', IUC],
    ['never final', { status: 'pending' }, 'Check this purchase in its history', IUC],
  ])('followed to its end, %s: the form empties only on delivery', async (_, end, shown, left) => {
    const server = await losingPayments(() => end);
    try {
      const { process, dialogs } = await billsOn({ baseUrl: server.url });
      await payVerifiedDecoder(process);
      await until(() => dialogTexts(dialogs).some((text) => text.includes(shown)));
      // One value drives three expectations: delivered gives ["", false, false], while the other
      // two rows give [IUC, true, true].
      const verified = left !== '';
      expect([process.accountNumberInput, process.isCableValidated, process.customerName !== '']).toEqual([
        left,
        verified,
        verified,
      ]);
    } finally {
      await server.close();
    }
  });

  it('a delivery found later leaves a form the customer has filled with another decoder since', async () => {
    let answer: unknown = { status: 'pending' };
    const server = await losingPayments(() => answer);
    try {
      const { process, dialogs } = await billsOn({ baseUrl: server.url });
      await payVerifiedDecoder(process);
      // This must come before the answer turns into a success. At delivery the order compares the
      // field with the number it was built for, finds 7099999999 instead, and leaves the form
      // alone.
      process.set('accountNumberInput', '7099999999');
      answer = { status: 'success', message: { cable_name: 'GOtv Max' } };
      await until(() => dialogTexts(dialogs).some((text) => text.includes('Subscription Success')));
      expect(process.accountNumberInput).toBe('7099999999');
    } finally {
      await server.close();
    }
  });

  it('a bouquet without a product code sends nothing', async () => {
    const { process, overlay, server } = await answering({});
    try {
      // The decoder counts as verified here, so the missing product code is the one reason left to
      // refuse.
      runInAction(() => {
        process.customerName = 'ADA OBI';
        process.isCableValidated = true;
      });
      await process.purchaseCable(new CableModel(2, 'GOtv Odd', null, '100'));
      expect(server.requests).toHaveLength(0);
      expect(overlay.notices.at(-1)).toMatch(/no product code/);
      // The order is built inside the `try` of `sendOrder`, so even a fault found before sending
      // lowers the flag again.
      expect(process.isLoading).toBe(false);
    } finally {
      await server.close();
    }
  });
});

describe('meter verification', () => {
  it('verifies at the provider as prepaid until the type is changed; a type change undoes it', async () => {
    const { process, dialogs } = await billsOn();
    process.set('accountNumberInput', METER);
    await process.validateElectricity(eko);
    expect(process.isElectricityValidated).toBe(true);
    expect(dialogTexts(dialogs)[0]).toContain('Meter Verified');
    // Prepaid is already the type in force, so choosing it again keeps the verification. Only a
    // real change, as two lines below, drops the flag and the name together.
    process.setMeterType('prepaid');
    expect(process.isElectricityValidated).toBe(true);
    process.setMeterType('postpaid');
    expect(process.isElectricityValidated).toBe(false);
    expect(process.customerName).toBe('');
  });

  it.each([
    ['the failing sandbox meter', FAILED_METER, 'error: Invalid meter number. Please check and try again.'],
  ])('%s stays unverified with one message', async (_, meter, notice) => {
    const { process, dialogs, overlay } = await billsOn();
    process.set('accountNumberInput', meter);
    await process.validateElectricity(eko);
    expect(process.isElectricityValidated).toBe(false);
    expect(dialogs.count).toBe(0);
    // Counting the matches catches a refusal reported twice, which looking at the last notice
    // would miss.
    expect(overlay.notices.filter((n) => n === notice)).toHaveLength(1);
  });

  // The second row does carry a name, yet stays unverified: the status is decisive and the name
  // cannot outweigh it.
  it.each([
    ['"error"', { status: 'error', message: 'Meter service down' }, 'error: Meter service down'],
    ['"ERROR" without a message', { status: 'ERROR', name: 'ADA' }, 'error: An unexpected error occurred'],
    ['a success without a name', { status: 'success' }, /no customer name/],
  ])('an answer with %s leaves the meter unverified', async (_, body, notice) => {
    const { process, dialogs, overlay, server } = await answering(body);
    try {
      process.set('accountNumberInput', METER);
      await process.validateElectricity(eko);
      expect(server.requests[0].body).toBe(
        `{"lite":"ekedc","meter_type":"prepaid","meter_number":"${METER}"}`,
      );
      expect(process.isElectricityValidated).toBe(false);
      expect(dialogs.count).toBe(0);
      expect(overlay.notices.at(-1)).toMatch(notice);
    } finally {
      await server.close();
    }
  });
});

describe('a check whose answer comes late', () => {
  /** A server that holds each verification until the test lets it answer with `body`. */
  async function holding(body: unknown) {
    let release = () => undefined as void;
    const server = await startScriptedServer((request, res) => {
      // Only verifications are held back. A sign-out may call the server too and has to be
      // answered at once for the test to go on.
      if (/_verify$/.test(request.path)) release = () => json(res, 200, body);
      else json(res, 200, { status: 'success' });
    });
    const setup = await billsOn({ baseUrl: server.url });
    // The wrapper looks up `release` at the moment it is called. Returning the variable itself
    // would hand out the initial function that does nothing, because the handler replaces it
    // later.
    return { ...setup, server, release: () => release() };
  }

  const checks = {
    decoder: (p: ProcessController) => p.validateCable(gotvMax),
    meter: (p: ProcessController) => p.validateElectricity(eko),
  };
  const flagOf = { decoder: 'isCableValidated', meter: 'isElectricityValidated' } as const;

  // Each row makes the pending check stale in another way: the customer has left, the meter type
  // is different, or the number is no longer the one that was sent. Unlike the earlier decoder
  // case, the edited meter number is not reported separately, so setting the field has to be
  // enough.
  it.each([
    ['decoder', 'a sign-out', (s: { auth: { logout(): Promise<void> } }) => s.auth.logout()],
    ['meter', 'a sign-out', (s: { auth: { logout(): Promise<void> } }) => s.auth.logout()],
    [
      'meter',
      'a change of meter type',
      (s: { process: ProcessController }) => s.process.setMeterType('postpaid'),
    ],
    [
      'meter',
      'an edit of the meter number',
      (s: { process: ProcessController }) => s.process.set('accountNumberInput', `${METER}9`),
    ],
  ] as const)(
    'a %s check answered after %s verifies nothing and shows nothing',
    async (what, __, meanwhile) => {
      const setup = await holding({ status: 'success', name: 'ADA OBI' });
      const { process, dialogs, overlay, server } = setup;
      try {
        process.set('accountNumberInput', what === 'decoder' ? IUC : METER);
        const checking = checks[what](process);
        await server.received();
        // The rows expect differently shaped setups, so TypeScript finds no common argument type;
        // `as never` lets the full setup through.
        await meanwhile(setup as never);
        // Counted after the interruption, which may raise a notice of its own; only what the late
        // answer adds matters.
        const notices = overlay.notices.length;
        setup.release();
        await checking;
        expect([process[flagOf[what]], process.customerName, dialogs.count]).toEqual([false, '', 0]);
        expect(overlay.notices.length).toBe(notices);
        // The answer is dropped, but the busy flag must still come down, or the screen would stay
        // blocked.
        expect(process.isLoading).toBe(false);
      } finally {
        await server.close();
      }
    },
  );

  it.each([
    ['decoder', { status: 'error', message: 'Bad IUC' }],
    ['meter', { status: 'error', message: 'Bad meter' }],
  ] as const)('a %s refusal answered after a sign-out tells the next person nothing', async (what, body) => {
    const setup = await holding(body);
    const { process, overlay, server } = setup;
    try {
      process.set('accountNumberInput', what === 'decoder' ? IUC : METER);
      const checking = checks[what](process);
      await server.received();
      await setup.auth.logout();
      const notices = overlay.notices.length;
      setup.release();
      await checking;
      // Looking only at notices added after the sign-out shows that the refusal reached nobody,
      // whatever was said before.
      expect(overlay.notices.slice(notices)).toEqual([]);
    } finally {
      await server.close();
    }
  });
});

describe('electricity payment', () => {
  async function verified(meter: string, type?: 'prepaid' | 'postpaid') {
    const setup = await billsOn({ balance: 10000 });
    const { process, dialogs } = setup;
    // Has to precede the verification, which a later change of type would undo.
    if (type) process.setMeterType(type);
    process.set('accountNumberInput', meter);
    process.set('amountInput', '3,000');
    await process.validateElectricity(eko);
    dialogs.closeAll();
    process.set('mobileInput', '08031234567');
    return setup;
  }

  it('a prepaid payment shows the name, and the token under its label to copy, and debits once', async () => {
    const { process, dialogs, balance } = await verified(METER);
    const name = process.customerName;
    await process.purchaseElectricity(eko);
    const shown = dialogTexts(dialogs)[0];
    const success = successOf(dialogs);
    // The name, then the token, as the answer gives them; the facts below.
    expect(success.message).toMatch(new RegExp(`^${name}\\n\\d{4}(-\\d{4}){4}$`));
    // The facts leave out the token and the holder, which the dialog shows elsewhere. The typed
    // "3,000" was sent as 3000 and is formatted again for display.
    expect(success.facts).toEqual(['Service: Electricity', `Meter No.: ${METER}`, 'Amount: ₦3,000']);
    expect(shown).toMatch(
      /"takeaway":\{"label":"Token","values":\["\d{4}(-\d{4}){4}"\],"copyLabel":"Copy token","noun":"token","grouped":true\}/,
    );
    expect(dialogs.top?.options.dismissible).toBe(false);
    expect(process.accountNumberInput).toBe('');
    // A delivery empties the meter number but leaves the amount as it was typed.
    expect(process.amountInput).toBe('3,000');
    await balance.fetchBalance();
    expect(balance.balanceModel?.balance).toBe(7000);
  });

  it('a postpaid payment without a token shows the name alone', async () => {
    const { process, dialogs } = await verified(METER, 'postpaid');
    const name = process.customerName;
    await process.purchaseElectricity(eko);
    // Without a token the message has a single part, so no line break follows the name, and there
    // is nothing to offer for copying.
    expect(dialogTexts(dialogs)[0]).toContain(`"message":"${name}"`);
    expect(dialogTexts(dialogs)[0]).not.toContain('takeaway');
  });

  it('the "error" sandbox meter shows its message, keeps every input and debits nothing', async () => {
    const { process, dialogs, overlay, balance } = await verified(ERROR_METER, 'postpaid');
    await process.purchaseElectricity(eko);
    // A refused meter payment is told as a notice, not in a dialog as for a decoder, because the
    // electricity order has its own `refused` hook.
    expect(dialogs.count).toBe(0);
    expect(overlay.notices.at(-1)).toBe('error: The distribution company could not complete this payment.');
    expect([process.accountNumberInput, process.meterTypeInput, process.mobileInput]).toEqual([
      ERROR_METER,
      'postpaid',
      '08031234567',
    ]);
    expect(process.isElectricityValidated).toBe(true);
    expect(process.electricityHistoryFetched).toBe(false);
    await balance.fetchBalance();
    expect(balance.balanceModel?.balance).toBe(10000);
  });

  it('sends the amount without commas, the company id and the meter type', async () => {
    const { process, server } = await answering({
      status: 'success',
      message: { CustName: 'ADA', token: '1' },
    });
    try {
      // No customer name is set, and the payment still goes through: unlike a decoder order, a
      // meter order checks only its flag.
      runInAction(() => {
        process.isElectricityValidated = true;
        // The amount is cleaned as text and not turned into a number, so the final zero survives:
        // "2,500.50" becomes "2500.50".
        process.amountInput = '2,500.50';
        process.accountNumberInput = ` ${METER}`;
        process.mobileInput = '08031234567';
      });
      await process.purchaseElectricity(eko);
      expect(server.requests[0].body).toBe(
        `{"company":"1","lite":"ekedc","meter_type":"prepaid","meter_number":"${METER}","amount":"2500.50","mobile_no":"08031234567"}`,
      );
    } finally {
      await server.close();
    }
  });
});

describe('result checker', () => {
  it('buys two WAEC PINs at the provider and shows them one a line', async () => {
    const { process, dialogs, balance } = await billsOn({ balance: 10000 });
    // A card is already selected once the harness is ready, so the test can buy without choosing
    // one.
    expect(process.selectedEducationPlan?.planName).toBe('WAEC Result Checker');
    process.set('pinCountInput', '2');
    await process.purchaseResultChecker(process.selectedEducationPlan);
    const shown = dialogTexts(dialogs)[0];
    const success = successOf(dialogs);
    // The pattern accepts several separators because the message repeats the token text as the
    // provider wrote it. The split into single PINs is checked on the takeaway below.
    expect(success.message).toMatch(/^WAEC purchased successfully\nPin: \d{12}[,;\n ]+\d{12}$/);
    expect(success.facts).toEqual(['Service: Result Checker', 'Quantity: 2', 'Amount: ₦7,000']);
    expect(shown).toMatch(/"takeaway":\{"label":"Pins","values":\["\d{12}","\d{12}"\]/);
    expect(process.pinCountInput).toBe('');
    expect(process.educationHistoryFetched).toBe(false);
    await balance.fetchBalance();
    // 10000 − 2 × 3500 = 3000.
    expect(balance.balanceModel?.balance).toBe(3000);
  });

  it.each([
    ['"Failed"', { status: 'Failed', message: 'Out of stock' }, 'failure', 'Out of stock', '2'],
    [
      'in progress',
      { status: 'processing', message: { api_response: 'Being prepared' } },
      'neutral',
      'Being prepared',
      '2',
    ],
  ])('a %s answer is never reported as bought', async (_, body, look, text, countAfter) => {
    const { process, dialogs, server } = await answering(body);
    try {
      process.set('pinCountInput', '2');
      await process.purchaseResultChecker(waec);
      const shown = dialogTexts(dialogs)[0];
      expect(shown).toContain(`"look":"${look}"`);
      expect(shown).toContain(text);
      expect(shown).not.toContain('purchased successfully');
      // The count is cleared on delivery only, so a refusal and a purchase in progress both leave
      // the "2" in place.
      expect(process.pinCountInput).toBe(countAfter);
    } finally {
      await server.close();
    }
  });

  // "0" and "11" lie just outside the range of 1 to 10. "+2" would pass as a number in JavaScript,
  // so its refusal shows that the text itself is checked.
  it.each(['0', '-1', '1.5', '+2', '11', 'two'])(
    'a count of %p is refused before anything is sent',
    async (count) => {
      const { process, server, overlay } = await answering({});
      try {
        process.set('pinCountInput', count);
        await process.purchaseResultChecker(waec);
        expect(server.requests).toHaveLength(0);
        expect(overlay.notices.at(-1)).toBe('error: Enter a number of PINs from 1 to 10');
        // The field's own check gives the same text as the refused purchase, so the customer reads
        // one wording in both places.
        expect(checkPinCount(count)).toBe('Enter a number of PINs from 1 to 10');
      } finally {
        await server.close();
      }
    },
  );

  it('a reload keeps the chosen card and its count; a change of card empties the count', async () => {
    const { process } = await billsOn();
    const neco = process.educationPlans[1];
    process.selectEducationPlan(neco);
    // Typed after the card is chosen, since choosing another card empties the count.
    process.set('pinCountInput', '3');
    await process.fetchAllPlan();
    expect(process.selectedEducationPlan?.planName).toBe('NECO Result Token');
    expect(process.pinCountInput).toBe('3');
    // The field is assigned directly, without `selectEducationPlan`, so the count must be emptied
    // in response to the changed value and not by that method alone.
    runInAction(() => (process.selectedEducationPlan = process.educationPlans[0]));
    expect(process.pinCountInput).toBe('');
  });
});
