/*
 * Feeds facts about a purchase and the way it ended into `lateOutcome` and compares the whole
 * panel it returns. The rows cover each end state, with both values of `keyHeld`, and vary the
 * service, recipient and amount so that the naming of the purchase is checked along with the money
 * wording. A last check looks for absent values leaking into the text.
 */
import { lateOutcome, NOT_REACHED_TAIL, type LateEnd, type LateFacts } from './lateOutcome';

const airtime: LateFacts = { service: 'airtime', amount: '500', recipient: '08031234567' };
const meter: LateFacts = { service: 'electricity', amount: '2000', recipient: '45031234567' };
/**
 * With a null recipient, `purchaseName` leaves out the linking word as well, giving "Result
 * Checker ₦1,000" and not a trailing "for".
 */
const pins: LateFacts = { service: 'education', amount: '1000', recipient: null };

// For the meter refund, "2000" becomes ₦2,000 in the name, and the null `refunded` falls back to
// the amount sent, so ₦2,000 appears again as the money returned.
describe('a late end names the purchase and says what happened to the money', () => {
  it.each<
    [string, LateFacts, LateEnd, { look: string; title?: string; message: string; moneyNote?: string }]
  >([
    [
      'a refund, with the amount the provider gave back',
      airtime,
      { state: 'reversed', refunded: '450' },
      {
        look: 'neutral',
        title: 'Refunded',
        message: 'Airtime ₦500 to 08031234567 was refunded: ₦450 is back in your wallet.',
      },
    ],
    [
      'a refund the provider did not count: the amount sent',
      meter,
      { state: 'reversed', refunded: null },
      {
        look: 'neutral',
        title: 'Refunded',
        message: 'Electricity ₦2,000 for meter 45031234567 was refunded: ₦2,000 is back in your wallet.',
      },
    ],
    [
      'a refusal, with its text',
      { service: 'cable', amount: '3000', recipient: '7012345678' },
      { state: 'refused', text: 'Decoder not found' },
      {
        look: 'failure',
        message: 'Cable TV ₦3,000 for decoder 7012345678 failed. Decoder not found',
        moneyNote: '₦3,000 was not taken.',
      },
    ],
    [
      'a delivery of PINs, which go to no number',
      pins,
      { state: 'delivered' },
      { look: 'success', message: 'Result Checker ₦1,000 was delivered.' },
    ],
    [
      'a purchase that never arrived, its key held',
      airtime,
      { state: 'notReached', keyHeld: true },
      { look: 'failure', message: `Airtime ₦500 to 08031234567 ${NOT_REACHED_TAIL}` },
    ],
    [
      'a purchase that never arrived, its key lost: no "safe" said',
      airtime,
      { state: 'notReached', keyHeld: false },
      {
        look: 'neutral',
        message:
          'We could not confirm Airtime ₦500 to 08031234567. Check this purchase in its history before trying again.',
        moneyNote: 'If ₦500 was taken and the purchase fails, it comes back to your wallet.',
      },
    ],
    [
      'an end unknown, amount unknown: no figure made up',
      { service: 'data', amount: '', recipient: '08031234567' },
      { state: 'unresolved' },
      {
        look: 'neutral',
        message:
          'We could not confirm Data to 08031234567. Check this purchase in its history before trying again.',
      },
    ],
  ])('%s', (_, facts, end, shown) => {
    const outcome = lateOutcome(facts, end);
    // `toEqual` treats an undefined `moneyNote` like a missing one, so rows without a note simply
    // omit it.
    expect(outcome).toEqual(shown);
    // `JSON.stringify` drops undefined fields, so this catches the words "undefined" or "null"
    // inside a text, and any field set to null.
    expect(JSON.stringify(outcome)).not.toMatch(/undefined|null/);
  });
});
