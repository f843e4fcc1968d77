import type { DataModel } from '../models/PlanModels';

/** A price text as a number: commas and "₦" gone; `null` when it is absent or not a number. */
export function readPrice(text: string | null): number | null {
  const plain = (text ?? '').replace(/[,₦]/g, '').trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(plain)) return null;
  return Number(plain);
}

/** A plan's price as a number: commas and "₦" gone; `null` when it is absent or not a number. */
export function readPlanPrice(plan: DataModel): number | null {
  return readPrice(plan.amount);
}

/**
 * What a purchase at this price costs, as the plain number text the sheet, the journal and the
 * wallet read ("1,500" → "1500"); the empty text when the price is none.
 */
export function priceAmount(text: string | null): string {
  const price = readPrice(text);
  return price === null ? '' : String(price);
}
