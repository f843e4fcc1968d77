import { meterToken, pinsOf } from '../../rules/meterToken';
import { PIN_COUNT_TEXT, readPinCount } from '../../rules/pinCount';
import { anyText, type AllPlanModel, type CableModel } from '../../models/PlanModels';
import { runInAction } from 'mobx';
import { runSinglePurchase } from '../purchase/purchaseFlow';
import { buildOrder, type PurchaseOrder } from '../purchase/purchaseOrder';
import { factLines, purchaseReceipt, type PurchaseFacts } from '../purchase/purchaseReceipt';
import { envelopeDetails } from '../envelope';
import { cableCompanyOf } from './catalogue';
import { priceAmount } from '../../rules/planPrice';
import type { ProcessController } from '../ProcessController';
import {
  BillFault,
  NO_MESSAGE,
  answerText,
  meterTypeOf,
  noticeRefusal,
  plainText,
  reportFailure,
  requireLite,
} from './bills';

// The purchases of bills: each screen's order built once from its checks, then sent as confirmed.

/** The order of the form as it stands now, for the customer to confirm; raises a fault of the form. */
export function cableOrder(c: ProcessController, plan: CableModel): PurchaseOrder {
  const lite = requireLite(plan.lite, 'bouquet');
  if (!c.isCableValidated || c.customerName === '') throw new BillFault('Verify the decoder first');
  const iuc = c.accountNumberInput.trim();
  const phone = c.mobileInput.trim();
  const name = c.customerName;
  const decoderId = anyText(plan.decoderId);
  return buildOrder(
    {
      service: 'cable',
      inputs: { name, decoderId, iuc, lite, phone },
      amount: priceAmount(plan.price),
      post: (_, key) => c.processService.purchaseCable(name, decoderId, iuc, lite, phone, key),
      answerText,
      success: (body) => {
        const message = envelopeDetails(body) ?? {};
        const bought = plainText(message.cable_name) || plainText(message.Name) || plan.planName || 'Cable';
        const facts: PurchaseFacts = {
          service: 'cable',
          provider: cableCompanyOf(plan.decoderId),
          item: { label: 'Plan', value: plan.planName },
          customerName: name,
          recipient: iuc,
          amount: plan.price,
        };
        return {
          look: 'success',
          message: `${bought} Subscription Success`,
          holder: name,
          facts: factLines(facts),
          onTap: undefined,
          receipt: purchaseReceipt(body, facts),
        };
      },
      recorded: () => c.purchaseRecorded('cable'),
      reread: () => void c.fetchHistoryNow('cable'),
      succeeded: () => c.recipients?.remember('cable', iuc),
      delivered: () => c.clear(),
      stillShown: () => c.accountNumberInput.trim() === iuc,
      sheet: {
        provider: cableCompanyOf(plan.decoderId)?.toUpperCase(),
        item: { label: 'Plan', value: plan.planName },
        recipient: iuc,
        customerName: name,
      },
    },
    c.authController.session,
  );
}

/** Sends the confirmed order (by default, the form's order as it stands). */
export function purchaseCable(
  c: ProcessController,
  plan: CableModel,
  confirmed?: PurchaseOrder,
): Promise<void> {
  return sendOrder(c, () => confirmed ?? cableOrder(c, plan), 'isLoading');
}

/** The order of the form as it stands now, for the customer to confirm; raises a fault of the form. */
export function electricityOrder(c: ProcessController, plan: AllPlanModel): PurchaseOrder {
  const lite = requireLite(plan.lite, 'company');
  if (plan.id === null) throw new BillFault('This company cannot be paid: it has no id');
  if (!c.isElectricityValidated) throw new BillFault('Verify the meter first');
  const amount = c.amountInput.trim().replace(/,/g, '');
  const meter = c.accountNumberInput.trim();
  const type = meterTypeOf(c);
  const phone = c.mobileInput.trim();
  const company = String(plan.id);
  const verifiedName = c.customerName;
  return buildOrder(
    {
      service: 'electricity',
      inputs: { amount, company, lite, meter, type, phone },
      amount,
      post: (_, key) => c.processService.purchaseElectricity(amount, company, lite, meter, type, phone, key),
      answerText,
      success: (body) => {
        const message = envelopeDetails(body) ?? {};
        const name = plainText(message.CustName);
        const token = meterToken(plainText(message.token)).trim();
        const facts: PurchaseFacts = {
          service: 'electricity',
          provider: plan.planName,
          item: { label: 'Meter Type', value: type.toUpperCase() },
          customerName: name || verifiedName,
          recipient: meter,
          amount,
          token: meterToken(plainText(message.token)),
        };
        return {
          look: 'success',
          // The answer's name leads the message; without one, the verified name is said below it.
          message: [name || 'Electricity payment successful', plainText(message.token)]
            .filter(Boolean)
            .join('\n'),
          holder: name ? undefined : verifiedName || undefined,
          facts: factLines(facts),
          // The token under its own label, to copy rather than retype.
          takeaway: token
            ? { label: 'Token', values: [token], copyLabel: 'Copy token', noun: 'token', grouped: true }
            : undefined,
          onTap: undefined,
          receipt: purchaseReceipt(body, facts),
        };
      },
      // The inputs and the verification stay, so the customer can try again as they are.
      refused: (body, text) => noticeRefusal(c, body, text ?? NO_MESSAGE),
      recorded: () => c.purchaseRecorded('electricity'),
      reread: () => void c.fetchHistoryNow('electricity'),
      succeeded: () => c.recipients?.remember('electricity', meter),
      delivered: () => c.clear(),
      stillShown: () => c.accountNumberInput.trim() === meter,
      sheet: {
        provider: plan.planName,
        item: { label: 'Meter Type', value: type === 'postpaid' ? 'Postpaid' : 'Prepaid' },
        recipient: meter,
        customerName: verifiedName,
      },
    },
    c.authController.session,
  );
}

