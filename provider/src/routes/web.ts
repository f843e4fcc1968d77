import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { providerDir, type ProviderConfig } from '../config.js';
import { addVary } from '../http.js';
import { lookOf, page, pageSecurity, type Look } from './pages.js';

// The app's own fonts and colours: Noto Sans on the light look, Open Sans on the dark one.
// In the app's sandboxed frame the pages have an opaque origin, for which these files are
// another origin's: they are served to any origin (they are public files).
const FONT_FILES = ['NotoSans_400Regular', 'NotoSans_700Bold', 'OpenSans_400Regular', 'OpenSans_700Bold'];
const FONTS_DIR = path.join(providerDir, '..', 'app', 'public', 'fonts');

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

const MISSING_BUILD = page(
  'Web build missing',
  `<p>The provider is running, but there is no web build of the app to serve.</p>
<p>Make it with <code>npm run build:web</code> at the top of the repository, then start the provider again.</p>`,
  'light',
);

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
 * the about and contact pages only, its service worker and web app manifest from here, and no
 * site may frame it.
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
    "worker-src 'self'",
    "manifest-src 'self'",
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

/** The web build's service worker, at the root so that it serves every address of the app. */
const SERVICE_WORKER = 'sw.js';

// A content hash in the name (index-3f9a…c1.js, Font.f46b…04.ttf): a new build gives a new name.
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/**
 * Hashed scripts, fonts and pictures never change under their name, so they are kept for a
 * year; the page names the current ones, so it is fetched afresh every time, as is any other file
 * (the service worker, /sw.js, among them: a new build's worker is seen at the next visit).
 */
export function cachingOf(file: string): string {
  if (file.endsWith('.html')) return 'no-store';
  if (HASHED.test(path.basename(file))) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

export function webRoutes(app: FastifyInstance, config: ProviderConfig): void {
  const csp = pageSecurity(config.corsOrigin);
  const html = (reply: FastifyReply, content: string) =>
    reply.type('text/html; charset=utf-8').header('Content-Security-Policy', csp).send(content);
  app.get('/pages/about', async (request, reply) => html(reply, aboutPage(lookOf(request.query))));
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
        // The worker fetches this server's files and nothing else.
        if (path.basename(served) === SERVICE_WORKER) res.setHeader('Content-Security-Policy', "default-src 'self'");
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
