import * as fc from 'fast-check';

import { dataAnswerText } from '../process/data';
import { answerText as billAnswerText } from '../process/bills';
import { purchaseMessageText, purchaseOutcome } from './purchaseAnswers';
import { purchaseReceipt } from './purchaseReceipt';

const INVALID = 'The Phone Number provided is not valid';

describe('the reading of a purchase answer', () => {
  it.each([
    ['no body', null, 'unknown'],
    ['a page', '<html>502</html>', 'unknown'],
    ['a list', [], 'unknown'],
    ['"FAILED"', { status: 'FAILED' }, 'refused'],
    ['"Error"', { status: 'Error' }, 'refused'],
    ['"fail"', { status: 'fail' }, 'refused'],
    ['a code of 401 beside "success"', { status: 'success', code: 401 }, 'refused'],
    ['a code written as text', { status: 'success', code: '401' }, 'success'],
    ['"Pending"', { status: 'Pending' }, 'pending'],
    ['"initiated"', { status: 'initiated' }, 'pending'],
    ['the invalid-number text', { status: 'success', message: INVALID }, 'refused'],
    ['a status that is no text', { status: 5 }, 'success'],
    ['"success"', { status: 'success', message: 'Done' }, 'success'],
  ])('%s (%j) reads as %s', (_, body, outcome) => {
    expect(purchaseOutcome(body, purchaseMessageText(body))).toBe(outcome);
  });

  it("the provider's refusal of too many purchases at once is a refusal with its text, for every kind", () => {
    const text =
      'Too many purchases at once: at most 5 a second. Nothing was charged; try again in a moment.';
    const body = { status: 'Failed', code: 429, message: { api_response: text, message: text } };
    expect(purchaseOutcome(body, purchaseMessageText(body))).toBe('refused');
    expect([purchaseMessageText(body), dataAnswerText(body), billAnswerText(body)]).toEqual([
      text,
      text,
      text,
    ]);
  });

  it('never fails on any JSON, and only an object can be refused, pending or delivered', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (body) => {
        const outcome = purchaseOutcome(body, purchaseMessageText(body));
        const isObject = typeof body === 'object' && body !== null && !Array.isArray(body);
        expect(outcome === 'unknown').toBe(!isObject);
      }),
    );
  });

  it.each([
    // body, the purchase's message, a data answer's text, a bill answer's text
    [{ message: { api_response: 'A', message: 'B' } }, 'B', 'A', 'A'],
    [{ message: { message: 'B' } }, 'B', 'B', 'B'],
    [{ message: { api_response: 12 } }, null, '12', null],
    [{ message: 'Sent' }, 'Sent', 'Sent', 'Sent'],
    [{ message: '  ' }, '  ', '  ', null],
    [{ message: 7 }, null, null, null],
    ['Sent', null, null, null],
  ])('the words of %j', (body, message, data, bill) => {
    expect([purchaseMessageText(body), dataAnswerText(body), billAnswerText(body)]).toEqual([
      message,
      data,
      bill,
    ]);
  });

  it.each([
    [{ message: { trx: 'T1' }, trx: 'T2' }, 'T1'],
    [{ message: { trx: ' ' }, trx: 'T2' }, 'T2'],
    [{ message: 'ok', trx: 'T2' }, 'T2'],
    [{ trx: 5 }, null],
    ['<html>', null],
  ])('the receipt of %j names the reference %j', (body, reference) => {
    expect(purchaseReceipt(body, { service: 'airtime', provider: 'MTN', amount: '100' }).reference).toBe(
      reference,
    );
  });
});
