/*
 * Drives the contact page over HTTP as clients on different loopback addresses, and reads back
 * through the admin route what was kept. A post normally takes two requests: open the form, then
 * send the fields with the token it served, from the same address. The tests cover the prefilled
 * text, the life of a token, the limits on messages and the characters they may hold. Tests inside
 * a describe block share one provider, so their order counts.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { describe, test } from 'node:test';
import { startProvider, type TestProvider } from './helpers.js';

/** A request to the provider from a loopback address of our choice, as another client would send it. */
function from(
  provider: TestProvider,
  localAddress: string,
  method: 'GET' | 'POST',
  body?: string,
  type = 'application/x-www-form-urlencoded',
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    // The length is counted in bytes: accented and emoji messages take more bytes than characters,
    // and a character count would cut the body short.
    const headers: Record<string, string | number> = body === undefined ? {} : { 'content-type': type, 'content-length': Buffer.byteLength(body) };
    const request = http.request(`${provider.url}/pages/contact`, { method, localAddress, agent: false, headers }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
    });
    request.on('error', reject);
    request.end(body);
  });
}

const tokenIn = (page: string) => /<input type="hidden" name="form_token" value="([^"]+)">/.exec(page)?.[1];

/** Opens the form from `localAddress` and sends it from there, with the token it served unless told otherwise. */
async function send(provider: TestProvider, localAddress: string, fields: Record<string, string>, token?: string) {
  // The form is fetched even when a token is passed in; the served one is then left unused.
  const served = tokenIn((await from(provider, localAddress, 'GET')).text)!;
  return from(provider, localAddress, 'POST', new URLSearchParams({ form_token: token ?? served, ...fields }).toString());
}

const stored = async (provider: TestProvider) =>
  ((await provider.call('/api/admin/contact-messages')).body.data as { name: string; message: string }[]).map((m) => m.message);

/**
 * The posted field is named text, though the page's query and the admin route both call the same
 * thing message.
 */
const message = (text: string) => ({ name: 'Ada', reply: 'ada@tavio.test', text });

