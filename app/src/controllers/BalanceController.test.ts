/*
 * Drives the balance controller through whole reads: a customer is registered and signed in, the
 * balance address is optionally switched to a scripted server, and the controller's state and the
 * overlay's notices are checked. Sign-in runs against the provider, so the base address may change
 * only after it, and a scripted server sees balance calls rather than the login. Servers that hold
 * their replies let a test end the session while a read is still open. The last group moves the
 * provider's balance between reads to check which differences count as money in.
 */
import type { ServerResponse } from 'node:http';

import { ApiLink } from '../api/ApiLink';
import { authOn, resetAuthHarness } from '../testing/authHarness';
import { balanceAnswer } from '../testing/fixtures';
import { admin, providerUrl, registerCustomer } from '../testing/provider';
import { json, startScriptedServer, refusedAddress } from '../testing/scriptedServer';
import { balanceOn } from '../testing/wiring';

afterEach(resetAuthHarness);

/**
 * Returns a controller whose customer is already signed in. Passing `undefined` as the address
 * keeps the provider for balance reads too, which tests that change the balance through `admin`
 * rely on.
 */
async function signedInBalance(baseUrl = providerUrl(), balance = 2500) {
  const customer = await registerCustomer(balance);
  const setup = await authOn(providerUrl());
  setup.auth.set('emailInput', customer.email);
  setup.auth.set('passwordInput', customer.password);
  await setup.auth.login();
  // Must follow the login: with the scripted address set earlier, the sign-in itself would go to a
  // server that answers with balance bodies.
  ApiLink.setBaseForTests(baseUrl);
  const controller = balanceOn(setup);
  return { ...setup, controller, customer };
}

/**
 * Takes `unknown` rather than a number so that a test can also build an answer whose balance has
 * the wrong type.
 */
const validAnswer = (balance: unknown) => balanceAnswer({ balance });

describe('BalanceController', () => {
  it('holds the balance the provider reports for the signed-in customer, loading while it is asked', async () => {
    const { controller } = await signedInBalance(undefined, 2500);
    const read = controller.fetchBalance();
    // Checked before the await: `fetchBalance` sets the flag in its synchronous part, ahead of its
    // first wait.
    expect(controller.isLoading).toBe(true);
    await read;
    expect(controller.balanceModel?.balance).toBe(2500);
    expect([controller.isLoading, controller.hasError]).toEqual([false, false]);
  });

  it('gives the balance after a purchase only once a read asked for since has answered, and none for the next customer', async () => {
    const { controller, auth, customer } = await signedInBalance(undefined, 2500);
    await controller.fetchBalance();
    await admin('set-balance', { email: customer.email, balance: 2000 });
    const read = controller.fetchBalance();
    // Taken after the second read has started, so it waits for read number 2. The first read's
    // 2500 is still held at this point, but its number is 1, so the function gives null instead of
    // the old figure.
    const after = controller.freshAfter();
    expect(after()).toBeNull();
    await read;
    expect(after()).toBe(2000);
    await auth.logout();
    // The read number still satisfies the condition after logout; the null comes from the model
    // that the customer change emptied.
    expect(after()).toBeNull();
  });

  it('a balance sent as text keeps the old record and reports the failure', async () => {
    // The handler reads this variable at each request, so assigning a new value changes the next
    // reply of the same server.
    let answer: unknown = validAnswer(900);
    const server = await startScriptedServer((_, res) => json(res, 200, answer));
    try {
      const { controller, overlay } = await signedInBalance(server.url);
      await controller.fetchBalance();
      answer = validAnswer('1500');
      await controller.fetchBalance();
      // The model is replaced only after the answer has been parsed, so a parse that throws leaves
      // 900 in place.
      expect(controller.balanceModel?.balance).toBe(900);
      expect(controller.hasError).toBe(true);
      expect(overlay.notices.at(-1)).toMatch(/^info: Failed to fetch balance: .*balance/);
      expect(JSON.parse(server.requests[0].body)).toEqual({ email: expect.stringMatching(/@tavio\.test$/) });
    } finally {
      await server.close();
    }
  });

  it('a transport failure gives the network text after "Failed to fetch balance: "', async () => {
    const { controller, overlay } = await signedInBalance(await refusedAddress());
    await controller.fetchBalance();
    expect(controller.hasError).toBe(true);
    expect(overlay.notices.at(-1)).toBe(
      'info: Failed to fetch balance: Looks like your network is unstable, kindly change network and try again',
    );
  });

  it('without a signed-in customer nothing is sent and the failure is shown', async () => {
    const server = await startScriptedServer((_, res) => json(res, 200, validAnswer(1)));
    try {
      const setup = await authOn(server.url);
      const controller = balanceOn(setup);
      await controller.fetchBalance();
      // The missing e-mail throws before the service is called, which is why the request count
      // stays at zero while the failure still goes through the usual notice.
      expect(server.requests).toHaveLength(0);
      expect(controller.hasError).toBe(true);
      expect(setup.overlay.notices.at(-1)).toBe('info: Failed to fetch balance: No signed-in customer');
    } finally {
      await server.close();
    }
  });

  it('drops the balance at logout and at the next login, but not at a profile refresh', async () => {
    const { controller, auth, customer } = await signedInBalance();
    await controller.fetchBalance();
    // Reloading the account record keeps the same session, so the customer listeners that would
    // reset the balance must not run here.
    await auth.getUserData();
    expect(controller.balanceModel).not.toBeNull();
    await auth.logout();
    expect([controller.balanceModel, controller.hasError, controller.isLoading]).toEqual([
      null,
      false,
      false,
    ]);
    // Reading while signed out sets `hasError`, which gives the next login a leftover flag to
    // clear.
    await controller.fetchBalance();
    auth.set('emailInput', customer.email);
    auth.set('passwordInput', customer.password);
    await admin('set-balance', { email: customer.email, balance: 10 });
    await auth.login();
    expect([controller.balanceModel, controller.hasError]).toEqual([null, false]);
    await controller.fetchBalance();
    expect(controller.balanceModel?.balance).toBe(10);
  });
});

