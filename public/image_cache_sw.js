// @ts-check
/**
 * Persistent cache of the app's network pictures: answers picture requests of any origin from
 * Cache Storage first, and keeps what the network answered, so a picture seen once is never
 * fetched again, also after the app restarts. A picture it holds is answered without asking the
 * network at all, so no later error of the site can replace it.
 *
 * Cross-origin pictures come back opaque, with no readable status: such an answer is only kept
 * once the page reports that this very answer decoded (message "pictures-loaded"), so an error page
 * is never cached in place of a picture. An answer whose body does not arrive is never kept, and
 * never holds up the keeping of others.
 *
 * The pictures shipped with the app live in a cache of their own, which nothing ever trims; the
 * network's pictures are bounded by image_cache_policy.js, the least recently shown dropped first.
 */
importScripts('image_cache_policy.js');

const CACHE_PREFIX = 'network-images-';
const CACHE_NAME = `${CACHE_PREFIX}v1`;
const SHIPPED_PREFIX = 'shipped-pictures-';
const SHIPPED_CACHE = `${SHIPPED_PREFIX}v1`;
const MAX_AWAITING_REPORT = 200;
const AWAITING_REPORT_MS = 30_000;
/** How long a picture's body and its write may take before the picture is given up on (fetched again next time). */
const STORE_DEADLINE_MS = 30_000;
const LOADED_MESSAGE = 'pictures-loaded';
/**
 * The pictures shipped with the app, which the splash and home screens show before this worker
 * first controls the page: kept at install, so a second visit fetches none of them. They carry no
 * hash in their names, so changing one of them means a new SHIPPED_CACHE.
 */
const SHIPPED_PICTURES = ['assets/splash.png', 'assets/user.png', 'assets/1.png', 'assets/2.jpg', 'assets/3.jpg'];

const worker = /** @type {ServiceWorkerGlobalScope & { imageCachePolicy: ImageCachePolicy }} */ (/** @type {unknown} */ (self));
const policy = worker.imageCachePolicy;

/**
 * @typedef {{
 *   MAX_ENTRIES: number,
 *   entryCost(entry: { opaque: boolean, size?: number }): number,
 *   entriesToDrop(entries: number, estimate: { usage?: number, quota?: number } | undefined, incomingCost: number): number,
 *   entriesToDropAfterQuotaError(entries: number): number,
 *   isNearlyDropped(position: number, entries: number): boolean,
 *   isQuotaError(error: unknown): boolean,
 * }} ImageCachePolicy
 */

/** Opaque answers handed to the page, held until it reports the picture decoded. @type {Map<string, Response>} */
const awaitingReport = new Map();

/** Trims run one after another, so each sees the entries the one before left. */
let trimming = Promise.resolve();

/** @param {unknown} url @returns {url is string} */
function isWebAddress(url) {
  return typeof url === 'string' && /^https?:\/\//i.test(url);
}

/** A same-origin or CORS answer whose status says it holds the picture. @param {Response} response */
function isVerifiedPicture(response) {
  return response.status === 200 && response.type !== 'opaque';
}

/** @template T @param {Promise<T>} promise @returns {Promise<T>} */
function withDeadline(promise) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Deadline passed')), STORE_DEADLINE_MS);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** @param {() => Promise<void>} step */
function serially(step) {
  const run = trimming.then(step);
  trimming = run.catch(() => {});
  return run;
}

/** @param {string} name @param {string} url @returns {Promise<Response | undefined>} */
async function matchIn(name, url) {
  try {
    return await (await caches.open(name)).match(url, { ignoreVary: true });
  } catch {
    // An unreadable cache only costs a request.
    return undefined;
  }
}

/** @param {string} url */
async function lookUp(url) {
  return (await matchIn(SHIPPED_CACHE, url)) ?? (await matchIn(CACHE_NAME, url));
}

/** @typedef {{ positions: Map<string, number>, entries: number }} Listing */

/** @param {ReadonlyArray<Request | string>} keys @returns {Listing} */
function listingOf(keys) {
  return { positions: new Map(keys.map((key, index) => [typeof key === 'string' ? key : key.url, index])), entries: keys.length };
}

/** The pictures' entries, oldest first, as the latest trim left them; listed once per worker life. @type {Promise<Listing> | undefined} */
let listing;

function listed() {
  listing ??= caches
    .open(CACHE_NAME)
    .then((cache) => cache.keys())
    .then(listingOf, () => listingOf([]));
  return listing;
}

/**
 * Whether a picture just answered from the cache is among the next to be dropped, and so worth
 * writing again as the newest: what is in use stays, what is not goes first. Once per listing.
 * @param {string} url
 */
