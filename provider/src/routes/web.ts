import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { providerDir, type ProviderConfig } from '../config.js';
import type { ContactMessages } from '../contactMessages.js';
import { addVary } from '../http.js';
import { isEmail } from '../validate.js';

export type Look = 'light' | 'dark';

/** The look the app asked for in the address ("?look=dark"); light otherwise. */
export function lookOf(query: unknown): Look {
  const value = (query as Record<string, unknown> | undefined)?.look;
  return value === 'dark' ? 'dark' : 'light';
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string, look: Look, script = ''): string {
  return `<!doctype html>
<html lang="en" class="${look}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="${look}">
<title>${title} · Tavio Telecom</title>
<link rel="stylesheet" href="/pages/pages.css" crossorigin="anonymous">
</head>
<body>
<main>
<h1>${title}</h1>
${body}
</main>
${script ? `<script src="${script}"></script>` : ''}
</body>
</html>
`;
}

// The app's own fonts and colours: Noto Sans on the light look, Open Sans on the dark one.
// In the app's sandboxed frame the pages have an opaque origin, for which these files are
// another origin's: they are served to any origin (they are public files).
const FONT_FILES = ['NotoSans_400Regular', 'NotoSans_700Bold', 'OpenSans_400Regular', 'OpenSans_700Bold'];
const FONTS_DIR = path.join(providerDir, '..', 'app', 'src', 'assets', 'fonts');

const STYLE = `@font-face{font-family:"Noto Sans";font-weight:400;src:url(/pages/fonts/NotoSans_400Regular.woff2) format("woff2")}
@font-face{font-family:"Noto Sans";font-weight:700;src:url(/pages/fonts/NotoSans_700Bold.woff2) format("woff2")}
@font-face{font-family:"Open Sans";font-weight:400;src:url(/pages/fonts/OpenSans_400Regular.woff2) format("woff2")}
@font-face{font-family:"Open Sans";font-weight:700;src:url(/pages/fonts/OpenSans_700Bold.woff2) format("woff2")}
html.light{--text:#212121;--dim:#5A5C5E;--page:#EBF2F7;--card:#FFFFFF;--accent:#6C56F9;--link:#5A44E0;--border:#BDBDBD;--ok:#166A30;--bad:#C62828;--font:"Noto Sans"}
html.dark{--text:#FFFFFF;--dim:#A3A3A3;--page:#121212;--card:#131D25;--accent:#6C56F9;--link:#A99BFF;--border:#5A5C5E;--ok:#6FD39A;--bad:#FF8A80;--font:"Open Sans"}
body{margin:0;font-family:var(--font),system-ui,sans-serif;line-height:1.5;color:var(--text);background:var(--page)}
main{max-width:36rem;margin:0 auto;padding:1.5rem}
h1{color:var(--link);font-size:1.6rem;font-weight:700}
a{color:var(--link)}
label{display:block;margin:.75rem 0 .25rem;font-weight:700}
.hint{margin:0;color:var(--dim);font-size:.875rem}
input,textarea{width:100%;box-sizing:border-box;padding:.6rem;border:1px solid var(--border);border-radius:.5rem;font:inherit;color:var(--text);background:var(--card)}
button{margin-top:1rem;min-height:44px;padding:.7rem 1.4rem;border:0;border-radius:.5rem;background:var(--accent);color:#fff;font:inherit;font-weight:700;cursor:pointer}
#sent{color:var(--ok);font-weight:700}
.problem{color:var(--bad);font-weight:700}
code{background:var(--card);padding:.1rem .3rem;border-radius:.25rem}
`;

