import * as fc from 'fast-check';

import { SharedPref } from '../../core/SharedPref';
import { resetAuthHarness } from '../../testing/authHarness';
import type { PurchaseFault } from '../../testing/droppingProxy';
import { providerUrl, registerCustomer, type TestCustomer } from '../../testing/provider';
import { PurchaseWorld } from '../../testing/purchaseWorld';
import { customerIdOf } from '../customerId';
import type { PurchaseOrder } from './purchaseOrder';

// A model-based test of the whole road of an airtime purchase against the stand-in provider:
// random sequences of customer actions and network faults, then what must hold for the money.
// `npm run test:model` runs a longer search (PURCHASE_MODEL_RUNS, a fresh seed).

const RUNS = Number(process.env.PURCHASE_MODEL_RUNS ?? 6);
const SEED = process.env.PURCHASE_MODEL_SEED ? Number(process.env.PURCHASE_MODEL_SEED) : 20270103;
const OPENING = 50_000;
/**
 * Each customer's own plain number and amounts, so that whose purchase a text names is plain;
 * and the sandbox's numbers that settle later (delivered, reversed), shared.
 */
const PHONES = [
  ['08031234567', '08000000004', '08000000005'],
  ['08051234567', '08000000004', '08000000005'],
];
const AMOUNTS = [
  ['100', '250'],
  ['300', '1,000'],
];
const naira = (amount: number) => `₦${amount.toLocaleString('en-US')}`;

interface Confirmed {
  customer: string;
  amount: number;
  phone: string;
}

/** What the model knows: the customers, and every order each one confirmed or cancelled. */
interface Model {
  customers: TestCustomer[];
  ids: string[];
  /** Index of the customer signed in, or null. */
  current: number | null;
  confirmed: Confirmed[];
}

type Cmd = fc.AsyncCommand<Model, PurchaseWorld>;

const signedIn = (m: Model) => m.current !== null;

class Fill implements Cmd {
  constructor(
    readonly amount: 0 | 1,
    readonly phone: 0 | 1 | 2,
  ) {}
  check = signedIn;
  async run(m: Model, w: PurchaseWorld) {
    const who = m.current as number;
    w.airtime.set('amountInput', AMOUNTS[who][this.amount]);
    w.airtime.set('mobileInput', PHONES[who][this.phone]);
  }
  toString = () => `fill(${this.amount}, ${this.phone})`;
}

/** The customer waits for the outcome (every answer in, every follow ended) before acting again. */
class Wait implements Cmd {
  check = () => true;
  async run(_: Model, w: PurchaseWorld) {
    await w.settle();
  }
  toString = () => 'wait for the outcome';
}

class Release implements Cmd {
  check = () => true;
  async run(_: Model, w: PurchaseWorld) {
    w.proxy.state.release();
  }
  toString = () => 'the slow answers arrive';
}

/** The form filled, Send pressed, the sheet confirmed (once, or with a second tap on the same order). */
class Confirm implements Cmd {
  constructor(
    readonly fill: Fill,
    readonly taps: 1 | 2,
  ) {}
  check = signedIn;
  async run(m: Model, w: PurchaseWorld) {
    await this.fill.run(m, w);
    const order = w.airtime.airtimeOrder();
    if (!order) return;
    record(m, order);
    // A second tap comes while the first is on its way; the next action comes once the request left.
    const taps = Array.from({ length: this.taps }, () => w.airtime.purchaseAirtime(order));
    await w.tap(Promise.all(taps));
  }
  toString = () => `${this.fill} and ${this.taps === 1 ? 'confirm' : 'double tap'}`;
}

function record(m: Model, order: PurchaseOrder) {
  m.confirmed.push({
    customer: m.ids[m.current as number],
    amount: Number(order.inputs.amount),
    phone: String(order.inputs.phone).trim(),
  });
}

/** Send pressed, the sheet cancelled: nothing may be sent. */
class Cancel implements Cmd {
  check = signedIn;
  async run(_: Model, w: PurchaseWorld) {
    w.airtime.airtimeOrder();
  }
  toString = () => 'cancel';
}

class Fault implements Cmd {
  constructor(readonly fault: PurchaseFault) {}
  check = () => true;
  async run(_: Model, w: PurchaseWorld) {
    w.proxy.state.nextPurchase = this.fault;
  }
  toString = () => `next answer: ${this.fault}`;
}

class Network implements Cmd {
  constructor(readonly offline: boolean) {}
  check = () => true;
  async run(_: Model, w: PurchaseWorld) {
    w.network.setOffline(this.offline);
  }
  toString = () => (this.offline ? 'offline' : 'online');
}

