import { DataModel } from '../models/PlanModels';

/** A balance answer of the provider, with the given keys changed. */
export function balanceAnswer(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    code: 200,
    status: 'success',
    username: 'ada',
    apiToken: null,
    bonus_bal: 0,
    balance: 0,
    mtn_sme_balance: 0,
    mtn_sme2_balance: 0,
    mtn_cg_balance: 0,
    mtn_awuf_balance: 0,
    airtel_cg_balance: 0,
    glo_cg_balance: 0,
    etisalat_cg_balance: 0,
    data: null,
    ...over,
  };
}

/** The MTN SME 1 GB plan of the provider's seeded catalogue, with the given keys changed. */
export function mtn1GB(over: Record<string, unknown> = {}): DataModel {
  return DataModel.fromJson({
    network: 1,
    name: 'MTN SME',
    service: 'SME',
    duration: '30 days',
    lite: 'mtn-sme-1gb',
    plansize: '1GB',
    amount: '270',
    ...over,
  });
}
