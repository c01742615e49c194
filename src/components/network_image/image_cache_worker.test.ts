// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createContext, runInContext } from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Both scripts are read as text, because `startWorker` runs them inside a context of its own
 * instead of importing them.
 */
const WORKER_SOURCE = readFileSync(new URL('../../../public/image_cache_sw.js', import.meta.url), 'utf8');
const POLICY_SOURCE = readFileSync(new URL('../../../public/image_cache_policy.js', import.meta.url), 'utf8');
/**
 * These two names must match the ones the worker opens: `stored()` and `shipped()` look the caches
 * up by them, and a name that differs would read as an empty cache.
 */
const CURRENT_CACHE = 'network-images-v1';
const SHIPPED_CACHE = 'shipped-pictures-v1';
const APP_ORIGIN = 'https://app.test';
const MB = 2 ** 20;

interface FakeResponse {
  status: number;
  type: 'basic' | 'cors' | 'opaque' | 'default';
  body: string;
  clone(): FakeResponse;
  blob(): Promise<{ size: number; text: string }>;
}

/** An answer of the network; its body arrives once `arrives` settles. */
function answer(status: number, type: FakeResponse['type'] = 'basic', body = 'picture', arrives: Promise<void> = Promise.resolve()): FakeResponse {
  return {
    status,
    type,
    body,
    // A clone waits on the same `arrives` promise, so a body that is held back is held back in its
    // copies too.
    clone: () => answer(status, type, body, arrives),
    blob: async () => {
      await arrives;
      return { size: body.length, text: body };
    },
  };
}

/**
 * An ordinary error carrying the name browsers give this failure, so code that looks at `name` can
 * tell it from others.
 */
const quotaError = () => Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });

/** Cache Storage in memory; entries keep their insertion order, as in browsers. A cache may refuse writes beyond `capacity`. */
class FakeCache {
  readonly entries = new Map<string, FakeResponse>();
  capacity = Infinity;
  constructor(private readonly network: () => (input: unknown) => Promise<FakeResponse>) {}
  async match(url: string) {
    return this.entries.get(url);
  }
  async put(url: string, response: FakeResponse) {
    // Only a new address can be refused, and before anything changes: with a capacity of 8 and 8
    // entries, a ninth address throws while writing over a held one still works.
    if (!this.entries.has(url) && this.entries.size >= this.capacity) throw quotaError();
    // A Map leaves a key that is set again in its old place. Deleting it first moves a rewritten
    // entry to the end, where it counts as the newest.
    this.entries.delete(url);
    this.entries.set(url, response);
  }
  /**
   * Downloads through the same spy as the worker's own fetches, so they count in `worker.fetch`.
   * It needs a URL object, since `href` becomes the key.
   */
  async add(url: URL) {
    await this.put(url.href, await this.network()(url));
  }
  /** Requests, as browsers answer. */
  async keys() {
    return [...this.entries.keys()].map((url) => ({ url }));
  }
  async delete(key: { url: string }) {
    return this.entries.delete(key.url);
  }
}

type Listener = (event: Record<string, unknown>) => void;

interface WorkerOptions {
  existingCaches?: string[];
  /** What the storage estimate answers, from the entries of the pictures' cache; it fails when absent. */
  estimate?: (entries: FakeResponse[]) => { usage: number; quota: number };
}

