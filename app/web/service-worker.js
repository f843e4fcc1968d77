// The web build's service worker: it keeps the built files of one build, so that a reload or a
// new address opens the app while the device is offline (the app then says it is offline). It
// keeps nothing else: the API, the provider's own pages and other sites go to the network as if
// it were not there. scripts/web-build.mjs writes the build's name and files into BUILD.
const BUILD = { version: 'development', files: [] };

const CACHE_PREFIX = 'tavio-shell-';
const CACHE = `${CACHE_PREFIX}${BUILD.version}`;
const SHELL = '/index.html';
const BUILT = new Set(BUILD.files);

self.addEventListener('install', (event) => {
  // The new build takes over at once: the files of the old one are gone from the server too.
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(BUILD.files.map((file) => new Request(file, { cache: 'reload' }))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

/** A request this worker answers: a page of the app, or a file of its build. */
function answered(request) {
  if (request.method !== 'GET') return false;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return false;
  if (url.pathname === '/api' || url.pathname.startsWith('/api/') || url.pathname.startsWith('/pages/'))
    return false;
  return request.mode === 'navigate' || BUILT.has(url.pathname);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (!answered(request)) return;
  if (request.mode === 'navigate') {
    // The page fresh from the server while there is one; the kept page when there is none.
    event.respondWith(
      fetch(request).catch(() =>
        caches
          .open(CACHE)
          .then((cache) => cache.match(SHELL))
          .then((kept) => kept ?? Response.error()),
      ),
    );
    return;
  }
  // Built files never change under their name.
  event.respondWith(
    caches
      .open(CACHE)
      .then((cache) => cache.match(request, { ignoreSearch: true }))
      .then((kept) => kept ?? fetch(request)),
  );
});
