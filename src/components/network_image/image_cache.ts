/**
 * The page's side of the persistent picture cache: registers the service worker in
 * public/image_cache_sw.js on first use, holds the first run's pictures back until the worker
 * controls the page, and tells it which pictures loaded well.
 * Nothing here ever throws or rejects: without the worker, pictures simply come from the network.
 * Module state, not a service: the worker and its cache are the page's, one whatever the services.
 */

const WORKER_URL = `${import.meta.env.BASE_URL}image_cache_sw.js`;
const LOADED_MESSAGE = 'pictures-loaded';
/** The longest the first run's pictures wait for the worker; it usually takes control well within it. */
const CONTROL_WAIT_MS = 3000;

let registrationStarted = false;
let settled = false;
const settledListeners = new Set<() => void>();
const unreported = new Set<string>();
let reportScheduled = false;

function ignore(): void {}

function settle(): void {
  if (settled) return;
  settled = true;
  for (const listener of settledListeners) listener();
  settledListeners.clear();
}

function serviceWorkers(): ServiceWorkerContainer | undefined {
  try {
    if (!window.isSecureContext || !('serviceWorker' in navigator)) return undefined;
    return navigator.serviceWorker;
  } catch {
    return undefined;
  }
}

/** Whether a picture at `address` is fetched through the cache's worker, and so may wait for it. */
export function goesThroughImageCache(address: string): boolean {
  return /^https?:/i.test(address);
}

/**
 * Whether pictures may be requested now: once the worker controls the page, or once it is clear
 * that it will not. Before the very first run's worker takes control, the pictures wait for it, so
 * that it sees, and can keep, the very answers the page draws: a second request of its own might
 * be answered with an error page, which it could not tell from the picture.
 */
export function isImageCacheSettled(): boolean {
  if (!settled) {
    const container = serviceWorkers();
    settled = !container || Boolean(container.controller);
  }
  return settled;
}

/** Calls `listener` once pictures may be requested; answers how to stop listening. */
export function onImageCacheSettled(listener: () => void): () => void {
  settledListeners.add(listener);
  return () => {
    settledListeners.delete(listener);
  };
}

/** Registers the cache's service worker, once per session, where the platform allows it. */
export function startImageCache(): void {
  if (registrationStarted) return;
  registrationStarted = true;
  const container = serviceWorkers();
  if (!container) {
    settle();
    return;
  }
  try {
    if (!isImageCacheSettled()) {
      setTimeout(settle, CONTROL_WAIT_MS);
      container.addEventListener('controllerchange', settle, { once: true });
    }
    container
      .register(WORKER_URL, { scope: import.meta.env.BASE_URL })
      // A worker already active that does not control this page (after a forced reload) never will.
      .then((registration) => {
        if (registration.active) settle();
      })
      .catch(settle);
  } catch {
    // A refused registration only costs the disk cache.
    settle();
  }
}

/**
 * Tells the worker that a picture decoded: only then does it keep an opaque (cross-origin) answer,
 * whose status it cannot read; a same-origin picture that loaded before it controlled the page, it
 * fetches again and keeps.
 */
export function reportLoadedPicture(address: string): void {
  if (!goesThroughImageCache(address)) return;
  const container = serviceWorkers();
  if (!container) return;
  unreported.add(address);
  if (reportScheduled) return;
  reportScheduled = true;
  container.ready
    .then((registration) => {
      reportScheduled = false;
      const urls = [...unreported];
      unreported.clear();
      registration.active?.postMessage({ type: LOADED_MESSAGE, urls });
    })
    .catch(ignore);
}
