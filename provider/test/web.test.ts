/*
 * Writes a small made-up web build to a temporary folder, starts one server on it and one without
 * a build, and checks over HTTP what they send: files, the app's page, security headers,
 * compressed copies, caching, CORS and the contact form. The folder must be complete before the
 * first server starts, and both servers must be up before the tests are declared. Tests share the
 * servers, so stored contact messages pile up and each test counts from where it began. The last
 * test starts no server and checks how settings are read from plain objects.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { loadConfig, providerDir } from '../src/config.js';
import { appSecurity } from '../src/routes/web.js';
import { DEMO, startProvider, type TestProvider } from './helpers.js';

/**
 * The build folder is a child of this one, which leaves room for a file just outside it that the
 * path tests try to reach.
 */
const base = fs.mkdtempSync(path.join(os.tmpdir(), 'tavio-web-'));
const webDir = path.join(base, 'dist');
fs.mkdirSync(webDir);
// The same marker text goes into the dot files below, so one search of an answer shows whether any
// of them leaked.
fs.writeFileSync(path.join(base, 'secret.txt'), 'TOP-SECRET');
fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Tavio app</title><div id="root"></div>');
fs.mkdirSync(path.join(webDir, '_expo'));
fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log("app")');
/**
 * The phrase is repeated 200 times, 1,200 characters, so the compressed copies differ clearly in
 * size from the plain script.
 */
const SCRIPT = `console.log(${JSON.stringify('entry '.repeat(200))})`;
/**
 * The 32 hex digits in the name are what earns a file the year-long cache header; app.js and
 * favicon.ico have none.
 */
const hashedScript = path.join(webDir, '_expo', 'entry-0123456789abcdef0123456789abcdef.js');
fs.writeFileSync(hashedScript, SCRIPT);
// A compressed copy lies beside its original under the same name plus .br or .gz. The fixtures
// cover three cases: this script has both, index.html has just .br, and app.js has neither.
fs.writeFileSync(`${hashedScript}.br`, brotliCompressSync(SCRIPT));
fs.writeFileSync(`${hashedScript}.gz`, gzipSync(SCRIPT));
fs.writeFileSync(path.join(webDir, 'index.html.br'), brotliCompressSync(fs.readFileSync(path.join(webDir, 'index.html'))));
// Here the hash follows a dot, in the script's name a hyphen. Both forms have to be recognised as
// hashed.
fs.writeFileSync(path.join(webDir, 'Font.f46b08cc90d994b34b647ae24c46d504.woff2'), 'wOF2');
fs.writeFileSync(path.join(webDir, 'favicon.ico'), 'icon');
fs.writeFileSync(path.join(webDir, 'sw.js'), 'self.addEventListener("fetch", () => undefined);');
fs.writeFileSync(path.join(webDir, 'manifest.webmanifest'), '{"name":"Tavio Telecom"}');
fs.writeFileSync(path.join(webDir, '.env'), 'SECRET=TOP-SECRET');
fs.mkdirSync(path.join(webDir, '.git'));
fs.writeFileSync(path.join(webDir, '.git', 'config'), 'TOP-SECRET');
// The settings in this stamp feed the page's policy: apiBase ends up in connect-src, and the
// origin of the about and contact addresses, without their paths, in frame-src. The stamp itself
// must not be served.
fs.writeFileSync(
  path.join(webDir, '.build-stamp.json'),
  JSON.stringify({
    builtAt: 1,
    settings: { apiBase: 'https://api.tavio.example', about: 'https://pages.tavio.example/about', contact: 'https://pages.tavio.example/contact' },
  }),
);

/**
 * The CORS origin is the one the tests below send as their Origin header, and it also appears in
 * the list of those who may frame the about page.
 */
const withBuild = await startProvider({ webDir, corsOrigin: 'http://localhost:8081' });
const withoutBuild = await startProvider();

