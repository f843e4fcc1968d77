/*
 * Checks how plans are sorted into groups, how a catalogue load fills or spares the controller's
 * lists, and what clearing the form leaves behind. The grouping tests call the functions directly
 * on small records. The load tests build a controller with processOn and let it talk to the
 * provider or to a scripted server with a prepared body, closed in a finally block so that a
 * failed expectation does not leave it running. Results are read from the controller's flags and
 * lists, because a failed load raises planFetchFailed and shows a notice instead of throwing.
 */
import { ApiLink } from '../../api/ApiLink';
import { AllPlanModel, CableModel, DataModel } from '../../models/PlanModels';
import { resetAuthHarness } from '../../testing/authHarness';
import { processOn } from '../../testing/processHarness';
import { providerUrl } from '../../testing/provider';
import { json, startScriptedServer } from '../../testing/scriptedServer';
import { callsFinished } from '../../testing/waits';
import { cableCompanyOf, dataPlanGroup, groupCablePlans, groupDataPlans } from './catalogue';

afterEach(resetAuthHarness);

/**
 * The key order matters here: the write-back test compares JSON text, so moving a key would break
 * it. The amount is text, as the reader rejects a number.
 */
const plan = (name: string, lite = name) => ({
  network: 1,
  name,
  service: 'SME',
  duration: '30 days',
  lite,
  plansize: '1GB',
  amount: '300',
});

/**
 * A small body that loads without a fault. An override replaces a whole list, so a test can spoil
 * one list while the other three stay good.
 */
const catalogue = (over: Record<string, unknown> = {}) => ({
  data: [plan('MTN SME')],
  cable: [{ decoder_id: 1, plan_name: 'DStv Padi', lite: 'padi', price: '3600' }],
  electricity: [{ id: 1, plan_name: 'Ikeja Electric', lite: 'ikeja', amount: '0' }],
  education: [{ id: 1, plan_name: 'WAEC', lite: 'waec', amount: '3500' }],
  ...over,
});

describe('grouping', () => {
  // "GLO-MTN" holds two provider keys and lands under MTN: the order of PROVIDER_KEYS decides, not
  // the position in the name. "Smile 4G" holds none, so it keeps its own spelling instead of the
  // upper-cased one.
  it.each([
    ['MTN SME', 'MTN'],
    ['mtn gifting', 'MTN'],
    ['GLO-MTN', 'MTN'],
    ['Airtel CG', 'AIRTEL'],
    ['9mobile SME', '9MOBILE'],
    ['Smile 4G', 'Smile 4G'],
  ])('the data plan %s goes under %s', (name, key) => {
    expect(dataPlanGroup(name)).toBe(key);
  });

  it('keeps groups in order of their first plan and plans in server order', () => {
    // GLO comes first because its first plan does, and the later "GLO Gifting" joins that group
    // without moving it. A Map keeps the order in which keys were first set.
    const plans = ['GLO CG', 'MTN SME', 'Smile 4G', 'mtn gifting', 'GLO Gifting'].map((name) =>
      DataModel.fromJson(plan(name)),
    );
    const groups = groupDataPlans(plans);
    expect([...groups.keys()]).toEqual(['GLO', 'MTN', 'Smile 4G']);
    expect(groups.get('MTN')!.map((p) => p.name)).toEqual(['MTN SME', 'mtn gifting']);
  });

  it.each([
    [1, 'DSTV'],
    ['1', 'DSTV'],
    [2, 'GOTV'],
    ['3', 'STARTIMES'],
    [4, null],
    [null, null],
  ])('a decoder id %p belongs to %p', (id, company) => {
    expect(cableCompanyOf(id)).toBe(company);
  });

  it('always has the three companies, in order, even with no bouquets', () => {
    expect([...groupCablePlans([]).entries()]).toEqual([
      ['GOTV', []],
      ['DSTV', []],
      ['STARTIMES', []],
    ]);
    // A bouquet with an unknown decoder id is dropped; it neither opens a fourth group nor falls
    // into one of the three.
    const four = CableModel.fromJson({ decoder_id: 4, plan_name: 'X', lite: 'x', price: '1' });
    expect([...groupCablePlans([four]).values()].flat()).toEqual([]);
  });
});

