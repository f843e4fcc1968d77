/*
 * Pins down how answers and failures are sorted into refused, pending, final and unknown, which
 * decides whether a purchase's key is forgotten or the purchase is followed. Tables run purchase
 * answers, failed requests and status calls through their own readers, and a property test covers
 * arbitrary JSON. The remaining cases check which words and which reference are picked out of a
 * body.
 */
import * as fc from 'fast-check';

import { dataAnswerText } from '../process/data';
import { answerText as billAnswerText } from '../process/bills';
import { ApiFailure } from '../../api/ApiFailure';
import {
  purchaseMessageText,
  readPurchaseAnswer,
  readPurchaseFailure,
  readStatusAnswer,
} from './purchaseAnswers';
import { purchaseReceipt } from './purchaseReceipt';

/**
 * Longer than the fragment the reader searches for, "The Phone Number provided", so the match is
 * on a part of the text.
 */
const INVALID = 'The Phone Number provided is not valid';

// Refusal is tested before progress and success, so a numeric code of 401 wins over "success". The
// same code written as text does not count, and that body reads as final.
describe('the reading of a purchase answer', () => {
  it.each([
    ['no body', null, 'unknown'],
    ['a page', '<html>502</html>', 'unknown'],
    ['a list', [], 'unknown'],
    ['"FAILED"', { status: 'FAILED' }, 'refused'],
    ['"Error"', { status: 'Error' }, 'refused'],
    ['"fail"', { status: 'fail' }, 'refused'],
    ['a code of 401 beside "success"', { status: 'success', code: 401 }, 'refused'],
    ['a code written as text', { status: 'success', code: '401' }, 'final'],
    ['"Pending"', { status: 'Pending' }, 'pending'],
    ['"initiated"', { status: 'initiated' }, 'pending'],
    ['the invalid-number text', { status: 'success', message: INVALID }, 'refused'],
    ['a status that is no text', { status: 5 }, 'final'],
    ['"success"', { status: 'success', message: 'Done' }, 'final'],
  ])('%s (%j) reads as %s', (_, body, outcome) => {
    expect(readPurchaseAnswer(body, purchaseMessageText).class).toBe(outcome);
  });

  it("the provider's refusal of too many purchases at once is a refusal with its text, for every kind", () => {
    const text =
      'Too many purchases at once: at most 5 a second. Nothing was charged; try again in a moment.';
    const body = { status: 'Failed', code: 429, message: { api_response: text, message: text } };
    expect(readPurchaseAnswer(body, purchaseMessageText).class).toBe('refused');
    expect([purchaseMessageText(body), dataAnswerText(body), billAnswerText(body)]).toEqual([
      text,
      text,
      text,
    ]);
  });

  // Every failure carries the same message, so a notice equal to it shows that the client's words
  // were passed on. Status and body stay undefined when no answer came.
  const failure = (kind: ApiFailure['kind'], status?: number, body?: unknown) =>
    new ApiFailure('worded by the client', kind, true, status, body);
  // A refusal needs either a request that was never sent or a refused one with a refusing JSON
  // object. The 409 claiming success fails the second test, and the 502 is unknown in spite of its
  // "Failed" body because its kind is `unknownOutcome`.
  it.each([
    ['a 403 page from a proxy', failure('refused', 403, '<html>Forbidden</html>'), 'unknown'],
    ['a 408 page', failure('refused', 408, '<html>Request Timeout</html>'), 'unknown'],
    ['an empty 400', failure('refused', 400, ''), 'unknown'],
    ['a 400 with a JSON list', failure('refused', 400, []), 'unknown'],
    ['a 422 refusal envelope', failure('refused', 422, { status: 'Failed', message: ['x'] }), 'refused'],
    ['a 409 that claims success', failure('refused', 409, { status: 'success' }), 'unknown'],
    ['a 502 envelope', failure('unknownOutcome', 502, { status: 'Failed' }), 'unknown'],
    ['a lost answer', failure('unknownOutcome'), 'unknown'],
    ['the time limit', failure('timeLimit'), 'unknown'],
    ['a connection refused', failure('notSent'), 'refused'],
  ])('a failed request: %s reads as %s', (_, error, outcome) => {
    const reading = readPurchaseFailure(error, purchaseMessageText);
    expect(reading.class).toBe(outcome);
    // A refusal is told in the client's words; nothing else is told as a refusal.
    expect(reading.notice).toBe(outcome === 'refused' ? 'worded by the client' : null);
  });

  // Reading a programming error as "unknown" would hide it behind a purchase that is followed for
  // no reason.
  it('a fault that is not a failed request is raised again', () => {
    expect(() => readPurchaseFailure(new TypeError('bug'), purchaseMessageText)).toThrow('bug');
  });

  // Puts a purchase answer inside a status call that itself succeeded: the outer status and code
  // belong to the call, and the class must come from `purchase`.
  const stored = (purchase: unknown) => ({ status: 'success', code: 200, purchase });
  // An unknown key is recognised by the code "unknown_key", not by its message: the flat refusal
  // has the same message with code 404 and reads as unknown.
  it.each([
    [
      'an unknown key',
      { status: 'Failed', code: 'unknown_key', message: 'No purchase with this key.' },
      'unknownKey',
    ],
    ['a stored refusal', stored({ status: 'Failed', code: 401, message: { api_response: 'x' } }), 'refused'],
    ['a stored success', stored({ status: 'success', code: 200, message: { message: 'ok' } }), 'final'],
    ['a stored purchase in progress', stored({ status: 'pending' }), 'pending'],
    ['a stored page', stored('<html>'), 'unknown'],
    // The call's own failures never refuse the purchase.
    ['a busy provider', { status: 'Failed', message: 'Please try again later.' }, 'unknown'],
    ['a refused token', { status: 'Failed', message: 'Invalid API credentials.' }, 'unknown'],
    ['a bad request', { status: 'Failed', code: 'bad_request', message: ['x'] }, 'unknown'],
    [
      'the old flat refusal',
      { status: 'Failed', code: 404, message: 'No purchase with this key.' },
      'unknown',
    ],
    ['a page', '<html>502</html>', 'unknown'],
  ])('a status call with %s reads as %s', (_, body, outcome) => {
    expect(readStatusAnswer(body).class).toBe(outcome);
  });

  // The class stays "refused" and the refund comes in separate fields, so code that goes by the
  // class must look at `reversed` as well. The amount stays text.
  it('a reversed purchase carries its refund', () => {
    const reading = readStatusAnswer(stored({ status: 'Failed', reversed: true, refunded: '150' }));
    expect(reading).toMatchObject({ class: 'refused', reversed: true, refunded: '150' });
  });

  it('never fails on any JSON, and only an object can be refused, pending or final', () => {
    // The body also passes through `purchaseMessageText`, so a throw from the text reader on some
    // odd shape would fail the property too.
    fc.assert(
      fc.property(fc.jsonValue(), (body) => {
        const outcome = readPurchaseAnswer(body, purchaseMessageText).class;
        const isObject = typeof body === 'object' && body !== null && !Array.isArray(body);
        // Checked both ways: a list, null or plain value must be unknown, and an object must never
        // be.
        expect(outcome === 'unknown').toBe(!isObject);
      }),
    );
  });

  // The three readers differ on purpose-made bodies: with both fields present, the data and bill
  // readers take `api_response` first; a number there becomes text for data alone; and a blank
  // message counts as no words for bills alone.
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

  // The reference inside `message` comes before the outer one, a blank one is passed over, and a
  // number is not accepted as a reference.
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
