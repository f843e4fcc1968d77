/*
 * Builds and pays bill orders through a real `ProcessController` talking to a scripted HTTP
 * server. A typical case starts the server, fills the form directly instead of verifying over the
 * network, builds or pays an order, then reads the dialogs, notices and recorded requests. The
 * early groups cover what the confirmation sheet and the success dialog say; the later ones cover
 * busy flags and purchases whose answer is lost or pending. For those, paying resolves before the
 * outcome is known, so the tests poll for it. Every server is closed in a `finally`, so a failed
 * expectation leaves none listening.
 */
import { runInAction } from 'mobx';

import { ApiLink } from '../../api/ApiLink';
import { AllPlanModel, CableModel } from '../../models/PlanModels';
import { authOn, resetAuthHarness } from '../../testing/authHarness';
import { billsOn } from '../../testing/billsHarness';
import { mtn1GB } from '../../testing/fixtures';
import { providerUrl, registerCustomer } from '../../testing/provider';
import { json, requeryFound, startScriptedServer } from '../../testing/scriptedServer';
import { until } from '../../testing/waits';
import { purchaseDeps } from '../../testing/wiring';
import { ProcessController } from '../ProcessController';
import { RecipientBook } from '../RecipientBook';

// The native key source is absent under the test runner; the standard one stands in.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual('node:crypto').randomUUID() }));

afterEach(resetAuthHarness);

/**
 * One number serves as decoder and as meter, because both orders read the same
 * `accountNumberInput` field.
 */
const IUC = '7034567890';
/**
 * The first argument is the decoder id, from which the order derives the company on its sheet; the
 * third is the product code, without which no order is built.
 */
const gotvMax = new CableModel(2, 'GOtv Max', 'gotv-max', '7200');
/**
 * The price of "0" plays no part: a meter order takes its amount from the form, so 3,000 typed
 * there gives 3000 on the sheet.
 */
const eko = new AllPlanModel(1, 'Eko Electric (EKEDC)', 'ekedc', '0');
/**
 * The price is for one PIN. With the count of 2 that `filledIn` types, an order comes to 2 × 3500
 * = 7000.
 */
const waec = new AllPlanModel(4, 'WAEC Result Checker', 'waec', '3500');

/** A scripted server answering every purchase with `body`; the requests it got are recorded. */
async function answering(body: unknown = { status: 'success', message: {} }) {
  const server = await startScriptedServer((_, res) => json(res, 200, body));
  const setup = await billsOn({ baseUrl: server.url });
  return { ...setup, server };
}

/** The decoder and meter checked as ADA OBI's, the count and numbers typed. */
function filledIn(process: ProcessController, type: 'prepaid' | 'postpaid' = 'postpaid') {
  // The type has to be set before the rest: a change of meter type drops the verification and the
  // customer name, so setting it last would undo the lines below.
  process.setMeterType(type);
  // One action groups the writes, so MobX reactions see the finished form and not a half-filled
  // one. Setting the verified flags by hand also keeps verification calls out of
  // `server.requests`, which lets tests read the purchase at index 0.
  runInAction(() => {
    process.accountNumberInput = ` ${IUC} `;
    process.mobileInput = ' 08031234567 ';
    process.customerName = 'ADA OBI';
    process.isCableValidated = true;
    process.isElectricityValidated = true;
    // The blanks here and around the numbers above, like the comma in the amount, are deliberate:
    // the expected orders hold "2", the bare numbers and 3000, so a builder that stopped trimming
    // would fail.
    process.pinCountInput = ' 2 ';
    process.amountInput = '3,000';
  });
}

