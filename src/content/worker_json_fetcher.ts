import type { HttpClient } from '../platform';
import type { JsonValue, MemberShape } from './json';
import { fetchJsonBody } from './json_answer';
import type { JsonFetcher } from './json_fetcher';

/** One answer's body for the decoding worker, sent with the port its `DecodeReply` comes back on. */
export interface DecodeRequest {
  readonly body: ArrayBuffer;
  readonly elementShape: MemberShape;
  readonly elementLimit: number;
}

export type DecodeReply = { readonly ok: true; readonly value: JsonValue | undefined } | { readonly ok: false };

/**
 * Asks through an HTTP client on the calling thread and decodes each answer in one background
 * worker, so that a megabyte of posts never blocks the UI thread; the body is handed over, not
 * copied. The worker keeps nothing between answers.
 *
 * The request itself stays on this thread: the picture cache's service worker lets the page's own
 * requests go straight to the network by its route, but Chromium sends a worker's requests through
 * its fetch handler, which, once the browser has stopped the service worker, has to wait for it to
 * start.
 */
export class WorkerJsonFetcher implements JsonFetcher {
  readonly #http: HttpClient;
  #worker: Worker | undefined;

  constructor(http: HttpClient) {
    this.#http = http;
  }

  async fetchJson(url: string, elementShape: MemberShape, elementLimit: number): Promise<JsonValue | undefined> {
    const body = await fetchJsonBody(this.#http, url);
    return body === undefined ? undefined : this.#decode({ body, elementShape, elementLimit });
  }

  #decode(request: DecodeRequest): Promise<JsonValue | undefined> {
    const worker = (this.#worker ??= new Worker(new URL('./decode.worker.ts', import.meta.url), { type: 'module' }));
    const { port1, port2 } = new MessageChannel();
    return new Promise((resolve, reject) => {
      const settle = () => {
        worker.removeEventListener('error', fail);
        port1.close();
      };
      // A worker whose script fails is let go, so that the next answer starts another.
      const fail = (event: Event) => {
        event.preventDefault();
        settle();
        if (this.#worker === worker) this.#worker = undefined;
        reject(new Error('decoder failed'));
      };
      worker.addEventListener('error', fail);
      port1.addEventListener('message', ({ data }: MessageEvent<DecodeReply>) => {
        settle();
        if (data.ok) resolve(data.value);
        else reject(new SyntaxError('invalid JSON'));
      });
      port1.start();
      worker.postMessage(request, [port2, request.body]);
    });
  }
}
