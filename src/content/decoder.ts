import { projectElements, type JsonValue } from './json';

/**
 * Turns an answer's JSON text into a value, keeping only the first `limit` elements of an array and
 * `members` of each. Rejects on a syntax error; an empty text gives `undefined`.
 */
export type Decoder = (text: string, members: readonly string[], limit: number) => Promise<JsonValue | undefined>;

export interface DecodeRequest {
  readonly id: number;
  readonly text: string;
  readonly members: readonly string[];
  readonly limit: number;
}

export type DecodeReply = { readonly id: number; readonly ok: true; readonly value: JsonValue | undefined } | { readonly id: number; readonly ok: false };

/** Decodes on the calling thread, where there are no workers; the decoder is loaded only then. */
const decodeHere: Decoder = async (text, members, limit) => {
  const { decodeJson } = await import('./decode_json');
  return projectElements(decodeJson(text), members, limit);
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

/** Decodes in one shared background worker, so a megabyte of posts never blocks the UI thread. */
export const decodeInWorker: Decoder = (text, members, limit) => {
  if (typeof Worker === 'undefined') return decodeHere(text, members, limit);
  worker ??= startWorker();
  const id = nextId++;
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject });
    worker!.postMessage({ id, text, members, limit } satisfies DecodeRequest);
  });
};
