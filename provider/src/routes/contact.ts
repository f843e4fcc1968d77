import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { addressKey } from '../accounts.js';
import type { ProviderConfig } from '../config.js';
import type { ContactMessages } from '../contactMessages.js';
import { FormTokens } from '../formTokens.js';
import { minutesText } from '../limits.js';
import { characters, drawingProblem, hasUnsafeMessage, hasUnsafeText, isEmail } from '../validate.js';
import type { Clock } from '../wallet.js';
import { escapeHtml, lookOf, page, pageSecurity, type Look } from './pages.js';

export const MESSAGE_SENT = 'Thank you, your message has been sent.';

interface ContactForm {
  name: string;
  reply: string;
  text: string;
}

const LIMITS = { name: 100, reply: 254, text: 2000 };

/** What is wrong with a message, or null when it can be stored. */
export function contactProblem(form: ContactForm): string | null {
  if (!form.name || !form.reply || !form.text) return 'Please fill in your name, a way to reply and your message.';
  // Counted as people count characters (an emoji is one), which a form's maxlength cannot do.
  if (characters(form.name) > LIMITS.name || characters(form.reply) > LIMITS.reply || characters(form.text) > LIMITS.text) {
    return `Please keep your name to ${LIMITS.name} characters, your reply address to ${LIMITS.reply} and your message to 2,000.`;
  }
  if (hasUnsafeText(form.name) || hasUnsafeText(form.reply)) {
    return 'Please remove the control, invisible or direction-changing characters, and any < or >, from your name and reply address.';
  }
  if (hasUnsafeMessage(form.text)) {
    return 'Please remove the control, invisible or direction-changing characters (such as NUL, escape or a right-to-left override) from your message.';
  }
  for (const [field, value] of [['name', form.name], ['reply address', form.reply], ['message', form.text]]) {
    const drawing = drawingProblem(value);
    if (drawing) return `Your ${field} may not contain ${drawing}.`;
  }
  const phone = form.reply.replace(/[\s-]/g, '');
  if (!isEmail(form.reply) && !/^\+?\d{10,15}$/.test(phone)) {
    return 'Please give an e-mail address or a phone number we can reply to.';
  }
  return null;
}

/**
 * A message the app starts for the customer ("?message=…", a purchase's reference and service),
 * for the customer to finish and send; no longer than a message may be.
 */
function startedMessage(query: unknown): string {
  const value = (query as Record<string, unknown> | undefined)?.message;
  return typeof value === 'string' ? [...value].slice(0, LIMITS.text).join('') : '';
}

interface PageState {
  /** The signed token of the form served now. */
  token: string;
  form?: ContactForm;
  problem?: string;
  sent?: boolean;
}

function contactPage(look: Look, state: PageState): string {
  const form = state.form ?? { name: '', reply: '', text: '' };
  const value = (text: string) => escapeHtml(text);
  const about = `/pages/about?look=${look}`;
  return page(
    'Contact',
    `<p>Questions about a payment or your wallet? Write to us and our support team will answer
within one working day.</p>
<p>Call us on <a href="tel:+2348001234567" target="_blank" rel="noopener noreferrer">0800 123 4567</a>
or write to <a href="mailto:support@tavio.test" target="_blank" rel="noopener noreferrer">support@tavio.test</a>.
Read more <a href="${about}">about Tavio Telecom</a>.</p>
${state.sent ? `<p id="sent" role="status" data-toaster="${escapeHtml(MESSAGE_SENT)}">${MESSAGE_SENT}</p>` : ''}
${state.problem ? `<p class="problem" role="alert">${escapeHtml(state.problem)}</p>` : ''}
<form id="contact" method="post" action="/pages/contact">
<input type="hidden" name="look" value="${look}">
<input type="hidden" name="form_token" value="${escapeHtml(state.token)}">
<label for="name">Your name</label><input id="name" name="name" autocomplete="name" required value="${state.sent ? '' : value(form.name)}">
<label for="reply">Your e-mail or phone</label>
<p class="hint" id="reply-hint">So that we can answer you.</p>
<input id="reply" name="reply" autocomplete="email" aria-describedby="reply-hint" required value="${state.sent ? '' : value(form.reply)}">
<label for="text">Message</label>
<p class="hint" id="text-hint">Up to 2,000 characters.</p>
<textarea id="text" name="text" rows="5" aria-describedby="text-hint" required>${state.sent ? '' : value(form.text)}</textarea>
<button type="submit">Send message</button>
</form>`,
    look,
    '/pages/contact.js',
  );
}

