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