async function dueToMove(url) {
  const { positions, entries } = await listed();
  const position = positions.get(url);
  if (position === undefined || !policy.isNearlyDropped(position, entries)) return false;
  positions.delete(url);
  return true;
}

/** @param {string} url @param {Response} entry */
function moveToNewest(url, entry) {
  return serially(() => put(url, entry)).catch(() => {});
}

/** @returns {Promise<{ usage?: number, quota?: number } | undefined>} */
async function storageEstimate() {
  try {
    return await worker.navigator.storage.estimate();
  } catch {
    return undefined;
  }
}

/**
 * Drops the oldest of the pictures' entries, as many as `howMany` says for their number and the
 * storage estimate taken just before, one trim after another.
 * @param {(entries: number, estimate: { usage?: number, quota?: number } | undefined) => number} howMany
 */
function dropOldest(howMany) {
  return serially(async () => {
    const cache = await caches.open(CACHE_NAME);
    const keys = await cache.keys();
    const count = howMany(keys.length, await storageEstimate());
    await Promise.all(keys.slice(0, count).map((key) => cache.delete(key)));
    listing = Promise.resolve(listingOf(keys.slice(count)));
  });
}

/**
 * The answer as it will be kept, with its whole body and what it costs of the quota; undefined when
 * the body fails or does not arrive in time. An opaque body cannot be read: it is only stored once
 * the page has drawn it, so it has arrived.
 * @param {Response} response @returns {Promise<{ entry: Response, cost: number } | undefined>}
 */
async function completed(response) {
  if (response.type === 'opaque') return { entry: response, cost: policy.entryCost({ opaque: true }) };
  try {
    const body = await withDeadline(response.blob());
    const entry = new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers });
    return { entry, cost: policy.entryCost({ opaque: false, size: body.size }) };
  } catch {
    return undefined;
  }
}

/** @param {string} url @param {Response} entry */
async function put(url, entry) {
  await withDeadline((await caches.open(CACHE_NAME)).put(url, entry));
}

/**
 * Keeps the answer after making room for it; when the browser still refuses it for lack of quota,
 * drops more of the oldest entries and tries once more. Never rejects.
 * @param {string} url @param {Response} response
 */
async function store(url, response) {
  try {
    const kept = await completed(response);
    if (!kept) return;
    const spare = kept.entry.clone();
    await dropOldest((entries, estimate) => policy.entriesToDrop(entries, estimate, kept.cost));
    try {
      await put(url, kept.entry);
    } catch (error) {
      if (!policy.isQuotaError(error)) return;
      await dropOldest(policy.entriesToDropAfterQuotaError);
      await put(url, spare);
    }
  } catch {
    // Not kept: the picture is fetched again next time.
  }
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
  const shipped = await matchIn(SHIPPED_CACHE, request.url);
  if (shipped) return shipped;
  const cached = await matchIn(CACHE_NAME, request.url);
  if (cached) {
    if (await dueToMove(request.url)) event.waitUntil(moveToNewest(request.url, cached.clone()));
    return cached;
  }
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
  // A picture the page loaded before this worker controlled it. A second answer from another origin
  // would be opaque, and might be an error page the page never saw: only the next visit keeps it.
  try {
    if (new URL(url).origin !== worker.location.origin || (await lookUp(url))) return;
    const response = await fetch(url, { credentials: 'include' });
    if (isVerifiedPicture(response)) await store(url, response);
  } catch {
    // Offline or refused: the picture is fetched again next time.
  }
}

/**
 * The worker's routes, where the browser takes them (the static routing of service workers): every
 * request but a picture's goes straight to the network, without waiting for this worker to start
 * and to pass it on. Where it does not, the fetch handler below passes those requests by.
 */
const ROUTES = [{ condition: { not: { requestDestination: 'image' } }, source: 'network' }];

worker.addEventListener('install', (event) => {
  const routable = /** @type {ExtendableEvent & { addRoutes?: (routes: unknown) => Promise<void> }} */ (event);
  // A route the browser refuses leaves the fetch handler to pass that request by: no reason to fail the install.
  if (routable.addRoutes) event.waitUntil(routable.addRoutes(ROUTES).catch(() => {}));
  event.waitUntil(
    (async () => {
      const cache = await caches.open(SHIPPED_CACHE);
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
      const older = names.filter(
        (name) => (name.startsWith(CACHE_PREFIX) && name !== CACHE_NAME) || (name.startsWith(SHIPPED_PREFIX) && name !== SHIPPED_CACHE),
      );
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
  const urls = [...new Set(data.urls.filter(isWebAddress))].slice(0, policy.MAX_ENTRIES);
  event.waitUntil(Promise.all(urls.map(keepReportedPicture)));
});
