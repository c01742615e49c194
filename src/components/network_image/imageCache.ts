/**
 * The page's side of the persistent picture cache: registers the service worker in
 * public/image-cache-sw.js on first use and tells it which pictures loaded well.
 * Nothing here ever throws or rejects: without the worker, pictures simply come from the network.
 * Module state, not a service: the worker and its cache are the page's, one whatever the services.
 */

const WORKER_URL = `${import.meta.env.BASE_URL}image-cache-sw.js`;
const LOADED_MESSAGE = 'pictures-loaded';

let registrationStarted = false;
const unreported = new Set<string>();
let reportScheduled = false;

function ignore(): void {}

function serviceWorkers(): ServiceWorkerContainer | undefined {
  try {
    if (!window.isSecureContext || !('serviceWorker' in navigator)) return undefined;
    return navigator.serviceWorker;
  } catch {
    return undefined;
  }
}

/** Registers the cache's service worker, once per session, where the platform allows it. */
export function startImageCache(): void {
  if (registrationStarted) return;
  registrationStarted = true;
  const container = serviceWorkers();
  if (!container) return;
  try {
    container.register(WORKER_URL, { scope: import.meta.env.BASE_URL }).catch(ignore);
  } catch {
    // A refused registration only costs the disk cache.
  }
}

/**
 * Tells the worker that a picture decoded: only then does it keep an opaque (cross-origin) answer,
 * whose status it cannot read, and it fetches pictures that loaded before it controlled the page.
 */
export function reportLoadedPicture(address: string): void {
  if (!/^https?:/i.test(address)) return;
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
