import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { ProviderConfig } from '../config.js';
import { addVary } from '../http.js';

function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · Tavio Telecom</title>
<link rel="stylesheet" href="/pages/pages.css">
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

const STYLE = `body{margin:0;font-family:system-ui,sans-serif;line-height:1.5;color:#1d1d1f;background:#f6f5ff}
main{max-width:36rem;margin:0 auto;padding:1.5rem}
h1{color:#6c56f9;font-size:1.6rem}
label{display:block;margin:.75rem 0 .25rem;font-weight:600}
input,textarea{width:100%;box-sizing:border-box;padding:.6rem;border:1px solid #ccc;border-radius:.5rem;font:inherit}
button{margin-top:1rem;padding:.7rem 1.4rem;border:0;border-radius:.5rem;background:#6c56f9;color:#fff;font:inherit;cursor:pointer}
#sent{color:#1b7f3b}
code{background:#eee;padding:.1rem .3rem;border-radius:.25rem}
`;

const ABOUT = page(
  'About',
  `<p>Tavio Telecom keeps a prepaid wallet for you and lets you spend it on everyday bills:
airtime and data for every network, cable TV (DSTV, GOTV, STARTIMES), prepaid and postpaid
electricity, and exam result-checker PINs.</p>
<p>Fund your wallet by bank transfer into the accounts reserved for you, and every purchase
is paid from it at once.</p>`,
);

const CONTACT = page(
  'Contact',
  `<p>Questions about a payment or your wallet? Write to us and our support team will answer
within one working day.</p>
<p>Call us on <a href="tel:+2348001234567" target="_blank" rel="noopener noreferrer">0800 123 4567</a>
or write to <a href="mailto:support@tavio.test" target="_blank" rel="noopener noreferrer">support@tavio.test</a>.
Read more <a href="/pages/about">about Tavio Telecom</a>.</p>
<form id="contact">
<label for="name">Your name</label><input id="name" name="name" autocomplete="name" required>
<label for="text">Message</label><textarea id="text" name="text" rows="5" required></textarea>
<button type="submit">Send message</button>
</form>
<p id="sent" hidden>Thank you, your message has been sent.</p>`,
  '/pages/contact.js',
);

/** Tells the app's web page screen: its "Toaster" channel, or the parent window in the web build. */
const CONTACT_SCRIPT = `(function () {
  var form = document.getElementById('contact');
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    var message = 'Thank you, your message has been sent.';
    if (window.Toaster && typeof window.Toaster.postMessage === 'function') {
      window.Toaster.postMessage(message);
    } else if (window.parent && window.parent !== window) {
      window.parent.postMessage({ channel: 'Toaster', message: message }, '*');
    }
    form.reset();
    document.getElementById('sent').hidden = false;
  });
})();
`;

const MISSING_BUILD = page(
  'Web build missing',
  `<p>The provider is running, but there is no web build of the app to serve.</p>
<p>Make it with <code>npm run build:web</code> at the top of the repository, then start the provider again.</p>`,
);

/** Our own pages may be framed by the app's web build, from this origin or the configured one. */
function pageSecurity(corsOrigin: string): string {
  const ancestors = ["'self'", corsOrigin].filter(Boolean).join(' ');
  return `default-src 'none'; style-src 'self'; script-src 'self'; form-action 'none'; frame-ancestors ${ancestors}`;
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
    ["frame-src 'self'", ...origins.pages].join(' '),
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

export function webRoutes(app: FastifyInstance, config: ProviderConfig): void {
  const csp = pageSecurity(config.corsOrigin);
  const serve = (url: string, type: string, content: string) =>
    app.get(url, async (_request, reply) =>
      reply.type(type).header('Content-Security-Policy', csp).send(content),
    );
  serve('/pages/about', 'text/html; charset=utf-8', ABOUT);
  serve('/pages/contact', 'text/html; charset=utf-8', CONTACT);
  serve('/pages/contact.js', 'text/javascript; charset=utf-8', CONTACT_SCRIPT);
  serve('/pages/pages.css', 'text/css; charset=utf-8', STYLE);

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
    app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').header('Content-Security-Policy', csp).send(MISSING_BUILD));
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