describe('answers that arrive late or refused', () => {
  it.each([
    ['an answer', (res: ServerResponse) => json(res, 200, validAnswer(777))],
    ['a failure', (res: ServerResponse) => res.destroy()],
  ])('%s for the previous customer, arriving after the change, is dropped', async (_, answer) => {
    const answers: (() => void)[] = [];
    const server = await startScriptedServer((_req, res) => {
      answers.push(() => answer(res));
    });
    try {
      const { controller, auth, overlay } = await signedInBalance(server.url);
      const pending = controller.fetchBalance();
      // Logout has to come while the request is held by the server; otherwise the read might not
      // have been sent under the old session.
      await server.received();
      await auth.logout();
      answers.forEach((send) => send());
      await pending;
      expect([controller.balanceModel, controller.hasError, controller.isLoading]).toEqual([
        null,
        false,
        false,
      ]);
      expect(overlay.notices.filter((n) => n.includes('balance'))).toEqual([]);
    } finally {
      await server.close();
    }
  });

  it("a read of the previous session that ends late leaves the next session's read loading", async () => {
    const answers: (() => void)[] = [];
    let balance = 777;
    const server = await startScriptedServer((_, res) => {
      // Built when the request arrives, not when it is released, so the first reply keeps 777 even
      // though `balance` is 888 by then.
      const answer = validAnswer(balance);
      answers.push(() => json(res, 200, answer));
    });
    try {
      const { controller, auth, customer } = await signedInBalance(server.url);
      const old = controller.fetchBalance();
      await server.received();
      // The login needs the provider, since the scripted server would hold its request; the
      // address goes back before the second read.
      ApiLink.setBaseForTests(providerUrl());
      auth.set('emailInput', customer.email);
      auth.set('passwordInput', customer.password);
      await auth.login();
      ApiLink.setBaseForTests(server.url);
      balance = 888;
      const next = controller.fetchBalance();
      await server.received(2);
      answers[0]();
      await old;
      // The old read's `finally` leaves the flag alone because its session is over. Clearing it
      // there would show the new read as finished while its answer is still held.
      expect([controller.isLoading, controller.balanceModel]).toEqual([true, null]);
      answers[1]();
      await next;
      expect([controller.isLoading, controller.balanceModel?.balance]).toEqual([false, 888]);
    } finally {
      await server.close();
    }
  });

  it.each([
    ['its own message', { message: 'Account suspended' }, 'Account suspended'],
    ['no message to show', { message: [null] }, 'An unexpected error occurred.'],
  ])('a "Failed" envelope that carries balances is never stored (%s)', async (_, extra, text) => {
    let answer: unknown = validAnswer(900);
    const server = await startScriptedServer((_req, res) => json(res, 200, answer));
    try {
      const { controller, overlay } = await signedInBalance(server.url);
      await controller.fetchBalance();
      // The status overrides the valid answer's own, leaving a refusal with a readable 50000 in
      // it. The envelope check comes before parsing, so 900 stays.
      answer = { ...validAnswer(50000), status: 'Failed', ...extra };
      await controller.fetchBalance();
      expect(controller.balanceModel?.balance).toBe(900);
      expect(controller.hasError).toBe(true);
      expect(overlay.notices.at(-1)).toBe(`info: Failed to fetch balance: ${text}`);
    } finally {
      await server.close();
    }
  });

  it('a failure envelope is reported with its own message', async () => {
    const server = await startScriptedServer((_, res) =>
      json(res, 200, { status: 'Failed', message: 'Account suspended' }),
    );
    try {
      const { controller, overlay } = await signedInBalance(server.url);
      await controller.fetchBalance();
      // The controller's catch block adds only the `info` notice; the `error` one before it comes
      // from outside the controller, so both are expected, in this order.
      expect(overlay.notices.slice(-2)).toEqual([
        'error: Account suspended',
        'info: Failed to fetch balance: Account suspended',
      ]);
      expect(controller.hasError).toBe(true);
    } finally {
      await server.close();
    }
  });
});

