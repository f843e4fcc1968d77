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
  /** Money sent in from outside since the session's first read, and what the app said of it. */
  fundedSinceFirstRead: number;
  said: number;
  readOnce: boolean;
  /** Purchases sent, not yet answered; then followed, not yet ended. */
  sent: { amount: number; outcome: Outcome; debited: () => void }[];
  followed: { amount: number; refunded: boolean; end: (end: FollowEnd | null) => void }[];
  purchases: number;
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
    fundedSinceFirstRead: 0,
    said: 0,
    readOnce: false,
    sent: [],
    followed: [],
    purchases: 0,
  };
  const service = {
    fetchBalance: async () => ({ data: balanceAnswer({ balance: world.wallet }) }),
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
    if (w.readOnce) w.fundedSinceFirstRead += amount;
  });

const read = () =>
  command('read', async (w) => {
    await w.balance.fetchBalance();
    w.readOnce = true;
    expect(w.said).toBeLessThanOrEqual(w.fundedSinceFirstRead + 1e-9);
    // With no purchase of the app, every funding is told in full.
    if (w.purchases === 0) expect(w.said).toBeCloseTo(w.fundedSinceFirstRead, 2);
  });

const send = (amount: number, outcome: Outcome) =>
  command(`send ${amount} ${outcome}`, (w) => {
    w.purchases += 1;
    const debited = w.balance.purchaseSent(String(amount));
    if (outcome !== 'refused' && outcome !== 'unknownNotTaken') w.wallet -= amount;
    w.sent.push({ amount, outcome, debited });
  });

const answer = (pick: number) =>
  command(`answer #${pick}`, (w) => {
    const [purchase] = w.sent.splice(pick % Math.max(w.sent.length, 1), 1);
    if (!purchase) return;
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

const end = (pick: number, how: 'told' | 'lost') =>
  command(`end #${pick} ${how}`, (w) => {
    const [purchase] = w.followed.splice(pick % Math.max(w.followed.length, 1), 1);
    if (!purchase) return;
    if (how === 'lost') return purchase.end(purchase.refunded ? { state: 'unresolved' } : null);
    purchase.end(
      purchase.refunded
        ? { state: 'reversed', body: {}, refunded: String(purchase.amount) }
        : { state: 'delivered', body: {} },
    );
  });

describe('money in, whatever the order of reads, purchases, refunds and fundings', () => {
  const amount = fc.integer({ min: 1, max: 2000 });
  const pick = fc.nat(5);
  const commands = [
    amount.map(fund),
    fc.constant(null).map(read),
    fc.constant(null).map(read),
    fc
      .tuple(
        amount,
        fc.constantFrom<Outcome>('final', 'pending', 'unknownTaken', 'unknownNotTaken', 'refused'),
      )
      .map(([a, o]) => send(a, o)),
    pick.map(answer),
    pick.map(refund),
    fc.tuple(pick, fc.constantFrom<'told' | 'lost'>('told', 'told', 'lost')).map(([p, h]) => end(p, h)),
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
    ['a funding beside a purchase', [read(), send(100, 'final'), answer(0), fund(700), read()]],
  ])('named case: %s', async (_, steps) => {
    const world = newWorld();
    for (const step of steps) await step.run({} as Model, world);
  });
});
