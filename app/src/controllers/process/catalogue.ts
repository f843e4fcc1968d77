import { runInAction } from 'mobx';

import { PROVIDER_KEYS } from '../../rules/numberFormat';
import { AllPlanModel, CableModel, DataModel, type CableCompany } from '../../models/PlanModels';
import { envelopeField, isEnvelope } from '../envelope';
import { errorText } from '../errorText';
import type { ProcessController } from '../ProcessController';

/** The network group of a data plan: the first provider key inside its upper-cased name, else the name as sent. */
export function dataPlanGroup(name: string): string {
  const upper = name.toUpperCase();
  return PROVIDER_KEYS.find((key) => upper.includes(key)) ?? name;
}

export function groupDataPlans(plans: readonly DataModel[]): Map<string, DataModel[]> {
  const groups = new Map<string, DataModel[]>();
  for (const plan of plans) {
    // Every plan was checked to have a name when the answer was read.
    const key = dataPlanGroup(plan.name ?? '');
    const list = groups.get(key);
    if (list) list.push(plan);
    else groups.set(key, [plan]);
  }
  return groups;
}

const COMPANY_BY_DECODER: Record<string, CableCompany> = { '1': 'DSTV', '2': 'GOTV', '3': 'STARTIMES' };

/** The company of a decoder id sent as the number 1, 2, 3 or as that text; none for anything else. */
export function cableCompanyOf(decoderId: unknown): CableCompany | null {
  if (typeof decoderId === 'number' || typeof decoderId === 'string') {
    return COMPANY_BY_DECODER[String(decoderId)] ?? null;
  }
  return null;
}

export function groupCablePlans(plans: readonly CableModel[]): Map<CableCompany, CableModel[]> {
  const groups = new Map<CableCompany, CableModel[]>([
    ['GOTV', []],
    ['DSTV', []],
    ['STARTIMES', []],
  ]);
  for (const plan of plans) {
    const company = cableCompanyOf(plan.decoderId);
    if (company) groups.get(company)!.push(plan);
  }
  return groups;
}

function readList<T>(body: unknown, key: string, read: (json: unknown) => T): T[] {
  const list = envelopeField(body, key);
  if (!Array.isArray(list)) throw new Error(`The answer has no "${key}" list`);
  return list.map(read);
}

/** Reads every list of a catalogue answer; any fault fails the whole read, so nothing is half replaced. */
export function readCatalogue(body: unknown) {
  if (!isEnvelope(body)) throw new Error('The answer is not a catalogue');
  const dataPlans = readList(body, 'data', DataModel.fromJson);
  const unnamed = dataPlans.findIndex((plan) => plan.name === null);
  if (unnamed >= 0) throw new Error(`Data plan ${unnamed + 1} has no "name"`);
  return {
    dataPlans,
    cablePlans: readList(body, 'cable', CableModel.fromJson),
    electricityPlans: readList(body, 'electricity', AllPlanModel.fromJson),
    educationPlans: readList(body, 'education', AllPlanModel.fromJson),
  };
}

export async function fetchAllPlan(c: ProcessController): Promise<void> {
  if (!c.authController.isLoggedIn) return;
  runInAction(() => {
    c.isPlanLoading = true;
    c.planFetchFailed = false;
  });
  try {
    const answer = await c.processService.fetchAllPlan();
    const next = readCatalogue(answer.data);
    runInAction(() => {
      c.dataPlans = next.dataPlans;
      c.groupedDataPlans = groupDataPlans(next.dataPlans);
      c.cablePlans = next.cablePlans;
      c.groupedCablePlans = groupCablePlans(next.cablePlans);
      c.electricityPlans = next.electricityPlans;
      c.educationPlans = next.educationPlans;
      // A reload keeps the chosen card while it is still offered.
      const chosen = c.selectedEducationPlan;
      c.selectedEducationPlan =
        (chosen && next.educationPlans.find((plan) => plan.id !== null && plan.id === chosen.id)) ||
        (next.educationPlans[0] ?? null);
    });
  } catch (error) {
    runInAction(() => (c.planFetchFailed = true));
    c.overlay.showError(`Failed to fetch all plans: ${errorText(error)}`, 3000);
    c.connectivity.failedRead('allPlan', () => void c.fetchAllPlan());
  } finally {
    runInAction(() => (c.isPlanLoading = false));
  }
}

export function fetchAllPlanIfNeeded(c: ProcessController): void {
  if (c.allPlanFetched) return;
  c.allPlanFetched = true;
  void c.fetchAllPlan();
}