describe('serving the web build', () => {
  test('files of the build and the page for any app path', async () => {
    const index = await withBuild.call('/');
    assert.equal(index.status, 200);
    assert.match(index.text, /Tavio app/);
    const script = await withBuild.call('/_expo/app.js');
    assert.equal(script.status, 200);
    assert.match(script.headers.get('content-type')!, /javascript/);
    // Neither path names a file in the build. Both get the app's page with 200, so that the app's
    // own router can take over from the address.
    for (const route of ['/home', '/wallet/fund?tab=1']) {
      const page = await withBuild.call(route);
      assert.equal(page.status, 200, route);
      assert.match(page.text, /Tavio app/);
    }
  });

  test("the app may frame only the pages' origin: the build's setting, else this server", () => {
    // The policy is one string with its directives parted by a semicolon and a space; this picks
    // out the one for frames.
    const frames = (origins: { api: string[]; pages: string[] }) =>
      appSecurity(origins).split('; ').find((directive) => directive.startsWith('frame-src'));
    assert.equal(frames({ api: [], pages: ['https://pages.tavio.example'] }), 'frame-src https://pages.tavio.example');
    assert.equal(frames({ api: [], pages: [] }), "frame-src 'self'");
  });

  test('a missing file or API path stays a 404', async () => {
    // A path that looks like a file must not fall back to the page, or a browser asking for a
    // script would be handed HTML with a 200.
    assert.equal((await withBuild.call('/_expo/missing.js')).status, 404);
    const api = await withBuild.call('/api/V3/unknown');
    assert.equal(api.status, 404);
    // An unknown API path answers with the JSON envelope, not with the app's page.
    assert.equal(api.body.status, 'Failed');
  });

  test('paths cannot climb out of the build folder', async () => {
    // In these paths %2e stands for a dot, %2f for a slash and %5c for a backslash. The status is
    // left open; what counts is that the text of the file above the build folder does not come
    // back.
    for (const route of ['/%2e%2e/secret.txt', '/_expo/..%2f..%2fsecret.txt', '/..%5csecret.txt']) {
      const answer = await withBuild.call(route);
      assert.ok(!answer.text.includes('TOP-SECRET'), route);
    }
  });

  test('files and folders starting with a dot are never served', async () => {
    // The list covers a dot file, a file inside a dot folder, the folder itself and dots written
    // as %2e. Asking for 404 also rules out the fallback to the app's page, which would be a 200.
    for (const route of ['/.build-stamp.json', '/.env', '/.git/config', '/.git', '/%2eenv', '/_expo/%2e%2e/.env']) {
      const answer = await withBuild.call(route);
      assert.equal(answer.status, 404, route);
      // The build stamp holds no marker text, so its builtAt key is searched for as well.
      assert.ok(!/TOP-SECRET|builtAt/.test(answer.text), route);
    }
  });

  test("the app's page carries its policy, may not be framed, and is neither sniffed nor referred", async () => {
    // The page can be reached by the root, by its file name and by the fallback for app paths.
    // Each way has to set the same headers.
    for (const route of ['/', '/index.html', '/wallet/fund']) {
      const answer = await withBuild.call(route);
      assert.equal(answer.status, 200, route);
      const csp = answer.headers.get('content-security-policy')!;
      assert.ok(csp, route);
      for (const rule of [
        "script-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        "connect-src 'self' https://api.tavio.example",
        'frame-src https://pages.tavio.example',
        "frame-ancestors 'none'",
        "worker-src 'self'",
        "manifest-src 'self'",
      ]) {
        // Comparing whole directives, not substrings, means that one extra source in a directive
        // fails the test: "script-src 'self' https:" would not equal "script-src 'self'".
        assert.ok(csp.split('; ').includes(rule), `${route}: ${rule} in ${csp}`);
      }
      assert.equal(answer.headers.get('x-frame-options'), 'DENY');
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(answer.headers.get('referrer-policy'), 'no-referrer');
    }
    const script = await withBuild.call('/_expo/app.js');
    assert.equal(script.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(script.headers.get('referrer-policy'), 'no-referrer');
    // The about and contact pages keep their own policy, which lets the app frame them.
    const about = await withBuild.call('/pages/about');
    // The closing anchor means nothing may follow the configured origin in the list.
    // X-Frame-Options has to be absent here, because it cannot name another origin and DENY would
    // contradict the policy.
    assert.match(about.headers.get('content-security-policy')!, /frame-ancestors 'self' http:\/\/localhost:8081$/);
    assert.equal(about.headers.get('x-frame-options'), null);
  });

  test('without a build, "/" says how to make one', async () => {
    const answer = await withoutBuild.call('/');
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type')!, /text\/html/);
    assert.match(answer.text, /npm run build:web/);
  });
});

describe('compression and caching of the build', () => {
  const hashed = '/_expo/entry-0123456789abcdef0123456789abcdef.js';
  const asking = (encoding: string) => ({ headers: { 'accept-encoding': encoding } });

  test('each client gets the best copy it accepts, and caches keep them apart', async () => {
    // A client's weights come first, then the server's own preference. In the second row gzip has
    // the implied weight 1 and beats br at 0.5; in the first both weigh 1 and br is chosen. With
    // identity no encoding header is sent.
    for (const [accepts, sent] of [
      ['br, gzip', 'br'],
      ['gzip, deflate, br;q=0.5', 'gzip'],
      ['gzip', 'gzip'],
      ['identity', null],
    ] as const) {
      const answer = await withBuild.call(hashed, undefined, undefined, asking(accepts));
      assert.equal(answer.status, 200, accepts);
      assert.equal(answer.headers.get('content-encoding'), sent, accepts);
      // Vary is needed on the plain answer too. Without it a shared cache could hand one client's
      // copy to another that cannot read it.
      assert.match(answer.headers.get('vary') ?? '', /Accept-Encoding/, accepts);
      assert.match(answer.headers.get('content-type')!, /javascript/, accepts);
      // The text is compared after decoding, so each copy must unpack to the same script.
      assert.equal(answer.text, SCRIPT, accepts);
    }
  });

  test('a file without a compressed copy is sent as it is', async () => {
    const answer = await withBuild.call('/_expo/app.js', undefined, undefined, asking('br, gzip'));
    // The client accepts br, but no copy lies beside app.js, so the file must go out without an
    // encoding header.
    assert.equal(answer.headers.get('content-encoding'), null);
    assert.equal(answer.text, 'console.log("app")');
  });

  test('hashed files are kept for a year; the page and the API never', async () => {
    for (const route of [hashed, '/Font.f46b08cc90d994b34b647ae24c46d504.woff2']) {
      const answer = await withBuild.call(route, undefined, undefined, asking('br'));
      // The age is 365 x 24 x 3600 = 31,536,000 seconds. Keeping a file that long works because
      // new content gets a new hash, and so a new address.
      assert.equal(answer.headers.get('cache-control'), 'public, max-age=31536000, immutable', route);
    }
    // The page keeps a fixed address while its content changes with each build, so a stored copy
    // could go on naming scripts that are gone. The two app paths end at the same page and need
    // the same header.
    for (const route of ['/', '/index.html', '/home', '/wallet/fund?tab=1']) {
      const answer = await withBuild.call(route, undefined, undefined, asking('br, gzip'));
      assert.equal(answer.headers.get('cache-control'), 'no-store', route);
      assert.doesNotMatch(answer.headers.get('cache-control')!, /immutable/, route);
      // The compressed page carries the page's own headers too.
      assert.ok(answer.headers.get('content-security-policy'), route);
      assert.equal(answer.headers.get('x-frame-options'), 'DENY', route);
      assert.match(answer.text, /Tavio app/, route);
    }
    // With no-cache a browser may keep the icon but must ask before using it again; no-store, as
    // on the page, forbids keeping it. The icon has no hash in its name, so its address alone
    // cannot show a change.
    assert.equal((await withBuild.call('/favicon.ico')).headers.get('cache-control'), 'no-cache');
    // A new build's service worker and manifest are seen at once: asked again every time.
    const worker = await withBuild.call('/sw.js');
    assert.equal(worker.headers.get('cache-control'), 'no-cache');
    assert.match(worker.headers.get('content-type')!, /javascript/);
    // The worker's script gets a shorter policy of its own, not the one sent with the page.
    assert.equal(worker.headers.get('content-security-policy'), "default-src 'self'");
    const manifest = await withBuild.call('/manifest.webmanifest');
    assert.equal(manifest.headers.get('cache-control'), 'no-cache');
    assert.match(manifest.headers.get('content-type')!, /^application\/manifest\+json/);
    assert.equal((await withBuild.call('/api/user/login', DEMO)).headers.get('cache-control'), 'no-store');
  });

  test('a CORS answer varies by origin and by encoding', async () => {
    // CORS handling and the choice of a compressed copy each add to Vary. Sending both headers in
    // one request shows that neither overwrites the other's entry.
    const answer = await withBuild.call(hashed, undefined, undefined, {
      headers: { 'accept-encoding': 'br', origin: 'http://localhost:8081' },
    });
    const vary = answer.headers.get('vary') ?? '';
    assert.match(vary, /Origin/);
    assert.match(vary, /Accept-Encoding/);
  });
});

/** The signed token of a contact form as the page serves it. */
async function formToken(provider: TestProvider): Promise<string> {
  // If the hidden field is missing, exec gives null and reading its first group throws, which
  // fails the calling test at this point.
  const page = await provider.call('/pages/contact');
  return /<input type="hidden" name="form_token" value="([^"]+)">/.exec(page.text)![1];
}