describe('money in', () => {
  it('is said once per new money, never for a refund or the first read, and not hidden by a purchase', async () => {
    const { controller, customer } = await signedInBalance(undefined, 2500);
    const heard: number[] = [];
    controller.onMoneyAdded((added) => heard.push(added.amount));
    const gone = jest.fn();
    // Registers and removes the listener at once, by calling the function that registration gives
    // back.
    controller.onMoneyAdded(gone)();
    const setBalance = (balance: number) => admin('set-balance', { email: customer.email, balance });

    await controller.fetchBalance();
    expect(controller.moneyAdded).toBeNull();

    await setBalance(3000);
    await controller.fetchBalance();
    expect(controller.moneyAdded?.amount).toBe(500);
    // Needed before the next null check: a read that finds no new money leaves an earlier notice
    // standing.
    controller.moneyAddedSeen();
    await controller.fetchBalance();
    expect(controller.moneyAdded).toBeNull();

    // A purchase of 200 and a funding of 1000 between two reads.
    controller.purchaseSent('200')();
    // From 3000, the debit of 200 leaves 2800 expected, so 3800 means 1000 came in, although the
    // plain difference is only 800.
    await setBalance(3800);
    await controller.fetchBalance();
    expect(controller.moneyAdded?.amount).toBe(1000);
    controller.moneyAddedSeen();

    // A purchase refunded while followed: the read before the follow ends waits for it.
    controller.purchaseSent('300')();
    const ended = controller.followStarted();
    await setBalance(3500);
    await controller.fetchBalance();
    await setBalance(3800);
    // Compared with 3500 this looks like 300 of new money, but the open follow holds a possible
    // refund of unknown amount, so nothing may be announced yet.
    await controller.fetchBalance();
    expect(controller.moneyAdded).toBeNull();
    // Gives the refund its amount: 3800 less the debit of 300 plus the refund of 300 is 3800
    // again, so the next read has nothing to add.
    ended({ state: 'reversed', body: {}, refunded: '300' });
    await controller.fetchBalance();
    expect(controller.moneyAdded).toBeNull();

    expect(heard).toEqual([500, 1000]);
    expect(gone).not.toHaveBeenCalled();
  });
});