/** Runs the worker's script against fake platform globals and lets a test dispatch its events. */
function startWorker(network: (input: unknown, init?: unknown) => Promise<FakeResponse>, options: WorkerOptions = {}) {
  const fetch = vi.fn(network);
  const caches = new Map<string, FakeCache>();
  // Creates a cache the first time its name is asked for, as the platform's `open` does, so a test
  // can prepare one before the worker opens it.
  const openCache = (name: string) => {
    if (!caches.has(name)) caches.set(name, new FakeCache(() => fetch));
    return caches.get(name)!;
  };
  for (const name of options.existingCaches ?? []) openCache(name);
  const listeners = new Map<string, Listener>();
  const claim = vi.fn(async () => {});
  const global: Record<string, unknown> = {
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    skipWaiting: async () => {},
    clients: { claim },
    registration: { scope: `${APP_ORIGIN}/` },
    location: new URL(`${APP_ORIGIN}/image_cache_sw.js`),
    navigator: {
      storage: {
        // Worked out anew at each call from the entries held at that moment, so the usage falls as
        // the worker drops pictures.
        estimate: async () => {
          if (!options.estimate) throw new TypeError('No estimate');
          return options.estimate([...openCache(CURRENT_CACHE).entries.values()]);
        },
      },
    },
    caches: {
      open: async (name: string) => openCache(name),
      keys: async () => [...caches.keys()],
      delete: async (name: string) => caches.delete(name),
    },
    // The worker keeps a readable answer as a new one made of its body.
    Response: function KeptResponse(body: { text: string }, init: { status: number }) {
      // An object returned from a function called with `new` replaces the one being built, so the
      // worker receives a fake answer. An arrow function could not be called that way.
      return answer(init.status, 'default', body.text);
    },
    URL,
    fetch,
    setTimeout,
    clearTimeout,
  };
  // Scripts that write `self.caches` and those that write `caches` must reach the same object.
  global.self = global;
  const context = createContext(global);
  // The context stays linked to `global`, so a function added after `createContext` is still seen
  // by the scripts. It has to be there before the worker's source runs.
  global.importScripts = (name: string) => {
    expect(name).toBe('image_cache_policy.js');
    runInContext(POLICY_SOURCE, context);
  };
  runInContext(WORKER_SOURCE, context);

  // Fires one event and settles only when everything the worker passed to `waitUntil` and
  // `respondWith` has settled, so tests can look at the caches straight afterwards. Resolves to
  // undefined when the worker did not call `respondWith`.
  async function dispatch(type: string, fields: Record<string, unknown>) {
    const lifetime: Promise<unknown>[] = [];
    let response: Promise<FakeResponse> | undefined;
    listeners.get(type)!({
      ...fields,
      waitUntil: (promise: Promise<unknown>) => lifetime.push(promise),
      respondWith: (promise: Promise<FakeResponse>) => {
        response = promise;
        lifetime.push(promise);
      },
    });
    const answered = await response;
    // The length is read again at each step, so work added while an earlier promise is awaited is
    // waited for as well.
    for (let i = 0; i < lifetime.length; i += 1) await lifetime[i];
    return answered;
  }

  return {
    fetch,
    claim,
    caches,
    pictureCache: () => openCache(CURRENT_CACHE),
    // Looks the cache up without opening it, so that asking what is stored does not create it; an
    // absent cache reads as empty.
    stored: () => [...(caches.get(CURRENT_CACHE)?.entries.keys() ?? [])],
    shipped: () => [...(caches.get(SHIPPED_CACHE)?.entries.keys() ?? [])],
    requestPicture: (url: string, extra: Record<string, unknown> = {}) =>
      dispatch('fetch', { request: { url, method: 'GET', destination: 'image', ...extra } }),
    reportLoaded: (urls: unknown[]) => dispatch('message', { data: { type: 'pictures-loaded', urls } }),
    install: () => dispatch('install', {}),
    activate: () => dispatch('activate', {}),
  };
}

const A = 'https://site.test/a.jpg';

