// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WorkerJsonFetcher, type DecodeReply, type DecodeRequest } from './worker_json_fetcher';

/** Stands in for the decoding worker: keeps what it is sent, and answers or fails when told. */
class StandInWorker extends EventTarget {
  static started: StandInWorker[] = [];
  readonly received: { request: DecodeRequest; port: MessagePort }[] = [];

  constructor() {
    super();
    StandInWorker.started.push(this);
  }

  postMessage(request: DecodeRequest, [port]: MessagePort[]) {
    this.received.push({ request, port: port! });
  }

  reply(reply: DecodeReply, index = 0) {
    this.received[index]!.port.postMessage(reply);
  }

  failToLoad() {
    this.dispatchEvent(new Event('error', { cancelable: true }));
  }
}

const shape = { id: true } as const;

afterEach(() => {
  StandInWorker.started = [];
  vi.unstubAllGlobals();
});

describe('WorkerJsonFetcher', () => {
  it('asks one worker for every answer and hands back what it read', async () => {
    vi.stubGlobal('Worker', StandInWorker);
    const fetcher = new WorkerJsonFetcher();
    const first = fetcher.fetchJson('https://site.example/a', shape, 100);
    const second = fetcher.fetchJson('https://site.example/b', shape, 5);
    const [worker] = StandInWorker.started;
    expect(StandInWorker.started).toHaveLength(1);
    expect(worker!.received.map(({ request }) => request)).toEqual([
      { url: 'https://site.example/a', elementShape: shape, elementLimit: 100 },
      { url: 'https://site.example/b', elementShape: shape, elementLimit: 5 },
    ]);
    worker!.reply({ ok: true, value: undefined }, 1);
    worker!.reply({ ok: true, value: [{ id: 1 }] }, 0);
    await expect(first).resolves.toEqual([{ id: 1 }]);
    await expect(second).resolves.toBeUndefined();
  });

  it('rejects an answer the worker could not read', async () => {
    vi.stubGlobal('Worker', StandInWorker);
    const answer = new WorkerJsonFetcher().fetchJson('https://site.example/a', shape, 100);
    StandInWorker.started[0]!.reply({ ok: false });
    await expect(answer).rejects.toThrow('answer unreadable');
  });

  it('rejects what a worker that failed was asked, and starts another for the next request', async () => {
    vi.stubGlobal('Worker', StandInWorker);
    const fetcher = new WorkerJsonFetcher();
    const lost = fetcher.fetchJson('https://site.example/a', shape, 100);
    StandInWorker.started[0]!.failToLoad();
    await expect(lost).rejects.toThrow('decoder failed');
    const next = fetcher.fetchJson('https://site.example/b', shape, 100);
    expect(StandInWorker.started).toHaveLength(2);
    StandInWorker.started[1]!.reply({ ok: true, value: [] });
    await expect(next).resolves.toEqual([]);
  });
});
