/*
 * Pins down which text, if any, the error handler gives for a server answer or a failed request. A
 * table of named cases runs through one helper that picks the handler method by the shape of the
 * input, and a smaller table covers the step that digs a message out of a response body. Property
 * tests then feed generated bodies and failures to the same methods, to hold the general promises
 * that fixed cases cannot cover. The cases share no state, so they can run in any order.
 */
import * as fc from 'fast-check';

import { ApiErrorHandler } from './ApiErrorHandler';
import { FAILURE_KINDS, type TransportFailure } from './TransportFailure';

/**
 * The expected texts are spelled out here instead of imported, so a change of wording in the
 * handler fails these tests until it is repeated here.
 */
const NETWORK = 'Looks like your network is unstable, kindly change network and try again';
const WRONG = 'Something went wrong, please try again or contact support';
const FUND =
  'You do not have enough fund in your wallet to complete this transaction. Kindly fund your wallet!';
/**
 * The fallback for accepted answers marked Failed that carry no usable message; rejected answers
 * fall back to a text chosen by their HTTP status instead.
 */
const GENERIC = 'An unexpected error occurred.';

/**
 * Builds a failure that did get an answer. The defaults are a JSON content type, an empty status
 * text and no error value, so a case names only what matters to it; the empty status text is what
 * leads to "Unknown error" in the 418 case.
 */
function answer(
  status: number,
  data: unknown,
  {
    statusText = '',
    contentType = 'application/json',
    error,
  }: { statusText?: string; contentType?: string; error?: unknown } = {},
): TransportFailure {
  return {
    kind: 'badResponse',
    response: { status, statusText, headers: { 'content-type': contentType }, data },
    error,
  };
}

/**
 * The capital F matters: the table shows that "failed" in lower case is not taken as a failure.
 */
const failed = (fields: Record<string, unknown>) => ({ status: 'Failed', ...fields });

/**
 * The key that is present decides the route: "accepted" holds the body of an answer that came
 * through, "failure" a request that was rejected or never answered.
 */
type Input = { accepted: unknown } | { failure: TransportFailure };

function translate(input: Input): string | null {
  // Tests for the key and not its value, so { accepted: undefined } still goes to handleResponse,
  // as the "nothing" case needs.
  return 'accepted' in input
    ? ApiErrorHandler.handleResponse(input.accepted)
    : ApiErrorHandler.handleError(input.failure);
}