test('a message the address starts is in the form, escaped, no longer than a message may be, with its token', async () => {
  const provider = await startProvider();
  const started = 'Reference TRX-1 <b>&</b>\nService: Cable TV';
  const page = (await provider.call(`/pages/contact?look=dark&message=${encodeURIComponent(started)}`)).text;
  assert.match(page, /<textarea[^>]*>Reference TRX-1 &#60;b&#62;&#38;&#60;\/b&#62;\nService: Cable TV<\/textarea>/);
  assert.match(page, /class="dark"/);
  assert.ok(tokenIn(page));
  const long = (await provider.call(`/pages/contact?message=${'x'.repeat(2500)}`)).text;
  assert.match(long, new RegExp(`>${'x'.repeat(2000)}</textarea>`));
  assert.match((await provider.call('/pages/contact?message=a&message=b')).text, /required><\/textarea>/);
});

describe('contact form tokens', async () => {
  const provider = await startProvider();

  test('a post is taken only with the token of a form served to the same address, lately', async () => {
    const fresh = await send(provider, '127.0.0.1', message('with a token'));
    assert.equal(fresh.status, 200);
    assert.ok(tokenIn(fresh.text), 'the page after it carries a fresh token');
    const token = tokenIn((await from(provider, '127.0.0.1', 'GET')).text)!;
    const [issuedAt, signature] = token.split('.');
    const refusals: [string, Promise<{ status: number; text: string }>][] = [
      ['no token', from(provider, '127.0.0.1', 'POST', new URLSearchParams(message('no token')).toString())],
      ['a made-up token', send(provider, '127.0.0.1', message('made up'), `${issuedAt}.${'A'.repeat(43)}`)],
      ['a token with its time changed', send(provider, '127.0.0.1', message('time changed'), `${Number(issuedAt) + 1}.${signature}`)],
      ["another address's token", send(provider, '127.0.0.2', message('borrowed'), token)],
    ];
    for (const [kind, sent] of refusals) {
      const answer = await sent;
      assert.equal(answer.status, 403, kind);
      assert.match(answer.text, /role="alert">Please send your message with the form on this page\./, kind);
      assert.doesNotMatch(answer.text, /id="sent"/, kind);
    }
    // A JSON post, token and all, is no form.
    const json = await from(provider, '127.0.0.1', 'POST', JSON.stringify({ form_token: token, ...message('as JSON') }), 'application/json');
    assert.equal(json.status, 415);
    assert.deepEqual(await stored(provider), ['with a token']);
  });

  test('an expired form keeps the message and sends it with the fresh token it comes back with', async () => {
    const token = tokenIn((await from(provider, '127.0.0.1', 'GET')).text)!;
    // One hour and one millisecond, 3,600,001 ms, takes the token past its life. Its signature
    // still matches, so the answer is a 400 that keeps the text, not the 403 given to a forged
    // token.
    provider.advance(60 * 60_000 + 1);
    const expired = await send(provider, '127.0.0.1', message('left open'), token);
    assert.equal(expired.status, 400);
    assert.match(expired.text, /was open for a long time/);
    assert.match(expired.text, />left open<\/textarea>/);
    const again = await from(provider, '127.0.0.1', 'POST', new URLSearchParams({ form_token: tokenIn(expired.text)!, ...message('left open') }).toString());
    assert.equal(again.status, 200);
    // Only the last entry is compared, since the test before this one left its own message in the
    // same store.
    assert.deepEqual((await stored(provider)).slice(-1), ['left open']);
  });
});

test('a few messages an hour from one address, and a cap on all kept', async () => {
  const provider = await startProvider({ contactAddressLimit: 2, contactMessagesMax: 3 });
  for (const n of [1, 2]) assert.equal((await send(provider, '127.0.0.1', message(`first ${n}`))).status, 200);
  const held = await send(provider, '127.0.0.1', message('third'));
  assert.equal(held.status, 429);
  assert.match(held.text, /You have sent 2 messages in the last hour, the most we take from one address\. Please try again in 60 minutes/);
  assert.match(held.text, />third<\/textarea>/, 'the message stays in the form');
  // Another address has its own allowance, until the store is full.
  assert.equal((await send(provider, '127.0.0.2', message('other'))).status, 200);
  const full = await send(provider, '127.0.0.3', message('one too many'));
  assert.equal(full.status, 503);
  assert.match(full.text, /We cannot take more messages just now/);
  provider.advance(60 * 60_000);
  assert.equal((await send(provider, '127.0.0.1', message('an hour later'))).status, 503, 'the cap holds whatever the hour');
  assert.deepEqual(await stored(provider), ['first 1', 'first 2', 'other']);
});

describe('what a message may hold', async () => {
  const provider = await startProvider();
  // The pattern tells which rule refused the text. Controls and direction changes get one wording,
  // characters that draw nothing another, and the Z carries five combining marks, one over the
  // four allowed. No-break spaces count as blank, so they get the answer for an empty field.
  const REFUSED: [what: string, fields: Record<string, string>, text: RegExp][] = [
    ['NUL', message('hello\u0000there'), /from your message/],
    ['escape', message('\u001b[31mred'), /from your message/],
    ['a right-to-left override', message('pay \u202eTNUOMA'), /from your message/],
    ['an isolate', message('\u2066hidden\u2069'), /from your message/],
    ['a zero-width space', message('he\u200bllo'), /from your message/],
    ['a line separator', message('one\u2028two'), /from your message/],
    ['a Hangul filler alone', message('\u3164'), /Your message may not contain characters that draw nothing/],
    ['blank Braille', message('\u2800\u2800'), /Your message may not contain characters that draw nothing/],
    ['a private-use character', message('see \ue000'), /Your message may not contain characters that draw nothing/],
    ['five marks on a letter', message('Z\u0300\u0301\u0302\u0303\u0304algo'), /more than four accents or marks/],
    ['no-break spaces alone', message('\u00a0\u00a0'), /Please fill in/],
    ['a filler as the name', { ...message('hello'), name: '\u3164' }, /Your name may not contain characters that draw nothing/],
    ['markup in the name', { ...message('hello'), name: '<b>Ada</b>' }, /from your name and reply address/],
    ['a direction mark in the reply address', { ...message('hello'), reply: 'ada@tavio.test\u200f' }, /from your name and reply address/],
  ];
  // These are near neighbours of the refused texts. The family emoji is held together by
  // zero-width joiners and the Persian word holds a zero-width non-joiner, so a ban on all
  // zero-width characters would break both. CR, LF and tab are control characters that have to
  // pass.
  const ACCEPTED = [
    'Line one\r\nline two\tand a tab',
    'Family: 👨‍👩‍👧 and a flag 🇳🇬',
    'Ẹ ku àárọ̀, Ọ̀lá Adébáyọ̀ here',
    'My balance < what I paid, <b>why</b>?',
    'می‌خواهم',
  ];

  test('control, invisible and direction-changing characters are refused with a clear text; nothing is kept', async () => {
    for (const [what, fields, text] of REFUSED) {
      const answer = await send(provider, '127.0.0.1', fields);
      assert.equal(answer.status, 400, what);
      assert.match(answer.text, text, what);
    }
    assert.deepEqual(await stored(provider), []);
  });

  test('line breaks, tabs, emoji sequences, accents of any script and markup as text are kept as written', async () => {
    for (const text of ACCEPTED) assert.equal((await send(provider, '127.0.0.1', message(text))).status, 200, text);
    // The whole list has to match in order and unchanged, CR LF included, which also needs the
    // refusals test before it to have stored nothing.
    assert.deepEqual(await stored(provider), ACCEPTED);
  });
});
