/*
 * Checks that the receipt offered right after a purchase agrees with the one built later from its
 * history record. Each purchase kind is bought through its controller, the receipt is read from
 * the dialog on top, and then the history is fetched and its first record returned beside it. The
 * two receipts are compared by title and lines, while date and reference are checked separately. A
 * last case covers a refusal, which must offer no receipt.
 */
import type { Receipt } from '../../rules/receipt';
import { buildReceipt, receiptFromRecord } from '../../rules/receipt';
import { paymentShown } from '../../testing/dialogTexts';
import { AllPlanModel, CableModel } from '../../models/PlanModels';
import { AirtimeController } from '../AirtimeController';
import { resetAuthHarness } from '../../testing/authHarness';
import { billsOn } from '../../testing/billsHarness';
import { mtn1GB } from '../../testing/fixtures';
import { purchaseDeps } from '../../testing/wiring';

// The native key source is absent under the test runner; the standard one stands in.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual('node:crypto').randomUUID() }));

afterEach(resetAuthHarness);

type Setup = Awaited<ReturnType<typeof billsOn>>;

/** The receipt the success dialog on top offers. */
function dialogReceipt(setup: Setup): Receipt | undefined {
  // The dialog may hold a finished receipt or only its facts; "lines" tells them apart, and facts
  // are laid out here so that both compare alike.
  const receipt = paymentShown(setup.dialogs.top).receipt;
  return receipt && ('lines' in receipt ? receipt : buildReceipt(receipt));
}

/** The answer carries no reference and is dated by the app, so those two are compared apart. */
const sameParts = (receipt: Receipt) =>
  receipt.lines.filter((line) => line.label !== 'Reference' && line.label !== 'Date');

const gotvMax = new CableModel(2, 'GOtv Max', 'gotv-max', '7200');
const eko = new AllPlanModel(1, 'Eko Electric (EKEDC)', 'ekedc', '0');

/**
 * Each entry returns a pair, dialog receipt first and history record second. Index 0 of the
 * history must be the purchase just made, or the comparison would be against another one.
 */
const purchases: [string, (s: Setup) => Promise<unknown>][] = [
  [
    'airtime',
    async (s) => {
      // The sleep resolves at once, so no pause of the controller slows the test.
      const airtime = new AirtimeController(s.auth, purchaseDeps(s, { sleep: async () => undefined }));
      await airtime.fetchAirtimePlan();
      airtime.set('mobileInput', '08031234567');
      airtime.set('amountInput', '1,500');
      await airtime.purchaseAirtime();
      const receipt = dialogReceipt(s);
      await airtime.fetchAirtimeHistory();
      return [receipt, airtime.airtimeHistory[0]];
    },
  ],
  [
    'data',
    async (s) => {
      s.process.set('mobileInput', '08031234567');
      await s.process.purchaseData(mtn1GB());
      const receipt = dialogReceipt(s);
      await s.process.fetchDataHistory();
      return [receipt, s.process.dataHistory[0]];
    },
  ],
  [
    'cable',
    async (s) => {
      s.process.set('accountNumberInput', '7034567890');
      await s.process.validateCable(gotvMax);
      s.process.set('mobileInput', '08031234567');
      await s.process.purchaseCable(gotvMax);
      const receipt = dialogReceipt(s);
      await s.process.fetchCableHistory();
      return [receipt, s.process.cableHistory[0]];
    },
  ],
  [
    'electricity',
    async (s) => {
      s.process.set('accountNumberInput', '45012345678');
      s.process.set('amountInput', '3,000');
      await s.process.validateElectricity(eko);
      s.process.set('mobileInput', '08031234567');
      await s.process.purchaseElectricity(eko);
      const receipt = dialogReceipt(s);
      await s.process.fetchElectricityHistory();
      return [receipt, s.process.electricityHistory[0]];
    },
  ],
  [
    'result checker',
    async (s) => {
      s.process.set('pinCountInput', '2');
      await s.process.purchaseResultChecker(s.process.selectedEducationPlan);
      const receipt = dialogReceipt(s);
      await s.process.fetchEducationHistory();
      return [receipt, s.process.educationHistory[0]];
    },
  ],
];

describe('the receipt of a delivered purchase', () => {
  it.each(purchases)('%s: the success dialog offers the receipt its history record gives', async (_, buy) => {
    // A new setup per case keeps purchases from sharing a balance; 20000 covers the dearest, the
    // cable plan at 7200.
    const setup = await billsOn({ balance: 20000 });
    const [fromAnswer, record] = (await buy(setup)) as [
      Receipt | undefined,
      Parameters<typeof receiptFromRecord>[0],
    ];
    // Fails here when no receipt was offered, before the non-null assertions below rely on it.
    expect(fromAnswer).toBeDefined();
    const fromRecord = receiptFromRecord(record);
    expect(fromAnswer!.title).toBe(fromRecord.title);
    // toEqual on lists also compares order, so the same lines in another sequence would fail.
    expect(sameParts(fromAnswer!)).toEqual(sameParts(fromRecord));
    // Only the shape is checked, such as "9:05 AM Jan 3, 2025", since the value depends on when
    // the test runs.
    expect(fromAnswer!.lines.find((line) => line.label === 'Date')?.value).toMatch(
      /^\d{1,2}:\d\d [AP]M [A-Z][a-z]{2} \d{1,2}, \d{4}$/,
    );
    expect(fromRecord.lines.find((line) => line.label === 'Reference')?.value).toBeTruthy();
  });

  it('is not offered for a refusal', async () => {
    const setup = await billsOn({ balance: 20000 });
    setup.process.set('mobileInput', '08000000001');
    await setup.process.purchaseData(mtn1GB());
    const top = paymentShown(setup.dialogs.top);
    // The failure look proves that the refusal reached the dialog, so the missing receipt belongs
    // to it.
    expect(top.look).toBe('failure');
    expect(top.receipt).toBeUndefined();
  });
});
