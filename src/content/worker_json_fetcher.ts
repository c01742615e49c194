import type { JsonValue, MemberShape } from './json';
import type { JsonFetcher } from './json_fetcher';

/** One request to the decoding worker, sent with the port its `DecodeReply` comes back on. */
export interface DecodeRequest {
  readonly url: string;
  readonly elementShape: MemberShape;
  readonly elementLimit: number;
}

export type DecodeReply = { readonly ok: true; readonly value: JsonValue | undefined } | { readonly ok: false };

/**
 * Sends each request from one background worker, which reads and decodes the answer there: a body
 * of up to megabytes of posts never reaches the UI thread, and its decoding starts as the answer
 * ends, not once the UI thread is free. The worker keeps nothing between answers.
 */
export class WorkerJsonFetcher implements JsonFetcher {
  #worker: Worker | undefined;

  fetchJson(url: string, elementShape: MemberShape, elementLimit: number): Promise<JsonValue | undefined> {
    const worker = (this.#worker ??= new Worker(new URL('./decode.worker.ts', import.meta.url), { type: 'module' }));
    const { port1, port2 } = new MessageChannel();
    return new Promise((resolve, reject) => {
      const settle = () => {
        worker.removeEventListener('error', fail);
        port1.close();
      };
      // A worker whose script fails is let go, so that the next request starts another.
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
        else reject(new Error('answer unreadable'));
      });
      port1.start();
      worker.postMessage({ url, elementShape, elementLimit } satisfies DecodeRequest, [port2]);
    });
  }
}
