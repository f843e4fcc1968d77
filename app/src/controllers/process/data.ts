import type { DataModel } from '../../models/PlanModels';
import type { ProcessController } from '../ProcessController';

/** One number of a bulk data run, fixed when it was added to the list. */
export interface BulkDataContact {
  phone: string;
  network: string;
  lite: string | null;
  isPorted: boolean;
}

/** Buys one data bundle for `mobileInput`. */
export async function purchaseData(c: ProcessController, plan: DataModel): Promise<void> {
  void plan;
  c.overlay.showError('Data purchase is not available yet');
}

export async function purchaseBulkData(
  c: ProcessController,
  contacts: readonly BulkDataContact[],
  plan: DataModel,
): Promise<boolean> {
  void contacts;
  void plan;
  c.overlay.showError('Bulk data is not available yet');
  return false;
}
