// The web app's service worker, written into dist/sw.js by scripts/web-app.mjs with the build's version and
// the files it precaches (site path -> revision). The learner's own database lives in OPFS, which this worker
// never touches: a new deployment replaces the app's files and nothing else.
/* global self, caches, Headers, Response */
const VERSION = '__VERSION__';
const PRECACHE = '__PRECACHE__';
const PREFIX = 'lexmoor-app-';
const CACHE = PREFIX + VERSION;
/** A navigation waits this long for the server before the cached app starts instead. */
const NAVIGATION_TIMEOUT_MS = 3000;
const REVISION = 'X-Lexmoor-Revision';

/**
 * The database engine needs cross-origin isolation, which the browser takes from each response's own headers:
 * a stored copy carries them, whatever the server sent. The body is stored as the browser decoded it, so the
 * encoding and length of the compressed transfer go.
 */
async function storable(response, revision) {
  const headers = new Headers(response.headers);
  headers.delete('Content-Encoding');
  headers.delete('Content-Length');
  headers.set('Cross-Origin-Opener-Policy', 'same-origin');
  headers.set('Cross-Origin-Embedder-Policy', 'require-corp');
  if (!headers.has('Cross-Origin-Resource-Policy')) headers.set('Cross-Origin-Resource-Policy', 'same-origin');
  headers.set(REVISION, revision);
  return new Response(await response.blob(), { status: response.status, statusText: response.statusText, headers });
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      await Promise.all(
        Object.entries(PRECACHE).map(async ([path, revision]) => {
          // A file the last version kept unchanged is not downloaded again.
          const previous = await caches.match(path);
          if (previous && previous.headers.get(REVISION) === revision) {
            await cache.put(path, previous);
            return;
          }
          const response = await fetch(path, { cache: 'no-cache' });
          if (!response.ok) throw new Error(`${path} answered ${response.status}`);
          await cache.put(path, await storable(response, revision));
        }),
      );
      // The new version takes over at once; pages already open have loaded every file they need, and the
      // next start runs the new one.
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith(PREFIX) && name !== CACHE) await caches.delete(name);
      }
      await self.clients.claim();
    })(),
  );
});

async function fromCache(path) {
  return (await caches.open(CACHE)).match(path);
}

/** The server's page when it answers in time (so a new deployment shows at once), else the cached app. */
async function navigation(request) {
  let timer;
  const late = new Promise((resolve) => {
    timer = setTimeout(() => resolve(null), NAVIGATION_TIMEOUT_MS);
  });
  try {
    const response = await Promise.race([fetch(request), late]);
    if (response && response.status < 500) return response;
  } catch {
    // no server: the cached app starts
  } finally {
    clearTimeout(timer);
  }
  const cached = await fromCache('/index.html');
  return cached ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  // The content service's pages, sounds and lists are not the app's files.
  if (url.origin !== self.location.origin || url.pathname.startsWith('/api/') || url.pathname.startsWith('/bundles/')) return;
  if (request.mode === 'navigate') {
    event.respondWith(navigation(request));
  } else if (Object.prototype.hasOwnProperty.call(PRECACHE, url.pathname)) {
    event.respondWith(fromCache(url.pathname).then((cached) => cached ?? fetch(request)));
  }
});
