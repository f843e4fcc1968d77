/*
 * Runs random sequences of commands against a real TransactionsController whose two source
 * controllers and idle port are plain objects held in a World. Arrivals and customer changes write
 * the observable lists, and the idle port queues each piece of work until a slice command takes it
 * out. A read command then merges the same lists from scratch with the plain rules and expects the
 * controller to agree. The World is the one state the commands share, so each run starts from a
 * new one.
 */
import * as fc from 'fast-check';
import { observable, runInAction } from 'mobx';

import {
  AirtimeHistoryModel,
  CableHistoryModel,
  DataHistoryModel,
  EducationHistoryModel,
  ElectricityHistoryModel,
} from '../models/HistoryModels';
import type { IdleTime } from '../platform/idle';
import {
  HISTORY_SERVICES,
  type HistoryService,
  filterTransactions,
  mergeHistories,
} from '../rules/allTransactions';
import { monthTotals } from '../rules/spending';
import type { AirtimeController } from './AirtimeController';
import type { ProcessController } from './ProcessController';
import { CustomerSession } from './purchase/CustomerSession';
import { TransactionsController } from './TransactionsController';

/**
 * The five histories arriving, idle slices running and customers changing in any order: what the
 * controller keeps always reads as the merge of the current customer's histories, and a slice of
 * a session that ended does no work.
 */
const READ = {
  airtime: AirtimeHistoryModel,
  data: DataHistoryModel,
  cable: CableHistoryModel,
  electricity: ElectricityHistoryModel,
  education: EducationHistoryModel,
};
const NAMES = {
  airtime: 'network_name',
  data: 'network_name',
  cable: 'cable_name',
  electricity: 'disco_name',
  education: 'name',
};
/**
 * The property each history sits under on its holder; four services share one holder, so the
 * service alone does not tell the lists apart.
 */
const LIST = {
  airtime: 'airtimeHistory',
  data: 'dataHistory',
  cable: 'cableHistory',
  electricity: 'electricityHistory',
  education: 'educationHistory',
} as const;
// Few times, so that ties between services and within one are common; some records have none.
const TIMES = [
  null,
  '2026-11-30T23:30:00Z',
  '2026-12-01T10:00:00Z',
  '2026-12-01T10:00:00Z',
  '2026-12-02T08:15:00Z',
];
const STATUSES = ['Success', 'Failed', 'pending', 'Reversed'];

/**
 * Work asked of the idle port, with the session in use when it was asked, so that a later run can
 * tell whether that session has since ended.
 */
interface Slice {
  work: (time: IdleTime) => void;
  session: CustomerSession;
}

interface World {
  auth: { session: CustomerSession };
  /** The customer in use; their records' references start with it. */
  customer: number;
  holders: Record<HistoryService, Record<string, unknown>>;
  transactions: TransactionsController;
  slices: Slice[];
  /** Slices that looked for idle time after their session had ended. */
  lateWork: number;
  /**
   * Arrivals so far. It is part of each reference, so a second load of the same history never
   * repeats the references of the first.
   */
  loads: number;
}

/**
 * The auth object is left out of MobX's deep conversion, which would copy it: changeCustomer
 * replaces the session on the original, and the controller has to see that same object.
 */
function newWorld(): World {
  const auth = { session: new CustomerSession('c0') };
  const airtime = observable(
    {
      airtimeHistory: [] as unknown[],
      isAirtimeHistoryLoading: false,
      airtimeHistoryFailed: false,
      authController: auth,
    },
    { authController: false },
  );
  const process = observable({
    dataHistory: [] as unknown[],
    cableHistory: [] as unknown[],
    electricityHistory: [] as unknown[],
    educationHistory: [] as unknown[],
  });
  const world: World = {
    auth,
    customer: 0,
    holders: { airtime, data: process, cable: process, electricity: process, education: process },
    transactions: null as unknown as TransactionsController,
    slices: [],
    lateWork: 0,
    loads: 0,
  };
  world.transactions = new TransactionsController(
    airtime as unknown as AirtimeController,
    process as unknown as ProcessController,
    {
      // Nothing runs here. The work waits in the queue, so customers can change and lists can
      // arrive between the request and its slice.
      request: (work) => world.slices.push({ work, session: auth.session }),
    },
  );
  return world;
}

const lists = (w: World) =>
  Object.fromEntries(HISTORY_SERVICES.map((s) => [s, w.holders[s][LIST[s]]])) as Parameters<
    typeof mergeHistories
  >[0];

