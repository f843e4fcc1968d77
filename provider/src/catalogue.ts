/**
 * The seeded catalogue. JSON kinds are part of the contract: prices are
 * texts, and ids come as the provider sends them (data "network" and cable
 * "decoder_id" sometimes as numbers, sometimes as texts).
 */

export const AIRTIME_NETWORKS = [
  { id: 1, name: 'MTN' },
  { id: 2, name: 'GLO' },
  { id: 3, name: 'AIRTEL' },
  { id: 4, name: '9MOBILE' },
] as const;

/**
 * A plan's "network" may be 1 or '1' for the same network, so compare it through String(), never
 * with === on the raw values.
 */
export interface DataPlan {
  network: number | string;
  name: string;
  service: string;
  duration: string;
  lite: string;
  plansize: string;
  amount: string;
}

/**
 * Builds the plans of one family: network, name and service are repeated on each row, while size,
 * duration and amount come from the tuples, in that order. All three are strings, so swapping two
 * of them would still compile.
 */
function dataFamily(
  network: number | string,
  name: string,
  service: string,
  code: string,
  plans: [size: string, duration: string, amount: string][],
): DataPlan[] {
  // The "lite" code joins the family code and the size in lower case, with the first dot turned
  // into an underscore: 'mtn-gift' and '1.5GB' give 'mtn-gift-1_5gb'. Duration is not part of it,
  // so two plans of one size in the same family would get the same code.
  return plans.map(([plansize, duration, amount]) => ({
    network,
    name,
    service,
    duration,
    lite: `${code}-${plansize.toLowerCase().replace('.', '_')}`,
    plansize,
    amount,
  }));
}

/**
 * The mix of numeric and text networks is deliberate contract data; making it uniform would change
 * the JSON that allPlans sends.
 */
export const DATA_PLANS: DataPlan[] = [
  ...dataFamily(1, 'MTN SME', 'SME', 'mtn-sme', [
    ['500MB', '30 days', '140'],
    ['1GB', '30 days', '270'],
    ['2GB', '30 days', '540'],
    ['5GB', '30 days', '1350'],
  ]),
  ...dataFamily(1, 'MTN CG', 'CG', 'mtn-cg', [
    ['1GB', '30 days', '280'],
    ['3GB', '30 days', '840'],
    ['10GB', '30 days', '2800'],
  ]),
  ...dataFamily('1', 'mtn gifting', 'GIFTING', 'mtn-gift', [
    ['1.5GB', '30 days', '1000'],
    ['6GB', '7 days', '2500'],
  ]),
  ...dataFamily('2', 'GLO Gifting', 'GIFTING', 'glo-gift', [
    ['1.05GB', '14 days', '460'],
    ['3.9GB', '30 days', '1400'],
  ]),
  ...dataFamily(2, 'GLO CG', 'CG', 'glo-cg', [
    ['1GB', '30 days', '270'],
    ['5GB', '30 days', '1350'],
  ]),
  ...dataFamily(3, 'AIRTEL CG', 'CG', 'airtel-cg', [
    ['1GB', '30 days', '300'],
    ['5GB', '30 days', '1500'],
  ]),
  ...dataFamily('3', 'AIRTEL Gifting', 'GIFTING', 'airtel-gift', [
    ['1.5GB', '30 days', '1000'],
    ['4.5GB', '30 days', '2000'],
  ]),
  ...dataFamily('4', '9MOBILE SME', 'SME', '9mobile-sme', [
    ['1GB', '30 days', '250'],
    ['2GB', '30 days', '500'],
  ]),
  ...dataFamily(4, '9MOBILE Gifting', 'GIFTING', '9mobile-gift', [['1.5GB', '30 days', '1000']]),
  ...dataFamily('5', 'Smile 4G', '4G', 'smile', [
    ['1GB', '30 days', '1000'],
    ['6.5GB', '30 days', '3000'],
  ]),
];

/** Network name of a data plan, as histories write it. */
export function dataNetworkName(plan: DataPlan): string {
  // Both ids become text first, so 3 and '3' both find AIRTEL. Network '5' has no entry in
  // AIRTIME_NETWORKS and falls through to 'SMILE', as would any other unlisted id.
  return AIRTIME_NETWORKS.find((network) => String(network.id) === String(plan.network))?.name ?? 'SMILE';
}

export interface CablePlan {
  decoder_id: number | string;
  plan_name: string;
  lite: string;
  price: string;
}

/**
 * The keys match a cable plan's decoder_id. Property keys are text in JavaScript, so looking up 2
 * or '2' gives 'GOTV' either way.
 */
