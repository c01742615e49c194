// @ts-check
/**
 * Persistent cache of the app's network pictures: answers picture requests of any origin from
 * Cache Storage first, and keeps what the network answered, so a picture seen once is never
 * fetched again, also after the app restarts.
 *
 * Cross-origin pictures come back opaque, with no readable status: such an answer is only kept
 * once the page reports that the picture decoded (message "pictures-loaded"), so an error page is
 * never cached in place of a picture. The same report lets the worker fetch the pictures that
 * loaded before it controlled the page.
 */

const CACHE_PREFIX = 'network-images-';
const CACHE_NAME = `${CACHE_PREFIX}v1`;
const MAX_ENTRIES = 300;
const MAX_AWAITING_REPORT = 200;
const AWAITING_REPORT_MS = 30_000;
const LOADED_MESSAGE = 'pictures-loaded';
/**
 * The pictures shipped with the app, which the splash and home screens show before this worker
 * first controls the page: kept at install, so a second visit fetches none of them. They carry no
 * hash in their names, so changing one of them means a new CACHE_NAME.
 */
const SHIPPED_PICTURES = ['assets/splash.png', 'assets/user.png', 'assets/1.png', 'assets/2.jpg', 'assets/3.jpg'];

const worker = /** @type {ServiceWorkerGlobalScope} */ (/** @type {unknown} */ (self));

/** Opaque answers handed to the page, held until it reports the picture decoded. @type {Map<string, Response>} */
const awaitingReport = new Map();

/** Puts and trims run one after another, so trimming always sees the latest entries. */
let storing = Promise.resolve();

/** @param {unknown} url @returns {url is string} */
function isWebAddress(url) {
  return typeof url === 'string' && /^https?:\/\//i.test(url);
}

/** A same-origin or CORS answer whose status says it holds the picture. @param {Response} response */
function isVerifiedPicture(response) {
  return response.status === 200 && response.type !== 'opaque';
}

/** @param {string} url @returns {Promise<Response | undefined>} */
async function lookUp(url) {
  try {
    const cache = await caches.open(CACHE_NAME);
    return await cache.match(url, { ignoreVary: true });
  } catch {
    return undefined;
  }
}

/** Keeps the answer, then drops the oldest entries beyond the bound. @param {string} url @param {Response} response */
function store(url, response) {
  storing = storing
    .then(async () => {
      const cache = await caches.open(CACHE_NAME);
      await cache.put(url, response);
      const keys = await cache.keys();
      const surplus = keys.slice(0, Math.max(0, keys.length - MAX_ENTRIES));
      await Promise.all(surplus.map((key) => cache.delete(key)));
    })
    .catch(() => {});
  return storing;
}

/** @param {string} url @param {Response} response */
function holdUntilReported(url, response) {
  awaitingReport.delete(url);
  awaitingReport.set(url, response);
  if (awaitingReport.size > MAX_AWAITING_REPORT) {
    const oldest = awaitingReport.keys().next();
    if (!oldest.done) awaitingReport.delete(oldest.value);
  }
  setTimeout(() => {
    if (awaitingReport.get(url) === response) awaitingReport.delete(url);
  }, AWAITING_REPORT_MS);
}

/** @param {Request} request @param {FetchEvent} event */
async function cacheFirst(request, event) {
  const cached = await lookUp(request.url);
  if (cached) return cached;
  const response = await fetch(request);
  if (isVerifiedPicture(response)) event.waitUntil(store(request.url, response.clone()));
  else if (response.type === 'opaque') holdUntilReported(request.url, response.clone());
  return response;
}

/** @param {string} url */
async function keepReportedPicture(url) {
  const held = awaitingReport.get(url);
  if (held) {
    awaitingReport.delete(url);
    await store(url, held);
    return;
  }
  await storing;
  if (await lookUp(url)) return;
  try {
    const response = await fetch(url, { mode: 'no-cors', credentials: 'include' });
    if (isVerifiedPicture(response) || response.type === 'opaque') await store(url, response);
  } catch {
    // Offline or refused: the picture is fetched again next time.
  }
}

worker.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE_NAME);
      // A picture that cannot be fetched now is simply cached the first time it is shown.
      await Promise.all(SHIPPED_PICTURES.map((path) => cache.add(new URL(path, worker.registration.scope)).catch(() => {})));
      await worker.skipWaiting();
    })(),
  );
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      const older = names.filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE_NAME);
      await Promise.all(older.map((name) => caches.delete(name)));
      await worker.clients.claim();
    })(),
  );
});

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || request.destination !== 'image' || !isWebAddress(request.url)) return;
  event.respondWith(cacheFirst(request, event));
});

worker.addEventListener('message', (event) => {
  const data = /** @type {{ type?: unknown, urls?: unknown } | null} */ (event.data);
  if (!data || data.type !== LOADED_MESSAGE || !Array.isArray(data.urls)) return;
  const urls = [...new Set(data.urls.filter(isWebAddress))].slice(0, MAX_ENTRIES);
  event.waitUntil(Promise.all(urls.map(keepReportedPicture)));
});
