/**
 * Lottie files fetched once per session and shared: each address is fetched at most once while it succeeds.
 * The parsed data is never handed out directly, because the player rewrites the data it plays; each caller
 * gets its own copy.
 */
const cache = new Map<string, Promise<unknown>>();

function fetchOnce(address: string): Promise<unknown> {
  let pending = cache.get(address);
  if (!pending) {
    pending = fetch(address).then((response) => {
      if (!response.ok) throw new Error(`${address}: ${response.status}`);
      return response.json() as Promise<unknown>;
    });
    // a failed fetch is forgotten, so that a later animation may try again
    pending.catch(() => cache.delete(address));
    cache.set(address, pending);
  }
  return pending;
}

export async function loadAnimationData(address: string): Promise<unknown> {
  return structuredClone(await fetchOnce(address));
}