describe('the order the payment sheet confirms', () => {
  it.each([
    [
      'a bouquet',
      (p: ProcessController) => p.cableOrder(gotvMax),
      {
        service: 'cable',
        provider: 'GOTV',
        item: { label: 'Plan', value: 'GOtv Max' },
        recipient: IUC,
        customerName: 'ADA OBI',
        amount: 7200,
      },
    ],
    [
      'a postpaid meter',
      (p: ProcessController) => p.electricityOrder(eko),
      {
        service: 'electricity',
        provider: 'Eko Electric (EKEDC)',
        item: { label: 'Meter Type', value: 'Postpaid' },
        recipient: IUC,
        customerName: 'ADA OBI',
        amount: 3000,
      },
    ],
    [
      'result-checker PINs',
      (p: ProcessController) => p.resultCheckerOrder(waec),
      {
        service: 'education',
        provider: 'WAEC Result Checker',
        item: { label: 'Quantity', value: '2' },
        amount: 7000,
      },
    ],
    [
      'a data bundle',
      (p: ProcessController) => p.dataOrder(mtn1GB()),
      {
        service: 'data',
        provider: 'MTN',
        item: { label: 'Plan', value: 'MTN SME 1GB, 30 days' },
        recipient: '08031234567',
        amount: 270,
      },
    ],
  ])('of %s names what is bought, for whom and for how much', async (_, order, sheet) => {
    const { process, server } = await answering();
    try {
      filledIn(process);
      // A refused order is null, so `?.` turns it into undefined and the comparison fails rather
      // than throwing. The service and the numeric amount are not in the `sheet` given to
      // `buildOrder`; they appear here because it adds them.
      expect(order(process)?.sheet).toEqual(sheet);
      // Building an order must stay free of network calls, since the customer has not confirmed
      // anything yet.
      expect(server.requests).toHaveLength(0);
    } finally {
      await server.close();
    }
  });

  // `Number('1,500')` is NaN, which a fallback to zero would turn into a free purchase. The price
  // text has to lose its comma, and its currency sign in the second row, before it is read as a
  // number.
  it.each([
    ['a bundle', (p: ProcessController) => p.dataOrder(mtn1GB({ amount: '1,500' }))],
    [
      'a bouquet',
      (p: ProcessController) => p.cableOrder(new CableModel(2, 'GOtv Max', 'gotv-max', '₦1,500')),
    ],
  ])('of %s priced with commas is for that price, not for nothing', async (_, order) => {
    const { process, server } = await answering();
    try {
      filledIn(process);
      // The amount exists twice, as a number for the sheet and as text on the order, and both must
      // come from the same cleaned price: 1500 and "1500".
      expect([order(process)?.sheet.amount, order(process)?.amount]).toEqual([1500, '1500']);
    } finally {
      await server.close();
    }
  });

  it('of a prepaid meter says so, and sends the amount without commas', async () => {
    const { process, server } = await answering();
    try {
      filledIn(process, 'prepaid');
      const order = process.electricityOrder(eko);
      expect([order?.sheet.item, order?.amount]).toEqual([{ label: 'Meter Type', value: 'Prepaid' }, '3000']);
    } finally {
      await server.close();
    }
  });

  // Each row spoils one thing in an otherwise complete form or plan, so the refusal can only come
  // from that check. The emptied decoder field keeps its verified flag true, which is why
  // `cableOrder` also insists on a customer name.
  it.each([
    [
      'an unchecked decoder',
      (p: ProcessController) => p.cableOrder(gotvMax),
      () => ({ isCableValidated: false }),
    ],
    [
      'a decoder whose field was emptied after its check',
      (p: ProcessController) => p.cableOrder(gotvMax),
      () => ({ customerName: '' }),
    ],
    [
      'an unchecked meter',
      (p: ProcessController) => p.electricityOrder(eko),
      () => ({ isElectricityValidated: false }),
    ],
    [
      'a company without an id',
      (p: ProcessController) => p.electricityOrder(new AllPlanModel(null, 'Odd', 'odd', '0')),
      () => ({}),
    ],
    ['no card', (p: ProcessController) => p.resultCheckerOrder(null), () => ({})],
    [
      'a card without an id',
      (p: ProcessController) => p.resultCheckerOrder(new AllPlanModel(null, 'Odd', 'odd', '1')),
      () => ({}),
    ],
  ])('is none for %s, and the customer is told why', async (_, order, state) => {
    const { process, overlay, server } = await answering();
    try {
      filledIn(process);
      // The row's changes go in after `filledIn`, which would otherwise overwrite them with valid
      // values.
      runInAction(() => Object.assign(process, state()));
      // The builders throw on a fault of the form; the controller's method turns that into a
      // notice and null, so a screen can simply not open its sheet.
      expect(order(process)).toBeNull();
      expect(overlay.notices.at(-1)).toMatch(
        /^error: (Verify the (decoder|meter) first|Choose a card first|.* it has no id)$/,
      );
    } finally {
      await server.close();
    }
  });
});

