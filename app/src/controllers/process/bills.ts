import { reaction, runInAction } from 'mobx';

import { ApiErrorHandler } from '../../api/ApiErrorHandler';
import { ApiFailure } from '../../api/ApiFailure';
import { meterToken, pinsOf } from '../../rules/meterToken';
import { PIN_COUNT_TEXT, readPinCount } from '../../rules/pinCount';
import { anyText, type AllPlanModel, type CableModel } from '../../models/PlanModels';
import { UNEXPECTED, isRefusedAnswer, shownValue } from '../purchase/purchaseAnswers';
import { runSinglePurchase } from '../purchase/purchaseFlow';
import { envelopeDetails, envelopeField, envelopeWords } from '../envelope';
import { purchaseReceipt } from '../purchase/purchaseReceipt';
import { cableCompanyOf } from './catalogue';
import type { ProcessController } from '../ProcessController';

/** A verification answer that says nothing of its own. */
export const NO_MESSAGE = 'An unexpected error occurred';

/** A fault found before anything is sent; its text is for the customer. */
class BillFault extends Error {}

/** The company code the decoder verification sends for a bouquet's decoder id. */
export function getCableCompany(plan: Pick<CableModel, 'decoderId'>): string {
  const id = plan.decoderId;
  const text = typeof id === 'number' || typeof id === 'string' ? String(id) : '';
  if (text === '1') return 'dstv';
  if (text === '2') return 'gotv';
  return 'startimes';
}

/** The meter type sent: the one chosen, or prepaid until one is. */
export function meterTypeOf(c: ProcessController): string {
  return c.meterTypeInput === '' ? 'prepaid' : c.meterTypeInput;
}

/** The words of an answer: "message" as text, or the "api_response" (else "message") of a "message" object. */
export function answerText(body: unknown): string | null {
  const words = envelopeWords(body);
  return typeof words === 'string' && words.trim() !== '' ? words : null;
}

/** A value of an answer as text; the empty text when it is absent or blank. */
function plainText(value: unknown): string {
  return shownValue(value, '').trim();
}

/**
 * Shows a refusal as an error notice, unless the client already showed that same text for a
 * "Failed" envelope (one notice, not two).
 */
function noticeRefusal(c: ProcessController, body: unknown, text: string): void {
  if (ApiErrorHandler.handleResponse(body) === text) return;
  c.overlay.showError(text, 3000);
}

function reportFailure(c: ProcessController, error: unknown): void {
  c.overlay.showError(
    error instanceof ApiFailure || error instanceof BillFault ? error.message : UNEXPECTED,
    3000,
  );
}

function requireLite(lite: string | null, what: string): string {
  if (lite === null || lite.trim() === '')
    throw new BillFault(`This ${what} cannot be bought: it has no product code`);
  return lite;
}

/** The verified-name dialog: closed by its "Ok", not by a tap outside. */
function openVerified(c: ProcessController, title: string, name: string): void {
  c.dialogs.show({
    dialog: 'paymentCompleted',
    look: 'success',
    title,
    message: name,
    onTap: () => c.navigator.back(),
    dismissible: false,
  });
}

// --- cable ---

export async function validateCable(c: ProcessController, plan: CableModel): Promise<void> {
  runInAction(() => (c.isLoading = true));
  try {
    const iuc = c.accountNumberInput.trim();
    const answer = await c.processService.validateCable(getCableCompany(plan), iuc);
    if (!c.authController.isLoggedIn) return;
    const body = answer.data;
    const text = answerText(body) ?? NO_MESSAGE;
    if (isRefusedAnswer(body, null)) {
      noticeRefusal(c, body, text);
      return;
    }
    const name = plainText(envelopeField(body, 'name'));
    if (name === '') {
      c.overlay.showError('The decoder could not be verified: no subscriber name came back.', 3000);
      return;
    }
    // A number edited while the check ran has not been verified.
    if (c.accountNumberInput.trim() !== iuc) return;
    runInAction(() => {
      c.customerName = name;
      c.isCableValidated = true;
    });
    openVerified(c, 'Decoder Verified', name);
  } catch (error) {
    reportFailure(c, error);
  } finally {
    runInAction(() => (c.isLoading = false));
  }
}