describe('plan records', () => {
  it('write themselves back with the same keys in the same order', () => {
    const json = plan('MTN SME');
    // Comparing text instead of objects makes the key order count; toEqual would ignore it.
    expect(JSON.stringify(DataModel.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });
});

describe('fetchAllPlan', () => {
  it('loads the provider catalogue and groups it; its own flag, never the purchase guard', async () => {
    const { process } = await processOn();
    // Not awaited yet, because the loading flag has to be up as soon as the call returns its
    // promise.
    const load = process.fetchAllPlan();
    expect([process.isPlanLoading, process.isLoading]).toEqual([true, false]);
    await load;
    expect(process.planFetchFailed).toBe(false);
    expect([...process.groupedDataPlans.keys()]).toEqual(['MTN', 'GLO', 'AIRTEL', '9MOBILE', 'Smile 4G']);
    expect(process.groupedDataPlans.get('MTN')!.some((p) => p.name === 'mtn gifting')).toBe(true);
    expect([...process.groupedCablePlans.keys()]).toEqual(['GOTV', 'DSTV', 'STARTIMES']);
    expect(process.selectedEducationPlan).toBe(process.educationPlans[0]);
    expect(process.isPlanLoading).toBe(false);
  });

  it('fetchAllPlanIfNeeded twice starts one load, and none after that load failed', async () => {
    const server = await startScriptedServer((_, res) =>
      json(res, 200, { status: 'Failed', message: 'Down' }),
    );
    try {
      const { process } = await processOn({ baseUrl: server.url });
      // The spy still runs the real load. It can count the calls because fetchAllPlanIfNeeded goes
      // through the controller's own method.
      const load = jest.spyOn(process, 'fetchAllPlan');
      process.fetchAllPlanIfNeeded();
      process.fetchAllPlanIfNeeded();
      expect(load).toHaveBeenCalledTimes(1);
      // fetchAllPlanIfNeeded drops the promise of its load, so the spy is the way to wait for the
      // end.
      await callsFinished(load);
      expect(process.planFetchFailed).toBe(true);
      // allPlanFetched was set before the load began and a failure does not lower it, so this call
      // returns at once.
      process.fetchAllPlanIfNeeded();
      // A load would have begun at the call: the flag goes up before any request is sent.
      expect([load.mock.calls.length, process.isPlanLoading]).toEqual([1, false]);
      expect(server.requests).toHaveLength(1);
    } finally {
      await server.close();
    }
  });

  // Each body has one fault. The bouquet case fails after the data plans were already read, which
  // shows that no list is assigned until all four have been read. A key set to undefined
  // disappears when the body is written as JSON.
  it.each([
    ['an "amount" sent as a number', catalogue({ data: [{ ...plan('MTN SME'), amount: 300 }] })],
    ['a data plan without a name', catalogue({ data: [plan('MTN SME'), { ...plan('x'), name: null }] })],
    ['an answer without "education"', { ...catalogue(), education: undefined }],
    [
      'a bouquet with a number for a price',
      catalogue({ cable: [{ decoder_id: 1, plan_name: 'P', price: 1 }] }),
    ],
  ])('%s fails the whole load and changes no list', async (_, body) => {
    const server = await startScriptedServer((__, res) => json(res, 200, body));
    try {
      const { process, overlay } = await processOn();
      // A good load comes first, so that the failing one has lists it could damage.
      await process.fetchAllPlan();
      const before = [
        process.dataPlans,
        process.groupedDataPlans,
        process.cablePlans,
        process.educationPlans,
      ];
      ApiLink.setBaseForTests(server.url);
      await process.fetchAllPlan();
      expect(process.planFetchFailed).toBe(true);
      expect(overlay.notices.at(-1)).toMatch(/^error: Failed to fetch all plans: ./);
      expect([
        process.dataPlans,
        process.groupedDataPlans,
        process.cablePlans,
        process.educationPlans,
      ]).toEqual(before);
      // Without this, empty lists before and after would also compare as equal.
      expect(process.dataPlans.length).toBeGreaterThan(0);
      ApiLink.setBaseForTests(providerUrl());
    } finally {
      await server.close();
    }
  });

  it('an empty "education" list is a good load with no card chosen', async () => {
    const server = await startScriptedServer((__, res) => json(res, 200, catalogue({ education: [] })));
    try {
      const { process } = await processOn({ baseUrl: server.url });
      await process.fetchAllPlan();
      // An empty list passes where a missing one throws; with no first card to take, the choice
      // becomes null.
      expect([process.planFetchFailed, process.selectedEducationPlan]).toEqual([false, null]);
    } finally {
      await server.close();
    }
  });

  it.each([
    ['a card still offered stays chosen', { id: 2, plan_name: 'NECO', lite: 'neco', amount: '1000' }, 'neco'],
    [
      'a card withdrawn gives way to the first',
      { id: 9, plan_name: 'JAMB', lite: 'jamb', amount: '4700' },
      'waec',
    ],
    [
      'a card without an id is never taken for another',
      { id: null, plan_name: 'X', lite: 'x', amount: '1' },
      'waec',
    ],
  ])('on a reload, %s', async (_, chosen, lite) => {
    // The third card has a null id on purpose: matching ids alone would pair it with a chosen card
    // that has none, and "odd" would win over "waec".
    const cards = [
      { id: 1, plan_name: 'WAEC', lite: 'waec', amount: '3500' },
      { id: 2, plan_name: 'NECO', lite: 'neco', amount: '1000' },
      { id: null, plan_name: 'Odd', lite: 'odd', amount: '1' },
    ];
    const server = await startScriptedServer((__, res) => json(res, 200, catalogue({ education: cards })));
    try {
      const { process } = await processOn({ baseUrl: server.url });
      process.selectEducationPlan(AllPlanModel.fromJson(chosen));
      await process.fetchAllPlan();
      expect(process.selectedEducationPlan?.lite).toBe(lite);
      // toContain compares by identity, so the chosen card must be the newly loaded object and not
      // the old one with the same id.
      expect(process.educationPlans).toContain(process.selectedEducationPlan);
    } finally {
      await server.close();
    }
  });

  it('a good load after a failed one is a good load', async () => {
    // The handler reads this variable at each request, so assigning it later changes the next
    // answer.
    let body: unknown = { status: 'Failed', message: 'Down' };
    const server = await startScriptedServer((__, res) => json(res, 200, body));
    try {
      const { process } = await processOn({ baseUrl: server.url });
      await process.fetchAllPlan();
      expect(process.planFetchFailed).toBe(true);
      body = catalogue();
      const load = process.fetchAllPlan();
      // The failure flag drops when the new load starts, not when its answer arrives.
      expect([process.planFetchFailed, process.isPlanLoading]).toEqual([false, true]);
      await load;
      expect([process.planFetchFailed, process.dataPlans.length]).toEqual([false, 1]);
    } finally {
      await server.close();
    }
  });

  it('does nothing while nobody is signed in', async () => {
    const { process, auth } = await processOn();
    await auth.logout();
    // The spy sits on the service, below the sign-in check, so it shows that no request was even
    // attempted.
    const fetch = jest.spyOn(process.processService, 'fetchAllPlan');
    await process.fetchAllPlan();
    expect(fetch).not.toHaveBeenCalled();
    expect(process.dataPlans).toEqual([]);
  });
});

describe('clear', () => {
  // Because the number is emptied, code that fills the form, such as buyCableAgain, has to clear
  // first and set its fields afterwards.
  it('empties the form but keeps the amount and the ported choice', async () => {
    const { process } = await processOn();
    process.set('amountInput', '1,500');
    process.set('mobileInput', '0803');
    process.setPorted(true);
    process.clear();
    expect([process.amountInput, process.mobileInput, process.isPorted]).toEqual(['1,500', '', true]);
  });
});