// For rejected answers the cases fix an order of precedence. An HTML page comes first and hides
// everything else, then the failure's own text error value, then the rules for codes 401, 424 and
// 200, then the texts in the body, and last the wording for the status. Within the body, "message"
// comes before "error". For example, a 400 with code 424 and no inner message, but with an inner
// "error" list led by "Meter busy", passes the code rule and gives "Meter busy".
describe('ApiErrorHandler', () => {
  // Each row is a name, an input and the expected text, where null means nothing to report. The
  // same body can end differently on the two routes: a message list led by null gives null when
  // accepted, but the status wording when rejected with 401. Codes count only as numbers, so "401"
  // as a text skips the wallet message. The rows for failures without an answer are built from
  // FAILURE_KINDS, so a new kind gets a case by itself and is expected to give the network text
  // unless it is named in the condition.
  it.each<[string, Input, string | null]>([
    // accepted answers
    ['no envelope: a list', { accepted: [failed({ message: 'x' })] }, null],
    ['no envelope: a text', { accepted: 'Failed' }, null],
    ['no envelope: nothing', { accepted: undefined }, null],
    ['no envelope: null', { accepted: null }, null],
    ['"status" other than Failed', { accepted: { status: 'Success', message: 'Done' } }, null],
    ['"status" in lower case', { accepted: { status: 'failed' } }, null],
    ['Failed without "message"', { accepted: failed({}) }, GENERIC],
    [
      'Failed with a text message',
      { accepted: failed({ message: 'Invalid API credentials.' }) },
      'Invalid API credentials.',
    ],
    ['Failed with an empty text', { accepted: failed({ message: '' }) }, GENERIC],
    ['Failed with a list of texts', { accepted: failed({ message: ['First', 'Second'] }) }, 'First'],
    ['Failed with a list led by null', { accepted: failed({ message: [null, 'Second'] }) }, null],
    ['Failed with an empty list', { accepted: failed({ message: [] }) }, GENERIC],
    ['Failed with a list led by a number', { accepted: failed({ message: [7, 'Second'] }) }, GENERIC],
    ['Failed with a number as message', { accepted: failed({ message: 42 }) }, GENERIC],
    [
      'Failed with an object no code rule matches',
      { accepted: failed({ message: { api_response: 'x' } }) },
      GENERIC,
    ],
    ['code 401 with an empty object', { accepted: failed({ code: 401, message: {} }) }, FUND],
    [
      'code 401 with "api_response"',
      { accepted: failed({ code: 401, message: { api_response: 'Low' } }) },
      'Low',
    ],
    [
      'code 401 with a non-text "api_response"',
      { accepted: failed({ code: 401, message: { api_response: 3 } }) },
      FUND,
    ],
    ['code "401" as a text', { accepted: failed({ code: '401', message: {} }) }, GENERIC],
    [
      'code 424 with "message"',
      { accepted: failed({ code: 424, message: { message: 'Meter busy' } }) },
      'Meter busy',
    ],
    ['code 424 without inner message', { accepted: failed({ code: 424, message: {} }) }, GENERIC],
    [
      'code 200 with both "api_response" and "message"',
      { accepted: failed({ code: 200, message: { api_response: 'Provider said', message: 'We said' } }) },
      'Provider said',
    ],
    [
      'code 200 with only "message"',
      { accepted: failed({ code: 200, message: { message: 'We said' } }) },
      'We said',
    ],
    ['code 200 with an empty object', { accepted: failed({ code: 200, message: {} }) }, GENERIC],

    // failures without an answer
    ...FAILURE_KINDS.map((kind): [string, Input, string] => [
      `${kind} without an answer`,
      { failure: { kind } },
      kind === 'badCertificate' || kind === 'badResponse' ? WRONG : NETWORK,
    ]),
    [
      'a text error value does not outrank a missing answer',
      { failure: { kind: 'unknown', error: 'boom' } },
      NETWORK,
    ],

    // rejected answers
    [
      '502 HTML page',
      { failure: answer(502, '<html>Bad Gateway</html>', { contentType: 'text/html' }) },
      WRONG,
    ],
    [
      'HTML with a charset outranks the error value',
      { failure: answer(500, { message: 'x' }, { contentType: 'Text/HTML; charset=utf-8', error: 'own' }) },
      WRONG,
    ],
    [
      "the failure's own text error value",
      { failure: answer(500, { message: 'x' }, { error: 'Own text' }) },
      'Own text',
    ],
    ['a non-text error value is passed over', { failure: answer(500, { message: 'x' }, { error: 12 }) }, 'x'],
    ['422 with a list of two texts', { failure: answer(422, { message: ['First', 'Second'] }) }, 'First'],
    ['400 with code 401 and an empty object', { failure: answer(400, { code: 401, message: {} }) }, FUND],
    [
      '400 with code "401" as a text',
      { failure: answer(400, { code: '401', message: {} }) },
      'Bad request. Please try again.',
    ],
    [
      '400 with code 424 and "message"',
      { failure: answer(400, { code: 424, message: { message: 'Meter' } }) },
      'Meter',
    ],
    [
      'code 424 without inner message goes on to the server messages',
      { failure: answer(400, { code: 424, message: { error: ['Meter busy', 'x'] } }) },
      'Meter busy',
    ],
    [
      'code 424 without any message',
      { failure: answer(400, { code: 424, message: {} }) },
      'Bad request. Please try again.',
    ],
    [
      'code 200 prefers "api_response"',
      { failure: answer(400, { code: 200, message: { api_response: 'A', message: 'B' } }) },
      'A',
    ],
    ['a text message', { failure: answer(409, { message: 'Duplicate' }) }, 'Duplicate'],
    [
      'a list led by an object falls to "error"',
      { failure: answer(422, { message: [{}], error: 'Fallback' }) },
      'Fallback',
    ],
    [
      'a list led by null falls to the status',
      { failure: answer(401, { message: [null] }) },
      'Unauthorized. Please log in again.',
    ],
    [
      'an "error" text inside the message object',
      { failure: answer(400, { message: { error: 'Inner' } }) },
      'Inner',
    ],
    [
      'an "error" list inside the message object',
      { failure: answer(400, { message: { error: ['Inner', 'x'] } }) },
      'Inner',
    ],
    ['the body\'s own "error" text', { failure: answer(400, { error: 'Outer' }) }, 'Outer'],
    [
      'an empty text message falls to "error"',
      { failure: answer(400, { message: '', error: 'Outer' }) },
      'Outer',
    ],
    [
      '500 plain text',
      { failure: answer(500, 'Database down\nretry', { contentType: 'text/plain' }) },
      'Database down\nretry',
    ],
    [
      '500 empty text',
      { failure: answer(500, '', { contentType: 'text/plain' }) },
      'Internal server error. Please try later.',
    ],
    ['400 empty list', { failure: answer(400, { message: [] }) }, 'Bad request. Please try again.'],
    [
      '401 object without texts',
      { failure: answer(401, { message: { error: [] } }) },
      'Unauthorized. Please log in again.',
    ],
    [
      '403 number as message',
      { failure: answer(403, { message: 7, error: 8 }) },
      'Access denied. Contact support.',
    ],
    ['503 nothing', { failure: answer(503, null) }, 'Service unavailable. Please try later.'],
    ['404 empty object', { failure: answer(404, {}) }, WRONG],
    [
      '418 empty object',
      { failure: answer(418, {}, { statusText: "I'm a Teapot" }) },
      "Unexpected error occurred: I'm a Teapot",
    ],
    [
      '418 without a status message',
      { failure: answer(418, {}) },
      'Unexpected error occurred: Unknown error',
    ],
    ['a list body', { failure: answer(502, ['x']) }, 'Unexpected error occurred: Unknown error'],
  ])('%s', (_name, input, expected) => {
    // Strict equality keeps null apart from an empty text, which a looser check for "no message"
    // would mix up.
    expect(translate(input)).toBe(expected);
  });

  describe('_getServerMessages', () => {
    // An empty text means that no message was found, and the caller can then go on to the status
    // wording. A value of the wrong type is passed over and does not end the search: with an inner
    // "error" of [5] and an outer "Outer", the 5 is not a text, so the result is "Outer". A body
    // that is itself a text is returned whole, while a list, a number or null gives an empty text.
    it.each<[unknown, string]>([
      ['whole text', 'whole text'],
      [{ message: { error: 'Inner' }, error: 'Outer' }, 'Inner'],
      [{ message: { error: [5] }, error: 'Outer' }, 'Outer'],
      [{ message: 'Text' }, 'Text'],
      [[1, 2], ''],
      [42, ''],
      [null, ''],
      [{}, ''],
    ])('%j gives %j', (body, expected) => {
      expect(ApiErrorHandler._getServerMessages(body)).toBe(expected);
    });
  });

  describe('on any input', () => {
    const anyJson = fc.jsonValue();
    // With no required keys, any of the fields may be missing from a sample, so absent and wrongly
    // typed values are both tried.
    const messageObject = fc.record(
      {
        api_response: anyJson,
        message: anyJson,
        success: fc.oneof(anyJson, fc.array(anyJson)),
        error: fc.oneof(anyJson, fc.array(anyJson)),
      },
      { requiredKeys: [] },
    );
    // The values the handler branches on are mixed in by hand, since purely random JSON would
    // hardly ever hold "Failed" or 401. The near misses "failed", "FAILED" and the text "401"
    // probe the exact comparisons.
    const envelope = fc.record(
      {
        status: fc.oneof(fc.constant('Failed'), fc.constantFrom('failed', 'FAILED', 'Success'), anyJson),
        code: fc.oneof(fc.constantFrom(200, 401, 424, '401'), anyJson),
        message: fc.oneof(anyJson, fc.string(), fc.array(fc.oneof(fc.string(), anyJson)), messageObject),
        data: anyJson,
        error: fc.oneof(fc.string(), anyJson),
      },
      { requiredKeys: [] },
    );
    const body = fc.oneof(anyJson, envelope);
    // Only the kind is required, so samples come with and without an answer or an error value, in
    // combinations the table does not list. Random header dictionaries cover an answer without a
    // content type, and the fixed ones make sure that the HTML route is reached.
    const failure: fc.Arbitrary<TransportFailure> = fc.record(
      {
        kind: fc.constantFrom(...FAILURE_KINDS),
        response: fc.record({
          status: fc.integer({ min: 100, max: 599 }),
          statusText: fc.string(),
          headers: fc.oneof(
            fc.dictionary(fc.string(), fc.string()),
            fc.record({ 'content-type': fc.constantFrom('text/html', 'text/plain', 'application/json') }),
          ),
          data: fc.oneof(body, fc.string()),
        }),
        error: fc.oneof(fc.string(), anyJson),
      },
      { requiredKeys: ['kind'] },
    );
    // States the condition for a failure separately from the handler. Null and lists need their
    // own checks because typeof gives "object" for both.
    const isFailedEnvelope = (value: unknown) =>
      typeof value === 'object' &&
      value !== null &&
      !Array.isArray(value) &&
      (value as { status?: unknown }).status === 'Failed';

    it('handleError always gives a non-empty text', () => {
      fc.assert(
        fc.property(failure, (f) => {
          // A throw inside the property also counts as a failure, so this shows as well that no
          // generated input makes the handler crash.
          const message = ApiErrorHandler.handleError(f);
          expect(typeof message).toBe('string');
          expect(message).not.toBe('');
        }),
      );
    });

    it('handleResponse reports nothing unless "status" is exactly "Failed"', () => {
      fc.assert(
        fc.property(body, (b) => {
          const message = ApiErrorHandler.handleResponse(b);
          // Checks one direction only; what a real failure envelope gives is left to the next
          // test.
          if (!isFailedEnvelope(b)) expect(message).toBeNull();
        }),
      );
    });

    it('handleResponse gives a non-empty text for a failure envelope unless its list starts with null', () => {
      // The status is set after the spread, so it replaces whatever was generated and every sample
      // is a failure envelope.
      const failedEnvelope = envelope.map((e) => ({ ...e, status: 'Failed' }));
      fc.assert(
        fc.property(failedEnvelope, (b) => {
          // An empty list is not led by null and must still give a text, hence the length check:
          // [] expects a text, [null, "x"] expects null.
          const listLedByNull = Array.isArray(b.message) && b.message.length > 0 && b.message[0] === null;
          const result = ApiErrorHandler.handleResponse(b);
          // In the other branch the s flag lets the dot match a line break, so a message made of a
          // single newline counts as non-empty. Null fails there too, as the matcher accepts only
          // strings.
          if (listLedByNull) expect(result).toBeNull();
          else expect(result).toEqual(expect.stringMatching(/./s));
        }),
      );
    });

    it('_getServerMessages always gives a text', () => {
      fc.assert(
        fc.property(body, (b) => {
          // Only the type is checked, because an empty text is a valid result here, unlike in
          // handleError.
          expect(typeof ApiErrorHandler._getServerMessages(b)).toBe('string');
        }),
      );
    });
  });
});
