import { reaction, runInAction } from 'mobx';

import { ApiErrorHandler } from '../../api/ApiErrorHandler';
import { ApiFailure } from '../../api/ApiFailure';
import type { AllPlanModel, CableModel } from '../../models/PlanModels';
import { UNEXPECTED, isRefusedAnswer, shownValue } from '../purchase/purchaseAnswers';
import { envelopeField, envelopeWords } from '../envelope';
import type { ProcessController } from '../ProcessController';

/** A verification answer that says nothing of its own. */
export const NO_MESSAGE = 'An unexpected error occurred';

/** A fault found before anything is sent; its text is for the customer. */
export class BillFault extends Error {}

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
export function plainText(value: unknown): string {
  return shownValue(value, '').trim();
}

/**
 * Shows a refusal as an error notice, unless the client already showed that same text for a
 * "Failed" envelope (one notice, not two).
 */
export function noticeRefusal(c: ProcessController, body: unknown, text: string): void {
  if (ApiErrorHandler.handleResponse(body) === text) return;
  c.overlay.showError(text, 3000);
}

export function reportFailure(c: ProcessController, error: unknown): void {
  c.overlay.showError(
    error instanceof ApiFailure || error instanceof BillFault ? error.message : UNEXPECTED,
    3000,
  );
}

export function requireLite(lite: string | null, what: string): string {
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

// --- result checker ---

/** A count typed for one card is never bought as another: the count empties whenever the card changes. */
export function watchEducationCard(c: ProcessController): () => void {
  return reaction(
    () => c.selectedEducationPlan?.id ?? null,
    () => runInAction(() => (c.pinCountInput = '')),
  );
}