class StatusBusy implements Cmd {
  check = () => true;
  async run(_: Model, w: PurchaseWorld) {
    w.proxy.state.statusBusy = !w.proxy.state.statusBusy;
  }
  toString = () => 'status call refused (toggle)';
}

class SignOut implements Cmd {
  check = signedIn;
  async run(m: Model, w: PurchaseWorld) {
    await w.auth.logout();
    m.current = null;
  }
  toString = () => 'sign-out';
}

class SignIn implements Cmd {
  constructor(readonly who: 0 | 1) {}
  check = (m: Model) => m.current !== this.who;
  async run(m: Model, w: PurchaseWorld) {
    w.network.setOffline(false);
    await w.signIn(m.customers[this.who]);
    m.current = this.who;
  }
  toString = () => `sign in as ${'AB'[this.who]}`;
}

class Lock implements Cmd {
  check = signedIn;
  async run(m: Model, w: PurchaseWorld) {
    await w.auth.activityLogout();
    w.network.setOffline(false);
    await w.signIn(m.customers[m.current as number]);
  }
  toString = () => 'the lock, and back';
}

class Restart implements Cmd {
  check = () => true;
  async run(m: Model, w: PurchaseWorld) {
    await w.restart();
    const id = w.customer;
    m.current = id === null ? null : m.ids.indexOf(id);
  }
  toString = () => 'restart';
}

const fill = fc.tuple(
  fc.constantFrom(0 as const, 1 as const),
  fc.constantFrom(0 as const, 1 as const, 2 as const),
);

const commands = [
  fill.map(([a, p]) => new Fill(a, p)),
  fc.constant(new Release()),
  fc.constant(new Wait()),
  fc
    .tuple(fill, fc.constantFrom(1 as const, 2 as const))
    .map(([[a, p], taps]) => new Confirm(new Fill(a, p), taps)),
  fill.map(([a, p]) => new Confirm(new Fill(a, p), 1)),
  fc.constant(new Cancel()),
  fc.constantFrom<PurchaseFault>('drop', 'html403', 'bad502', 'slow', 'slow').map((f) => new Fault(f)),
  fc.boolean().map((offline) => new Network(offline)),
  fc.constant(new StatusBusy()),
  fc.constant(new SignOut()),
  fc.constantFrom(0 as const, 1 as const).map((who) => new SignIn(who)),
  fc.constantFrom(0 as const, 1 as const).map((who) => new SignIn(who)),
  fc.constant(new Lock()),
  fc.constant(new Restart()),
];

/** The provider's airtime rows of a customer (every debit, reversed ones included) and balance. */
async function providerSide(customer: TestCustomer) {
  const login = await fetch(`${providerUrl()}/api/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: customer.email, password: customer.password }),
  });
  const token = ((await login.json()) as { data: { user: { api_key: string } } }).data.user.api_key;
  const call = async (path: string) =>
    (await (
      await fetch(`${providerUrl()}/api/V3/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({ email: customer.email }),
      })
    ).json()) as { message: unknown; balance?: number };
  const rows = (
    (await call('airtime_log')).message as { amount: string; mobile_no: string; status: string }[]
  )
    // A refusal the provider records took no money.
    .filter((row) => row.status !== 'Failed');
  return { rows, balance: (await call('balance')).balance as number };
}

