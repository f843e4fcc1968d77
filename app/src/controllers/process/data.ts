import { runInAction } from 'mobx';

import { anyText, type DataModel } from '../../models/PlanModels';
import { keyedAttempt, runBulk, type BulkRunResult } from '../purchase/bulkRun';
import { UNEXPECTED, shownValue } from '../purchase/purchaseAnswers';
import { runSinglePurchase } from '../purchase/purchaseFlow';
import { purchaseSignature } from '../purchase/purchaseKeys';
import { purchaseReceipt } from '../purchase/purchaseReceipt';
import { envelopeDetails, envelopeWords } from '../envelope';
import { dataPlanGroup } from './catalogue';
import type { ProcessController } from '../ProcessController';

/** One number of a bulk data run, fixed when it was added to the list. */
export interface BulkDataContact {
  phone: string;
  network: string;
  lite: string | null;
  isPorted: boolean;
}

/** A fault of the plan itself, found before anything is sent; its text is for the customer. */
class PlanFault extends Error {}

/** The text of a data answer: "api_response" of the "message" object, else its "message", else "message". */
export function dataAnswerText(body: unknown): string | null {
  const words = envelopeWords(body);
  if (typeof words === 'string') return words;
  // A number is read as text only inside the details.
  return typeof words === 'number' && envelopeDetails(body) ? String(words) : null;
}

/** Buys one data bundle for `mobileInput`. */
export async function purchaseData(c: ProcessController, plan: DataModel): Promise<void> {
  runInAction(() => (c.isLoading = true));
  try {
    const lite = plan.lite;
    if (lite === null || lite.trim() === '')
      throw new PlanFault('This plan cannot be bought: it has no product code');
    const phone = c.mobileInput.trim();
    const network = anyText(plan.network);
    const ported = c.isPorted;
    const bought = [plan.name, plan.plansize].filter((part) => part).join(' ');
    await runSinglePurchase(c.purchasePorts, {
      service: 'data',
      inputs: { network, phone, lite, ported },
      amount: plan.amount ?? '',
      send: (key) => c.processService.purchaseData(network, phone, lite, ported, key),
      answerText: dataAnswerText,
      success: (body, text) => ({
        look: 'success',
        message: shownValue(text, `You have successfully purchased ${bought} to ${phone}`),
        receipt: purchaseReceipt(body, {
          service: 'data',
          provider: dataPlanGroup(plan.name ?? ''),
          item: { label: 'Plan', value: [plan.plansize, plan.service].filter((part) => part).join(' ') },
          recipient: phone,
          amount: plan.amount,
        }),
      }),
      recorded: () => c.purchaseRecorded('data'),
      succeeded: () => c.recipients?.remember('data', phone),
      delivered: () => c.clear(),
      stillShown: () => c.mobileInput.trim() === phone,
    });
  } catch (error) {
    c.overlay.showError(error instanceof PlanFault ? error.message : UNEXPECTED, 3000);
  } finally {
    runInAction(() => (c.isLoading = false));
  }
}

/**
 * Buys the plan for each number in turn, paced and retried as the provider asks; ends with one
 * summary. The numbers that did not get their bundle come back, to stay in the list.
 */
export async function purchaseBulkData(
  c: ProcessController,
  contacts: readonly BulkDataContact[],
  plan: DataModel,
): Promise<BulkRunResult<BulkDataContact>> {
  if (contacts.length === 0) {
    c.overlay.showInfo('No contacts to process', 2000);
    return { allSucceeded: false, failed: [], processing: [] };
  }
  runInAction(() => (c.isLoading = true));
  try {
    const ports = {
      connectivity: c.connectivity,
      authController: c.authController,
      overlay: c.overlay,
      dialogs: c.dialogs,
      navigator: c.navigator,
      sleep: c.sleep,
    };
    return await runBulk(ports, contacts, (contact) => {
      const lite = contact.lite || plan.lite;
      if (!lite) return null;
      const { network, phone, isPorted: ported } = contact;
      return async () => {
        const attempt = await keyedAttempt(
          c.purchaseKeys,
          purchaseSignature('data', { network, phone, lite, ported }),
          (key) => c.processService.purchaseData(network, phone, lite, ported, key),
          dataAnswerText,
        );
        c.markHistoryStale('data');
        return attempt;
      };
    });
  } catch {
    c.overlay.removeProgress();
    c.overlay.showError(UNEXPECTED, 3000);
    return { allSucceeded: false, failed: [...contacts], processing: [] };
  } finally {
    c.reloadBalance();
    runInAction(() => (c.isLoading = false));
  }
}