describe('what a bill payment says', () => {
  // The rows walk down the order of preference for the name: `cable_name`, then `Name`, then the
  // plan's own name. A `cable_name` of one blank counts as missing, so the last row falls through
  // to the plan.
  it.each([
    [
      'its "cable_name"',
      { cable_name: 'GOtv Max Monthly', Name: 'GOtv' },
      'GOtv Max Monthly Subscription Success',
    ],
    ['its "Name" without a "cable_name"', { Name: 'GOtv' }, 'GOtv Subscription Success'],
    ['the bouquet without either', { cable_name: ' ' }, 'GOtv Max Subscription Success'],
  ])('a decoder paid: %s', async (_, message, text) => {
    const { process, dialogs, server } = await answering({ status: 'success', message });
    try {
      filledIn(process);
      // No confirmed order is passed, so the purchase builds one from the form as it stands.
      await process.purchaseCable(gotvMax);
      expect(dialogs.top?.request).toMatchObject({ look: 'success', message: text, holder: 'ADA OBI' });
    } finally {
      await server.close();
    }
  });

  // The verified name is shown as `holder` only when the answer brings no name of its own;
  // otherwise the same person would be named twice. In the second row the message opens with a
  // general text and the holder appears below it.
  it.each([
    [
      'the name and token of the answer',
      { CustName: 'ADA O.', token: '1234-5678' },
      {
        message: 'ADA O.\n1234-5678',
        holder: undefined,
        takeaway: { label: 'Token', values: ['1234-5678'] },
      },
      'ADA O.',
    ],
    [
      'the verified name below, without a name in the answer',
      { token: '1234-5678' },
      { message: 'Electricity payment successful\n1234-5678', holder: 'ADA OBI' },
      'ADA OBI',
    ],
    [
      'no token to copy without one',
      { CustName: 'ADA O.' },
      { message: 'ADA O.', takeaway: undefined },
      'ADA O.',
    ],
  ])('a meter paid: %s', async (_, message, shown, customer) => {
    const { process, dialogs, server } = await answering({ status: 'success', message });
    try {
      filledIn(process);
      await process.purchaseElectricity(eko);
      expect(dialogs.top?.request).toMatchObject({ look: 'success', ...shown });
      // The receipt carries a name in either case: the one in the answer if there is one, else the
      // verified one.
      expect(dialogs.top?.request).toMatchObject({ receipt: { customerName: customer } });
    } finally {
      await server.close();
    }
  });

  // The token text is split into separate PINs for copying, while the message keeps it as
  // received. "1, 2" therefore stays "Pin: 1, 2" in the message but becomes two values under the
  // plural label "Pins".
  it.each([
    [
      'one PIN, under "Pin"',
      { network: 'WAEC', token: '111122223333' },
      'WAEC purchased successfully\nPin: 111122223333',
      { label: 'Pin', values: ['111122223333'], copyLabel: 'Copy PIN', noun: 'PIN' },
    ],
    [
      'the card bought when the answer names none',
      { token: '1, 2' },
      'WAEC Result Checker purchased successfully\nPin: 1, 2',
      { label: 'Pins', values: ['1', '2'] },
    ],
    ['no PIN line without a token', { network: 'WAEC' }, 'WAEC purchased successfully', undefined],
  ])('result-checker PINs bought: %s', async (_, message, text, takeaway) => {
    const { process, dialogs, server } = await answering({ status: 'success', message });
    try {
      filledIn(process);
      await process.purchaseResultChecker(waec);
      const shown = dialogs.top?.request as { message: string; takeaway?: unknown };
      expect(shown.message).toBe(text);
      // The takeaway must be absent, not an empty list, when no token came, so the two cases need
      // different assertions.
      if (takeaway) expect(shown.takeaway).toMatchObject(takeaway);
      else expect(shown.takeaway).toBeUndefined();
      // The numeric id 4 is sent as the text "4", and the typed " 2 " as "2".
      expect(JSON.parse(server.requests[0].body)).toEqual({ exam_id: '4', lite: 'waec', quantity: '2' });
    } finally {
      await server.close();
    }
  });
});

