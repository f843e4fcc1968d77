import * as fc from 'fast-check';

import { BalanceController } from './BalanceController';
import type { AuthController } from './AuthController';
import type { ConnectivityController } from './ConnectivityController';
import { CustomerSession } from './purchase/CustomerSession';
import type { FollowEnd } from './purchase/PurchaseFollower';
import { FakeStatusOverlay } from '../core/StatusOverlay';
import type { BalanceService } from '../services/BalanceService';
import { balanceAnswer } from '../testing/fixtures';

/**
 * The wallet at the provider and the app's balance controller, with purchases, refunds, fundings
 * and reads in any order: whatever the order, the app never says more money came in than did.
 */
interface World {
  wallet: number;
  balance: BalanceController;
  /** The funding in the first read answered (null before it), and what the app said came in. */
  fundedInFirstRead: number | null;
  said: number;
  /** Purchases sent, not yet answered; then followed, not yet ended. */
  sent: { amount: number; outcome: Outcome; debited: () => void; takenAtAnswer: boolean }[];
  followed: { amount: number; refunded: boolean; end: (end: FollowEnd | null) => void }[];
  purchases: number;
  /** Reads asked for and not answered yet: each answers with the wallet as it is when it does. */
  held: { answer: (late: boolean) => void; done: Promise<void>; fundedAtStart: number }[];
  holdNext: boolean;
  /** All money funded, and what had been funded and said at the last read with nothing of the app's open. */
  funded: number;
  settled: { funded: number; said: number } | null;
}
type Outcome = 'final' | 'pending' | 'unknownTaken' | 'unknownNotTaken' | 'refused';
type Model = Record<string, never>;

function newWorld(): World {
  const session = new CustomerSession('id:1');
  const auth = {
    session,
    user: { user: { email: 'c1@tavio.test' } },
    onCustomerChange: () => () => undefined,
  } as unknown as AuthController;
  const world: World = {
    wallet: 5000,
    balance: null as unknown as BalanceController,
    fundedInFirstRead: null,
    said: 0,
    sent: [],
    followed: [],
    purchases: 0,
    held: [],
    holdNext: false,
    funded: 0,
    settled: null,
  };
  const answer = () => ({ data: balanceAnswer({ balance: world.wallet }) });
  const service = {
    fetchBalance: () => {
      if (!world.holdNext) return Promise.resolve(answer());
      // The provider reads the wallet at some moment between the request and its answer.
      const atStart = answer();
      return new Promise((resolve) => {
        world.held.push({
          answer: (late) => resolve(late ? answer() : atStart),
          done: Promise.resolve(),
          fundedAtStart: world.funded,
        });
      });
    },
  } as unknown as BalanceService;
  const connectivity = { failedRead: () => undefined } as unknown as ConnectivityController;
  world.balance = new BalanceController(auth, new FakeStatusOverlay(), service, connectivity);
  world.balance.onMoneyAdded((added) => (world.said += added.amount));
  return world;
}

const command = (name: string, run: (w: World) => void | Promise<void>): fc.AsyncCommand<Model, World> => ({
  check: () => true,
  run: async (_, w) => {
    await run(w);
  },
  toString: () => name,
});

const fund = (amount: number) =>
  command(`fund ${amount}`, (w) => {
    w.wallet += amount;
    w.funded += amount;
  });

/** A read answered, holding the fundings up to `fundedInRead`: never more said than came in after the first. */
const readAnswered = (w: World, fundedInRead: number) => {
  w.fundedInFirstRead ??= fundedInRead;
  expect(w.said).toBeLessThanOrEqual(w.funded - w.fundedInFirstRead + 1e-9);
};

const read = () =>
  command('read', async (w) => {
    await w.balance.fetchBalance();
    readAnswered(w, w.funded);
    // With no purchase of the app, every funding is told in full.
    if (w.purchases === 0) expect(w.said).toBeCloseTo(w.funded - (w.fundedInFirstRead ?? 0), 2);
    // Once every purchase has ended and a read has seen it, each funding after it is told in full.
    if (w.settled) expect(w.said - w.settled.said).toBeCloseTo(w.funded - w.settled.funded, 2);
    const open = w.sent.length + w.followed.length + w.held.length > 0;
    w.settled = open ? null : { funded: w.funded, said: w.said };
  });

