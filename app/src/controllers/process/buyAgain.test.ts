import { runInAction } from 'mobx';

import { CableHistoryModel, DataHistoryModel, ElectricityHistoryModel } from '../../models/HistoryModels';
import { resetAuthHarness } from '../../testing/authHarness';
import { processOn } from '../../testing/processHarness';
import { json, startScriptedServer } from '../../testing/scriptedServer';

afterEach(resetAuthHarness);

const dataPlan = (name: string, service: string, plansize: string, amount: string, lite: string) => ({
  network: 1,
  name,
  service,
  duration: '30 days',
  lite,
  plansize,
  amount,
});

/** A catalogue with twins that only a price tells apart, and a family named by its kind. */
const CATALOGUE = {
  data: [
    dataPlan('MTN SME', 'SME', '1GB', '300', 'sme-300'),
    dataPlan('MTN SME', 'SME', '1GB', '1000', 'sme-1000'),
    dataPlan('MTN Corporate', 'CG', '2GB', '600', 'corporate-2gb'),
    // Its kind is in its service alone.
    dataPlan('GLO Bundles', 'CG', '1GB', '270', 'glo-cg-1gb'),
  ],
  cable: [
    { decoder_id: 1, plan_name: 'DStv Yanga', lite: 'yanga-old', price: '4000' },
    { decoder_id: 1, plan_name: 'DStv Yanga', lite: 'yanga', price: '5,100' },
    { decoder_id: 2, plan_name: 'GOtv Max', lite: 'gotv-max', price: '7200' },
  ],
  electricity: [{ id: 7, plan_name: 'Ikeja Electric (IKEDC)', lite: 'ikedc', amount: '0' }],
  education: [],
};

/** A customer whose catalogue comes from a scripted server that counts its loads. */
async function buying(catalogue: unknown = CATALOGUE) {
  const server = await startScriptedServer((_, res) => json(res, 200, catalogue));
  const setup = await processOn({ baseUrl: server.url });
  return { ...setup, server };
}

const data = (over: Record<string, unknown>) =>
  DataHistoryModel.fromJson({ network_name: 'MTN', mobile_no: '08051234567', ...over });

describe('buying data again', () => {
  it.each([
    ['the twin of the same price, written with a sign and commas', { amount: '₦1,000' }, 'sme-1000'],
    ['the first twin when no price matches', { amount: '999' }, 'sme-300'],
    ['the first twin when the record has no price', { amount: null }, 'sme-300'],
    [
      'the kind and size matched without regard to case or blanks',
      { network_type: ' sme ', plan_size: '1gb' },
      'sme-300',
    ],
    ['a kind found in the family name', { network_type: 'corporate', plan_size: '2GB' }, 'corporate-2gb'],
    [
      'the network written in small letters',
      { network_name: ' glo', network_type: 'CG', plan_size: '1GB' },
      'glo-cg-1gb',
    ],
  ])('opens %s', async (_, over, lite) => {
    const { process, driver, server } = await buying();
    try {
      await process.buyDataAgain(data({ network_type: 'SME', plan_size: '1GB', ...over }));
      expect(driver.current.name).toBe('WABuyDataDetailScreen');
      expect((driver.current.params as { plan: { lite: string } }).plan.lite).toBe(lite);
      expect(process.mobileInput).toBe('08051234567');
    } finally {
      await server.close();
    }
  });

  it.each([
    [
      'another size: the plans of that network',
      { plan_size: '5GB' },
      { name: 'DataPlanListScreen', params: { network: 'MTN' } },
    ],
    [
      'another kind of the same size',
      { network_type: 'GIFTING' },
      { name: 'DataPlanListScreen', params: { network: 'MTN' } },
    ],
    [
      'a network not sold: the network screen',
      { network_name: 'SMILE' },
      { name: 'WABuyDataScreen', params: undefined },
    ],
  ])('%s', async (_, over, opened) => {
    const { process, driver, server } = await buying();
    try {
      await process.buyDataAgain(data({ network_type: 'SME', plan_size: '1GB', mobile_no: null, ...over }));
      expect(driver.current).toEqual(opened);
      expect(process.mobileInput).toBe('');
    } finally {
      await server.close();
    }
  });
});

