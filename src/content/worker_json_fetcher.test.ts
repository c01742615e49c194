// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpClient } from '../platform/fakes';
import { WorkerJsonFetcher, type DecodeReply, type DecodeRequest } from './worker_json_fetcher';

/** Stands in for the decoding worker: keeps what it is sent, and answers or fails when told. */
class StandInWorker extends EventTarget {
  /**
   * The fetcher constructs its worker itself, so a test reaches the instances through this static
   * list; `afterEach` replaces it, or the counts would run on into the next test.
   */
  static started: StandInWorker[] = [];
  readonly received: { request: DecodeRequest; port: MessagePort }[] = [];

  constructor() {
    super();
    StandInWorker.started.push(this);
  }

  /**
   * The second argument is the transfer list, whose first entry is the port for the reply. Nothing
   * is really transferred here, so the request's body stays readable for `bodyText`.
   */
  postMessage(request: DecodeRequest, [port]: MessagePort[]) {
    this.received.push({ request, port: port! });
  }

  /**
   * The reply crosses a real message channel, so it arrives asynchronously and as a structured
   * clone, which keeps a `bigint` such as 1n intact.
   */
  reply(reply: DecodeReply, index = 0) {
    this.received[index]!.port.postMessage(reply);
  }

  /**
   * Dispatching is synchronous: the fetcher's error listener has run by the time this returns.
   */
  failToLoad() {
    this.dispatchEvent(new Event('error', { cancelable: true }));
  }
}

const shape = { id: true } as const;
const json = (body: string, init: ResponseInit = {}) => new Response(body, { headers: { 'Content-Type': 'application/json' }, ...init });
const bodyText = (request: DecodeRequest) => new TextDecoder().decode(request.body);
/** Lets the fetch and the body reading of every request asked for so far come through. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

let http: FakeHttpClient;

beforeEach(() => {
  // The fetcher looks up the global `Worker` when the first body needs decoding, so the stub has
  // to be in place before that.
  vi.stubGlobal('Worker', StandInWorker);
  http = new FakeHttpClient();
});

afterEach(() => {
  StandInWorker.started = [];
  vi.unstubAllGlobals();
});

describe('WorkerJsonFetcher', () => {
  it('asks at once, and hands each body to one worker, which gives back what it decoded', async () => {
    http.route = (url) => json(`[{"id":${url.endsWith('a') ? 1 : 2}}]`);
    const fetcher = new WorkerJsonFetcher(http);
    const first = fetcher.fetchJson('https://site.example/a', shape, 100);
    const second = fetcher.fetchJson('https://site.example/b', shape, 5);
    // Checked before any await: both requests must already have gone out while `fetchJson` ran
    // synchronously, the second without waiting for the first.
    expect(http.requested).toEqual(['https://site.example/a', 'https://site.example/b']);
    await settled();
    expect(StandInWorker.started).toHaveLength(1);
    const [worker] = StandInWorker.started;
    expect(worker!.received.map(({ request }) => [bodyText(request), request.elementShape, request.elementLimit])).toEqual([
      ['[{"id":1}]', shape, 100],
      ['[{"id":2}]', shape, 5],
    ]);
    // The replies come in reverse order. Each request has its own port, so the answer to the
    // second cannot settle the first.
    worker!.reply({ ok: true, value: undefined }, 1);
    worker!.reply({ ok: true, value: [{ id: 1n }] }, 0);
    await expect(first).resolves.toEqual([{ id: 1n }]);
    await expect(second).resolves.toBeUndefined();
  });

  it.each([
    ['a 404', json('[{"id":1}]', { status: 404 })],
    ['a web page', new Response('[{"id":1}]', { headers: { 'Content-Type': 'text/html' } })],
  ])('reads nothing of %s', async (_, answer) => {
    http.route = () => answer;
    await expect(new WorkerJsonFetcher(http).fetchJson('https://site.example/a', shape, 100)).resolves.toBeUndefined();
    expect(StandInWorker.started).toEqual([]);
    // An unread body also shows that status and media type were judged from the head of the answer
    // alone.
    expect(answer.bodyUsed).toBe(false);
  });

  it('rejects an answer the worker could not decode', async () => {
    http.route = () => json('[{"id":');
    const answer = new WorkerJsonFetcher(http).fetchJson('https://site.example/a', shape, 100);
    await settled();
    StandInWorker.started[0]!.reply({ ok: false });
    await expect(answer).rejects.toThrow(SyntaxError);
  });

  it('rejects what a worker that failed was given, and starts another for the next answer', async () => {
    http.route = () => json('[]');
    const fetcher = new WorkerJsonFetcher(http);
    const lost = fetcher.fetchJson('https://site.example/a', shape, 100);
    await settled();
    StandInWorker.started[0]!.failToLoad();
    await expect(lost).rejects.toThrow('decoder failed');
    // The failure made the fetcher let go of its worker, so this body starts a second one instead
    // of being posted to the dead one.
    const next = fetcher.fetchJson('https://site.example/b', shape, 100);
    await settled();
    expect(StandInWorker.started).toHaveLength(2);
    StandInWorker.started[1]!.reply({ ok: true, value: [] });
    await expect(next).resolves.toEqual([]);
  });
});