/** A read asked for now and answered later, with whatever has happened meanwhile. */
const startRead = () =>
  command('start read', (w) => {
    w.holdNext = true;
    const done = w.balance.fetchBalance();
    w.holdNext = false;
    const read = w.held.at(-1);
    if (read) read.done = done;
    w.settled = null;
  });

const answerRead = (pick: number, late: boolean) =>
  command(
    `answer read #${pick} with the wallet as it was ${late ? 'at the answer' : 'when asked'}`,
    async (w) => {
      const [read] = w.held.splice(pick % Math.max(w.held.length, 1), 1);
      if (!read) return;
      read.answer(late);
      await read.done;
      // A read asked for before the last answer came says nothing, so only the bound holds here.
      readAnswered(w, late ? w.funded : read.fundedAtStart);
      w.settled = null;
    },
  );

/** What the app has said came in, in all. */
const told = (total: number) =>
  command(`told ${total}`, (w) => {
    expect(w.said).toBeCloseTo(total, 2);
  });

/** The provider takes the money at once, or only just before it answers. */
const send = (amount: number, outcome: Outcome, takenAtAnswer = false) =>
  command(`send ${amount} ${outcome}${takenAtAnswer ? ', taken at the answer' : ''}`, (w) => {
    w.purchases += 1;
    w.settled = null;
    const debited = w.balance.purchaseSent(String(amount));
    const taken = outcome !== 'refused' && outcome !== 'unknownNotTaken';
    if (taken && !takenAtAnswer) w.wallet -= amount;
    w.sent.push({ amount, outcome, debited, takenAtAnswer: taken && takenAtAnswer });
  });

const answer = (pick: number) =>
  command(`answer #${pick}`, (w) => {
    const [purchase] = w.sent.splice(pick % Math.max(w.sent.length, 1), 1);
    if (!purchase) return;
    if (purchase.takenAtAnswer) w.wallet -= purchase.amount;
    if (purchase.outcome === 'final' || purchase.outcome === 'pending') purchase.debited();
    if (purchase.outcome === 'final' || purchase.outcome === 'refused') return;
    const taken = purchase.outcome !== 'unknownNotTaken';
    w.followed.push({ amount: taken ? purchase.amount : 0, refunded: false, end: w.balance.followStarted() });
  });

const refund = (pick: number) =>
  command(`refund #${pick}`, (w) => {
    const purchase = w.followed.filter((p) => !p.refunded)[pick % Math.max(w.followed.length, 1)];
    if (!purchase) return;
    purchase.refunded = true;
    w.wallet += purchase.amount;
  });

type EndTold = 'told' | 'told without the amount' | 'refused after a hold' | 'lost';

const end = (pick: number, how: EndTold) =>
  command(`end #${pick} ${how}`, (w) => {
    const [purchase] = w.followed.splice(pick % Math.max(w.followed.length, 1), 1);
    if (!purchase) return;
    if (how === 'lost') return purchase.end(purchase.refunded ? { state: 'unresolved' } : null);
    if (!purchase.refunded) return purchase.end({ state: 'delivered', body: {} });
    if (how === 'refused after a hold') return purchase.end({ state: 'refused', body: {}, text: null });
    const refunded = how === 'told' ? String(purchase.amount) : null;
    purchase.end({ state: 'reversed', body: {}, refunded });
  });

/** A follow refunded, and its end told, while a read asked before the refund is under way. */
const refundedWhileReading = (how: EndTold) => [
  read(),
  send(100, 'pending'),
  answer(0),
  startRead(),
  refund(0),
  end(0, how),
  answerRead(0, false),
  read(),
  told(0),
];