describe('the busy flags', () => {
  it.each([
    [
      'a result checker',
      'isResultLoading',
      'isLoading',
      (p: ProcessController) => p.purchaseResultChecker(waec),
    ],
    ['a decoder', 'isLoading', 'isResultLoading', (p: ProcessController) => p.purchaseCable(gotvMax)],
    ['a meter', 'isLoading', 'isResultLoading', (p: ProcessController) => p.purchaseElectricity(eko)],
  ] as const)('paying for %s holds its own flag until the answer', async (_, own, other, pay) => {
    // A placeholder until the request arrives; the server's handler then swaps in the function
    // that answers it. The test thus decides when the purchase ends.
    let answer = () => undefined as void;
    const server = await startScriptedServer((__, res) => {
      answer = () => json(res, 200, { status: 'success', message: {} });
    });
    try {
      const { process } = await billsOn({ baseUrl: server.url });
      filledIn(process);
      const paying = pay(process);
      // Without this wait the flags could be read before the request is out, and the check would
      // say nothing about a purchase in flight.
      await server.received();
      expect([process[own], process[other]]).toEqual([true, false]);
      answer();
      await paying;
      // The flag is lowered in a `finally` in `sendOrder`, after the answer has been handled, so
      // it has to be read after `paying` settles.
      expect([process[own], process[other]]).toEqual([false, false]);
    } finally {
      await server.close();
    }
  });
});