/**
 * Values follow from seed and index, so a failing run can be repeated. For the first airtime
 * arrival with seed 1, record 0 is MTN, amount 137, Failed, at 23:30 on 30 November, with the
 * reference c0-airtime-1-0.
 */
const record = (w: World, service: HistoryService, i: number, seed: number) =>
  READ[service].fromJson({
    [NAMES[service]]: seed % 2 ? 'MTN' : 'GLO',
    amount: String(100 + ((seed * 37 + i) % 900)),
    status: STATUSES[(seed + i) % STATUSES.length],
    created_at: TIMES[(seed + i * 3) % TIMES.length],
    trx: `c${w.customer}-${service}-${w.loads}-${i}`,
  } as never);

/**
 * The model holds no state: what is expected is worked out from the World's own lists, and every
 * command may run at any point.
 */
type Model = Record<string, never>;
const command = (name: string, run: (w: World) => void): fc.Command<Model, World> => ({
  check: () => true,
  run: (_, w) => run(w),
  toString: () => name,
});

/**
 * Puts a whole new list in place, as a load does; size 0 gives an empty one.
 */
const arrive = (service: HistoryService, size: number, seed: number) =>
  command(`arrive(${service}, ${size})`, (w) => {
    w.loads += 1;
    const records = Array.from({ length: size }, (_, i) => record(w, service, i, seed));
    runInAction(() => (w.holders[service][LIST[service]] = records));
  });

/**
 * The number of looks at the clock that still find time: slice(2) answers 10, 10, then 0. With
 * slice(0) the work gets no time at all and has to ask again if it is unfinished.
 */
const slice = (looks: number) =>
  command(`slice(${looks})`, (w) => {
    const next = w.slices.shift();
    if (!next) return;
    let left = looks;
    next.work({
      timeRemaining: () => {
        if (!next.session.active) w.lateWork += 1;
        left -= 1;
        return left >= 0 ? 10 : 0;
      },
    });
    expect(w.lateWork).toBe(0);
  });

// As the account controller does: the session ends, then every history is emptied.
const changeCustomer = command('changeCustomer', (w) => {
  // Work queued under the ended session stays in the queue, so a later slice command still runs it
  // and can catch it looking for time.
  const ended = w.auth.session;
  w.customer += 1;
  w.auth.session = new CustomerSession(`c${w.customer}`);
  ended.end();
  runInAction(() => HISTORY_SERVICES.forEach((s) => (w.holders[s][LIST[s]] = [])));
});

const read = command('read', (w) => {
  const expected = mergeHistories(lists(w));
  const entries = w.transactions.entries;
  expect(entries.map((e) => e.id)).toEqual(expected.map((e) => e.id));
  // The hyphen after the number matters: without it, c1 would also match the records of customer
  // c10.
  expect(entries.every((e) => e.record.trx?.startsWith(`c${w.customer}-`))).toBe(true);
  expect(filterTransactions(entries, { search: 'mtn' })).toEqual(
    filterTransactions(expected, { search: 'mtn' }),
  );
  // A fixed moment given to both sides, so the month totals do not depend on the day the test
  // runs.
  const now = new Date('2026-12-02T12:00:00Z');
  expect(w.transactions.spendMonths(HISTORY_SERVICES, now)).toEqual(monthTotals(expected, now));
  // Leaving one service out shows that the totals are put together from the services asked for,
  // not taken from one sum over all.
  const counted = HISTORY_SERVICES.filter((s) => s !== 'data');
  expect(w.transactions.spendMonths(counted, now)).toEqual(
    monthTotals(
      expected.filter((e) => e.service !== 'data'),
      now,
    ),
  );
});

describe('the merged entries kept for a session', () => {
  it('read as the merge of the current histories, whatever the order of arrivals, slices and customers', () => {
    const commands = [
      fc
        .tuple(fc.constantFrom(...HISTORY_SERVICES), fc.integer({ min: 0, max: 30 }), fc.nat(50))
        .map(([service, size, seed]) => arrive(service, size, seed)),
      fc.integer({ min: 0, max: 6 }).map(slice),
      fc.constant(changeCustomer),
      fc.constant(read),
    ];
    fc.assert(
      fc.property(fc.commands(commands, { maxCommands: 40 }), (cmds) => {
        // The factory builds a new World for each run, including the shorter runs fast-check tries
        // while it narrows down a failure.
        fc.modelRun(() => ({ model: {} as Model, real: newWorld() }), cmds);
      }),
      { numRuns: 300 },
    );
  });
});