/**
 * Tells the app's web page screen once the message is stored: its "Toaster" channel, or the
 * parent window in the web build (whose sandboxed frame has no origin the app could name).
 */
const CONTACT_SCRIPT = `(function () {
  var sent = document.getElementById('sent');
  if (!sent) return;
  var message = sent.getAttribute('data-toaster');
  if (window.Toaster && typeof window.Toaster.postMessage === 'function') {
    window.Toaster.postMessage(message);
  } else if (window.parent && window.parent !== window) {
    window.parent.postMessage({ channel: 'Toaster', message: message }, '*');
  }
})();
`;


const FORM_TYPE = 'application/x-www-form-urlencoded';
const FROM_THE_FORM = 'Please send your message with the form on this page.';
const SENT_AGAIN = 'This page was open for a long time, so your message has not been sent yet. Please press "Send message" again.';
const FULL = 'We cannot take more messages just now. Please call us or write to support@tavio.test.';

/**
 * The contact page and its form. A post is taken only from a form this server served to the same
 * address within CONTACT_FORM_MINUTES (its signed token, in a hidden field: the app's sandboxed
 * frame posts with Origin null, so neither an Origin nor a cookie could tell), only as a browser
 * form, and only within the per-address and total limits of `ContactMessages`.
 */
export function contactRoutes(app: FastifyInstance, config: ProviderConfig, messages: ContactMessages, clock: Clock): void {
  const csp = pageSecurity(config.corsOrigin);
  const tokens = new FormTokens(clock, config.contactFormMinutes * 60_000);
  // The address the other limits key on too (the socket's, or the client's behind a trusted proxy).
  const addressOf = (request: FastifyRequest) => addressKey(request.ip);
  const answer = (reply: FastifyReply, request: FastifyRequest, look: Look, state: Omit<PageState, 'token'> = {}) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', csp)
      .send(contactPage(look, { ...state, token: tokens.issue(addressOf(request)) }));

  app.get('/pages/contact', async (request, reply) =>
    answer(reply, request, lookOf(request.query), { form: { name: '', reply: '', text: startedMessage(request.query) } }),
  );
  app.get('/pages/contact.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('Content-Security-Policy', csp).send(CONTACT_SCRIPT),
  );
  // The contact form posts as a browser form does; only this route reads that kind of body.
  app.register(async (scope) => {
    scope.addContentTypeParser(FORM_TYPE, { parseAs: 'string' }, (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    });
    scope.post('/pages/contact', async (request, reply) => {
      const type = String(request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
      if (type !== FORM_TYPE) return answer(reply.code(415), request, 'light', { problem: FROM_THE_FORM });
      const body = (request.body ?? {}) as Record<string, unknown>;
      const field = (key: string) => (typeof body[key] === 'string' ? (body[key] as string).trim() : '');
      const form = { name: field('name'), reply: field('reply'), text: field('text') };
      const look = lookOf(body);
      const address = addressOf(request);
      const token = tokens.check(body.form_token, address);
      // A post from anywhere but this page is not shown back: the form comes empty.
      if (token === 'invalid') return answer(reply.code(403), request, look, { problem: FROM_THE_FORM });
      if (token === 'expired') return answer(reply.code(400), request, look, { form, problem: SENT_AGAIN });
      const problem = contactProblem(form);
      if (problem) return answer(reply.code(400), request, look, { form, problem });
      const waitMs = messages.wait(address);
      if (waitMs > 0) {
        const problem = `You have sent ${messages.perAddress} messages in the last hour, the most we take from one address. Please try again in ${minutesText(waitMs)}, or call or write to us.`;
        return answer(reply.code(429), request, look, { form, problem });
      }
      if (messages.full()) return answer(reply.code(503), request, look, { form, problem: FULL });
      // "Sent" is said only once the message is kept.
      messages.store(address, form.name, form.reply, form.text);
      return answer(reply, request, look, { sent: true });
    });
  });
}