describe('more of what a bill payment says', () => {
  // A plain text as `message` holds no fields to read, so the name comes from the plan. With the
  // plan unnamed as well, the last fallback is the word "Cable".
  it.each([
    ['a text for details names the bouquet', gotvMax, 'Done', 'GOtv Max Subscription Success'],
    [
      'a bouquet without a name is "Cable"',
      new CableModel(2, null, 'gotv-x', '100'),
      {},
      'Cable Subscription Success',
    ],
  ])('a decoder paid: %s', async (_, plan, message, text) => {
    const { process, dialogs, server } = await answering({ status: 'success', message });
    try {
      filledIn(process);
      await process.purchaseCable(plan);
      expect(dialogs.top?.request).toMatchObject({ look: 'success', message: text });
    } finally {
      await server.close();
    }
  });

  it('a decoder of no known company is still paid, with no company on its sheet', async () => {
    const { process, server } = await answering();
    try {
      filledIn(process);
      // Id 9 matches no company for the sheet, so `provider` stays undefined. The code used for
      // verification differs here: `getCableCompany` falls back to a default for unknown ids.
      const order = process.cableOrder(new CableModel(9, 'Other TV', 'other', '100'));
      expect(order?.sheet).toMatchObject({ provider: undefined, recipient: IUC });
    } finally {
      await server.close();
    }
  });

  it('a meter token keeps none of the labels and blanks around it', async () => {
    const { process, dialogs, server } = await answering({
      status: 'success',
      message: { CustName: 'ADA', token: 'Token :  1234-5678' },
    });
    try {
      filledIn(process);
      // Blanks and comma together: the amount is trimmed and stripped of commas, so " 3,000 " is
      // sent as "3000".
      process.set('amountInput', ' 3,000 ');
      await process.purchaseElectricity(eko);
      expect(dialogs.top?.request).toMatchObject({ takeaway: { values: ['1234-5678'] } });
      expect(JSON.parse(server.requests[0].body)).toMatchObject({ amount: '3000', mobile_no: '08031234567' });
    } finally {
      await server.close();
    }
  });

  it('a card without a name, answered without one, is a "Result checker"', async () => {
    const { process, dialogs, server } = await answering({ status: 'success', message: { token: '1' } });
    try {
      filledIn(process);
      await process.purchaseResultChecker(new AllPlanModel(4, null, 'waec', '3500'));
      expect(dialogs.top?.request).toMatchObject({
        message: 'Result checker purchased successfully\nPin: 1',
      });
    } finally {
      await server.close();
    }
  });

  // A null code and a blank one are refused alike. The code is checked ahead of the id and the
  // verification, so the notice names the product code whatever the state of the form.
  it.each([
    ['bouquet', (p: ProcessController) => p.cableOrder(new CableModel(2, 'X', null, '1'))],
    ['company', (p: ProcessController) => p.electricityOrder(new AllPlanModel(1, 'X', ' ', '0'))],
    ['card', (p: ProcessController) => p.resultCheckerOrder(new AllPlanModel(1, 'X', null, '1'))],
  ])('a %s without a product code is refused by name', async (what, order) => {
    const { process, overlay, server } = await answering();
    try {
      filledIn(process);
      expect(order(process)).toBeNull();
      expect(overlay.notices.at(-1)).toBe(`error: This ${what} cannot be bought: it has no product code`);
    } finally {
      await server.close();
    }
  });
});

/** A signed-in customer whose process controller keeps recipients and pauses with `sleep`, on `url`. */
async function wiredTo(url: string, sleep: (ms: number) => Promise<void>) {
  const customer = await registerCustomer();
  const setup = await authOn(providerUrl());
  setup.auth.set('emailInput', customer.email);
  setup.auth.set('passwordInput', customer.password);
  // The login runs against the test provider, where the customer was just registered. The base
  // address is switched to `url` only afterwards, since a scripted server does not know this
  // customer.
  await setup.auth.login();
  const recipients = new RecipientBook(setup.auth);
  // The injected `sleep` controls the pauses of the follow-up: one that resolves at once makes it
  // run without waiting, one that never resolves freezes it.
  const process = new ProcessController(setup.auth, purchaseDeps(setup, { sleep, recipients }));
  ApiLink.setBaseForTests(url);
  return { ...setup, process, recipients };
}

/**
 * Each row holds the history's name, the payment path, the path of its log and the call that pays.
 * `as const` keeps the names as literals, so `formOf` and the `HistoryFetched` flags can be typed
 * from them.
 */
const PURCHASES = [
  ['cable', 'cable_pay', 'cable_log', (p: ProcessController) => p.purchaseCable(gotvMax)],
  ['electricity', 'power_pay', 'power_log', (p: ProcessController) => p.purchaseElectricity(eko)],
  ['education', 'education', 'edu_log', (p: ProcessController) => p.purchaseResultChecker(waec)],
] as const;

/** What the form of each purchase shows, to tell whether a late delivery emptied it. */
const formOf = (which: (typeof PURCHASES)[number][0], p: ProcessController) =>
  which === 'education' ? p.pinCountInput : p.accountNumberInput;

