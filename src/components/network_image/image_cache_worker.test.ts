// @vitest-environment node
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it, vi } from 'vitest';

const WORKER_SOURCE = readFileSync(new URL('../../../public/image_cache_sw.js', import.meta.url), 'utf8');
const CURRENT_CACHE = 'network-images-v1';

interface FakeResponse {
  status: number;
  type: 'basic' | 'cors' | 'opaque';
  body: string;
  clone(): FakeResponse;
}

function answer(status: number, type: FakeResponse['type'] = 'basic', body = 'picture'): FakeResponse {
  return { status, type, body, clone: () => answer(status, type, body) };
}

/** Cache Storage in memory; entries keep their insertion order, as in browsers. */
class FakeCache {
  readonly entries = new Map<string, FakeResponse>();
  async match(url: string) {
    return this.entries.get(url);
  }
  async put(url: string, response: FakeResponse) {
    this.entries.delete(url);
    this.entries.set(url, response);
  }
  async keys() {
    return [...this.entries.keys()];
  }
  async delete(url: string) {
    return this.entries.delete(url);
  }
}

type Listener = (event: Record<string, unknown>) => void;

/** Runs the worker's script against fake platform globals and lets a test dispatch its events. */
function startWorker(network: (input: unknown, init?: unknown) => Promise<FakeResponse>, existingCaches: string[] = []) {
  const caches = new Map<string, FakeCache>(existingCaches.map((name) => [name, new FakeCache()]));
  const listeners = new Map<string, Listener>();
  const fetch = vi.fn(network);
  const claim = vi.fn(async () => {});
  const global: Record<string, unknown> = {
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    skipWaiting: async () => {},
    clients: { claim },
    caches: {
      open: async (name: string) => {
        if (!caches.has(name)) caches.set(name, new FakeCache());
        return caches.get(name);
      },
      keys: async () => [...caches.keys()],
      delete: async (name: string) => caches.delete(name),
    },
    fetch,
    setTimeout,
  };
  global.self = global;
  runInNewContext(WORKER_SOURCE, global);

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
    for (let i = 0; i < lifetime.length; i += 1) await lifetime[i];
    return answered;
  }

  return {
    fetch,
    claim,
    caches,
    stored: () => [...(caches.get(CURRENT_CACHE)?.entries.keys() ?? [])],
    requestPicture: (url: string, extra: Record<string, unknown> = {}) =>
      dispatch('fetch', { request: { url, method: 'GET', destination: 'image', ...extra } }),
    reportLoaded: (urls: unknown[]) => dispatch('message', { data: { type: 'pictures-loaded', urls } }),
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

  it.each([404, 500, 206])('never keeps an answer with status %i', async (status) => {
    const worker = startWorker(async () => answer(status));
    await worker.requestPicture(A);
    await worker.reportLoaded([]);
    expect(worker.stored()).toEqual([]);
    await worker.requestPicture(A);
    expect(worker.fetch).toHaveBeenCalledTimes(2);
  });

  it('keeps an opaque answer only once the page reports the picture decoded, without fetching it again', async () => {
    const worker = startWorker(async () => answer(0, 'opaque'));
    await worker.requestPicture(A);
    await worker.requestPicture('https://site.test/broken.jpg');
    expect(worker.stored()).toEqual([]);

    await worker.reportLoaded([A]);
    expect(worker.stored()).toEqual([A]);
    expect(worker.fetch).toHaveBeenCalledTimes(2);
    await worker.requestPicture(A);
    expect(worker.fetch).toHaveBeenCalledTimes(2);
  });

  it('fetches and keeps reported pictures that loaded before it controlled the page, skipping what it holds', async () => {
    const worker = startWorker(async () => answer(0, 'opaque'));
    await worker.reportLoaded([A, A, 'data:image/png;base64,AAAA', 42, 'https://site.test/b.jpg']);
    expect(worker.stored()).toEqual([A, 'https://site.test/b.jpg']);
    expect(worker.fetch).toHaveBeenCalledTimes(2);
    expect(worker.fetch).toHaveBeenCalledWith(A, { mode: 'no-cors', credentials: 'include' });

    await worker.reportLoaded([A]);
    expect(worker.fetch).toHaveBeenCalledTimes(2);
  });

  it('leaves requests that are not picture downloads to the browser', async () => {
    const worker = startWorker(async () => answer(200));
    for (const request of [
      { destination: 'script' },
      { destination: '' },
      { method: 'POST' },
      { url: 'data:image/png;base64,AAAA' },
    ]) {
      expect(await worker.requestPicture(A, request)).toBeUndefined();
    }
    expect(worker.fetch).not.toHaveBeenCalled();
  });

  it('keeps at most 300 pictures, dropping the oldest', async () => {
    const worker = startWorker(async () => answer(200));
    for (let i = 0; i < 305; i += 1) await worker.requestPicture(`https://site.test/${i}.jpg`);
    const stored = worker.stored();
    expect(stored).toHaveLength(300);
    expect(stored[0]).toBe('https://site.test/5.jpg');
    expect(stored.at(-1)).toBe('https://site.test/304.jpg');
  });

  it('on activation deletes the caches of older versions only, and takes control of open pages', async () => {
    const worker = startWorker(async () => answer(200), ['network-images-v0', CURRENT_CACHE, 'other-cache']);
    await worker.activate();
    expect([...worker.caches.keys()]).toEqual([CURRENT_CACHE, 'other-cache']);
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
});
