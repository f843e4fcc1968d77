import type { DataModel } from '../models/PlanModels';

/** A plan's price as a number: commas and "₦" gone; `null` when it is absent or not a number. */
export function readPlanPrice(plan: DataModel): number | null {
  const plain = (plan.amount ?? '').replace(/[,₦]/g, '').trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(plain)) return null;
  return Number(plain);
}