describe('about and contact pages', () => {
  test('both are plain HTML pages of our own', async () => {
    // The server without a build is used on purpose: these pages have to work when the app has not
    // been built.
    for (const [route, title] of [['/pages/about', 'About'], ['/pages/contact', 'Contact']]) {
      const answer = await withoutBuild.call(route);
      assert.equal(answer.status, 200);
      assert.match(answer.headers.get('content-type')!, /text\/html/);
      assert.match(answer.text, new RegExp(`<h1>${title}</h1>`));
      assert.match(answer.headers.get('content-security-policy')!, /frame-ancestors 'self'/);
    }
  });

  test('the contact page tells the "Toaster" channel, or the parent frame, once a message is sent', async () => {
    // The script is checked as text and not run, so rewording either call in it breaks this test
    // even if the behaviour stays the same.
    const script = await withoutBuild.call('/pages/contact.js');
    assert.equal(script.status, 200);
    assert.match(script.text, /window\.Toaster\.postMessage\(message\)/);
    assert.match(script.text, /postMessage\(\{ channel: 'Toaster', message: message \}/);
    // The form page itself says nothing was sent.
    const page = await withoutBuild.call('/pages/contact');
    assert.doesNotMatch(page.text, /has been sent/);
  });

  // Loads the form before each post to get a token for it. The given fields are spread last, so a
  // test could replace the token. URLSearchParams writes the plus of a phone number as %2B; sent
  // bare, it would be read as a space.
  const post = async (fields: Record<string, string>) =>
    withoutBuild.call('/pages/contact', undefined, undefined, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ form_token: await formToken(withoutBuild), ...fields }).toString(),
    });
  // Reads the messages through the admin API, so the tests see what was kept and not just what the
  // page claims.
  const stored = async () => ((await withoutBuild.call('/api/admin/contact-messages')).body.data as { name: string; reply_to: string; message: string }[]);

  test('a message is stored with its reply address before "sent" is said, and listed', async () => {
    const before = (await stored()).length;
    // An e-mail address and a phone number both count as a way to reply. The markup in the second
    // message must be stored exactly as typed, since escaping belongs to the moment it is shown.
    for (const [reply, text] of [['ada@tavio.test', 'Where is my airtime?'], ['+234 803 123 4567', '<b>hi</b>']]) {
      const answer = await post({ name: 'Ada', reply, text, look: 'dark' });
      assert.equal(answer.status, 200);
      assert.match(answer.text, /<p id="sent" role="status" data-toaster="Thank you, your message has been sent.">/);
      assert.match(answer.text, /<html lang="en" class="dark">/);
    }
    // Skipping the earlier messages relies on the list being ordered from oldest to newest.
    const list = (await stored()).slice(before);
    assert.deepEqual(
      list.map((m) => [m.name, m.reply_to, m.message]),
      [['Ada', 'ada@tavio.test', 'Where is my airtime?'], ['Ada', '+234 803 123 4567', '<b>hi</b>']],
    );
  });

  test('a message without a way to reply, or with an empty field, is kept in the form and not stored', async () => {
    const before = (await stored()).length;
    // In turn: no reply address, one that is neither e-mail nor phone, a text of spaces alone, and
    // a name ending in a zero-width space. The last looks right on screen and is still refused.
    for (const fields of [
      { name: 'Ada', reply: '', text: 'Hello' },
      { name: 'Ada', reply: 'not an address', text: 'Hello' },
      { name: 'Ada', reply: 'ada@tavio.test', text: '  ' },
      { name: 'Ada\u200b', reply: 'ada@tavio.test', text: 'Hello' },
    ]) {
      const answer = await post(fields);
      assert.equal(answer.status, 400, JSON.stringify(fields));
      assert.match(answer.text, /role="alert"/);
      assert.doesNotMatch(answer.text, /id="sent"/);
    }
    // This name would close the value attribute and open a script element if put back raw. The
    // form must return it as character references: &#34; for the quote, &#62; and &#60; for the
    // angle brackets.
    const kept = await post({ name: '"><script>x</script>', reply: 'nope', text: 'Hello' });
    assert.match(kept.text, /value="&#34;&#62;&#60;script&#62;x&#60;\/script&#62;"/);
    // Counts the refused name above as well, so none of the five posts may have been stored.
    assert.equal((await stored()).length, before);
  });

  test('the message limit counts characters as people do: 2,000 emoji fit, 2,001 do not', async () => {
    const before = (await stored()).length;
    // One such emoji is a single code point but two UTF-16 units, so 2,000 of them have a length
    // of 4,000. A limit on the string's length would refuse this message.
    const fits = await post({ name: 'Ada', reply: 'ada@tavio.test', text: '😀'.repeat(2000) });
    assert.equal(fits.status, 200, fits.text.slice(0, 300));
    const over = await post({ name: 'Ada', reply: 'ada@tavio.test', text: '😀'.repeat(2001) });
    assert.equal(over.status, 400);
    assert.match(over.text, /your message to 2,000/);
    // Spreading the string walks it by code points, which gives 2,000 here. The single entry also
    // shows that the longer message was not stored.
    assert.deepEqual((await stored()).slice(before).map((m) => [...m.message].length), [2000]);
  });

  test('the pages draw the look the address names, light by default, in the app fonts', async () => {
    assert.match((await withoutBuild.call('/pages/about?look=dark')).text, /class="dark"/);
    // No look and an unknown look both fall back to light.
    for (const route of ['/pages/about', '/pages/contact?look=other']) {
      assert.match((await withoutBuild.call(route)).text, /class="light"/);
    }
    // The link to the other page carries the look along, so moving between the two does not reset
    // it.
    assert.match((await withoutBuild.call('/pages/contact?look=dark')).text, /href="\/pages\/about\?look=dark"/);
    const css = await withoutBuild.call('/pages/pages.css');
    assert.equal(css.headers.get('access-control-allow-origin'), '*');
    // The pattern cannot run past a closing brace, so the font has to be set inside that look's
    // own rule.
    assert.match(css.text, /html\.dark\{[^}]*--font:"Open Sans"/);
    assert.match(css.text, /html\.light\{[^}]*--font:"Noto Sans"/);
  });

  test("the fonts are served to the sandboxed frame's opaque origin, and nothing else by that route", async () => {
    // A sandboxed frame with an opaque origin sends the word null as its Origin. The wildcard
    // answer lets it load the font.
    const font = await withoutBuild.call('/pages/fonts/OpenSans_700Bold.woff2', undefined, undefined, { headers: { origin: 'null' } });
    assert.equal(font.status, 200);
    assert.equal(font.headers.get('access-control-allow-origin'), '*');
    assert.equal(font.headers.get('content-type'), 'font/woff2');
    // Refused in turn: a font this route does not offer, a path with encoded slashes that climbs
    // out of the folder, and a file that is not a font.
    for (const name of ['MaterialIcons.woff2', '..%2f..%2fpackage.json', 'NotoSans-LICENSE.txt']) {
      assert.equal((await withoutBuild.call(`/pages/fonts/${name}`)).status, 404, name);
    }
  });

  test('the contact page offers a phone and an e-mail link that open outside the page', async () => {
    const page = await withoutBuild.call('/pages/contact');
    assert.match(page.text, /<a href="tel:\+\d+" target="_blank" rel="noopener noreferrer">/);
    assert.match(page.text, /<a href="mailto:[^"]+" target="_blank" rel="noopener noreferrer">/);
  });
});