describe('image cache worker', () => {
  it('answers a picture from the network once and from the cache afterwards', async () => {
    const worker = startWorker(async () => answer(200));
    expect((await worker.requestPicture(A))?.status).toBe(200);
    expect(await worker.requestPicture(A)).toMatchObject({ status: 200, body: 'picture' });
    expect(worker.fetch).toHaveBeenCalledTimes(1);
    expect(worker.stored()).toEqual([A]);
  });

  // 206 counts as a success but carries only part of a file, so checking for a successful status
  // alone would not be enough.
  it.each([404, 500, 206])('never keeps an answer with status %i', async (status) => {
    const worker = startWorker(async () => answer(status));
    await worker.requestPicture(A);
    await worker.reportLoaded([]);
    expect(worker.stored()).toEqual([]);
    await worker.requestPicture(A);
    expect(worker.fetch).toHaveBeenCalledTimes(2);
  });

  // An opaque answer shows status 0 whatever the server sent, so only the page, by decoding the
  // picture, can tell it from an error page.
  it('keeps an opaque answer only once the page reports the picture decoded, without fetching it again', async () => {
    const worker = startWorker(async () => answer(0, 'opaque'));
    await worker.requestPicture(A);
    await worker.requestPicture('https://site.test/broken.jpg');
    expect(worker.stored()).toEqual([]);

    await worker.reportLoaded([A]);
    expect(worker.stored()).toEqual([A]);
    // The two fetches are the two requests above; the report adds none, and neither does showing
    // the picture once more.
    expect(worker.fetch).toHaveBeenCalledTimes(2);
    await worker.requestPicture(A);
    expect(worker.fetch).toHaveBeenCalledTimes(2);
  });

  it('fetches again and keeps only the reported pictures of its own origin that loaded before it controlled the page', async () => {
    const own = `${APP_ORIGIN}/pictures/own.jpg`;
    const ownError = `${APP_ORIGIN}/pictures/overloaded.jpg`;
    // For a reported picture the worker fetches the plain address, so `url` is a string here, not
    // a request object.
    const worker = startWorker(async (url) => (url === ownError ? answer(503) : answer(200)));
    // Of the seven entries only two lead to a fetch: the repeated address counts once, and the
    // data address, the number, the address that cannot be parsed and the other origin's picture
    // are passed over.
    await worker.reportLoaded([own, own, ownError, 'data:image/png;base64,AAAA', 42, 'http://', A]);
    expect(worker.stored()).toEqual([own]);
    expect(worker.fetch.mock.calls).toEqual([
      [own, { credentials: 'include' }],
      [ownError, { credentials: 'include' }],
    ]);

    // Another origin's second answer would be opaque, and might be an error page the page never saw.
    expect(worker.fetch).not.toHaveBeenCalledWith(A, expect.anything());
    // The picture is held by now, so a further report leaves the count at 2.
    await worker.reportLoaded([own]);
    expect(worker.fetch).toHaveBeenCalledTimes(2);
  });

  it('keeps answering a kept picture from the cache when the site later answers it with errors', async () => {
    let siteAnswer = answer(0, 'opaque');
    const worker = startWorker(async () => siteAnswer);
    await worker.requestPicture(A);
    await worker.reportLoaded([A]);
    // Status and type are the same as before and only the body differs, so the worker cannot see
    // from the answer that it is an error.
    siteAnswer = answer(0, 'opaque', '<h1>503 Service Unavailable</h1>');
    for (let visit = 0; visit < 3; visit += 1) {
      expect(await worker.requestPicture(A)).toMatchObject({ body: 'picture' });
      await worker.reportLoaded([A]);
    }
    expect(worker.fetch).toHaveBeenCalledTimes(1);
  });

  it('leaves requests that are not picture downloads to the browser', async () => {
    const worker = startWorker(async () => answer(200));
    for (const request of [
      { destination: 'script' },
      { destination: '' },
      { method: 'POST' },
      { url: 'data:image/png;base64,AAAA' },
    ]) {
      // Undefined means `respondWith` was not called, which leaves the request to the browser.
      // Each case changes one field of a request that would otherwise be answered.
      expect(await worker.requestPicture(A, request)).toBeUndefined();
    }
    expect(worker.fetch).not.toHaveBeenCalled();
  });

  it('keeps at most 300 pictures, dropping the oldest', async () => {
    const worker = startWorker(async () => answer(200));
    for (let i = 0; i < 305; i += 1) await worker.requestPicture(`https://site.test/${i}.jpg`);
    const stored = worker.stored();
    // 305 pictures are five over the bound, so 0 to 4 go and 5 to 304 stay.
    expect(stored).toHaveLength(300);
    expect(stored[0]).toBe('https://site.test/5.jpg');
    expect(stored.at(-1)).toBe('https://site.test/304.jpg');
  });

  it('on activation deletes the caches of older versions only, and takes control of open pages', async () => {
    const worker = startWorker(async () => answer(200), {
      existingCaches: ['network-images-v0', CURRENT_CACHE, 'shipped-pictures-v0', SHIPPED_CACHE, 'other-cache'],
    });
    await worker.activate();
    // Cache Storage is shared by the whole origin, so a cache whose name the worker does not know
    // has to survive.
    expect([...worker.caches.keys()]).toEqual([CURRENT_CACHE, SHIPPED_CACHE, 'other-cache']);
    expect(worker.claim).toHaveBeenCalledTimes(1);
  });

  it('passes a network failure on to the page and keeps nothing', async () => {
    const worker = startWorker(async () => {
      throw new TypeError('offline');
    });
    await expect(worker.requestPicture(A)).rejects.toThrow('offline');
    await worker.reportLoaded([A]);
    expect(worker.stored()).toEqual([]);
  });

  it('keeps the shipped pictures, in a cache of their own, however many pictures come after them', async () => {
    const worker = startWorker(async () => answer(200));
    await worker.install();
    const shipped = ['splash.png', 'user.png', '1.png', '2.jpg', '3.jpg'].map((name) => `${APP_ORIGIN}/assets/${name}`);
    expect(worker.shipped()).toEqual(shipped);

    for (let i = 0; i < 400; i += 1) await worker.requestPicture(`https://site.test/${i}.jpg`);
    expect(worker.stored()).toHaveLength(300);
    expect(worker.shipped()).toEqual(shipped);
    // Forgets the downloads of the installation and of the 400 pictures, so the check below sees
    // only what the shipped ones cause.
    worker.fetch.mockClear();
    for (const url of shipped) expect(await worker.requestPicture(url)).toMatchObject({ status: 200 });
    expect(worker.fetch).not.toHaveBeenCalled();
  });

  it('keeps the other pictures while one never finishes, and gives that one up', async () => {
    // Must come before `startWorker`, which copies `setTimeout` and `clearTimeout` into the
    // worker's globals as they are at that moment.
    vi.useFakeTimers();
    // The answer itself arrives at once; only reading its body hangs.
    const never = new Promise<void>(() => {});
    const worker = startWorker(async (input) => {
      const url = (input as { url: string }).url;
      return url.endsWith('/stuck.jpg') ? answer(200, 'basic', 'pic', never) : answer(200);
    });
    // Not awaited here, since it settles only after the clock below has moved on.
    const stuck = worker.requestPicture(`${APP_ORIGIN}/stuck.jpg`);
    const rows = Array.from({ length: 6 }, (_, i) => `${APP_ORIGIN}/row-${i}.jpg`);
    for (const url of rows) await worker.requestPicture(url);
    expect(worker.stored()).toEqual(rows);

    await vi.advanceTimersByTimeAsync(30_000);
    await stuck;
    expect(worker.stored()).toEqual(rows);
    const again = worker.requestPicture(`${APP_ORIGIN}/stuck.jpg`);
    await vi.advanceTimersByTimeAsync(30_000);
    await again;
    // One fetch for the stuck picture, six for the rows and one for the second try: giving up
    // keeps nothing, so the picture is downloaded again.
    expect(worker.fetch).toHaveBeenCalledTimes(8);
  });

  it('keeps within half the quota, counting an opaque picture as 7 MB, and drops the oldest for the newest', async () => {
    const worker = startWorker(async () => answer(0, 'opaque'), {
      // Six pictures make 44 MB, within the 50 MB allowed; a seventh would make 51 MB.
      estimate: (entries) => ({ usage: 2 * MB + entries.length * 7 * MB, quota: 100 * MB }),
    });
    const urls = Array.from({ length: 20 }, (_, i) => `https://site.test/${i}.jpg`);
    for (const url of urls) {
      await worker.requestPicture(url);
      await worker.reportLoaded([url]);
    }
    // (50 MB - 2 MB) / 7 MB: six pictures, the latest.
    expect(worker.stored()).toEqual(urls.slice(-6));
  });

  it('drops the oldest quarter when the browser refuses a picture for lack of quota, and keeps the picture', async () => {
    const worker = startWorker(async () => answer(200));
    worker.pictureCache().capacity = 8;
    const urls = Array.from({ length: 12 }, (_, i) => `https://site.test/${i}.jpg`);
    for (const url of urls.slice(0, 9)) await worker.requestPicture(url);
    // The ninth write is refused at 8 entries, a quarter of which is two: 0 and 1 go, and 2 to 8
    // remain.
    expect(worker.stored()).toEqual(urls.slice(2, 9));

    for (const url of urls.slice(9)) await worker.requestPicture(url);
    // Picture 9 fills the cache again, 10 is refused and costs 2 and 3, and 11 fits, which leaves
    // 4 to 11.
    expect(worker.stored()).toEqual(urls.slice(4));
    worker.fetch.mockClear();
    await worker.requestPicture(urls.at(-1)!);
    expect(worker.fetch).not.toHaveBeenCalled();
  });

  it('writes a picture that is shown again as the newest when it is next to be dropped, so pictures in use stay', async () => {
    const worker = startWorker(async () => answer(200));
    const urls = Array.from({ length: 301 }, (_, i) => `https://site.test/${i}.jpg`);
    for (const url of urls.slice(0, 300)) await worker.requestPicture(url);
    // Shown again: the oldest is written anew, one in the middle is left where it is.
    await worker.requestPicture(urls[0]!);
    await worker.requestPicture(urls[150]!);
    expect(worker.stored().slice(0, 2)).toEqual([urls[1], urls[2]]);
    expect(worker.stored().at(-1)).toBe(urls[0]);
    // Place 149, not 150, because the oldest entry moved from the front to the end; had this one
    // been rewritten too, it would stand last.
    expect(worker.stored().indexOf(urls[150]!)).toBe(149);

    await worker.requestPicture(urls[300]!);
    expect(worker.stored()).toContain(urls[0]);
    expect(worker.stored()).not.toContain(urls[1]);
    // One fetch for each address, so the rewritten picture came from its stored copy.
    expect(worker.fetch).toHaveBeenCalledTimes(301);
  });
});

// Restoring the clock here, not at the end of the test that fakes it, also covers that test
// failing halfway.
afterEach(() => {
  vi.useRealTimers();
});
