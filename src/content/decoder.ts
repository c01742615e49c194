import type { JsonValue, MemberShape } from './json';

/**
 * Turns an answer's body, JSON in UTF-8, into a value, reading of a top-level array only its first
 * `elementLimit` elements and of each only the members of `elementShape`. Rejects on a syntax error,
 * on a member read twice in one object and on a read value nested too deeply; an empty body gives
 * `undefined`.
 */
export type Decoder = (body: ArrayBuffer, elementShape: MemberShape, elementLimit: number) => Promise<JsonValue | undefined>;

export interface DecodeRequest {
  readonly id: number;
  readonly body: ArrayBuffer;
  readonly elementShape: MemberShape;
  readonly elementLimit: number;
}

export type DecodeReply = { readonly id: number; readonly ok: true; readonly value: JsonValue | undefined } | { readonly id: number; readonly ok: false };

/** Decodes on the calling thread, where there are no workers; the decoder is loaded only then. */
const decodeHere: Decoder = async (body, elementShape, elementLimit) => {
  const { decodeJsonBody } = await import('./decode_json');
  return decodeJsonBody(body, elementShape, elementLimit);
};

// One worker for the page, not a service of the app's: it keeps nothing between answers, and where
// there are no workers (tests in Node and jsdom) answers are decoded on the calling thread.

let worker: Worker | undefined;
let nextId = 0;
const pending = new Map<number, { resolve: (value: JsonValue | undefined) => void; reject: (reason: unknown) => void }>();

function startWorker(): Worker {
  const started = new Worker(new URL('./decode.worker.ts', import.meta.url), { type: 'module' });
  started.addEventListener('message', ({ data }: MessageEvent<DecodeReply>) => {
    const waiter = pending.get(data.id);
    pending.delete(data.id);
    if (!waiter) return;
    if (data.ok) waiter.resolve(data.value);
    else waiter.reject(new SyntaxError('invalid JSON'));
  });
  started.addEventListener('error', (event) => {
    event.preventDefault();
    for (const waiter of pending.values()) waiter.reject(new Error('decoder failed'));
    pending.clear();
    worker = undefined;
  });
  return started;
}

/**
 * Decodes in one shared background worker, so a megabyte of posts never blocks the UI thread; the body is
 * handed over, not copied, and read as text there too.
 */
export const decodeInWorker: Decoder = (body, elementShape, elementLimit) => {
  if (typeof Worker === 'undefined') return decodeHere(body, elementShape, elementLimit);
  worker ??= startWorker();
  const id = nextId++;
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject });
    worker!.postMessage({ id, body, elementShape, elementLimit } satisfies DecodeRequest, [body]);
  });
};