export const CABLE_COMPANIES = { '1': 'DSTV', '2': 'GOTV', '3': 'STARTIMES' } as const;
/**
 * Lower-case forms of the names above, written out by hand: a company added to one must be added
 * to the other.
 */
export type CableCompany = 'dstv' | 'gotv' | 'startimes';

export const CABLE_PLANS: CablePlan[] = [
  { decoder_id: 1, plan_name: 'DStv Padi', lite: 'dstv-padi', price: '3600' },
  { decoder_id: 1, plan_name: 'DStv Yanga', lite: 'dstv-yanga', price: '5100' },
  { decoder_id: '1', plan_name: 'DStv Confam', lite: 'dstv-confam', price: '9300' },
  { decoder_id: 1, plan_name: 'DStv Compact', lite: 'dstv-compact', price: '15700' },
  { decoder_id: '1', plan_name: 'DStv Premium', lite: 'dstv-premium', price: '37000' },
  { decoder_id: '2', plan_name: 'GOtv Smallie', lite: 'gotv-smallie', price: '1575' },
  { decoder_id: 2, plan_name: 'GOtv Jinja', lite: 'gotv-jinja', price: '3300' },
  { decoder_id: '2', plan_name: 'GOtv Jolli', lite: 'gotv-jolli', price: '4850' },
  { decoder_id: 2, plan_name: 'GOtv Max', lite: 'gotv-max', price: '7200' },
  { decoder_id: 3, plan_name: 'StarTimes Nova', lite: 'startimes-nova', price: '1700' },
  { decoder_id: '3', plan_name: 'StarTimes Basic', lite: 'startimes-basic', price: '3300' },
  { decoder_id: 3, plan_name: 'StarTimes Classic', lite: 'startimes-classic', price: '5000' },
];

export interface CataloguePlan {
  id: number;
  plan_name: string;
  lite: string;
  amount: string;
}

export interface ElectricityCompany extends CataloguePlan {
  /** Tariff per kWh in naira, for the units a payment buys. */
  tariff: number;
}

/**
 * Ids come from the position in this list, starting at 1: 'ekedc' is 1 and 'yedc' is 12. Add new
 * companies at the end, because inserting or reordering rows renumbers those after them. The casts
 * are needed because TypeScript sees each row as an array of string or number, so it won't catch
 * values in the wrong order.
 */
export const ELECTRICITY_COMPANIES: ElectricityCompany[] = [
  ['Eko Electric (EKEDC)', 'ekedc', 225],
  ['Ikeja Electric (IKEDC)', 'ikedc', 225],
  ['Port Harcourt Electric (PHED)', 'phed', 209.5],
  ['Kaduna Electric (KAEDCO)', 'kaedco', 206.8],
  ['Abuja Electric (AEDC)', 'aedc', 209.5],
  ['Ibadan Electric (IBEDC)', 'ibedc', 209.5],
  ['Kano Electric (KEDCO)', 'kedco', 206.8],
  ['Jos Electric (JED)', 'jed', 206.8],
  ['Enugu Electric (EEDC)', 'eedc', 209.5],
  ['Aba Power (ABA)', 'aba', 209.5],
  ['Benin Electric (BEDC)', 'bedc', 209.5],
  ['Yola Electric (YEDC)', 'yedc', 206.8],
].map(([plan_name, lite, tariff], index) => ({
  id: index + 1,
  plan_name: plan_name as string,
  lite: lite as string,
  amount: '0',
  tariff: tariff as number,
}));

export interface ExamCard extends CataloguePlan {
  exam: 'WAEC' | 'NECO' | 'JAMB';
}

export const EXAM_CARDS: ExamCard[] = [
  { id: 1, plan_name: 'WAEC Result Checker', lite: 'waec', amount: '3500', exam: 'WAEC' },
  { id: 2, plan_name: 'NECO Result Token', lite: 'neco', amount: '1300', exam: 'NECO' },
  { id: 3, plan_name: 'JAMB e-PIN', lite: 'jamb', amount: '6200', exam: 'JAMB' },
];

/**
 * Copies just the four shared fields, which keeps "tariff" and "exam" out of the answer. The
 * return type alone would not remove them at run time.
 */
function listed({ id, plan_name, lite, amount }: CataloguePlan): CataloguePlan {
  return { id, plan_name, lite, amount };
}

/** The "V3/all_plan" answer. */
export function allPlans(): Record<string, unknown> {
  // Data and cable plans go out as the module's own arrays, not copies, so a caller that changes
  // them changes the catalogue itself.
  return {
    status: 'success',
    data: DATA_PLANS,
    cable: CABLE_PLANS,
    electricity: ELECTRICITY_COMPANIES.map(listed),
    education: EXAM_CARDS.map(listed),
  };
}