describe('buying cable again', () => {
  const cable = (over: Record<string, unknown>) =>
    CableHistoryModel.fromJson({
      cable_name: 'DSTV',
      cable_plan: 'DStv Yanga',
      iuc_no: '7023456789',
      mobile_no: '08031234567',
      amount: '5100',
      ...over,
    });

  it.each([
    ['the bouquet of the same name and price', {}, 'yanga'],
    ['the first of that name when the price moved', { amount: '6000' }, 'yanga-old'],
    ['the company and bouquet in any case', { cable_name: 'dstv ', cable_plan: 'dstv yanga' }, 'yanga'],
  ])('opens %s, with the decoder and number and no verification', async (_, over, lite) => {
    const { process, driver, server } = await buying();
    try {
      runInAction(() => {
        process.customerName = 'ADA OBI';
        process.isCableValidated = true;
        process.pinCountInput = '3';
      });
      await process.buyCableAgain(cable(over));
      expect(driver.current.name).toBe('WACableSubscriptionDetailScreen');
      expect((driver.current.params as { plan: { lite: string } }).plan.lite).toBe(lite);
      expect([
        process.accountNumberInput,
        process.mobileInput,
        process.isCableValidated,
        process.customerName,
        process.pinCountInput,
      ]).toEqual(['7023456789', '08031234567', false, '', '']);
    } finally {
      await server.close();
    }
  });

  it.each([
    [
      'a bouquet no longer sold: that company’s list',
      { cable_plan: 'DStv Gone' },
      { name: 'CablePlanListScreen', params: { company: 'DSTV' } },
    ],
    [
      'an unknown company: the company screen',
      { cable_name: 'SHOWMAX' },
      { name: 'WACableSubscriptionScreen', params: undefined },
    ],
    [
      'a record without a company: the company screen',
      { cable_name: null },
      { name: 'WACableSubscriptionScreen', params: undefined },
    ],
  ])('%s', async (_, over, opened) => {
    const { process, driver, server } = await buying();
    try {
      await process.buyCableAgain(cable({ iuc_no: null, mobile_no: null, ...over }));
      expect(driver.current).toEqual(opened);
      expect([process.accountNumberInput, process.mobileInput]).toEqual(['', '']);
    } finally {
      await server.close();
    }
  });
});

describe('buying electricity again', () => {
  const power = (over: Record<string, unknown>) =>
    ElectricityHistoryModel.fromJson({
      disco_name: 'ikeja electric (ikedc) ',
      meter_number: '45012345678',
      meter_type: 'postpaid',
      mobile_no: '08031234567',
      amount: '2500',
      ...over,
    });

  it.each([
    ['a postpaid meter in capitals', { meter_type: ' POSTPAID ' }, 'postpaid', '2,500'],
    ['a prepaid meter', { meter_type: 'prepaid' }, 'prepaid', '2,500'],
    ['a record without a type, as prepaid', { meter_type: null }, 'prepaid', '2,500'],
    ['an amount that is no amount, as none', { amount: 'lots' }, 'postpaid', null],
    ['no amount, as none', { amount: null }, 'postpaid', null],
  ])('%s: the company’s screen, filled, unverified', async (_, over, type, amount) => {
    const { process, driver, server } = await buying();
    try {
      runInAction(() => {
        process.customerName = 'ADA OBI';
        process.isElectricityValidated = true;
      });
      await process.buyElectricityAgain(power(over));
      expect(driver.current.name).toBe('WAElectricityPayToComponent');
      expect((driver.current.params as { plan: { lite: string } }).plan.lite).toBe('ikedc');
      expect([
        process.accountNumberInput,
        process.meterTypeInput,
        process.mobileInput,
        process.isElectricityValidated,
        process.customerName,
      ]).toEqual(['45012345678', type, '08031234567', false, '']);
      expect(process.takeBuyAgainAmount()).toBe(amount);
      expect(process.takeBuyAgainAmount()).toBeNull();
    } finally {
      await server.close();
    }
  });

  it('an unknown company opens the company list with the meter filled', async () => {
    const { process, driver, server } = await buying();
    try {
      await process.buyElectricityAgain(
        power({ disco_name: 'Mars Power', meter_number: null, mobile_no: null }),
      );
      expect(driver.current).toEqual({ name: 'WAElectricityPayScreen', params: undefined });
      expect([process.accountNumberInput, process.mobileInput]).toEqual(['', '']);
    } finally {
      await server.close();
    }
  });
});

describe('the catalogue a "Buy again" needs', () => {
  const only = (list: 'data' | 'cable' | 'electricity') => ({
    data: [],
    cable: [],
    electricity: [],
    education: [],
    [list]: CATALOGUE[list],
  });

  it.each(['data', 'cable', 'electricity'] as const)(
    'is loaded once when none is held; one holding only %s plans is not loaded again',
    async (list) => {
      const { process, server } = await buying(only(list));
      try {
        await process.buyDataAgain(data({ network_type: 'SME', plan_size: '1GB' }));
        expect(server.requests.map((r) => r.path)).toEqual(['/api/V3/all_plan']);
        // The load counts as this run's, so opening the electricity screen does not load again.
        expect(process.allPlanFetched).toBe(true);
        await process.buyCableAgain(CableHistoryModel.fromJson({ cable_name: 'GOTV' }));
        await process.buyElectricityAgain(ElectricityHistoryModel.fromJson({ disco_name: 'X' }));
        process.fetchAllPlanIfNeeded();
        expect(server.requests).toHaveLength(1);
      } finally {
        await server.close();
      }
    },
  );
});
