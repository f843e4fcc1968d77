import { runInAction } from 'mobx';

import { anyText, type DataModel } from '../../models/PlanModels';
import { keyedAttempt, nothingSent, runBulk, type BulkRunResult } from '../purchase/bulkRun';
import { UNEXPECTED, shownValue } from '../purchase/purchaseAnswers';
import { buildOrder, type PurchaseOrder } from '../purchase/purchaseOrder';
import type { CustomerSession } from '../purchase/CustomerSession';
import { BillFault } from './bills';
import { sendOrder } from './billPurchases';
import { purchaseSignature } from '../purchase/purchaseJournal';
import { purchaseReceipt } from '../purchase/purchaseReceipt';
import { envelopeDetails, envelopeWords } from '../envelope';
import { dataPlanGroup } from './catalogue';
import { priceAmount, readPlanPrice } from '../../rules/planPrice';
import type { ProcessController } from '../ProcessController';

/** One number of a bulk data run, fixed when it was added to the list. */
export interface BulkDataContact {
  phone: string;
  network: string;
  lite: string | null;
  isPorted: boolean;
}

/** The text of a data answer: "api_response" of the "message" object, else its "message", else "message". */
export function dataAnswerText(body: unknown): string | null {
  const words = envelopeWords(body);
  if (typeof words === 'string') return words;
  // A number is read as text only inside the details.
  return typeof words === 'number' && envelopeDetails(body) ? String(words) : null;
}

/** The order of one data bundle for `mobileInput` as the form stands; raises a fault of the plan. */
export function dataOrder(c: ProcessController, plan: DataModel): PurchaseOrder {
  const lite = plan.lite;
  if (lite === null || lite.trim() === '')
    throw new BillFault('This plan cannot be bought: it has no product code');
  const phone = c.mobileInput.trim();
  const network = anyText(plan.network);
  const ported = c.isPorted;
  const bought = [plan.name, plan.plansize].filter((part) => part).join(' ');
  return buildOrder(
    {
      service: 'data',
      inputs: { network, phone, lite, ported },
      amount: priceAmount(plan.amount),
      post: (_, key) => c.processService.purchaseData(network, phone, lite, ported, key),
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
      reread: () => void c.fetchHistoryNow('data'),
      succeeded: () => c.recipients?.remember('data', phone),
      delivered: () => c.clear(),
      stillShown: () => c.mobileInput.trim() === phone,
      sheet: {
        provider: dataPlanGroup(plan.name ?? ''),
        item: { label: 'Plan', value: [bought, plan.duration?.trim()].filter((part) => part).join(', ') },
        recipient: phone,
      },
    },
    c.authController.session,
  );
}

/** Sends the confirmed order of one data bundle (by default, the form's order as it stands). */
export function purchaseData(
  c: ProcessController,
  plan: DataModel,
  confirmed?: PurchaseOrder,
): Promise<void> {
  return sendOrder(c, () => confirmed ?? dataOrder(c, plan), 'isLoading');
}

/**
 * Buys the plan for each number in turn, paced and retried as the provider asks; ends with one
 * summary. The numbers that did not get their bundle come back, to stay in the list.
 */
const NO_PRODUCT_CODE = 'This plan cannot be bought: it has no product code';

export async function purchaseBulkData(
  c: ProcessController,
  contacts: readonly BulkDataContact[],
  plan: DataModel,
  session: CustomerSession = c.authController.session,
): Promise<BulkRunResult<BulkDataContact>> {
  if (contacts.length === 0) {
    c.overlay.showInfo('No contacts to process', 2000);
    return nothingSent([]);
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
      session,
      balance: c.walletBalance,
    };
    const price = readPlanPrice(plan) ?? 0;
    return await runBulk(
      ports,
      contacts,
      (contact) => {
        const lite = contact.lite || plan.lite;
        if (!lite) return { refused: NO_PRODUCT_CODE };
        const { network, phone, isPorted: ported } = contact;
        return async () => {
          const attempt = await keyedAttempt(
            c.journal,
            session,
            purchaseSignature('data', { network, phone, lite, ported }),
            { service: 'data', amount: priceAmount(plan.amount), recipient: phone },
            (key) => c.processService.purchaseData(network, phone, lite, ported, key),
            dataAnswerText,
          );
          c.markHistoryStale('data');
          return attempt;
        };
      },
      () => price,
    );
  } catch {
    c.overlay.removeProgress();
    c.overlay.showError(UNEXPECTED, 3000);
    c.reloadBalance();
    return nothingSent(contacts);
  } finally {
    runInAction(() => (c.isLoading = false));
  }
}