describe('headers', () => {
  test('API answers are not cached or sniffed', async () => {
    const answer = await withoutBuild.call('/api/user/login', DEMO);
    assert.equal(answer.headers.get('cache-control'), 'no-store');
    assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
  });

  test('no CORS unless an origin is configured, and then only for that origin', async () => {
    const origin = { headers: { origin: 'http://localhost:8081' } };
    assert.equal((await withoutBuild.call('/api/user/login', DEMO, undefined, origin)).headers.get('access-control-allow-origin'), null);
    const allowed = await withBuild.call('/api/user/login', DEMO, undefined, origin);
    assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // A foreign origin gets no header at all, and the browser then keeps the answer from the
    // calling script.
    const stranger = await withBuild.call('/api/user/login', DEMO, undefined, { headers: { origin: 'http://evil.test' } });
    assert.equal(stranger.headers.get('access-control-allow-origin'), null);
    // A browser sends this OPTIONS request before a cross-origin call that carries an
    // Authorization header. Unless that header is listed in the answer, the real request is not
    // sent.
    const preflight = await withBuild.call('/api/V3/airtime', undefined, undefined, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    assert.equal(preflight.status, 204);
    assert.match(preflight.headers.get('access-control-allow-headers')!, /Authorization/);
  });
});

// Passing an object in place of the real environment keeps the result the same on every machine.
// The two paths are made relative to the provider folder for the same reason. The comparison is
// strict and complete, so a setting added without a line here fails the test.
test('settings: defaults, flags and the paths they resolve to', () => {
  const defaults = loadConfig({});
  assert.deepEqual(
    { ...defaults, databasePath: path.relative(providerDir, defaults.databasePath), webDir: path.relative(providerDir, defaults.webDir) },
    {
      host: '127.0.0.1',
      port: 8080,
      databasePath: path.join('data', 'provider.sqlite'),
      demoEmail: 'demo@tavio.test',
      demoPassword: 'demo1234',
      demoBalance: 50000,
      fundingEnabled: false,
      adminEnabled: false,
      webDir: path.join('..', 'app', 'dist'),
      logLevel: 'info',
      corsOrigin: '',
      loginAddressLimit: 5,
      loginEmailLimit: 50,
      codeRequestLimit: 5,
      codeAccountLimit: 10,
      wrongCodeLimit: 10,
      codeTryLimit: 3,
      codesOutstandingLimit: 5,
      passwordCheckLimit: 20,
      hashThreads: 2,
      trustProxy: false,
      requestTimeoutMs: 30_000,
      headersTimeoutMs: 10_000,
      idleTimeoutMs: 60_000,
      keepAliveTimeoutMs: 5_000,
      purchaseRateLimit: 5,
      historyAnswerRows: 50_000,
      contactAddressLimit: 5,
      contactMessagesMax: 10_000,
      contactFormMinutes: 60,
    },
  );
  // The words 1 and true turn a flag on, in capitals too. Other values, even yes, leave it off
  // without an error.
  for (const [value, on] of [['1', true], ['true', true], ['TRUE', true], ['0', false], ['yes', false], ['', false]] as const) {
    assert.equal(loadConfig({ ADMIN_ENABLED: value }).adminEnabled, on, value);
    assert.equal(loadConfig({ FUNDING_ENABLED: value }).fundingEnabled, on, value);
  }
  // The in-memory name is passed through untouched; resolved like a path, it would become a file
  // in the provider folder.
  assert.equal(loadConfig({ DATABASE_PATH: ':memory:', PORT: '0' }).databasePath, ':memory:');
  // Zero is valid for a port and lets the system pick a free one, while a limit of zero is refused
  // below.
  assert.equal(loadConfig({ PORT: '0' }).port, 0);
  // The pattern asks for the variable's name in the message, so whoever starts the server can see
  // which setting is wrong.
  assert.throws(() => loadConfig({ PORT: 'eighty' }), /PORT/);
  assert.throws(() => loadConfig({ DEMO_BALANCE: '-5' }), /DEMO_BALANCE/);
  assert.equal(loadConfig({ WRONG_CODE_LIMIT: '1000' }).wrongCodeLimit, 1000);
  assert.throws(() => loadConfig({ LOGIN_ADDRESS_LIMIT: '0' }), /LOGIN_ADDRESS_LIMIT/);
});
