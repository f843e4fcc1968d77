import { runInAction } from 'mobx';

import type { CableCompany } from '../../models/PlanModels';
import type {
  CableHistoryModel,
  DataHistoryModel,
  ElectricityHistoryModel,
} from '../../models/HistoryModels';
import { amountForField } from '../../rules/AmountFormatter';
import type { ProcessController } from '../ProcessController';

// Buying again fills a purchase screen from a past record and opens it; nothing is sent until
// the customer confirms there with the screen's own button.

const norm = (text: string | null | undefined) => (text ?? '').trim().toUpperCase();
const price = (text: string | null | undefined) => Number((text ?? '').replace(/[,₦\s]/g, '')) || null;
const COMPANIES: readonly CableCompany[] = ['GOTV', 'DSTV', 'STARTIMES'];

/** The catalogue, loaded first when this run has not read it yet. */
async function catalogueReady(c: ProcessController): Promise<void> {
  if (c.dataPlans.length > 0 || c.cablePlans.length > 0 || c.electricityPlans.length > 0) return;
  c.allPlanFetched = true;
  await c.fetchAllPlan();
}

/** The plan of the same network, kind and size (the same price first); none: that network's plan list. */
export async function buyDataAgain(c: ProcessController, record: DataHistoryModel): Promise<void> {
  await catalogueReady(c);
  const network = norm(record.networkName);
  const plans = c.groupedDataPlans.get(network) ?? [];
  const matches = plans.filter(
    (plan) =>
      (norm(plan.service) === norm(record.networkType) ||
        norm(plan.name).includes(norm(record.networkType))) &&
      norm(plan.plansize) === norm(record.planSize),
  );
  const plan = matches.find((p) => price(p.amount) === price(record.amount)) ?? matches[0];
  runInAction(() => c.set('mobileInput', record.mobileNo ?? ''));
  if (plan) c.navigator.push('WABuyDataDetailScreen', { plan });
  else if (plans.length > 0) c.navigator.push('DataPlanListScreen', { network });
  else c.navigator.push('WABuyDataScreen');
}

/** The same bouquet of the same company, with the decoder and phone number; none: that company's bouquets. */
export async function buyCableAgain(c: ProcessController, record: CableHistoryModel): Promise<void> {
  await catalogueReady(c);
  const company = COMPANIES.find((name) => name === norm(record.cableName));
  const bouquets = company ? (c.groupedCablePlans.get(company) ?? []) : [];
  const plan =
    bouquets.find(
      (p) => norm(p.planName) === norm(record.cablePlan) && price(p.price) === price(record.amount),
    ) ?? bouquets.find((p) => norm(p.planName) === norm(record.cablePlan));
  runInAction(() => {
    c.clear();
    c.set('accountNumberInput', record.iucNo ?? '');
    c.set('mobileInput', record.mobileNo ?? '');
  });
  if (plan) c.navigator.push('WACableSubscriptionDetailScreen', { plan });
  else if (company) c.navigator.push('CablePlanListScreen', { company });
  else c.navigator.push('WACableSubscriptionScreen');
}

/** The same company, meter, meter type and amount; an unknown company: the company list. */
export async function buyElectricityAgain(
  c: ProcessController,
  record: ElectricityHistoryModel,
): Promise<void> {
  await catalogueReady(c);
  const plan = c.electricityPlans.find((p) => norm(p.planName) === norm(record.discoName));
  runInAction(() => {
    c.clear();
    c.set('accountNumberInput', record.meterNumber ?? '');
    c.set('meterTypeInput', norm(record.meterType) === 'POSTPAID' ? 'postpaid' : 'prepaid');
    c.set('mobileInput', record.mobileNo ?? '');
    c.buyAgainAmount = amountForField(record.amount) || null;
  });
  if (plan) c.navigator.push('WAElectricityPayToComponent', { plan });
  else c.navigator.push('WAElectricityPayScreen');
}