function aboutPage(look: Look): string {
  return page(
    'About',
    `<p>Tavio Telecom keeps a prepaid wallet for you and lets you spend it on everyday bills:
airtime and data for every network, cable TV (DSTV, GOTV, STARTIMES), prepaid and postpaid
electricity, and exam result-checker PINs.</p>
<p>Fund your wallet by bank transfer into the accounts reserved for you, and every purchase
is paid from it at once.</p>`,
    look,
  );
}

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
  if (form.name.length > LIMITS.name || form.reply.length > LIMITS.reply || form.text.length > LIMITS.text) {
    return 'Please keep your name under 100 characters and your message under 2000.';
  }
  if (UNSAFE_TEXT.test(form.name) || UNSAFE_TEXT.test(form.reply)) return 'Please remove the special characters from your name and reply address.';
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

// Control and format characters (zero-width and direction marks among them).
const UNSAFE_TEXT = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

function contactPage(look: Look, state: { form?: ContactForm; problem?: string; sent?: boolean } = {}): string {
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
<label for="name">Your name</label><input id="name" name="name" autocomplete="name" maxlength="${LIMITS.name}" required value="${state.sent ? '' : value(form.name)}">
<label for="reply">Your e-mail or phone</label>
<p class="hint" id="reply-hint">So that we can answer you.</p>
<input id="reply" name="reply" autocomplete="email" maxlength="${LIMITS.reply}" aria-describedby="reply-hint" required value="${state.sent ? '' : value(form.reply)}">
<label for="text">Message</label><textarea id="text" name="text" rows="5" maxlength="${LIMITS.text}" required>${state.sent ? '' : value(form.text)}</textarea>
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

const MISSING_BUILD = page(
  'Web build missing',
  `<p>The provider is running, but there is no web build of the app to serve.</p>
<p>Make it with <code>npm run build:web</code> at the top of the repository, then start the provider again.</p>`,
  'light',
);

/** Our own pages may be framed by the app's web build, from this origin or the configured one. */
function pageSecurity(corsOrigin: string): string {
  const ancestors = ["'self'", corsOrigin].filter(Boolean).join(' ');
  return `default-src 'none'; style-src 'self'; script-src 'self'; font-src 'self'; form-action 'self'; frame-ancestors ${ancestors}`;
}

function originOf(address: unknown): string | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The origins the web build was made to reach, from the stamp written beside it: its API and
 * the about and contact pages. Empty settings mean this server, which 'self' covers.
 */
export function buildOrigins(webDir: string): { api: string[]; pages: string[] } {
  let settings: Record<string, unknown> = {};
  try {
    settings = JSON.parse(fs.readFileSync(path.join(webDir, '.build-stamp.json'), 'utf8')).settings ?? {};
  } catch {
    // No stamp: a build made by hand reaches this server only.
  }
  const origins = (...keys: string[]) =>
    [...new Set(keys.map((key) => originOf(settings[key])).filter((origin): origin is string => !!origin))];
  return { api: origins('apiBase'), pages: origins('about', 'contact') };
}

/**
 * The app's own page: its scripts, fonts and pictures from here (react-native-web writes its
 * styles at run time, so inline styles are allowed), requests to here and to its API, frames of
 * the about and contact pages only, and no site may frame it.
 */
export function appSecurity(origins: { api: string[]; pages: string[] }): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "img-src 'self' data:",
    ["connect-src 'self'", ...origins.api].join(' '),
    // Only the pages' origin (this server's when the build names none).
    ['frame-src', ...(origins.pages.length > 0 ? origins.pages : ["'self'"])].join(' '),
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** A path with a part that starts with a dot (".env", ".git/…"), read as the file system would. */
function namesDotfile(pathname: string): boolean {
  let decoded = pathname;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    // Left as sent: a malformed escape names no file.
  }
  return decoded.split(/[/\\]/).some((part) => part.startsWith('.'));
}

// A content hash in the name (index-3f9a…c1.js, Font.f46b…04.ttf): a new build gives a new name.
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/**
 * Hashed scripts, fonts and pictures never change under their name, so they are kept for a
 * year; the page names the current ones, so it is fetched afresh every time, as is any other file.
 */