describe('a bill purchase the provider recorded', () => {
  it.each(PURCHASES)('%s: that history alone loads again at its next opening', async (which, _, __, pay) => {
    const { process, server } = await answering();
    try {
      filledIn(process);
      // "data" is included although no row buys it, to show that a bill purchase leaves its
      // history alone too.
      const all = ['data', 'cable', 'electricity', 'education'] as const;
      for (const each of all) process[`${each}HistoryFetched`] = true;
      await pay(process);
      // All four flags start true, so those now false are the ones the purchase reset: for a
      // decoder, exactly ["cable"].
      expect(all.filter((each) => !process[`${each}HistoryFetched`])).toEqual([which]);
    } finally {
      await server.close();
    }
  });

  it.each(PURCHASES)(
    '%s, its answer lost and found delivered: the form empties, that history is read again, the recipient kept',
    async (which, payPath, logPath, pay) => {
      // The status call reports a delivery, the payment's connection is cut before any answer, and
      // whatever else is asked, such as a history, gets an empty list.
      const server = await startScriptedServer((request, res) => {
        if (request.path.endsWith('/V3/requery'))
          json(res, 200, requeryFound({ status: 'success', message: { token: '1' } }));
        else if (request.path.endsWith(`/V3/${payPath}`)) res.socket?.destroy();
        else json(res, 200, { message: [] });
      });
      try {
        const { process, recipients } = await wiredTo(server.url, async () => undefined);
        // Blanks around what was typed: the form still holds this purchase.
        filledIn(process);
        await pay(process);
        // Paying has already resolved by now; the follow-up goes on in the background and empties
        // the form later, hence the polling.
        await until(() => formOf(which, process) === '');
        await until(() => server.requests.some((r) => r.path.endsWith(`/V3/${logPath}`)));
        // PINs are bought for nobody in particular, so that order has no hook to remember a
        // recipient. The others keep the number trimmed.
        if (which !== 'education') expect(recipients.list(which).map((r) => r.value)).toEqual([IUC]);
      } finally {
        await server.close();
      }
    },
  );

  it.each(PURCHASES)(
    '%s found delivered later leaves a form filled with another purchase since',
    async (which, payPath, _, pay) => {
      let end: unknown = { status: 'pending' };
      const server = await startScriptedServer((request, res) => {
        if (request.path.endsWith('/V3/requery')) json(res, 200, requeryFound(end));
        else if (request.path.endsWith(`/V3/${payPath}`)) res.socket?.destroy();
        else json(res, 200, { message: [] });
      });
      try {
        const { process, dialogs } = await billsOn({ baseUrl: server.url });
        filledIn(process);
        await pay(process);
        // The form must change before `end` turns into a success. The other way round, the
        // delivery could arrive while the form still showed the first purchase and would rightly
        // empty it.
        process.set(which === 'education' ? 'pinCountInput' : 'accountNumberInput', '3');
        end = { status: 'success', message: { token: '1' } };
        // The whole stack is searched, because the success need not be the topmost dialog.
        await until(() =>
          dialogs.dialogs.some((d) => JSON.stringify(d.request).includes('"look":"success"')),
        );
        expect(formOf(which, process)).toBe('3');
      } finally {
        await server.close();
      }
    },
  );

  it.each(PURCHASES)(
    '%s: while one is followed, another of other inputs is sent under a key of its own',
    async (which, payPath, _, pay) => {
      const server = await startScriptedServer((__, res) => {
        json(res, 200, { status: 'pending' });
      });
      try {
        // The follow's first pause never ends: the first purchase stays followed.
        const { process } = await wiredTo(server.url, () => new Promise(() => undefined));
        filledIn(process);
        await pay(process);
        // The form is filled afresh and one field changed to "3", so the two purchases differ in a
        // single input. That alone must be enough for a second key.
        filledIn(process);
        process.set(which === 'education' ? 'pinCountInput' : 'accountNumberInput', '3');
        await pay(process);
        const keys = server.requests
          .filter((r) => r.path.endsWith(`/V3/${payPath}`))
          .map((r) => r.headers['idempotency-key']);
        expect(keys).toHaveLength(2);
        // A shared key would make the second purchase look like a repeat of the first, and the
        // customer's new inputs would not be bought.
        expect(keys[1]).not.toBe(keys[0]);
      } finally {
        await server.close();
      }
    },
  );
});