async function invariants(m: Model, w: PurchaseWorld) {
  await w.settle();
  for (const [i, customer] of m.customers.entries()) {
    const id = m.ids[i];
    const { rows } = await providerSide(customer);
    // Every debit answers a confirmed order of that customer, with its amount, at most once each.
    const left = m.confirmed.filter((o) => o.customer === id).map((o) => `${o.amount}|${o.phone}`);
    for (const row of rows) {
      const debit = `${Number(String(row.amount).replace(/,/g, ''))}|${row.mobile_no}`;
      const at = left.indexOf(debit);
      expect({ debit, confirmed: at >= 0 }).toEqual({ debit, confirmed: true });
      left.splice(at, 1);
    }
  }
  // Nobody is shown another customer's purchase: a text naming an amount and a number is the viewer's.
  for (const dialog of w.shown) {
    if (dialog.to === null) continue;
    const named = m.confirmed.filter((o) => dialog.text.includes(`${naira(o.amount)} to ${o.phone}`));
    for (const order of named)
      expect({ shownTo: dialog.to, order }).toEqual({ shownTo: order.customer, order });
  }
  // Nor kept as their recipient.
  if (w.customer !== null) {
    const id = w.customer;
    const theirs = new Set(m.confirmed.filter((o) => o.customer === id).map((o) => o.phone));
    for (const kept of w.recipients.list('airtime'))
      expect({ kept: kept.value, theirs: theirs.has(kept.value) }).toEqual({
        kept: kept.value,
        theirs: true,
      });
    // Every purchase still pending at the provider is still in that customer's journal.
    const open = new Set((await w.journal.openEntries(id)).map((e) => e.key));
    const token = `Bearer ${SharedPref.getToken()}`;
    for (const sent of w.proxy.state.sent.filter((s) => s.token === token)) {
      const asked = (await (
        await fetch(`${providerUrl()}/api/V3/requery`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: token },
          body: JSON.stringify({ key: sent.key }),
        })
      ).json()) as { purchase?: { status?: string } };
      if (asked.purchase?.status === 'pending') expect(open.has(sent.key)).toBe(true);
    }
    // No money taken unsaid: every debit was told (delivered, or being confirmed) or is still open.
    const { rows } = await providerSide(m.customers[m.ids.indexOf(id)]);
    const told = w.shown.filter((d) => d.to === id && /"look":"(success|neutral)"/.test(d.text)).length;
    expect({ debits: rows.length, toldOrOpen: told + open.size >= rows.length }).toEqual({
      debits: rows.length,
      toldOrOpen: true,
    });
    // The balance shown after the last read is the provider's.
    await w.balance.fetchBalance();
    const index = m.ids.indexOf(id);
    expect(w.balance.balanceModel?.balance).toBe((await providerSide(m.customers[index])).balance);
  }
}

afterEach(resetAuthHarness);

/** Two funded customers on one phone, A signed in, and what the model knows of them. */
async function twoCustomers() {
  const customers = [await registerCustomer(OPENING), await registerCustomer(OPENING)];
  const world = await PurchaseWorld.start();
  await world.signIn(customers[0]);
  const ids = [customerIdOf(world.auth.user) as string];
  await world.signIn(customers[1]);
  ids.push(customerIdOf(world.auth.user) as string);
  await world.signIn(customers[0]);
  const model: Model = { customers, ids, current: 0, confirmed: [] };
  return { world, model };
}

const buy = (taps: 1 | 2 = 1, phone: 0 | 1 | 2 = 0) => new Confirm(new Fill(0, phone), taps);

// The faults found before, each as the sequence that showed it.
const NAMED: [string, Cmd[]][] = [
  [
    "a slow answer arrives after another customer's sign-in",
    [new Fault('slow'), buy(), new SignIn(1), new Release()],
  ],
  ["an answer lost before another customer's sign-in", [new Fault('drop'), buy(), new SignIn(1)]],
  [
    'a status call refused while a purchase is followed',
    [new StatusBusy(), new Fault('drop'), buy(1, 2), new Release()],
  ],
  ['a 403 page, then the same purchase again', [new Fault('html403'), buy(), new Wait(), buy()]],
  ['a 502 page, then the same purchase again', [new Fault('bad502'), buy(), new Wait(), buy()]],
  ['an answer lost, a restart, the same purchase again', [new Fault('drop'), buy(), new Restart(), buy()]],
  [
    'an answer lost, sign-out and back, the same purchase again',
    [new Fault('drop'), buy(), new SignOut(), new SignIn(0), buy()],
  ],
  ['a double tap', [buy(2)]],
  ['the lock while a slow answer is on its way', [new Fault('slow'), buy(), new Lock(), new Release()]],
  ['delivered later across a restart', [buy(1, 1), new Restart()]],
];

describe('the road of a purchase', () => {
  it.each(NAMED)('%s: the money stays right', async (_, cmds) => {
    const { world, model } = await twoCustomers();
    try {
      for (const cmd of cmds) if (cmd.check(model)) await cmd.run(model, world);
      await invariants(model, world);
    } finally {
      await world.close();
    }
  });

  it('keeps the money right under any order of actions and faults', async () => {
    await fc.assert(
      fc.asyncProperty(fc.commands(commands, { maxCommands: 20 }), async (cmds) => {
        const { world, model } = await twoCustomers();
        try {
          await fc.asyncModelRun(() => ({ model, real: world }), cmds);
          await invariants(model, world);
        } finally {
          await world.close();
        }
      }),
      { numRuns: RUNS, seed: SEED, endOnFailure: true },
    );
  }, 300_000);
});