export async function purchaseCable(c: ProcessController, plan: CableModel): Promise<void> {
  runInAction(() => (c.isLoading = true));
  try {
    const lite = requireLite(plan.lite, 'bouquet');
    if (!c.isCableValidated || c.customerName === '') throw new BillFault('Verify the decoder first');
    const iuc = c.accountNumberInput.trim();
    const phone = c.mobileInput.trim();
    const name = c.customerName;
    const decoderId = anyText(plan.decoderId);
    await runSinglePurchase(c.purchasePorts, {
      service: 'cable',
      inputs: { name, decoderId, iuc, lite, phone },
      amount: plan.price ?? '',
      send: (key) => c.processService.purchaseCable(name, decoderId, iuc, lite, phone, key),
      answerText,
      success: (body) => {
        const message = envelopeDetails(body) ?? {};
        const bought = plainText(message.cable_name) || plainText(message.Name) || plan.planName || 'Cable';
        return {
          look: 'success',
          message: `${bought} Subscription Success`,
          holder: name,
          onTap: undefined,
          receipt: purchaseReceipt(body, {
            service: 'cable',
            provider: cableCompanyOf(plan.decoderId),
            item: { label: 'Plan', value: plan.planName },
            customerName: name,
            recipient: iuc,
            amount: plan.price,
          }),
        };
      },
      recorded: () => c.purchaseRecorded('cable'),
      succeeded: () => c.recipients?.remember('cable', iuc),
      delivered: () => c.clear(),
      stillShown: () => c.accountNumberInput.trim() === iuc,
    });
  } catch (error) {
    reportFailure(c, error);
  } finally {
    runInAction(() => (c.isLoading = false));
  }
}

// --- electricity ---

export async function validateElectricity(c: ProcessController, plan: AllPlanModel): Promise<void> {
  runInAction(() => (c.isLoading = true));
  try {
    const lite = requireLite(plan.lite, 'company');
    const meter = c.accountNumberInput.trim();
    const type = meterTypeOf(c);
    const answer = await c.processService.validateElectricity(lite, meter, type);
    if (!c.authController.isLoggedIn) return;
    const body = answer.data;
    if (isRefusedAnswer(body, null)) {
      noticeRefusal(c, body, answerText(body) ?? NO_MESSAGE);
      return;
    }
    const name = plainText(envelopeField(body, 'name'));
    if (name === '') {
      c.overlay.showError('The meter could not be verified: no customer name came back.', 3000);
      return;
    }
    // A meter number or type changed while the check ran has not been verified.
    if (c.accountNumberInput.trim() !== meter || meterTypeOf(c) !== type) return;
    runInAction(() => {
      c.customerName = name;
      c.isElectricityValidated = true;
    });
    openVerified(c, 'Meter Verified', name);
  } catch (error) {
    reportFailure(c, error);
  } finally {
    runInAction(() => (c.isLoading = false));
  }
}

/** A change of meter type undoes the verification: the meter was checked as the other type. */
export function setMeterType(c: ProcessController, type: 'prepaid' | 'postpaid'): void {
  const changed = meterTypeOf(c) !== type;
  c.meterTypeInput = type;
  if (changed) {
    c.isElectricityValidated = false;
    c.customerName = '';
  }
}