export function cachingOf(file: string): string {
  if (file.endsWith('.html')) return 'no-store';
  if (HASHED.test(path.basename(file))) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

export function webRoutes(app: FastifyInstance, config: ProviderConfig, messages: ContactMessages): void {
  const csp = pageSecurity(config.corsOrigin);
  const html = (reply: FastifyReply, content: string) =>
    reply.type('text/html; charset=utf-8').header('Content-Security-Policy', csp).send(content);
  const serve = (url: string, type: string, content: string) =>
    app.get(url, async (_request, reply) =>
      reply.type(type).header('Content-Security-Policy', csp).send(content),
    );
  app.get('/pages/about', async (request, reply) => html(reply, aboutPage(lookOf(request.query))));
  app.get('/pages/contact', async (request, reply) =>
    html(reply, contactPage(lookOf(request.query), { form: { name: '', reply: '', text: startedMessage(request.query) } })),
  );
  // The contact form posts as a browser form does; only this route reads that kind of body.
  app.register(async (scope) => {
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    });
    scope.post('/pages/contact', async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const field = (key: string) => (typeof body[key] === 'string' ? (body[key] as string).trim() : '');
      const form = { name: field('name'), reply: field('reply'), text: field('text') };
      const look = lookOf(body);
      const problem = contactProblem(form);
      if (problem) return html(reply.code(400), contactPage(look, { form, problem }));
      // "Sent" is said only once the message is kept.
      messages.store(form.name, form.reply, form.text);
      return html(reply, contactPage(look, { sent: true }));
    });
  });
  serve('/pages/contact.js', 'text/javascript; charset=utf-8', CONTACT_SCRIPT);
  // Read by the frame's opaque origin as a stylesheet of its own (CORS), like the fonts.
  app.get('/pages/pages.css', async (_request, reply) =>
    reply.type('text/css; charset=utf-8').header('Access-Control-Allow-Origin', '*').send(STYLE),
  );
  app.get('/pages/fonts/:file', async (request, reply) => {
    const name = (request.params as { file: string }).file.replace(/\.woff2$/, '');
    if (!FONT_FILES.includes(name)) return reply.code(404).send({ status: 'Failed', message: ['Not found.'] });
    return reply
      .type('font/woff2')
      .header('Access-Control-Allow-Origin', '*')
      .header('Cache-Control', 'public, max-age=86400')
      .send(fs.createReadStream(path.join(FONTS_DIR, `${name}.woff2`)));
  });

  const hasBuild = fs.existsSync(path.join(config.webDir, 'index.html'));
  if (hasBuild) {
    const appCsp = appSecurity(buildOrigins(config.webDir));
    app.register(fastifyStatic, {
      root: config.webDir,
      index: 'index.html',
      wildcard: true,
      dotfiles: 'ignore',
      // The build step writes a brotli and a gzip copy beside each file that shrinks.
      preCompressed: true,
      cacheControl: false,
      setHeaders(res, file) {
        const served = file.replace(/\.(br|gz)$/, '');
        res.setHeader('Cache-Control', cachingOf(served));
        // Every page of the build, also when sent for a path of the app's router.
        if (served.endsWith('.html')) {
          res.setHeader('Content-Security-Policy', appCsp);
          res.setHeader('X-Frame-Options', 'DENY');
        }
      },
    });
    // Caches keep the brotli, gzip and plain answers of one path apart.
    app.addHook('onSend', async (request, reply) => {
      if (request.url.startsWith('/api/') || request.url.startsWith('/pages/')) return;
      addVary(reply, 'Accept-Encoding');
    });
  } else {
    app.get('/', async (_request, reply) => html(reply, MISSING_BUILD));
  }

  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split('?')[0];
    const api = pathname === '/api' || pathname.startsWith('/api/');
    // A missing file (with an extension) stays a 404 rather than turning into the page.
    const file = /\.[^/]*$/.test(pathname);
    if (!api && !file && !namesDotfile(pathname) && request.method === 'GET' && hasBuild) {
      // A path of the single-page app: the app's own router takes it from here.
      return reply.sendFile('index.html');
    }
    return reply.code(404).send({ status: 'Failed', message: ['Not found.'] });
  });
}