describe('money in, whatever the order of reads, purchases, refunds and fundings', () => {
  const amount = fc.integer({ min: 1, max: 2000 });
  const pick = fc.nat(5);
  const commands = [
    amount.map(fund),
    fc.constant(null).map(read),
    fc.constant(null).map(read),
    fc.constant(null).map(startRead),
    fc.tuple(pick, fc.boolean()).map(([p, late]) => answerRead(p, late)),
    fc
      .tuple(
        amount,
        fc.constantFrom<Outcome>('final', 'pending', 'unknownTaken', 'unknownNotTaken', 'refused'),
        fc.boolean(),
      )
      .map(([a, o, atAnswer]) => send(a, o, atAnswer)),
    pick.map(answer),
    pick.map(refund),
    fc
      .tuple(
        pick,
        fc.constantFrom<EndTold>('told', 'told', 'told without the amount', 'refused after a hold', 'lost'),
      )
      .map(([p, h]) => end(p, h)),
  ];

  it('never says more came in than did, and says every funding when the app bought nothing', async () => {
    await fc.assert(
      fc.asyncProperty(fc.commands(commands, { maxCommands: 40 }), async (cmds) => {
        await fc.asyncModelRun(() => ({ model: {} as Model, real: newWorld() }), cmds);
      }),
      { numRuns: 300 },
    );
  });

  it.each([
    [
      'a refund the follow never saw end',
      [read(), send(100, 'pending'), answer(0), read(), refund(0), end(0, 'lost'), read()],
    ],
    [
      'a refund told after the read that holds it',
      [read(), send(100, 'pending'), answer(0), refund(0), read(), end(0, 'told'), read()],
    ],
    ['a funding beside a purchase', [read(), send(100, 'final'), answer(0), fund(700), read(), told(700)]],
    // Each funding below is told in full, beside a purchase whose end the app learnt in time.
    [
      'a follow ended delivered',
      [read(), send(100, 'pending'), answer(0), end(0, 'told'), fund(700), read(), told(700)],
    ],
    [
      'a refund told between the two reads',
      [read(), send(100, 'pending'), answer(0), refund(0), end(0, 'told'), fund(700), read(), told(700)],
    ],
    [
      'a read that waited for the refund, then the refund told',
      [
        read(),
        send(100, 'pending'),
        answer(0),
        read(),
        refund(0),
        end(0, 'told'),
        fund(700),
        read(),
        told(700),
      ],
    ],
    [
      'a follow ended while a funding read was under way',
      [
        read(),
        send(100, 'pending'),
        answer(0),
        fund(700),
        startRead(),
        end(0, 'told'),
        answerRead(0, true),
        read(),
        told(700),
      ],
    ],
    [
      'a debit learnt while a read, answered without it, was under way',
      [read(), send(200, 'final', true), startRead(), answer(0), answerRead(0, false), told(0)],
    ],
    ['a refund told while a read asked before it was under way', refundedWhileReading('told')],
    [
      'a refusal after a hold (money back, amount not said) while a read asked before it was under way',
      refundedWhileReading('refused after a hold'),
    ],
    [
      'a refusal after a hold between two reads',
      [read(), send(100, 'pending'), answer(0), refund(0), end(0, 'refused after a hold'), read(), told(0)],
    ],
    [
      'a follow from before the first read, refunded after it',
      [send(100, 'pending'), answer(0), read(), refund(0), end(0, 'told'), read(), told(0)],
    ],
    [
      'a follow from before the last read, refunded while the next was under way',
      [
        send(100, 'pending'),
        answer(0),
        read(),
        startRead(),
        refund(0),
        end(0, 'told'),
        answerRead(0, false),
        read(),
        told(0),
      ],
    ],
    [
      'two follows, one delivered and one refunded',
      [
        read(),
        send(100, 'pending'),
        answer(0),
        send(300, 'pending'),
        answer(0),
        end(0, 'told'),
        refund(0),
        end(0, 'told'),
        read(),
      ],
    ],
    [
      'a refund whose amount the end does not say, then a funding',
      [
        read(),
        send(100, 'pending'),
        answer(0),
        refund(0),
        end(0, 'told without the amount'),
        read(),
        fund(700),
        read(),
        told(700),
      ],
    ],
  ])('named case: %s', async (_, steps) => {
    const world = newWorld();
    for (const step of steps) await step.run({} as Model, world);
  });
});