/** Sends the confirmed order (by default, the form's order as it stands). */
export function purchaseElectricity(
  c: ProcessController,
  plan: AllPlanModel,
  confirmed?: PurchaseOrder,
): Promise<void> {
  return sendOrder(c, () => confirmed ?? electricityOrder(c, plan), 'isLoading');
}

/** The order of the form as it stands now, for the customer to confirm; raises a fault of the form. */
export function resultCheckerOrder(c: ProcessController, plan: AllPlanModel | null): PurchaseOrder {
  if (plan === null) throw new BillFault('Choose a card first');
  const lite = requireLite(plan.lite, 'card');
  if (plan.id === null) throw new BillFault('This card cannot be bought: it has no id');
  const quantity = c.pinCountInput.trim();
  if (readPinCount(quantity) === null) throw new BillFault(PIN_COUNT_TEXT);
  const examId = String(plan.id);
  const unit = plan.amount ?? '';
  return buildOrder(
    {
      service: 'education',
      inputs: { examId, lite, quantity },
      amount: String((Number(unit) || 0) * Number(quantity)),
      post: (_, key) => c.processService.purchaseResultChecker(examId, lite, quantity, key),
      answerText,
      success: (body) => {
        const message = envelopeDetails(body) ?? {};
        const card = plainText(message.network) || plan.planName || 'Result checker';
        const pins = plainText(message.token);
        const each = pinsOf(pins);
        const facts: PurchaseFacts = {
          service: 'education',
          provider: card,
          item: { label: 'Quantity', value: quantity },
          amount: String((Number(unit) || 0) * Number(quantity)),
          token: pins,
        };
        return {
          look: 'success',
          message: pins ? `${card} purchased successfully\nPin: ${pins}` : `${card} purchased successfully`,
          facts: factLines(facts),
          // One PIN a line, each to copy on its own.
          takeaway:
            each.length > 0
              ? { label: each.length > 1 ? 'Pins' : 'Pin', values: each, copyLabel: 'Copy PIN', noun: 'PIN' }
              : undefined,
          onTap: undefined,
          receipt: purchaseReceipt(body, facts),
        };
      },
      recorded: () => c.purchaseRecorded('education'),
      reread: () => void c.fetchHistoryNow('education'),
      delivered: () => c.clear(),
      stillShown: () => c.pinCountInput.trim() === quantity,
      sheet: { provider: plan.planName, item: { label: 'Quantity', value: quantity } },
    },
    c.authController.session,
  );
}

/** Sends the confirmed order (by default, the form's order as it stands). */
export function purchaseResultChecker(
  c: ProcessController,
  plan: AllPlanModel | null,
  confirmed?: PurchaseOrder,
): Promise<void> {
  return sendOrder(c, () => confirmed ?? resultCheckerOrder(c, plan), 'isResultLoading');
}

/** An order built from the form, or null once its fault (an unverified decoder, a bad count) is told. */
export function orderOrReport(c: ProcessController, build: () => PurchaseOrder): PurchaseOrder | null {
  try {
    return build();
  } catch (error) {
    reportFailure(c, error);
    return null;
  }
}

/** The frame of one purchase: its busy flag set, the order sent, a fault of the form told. */
export async function sendOrder(
  c: ProcessController,
  order: () => PurchaseOrder,
  busy: 'isLoading' | 'isResultLoading',
): Promise<void> {
  runInAction(() => (c[busy] = true));
  try {
    await runSinglePurchase(c.purchasePorts, order());
  } catch (error) {
    reportFailure(c, error);
  } finally {
    runInAction(() => (c[busy] = false));
  }
}