export async function purchaseElectricity(c: ProcessController, plan: AllPlanModel): Promise<void> {
  runInAction(() => (c.isLoading = true));
  try {
    const lite = requireLite(plan.lite, 'company');
    if (plan.id === null) throw new BillFault('This company cannot be paid: it has no id');
    if (!c.isElectricityValidated) throw new BillFault('Verify the meter first');
    const amount = c.amountInput.trim().replace(/,/g, '');
    const meter = c.accountNumberInput.trim();
    const type = meterTypeOf(c);
    const phone = c.mobileInput.trim();
    const company = String(plan.id);
    const verifiedName = c.customerName;
    await runSinglePurchase(c.purchasePorts, {
      service: 'electricity',
      inputs: { amount, company, lite, meter, type, phone },
      amount,
      send: (key) => c.processService.purchaseElectricity(amount, company, lite, meter, type, phone, key),
      answerText,
      success: (body) => {
        const message = envelopeDetails(body) ?? {};
        const name = plainText(message.CustName);
        const token = meterToken(plainText(message.token)).trim();
        return {
          look: 'success',
          // The answer's name leads the message; without one, the verified name is said below it.
          message: name || 'Electricity payment successful',
          holder: name ? undefined : verifiedName || undefined,
          // The token under its own label, to copy rather than retype.
          takeaway: token
            ? { label: 'Token', values: [token], copyLabel: 'Copy token', noun: 'token' }
            : undefined,
          onTap: undefined,
          receipt: purchaseReceipt(body, {
            service: 'electricity',
            provider: plan.planName,
            item: { label: 'Meter Type', value: type.toUpperCase() },
            customerName: name || verifiedName,
            recipient: meter,
            amount,
            token: meterToken(plainText(message.token)),
          }),
        };
      },
      // The inputs and the verification stay, so the customer can try again as they are.
      refused: (body, text) => noticeRefusal(c, body, text ?? NO_MESSAGE),
      recorded: () => c.purchaseRecorded('electricity'),
      succeeded: () => c.recipients?.remember('electricity', meter),
      delivered: () => c.clear(),
      stillShown: () => c.accountNumberInput.trim() === meter,
    });
  } catch (error) {
    reportFailure(c, error);
  } finally {
    runInAction(() => (c.isLoading = false));
  }
}

// --- result checker ---

export async function purchaseResultChecker(c: ProcessController, plan: AllPlanModel | null): Promise<void> {
  runInAction(() => (c.isResultLoading = true));
  try {
    if (plan === null) throw new BillFault('Choose a card first');
    const lite = requireLite(plan.lite, 'card');
    if (plan.id === null) throw new BillFault('This card cannot be bought: it has no id');
    const quantity = c.pinCountInput.trim();
    if (readPinCount(quantity) === null) throw new BillFault(PIN_COUNT_TEXT);
    const examId = String(plan.id);
    const unit = plan.amount ?? '';
    await runSinglePurchase(c.purchasePorts, {
      service: 'education',
      inputs: { examId, lite, quantity },
      amount: String((Number(unit) || 0) * Number(quantity)),
      send: (key) => c.processService.purchaseResultChecker(examId, lite, quantity, key),
      answerText,
      success: (body) => {
        const message = envelopeDetails(body) ?? {};
        const card = plainText(message.network) || plan.planName || 'Result checker';
        const pins = plainText(message.token);
        const each = pinsOf(pins);
        return {
          look: 'success',
          message: `${card} purchased successfully`,
          // One PIN a line, each to copy on its own.
          takeaway:
            each.length > 0
              ? { label: each.length > 1 ? 'Pins' : 'Pin', values: each, copyLabel: 'Copy PIN', noun: 'PIN' }
              : undefined,
          onTap: undefined,
          receipt: purchaseReceipt(body, {
            service: 'education',
            provider: card,
            item: { label: 'Quantity', value: quantity },
            amount: String((Number(unit) || 0) * Number(quantity)),
            token: pins,
          }),
        };
      },
      recorded: () => c.purchaseRecorded('education'),
      delivered: () => c.clear(),
      stillShown: () => c.pinCountInput.trim() === quantity,
    });
  } catch (error) {
    reportFailure(c, error);
  } finally {
    runInAction(() => (c.isResultLoading = false));
  }
}

/** A count typed for one card is never bought as another: the count empties whenever the card changes. */
export function watchEducationCard(c: ProcessController): () => void {
  return reaction(
    () => c.selectedEducationPlan?.id ?? null,
    () => runInAction(() => (c.pinCountInput = '')),
  );
}
