import type { AllPlanModel, CableModel } from '../../models/PlanModels';
import type { ProcessController } from '../ProcessController';

/** The company code the decoder verification sends for a decoder id. */
export function getCableCompany(decoderId: unknown): string {
  const id = typeof decoderId === 'number' || typeof decoderId === 'string' ? String(decoderId) : '';
  if (id === '1') return 'dstv';
  if (id === '2') return 'gotv';
  return 'startimes';
}

const notYet = (c: ProcessController) => c.overlay.showError('This payment is not available yet');

export async function validateCable(c: ProcessController, plan: CableModel): Promise<void> {
  void plan;
  notYet(c);
}

export async function purchaseCable(c: ProcessController, plan: CableModel): Promise<void> {
  void plan;
  notYet(c);
}

export async function validateElectricity(c: ProcessController, plan: AllPlanModel): Promise<void> {
  void plan;
  notYet(c);
}

export async function purchaseElectricity(c: ProcessController, plan: AllPlanModel): Promise<void> {
  void plan;
  notYet(c);
}

export async function purchaseResultChecker(c: ProcessController): Promise<void> {
  notYet(c);
}
