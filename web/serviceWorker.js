/*
 * The web app's service worker: the app opens from its own cache at once, also when the network
 * is slow or gone, and the API is never answered from a cache.
 *
 *   the start page    (/) from the cache when kept, refreshed from the network meanwhile for the
 *                     next visit; a new build therefore shows from the visit after the one that
 *                     fetched it (the page's HTTP policy still has it revalidated every time)
 *   another page      from the network first; without a network, the kept app page (the app shows
 *                     any of its addresses itself)
 *   /assets/...       files named by a hash of their content: from the cache, else fetched and
 *                     kept (they never change under one name, so one cache serves every build)
 *   other own files   (icons, the manifest) from the network, the kept copy without one
 *   everything else   the API, the partner walls, the legal pages in their frame: left alone
 *
 * The build fills in BUILD: its version (so each build installs anew and drops the last one's
 * shell) and the shell, the files the page loads before it can draw (web/serviceWorkerBuild.mts).
 */
const BUILD = self.__BUILD__;
const SHELL_CACHE = `tovanta-shell-${BUILD.version}`;
// Not per build: a page kept from the last build may still ask for that build's files.
const ASSET_CACHE = 'tovanta-assets';
const PAGE = '/';

self.addEventListener('install', (event) => {
  event.waitUntil(
    Promise.all([
      caches.open(SHELL_CACHE).then((cache) => cache.add(PAGE)),
      caches.open(ASSET_CACHE).then((cache) => cache.addAll(BUILD.shell)),
    ]).then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name !== SHELL_CACHE && name !== ASSET_CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

/** A copy of a good answer goes into `cacheName` under `key`; the answer itself is returned. */
function keep(cacheName, key, response) {
  if (response.ok && response.type === 'basic') {
    const copy = response.clone();
    caches.open(cacheName).then((cache) => cache.put(key, copy));
  }
  return response;
}

/** The app's page from the network, kept for the next start (only the start page's answer). */
function fetchPage(request) {
  return fetch(request).then((response) =>
    new URL(request.url).pathname === PAGE ? keep(SHELL_CACHE, PAGE, response) : response,
  );
}

/** The start page: the kept one at once, refreshed meanwhile; the network's when none is kept. */
function startPage(event) {
  return caches.match(PAGE).then((kept) => {
    if (!kept) return fetchPage(event.request);
    event.waitUntil(fetchPage(event.request).catch(() => undefined));
    return kept;
  });
}

/** Another page: the network's; without a network, the kept app page. */
function page(request) {
  return fetchPage(request).catch(() =>
    caches.match(PAGE).then((kept) => kept || Response.error()),
  );
}

/** A hashed asset: the kept copy, else the network's, kept from then on. */
function asset(request) {
  return caches
    .match(request)
    .then(
      (kept) => kept || fetch(request).then((response) => keep(ASSET_CACHE, request, response)),
    );
}

/** Another file of the app's own: the network's, else the kept copy. */
function ownFile(request) {
  return fetch(request)
    .then((response) => keep(SHELL_CACHE, request, response))
    .catch(() => caches.match(request).then((kept) => kept || Response.error()));
}

/** Files of the app's own outside /assets/ that are worth keeping: the root's icons, manifest. */
const OWN_FILE = /^\/[\w-]+\.(?:png|webp|svg|ico|webmanifest)$/;

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || url.pathname.startsWith('/api/')) return;
  if (request.mode === 'navigate') {
    // Only the app's own window; a page in a frame (a legal page, a partner wall) is left alone.
    if (request.destination !== 'document') return;
    event.respondWith(url.pathname === PAGE && !url.search ? startPage(event) : page(request));
    return;
  }
  if (url.pathname.startsWith('/assets/')) event.respondWith(asset(request));
  else if (OWN_FILE.test(url.pathname)) event.respondWith(ownFile(request));
});
